import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d, uuid } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { Book, Folder } from '../../models/Document';
import { showLoading, showMessage, stopLoading } from '../../components/overlays/api';
import { navigationRef } from '../../navigation/StackContainer';
import type { DocumentItem } from '../../stores/BookStore';
import { BookCard, type BookCardHandle } from './BookCard';
import { RENEW_BANNER_EXTRA, hasRenewBanner } from './BookLabelOrWhy';
import { confirmRemoval } from './dialogs';
import { EmptyBooksPicture, NoMatchPicture } from './pictures';
import { joinIds } from './shared';
import type { UserStore } from '../../stores/UserStore';
import { rowStatus } from './rowStatus';

export const ARM_DELAY_MS = 1000;
export const PAGE_THROTTLE_MS = 500;
export const SELECT_MOVE_MS = 250;

export const rowKey = (item: DocumentItem): string => (item instanceof Folder ? `f${item.id}` : `b${(item as Book).bookId}`);

const CARD_HEIGHT = 268;
const ROW_GAP = 24;

/** A row's height with the gap under it: the card's, and the renew banner's where it shows. */
export const rowLength = (item: DocumentItem, user: UserStore): number => d(CARD_HEIGHT + ROW_GAP + (hasRenewBanner(item, rowStatus(item, user)) ? RENEW_BANNER_EXTRA : 0));

// Where each row starts within a list's rows; worked out once per list and length.
const starts = new WeakMap<readonly DocumentItem[], number[]>();

function rowStarts(list: readonly DocumentItem[], user: UserStore): number[] {
  let held = starts.get(list);
  if (!held || held.length !== list.length + 1) {
    held = [0];
    for (const item of list) held.push(held[held.length - 1] + rowLength(item, user));
    starts.set(list, held);
  }
  return held;
}

/**
 * The place of a row in a windowed list whose rows stand `top` below its start: rows have a known
 * height, so a jump to any loaded row needs no measuring.
 */
export function rowLayout(list: ArrayLike<DocumentItem> | null | undefined, index: number, top: number, user: UserStore): { length: number; offset: number; index: number } {
  const held = rowStarts((list ?? []) as readonly DocumentItem[], user);
  return { length: held[index + 1] - held[index], offset: top + held[index], index };
}

/**
 * Lets a list that can tell whether its end is still in view get its next page as soon as the
 * paging rules allow (the 500 ms are over, paging was armed), not only at its next scroll event.
 */
class EndWatch {
  private atEnd: () => boolean = () => false;
  private check: () => void = () => undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  follow(atEnd: () => boolean): void {
    this.atEnd = atEnd;
  }

  onCheck(check: () => void): void {
    this.check = check;
  }

  /** Looks again once `ms` have passed (one look at a time). */
  later(ms: number): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.now();
    }, ms);
  }

  now(): void {
    if (this.atEnd()) this.check();
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.atEnd = () => false;
  }
}

export interface FolderListOptions {
  folderId: number;
  /** How far the header group moves up while multi-selection is on. */
  headerShift: number;
  selectionHidden: number;
  actionHidden: number;
  /** The page store field whose new value draws the list afresh. */
  listKeyField: 'listKey' | 'childListKey';
  /** The tab hides and shows the tab bar with multi-selection. */
  tabBar?: boolean;
}

/**
 * What the documents tab and a folder screen share: the folder's pages, paging, the marks and
 * multi-selection with its bars, removal and moving of the marked records.
 */
