import React, { useCallback, useRef, useState } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { runInAction } from 'mobx';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { isIOS } from '../../platform/platformName';
import { addBackKeyListener } from '../../platform/backKey';
import { showMessage } from '../../components/overlays/api';
import type { AppNavigation, ScreenProps } from '../../navigation/routes';
import type { BookStore, DocumentItem } from '../../stores/BookStore';
import { BreadcrumbTreeView } from './BreadcrumbTreeView';
import { FilterBar } from './FilterBar';
import { folderJump, type StackFolders, type TreeFolder } from './folderRules';
import { HeaderBar } from './HeaderBar';
import { ActionBar, EmptyView, ListSpinner, SelectionBar, rowKey, rowLayout, useFolderList, useRenderRow } from './folderList';
import type { ListScroller } from './shared';

/** What each screen of the stack shows, bottom first (see `StackFolders`). */
function stackFolders(navigation: AppNavigation): StackFolders {
  return navigation.getState().routes.map((route) => {
    if (route.name === 'Dashboard') return 0;
    if (route.name !== 'BookList') return undefined;
    const params = route.params as { folderId?: unknown } | undefined;
    return Number(params?.folderId ?? 0) || 0;
  });
}

/** Carries out a jump of the folder screens' stack (see `folderJump`). */
export function jumpTo(books: BookStore, navigation: AppNavigation, target: TreeFolder, current: TreeFolder | undefined, folderId: number): void {
  const jump = folderJump(target, current, folderId, stackFolders(navigation));
  switch (jump.kind) {
    case 'pop':
      return navigation.pop(jump.count);
    case 'push':
      return jump.ids.forEach((id) => navigation.push('BookList', { folderId: id }));
    case 'replace':
      runInAction(() => books.documentsMap.delete(jump.id));
      return navigation.replace('BookList', { folderId: jump.id });
    case 'fromTop':
      navigation.navigate('Dashboard', { screen: 'Documents' });
      return jump.ids.forEach((id) => navigation.push('BookList', { folderId: id }));
  }
}

/** The folder screen: one folder's subfolders and books. */
function BookList({ navigation, route }: ScreenProps<'BookList'>) {
  const folderId = Number(route.params?.folderId ?? 0) || 0;
  const isSearchResult = route.params?.isSearchResult || undefined;
  const { page, book: books } = useStores();
  const insets = useSafeAreaInsets();
  const actionHeight = d(152) + (isIOS() ? 30 : 0) + insets.bottom;
  const list = useFolderList({
    folderId,
    headerShift: d(264) + insets.top,
    selectionHidden: -(d(160) + insets.top + d(60)),
    actionHidden: actionHeight,
    listKeyField: 'childListKey',
  });
  // The list's operations are stable; `list` itself changes with its loading flag.
  const { load, rebuildList, changeMultiplePanel } = list;
  const flatList = useRef<FlatList<DocumentItem>>(null);
  // The book sheet scrolls the list drawn now: a refresh draws it afresh under a new key.
  const [scrollHandle] = useState<ListScroller>(() => ({
    scrollToIndex: (params) => flatList.current?.scrollToIndex({ ...params, viewPosition: 0 }),
    scrollToOffset: (params) => flatList.current?.scrollToOffset(params),
  }));
  const [panelOpen, setPanelOpen] = useState(false);

  // The first load fills a list that has drawn nothing yet: it is not drawn afresh, so a jump to a
  // row made while it loads (the book sheet's "Show in folder") stays where it went.
  const loadedOnce = useRef(false);
  const refresh = useCallback(async () => {
    try {
      await load(true);
    } catch (error) {
      console.log('[ERROR: BookList:refresh]', (error as Error)?.message);
      showMessage({ type: 'error', message: t(Lang.refreshFailed), duration: 4000 });
    }
    if (loadedOnce.current) rebuildList();
    loadedOnce.current = true;
  }, [load, rebuildList]);

  useFocusEffect(
    useCallback(() => {
      if (!page.documentPageData.isMultipleSelect) void refresh();
      handles.flatListRef = scrollHandle;
      const removeBack = addBackKeyListener(() => {
        if (page.documentPageData.isMultipleSelect) changeMultiplePanel(false);
        else if (folderId !== 0) navigation.goBack();
        else navigation.navigate('Dashboard', { screen: 'Documents' });
        return true;
      });
      return removeBack;
    }, [changeMultiplePanel, folderId, navigation, page, refresh, scrollHandle]),
  );

  const onJump = (target: TreeFolder, current: TreeFolder | undefined) => jumpTo(books, navigation, target, current, folderId);

  return (
    <View style={styles.screen} testID={`book-list-${folderId}`}>
      <Animated.View style={[styles.header, { transform: [{ translateY: list.headerY }] }]}>
        <HeaderBar folderId={folderId} changeMultiplePanel={list.changeMultiplePanel} disableButton={panelOpen} isSearchResult={isSearchResult} style={{ paddingTop: insets.top + (isIOS() ? 0 : 10) }} />
        {isSearchResult ? null : <BreadcrumbTreeView currentId={folderId} onPreeItem={onJump} />}
        <FilterBar folderId={folderId} defaultShow backColor="#fff" itemBackColor="#f5f5f5" testID="folder-filter" onChangeStatus={setPanelOpen} />
      </Animated.View>
      <FolderRows folderId={folderId} list={list} flatList={flatList} onRefresh={() => (page.documentPageData.isMultipleSelect ? undefined : void refresh())} bottom={actionHeight} />
      <SelectionBar folderId={folderId} list={list} style={{ paddingTop: insets.top }} />
      <ActionBar list={list} removeText={t(Lang.delete)} moveText={t(Lang.moveTo)} style={{ height: actionHeight, paddingBottom: insets.bottom }} />
    </View>
  );
}

