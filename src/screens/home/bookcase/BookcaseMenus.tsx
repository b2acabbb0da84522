/*
 * Builds the bottom sheets of the bookcase screens and the dialogs they lead to. RowMenu picks a
 * sheet by the record's class; that sheet makes a list of entries, and SettingMenu draws them
 * under the record's title. An entry closes the sheet through closeHandle before it opens a share
 * sheet, a dialog or another screen. Changes go through the bookcase store, whose answer is a
 * Result: success gives a fixed toast, failure the toast of the answer's own message.
 */
import React from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Bookcase, BookcaseBook, BookcaseFolder } from '../../../models/Bookcase';
import { d, dateFormat, dynamicColor } from '../../../device/helpers';
import { GuardedTouchable } from '../../../components/tapGuard';
import { checkName, NAME_MAX } from '../../../device/names';
import { t, Lang } from '../../../localisation';
import { showDialogDrawer, showMessage, showShare } from '../../../components/overlays/api';
import { useStores } from '../../../stores/StoreContext';
import type { Result } from '../../../device/Result';
import type { AppNavigation } from '../../../navigation/routes';
import type { BookcaseRow } from './FolderList';
import { appAnalytics } from '../../../device/appAnalytics';

/**
 * The paths are written out as literals because the bundler resolves each require at build time; a
 * path put together at run time would not be found.
 */
const pictures = {
  share: require('../../../images/bookcase/share_blue.png'),
  setting: require('../../../images/bookcase/bookcase_setting.png'),
  remove: require('../../../images/bookcase/docs_remove.png'),
  rename: require('../../../images/bookcase/docs_rename.png'),
  property: require('../../../images/bookcase/docs_property.png'),
  arrow: require('../../../images/bookcase/doc_menu_item.png'),
};

/**
 * The title does more than label the row: it is also the React key, the accessibility label and
 * the end of the testID. Two entries of one menu must therefore have different titles.
 */
export interface MenuEntry {
  title: string;
  /**
   * Without an icon the text starts at the row's left padding; no space is kept for the picture.
   */
  icon?: ImageSourcePropType;
  onPress: () => void;
}

export function MenuItem({ title, icon, onPress }: MenuEntry) {
  return (
    <GuardedTouchable style={styles.item} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={`menu-item-${title}`}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={styles.itemText}>{title}</Text>
      <Image source={pictures.arrow} style={styles.arrow} />
    </GuardedTouchable>
  );
}

/** The sheet body: the target's title, then one row per entry. */
export function SettingMenu({ target, menus }: { target: { title?: unknown }; menus?: MenuEntry[] }) {
  // The bottom inset becomes padding of the sheet, which keeps the last row clear of the system's
  // home indicator.
  const insets = useSafeAreaInsets();
  // A title that is missing, empty or not a string is shown as the untitled text; the record
  // itself is not changed.
  const title = typeof target.title === 'string' && target.title ? target.title : t(Lang.untitled);
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="bookcase-menu">
      <Text style={styles.head} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {(menus ?? []).map((entry) => (
        <MenuItem key={entry.title} {...entry} />
      ))}
    </View>
  );
}

/**
 * What a sheet gets from its host. closeHandle must take down the sheet, since the entries call it
 * before they show anything else. Of the sheets here, BookcaseMenu alone uses navigation.
 */
interface SheetProps<T> {
  target: T;
  closeHandle: () => void;
  navigation?: AppNavigation;
}

const DELETE_WARNING = '删除后不可恢复，是否继续？';
const RED = '#FF5556';

/** A failure says so: the toast of the failed answer's message. */
function reportFailure(result: Result): void {
  if (!result.isOK) result.showMessage();
}

/**
 * The shared way to delete: remove is handed over as a function and runs when the user confirms,
 * so opening or cancelling the dialog sends nothing. It must resolve to a Result, because the
 * toast is chosen by isOK.
 */
function confirmRemoval(title: string, confirmText: string, remove: () => Promise<Result>): void {
  showDialogDrawer({
    title,
    text: DELETE_WARNING,
    confirm_text: confirmText,
    confirm_color: RED,
    cancel_text: t(Lang.cancel),
    confirmHandle: async () => {
      const result = await remove();
      if (result.isOK) showMessage(t(Lang.successfullyDeleted));
      else reportFailure(result);
    },
  });
}

