import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '../../stores/StoreContext';
import { handles, registerHandle } from '../../base/handles';
import { d, getWindow } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { isIOS } from '../../platform/platformName';
import { addBackKeyListener } from '../../platform/backKey';
import { addReachabilityListener, currentReachability } from '../../platform/reachability';
import { onWindowChange } from '../../platform/window';
import { NetworkError } from '../../components/webview/NetworkError';
import { showMessage } from '../../components/overlays/api';
import type { DocumentItem } from '../../stores/BookStore';
import { FilterBar, type FilterBarHandle } from './FilterBar';
import { FilterAction, chipLabel } from './filters';
import { HeaderBar, type HeaderBarHandle } from './HeaderBar';
import { RecentEdits } from './RecentEdits';
import { ScrollingText, type ScrollingTextHandle } from './ScrollingText';
import { ActionBar, EmptyView, ListSpinner, SelectionBar, rowKey, rowLayout, useFolderList, useRenderRow } from './folderList';
import { afterFirstRows, refreshUser, type ListScroller } from './shared';

const TOP = 0;
const HEADER_FADE = 446;
const CHIP_SCROLL = 448;
/** The pinned filter bar's height. */
const FILTER_ROW = 88;
/** Screens of rows kept mounted around the view (the view's own included). */
const WINDOW_SIZE = 5;
/** Rows mounted in one go as the view moves: short turns keep a fling's frames coming. */
const ROWS_PER_BATCH = 5;
/** Rows drawn before the list knows its size: a phone screen's worth. */
const FIRST_ROWS = 8;
const PANEL_DELAY_MS = 500;
const REBUILD_MS = 100;
const LIMIT_TEST_MS = 200;
const LIMIT_TEST_TRIES = 150;
/** A further page is asked for once less than 30 % of the content lies below the view. */
const END_SHARE = 0.7;
const ZONES = [FilterAction.ORDER, FilterAction.DATE, FilterAction.PUBLISH, FilterAction.VISIBILITY];

