/*
 * Shows one horizontal picker at a time, for themes, templates or scenes, according to the store's
 * secondary tab. On mount it fills all three lists, reusing those the store already holds and
 * fetching the rest, with the book's current item moved to the front. A press sends one update
 * and, once that succeeds, updates the stored book, reloads the shown page and refreshes the
 * user's overview. The theme name lives in the store apart from the book and is set before the
 * request, so a failure has to undo it.
 */
import React, { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t } from '../../localisation';
import type { EditBook } from '../../models/EditBook';
import { bookRequest } from '../../services/bookRequest';
import { HOST } from '../../services/hosts';
import { commonHandle, resultOf } from '../../device/Result';
import { showUpgradeDrawer } from '../../components/overlays/api';

/**
 * One shape for all three lists. The background is a path that the picture puts HOST in front of,
 * and bookConfig is read only when a theme is applied.
 */
export interface PickerItem {
  key: string;
  background: string;
  paid?: unknown;
  bookConfig?: Record<string, unknown>;
}

export type PickerList = 'theme' | 'template' | 'scene';

/** The page the editor shows, reloaded after each saved choice; holds no view while the book converts. */
export interface BookPageRef {
  reload?: () => void;
}

/**
 * Arrays and null are ruled out explicitly because typeof calls both of them "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The list with the item of that key in front (the others keep their order); unchanged when none has it. */
