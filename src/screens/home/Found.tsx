/*
 * Draws a searchable two-column list of books that loads a page at a time, under a fixed header
 * with a search box and category chips. Submitting a word or choosing a chip writes the query ref
 * first and then calls `load(true)`, which reads that ref and starts again at page 1; scrolling
 * near the end calls `load(false)` for the next page. Answers go into the book store, and the
 * observed component redraws from there. Refs hold the query, the paging state and the debt of a
 * first page, so `load` sees current values without being recreated. A generation number ties each
 * answer and timer to the query that started it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { Page } from '../../components/Page';
import MasonryList, { type MasonryListRef } from '../../components/MasonryList';
import Searchbar, { type SearchbarRef } from '../../components/Searchbar';
import { NetworkError } from '../../components/webview/NetworkError';
import { useConnected } from '../../components/useConnected';
import { d, dynamicColor, getWindow } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { RouteName } from '../../navigation/routes';
import CategoryBar, { type Category, type CategoryBarRef } from './CategoryBar';
import ExploreBookItem, { type ExploreRecord } from './ExploreBookItem';
import { CARD_GAP, CARD_PICTURE_WIDTH, CARD_TEXT_HEIGHT, nearEnd, pictureHeight } from './exploreRules';
import throttle from 'lodash/throttle';

const searchIcon = require('../../images/search_icon.png');
const emptyPicture = require('../../images/empty_found.png');

/**
 * In design units, scaled by `d()` where it is used. The header, the list's top space, the spacer
 * over the empty view and the focus cover are all measured from it, so they stay aligned when it
 * changes.
 */
const HEADER_HEIGHT = 310;
const MORE_PAGES_DELAY_MS = 1000;
const REFRESH_MS = 1000;

interface FoundProps {
  route: { name: RouteName | string; params?: { category?: unknown } };
}

/**
 * The error view's words by cause: a refusal in the service's own words; no answer (a lost or
 * silent connection, a broken body: the request layer's own texts) as the network's fault.
 */
const failureText = (message: string) => (!message || message === t(Lang.networkError) || message === t(Lang.exceptionError) ? t(Lang.network_error) : message);

/**
 * Route params are untyped, so the shape is tested before use. The truth test comes first because
 * `typeof null` is also "object". Only a numeric `id` is proven here, not the other members.
 */
const isCategory = (value: unknown): value is Category => !!value && typeof value === 'object' && typeof (value as Category).id === 'number';