/** The "Documents" tab: the top level of the user's folders and books. */
function Documents() {
  const { book, user, page } = useStores();
  const insets = useSafeAreaInsets();
  const [connected, setConnected] = useState(() => currentReachability().isConnected !== false);
  const [tickerKey, setTickerKey] = useState(0);
  const [minHeight, setMinHeight] = useState(() => getWindow().height * 0.81);
  const list = useFolderList({
    folderId: TOP,
    headerShift: d(176) + insets.top,
    selectionHidden: -(d(176) + insets.top),
    actionHidden: d(152) + insets.bottom,
    listKeyField: 'listKey',
    tabBar: true,
  });
  // The list's operations are stable; `list` itself changes with its loading flag.
  const { load, rebuildList, changeMultiplePanel, onEnd } = list;
  const scroller = useRef<FlatList<DocumentItem>>(null);
  // How much of the list's top the header group covers: a row scrolled to comes just under it.
  const covered = useRef(0);
  // What the book sheet scrolls: it reads the list drawn now, whichever key it was drawn under.
  const [scrollHandle] = useState<ListScroller>(() => ({
    scrollToIndex: ({ index, animated }) => scroller.current?.scrollToIndex({ index, animated: animated ?? true, viewOffset: covered.current }),
    scrollToOffset: ({ offset, animated }) => scroller.current?.scrollToOffset({ offset, animated: animated ?? true }),
  }));
  const header = useRef<HeaderBarHandle>(null);
  const pinned = useRef<FilterBarHandle>(null);
  const ticker = useRef<ScrollingTextHandle>(null);
  const focused = useRef(false);
  // The focus work runs again when a user lands while the tab is shown (the kept session answering).
  const signedIn = user.alreadySignIn;

  useEffect(() => addReachabilityListener((state) => setConnected(state.isConnected !== false)), []);
  useEffect(() => onWindowChange((size) => setMinHeight(size.height * 0.81)), []);

  const headerRule = useCallback((offset: number, panelKeepsBar = true) => {
    const r = offset / d(HEADER_FADE);
    const h = Math.max(0, 1 - r);
    setTimeout(() => {
      const bar = header.current;
      bar?.changeHeaderOpaciyt(h);
      bar?.changeHeaderColor(h, () => bar.setHeaderIconColor(bar.colorAnim.currentColor()));
      // An open panel keeps its bar, also where the list is too short to scroll that far.
      pinned.current?.toggleShow(r >= 1 || (panelKeepsBar && pinned.current.getOpenStatus()));
    }, 0);
  }, []);

  // Where the list stands, so a page can be asked for as soon as the rules allow, not only on the next scroll.
  const metrics = useRef({ offset: 0, view: 0, content: 0 });
  const scrolled = useRef(false);
  const rebuild = useCallback(() => {
    headerRule(0);
    setTimeout(() => {
      // The list drawn afresh starts at its top.
      metrics.current = { ...metrics.current, offset: 0, content: 0 };
      rebuildList();
    }, REBUILD_MS);
  }, [headerRule, rebuildList]);

  const refresh = useCallback(async () => {
    if (page.documentPageData.isMultipleSelect) return;
    // A list that held no rows has none to draw afresh: it is only brought back to its top.
    const held = book.documentsMap.has(TOP);
    try {
      await load(true);
    } catch (error) {
      console.log('[ERROR: Documents:refresh]', (error as Error)?.message);
      showMessage({ type: 'error', message: t(Lang.refreshFailed), duration: 4000 });
      return;
    }
    if (held) rebuild();
    else {
      headerRule(0);
      metrics.current = { ...metrics.current, offset: 0 };
      // A list never scrolled stands at its top: scrolling it there would lay the new rows out at once.
      if (scrolled.current) scroller.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [book, headerRule, load, page, rebuild]);

  /** A closed panel leaves the pinned bar only where the list stands below the list's own chips. */
  const panelClosed = useCallback(() => {
    // A filter chosen there dropped the list: it starts again at its top.
    if (!book.documentsMap.has(TOP)) metrics.current = { ...metrics.current, offset: 0, content: 0 };
    headerRule(metrics.current.offset, false);
  }, [book, headerRule]);

  useEffect(() => registerHandle('refershDocumentList', rebuild), [rebuild]);
  // Drawn ahead of its first showing, the tab has its first page ready for the tap.
  useEffect(() => {
    if (signedIn && !book.documentsMap.has(TOP)) void refresh();
  }, [book, refresh, signedIn]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      handles.flatListRef = scrollHandle;
      const account = signedIn ? user.user : null;
      // The parts of the account the tab lacks. Each answer redraws every screen that reads the user
      // (Home stays mounted under the tab): they are asked for once the tab's first rows are drawn.
      const stopAsking = account
        ? afterFirstRows(book, TOP, () => {
            const present = user.user;
            if (!present) return;
            if (!present.pluginInfo) void refreshUser(user.updateUserPluginInfo());
            if (present.deleteCheckInfo === undefined) void user.updateDeleteCheck();
            if (!present.uploadLimit?.maxCount) void refreshUser(user.updateUploadLimit()).finally(() => setTickerKey(Date.now()));
          })
        : undefined;
      // Until the limit is known, the tab loses the focus or the tries run out; signed out no limit comes.
      let tries = 0;
      const limitTest = account
        ? setInterval(() => {
            tries += 1;
            if ((user.user?.uploadLimit?.maxCount ?? 0) > 0) ticker.current?.startAnimation();
            if ((user.user?.uploadLimit?.maxCount ?? 0) > 0 || !user.user || tries >= LIMIT_TEST_TRIES) clearInterval(limitTest);
          }, LIMIT_TEST_MS)
        : undefined;
      // Asked for in the focus itself: a timer would wait behind the tab's first frame and pictures.
      if (!book.documentsMap.has(TOP)) void refresh();
      // At the root the key may leave the app; multi-selection and an open panel take it first.
      const removeBack = addBackKeyListener(() => {
        if (page.documentPageData.isMultipleSelect) {
          changeMultiplePanel(false);
          return true;
        }
        if (pinned.current?.getOpenStatus()) {
          pinned.current.closePanel();
          return true;
        }
        return false;
      });
      return () => {
        focused.current = false;
        stopAsking?.();
        clearInterval(limitTest);
        removeBack();
      };
    }, [book, changeMultiplePanel, page, refresh, scrollHandle, user, signedIn]),
  );

  const atEnd = useCallback(() => {
    const { offset, view, content } = metrics.current;
    return content > 0 && Math.ceil(view + offset) >= content * END_SHARE;
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      scrolled.current = true;
      metrics.current = { offset: contentOffset.y, view: layoutMeasurement.height, content: contentSize.height };
      headerRule(contentOffset.y);
      if (atEnd()) onEnd(atEnd);
    },
    [atEnd, headerRule, onEnd],
  );
  /** A page drawn that leaves the end in view asks for the next one. */
  const onContentSize = useCallback(
    (height: number) => {
      metrics.current = { ...metrics.current, content: height };
      if (metrics.current.view > 0 && atEnd()) onEnd(atEnd);
    },
    [atEnd, onEnd],
  );

  const openZone = (kind: FilterAction) => {
    setTimeout(() => scroller.current?.scrollToOffset({ offset: d(CHIP_SCROLL), animated: true }), 0);
    setTimeout(() => {
      pinned.current?.toggleShow(true);
      pinned.current?.openPanel(kind);
    }, PANEL_DELAY_MS);
  };

  return (
    <View style={styles.screen} testID="documents">
      {connected ? (
        <DocumentsList
          list={list}
          scroller={scroller}
          ticker={ticker}
          tickerKey={tickerKey}
          minHeight={minHeight}
          onScroll={onScroll}
          onContentSize={onContentSize}
          onRefresh={() => void refresh()}
          openZone={openZone}
          bottom={insets.bottom}
        />
      ) : (
        <NetworkError backgroundColor="#FFF" />
      )}
      {connected ? (
        <Animated.View style={[styles.headerGroup, { transform: [{ translateY: list.headerY }] }]}>
          <DocumentsHeader header={header} pinned={pinned} list={list} top={insets.top} onPanelClosed={panelClosed} onBarHeight={(height) => (covered.current = height + d(FILTER_ROW))} />
        </Animated.View>
      ) : null}
      {connected ? <SelectionBar folderId={TOP} list={list} style={{ paddingTop: insets.top }} /> : null}
      <ActionBar list={list} removeText={t(Lang.remove)} moveText={t(Lang.move)} style={{ height: d(152) + insets.bottom, paddingBottom: insets.bottom }} />
    </View>
  );
}

