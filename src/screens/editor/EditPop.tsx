/*
 * Draws the editor for a book's reader settings over the book page: a bar of tabs, a drawer with
 * the rows of the chosen tab, and a search drawer. The tab, search and book state lives in the
 * shared `editbook` store, while animation offsets and save tracking belong to the mounted
 * component. A press on a tab or a search result sets the tab names in the store and then slides
 * the drawer in; closing slides first and clears the names afterwards, so the content stays
 * visible while it moves. A changed row is shown at once, sent to the service as a single key, and
 * put back if the service refuses it.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Keyboard, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View, type LayoutRectangle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '../../stores/StoreContext';
import { d, getWindow } from '../../device/helpers';
import { Lang, t } from '../../localisation';
import { editSearchBtn } from '../../localisation/editSearch';
import type { EditBook } from '../../models/EditBook';
import { bookRequest } from '../../services/bookRequest';
import { commonHandle } from '../../device/Result';
import { nativeDriver } from '../../platform/animation';
import { addKeyboardListener } from '../../platform/keyboard';
import { isIOS } from '../../platform/platformName';
import { GuardedTouchable } from '../../components/tapGuard';
import Searchbar, { type SearchbarRef } from '../../components/Searchbar';
import { Arrow, Delete, EditSearch, Lightbulb, iconByName } from '../../components/icons';
import { navigationRef } from '../../navigation/StackContainer';
import { loadSettingsTemplate } from './loadSettingsTemplate';
import { GROUPS_WITHOUT_TABS, getSetting, yesNoKeysOf, type SettingNode } from './settingsTree';
import { SEARCH_MAX_LENGTH, historyLabel, searchSettings, withSearchText } from './editSearch';
import { TabCard } from './TabCard';
import StyleSetting, { type BookPageRef } from './StyleSetting';

/**
 * `show` only slides the drawer in. The drawer is drawn while a primary tab is set in the store,
 * so a caller has to choose a tab first or nothing appears. `after` is called when the slide has
 * finished, not when it was interrupted.
 */
export interface EditPopRef {
  show: (after?: () => void) => void;
  close: () => void;
}

export interface EditPopProps {
  bookId: number | string;
  /**
   * The page that shows the book. Its `reload` is called after a successful save, and without a
   * page the save still goes through.
   */
  bookRef?: React.RefObject<BookPageRef | null>;
}

export const SHOW_MS = 250;
export const CLOSE_MS = 300;
export const HIGHLIGHT_MS = 1500;
const TIPS_MS = 300;
const BAR_MOVE_MS = 200;
const BAR_HEIGHT = d(116);
/**
 * Serves both as the width of a tab and in `getItemLayout` of the bar. If the two differ,
 * scrolling to an index lands beside the tab. `SECOND_LENGTH` has the same double role for the
 * second row.
 */
const TAB_LENGTH = d(136);
const SECOND_LENGTH = d(185);
/**
 * Equal to the width of the tips button, so the closed bar shows the button and nothing else.
 */
const TIPS_CLOSED = d(54);
const TIPS_OPEN = d(694);

/**
 * Turns whatever the store holds into a list that can be searched and drawn: a missing or odd
 * value, such as the children of an unknown key, becomes an empty list.
 */
const nodes = (list: unknown): SettingNode[] => (Array.isArray(list) ? (list as SettingNode[]) : []);
/**
 * `after` runs only if the animation reaches its end. Starting another animation on the same value
 * stops the first with `finished` false, which matters for closing: if a tab is opened during the
 * 300 ms closing slide, the old callback is dropped and can't clear the newly chosen tab.
 */
const slide = (value: Animated.Value, toValue: number, duration: number, after?: () => void) =>
  Animated.timing(value, { toValue, duration, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver() }).start(({ finished }) => {
    if (finished) after?.();
  });

/**
 * Gives null for a key without an icon, so the tab is then drawn with its title alone.
 */
function tabIcon(key: string, colour: string) {
  return iconByName(key)?.({ width: 24, height: 24, fill: colour }) ?? null;
}