export function useFolderList({ folderId, headerShift, selectionHidden, actionHidden, listKeyField, tabBar = false }: FolderListOptions) {
  const { book, page, user } = useStores();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const armed = useRef(false);
  const armTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastPage = useRef(0);
  const mounted = useRef(true);
  const [endWatch] = useState(() => new EndWatch());
  const [rows] = useState(() => new Map<string, BookCardHandle>());
  const [rowRefs] = useState(() => new Map<string, (handle: BookCardHandle | null) => void>());
  const [headerY] = useState(() => new Animated.Value(0));
  const [selectionY] = useState(() => new Animated.Value(selectionHidden));
  const [actionY] = useState(() => new Animated.Value(actionHidden));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (armTimer.current) clearTimeout(armTimer.current);
      endWatch.stop();
    };
  }, [endWatch]);

  /** One load of this screen: page 1 afresh with `reset`, else the next page. */
  const load = useCallback(
    async (reset: boolean) => {
      if (!user.alreadySignIn || busy.current) return;
      if (reset) {
        runInAction(() => book.documentsMap.delete(folderId));
        armed.current = false;
        if (armTimer.current) clearTimeout(armTimer.current);
      } else {
        const entry = book.documentsMap.get(folderId);
        if (entry && entry.list.length >= Number(entry.folderBookCount)) return;
      }
      const entry = book.documentsMap.get(folderId);
      const current = reset || !entry ? 1 : entry.page + 1;
      busy.current = true;
      setLoading(true);
      try {
        await book.getDocumentList({ folderId, current });
      } finally {
        busy.current = false;
        if (mounted.current) setLoading(false);
        if (reset) {
          armTimer.current = setTimeout(() => {
            armed.current = true;
            endWatch.now();
          }, ARM_DELAY_MS);
        }
      }
    },
    [book, endWatch, folderId, user],
  );

  /** The end of the list was reached: the next page, at most once per 500 ms and only when armed. */
  const onEnd = useCallback(
    (stillAtEnd?: () => boolean) => {
      if (stillAtEnd) endWatch.follow(stillAtEnd);
      const wait = PAGE_THROTTLE_MS - (Date.now() - lastPage.current);
      if (wait > 0) {
        if (stillAtEnd) endWatch.later(wait);
        return;
      }
      lastPage.current = Date.now();
      if (armed.current) void load(false);
    },
    [endWatch, load],
  );
  useEffect(() => endWatch.onCheck(() => onEnd()), [endWatch, onEnd]);

  const refRow = useCallback(
    (key: string) => {
      let ref = rowRefs.get(key);
      if (!ref) {
        ref = (handle) => {
          if (handle) rows.set(key, handle);
          else rows.delete(key);
        };
        rowRefs.set(key, ref);
      }
      return ref;
    },
    [rowRefs, rows],
  );

  // Whether rows are to show their selection panels: set when turning on or off starts (the page
  // store's flag clears only when the moves have ended). Rows mounted later start that way.
  const [selecting, setSelecting] = useState(false);
  const changeMultiplePanel = useCallback(
    (on: boolean) => {
      setSelecting(on);
      if (on) {
        page.setPageData('documentPageData', { isMultipleSelect: true });
        if (tabBar) handles.bottomBar?.hide();
      }
      Animated.parallel([
        Animated.timing(headerY, { toValue: on ? -headerShift : 0, duration: SELECT_MOVE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }),
        Animated.timing(selectionY, { toValue: on ? 0 : selectionHidden, duration: SELECT_MOVE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }),
        Animated.timing(actionY, { toValue: on ? 0 : actionHidden, duration: SELECT_MOVE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }),
      ]).start(() => {
        if (on) return;
        if (tabBar) handles.bottomBar?.show();
        page.setPageData('documentPageData', { isMultipleSelect: false });
      });
      for (const handle of rows.values()) handle.openSelectPanel(on);
    },
    [actionHidden, actionY, headerShift, headerY, page, rows, selectionHidden, selectionY, tabBar],
  );

  const leave = useCallback(() => {
    changeMultiplePanel(false);
    setTimeout(() => page.setAllSelection(folderId, false), 0);
  }, [changeMultiplePanel, folderId, page]);

  const remove = useCallback(() => {
    if (!user.alreadySignIn) return;
    const marked = page.getSelectionList(folderId);
    if (!marked.length) {
      showMessage({ type: 'error', message: t(Lang.noSelectedFiles), duration: 4000 });
      return;
    }
    const folders = marked.filter((item): item is Folder => item instanceof Folder);
    const books = marked.filter((item): item is Book => item instanceof Book);
    confirmRemoval(user, t(Lang.confirmRemoveFiles_text, { count: marked.length }), async () => {
      showLoading();
      const result = await book.deleteDocumentData({ folders: joinIds(folders.map((f) => f.id)), books: joinIds(books.map((b) => b.bookId)) });
      stopLoading();
      if (!result.isOK) {
        result.showMessage();
        return;
      }
      runInAction(() => marked.forEach((item) => book.removeListItem(item)));
      showMessage(t(Lang.successfullyDeleted));
      leave();
    });
  }, [book, folderId, leave, page, user]);

  const move = useCallback(() => {
    const marked = page.getSelectionList(folderId);
    if (!marked.length) {
      showMessage({ type: 'error', message: t(Lang.noSelectedFiles), duration: 4000 });
      return;
    }
    handles.exitMultipleSelect = leave;
    navigationRef.navigate('MoveAndCopyBook', { type: 'move', moveList: marked });
  }, [folderId, leave, page]);

  const rebuildList = useCallback(() => page.setPageData('documentPageData', { [listKeyField]: uuid() }), [listKeyField, page]);

  return { loading, load, onEnd, refRow, rows, selecting, changeMultiplePanel, leave, remove, move, rebuildList, headerY, selectionY, actionY };
}