interface HeaderProps {
  header: React.RefObject<HeaderBarHandle | null>;
  pinned: React.RefObject<FilterBarHandle | null>;
  list: ReturnType<typeof useFolderList>;
  top: number;
  onPanelClosed: () => void;
  onBarHeight: (height: number) => void;
}

const DocumentsHeader = observer(function DocumentsHeader({ header, pinned, list, top, onPanelClosed, onBarHeight }: HeaderProps) {
  const { page } = useStores();
  const [panelOpen, setPanelOpen] = useState(false);
  const disable = panelOpen || page.documentPageData.scrollable === false;
  return (
    <View>
      <View onLayout={(event) => onBarHeight(event.nativeEvent.layout.height)}>
        <HeaderBar ref={header} folderId={TOP} changeMultiplePanel={list.changeMultiplePanel} disableButton={disable} style={{ paddingTop: isIOS() ? top : top + 10, paddingBottom: isIOS() ? 0 : 10 }} />
      </View>
      <FilterBar
        ref={pinned}
        folderId={TOP}
        defaultShow={false}
        backColor="#fff"
        itemBackColor="#f5f5f5"
        testID="pinned-filter"
        onChangeStatus={(open) => {
          setPanelOpen(open);
          page.setPageData('documentPageData', { scrollable: !open });
          if (!open) onPanelClosed();
        }}
      />
    </View>
  );
});

interface ListProps {
  list: ReturnType<typeof useFolderList>;
  scroller: React.RefObject<FlatList<DocumentItem> | null>;
  ticker: React.RefObject<ScrollingTextHandle | null>;
  tickerKey: number;
  minHeight: number;
  bottom: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSize: (height: number) => void;
  onRefresh: () => void;
  openZone: (kind: FilterAction) => void;
}