export function BookcaseMenu({ target, closeHandle, navigation }: SheetProps<Bookcase>) {
  const analytics = appAnalytics();
  const { bookcase } = useStores();
  const menus: MenuEntry[] = [
    {
      title: t(Lang.share),
      icon: pictures.share,
      onPress: () => {
        // The click is recorded as soon as the entry is pressed, whether or not the user then
        // shares anything.
        analytics.shareBookcaseButtonClick(String(target.id), target.title);
        closeHandle();
        showShare(
          {
            id: String(target.id),
            imageUrl: target.share_img,
            title: target.title,
            description: target.description,
            link: target.link,
            // Empty, so the sheet copies and encodes the bookcase's own link.
            domain_url: '',
            qr_code: `https:${target.qr_code}`,
            ff_link: target.link,
          },
          'bookcase',
        );
      },
    },
    {
      title: t(Lang.setUp),
      icon: pictures.setting,
      onPress: () => {
        closeHandle();
        // Without a navigation the press just closes the sheet. The id alone is passed on, not the
        // record.
        navigation?.push('BookcaseSetting', { bookcaseId: target.id });
      },
    },
    {
      title: t(Lang.remove),
      icon: pictures.remove,
      onPress: () => {
        closeHandle();
        // The analytics call sits inside the remove function, so it counts confirmed removals, not
        // presses of the entry. It goes out before the request, so a removal that then fails is
        // counted too.
        confirmRemoval('删除书橱', '确认', () => {
          analytics.deleteBookcaseButtonClick(String(target.id), target.title);
          return bookcase.removeBookcase(target.id);
        });
      },
    },
  ];
  return <SettingMenu target={target} menus={menus} />;
}

/**
 * The field is uncontrolled: initial fills it once, and afterwards the input keeps its own text
 * and reports each change through onChange. The maxLength stops typing at the folder limit, and
 * the confirm handler checks the length again.
 */
function RenameField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      style={styles.input}
      defaultValue={initial}
      placeholder="请输入文件夹名称"
      placeholderTextColor={dynamicColor('#999')}
      maxLength={NAME_MAX.folder}
      onChangeText={onChange}
      accessibilityLabel={t(Lang.editFolder)}
      testID="bookcase-rename-input"
    />
  );
}

export function BookcaseFolderMenu({ target, closeHandle }: SheetProps<BookcaseFolder>) {
  const { bookcase } = useStores();
  const menus: MenuEntry[] = [
    {
      title: t(Lang.editFolder),
      icon: pictures.rename,
      onPress: () => {
        closeHandle();
        // Starts afresh from the folder's title each time: a text typed into a failed rename is not offered again.
        const opening = target.title;
        // A plain variable is enough here: the dialog's content is created once, and confirmHandle
        // reads the latest text through the closure. Nothing has to be redrawn while the user
        // types.
        let typed = opening;
        showDialogDrawer({
          title: t(Lang.editFolder),
          buttonLayout: 'horizontal',
          cancel_text: t(Lang.cancel),
          content: <RenameField initial={opening} onChange={(text) => (typed = text)} />,
          confirmHandle: async () => {
            // An untouched title ends here with no request and no toast. The raw texts are
            // compared before checkName, so typing "A", then "AB", then "A" again over the title
            // "A" also counts as unchanged.
            if (typed === opening) return;
            // The store is given the name that checkName returns, not the raw text. Both faults
            // return before the request, so a blank or too long name never reaches it.
            const { name, fault } = checkName(typed, NAME_MAX.folder);
            if (fault === 'blank') {
              showMessage({ message: '文件夹名称不能为空', type: 'error' });
              return;
            }
            if (fault === 'long') {
              showMessage({ message: t(Lang.nameTooLong, { count: NAME_MAX.folder }), type: 'error' });
              return;
            }
            const result = await bookcase.renameBookcaseFolder(target, name);
            if (result.isOK) showMessage(t(Lang.savingSucceeded));
            else reportFailure(result);
          },
        });
      },
    },
    {
      title: t(Lang.remove),
      icon: pictures.remove,
      onPress: () => {
        closeHandle();
        // Folders and books are both removed through removeBookcaseData with the whole record,
        // whereas a bookcase goes through removeBookcase with its id.
        confirmRemoval('删除书橱书籍', '确认', () => bookcase.removeBookcaseData(target));
      },
    },
  ];
  return <SettingMenu target={target} menus={menus} />;
}