export type FolderList = ReturnType<typeof useFolderList>;

interface RowProps {
  item: DocumentItem;
  selected: boolean;
  selectMode: boolean;
  refRow: FolderList['refRow'];
  onLongPress: FolderList['changeMultiplePanel'];
}

/** One row of a folder's list at its fixed height; redrawn only when its record or mark changes. */
export const DocumentRow = memo(function DocumentRow({ item, selected, selectMode, refRow, onLongPress }: RowProps) {
  const { user } = useStores();
  return (
    <View style={{ height: rowLength(item, user) }}>
      <BookCard ref={refRow(rowKey(item))} item={item} selected={selected} selectMode={selectMode} onLongPress={onLongPress} />
    </View>
  );
}, sameRow);

/** `selectMode` only sets up a row being mounted. */
function sameRow(before: RowProps, after: RowProps): boolean {
  return before.item === after.item && before.selected === after.selected && before.refRow === after.refRow && before.onLongPress === after.onLongPress;
}

/** The rows of a windowed folder list, drawn with the list's own operations. */
export function useRenderRow(list: FolderList) {
  const { refRow, changeMultiplePanel, selecting } = list;
  return useCallback(
    ({ item }: { item: DocumentItem }) => <DocumentRow item={item} selected={item.selected} selectMode={selecting} refRow={refRow} onLongPress={changeMultiplePanel} />,
    [changeMultiplePanel, refRow, selecting],
  );
}

/** The bar above the list while multi-selection is on. */
export const SelectionBar = observer(function SelectionBar({ folderId, list, style }: { folderId: number; list: FolderList; style?: object }) {
  const { book, page } = useStores();
  const entry = book.documentsMap.get(folderId);
  const marked = entry ? entry.list.filter((item) => item.selected).length : 0;
  const all = !entry || marked === entry.list.length;
  return (
    <Animated.View style={[styles.selection, style, { transform: [{ translateY: list.selectionY }] }]} testID="selection-bar">
      <View style={styles.selectionRow}>
        <GuardedPressable testID="selection-cancel" accessibilityRole="button" onPress={() => list.leave()} hitSlop={10}>
          <Text style={styles.selectionCancel}>{t(Lang.cancel)}</Text>
        </GuardedPressable>
        <GuardedPressable
          testID="selection-all"
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => {
            const current = book.documentsMap.get(folderId);
            if (!current) return;
            const everyMarked = current.list.every((item) => item.selected);
            page.setAllSelection(folderId, !everyMarked);
          }}
        >
          <Text style={styles.selectionAll}>{t(all ? Lang.unselectAll : Lang.selectAll)}</Text>
        </GuardedPressable>
      </View>
      <Text style={styles.count} testID="selection-count">
        {t(Lang.filesSelected_text, { count: marked })}
      </Text>
    </Animated.View>
  );
});