/**
 * The tab's list, windowed: only the rows near the view are mounted, whatever the number loaded.
 * Rows have a known height, so the list places every loaded row without drawing it, and a jump to
 * any of them lands where it stands.
 */
const DocumentsList = observer(function DocumentsList({ list, scroller, ticker, tickerKey, minHeight, bottom, onScroll, onContentSize, onRefresh, openZone }: ListProps) {
  const { book, page, user } = useStores();
  const entry = book.documentsMap.get(TOP);
  const signedIn = user.alreadySignIn;
  const data = signedIn ? (entry?.list ?? EMPTY) : EMPTY;
  const { isMultipleSelect, scrollable, listKey } = page.documentPageData;
  const [headerHeight, setHeaderHeight] = useState(0);
  const renderRow = useRenderRow(list);
  const getItemLayout = useCallback((rows: ArrayLike<DocumentItem> | null | undefined, index: number) => rowLayout(rows, index, headerHeight, user), [headerHeight, user]);
  const headerTop = d(88) + d(20);
  const listHeader = isMultipleSelect ? (
    <View style={{ height: d(88) + headerTop + d(24) }} />
  ) : (
    <View style={{ paddingTop: headerTop, marginBottom: d(24) }}>
      {isIOS() ? <View style={styles.iosFill} /> : null}
      <LinearGradient colors={['#2a7dfa', '#f5f5f5']} style={styles.gradient}>
        <RecentEdits style={styles.recent} />
      </LinearGradient>
      <View style={styles.titleRow}>
        <Text style={styles.myFiles} accessibilityRole="header">
          {t(Lang.myFiles)}
        </Text>
        {signedIn && user.user?.uType === 0 ? <ScrollingText key={tickerKey} ref={ticker} /> : null}
      </View>
      <View>
        <View pointerEvents="none">
          <FilterBar folderId={TOP} defaultShow backColor="#f5f5f5" itemBackColor="#fff" testID="list-filter" />
        </View>
        {signedIn ? (
          <View style={styles.zones}>
            {ZONES.map((kind) => (
              <GuardedPressable key={kind} style={styles.zone} testID={`chip-zone-${kind}`} accessibilityRole="button" accessibilityLabel={chipLabel(book.filterMap.get(TOP), kind)} onPress={() => openZone(kind)} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
  const showEmpty = data.length === 0 && !list.loading;
  return (
    <FlatList
      key={listKey}
      ref={scroller}
      testID="documents-list"
      style={styles.list}
      contentContainerStyle={{ minHeight }}
      data={data}
      // Marks and replaced records come as a new entry, in the same list.
      extraData={entry}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      windowSize={WINDOW_SIZE}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      scrollEnabled={scrollable !== false}
      onScroll={onScroll}
      onContentSizeChange={(_width, height) => onContentSize(height)}
      scrollEventThrottle={16}
      // Always there, only turned off: taking it away would draw every row afresh.
      refreshControl={<RefreshControl refreshing={false} enabled={signedIn && !isMultipleSelect} onRefresh={onRefresh} />}
      ListHeaderComponent={
        <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
          {listHeader}
        </View>
      }
      ListFooterComponent={
        <View>
          {showEmpty ? <EmptyView folderId={TOP} /> : null}
          <View style={{ height: d(156) + bottom }}>{list.loading ? <ListSpinner height={d(156)} /> : null}</View>
        </View>
      }
    />
  );
});

const EMPTY: DocumentItem[] = [];

export default observer(Documents);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5', overflow: 'hidden' },
  list: { flex: 1, backgroundColor: '#f5f5f5' },
  headerGroup: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  iosFill: { position: 'absolute', top: -1000, left: 0, right: 0, height: 1000, backgroundColor: '#2a7dfa' },
  gradient: { height: d(354) },
  recent: { position: 'absolute', top: d(24), left: d(32), width: d(686), height: d(330) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32), paddingVertical: d(24) },
  myFiles: { fontSize: d(36), fontWeight: 'bold', color: '#020713' },
  zones: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  zone: { width: '25%', height: d(76) },
  gap: { marginTop: d(24) },
});