/** The editor of a book's reader settings: the bar of tabs at the bottom, the settings drawer and the search. */
export const EditPop = observer(
  forwardRef<EditPopRef, EditPopProps>(function EditPop({ bookId, bookRef }, ref) {
    const { editbook, book: books, user } = useStores();
    const insets = useSafeAreaInsets();
    const [drawerShown, setDrawerShown] = useState(false);
    // Starts a full window height down, so the drawer is out of sight before its first slide. The
    // initialiser function makes the value once per mount, and redraws keep the same one.
    const [drawerOffset] = useState(() => new Animated.Value(getWindow().height));
    const [searchOffset] = useState(() => new Animated.Value(getWindow().height));
    const [barOffset] = useState(() => new Animated.Value(0));
    // The shift caused by the keyboard, kept apart from `drawerOffset` and added to it when
    // drawing. Opening, closing and the keyboard can so move the drawer without overwriting each
    // other's target.
    const [contentOffset] = useState(() => new Animated.Value(0));
    const [tipsWidth] = useState(() => new Animated.Value(TIPS_CLOSED));
    const bar = useRef<FlatList<SettingNode>>(null);
    const secondRow = useRef<FlatList<SettingNode>>(null);
    const area = useRef<ScrollView>(null);
    const searchbar = useRef<SearchbarRef>(null);
    // The newest save of each key, and what the service last confirmed for it (`held` false: the book had no such setting).
    const saves = useRef({ count: 0, latest: new Map<string, number>(), confirmed: new Map<string, { held: boolean; value: unknown }>() });
    // Counts the saves undone: the rows are built anew from the book, since some keep what they show themselves.
    const [undone, setUndone] = useState(0);
    // The search box takes its text when it is drawn: a history entry draws it anew with that text.
    const [boxDrawn, setBoxDrawn] = useState(0);

    // Mounting: the book, its ready configuration, the tips flag and (once per process) the tree.
    useEffect(() => {
      // Set to false on unmount or when the book changes, so a late answer for the former book
      // doesn't fill the store or navigate away.
      let live = true;
      void (async () => {
        const result = await books.getBook(bookId);
        if (!live) return;
        if (result.isOK && result.data) editbook.setEditBook(result.data);
        else {
          result.showMessage();
          navigationRef.goBack();
        }
        // Read back from the store after the book was set, because the next request needs its
        // folder and number. Either one counts as 0 when missing.
        const book = editbook.editBook as EditBook;
        const ready = await commonHandle(bookRequest.getReadyConfig({ folderId: (book.folderId as number) ?? 0, number: (book.number as number) ?? 0 }), '[ERROR: EditPop:getReadyConfig]');
        if (live && ready.isOK && ready.data) editbook.setReadyConfig(ready.data);
      })();
      void editbook.getEditTipsFromStorage();
      // The tree of settings is the same for the whole store and not tied to a book, so it is
      // loaded only when the store has none.
      if (editbook.primarySetting.length === 0) {
        void loadSettingsTemplate().then((template) => {
          // Asked again because another mount may have filled the tree while this one was loading.
          if (editbook.primarySetting.length > 0) return;
          const tree = getSetting(template);
          editbook.setPrimary(tree.primarySetting);
          editbook.setSecondary(tree.secondarySetting);
          editbook.setSearchList(tree.searchSetting);
          // Collected from the flat search list, which saves walking through the nested tree.
          editbook.setYesNoKeys(yesNoKeysOf(tree.searchSetting));
        });
      }
      return () => {
        live = false;
      };
    }, [bookId, books, editbook]);

    // The keyboard moves the bar and the drawers out of its way.
    useEffect(() => {
      // Takes the target offsets of the bar, the settings drawer and the search drawer. With the
      // keyboard up, the bar goes down by its own height and the settings drawer by a window
      // height, out of sight. On iOS the search drawer rises by the keyboard height less the bar
      // height, so with a keyboard of 300 and a bar of 58 it moves to -242. Elsewhere the search
      // drawer follows the bar's offset instead.
      const moveAll = (bottom: number, drawer: number, search: number) => {
        slide(barOffset, bottom, BAR_MOVE_MS);
        slide(contentOffset, drawer, BAR_MOVE_MS);
        if (isIOS()) slide(searchOffset, search, BAR_MOVE_MS);
      };
      const off = [
        addKeyboardListener('show', (height) => moveAll(BAR_HEIGHT, getWindow().height, -(height - BAR_HEIGHT))),
        addKeyboardListener('hide', () => moveAll(0, 0, 0)),
      ];
      // Both listeners are removed on unmount, or they would go on moving the values of an editor
      // that is gone.
      return () => off.forEach((stop) => stop());
    }, [barOffset, contentOffset, searchOffset]);

    const centreTab = (key: string) => {
      const index = editbook.primarySetting.findIndex((node) => node.key === key);
      // An unknown key gives -1, which `scrollToIndex` doesn't accept. The position 0.5 puts the
      // tab in the middle of the bar.
      if (index >= 0) bar.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    };
    const centreSecond = (key: string) => {
      const index = nodes(editbook.secondaryList).findIndex((node) => node.key === key);
      if (index >= 0) secondRow.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    };

    const show = (after?: () => void) => {
      // The drawer has to be mounted before its slide can be seen. It then starts from wherever
      // the offset stands, which after an interrupted close is part of the way down.
      setDrawerShown(true);
      slide(drawerOffset, 0, SHOW_MS, after);
    };
    const closeTips = () => {
      // The text goes first and the bar shrinks afterwards. `openTips` works the other way round,
      // widening first, so the text is not squeezed into a narrow bar.
      editbook.setIsShowTips(false);
      slide(tipsWidth, TIPS_CLOSED, TIPS_MS);
    };
    const close = () => {
      // The tabs are cleared in the callback because the drawer is drawn from them: clearing them
      // at the press would make it vanish instead of sliding out.
      slide(drawerOffset, getWindow().height, CLOSE_MS, () => {
        setDrawerShown(false);
        editbook.setSecondaryTab('');
        editbook.setPrimaryTab('');
        closeTips();
      });
    };
    const closeSearch = () => {
      slide(searchOffset, getWindow().height, CLOSE_MS, () => {
        editbook.setSearching(false);
        // Puts the delete button back to its first step, so the next opened search again needs two
        // presses to clear the history.
        editbook.setClearHistory(false);
      });
    };
    // Without a dependency list the handle is renewed on every render, so callers get the current
    // `show` and `close`.
    useImperativeHandle(ref, () => ({ show, close }));

    // The book info opens at once with the book the editor holds; the fresh one fills it when it comes.
    const openBasicSettings = async () => {
      // The request is started before navigating but awaited after it, so the screen doesn't wait
      // for the network.
      const asked = books.getBook((editbook.editBook as EditBook).bookId ?? bookId);
      navigationRef.navigate('BasicSettings');
      const result = await asked;
      // An editor left meanwhile holds no book to fill.
      if (result.isOK && result.data && String((editbook.editBook as EditBook).bookId) === String(result.data.bookId)) editbook.setEditBook(result.data);
    };

    const openTab = (key: string) => {
      const s = editbook;
      if (s.searching) closeSearch();
      s.setPrimaryTab(key);
      // Chooses the first entry of the second row, or an empty name when the tab has no children.
      s.setSecondaryTab(nodes(s.secondarySetting[key])[0]?.key ?? '');
      show(() => {
        // The row is reused when switching straight from one tab to another and would keep its old
        // scroll position. Groups without a second row have nothing to scroll.
        if (!GROUPS_WITHOUT_TABS.includes(key)) secondRow.current?.scrollToOffset({ offset: 0, animated: false });
      });
      centreTab(key);
    };

    // The book info has a screen of its own and doesn't touch the drawer. For the rest, pressing
    // the open tab closes it, and pressing another one switches without closing in between.
    const pressTab = (key: string) => {
      if (key === 'BasicSettings') void openBasicSettings();
      else if (key === editbook.primaryTab) close();
      else openTab(key);
    };

    const pressSearch = () => {
      const s = editbook;
      // The two drawers occupy the same place, so the settings slide out while the search comes
      // in.
      if (s.primaryTab) close();
      // Closing clears the flag once the drawer has slid out, so the slide is seen.
      if (s.searching) closeSearch();
      else {
        void s.getSearchTextFromStorage();
        slide(searchOffset, 0, SHOW_MS);
        s.setSearching(true);
      }
    };

    // The whole list goes back into the store, with matches marked by `isShow`, and `searchBody`
    // draws the marked ones. The next search therefore still has the nodes this one hid.
    const runSearch = (text: string) => editbook.setSearchList(searchSettings(nodes(editbook.searchSetting), text));

    // Shows the new value at once and undoes it if the service refuses. Say a row holds A and is
    // changed to B and then quickly to C, as saves 1 and 2. If save 1 fails it is no longer the
    // newest and changes nothing, so C stays on screen. If save 2 fails too, the row returns to A.
    const saveSetting = async (key: string, value: unknown) => {
      const s = editbook;
      const tracker = saves.current;
      const book = s.editBook as EditBook;
      // Has to come before the new value is put in the book, or the value to return to would
      // already be overwritten. It is taken at the first save of a key and not again at later
      // ones, whose starting value may itself be unconfirmed.
      if (!tracker.confirmed.has(key)) {
        const config = book.htmlConfig ?? {};
        // `held` separates a key the book lacks from one whose value is undefined. The first must
        // be removed again after a failure, not written back.
        tracker.confirmed.set(key, { held: Object.prototype.hasOwnProperty.call(config, key), value: config[key] });
      }
      // One counter serves all keys, so a number is never given twice within a mount. The map
      // remembers which number is the last for this key.
      const mine = ++tracker.count;
      tracker.latest.set(key, mine);
      // Hands over just the changed key and relies on the store to merge it, since later saves
      // still read `bookId` from the same book.
      s.setEditBook({ htmlConfig: { [key]: value } });
      const result = await commonHandle(bookRequest.updateBook({ bookId: book.bookId, bookConfig: JSON.stringify({ [key]: value }) }), '[ERROR: EditPop:saveSetting]');
      // Worked out after the answer, because a newer save of the same key can begin while this one
      // is waiting.
      const newest = tracker.latest.get(key) === mine;
      if (result.isOK) {
        if (newest) tracker.confirmed.set(key, { held: true, value });
        bookRef?.current?.reload?.();
        editbook.promptMessage();
        void user.updateUserOverview();
        return;
      }
      // A failed save puts the row back to what the service holds, unless a newer save of the key is under way.
      if (!newest) return;
      const confirmed = tracker.confirmed.get(key);
      if (confirmed?.held) editbook.setEditBook({ htmlConfig: { [key]: confirmed.value } });
      else editbook.unsetSetting(key);
      // Used as the `key` of `TabCard`, so a new number mounts its rows afresh. The store has to
      // be corrected first, or they would be built from the refused value.
      setUndone((count) => count + 1);
      result.showMessage();
    };

    // Remembers the pressed title for the tips bar, which reads it from the store. A description
    // opens the bar if the user has left tips switched on; a missing or blank one closes a bar
    // that is open, since it would have nothing to show.
    const titlePress = (node: SettingNode) => {
      const s = editbook;
      s.setCurrentItem({ title: node.title, desc: node.desc });
      s.currentItem.title = node.title;
      s.currentItem.desc = node.desc;
      if (typeof node.desc === 'string' && node.desc.trim() !== '') {
        // The flag is kept as the text "true" or "false", the form in which it is stored, so a
        // plain truth test would take "false" for yes.
        if (s.show_edit_tips === 'true') openTips();
      } else if (s.isShowTips) closeTips();
    };
    const openTips = () => slide(tipsWidth, TIPS_OPEN, TIPS_MS, () => editbook.setIsShowTips(true));
    const pressTips = () => {
      const s = editbook;
      const { title, desc } = s.currentItem;
      // With nothing to show the press is ignored, and the remembered choice stays as it was.
      if (!title || typeof desc !== 'string' || desc.trim() === '') return;
      // Taken from what is on screen now: shutting an open bar stores "false", and opening a
      // closed one stores "true". That choice decides whether later title presses open the bar.
      const next = s.isShowTips ? 'false' : 'true';
      void s.setEditTipsToStorage(next);
      s.setShowEditTips(next);
      if (s.isShowTips) closeTips();
      else openTips();
    };

    // Collects the vertical position of rows as they are laid out, for `jumpToSetting` to scroll
    // to. The first position reported for a key is kept and later reports are ignored.
    const recordPosition = (layout: LayoutRectangle, key: string) => {
      const s = editbook;
      if (!s.elementList.some((entry) => entry.key === key)) s.setElementList([...s.elementList, { key, y: layout.y }]);
    };

    // Leads from a search result or shortcut to its place in the drawer. `keyPatch` lists the keys
    // above the node, so `autoPlayAutoStart` under `FlipEffects` and `autoPlayConfig` has two of
    // them and a depth of 3. Depth 1 opens a tab at its first entry, depth 2 chooses the entry
    // itself, and deeper nodes also get highlighted and scrolled to.
    const jumpToSetting = (node: { key: string; keyPatch: readonly string[] }) => {
      const s = editbook;
      const depth = node.keyPatch.length + 1;
      const history = withSearchText(s.searchTextHistory, s.searchText);
      // Compared by identity, so `withSearchText` has to hand back the very same array when it
      // adds nothing. Otherwise each jump would write the history to storage again.
      if (history !== s.searchTextHistory) {
        s.setSearchTextHistory(history);
        void s.setSearchTextToStorage(JSON.stringify(history));
      }
      closeSearch();
      if (node.key === 'BasicSettings') {
        void openBasicSettings();
        return;
      }
      const primary = depth === 1 ? node.key : node.keyPatch[0];
      s.setPrimaryTab(primary);
      if (depth === 1) s.setSecondaryTab(nodes(s.secondarySetting[node.key])[0]?.key ?? '');
      else if (depth === 2) s.setSecondaryTab(node.key);
      else {
        s.setSecondaryTab(node.keyPatch[1]);
        // The row is marked before the drawer opens, so it is already highlighted when it slides
        // in. The timer runs from here and thus includes the 250 ms of the slide.
        s.setSearchTarget(node.key);
        setTimeout(() => editbook.setSearchTarget(''), HIGHLIGHT_MS);
      }
      centreTab(primary);
      // Waits for the end of the slide because the second row and the setting rows must be mounted
      // and laid out before they can be scrolled. A row whose position is not yet known sends the
      // area to the top.
      show(() => {
        centreSecond(depth >= 3 ? node.keyPatch[1] : node.key);
        if (depth >= 3) area.current?.scrollTo({ y: editbook.elementList.find((entry) => entry.key === node.key)?.y ?? 0, animated: true });
      });
    };

    const primaryTab = editbook.primaryTab;
    const secondaryList = nodes(editbook.secondaryList);
    const thirdData = nodes(editbook.thirdData);
    // The bar plus the inset at the bottom edge of the screen. Masks and drawers end at this
    // height, which leaves the tabs free to be pressed while a drawer is open.
    const bottom = BAR_HEIGHT + insets.bottom;
    // Some groups have children but show their rows directly, so a filled list alone is not enough
    // to draw the second row.
    const showSecondRow = secondaryList.length > 0 && !GROUPS_WITHOUT_TABS.includes(primaryTab);

    const tips =
      primaryTab === 'StyleSheet' ? null : (
        <Animated.View style={[styles.tips, { width: tipsWidth }]}>
          <GuardedTouchable testID="edit-tips" accessibilityRole="button" accessibilityLabel={t(Lang.prompt)} style={styles.tipsButton} onPress={pressTips}>
            {editbook.isShowTips ? <View style={{ transform: [{ rotate: '180deg' }] }}>{Arrow({ width: 16, height: 16 })}</View> : Lightbulb({ width: 20, height: 20 })}
          </GuardedTouchable>
          {editbook.isShowTips ? (
            <GuardedTouchable testID="edit-tips-text" style={styles.tipsText} onPress={closeTips}>
              <Text style={styles.tipsTitle}>{`${String(editbook.currentItem.title ?? '')}:`}</Text>
              <Text style={styles.tipsDesc}>{String(editbook.currentItem.desc ?? '')}</Text>
            </GuardedTouchable>
          ) : null}
        </Animated.View>
      );

    // Draws the part under the search box. With a search text it shows the matches or a note that
    // there are none; without one it shows the history, if there is one, and the common shortcuts.
    const searchBody = () => {
      if (editbook.searchText !== '') {
        const shown = nodes(editbook.searchSetting).filter((node) => node.isShow);
        if (shown.length === 0) {
          return (
            <View style={styles.notFound}>
              <Text style={styles.grey}>{t(Lang.foundThisSettingYet)}</Text>
              <Text style={styles.grey}>{t(Lang.tryDifferentKeyword)}</Text>
            </View>
          );
        }
        return (
          <ScrollView style={{ maxHeight: d(592) }} keyboardShouldPersistTaps="handled" testID="search-results">
            {shown.map((node) => (
              <GuardedTouchable
                key={node.key}
                testID={`result-${node.key}`}
                accessibilityRole="button"
                style={[styles.result, { paddingLeft: d(32) + d(25) * node.keyPatch.length }]}
                onPress={() => {
                  // The keyboard holds the settings drawer a window height down until it hides, so
                  // it is dismissed before the jump opens that drawer.
                  Keyboard.dismiss();
                  jumpToSetting(node);
                }}
              >
                <Text style={styles.resultText}>{node.title}</Text>
                <Text style={styles.grey}>›</Text>
              </GuardedTouchable>
            ))}
          </ScrollView>
        );
      }
      const history = editbook.searchTextHistory;
      return (
        <View>
          {history.length > 0 ? (
            <>
              <View style={styles.heading}>
                <Text style={styles.headingText}>{t(Lang.historySearch)}</Text>
                <GuardedTouchable
                  testID="history-delete"
                  accessibilityRole="button"
                  accessibilityLabel={t(Lang.clearHistory)}
                  style={styles.row}
                  onPress={() => {
                    const s = editbook;
                    // The first press shows the words beside the icon and the second one deletes.
                    // Closing the search in between returns to the first step.
                    if (!s.clearHistroy) s.setClearHistory(true);
                    else {
                      s.setSearchTextHistory([]);
                      void s.setSearchTextToStorage('');
                      s.setClearHistory(false);
                    }
                  }}
                >
                  {Delete({ width: 16, height: 16 })}
                  {editbook.clearHistroy ? <Text style={styles.grey}>{` ${t(Lang.clearHistory)}`}</Text> : null}
                </GuardedTouchable>
              </View>
              <ScrollView style={{ maxHeight: d(215) }} contentContainerStyle={styles.wrap}>
                {history.map((text) => (
                  <GuardedTouchable
                    key={text}
                    testID={`history-${text}`}
                    accessibilityRole="button"
                    accessibilityLabel={text}
                    style={styles.chip}
                    onPress={() => {
                      // The text is set before the box is drawn anew, since the new box takes its
                      // content from the store. A non-empty text also switches the body from the
                      // history to the results.
                      editbook.setSearchText(text);
                      runSearch(text);
                      setBoxDrawn((count) => count + 1);
                    }}
                  >
                    <Text style={styles.chipText}>{historyLabel(text)}</Text>
                  </GuardedTouchable>
                ))}
              </ScrollView>
            </>
          ) : null}
          <View style={styles.heading}>
            <Text style={styles.headingText}>{t(Lang.commonFunction)}</Text>
          </View>
          <View style={styles.wrap}>
            {editSearchBtn.map((shortcut) => (
              <GuardedTouchable key={shortcut.key} testID={`shortcut-${shortcut.key}`} accessibilityRole="button" style={styles.chip} onPress={() => jumpToSetting(shortcut)}>
                <Text style={styles.chipText}>{shortcut.title}</Text>
              </GuardedTouchable>
            ))}
          </View>
        </View>
      );
    };

    // The outer view covers the screen, and `box-none` lets touches beside the editor's own
    // elements through to what lies beneath.
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="edit-pop">
        {drawerShown && primaryTab ? (
          <>
            <TouchableWithoutFeedback onPress={close} testID="edit-mask" accessible={false}>
              <View style={[styles.mask, { bottom }]} />
            </TouchableWithoutFeedback>
            <Animated.View style={[styles.drawer, { bottom, transform: [{ translateY: Animated.add(drawerOffset, contentOffset) }] }]} testID="settings-drawer">
              {tips}
              {showSecondRow ? (
                <View style={styles.secondRow}>
                  <GuardedTouchable testID="settings-close" accessibilityRole="button" accessibilityLabel={t(Lang.back)} style={styles.closeButton} onPress={close}>
                    <View style={{ transform: [{ rotate: '90deg' }] }}>{Arrow({ width: 16, height: 16 })}</View>
                  </GuardedTouchable>
                  <FlatList
                    ref={secondRow}
                    accessibilityRole="tablist"
                    horizontal
                    data={secondaryList}
                    keyExtractor={(node) => node.key}
                    showsHorizontalScrollIndicator={false}
                    getItemLayout={(_data, index) => ({ length: SECOND_LENGTH, offset: SECOND_LENGTH * index, index })}
                    renderItem={({ item }) => {
                      const chosen = item.key === editbook.secondaryTab;
                      return (
                        <GuardedTouchable
                          testID={`second-${item.key}`}
                          accessibilityRole="tab"
                          accessibilityState={{ selected: chosen }}
                          aria-selected={chosen}
                          style={[styles.secondTab, chosen ? styles.secondChosen : null]}
                          onPress={() => {
                            // Pressing the chosen entry does nothing, unlike a press on the open
                            // primary tab, which closes the drawer.
                            if (chosen) return;
                            editbook.setSecondaryTab(item.key);
                            centreSecond(item.key);
                          }}
                        >
                          <Text numberOfLines={1} style={[styles.secondText, { color: chosen ? '#333' : '#999' }]}>
                            {item.title}
                          </Text>
                        </GuardedTouchable>
                      );
                    }}
                  />
                </View>
              ) : null}
              <View style={styles.area}>
                {primaryTab === 'StyleSheet' ? (
                  <StyleSetting bookRef={bookRef} />
                ) : thirdData.length > 0 ? (
                  <ScrollView ref={area} style={{ maxHeight: d(396) }} testID="settings-area">
                    <TabCard key={undone} data={thirdData} bookConfig={editbook.bookConfig} onChange={saveSetting} prefix={editbook.prefix} searchTarget={editbook.searchTarget} titlePress={titlePress} handleElementList={recordPosition} />
                  </ScrollView>
                ) : null}
              </View>
            </Animated.View>
          </>
        ) : null}
        {editbook.searching ? (
          <>
            <TouchableWithoutFeedback onPress={pressSearch} accessible={false}>
              <View style={[styles.mask, { bottom }]} />
            </TouchableWithoutFeedback>
            <Animated.View style={[styles.drawer, { bottom, transform: [{ translateY: Animated.add(searchOffset, isIOS() ? 0 : barOffset) }] }]} testID="search-drawer">
              <View style={styles.searchHeader}>
                <GuardedTouchable testID="search-close" accessibilityRole="button" accessibilityLabel={t(Lang.back)} onPress={pressSearch}>
                  <View style={{ transform: [{ rotate: '90deg' }] }}>{Arrow({ width: 16, height: 16 })}</View>
                </GuardedTouchable>
                <Text style={styles.searchTitle}>{t(Lang.searchFunc)}</Text>
              </View>
              <View style={styles.searchRow}>
                <Searchbar
                  key={boxDrawn}
                  ref={searchbar}
                  testID="edit-search"
                  style={styles.searchbar}
                  placeholder={t(Lang.searchForFeature)}
                  accessibilityLabel={t(Lang.searchForFeature)}
                  maxLength={SEARCH_MAX_LENGTH}
                  defaultValue={editbook.searchText}
                  cleanable={editbook.searchText !== ''}
                  returnKeyType="search"
                  onChangeText={(text) => {
                    const trimmed = text.trim();
                    // Deleting the text by hand leaves the last search and its results in place.
                    // They go when the clear button calls `cleanCallback`, so typing "shadow" and
                    // then three spaces still shows the shadow settings.
                    if (!trimmed) return;
                    editbook.setSearchText(trimmed);
                    runSearch(trimmed);
                  }}
                  onSubmitEditing={(event) => {
                    if (editbook.searchText) runSearch(event.nativeEvent.text);
                  }}
                  cleanCallback={() => editbook.setSearchText('')}
                />
                <GuardedTouchable
                  testID="edit-search-button"
                  accessibilityRole="button"
                  style={styles.searchButton}
                  onPress={() => {
                    // Repeats the search with the text in the store, which may differ from an
                    // emptied box. The keyboard is dismissed so that the results have room.
                    if (!editbook.searchText) return;
                    Keyboard.dismiss();
                    runSearch(editbook.searchText);
                  }}
                >
                  <Text style={styles.searchButtonText}>{t(Lang.search)}</Text>
                </GuardedTouchable>
              </View>
              {searchBody()}
            </Animated.View>
          </>
        ) : null}
        <Animated.View style={[styles.bar, { height: bottom, paddingBottom: insets.bottom, transform: [{ translateY: barOffset }] }]} testID="edit-bar">
          <GuardedTouchable testID="edit-search-open" accessibilityRole="button" accessibilityLabel={t(Lang.search)} style={styles.barItem} onPress={pressSearch}>
            {EditSearch({ width: 24, height: 24, fill: '#F2F3F5', stroke: '#020713' })}
            <Text style={styles.barText}>{t(Lang.search)}</Text>
          </GuardedTouchable>
          <FlatList
            ref={bar}
            accessibilityRole="tablist"
            horizontal
            data={nodes(editbook.primarySetting)}
            keyExtractor={(node) => node.key}
            showsHorizontalScrollIndicator={false}
            getItemLayout={(_data, index) => ({ length: TAB_LENGTH, offset: TAB_LENGTH * index, index })}
            renderItem={({ item }) => {
              // Compared with the store's tab name, which is cleared at the end of the closing
              // slide, so the tab stays blue until the drawer is gone.
              const open = item.key === primaryTab;
              const colour = open ? '#0076fe' : '#020713';
              return (
                <GuardedTouchable testID={`tab-${item.key}`} accessibilityRole="tab" accessibilityLabel={item.title} accessibilityState={{ selected: open }} aria-selected={open} style={styles.barItem} onPress={() => pressTab(item.key)}>
                  {tabIcon(item.key, colour)}
                  <Text numberOfLines={1} style={[styles.barText, { color: colour }]}>
                    {item.title}
                  </Text>
                </GuardedTouchable>
              );
            }}
          />
        </Animated.View>
      </View>
    );
  }),
);