/** The bottom bar of multi-selection: remove and move the marked records. */
export function ActionBar({ list, removeText, moveText, style }: { list: FolderList; removeText: string; moveText: string; style?: object }) {
  return (
    <Animated.View style={[styles.actions, style, { transform: [{ translateY: list.actionY }] }]} testID="action-bar">
      <GuardedPressable testID="action-remove" accessibilityRole="button" style={[styles.action, styles.remove]} onPress={() => list.remove()}>
        <Text style={styles.removeText}>{removeText}</Text>
      </GuardedPressable>
      <GuardedPressable testID="action-move" accessibilityRole="button" style={[styles.action, styles.move]} onPress={() => list.move()}>
        <Text style={styles.moveText}>{moveText}</Text>
      </GuardedPressable>
    </Animated.View>
  );
}

/** What a list shows when it holds nothing: a hint to change the filters, or to create a book. */
export const EmptyView = observer(function EmptyView({ folderId }: { folderId: number }) {
  const { book } = useStores();
  if (!book.isDefaultFilterInfo(folderId)) {
    return (
      <View style={styles.empty} testID="empty-no-match">
        <NoMatchPicture width={d(362)} height={d(222)} />
        <Text style={styles.emptyTitle}>{t(Lang.noMatching)}</Text>
        <Text style={styles.emptyText}>{t(Lang.tryChangingConditions)}</Text>
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="empty-create">
      <EmptyBooksPicture width={d(232)} height={d(248)} />
      <Text style={styles.emptyTitle}>{t(Lang.comeCreateEBook)}</Text>
      <GuardedPressable testID="empty-create-now" accessibilityRole="button" style={styles.createNow} onPress={() => navigationRef.navigate('Upload', { showBackBtn: true, folderId })}>
        <Text style={styles.createNowText}>{t(Lang.createNow)}</Text>
      </GuardedPressable>
    </View>
  );
});

export function ListSpinner({ height }: { height: number }) {
  return (
    <View style={{ height, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel={t(Lang.loading)} size="large" color="#4091F7" testID="list-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  selection: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: '#FFF', zIndex: 20, paddingHorizontal: d(32), paddingBottom: d(16) },
  selectionRow: { height: d(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectionCancel: { fontSize: d(30), color: '#020713' },
  selectionAll: { fontSize: d(30), color: '#0076FE' },
  count: { fontSize: d(28), color: '#666', textAlign: 'center' },
  actions: { position: 'absolute', left: 0, right: 0, bottom: 0, height: d(152), backgroundColor: '#FFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', zIndex: 20 },
  action: { width: d(320), height: d(88), borderRadius: d(44), alignItems: 'center', justifyContent: 'center' },
  remove: { backgroundColor: '#FFF3F3' },
  removeText: { color: '#FF5556', fontSize: d(30) },
  move: { backgroundColor: '#2878FF' },
  moveText: { color: '#FFF', fontSize: d(30) },
  empty: { alignItems: 'center', paddingTop: d(80) },
  emptyTitle: { marginTop: d(32), fontSize: d(30), color: '#020713' },
  emptyText: { marginTop: d(12), fontSize: d(26), color: '#999' },
  createNow: { marginTop: d(40), width: d(300), height: d(76), borderRadius: d(38), backgroundColor: '#0076FE', alignItems: 'center', justifyContent: 'center' },
  createNowText: { color: '#FFF', fontWeight: 'bold', fontSize: d(28) },
});