/** Space above the first row. */
const ROWS_TOP = 48;

const FolderRows = observer(function FolderRows({ folderId, list, flatList, onRefresh }: { folderId: number; list: ReturnType<typeof useFolderList>; flatList: React.RefObject<FlatList<DocumentItem> | null>; onRefresh: () => void; bottom: number }) {
  const { book, page, user } = useStores();
  const folderRowLayout = useCallback((rows: ArrayLike<DocumentItem> | null | undefined, index: number) => rowLayout(rows, index, d(ROWS_TOP), user), [user]);
  const entry = book.documentsMap.get(folderId);
  const data = user.alreadySignIn ? (entry?.list ?? EMPTY) : EMPTY;
  const { isMultipleSelect, childListKey } = page.documentPageData;
  // A row drawn while multi-selection is on (a further page, a row scrolled into view) starts with its panel open.
  const renderRow = useRenderRow(list);
  const footer = list.loading ? (data.length ? <ListSpinner height={d(160)} /> : null) : data.length === 0 ? <EmptyView folderId={folderId} /> : null;
  return (
    <FlatList
      key={childListKey}
      ref={flatList}
      testID={`folder-rows-${folderId}`}
      style={styles.list}
      data={data}
      // Marks and replaced records come as a new entry, in the same list.
      extraData={entry}
      keyExtractor={rowKey}
      renderItem={renderRow}
      // Rows have a known height: a jump reaches any loaded row, drawn or not.
      getItemLayout={folderRowLayout}
      ListHeaderComponent={<View style={{ height: d(ROWS_TOP) }} />}
      ListFooterComponent={
        <View>
          {footer}
          <View style={{ height: 84 }} />
        </View>
      }
      initialNumToRender={6}
      windowSize={5}
      // Short turns keep a fling's frames coming.
      maxToRenderPerBatch={5}
      onEndReachedThreshold={0.4}
      onEndReached={() => list.onEnd()}
      // Always there, only turned off: taking it away would draw every row afresh.
      refreshControl={<RefreshControl refreshing={list.loading && data.length === 0} enabled={user.alreadySignIn && !isMultipleSelect} onRefresh={onRefresh} progressViewOffset={100} />}
    />
  );
});

const EMPTY: DocumentItem[] = [];

export default observer(BookList);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5', overflow: 'hidden' },
  header: { zIndex: 10, backgroundColor: '#FFF' },
  list: { flex: 1 },
});
