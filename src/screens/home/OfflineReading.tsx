/*
 * Lists the offline books from the shared store and lets the user delete several at once. The
 * store holds both the list and the selection; this screen keeps just the selecting flag and a map
 * of the drawn cards. Selecting all has to reach both sides: the store for the whole list and the
 * mounted cards for what they show. Deletion copies the selection, clears it, leaves selecting
 * mode and then waits for every removal before reporting. An empty list replaces the whole screen
 * with a picture and a link to the `Found` screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SvgXml } from '../../platform/svg';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import { Fork } from '../../components/icons';
import { showMessage } from '../../components/overlays/api';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { useStores } from '../../stores/StoreContext';
import type { ScreenProps } from '../../navigation/routes';
import type { OfflineEntry } from '../../stores/OfflineStore';
import { prepareLocalServer } from '../../platform/localServer';
import { BookItem, type BookItemRef } from './offline/BookItem';
import { lazyModule } from '../../platform/loaders/lazyModule';

// The reader's chunk (the route loads the same one when opened).
const loadReader = lazyModule(() => import('./OfflineReadPage'));

const PENCIL =
  '<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><path fill="#333" d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"/></svg>';
/**
 * The view box is 120 by 96 and the empty page draws it at d(240) by d(192), the same 5:4 shape.
 * Keep the two in step if either changes, or the picture no longer fills its box.
 */
const SHELF =
  '<svg viewBox="0 0 120 96" xmlns="http://www.w3.org/2000/svg"><rect x="8" y="84" width="104" height="6" rx="3" fill="#D6E6FF"/><rect x="22" y="24" width="18" height="60" rx="3" fill="#9CC3FF"/><rect x="44" y="14" width="18" height="70" rx="3" fill="#4091F7"/><rect x="66" y="30" width="18" height="54" rx="3" fill="#C5DFFE"/><rect x="88" y="20" width="14" height="64" rx="3" transform="rotate(12 95 52)" fill="#9CC3FF"/></svg>';