/**
 * The value is turned into a number first, so a timestamp held as text works too. If dateFormat
 * throws, the row shows an empty value and the rest of the dialog still renders.
 */
const formatTime = (value: unknown) => {
  try {
    return dateFormat(Number(value));
  } catch {
    return '';
  }
};

/** The attributes of a bookcase book. */
export function BookInfo({ target }: { target: BookcaseBook }) {
  // The label serves as the row's key, so a row added here needs a label of its own. Values must
  // be strings already, hence the empty text for a missing description.
  const rows: [string, string][] = [
    [t(Lang.creationTime), formatTime(target.newTime)],
    [t(Lang.modifyTime), formatTime(target.updateTime)],
    [t(Lang.description), String(target.description ?? '')],
  ];
  return (
    <View testID="bookcase-book-info">
      <Text style={styles.infoHeading}>{t(Lang.attribute)}</Text>
      <View style={styles.band}>
        <Text style={styles.bandTitle} numberOfLines={1} ellipsizeMode="tail">
          {target.title}
        </Text>
      </View>
      {rows.map(([label, value]) => (
        <View style={styles.infoRow} key={label}>
          <Text style={styles.infoLabel}>{label}</Text>
          <Text style={styles.infoValue} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function BookcaseBookMenu({ target, closeHandle }: SheetProps<BookcaseBook>) {
  const analytics = appAnalytics();
  const { bookcase } = useStores();
  const menus: MenuEntry[] = [
    {
      title: t(Lang.remove),
      icon: pictures.remove,
      onPress: () => {
        analytics.deleteBookcaseButtonClick(String(target.id), target.title);
        closeHandle();
        confirmRemoval(t(Lang.removeBookcaseBook), t(Lang.remove), () => bookcase.removeBookcaseData(target));
      },
    },
    {
      title: t(Lang.attribute),
      icon: pictures.property,
      onPress: () => {
        closeHandle();
        // The dialog just shows values, so its confirm button is hidden and the cancel button
        // closes it.
        showDialogDrawer({ hideConfirm: true, cancel_text: t(Lang.cancel), content: <BookInfo target={target} /> });
      },
    },
  ];
  return <SettingMenu target={target} menus={menus} />;
}

/** The sheet for a row, by the kind of its record; anything else gives none. */
export function RowMenu({ target, closeHandle, navigation }: SheetProps<BookcaseRow | object>) {
  // The tests go by class, not by fields: a plain object with the same properties as a bookcase
  // falls through to null and gets no sheet. Callers must hand over the model instances
  // themselves.
  if (target instanceof Bookcase) return <BookcaseMenu target={target} closeHandle={closeHandle} navigation={navigation} />;
  if (target instanceof BookcaseFolder) return <BookcaseFolderMenu target={target} closeHandle={closeHandle} />;
  if (target instanceof BookcaseBook) return <BookcaseBookMenu target={target} closeHandle={closeHandle} />;
  return null;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFF', borderTopLeftRadius: d(24), borderTopRightRadius: d(24) },
  head: { textAlign: 'center', fontSize: d(32), color: '#333', fontWeight: 'bold', paddingVertical: d(32), paddingHorizontal: d(48) },
  item: { height: d(88), flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#F4F4F4', paddingHorizontal: d(40) },
  icon: { width: d(28), height: d(28), marginRight: d(20) },
  itemText: { flex: 1, fontSize: d(30), color: '#333' },
  arrow: { width: d(24), height: d(24) },
  input: { height: d(88), marginTop: d(32), paddingHorizontal: d(24), fontSize: d(30), color: '#333', backgroundColor: '#F7F7F8', borderRadius: d(12) },
  infoHeading: { fontSize: d(36), color: '#333', fontWeight: '600', marginTop: d(48), textAlign: 'center' },
  band: { marginTop: d(32), paddingVertical: d(20), paddingHorizontal: d(24), backgroundColor: '#F7F7F8', borderRadius: d(12) },
  bandTitle: { fontSize: d(30), color: '#333', fontWeight: 'bold' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: d(20) },
  infoLabel: { fontSize: d(28), color: '#999', marginRight: d(24) },
  infoValue: { flex: 1, textAlign: 'right', fontSize: d(28), color: '#333' },
});
