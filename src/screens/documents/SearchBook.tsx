/*
 * Searches the documents of one folder and shows either the recent keywords or the results, with a
 * panel for sorting. Typed searches, history chips and further pages all go through one request
 * helper, and their answers are written to the shared book store under a key made for this visit.
 * The results list observes that store entry and redraws when a page or a measured cover size
 * arrives. Leaving marks the screen as gone, deletes the entry, saves the history and goes back,
 * in that order, so that a late answer cannot bring the entry back.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useFocusWhenShown } from '../../components/focusHold';
import { runInAction } from 'mobx';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '../../stores/StoreContext';
import { d, dynamicColor, getWindow } from '../../device/helpers';
import { GuardedPressable, useTapGuard } from '../../components/tapGuard';
import { getStorageItem, setStoragItem } from '../../device/storage';
import { t, Lang } from '../../localisation';
import type { DocumentsAnswer } from '../../services/bookRequest';
import { Delete, Fork, Search, Triangle } from '../../components/icons';
import { addBackKeyListener } from '../../platform/backKey';
import type { ScreenProps } from '../../navigation/routes';
import type { DocumentItem } from '../../stores/BookStore';
import { BookCard } from './BookCard';
import { rowKey } from './folderList';
import { NoMatchPicture } from './pictures';
import { Book } from '../../models/Document';
import { coverSize } from './shared';
import { HISTORY_KEY, historyToStore, parseHistory, rememberKeyword, sortResults, type SortOption } from './searchHistory';
import { stateProps } from '../../components/stateProps';

/**
 * The first option is the one in force when the screen opens. The key is both the label to
 * translate and the identity by which the chosen option is recognised.
 */
const SORT_OPTIONS: SortOption[] = [
  { key: Lang.newFilesOrder, orderBy: 'newTime', orderSeq: 'desc' },
  { key: Lang.oldFilesOrder, orderBy: 'newTime', orderSeq: 'asc' },
  { key: Lang.nameDescending, orderBy: 'title', orderSeq: 'desc' },
  { key: Lang.nameAscending, orderBy: 'title', orderSeq: 'asc' },
];
const PANEL_SLIDE_MS = 240;
const MASK_FADE_MS = 250;

/** How long a cover may take to be measured; past it the row is drawn as for a cover that cannot be read. */
export const COVER_MEASURE_LIMIT_MS = 3000;

/** A cover's size, or {0, 0} once it has failed or taken longer than the limit. */
function measureCover(img: string): Promise<{ width: number; height: number }> {
  // Whichever comes first settles the promise, and a later resolve has no effect. A size that
  // arrives in time also clears the timer.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ width: 0, height: 0 }), COVER_MEASURE_LIMIT_MS);
    void coverSize(img).then((size) => {
      clearTimeout(timer);
      resolve(size);
    });
  });
}

/** The books of a page of results that have a cover to measure. */
function coversOf(answer: DocumentsAnswer | null | undefined): { bookId: number; img: string }[] {
  // A missing answer or one without a books array has nothing to measure. Otherwise img is
  // preferred over bookImg, and records without a picture or a numeric id are dropped: bookId '12'
  // becomes 12, a missing one becomes NaN and goes.
  if (!answer || !Array.isArray(answer.books)) return [];
  return answer.books.map((record) => ({ bookId: Number(record?.bookId), img: String(record?.img || record?.bookImg || '') })).filter((cover) => cover.img !== '' && Number.isFinite(cover.bookId));
}

/** Whether the person has left the screen. */
class Presence {
  /**
   * Goes from false to true once and is never reset. As a field on an object and not React state,
   * it can be read at its current value by callbacks created in earlier renders, and changing it
   * draws nothing.
   */
  private gone = false;

  leave(): void {
    this.gone = true;
  }

  get left(): boolean {
    return this.gone;
  }
}