/** The books kept on the device for reading without a connection. */
function OfflineReading({ navigation }: ScreenProps<'OfflineReading'>) {
  const { offline } = useStores();
  const [selecting, setSelecting] = useState(false);
  // Handles of the cards mounted at the moment, keyed by numeric book id. Being in a ref, the map
  // survives redraws, and changing it causes none.
  const cards = useRef(new Map<number, BookItemRef>()).current;
  // Read during drawing on purpose: `observer` tracks these reads, so a change of the list or of
  // the selection in the store redraws the screen without local copies.
  const list = offline.offlineBookList;
  const selectedCount = offline.selectOfflineBookList.length;
  // The length check matters because an empty list would otherwise count as fully selected (0 ===
  // 0). With 3 books, 2 selected gives false and the button selects all; 3 selected gives true and
  // it clears them.
  const allSelected = list.length > 0 && selectedCount === list.length;

  useEffect(() => {
    void offline.updateBookList();
    // What reading needs is fetched now, while there may still be a network: the reader's code and
    // the browser's local server.
    void loadReader().catch(() => undefined);
    prepareLocalServer();
  }, [offline]);

  // Every listed copy, also those whose cards are not drawn.
  const eachCard = (flag: boolean) => {
    // The store is told first, entry by entry, because `FlatList` mounts just the cards near the
    // visible part. With 50 books and 10 mounted cards, the store gets 50 calls and the cards 10;
    // going through the cards alone would leave 40 books out.
    offline.offlineBookList.forEach((entry) => offline.selection(flag, entry));
    cards.forEach((card) => card.selection(flag));
  };

  // Cancel merely turns the mode off and does not touch the selection here, so old choices are
  // dropped on entry. Without this, books ticked before a cancel could come back ticked and be
  // deleted with the new ones.
  const startSelecting = () => {
    eachCard(false);
    setSelecting(true);
  };

  const removeSelected = async () => {
    // A copy, because the deselecting below changes the store's selection while these entries are
    // still needed for the removals.
    const chosen = [...offline.selectOfflineBookList];
    // Nothing chosen leaves the selecting mode on, so the user can pick a book and press delete
    // again.
    if (chosen.length === 0) {
      showMessage({ message: t(Lang.pfstbywto), type: 'warning' });
      return;
    }
    // Selection and mode are reset before the removals start, so the bar and footer go away at
    // once however long the removals take.
    chosen.forEach((entry) => offline.selection(false, entry));
    setSelecting(false);
    // Every removal is waited for: success is said only when all were removed.
    const outcomes = await Promise.allSettled(chosen.map((entry) => offline.removeBook(Number(entry.bookId))));
    // `allSettled` does not stop at a rejection, so one failing book leaves the others to finish.
    // With 3 chosen and 1 rejected, `failed` has one entry: one reason is logged and the error
    // message appears, though two removals went through.
    const failed = outcomes.filter((outcome) => outcome.status === 'rejected');
    if (failed.length === 0) showMessage(t(Lang.successfullyDeleted));
    else {
      // Each reason is logged separately, while the user gets a single message for the whole
      // batch.
      failed.forEach((outcome) => console.log('[ERROR: OfflineReading:removeSelected]', (outcome as PromiseRejectedResult).reason));
      showMessage({ message: t(Lang.failedDelete), type: 'error' });
    }
  };

  // The count and the select-all label both come from the store's selection, so they follow it
  // without any state of their own.
  const header = selecting ? (
    <View style={styles.selectBar}>
      <View style={styles.selectRow}>
        <TouchableOpacity style={styles.headButton} onPress={() => setSelecting(false)} accessibilityRole="button" accessibilityLabel={t(Lang.cancel)} testID="offline-cancel">
          <Fork width={d(24)} height={d(24)} fill="#333" />
          <Text style={styles.headText}>{t(Lang.cancel)}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.headButton} onPress={() => eachCard(!allSelected)} accessibilityRole="button" testID="offline-select-all">
          <Text style={[styles.headText, styles.blue]}>{allSelected ? t(Lang.unselectAll) : t(Lang.selectAll)}</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.count} testID="offline-selected-count">
        {t(Lang.filesSelected, { count: selectedCount })}
      </Text>
    </View>
  ) : null;

  // Stands after all hooks, since React needs the same hooks called on every drawing, also when
  // the list goes from empty to filled. It also takes precedence over selecting mode: with no
  // books neither the bar nor the footer is drawn.
  if (list.length === 0) {
    return (
      <Page insetTop style={styles.page} testID="offline-reading">
        <NavBar title={t(Lang.offlineContent)} leftPressHandle={() => navigation.goBack()} testID="offline-reading-bar" />
        <View style={styles.empty}>
          <SvgXml xml={SHELF} width={d(240)} height={d(192)} />
          <Text style={styles.emptyText}>{t(Lang.tnocy)}</Text>
          <Text style={styles.link} accessibilityRole="link" onPress={() => navigation.navigate('Dashboard', { screen: 'Found' })} testID="offline-see-more">
            {t(Lang.seeMore)}
          </Text>
        </View>
      </Page>
    );
  }

  // The edit button gives way to the select bar, and the footer lies over the list instead of
  // taking space from it. The list's bottom padding therefore grows from d(40) to d(180) while
  // selecting, so the last card can be scrolled clear of it.
  return (
    <Page insetTop style={styles.page} testID="offline-reading">
      <NavBar
        title={t(Lang.offlineContent)}
        leftPressHandle={() => navigation.goBack()}
        testID="offline-reading-bar"
        renderRightItem={
          selecting ? null : (
            <TouchableOpacity onPress={startSelecting} accessibilityRole="button" accessibilityLabel={t(Lang.edit)} testID="offline-edit">
              <SvgXml xml={PENCIL} width={d(40)} height={d(40)} />
            </TouchableOpacity>
          )
        }
      />
      {header}
      <FlatList
        data={list}
        keyExtractor={(entry: OfflineEntry) => String(entry.bookId)}
        renderItem={({ item }) => (
          <BookItem
            book={item}
            onSelectedMode={selecting}
            ref={(card) => {
              // React calls this with the card on mounting and with null on unmounting, so
              // scrolled-away cards leave the map. The function is new on every drawing, which
              // makes React clear and set the entry again; both branches must use the same numeric
              // key.
              if (card) cards.set(Number(item.bookId), card);
              else cards.delete(Number(item.bookId));
            }}
          />
        )}
        contentContainerStyle={{ paddingBottom: selecting ? d(180) : d(40) }}
      />
      {selecting ? (
        <View style={styles.footer}>
          <GuardedTouchable style={styles.deleteButton} onPress={() => void removeSelected()} accessibilityRole="button" testID="offline-delete-selected">
            <Text style={styles.deleteText}>{t(Lang.delete)}</Text>
          </GuardedTouchable>
        </View>
      ) : null}
    </Page>
  );
}

export default observer(OfflineReading);

/**
 * The footer's height is its padding twice plus the button: 32 + 88 + 32 = 152 in `d` units. The
 * list's padding of 180 leaves 28 above it, so a taller button or footer needs a larger padding
 * too.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F7F7F8' },
  selectBar: { paddingHorizontal: d(32), paddingVertical: d(16), backgroundColor: '#FFF' },
  selectRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: d(8) },
  headText: { fontSize: d(28), color: '#333', marginLeft: d(8) },
  blue: { color: '#0076FE' },
  count: { fontSize: d(26), color: '#666', marginTop: d(8) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: d(160) },
  emptyText: { fontSize: d(28), color: '#999', marginTop: d(32) },
  link: { fontSize: d(28), color: '#0076FE', marginTop: d(20), textDecorationLine: 'underline' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: d(32), backgroundColor: '#FFF' },
  deleteButton: { height: d(88), borderRadius: d(44), backgroundColor: '#FFECEC', alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: d(30), color: '#FF5556', fontWeight: 'bold' },
});