/** The public books of the service, by category and search word, two columns that grow as one scrolls. */
function Found({ route }: FoundProps) {
  const stores = useStores();
  const { book } = stores;
  const navigation = useNavigation();
  const connected = useConnected();
  const list = useRef<MasonryListRef>(null);
  const searchbar = useRef<SearchbarRef>(null);
  const categoryBar = useRef<CategoryBarRef>(null);

  const routeCategory = isCategory(route.params?.category) ? route.params.category : undefined;
  // -1 stands for no category chosen. The initial value counts on the first render only; a
  // category that arrives later goes through `chooseCategory`.
  const query = useRef({ text: '', categoryId: routeCategory?.id ?? -1 });
  // `page` is the last page that loaded, not the one being asked for, so a failed page 2 leaves it
  // at 1 and the next scroll asks for 2 again.
  const paging = useRef({ page: 1, more: true, loading: false, generation: 0 });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Page 1 is still owed: not loaded yet, or its last load failed. It is loaded once a connection is reported.
  const owed = useRef(true);
  // A mirror of `connected` for `load` to read after its await. As a dependency it would give
  // `load` a new identity at each change of connection, and rerun the effects that depend on it.
  const online = useRef(connected);
  const [activeItem, setActiveItem] = useState(routeCategory?.id ?? -1);
  const [empty, setEmpty] = useState(false);
  const [failed, setFailed] = useState(false);
  const [failure, setFailure] = useState('');
  const [focused, setFocused] = useState(false);
  const shown = useIsFocused();
  // Set by the category bar. While true, the list does not scroll and a cover lies over the search
  // box, whose press calls the bar's `_cancel`.
  const [panelOpen, setPanelOpen] = useState(false);
  const [, setTyped] = useState('');

  const load = useCallback(
    async (forced: boolean) => {
      const state = paging.current;
      // Scroll events come in bursts, so an unforced load gives way to one already running. A
      // forced load does not wait: it overtakes whatever is in flight.
      if (!forced && (state.loading || !state.more)) return;
      // A forced load starts a new query: answers of the ones before it are dropped.
      if (forced) state.generation += 1;
      const generation = state.generation;
      state.loading = true;
      const page = forced ? 1 : state.page + 1;
      const { text, categoryId } = query.current;
      const result = await book.searchExploreBooks(page, categoryId, text);
      // If a chip is tapped while generation 1 is in flight, the counter becomes 2 and the older
      // answer stops here. It must leave `loading` alone, since that flag now belongs to the newer
      // load.
      if (generation !== paging.current.generation) return;
      state.loading = false;
      if (!result.isOK) {
        // Offline, the tab's offline view already says so.
        if (online.current) result.showMessage();
        // A failed page 1 empties the list, because the cards of the previous query would not
        // match the new one, and the error view needs an empty list to appear. A failed later page
        // keeps the cards already shown.
        if (forced) {
          owed.current = true;
          book.setExploreBooks([]);
          setFailed(true);
          setFailure(failureText(result.message));
        }
        return;
      }
      const answer = (result.data ?? {}) as { data?: unknown; pageInfo?: { total?: unknown } };
      const records = (Array.isArray(answer.data) ? answer.data : []) as ExploreRecord[];
      state.page = page;
      if (forced) owed.current = false;
      setFailed(false);
      // The ref is null while the empty or error view stands in for the list.
      if (forced) list.current?.scrollToTop();
      // A later page is appended in a new array. An empty later page changes nothing; an empty
      // page 1 clears the list.
      if (records.length > 0) book.setExploreBooks(forced || book.exploreBooks.length === 0 ? records : [...book.exploreBooks, ...records]);
      else if (page === 1) book.setExploreBooks([]);
      // Judged on the whole list after the update, so an empty page 3 behind 40 cards does not
      // count as an empty result.
      setEmpty(book.exploreBooks.length === 0);
      const total = Number(answer.pageInfo?.total);
      // Until this fires, `more` keeps its earlier value. With 20 cards of 45 it becomes true,
      // with 45 of 45 false; a missing or non-numeric total also ends the paging. A newer query in
      // the meantime makes the timer do nothing.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (generation !== paging.current.generation) return;
        paging.current.more = Number.isFinite(total) && book.exploreBooks.length < total;
      }, MORE_PAGES_DELAY_MS);
      timers.current.add(timer);
    },
    [book],
  );

  // The first showing loads page 1, of the category it was opened on; offline, once the connection
  // returns, as does a page 1 that failed.
  useEffect(() => {
    online.current = connected;
    // `owed` is cleared only by a successful page 1, so a connection that returns after that does
    // not reload the list.
    if (connected && owed.current) queueMicrotask(() => void load(true));
  }, [connected, load]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const chooseCategory = useCallback(
    (category: Category, index: number) => {
      setActiveItem(category.id);
      // The search word is kept, so a category narrows the current search. The ref must be written
      // before `load`, which reads it at once.
      query.current = { ...query.current, categoryId: category.id };
      void load(true);
      categoryBar.current?._scrollToIndex({ index, viewPosition: 0.5, animated: true });
    },
    [load],
  );

  // Shown again with a category (a home example group's "More"): as a tap on its chip. Each
  // navigation brings its own params, so the same category asked for twice is chosen twice.
  const handledParams = useRef(route.params);
  // The ref starts with the first params, so mounting does not count as a new request. Params are
  // compared by identity, not by content.
  useEffect(() => {
    if (route.params === handledParams.current) return;
    handledParams.current = route.params;
    const category = isCategory(route.params?.category) ? route.params.category : undefined;
    if (!category) return;
    const index = stores.home.categoryList.findIndex((entry) => entry.id === category.id);
    // A category missing from the list gives index -1, which is raised to 0: its books still load
    // and the bar scrolls to its start.
    queueMicrotask(() => chooseCategory(category, Math.max(index, 0)));
  }, [route.params, chooseCategory, stores]);
  useEffect(() => {
    if (!routeCategory) return;
    const index = stores.home.categoryList.findIndex((entry) => entry.id === routeCategory.id);
    if (index >= 0) setTimeout(() => categoryBar.current?._scrollToIndex({ index, viewPosition: 0.5, animated: true }), 0);
    // Only once, for the category of the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pulls are throttled for the tab's whole life.
  const refresher = useRef<ReturnType<typeof throttle> | undefined>(undefined);
  useEffect(() => {
    // lodash's throttle runs the first pull at once and merges further ones within the second into
    // a single trailing call. Cancelling on cleanup drops that trailing call.
    const pulls = throttle(() => void load(true), REFRESH_MS);
    refresher.current = pulls;
    return () => pulls.cancel();
  }, [load]);

  // Serves both focus and blur by flipping the flag, so it relies on the two events alternating.
  // The bottom bar is hidden while the search box has focus.
  const toggleFocus = () => {
    setFocused((was) => {
      if (was) handles.bottomBar?.show(300);
      else handles.bottomBar?.hide(300);
      return !was;
    });
  };

  const submit = (text: string) => {
    query.current = { ...query.current, text };
    queueMicrotask(() => void load(true));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent)) void load(false);
  };

  const records = book.exploreBooks;
  const getItemHeight = useCallback((index: number) => pictureHeight(records[index]), [records]);
  // The full card is the picture plus the text block, while `getItemHeight` gives the picture
  // alone, for the card to size its image. An index past the end measures 0.
  const cardHeight = useCallback((index: number) => (records[index] ? pictureHeight(records[index]) + d(CARD_TEXT_HEIGHT) : 0), [records]);
  const open = useCallback((item: ExploreRecord) => navigation.navigate('BasicBook', item), [navigation]);

  // Placed after the hooks, since React needs the same hooks in each render. The list and header
  // unmount offline, but the query and paging refs survive.
  if (!connected) return <NetworkError backgroundColor="#FFF" />;

  // Cards in the store win over both flags. When both are set, `failed` decides, showing the
  // reload view rather than the "no results" one.
  const showEmpty = (empty || failed) && records.length === 0;
  // Drawn over the body instead of inside the list, so the search box stays mounted when the body
  // switches between cards and the empty view.
  const header = (
    <View style={styles.header} testID="found-header">
      <Text style={styles.title} role="heading">{`${t(Lang.found)}·${t(Lang.userWorks)}`}</Text>
      <View>
        <Searchbar
          ref={searchbar}
          testID="found-search"
          icon={searchIcon}
          cleanable
          placeholder={t(Lang.searchPlaceholder)}
          placeholderTextColor={dynamicColor('#999')}
          returnKeyType="search"
          aria-label={t(Lang.searchPlaceholder)}
          style={styles.search}
          inputStyle={styles.searchInput}
          onChangeText={setTyped}
          onSubmitEditing={(event) => submit(event.nativeEvent.text)}
          cleanCallback={() => {
            setTyped('');
            query.current = { ...query.current, text: '' };
          }}
          onFocus={toggleFocus}
          onBlur={toggleFocus}
        />
        {panelOpen ? <TouchableOpacity accessible={false} focusable={false} testID="found-search-cover" style={StyleSheet.absoluteFill} onPress={() => categoryBar.current?._cancel()} /> : null}
      </View>
      <CategoryBar
        ref={categoryBar}
        activeItem={activeItem}
        setActiveItem={setActiveItem}
        selectCategory={(category, index) => chooseCategory(category, index)}
        moreMenuPress={setPanelOpen}
        panelTop={d(310 - 96)}
      />
    </View>
  );

  return (
    <Page insetTop style={styles.page} testID="found">
      {showEmpty ? (
        <View style={styles.fill}>
          <View style={{ height: d(HEADER_HEIGHT) }} />
          {failed ? (
            <NetworkError text={failure} onReload={() => void load(true)} />
          ) : (
            <View style={styles.empty} testID="found-empty">
              <Image source={emptyPicture} style={styles.emptyPicture} />
              <Text style={styles.emptyText}>{t(Lang.emptySearchResult)}</Text>
              <Text style={styles.emptyHint}>{t(Lang.tryAnotherKeyword)}</Text>
            </View>
          )}
        </View>
      ) : (
        <MasonryList
          ref={list}
          testID="found-list"
          style={styles.fill}
          data={records}
          getItemHeight={cardHeight}
          keyOf={(item, index) => `${String(item.bookId ?? item.id ?? '')}-${index}`}
          columnWidth={d(CARD_PICTURE_WIDTH + 26)}
          gap={d(CARD_GAP)}
          headerHeight={d(HEADER_HEIGHT)}
          scrollEnabled={!focused && !empty && !panelOpen}
          onScroll={onScroll}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => refresher.current?.()} />}
          renderItem={(item, index) => <ExploreBookItem item={item} index={index} getItemHeight={getItemHeight} onPress={open} />}
          // A tab behind the shown one is still laid out and painted on the web: turning there, it takes frames from the shown one.
          footer={<ActivityIndicator animating={shown} accessibilityLabel={t(Lang.loading)} color="#0076FE" style={styles.spinner} />}
        />
      )}
      <View style={styles.headerBox} pointerEvents="box-none">
        {header}
      </View>
      {focused ? (
        <TouchableOpacity
          accessible={false}
          focusable={false}
          testID="found-focus-cover"
          activeOpacity={1}
          style={[styles.focusCover, { top: d(HEADER_HEIGHT - 130), height: getWindow().height - d(HEADER_HEIGHT) }]}
          onPress={() => searchbar.current?.onBlur()}
        />
      ) : null}
    </Page>
  );
}

export default observer(Found);

/**
 * These sizes are computed once, when the module loads. The focus cover's top and height are set
 * inline instead, because the height depends on the window at render time.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F6F8' },
  fill: { flex: 1 },
  headerBox: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { height: d(HEADER_HEIGHT), backgroundColor: '#FFF', paddingTop: d(24) },
  title: { fontSize: d(36), fontWeight: 'bold', color: '#333940', width: d(670), alignSelf: 'center', marginBottom: d(24) },
  search: { width: d(670), height: d(84), alignSelf: 'center', borderRadius: d(42), backgroundColor: '#F5F6F8' },
  searchInput: { fontSize: d(28), color: '#333940' },
  empty: { flex: 1, alignItems: 'center', paddingTop: d(120) },
  emptyPicture: { width: d(290), height: d(182) },
  emptyText: { marginTop: d(32), fontSize: d(30), color: '#333940' },
  emptyHint: { marginTop: d(12), fontSize: d(26), color: '#999' },
  spinner: { marginVertical: d(32) },
  focusCover: { position: 'absolute', left: 0, right: 0 },
});