/** Search in a folder: the history, the results and a sort choice. */
function SearchBook({ navigation, route }: ScreenProps<'SearchBook'>) {
  // A missing or non-numeric folder id becomes 0.
  const folderId = Number(route.params?.folderId ?? 0) || 0;
  const { book } = useStores();
  const insets = useSafeAreaInsets();
  // The screen is for typing: its input takes the focus as it opens.
  const field = useRef<TextInput>(null);
  useFocusWhenShown(field);
  // Made once per mount and kept through all renders, since each read, write and delete of this
  // visit's results must use the same key.
  const [resultsKey] = useState(() => Date.now());
  const [input, setInput] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  // Used as the key of the FlatList: raising it mounts a fresh list, which starts at the top
  // again.
  const [listKey, setListKey] = useState(0);
  const [sort, setSort] = useState(SORT_OPTIONS[0]);
  const [panelShown, setPanelShown] = useState(false);
  // The panel starts one window height above its place, out of sight, and the mask starts
  // transparent.
  const [slide] = useState(() => new Animated.Value(-getWindow().height));
  const [mask] = useState(() => new Animated.Value(0));
  // The last page that arrived; nextPage asks for the one after it.
  const [pageCount, setPageCount] = useState(1);
  // The keyword of the results shown: further pages belong to it, whatever the input holds now.
  const [keyword, setKeyword] = useState('');
  const [pageLoading, setPageLoading] = useState(false);

  useEffect(() => {
    let live = true;
    void getStorageItem(HISTORY_KEY)
      .catch(() => null)
      .then((value) => {
        // A failed read was turned into null above, so it leaves the history empty. The live flag
        // keeps a slow read from setting state after the screen has been unmounted.
        if (live && value !== null && value !== undefined && value !== '') setHistory(parseHistory(value));
      });
    return () => {
      live = false;
    };
  }, []);

  // Answers that land after the screen was left are dropped: its results entry is gone for good.
  const [presence] = useState(() => new Presence());
  // Unmounting counts as leaving too, so a screen removed by another way than leave() also stops
  // taking answers.
  useEffect(() => () => presence.leave(), [presence]);

  /** Puts a page into the results at once; each cover's size follows when measured, or {0, 0} when it fails or takes too long. */
  const store = useCallback(
    (answer: DocumentsAnswer | null | undefined, page: number) => {
      // Must come before the write: storing a page after leave() would create the deleted entry
      // anew, and nothing would remove it.
      if (presence.left) return;
      runInAction(() => book.setDocumnetMap(book.searchDocumentMap, resultsKey, answer, page));
      for (const { bookId, img } of coversOf(answer)) {
        void measureCover(img).then((layout) => {
          // Looked up only once the size is known, because a new search or a sort may have
          // replaced the list meanwhile. A book no longer in it is skipped.
          const record = book.searchDocumentMap.get(resultsKey)?.list.find((item) => item instanceof Book && item.bookId === bookId);
          if (presence.left || !record) return;
          // Builds a new Book from the record's fields plus the layout and leaves the old record
          // as it was.
          runInAction(() => book.updateListItem(new Book({ ...record, layout })));
        });
      }
    },
    [book, presence, resultsKey],
  );

  // Takes the sort of the current render, so pages fetched after a change of sort are asked for in
  // the new order.
  const ask = (word: string, current: number) => book.searchDocumentData({ folderId, current, keyword: word }, { orderBy: sort.orderBy, orderSeq: sort.orderSeq });

  // Shared by typed searches, chips and further pages, and called only after a good answer: a
  // failed search neither enters the history nor switches the screen from the history to the
  // results.
  const succeeded = (word: string) => {
    setKeyword(word);
    setSearched(true);
    setHistory((list) => rememberKeyword(list, word));
  };

  const searchInput = async () => {
    // Input made only of spaces asks for nothing.
    if (!input.trim()) return;
    setPageCount(1);
    setListKey((key) => key + 1);
    setLoading(true);
    // Kept aside because the input can be edited during the request; the results and the history
    // entry belong to the word that was sent.
    const word = input;
    const result = await ask(word, 1);
    // Stored before the spinner goes, so that the list is mounted with the first page already in
    // it and does not flash its empty picture.
    if (result.isOK) store(result.data, 1);
    setLoading(false);
    if (!result.isOK) return result.showMessage();
    succeeded(word);
  };
  // The keyboard's search key is a control too: a second press right after the first is dropped.
  const submitSearch = useTapGuard(() => void searchInput());

  // Chips are drawn only until the first search succeeds, so the page counter still has its
  // initial 1 and needs no reset. The input takes over the word only once its results are there.
  const searchChip = async (word: string) => {
    setListKey((key) => key + 1);
    const result = await ask(word, 1);
    if (!result.isOK) return result.showMessage();
    store(result.data, 1);
    setInput(word);
    succeeded(word);
  };

  const nextPage = async () => {
    const entry = book.searchDocumentMap.get(resultsKey);
    // Stops while a page is on its way, before any search has succeeded, and when the list is
    // complete. With a folderBookCount of 45, a list of 20 asks for the next page and a list of 45
    // does not.
    if (pageLoading || !keyword || (entry && entry.list.length >= Number(entry.folderBookCount))) return;
    // The list can report its end repeatedly while the user scrolls; this flag keeps the same page
    // from being asked for twice.
    setPageLoading(true);
    const page = pageCount + 1;
    const result = await ask(keyword, page);
    if (result.isOK) store(result.data, page);
    setPageLoading(false);
    if (!result.isOK) return result.showMessage();
    // The counter moves on only with a page that arrived.
    setPageCount(page);
    succeeded(keyword);
  };

  const togglePanel = (open: boolean) => {
    // The panel has to be mounted before it can slide in. On closing, it is unmounted only in the
    // callback below, once the 240 ms slide and the 250 ms fade are both over.
    if (open) setPanelShown(true);
    Animated.parallel([
      Animated.timing(slide, { toValue: open ? 0 : -getWindow().height, duration: PANEL_SLIDE_MS, useNativeDriver: false }),
      Animated.timing(mask, { toValue: open ? 1 : 0, duration: MASK_FADE_MS, useNativeDriver: false }),
    ]).start(() => {
      if (!open) setPanelShown(false);
    });
  };

  const choose = (option: SortOption) => {
    const entry = book.searchDocumentMap.get(resultsKey);
    // Reorders the books already loaded, without a new request. A missing entry sorts as an empty
    // list.
    const sorted = sortResults(entry?.list ?? [], option);
    setTimeout(() => {
      // The delete and the set share one action, so observers are told only after both and never
      // draw the moment without an entry.
      runInAction(() => {
        const latest = book.searchDocumentMap.get(resultsKey);
        if (latest) {
          book.searchDocumentMap.delete(resultsKey);
          book.searchDocumentMap.set(resultsKey, { ...latest, list: sorted });
        }
      });
      // A fresh list shows the new order from its top, not from the old scroll position.
      setListKey((key) => key + 1);
      setSort(option);
      togglePanel(false);
    }, 0);
  };

  const leave = useCallback(() => {
    // Comes first, so that answers still under way are dropped from here on.
    presence.leave();
    runInAction(() => book.searchDocumentMap.delete(resultsKey));
    // The history reaches storage here and not after each search; clearing it with the bin button
    // also takes effect in storage only now. A failed save is ignored and does not hold up going
    // back.
    void setStoragItem(HISTORY_KEY, JSON.stringify(historyToStore(history))).catch(() => undefined);
    navigation.goBack();
  }, [book, history, navigation, presence, resultsKey]);

  // The comma expression leaves and then returns true as the listener's answer. The listener is
  // registered while the screen has the focus, and again whenever leave changes, so that the back
  // key saves the current history and not an older one.
  useFocusEffect(useCallback(() => addBackKeyListener(() => (leave(), true)), [leave]));

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="search-book">
      <View style={styles.searchRow}>
        <View style={styles.box}>
          <Search width={d(32)} height={d(32)} fill="#b3b3b3" />
          <TextInput
            ref={field}
            testID="search-input"
            accessibilityLabel={t(Lang.sfnofbt)}
            style={styles.input}
            value={input}
            autoCapitalize="none"
            keyboardType={'web-search' as never}
            returnKeyType="search"
            placeholder={t(Lang.sfnofbt)}
            placeholderTextColor={dynamicColor('#999')}
            onChangeText={(text) => setInput(text.replace(/^\s+/, ''))}
            onSubmitEditing={submitSearch}
          />
          {input ? (
            <GuardedPressable testID="search-clear" accessibilityRole="button" accessibilityLabel={t(Lang.cancel)} onPress={() => setInput('')} hitSlop={10}>
              <Fork width={d(28)} height={d(28)} fill="#BBB" />
            </GuardedPressable>
          ) : null}
        </View>
        <GuardedPressable testID="search-cancel" accessibilityRole="button" onPress={leave} hitSlop={10}>
          <Text style={styles.cancel}>{t(Lang.cancel)}</Text>
        </GuardedPressable>
      </View>
      {!searched && history.length ? (
        <View style={styles.history} testID="search-history">
          <View style={styles.historyHead}>
            <Text style={styles.historyTitle}>{t(Lang.recentSearch)}</Text>
            <GuardedPressable testID="search-history-clear" accessibilityRole="button" accessibilityLabel={t(Lang.delete)} onPress={() => setHistory([])}>
              <Delete width={d(32)} height={d(32)} fill="#BBB" />
            </GuardedPressable>
          </View>
          <View style={styles.chips}>
            {history.map((word) => (
              <GuardedPressable key={word} testID={`search-chip-${word}`} accessibilityRole="button" style={styles.chip} onPress={() => void searchChip(word)}>
                <Text numberOfLines={1} style={styles.chipText}>
                  {word}
                </Text>
              </GuardedPressable>
            ))}
          </View>
        </View>
      ) : null}
      {searched ? (
        <Results
          resultsKey={resultsKey}
          listKey={listKey}
          loading={loading}
          keyword={keyword}
          sort={sort}
          panelShown={panelShown}
          onSortPress={() => togglePanel(!panelShown)}
          onEnd={() => void nextPage()}
        />
      ) : null}
      {panelShown ? (
        <Animated.View style={[styles.mask, { top: d(214) + insets.top, opacity: mask }]} testID="sort-panel">
          <Animated.View style={[styles.panel, { transform: [{ translateY: slide }] }]}>
            {SORT_OPTIONS.map((option) => {
              const chosen = option.key === sort.key;
              return (
                <GuardedPressable key={option.key} testID={`sort-${option.key}`} accessibilityRole="button" accessibilityState={{ selected: chosen }} style={[styles.option, chosen ? styles.optionChosen : null]} onPress={() => choose(option)}>
                  <Text style={[styles.optionText, chosen ? styles.blue : null]}>{t(option.key)}</Text>
                </GuardedPressable>
              );
            })}
          </Animated.View>
          <GuardedPressable style={styles.flex} onPress={() => togglePanel(false)} accessibilityLabel={t(Lang.cancel)} testID="sort-mask" />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Carries the store key and not the books: the component reads the entry itself, and so it is the
 * one that redraws when the entry changes.
 */
interface ResultsProps {
  resultsKey: number;
  listKey: number;
  loading: boolean;
  keyword: string;
  sort: SortOption;
  panelShown: boolean;
  onSortPress: () => void;
  onEnd: () => void;
}

/**
 * Head with count and sort button, above either a spinner or the list. Only a typed search sets
 * loading; it takes the old list off the screen until the answer is in, while further pages are
 * added to the list in view.
 */
const Results = observer(function Results({ resultsKey, listKey, loading, keyword, sort, panelShown, onSortPress, onEnd }: ResultsProps) {
  const { book } = useStores();
  const entry = book.searchDocumentMap.get(resultsKey);
  // Without an entry the list is empty and the count below falls back to 0.
  const data = entry?.list ?? [];
  const isSearchResult = { keyword };
  const renderItem = ({ item }: { item: DocumentItem }) => <BookCard item={item} selected={item.selected} isSearchResult={isSearchResult} />;
  return (
    <View style={styles.flex}>
      <View style={styles.resultHead}>
        <Text style={styles.resultCount} testID="search-count">
          {t(Lang.resultsFound, { count: Number(entry?.folderBookCount ?? 0) || 0 })}
        </Text>
        <GuardedPressable testID="sort-button" accessibilityRole="button" {...stateProps({ expanded: panelShown })} style={styles.sortButton} onPress={onSortPress}>
          <Text style={[styles.sortText, panelShown ? styles.blue : null]}>{t(sort.key)}</Text>
          <View style={panelShown ? styles.turned : null}>
            <Triangle width={d(16)} height={d(16)} fill={panelShown ? '#0076FE' : '#222229'} />
          </View>
        </GuardedPressable>
      </View>
      {loading ? (
        <ActivityIndicator accessibilityLabel={t(Lang.loading)} size="large" color="#4091F7" testID="search-spinner" />
      ) : (
        <FlatList
          key={listKey}
          testID="search-results"
          data={data}
          keyExtractor={rowKey}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<View style={{ height: 60 }} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <NoMatchPicture width={d(362)} height={d(221)} />
              <Text style={styles.emptyTitle}>{t(Lang.nrdia)}</Text>
              <Text style={styles.emptyText}>{`${t(Lang.tadk)}~`}</Text>
            </View>
          }
          onEndReachedThreshold={0.3}
          onEndReached={onEnd}
          removeClippedSubviews
        />
      )}
    </View>
  );
});

/**
 * Defined outside Results so that its identity stays the same; a component created inside would be
 * a new type on each render and remount the separators.
 */
function Separator() {
  return <View style={{ height: d(24) }} />;
}

export default observer(SearchBook);


/**
 * The heights of searchRow and resultHead, 112 + 102, make up the 214 at which the sort mask
 * begins, so a change to either must be carried over there. The mask's hidden overflow clips the
 * panel while it slides, which keeps it from being drawn over those two rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  flex: { flex: 1 },
  searchRow: { height: d(112), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32), backgroundColor: '#FFF' },
  box: { width: d(560), height: d(80), borderRadius: d(40), backgroundColor: '#f6f6f6', flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(24) },
  input: { flex: 1, marginHorizontal: d(12), fontSize: d(28), color: '#020713' },
  cancel: { fontSize: d(30), color: '#020713' },
  history: { padding: d(32), backgroundColor: '#FFF' },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyTitle: { fontSize: d(30), fontWeight: 'bold', color: '#020713' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', maxHeight: d(172), overflow: 'hidden', marginTop: d(16) },
  chip: { maxWidth: d(300), height: d(64), borderRadius: d(32), backgroundColor: '#F4F5F7', paddingHorizontal: d(24), justifyContent: 'center', marginRight: d(16), marginBottom: d(16) },
  chipText: { fontSize: d(26), color: '#020713' },
  resultHead: { height: d(102), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32) },
  resultCount: { fontSize: d(26), color: '#666' },
  sortButton: { flexDirection: 'row', alignItems: 'center' },
  sortText: { fontSize: d(26), color: '#222229', marginRight: d(8) },
  blue: { color: '#0076FE' },
  turned: { transform: [{ rotate: '180deg' }] },
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#0000007D', overflow: 'hidden' },
  panel: { backgroundColor: '#FFF', borderTopWidth: 1, borderTopColor: '#F1F1F1' },
  option: { height: d(96), alignItems: 'center', justifyContent: 'center' },
  optionChosen: { backgroundColor: '#F8FBFF' },
  optionText: { fontSize: d(28), color: '#222229' },
  empty: { alignItems: 'center', paddingTop: d(80) },
  emptyTitle: { marginTop: d(32), fontSize: d(30), color: '#020713' },
  emptyText: { marginTop: d(12), fontSize: d(26), color: '#999' },
});