export default EditPop;

/**
 * Some sizes depend on the code above: `barItem` and `secondTab` must keep the widths given to
 * `getItemLayout`, and `overflow: 'hidden'` on `tips` cuts its content to the animated width. The
 * mask colour `#0006` is black with an opacity of 0x66, or 102 of 255, which is 40 percent.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#0006' },
  drawer: { position: 'absolute', left: 0, right: 0, backgroundColor: '#fff', borderTopLeftRadius: d(20), borderTopRightRadius: d(20), paddingTop: d(16) },
  tips: { height: d(54), borderRadius: d(27), backgroundColor: '#FFF7E6', marginLeft: d(28), marginBottom: d(12), flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tipsButton: { width: d(54), height: d(54), alignItems: 'center', justifyContent: 'center' },
  tipsText: { flex: 1, paddingRight: d(20) },
  tipsTitle: { fontSize: d(24), color: '#333', fontWeight: 'bold' },
  tipsDesc: { fontSize: d(22), color: '#666' },
  secondRow: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: '#F7F7F8' },
  closeButton: { width: d(80), height: d(72), alignItems: 'center', justifyContent: 'center' },
  secondTab: { width: SECOND_LENGTH, height: d(72), alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F8' },
  secondChosen: { backgroundColor: '#fff', borderTopLeftRadius: d(16), borderTopRightRadius: d(16) },
  secondText: { fontSize: d(28), fontWeight: 'bold' },
  area: { paddingVertical: d(12) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  barItem: { width: TAB_LENGTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: d(22), color: '#020713', marginTop: d(6) },
  row: { flexDirection: 'row', alignItems: 'center' },
  searchHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), paddingVertical: d(12), gap: d(24) },
  searchTitle: { fontSize: d(32), color: '#333', fontWeight: 'bold' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), gap: d(16) },
  searchbar: { flex: 1, backgroundColor: '#F7F7F8', borderRadius: d(36), height: d(72) },
  searchButton: { paddingHorizontal: d(24), height: d(72), justifyContent: 'center' },
  searchButtonText: { fontSize: d(28), color: '#0076FE' },
  notFound: { alignItems: 'center', paddingVertical: d(60) },
  grey: { color: '#999', fontSize: d(26) },
  result: { flexDirection: 'row', justifyContent: 'space-between', paddingRight: d(32), paddingVertical: d(24) },
  resultText: { fontSize: d(28), color: '#333' },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: d(32), paddingTop: d(28), paddingBottom: d(12) },
  headingText: { fontSize: d(28), color: '#333', fontWeight: 'bold' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: d(24) },
  chip: { backgroundColor: '#F7F7F8', borderRadius: d(28), paddingHorizontal: d(24), paddingVertical: d(12), margin: d(8) },
  chipText: { fontSize: d(26), color: '#333' },
});