export function currentFirst<T extends { key: string }>(list: T[], key: unknown): T[] {
  const index = key ? list.findIndex((item) => item.key === key) : -1;
  // Covers both -1 for no match and 0 for already in front, returning the same array. Otherwise a
  // new one is built: "c" in a, b, c, d gives c, a, b, d.
  if (index <= 0) return list;
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * A theme's settings as they are sent: texts naming a file under "themes" get the site host in front
 * and lose a cache-busting "?digits" ending; everything else goes as it came.
 */
export function themeConfig(config: Record<string, unknown>, website: string): Record<string, unknown> {
  // A copy through JSON, so the rewriting below never reaches the theme held in the store's list.
  const copy = JSON.parse(JSON.stringify(config)) as Record<string, unknown>;
  for (const [member, value] of Object.entries(copy)) {
    // With the host books.example, "/themes/x.png?9" becomes "//books.example/themes/x.png". Only
    // top-level texts are visited, and only the first question mark is removed, along with the
    // digits after it.
    if (typeof value === 'string' && value.includes('themes')) copy[member] = `//${website}${value}`.replace(/\?\d*/, '');
  }
  return copy;
}

/**
 * Items without a text key are dropped, since the key serves as list key, selection mark and value
 * sent. The other fields are not checked.
 */
const entries = (list: unknown[]): PickerItem[] => list.filter((item): item is PickerItem => isRecord(item) && typeof item.key === 'string');

async function loadList(kind: PickerList): Promise<PickerItem[] | undefined> {
  const got = await resultOf(kind === 'theme' ? bookRequest.getThemes() : kind === 'scene' ? bookRequest.getScenes() : bookRequest.getTemplates());
  // A list that cannot be had stays empty and is asked for again next time.
  if (!got.isOK) return undefined;
  const data: unknown = got.data?.data;
  // Themes arrive as an object keyed by theme name, unlike the two array lists. Each member
  // becomes an item whose whole value is the bookConfig and whose shotPic is the picture.
  if (kind === 'theme') {
    if (!isRecord(data)) return undefined;
    return Object.entries(data)
      .filter(([, member]) => isRecord(member))
      .map(([key, member]) => ({ key, bookConfig: member as Record<string, unknown>, background: String((member as Record<string, unknown>).shotPic ?? '') }));
  }
  return Array.isArray(data) ? entries(data) : undefined;
}

/** The preset themes, layout templates and scenes of the book, each applied with one save. */
function StyleSetting({ bookRef }: { bookRef?: React.RefObject<BookPageRef | null> }) {
  const { editbook, user } = useStores();
  const book = editbook.editBook as EditBook;
  const currentScene = book.htmlConfig?.backgroundScene;
  const currentTemplate = book.htmlTemplate;

  // Ordering happens only here, when the lists are filled, so a later choice marks an item without
  // moving it under the user's finger.
  useEffect(() => {
    const store = editbook;
    const scene = (store.editBook as EditBook).htmlConfig?.backgroundScene;
    const template = (store.editBook as EditBook).htmlTemplate;
    const order = {
      // The theme name is read when the list is ordered, possibly after a fetch; the scene and
      // template were read when the effect started.
      theme: (list: PickerItem[]) => (store.themeName ? currentFirst(list, store.themeName) : list),
      scene: (list: PickerItem[]) => currentFirst(list, scene),
      template: (list: PickerItem[]) => currentFirst(list, template),
    };
    // The setters are called through this object and not through the store, so they must not rely
    // on "this" being the store.
    const setters = { theme: store.setThemeList, scene: store.setSceneList, template: store.setTemplateList };
    const held = { theme: store.themeList, scene: store.sceneList, template: store.templateList };
    for (const kind of ['theme', 'template', 'scene'] as const) {
      const present = held[kind] as PickerItem[];
      // An empty held list counts as not loaded and is fetched. A failed fetch gives undefined and
      // sets nothing, leaving it empty for the next mount.
      if (present.length > 0) setters[kind](order[kind](present));
      else void loadList(kind).then((list) => list && setters[kind](order[kind](list)));
    }
  }, [editbook]);

  // A missing user and a missing uType both count as free, so paid templates stay closed in either
  // case.
  const free = !user.user || Number(user.user.uType ?? 0) === 0;
  const tab = editbook.secondaryTab as string | undefined;
  const kind: PickerList | undefined = tab === undefined || tab === 'theme' ? 'theme' : tab === 'template' || tab === 'scene' ? tab : undefined;
  // An unknown tab draws nothing. This return must stay below the effect, as hooks have to run in
  // the same order on each render.
  if (!kind) return null;
  const list = (kind === 'theme' ? editbook.themeList : kind === 'scene' ? editbook.sceneList : editbook.templateList) as PickerItem[];
  const current = kind === 'theme' ? editbook.themeName : kind === 'scene' ? currentScene : currentTemplate;

  const choose = async (item: PickerItem) => {
    const store = editbook;
    const bookId = (store.editBook as EditBook).bookId;
    let body: Record<string, unknown>;
    // Read before setThemeName replaces it, so the failure branch has a name to return to.
    const previousTheme = store.themeName;
    if (kind === 'theme') {
      store.setThemeName(item.key);
      body = { bookId, bookConfig: JSON.stringify(themeConfig(item.bookConfig ?? {}, String(store.readyConfig.website ?? ''))) };
    } else if (kind === 'scene') {
      body = { bookId, bookConfig: JSON.stringify({ backgroundScene: item.key }) };
    } else {
      // Stops before any request or store change. The paid mark can be drawn in each list, but
      // only templates are held back by it.
      if (item.paid && free) {
        showUpgradeDrawer('TEMPLATE_NUM');
        return;
      }
      body = { bookId, htmlTemplate: item.key };
    }
    const result = await commonHandle(bookRequest.updateBook(body), '[ERROR: StyleSetting:updateBook]');
    if (!result.isOK) {
      // A theme that was not applied is not shown as the book's.
      if (kind === 'theme' && store.themeName === item.key) store.setThemeName(previousTheme);
      return;
    }
    // A template is a single known key and is set directly. For a theme or scene the reply's
    // htmlConfig replaces the stored one, or an empty object when the reply has none.
    if (kind === 'template') store.setEditBook({ htmlTemplate: item.key });
    else store.setEditBook({ htmlConfig: (result.data as { htmlConfig?: unknown } | null)?.htmlConfig ?? {} });
    bookRef?.current?.reload?.();
    store.promptMessage();
    // Not awaited: the choice is already applied and does not depend on this refresh.
    void user.updateUserOverview();
  };

  return (
    <FlatList
      horizontal
      testID={`${kind}-list`}
      data={list}
      keyExtractor={(item) => item.key}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        // Compared with the current value of the shown kind only, so a scene and a theme sharing a
        // key do not mark each other.
        const selected = item.key === current;
        // Kind and key together form the text key, for example "sceneFirefly". The label is also
        // the picture button's accessibility name, so the pressable text below is hidden from
        // assistive tools to avoid a second announcement.
        const label = t(`${kind}${item.key}`);
        return (
          <View style={styles.item}>
            <GuardedTouchable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected }} testID={`${kind}-${item.key}`} onPress={() => choose(item)}>
              <Image source={{ uri: HOST + item.background }} resizeMode="cover" style={[styles.picture, selected && styles.pictureSelected]} />
              {item.paid && free ? <Text style={styles.vip}>VIP</Text> : null}
            </GuardedTouchable>
            <GuardedTouchable importantForAccessibility="no" accessible={false} onPress={() => choose(item)}>
              <Text numberOfLines={1} style={[styles.label, { color: selected ? '#0076fe' : '#999' }]}>
                {label}
              </Text>
            </GuardedTouchable>
          </View>
        );
      }}
    />
  );
}

export default observer(StyleSetting);

/**
 * An unselected picture has a transparent border of the same width, so selecting one changes only
 * the colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: d(24), paddingVertical: d(24) },
  item: { width: d(200), marginRight: d(24), alignItems: 'center' },
  picture: { width: d(200), height: d(280), borderRadius: d(12), borderWidth: d(4), borderColor: 'transparent' },
  pictureSelected: { borderColor: '#0076fe' },
  vip: { position: 'absolute', top: d(8), right: d(8), backgroundColor: '#E2A64F', color: '#fff', fontSize: d(20), fontWeight: 'bold', paddingHorizontal: d(8), borderRadius: d(6), overflow: 'hidden' },
  label: { fontSize: d(26), marginTop: d(12) },
});
