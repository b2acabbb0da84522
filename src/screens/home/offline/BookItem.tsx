/*
 * Draws one card of a stored book and carries out its actions: open, update, delete and select.
 * The entry comes in as a prop, while a running download is looked up in the offline store by
 * numeric book id; the status line, the progress band and the right to open follow from those two.
 * Selection is held twice, as local state for the mark and in the store, and a tap or a call
 * through the ref writes both together.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Animated, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { d, dateFormat } from '../../../device/helpers';
import { GuardedTouchable } from '../../../components/tapGuard';
import { t, Lang } from '../../../localisation';
import { useStores } from '../../../stores/StoreContext';
import { useFileImageUri } from '../../../platform/fileImage';
import { nativeDriver } from '../../../platform/animation';
import { showMessage } from '../../../components/overlays/api';
import { Hook } from '../../../components/icons';
import type { DownloadState, OfflineEntry } from '../../../stores/OfflineStore';
import { stateProps } from '../../../components/stateProps';

/**
 * Handle for a parent holding the card's ref: it sets the choice from outside the card and tells
 * which entry the card stands for.
 */
export interface BookItemRef {
  selection: (flag: boolean) => void;
  getBook: () => OfflineEntry;
}

const BAND_FADE_MS = 300;

/** The status line of a card: packing, downloading, or the stored copy's date. */
export function statusText(state: DownloadState | undefined, entry: OfflineEntry): string {
  // A download state outranks the stored entry. Its flags are read in order: without `packbook`
  // the book is still being packed, with `packbook` but not `complete` it is downloading, and a
  // finished one gives a single space.
  if (state) {
    if (!state.packbook) return `${t(Lang.packing)}...`;
    if (!state.complete) return `${t(Lang.downloading)}...`;
    return ' ';
  }
  if (entry.interrupted) return t(Lang.downloadInterrupted);
  // A missing or unreadable time becomes NaN, which fails `> 0` just as 0 does, so the line ends
  // in "-" instead of a false date.
  const time = Number(entry.lastUpdateTime);
  return `${t(Lang.downloadOn)} ${time > 0 ? dateFormat(time, 'yyyy-MM-dd') : '-'}`;
}

/** The copy's size in megabytes (of a copy cut off, what had come), "-" while it is not known. */
export function sizeText(entry: OfflineEntry): string {
  // Zero counts as known and gives "0M"; a negative number, NaN or a numeric string such as "12"
  // gives "-M".
  return typeof entry.size === 'number' && Number.isFinite(entry.size) && entry.size >= 0 ? `${entry.size}M` : '-M';
}

/** Only a whole copy opens: nothing while it is being fetched or unpacked, nor one cut off. */
export function canOpen(state: DownloadState | undefined, entry: OfflineEntry): boolean {
  // While a state exists, `interrupted` is not consulted, so an entry still flagged as cut off
  // opens once its new download is complete.
  return state ? state.complete : !entry.interrupted;
}

export const BookItem = observer(
  forwardRef<BookItemRef, { book: OfflineEntry; onSelectedMode: boolean }>(function BookItem({ book, onSelectedMode }, ref) {
    const { offline } = useStores();
    const navigation = useNavigation();
    // A card drawn after "Select all" (scrolled into view) shows the store's choice.
    const [selected, setSelected] = useState(() => offline.selectOfflineBookList.some((e) => Number(e.bookId) === Number(book.bookId)));
    // The id is made a number before the lookup because map keys are compared without conversion:
    // "12" would not find 12.
    const state = offline.downloadData.get(Number(book.bookId));
    // The stored cover stays while a download runs.
    const cover = useFileImageUri(book.imgPath);
    // Kept in a ref so that redraws during a download reuse the same animated value.
    const band = useRef(new Animated.Value(1)).current;
    const progress = state?.progress ?? 0;
    const title = String((book.rawBook as { title?: unknown })?.title ?? '');
    // The trailing `|| 0` turns the NaN of an unreadable page count into 0.
    const pages = Number((book.rawBook as { pages?: unknown })?.pages ?? 0) || 0;

    // Without a dependency list the handle is rebuilt after each render, so it works on the
    // current `book`. The mark reads the store only when the card mounts; a later change from
    // outside therefore has to come through `selection`, which updates the mark and the store.
    useImperativeHandle(ref, () => ({
      selection: (flag: boolean) => {
        setSelected(flag);
        offline.selection(flag, book);
      },
      getBook: () => book,
    }));

    // At 100 the band fades out and its opacity stays at 0. Setting it back to 1 for lower
    // progress is what makes the band visible again when the same card downloads a second time.
    useEffect(() => {
      if (progress < 100) band.setValue(1);
      else Animated.timing(band, { toValue: 0, duration: BAND_FADE_MS, useNativeDriver: nativeDriver() }).start();
    }, [progress, band]);

    const open = () => {
      // The download state is read again at the moment of the tap, not taken from the last render.
      // In selection mode a tap on the cover or title opens nothing.
      if (onSelectedMode || !canOpen(offline.downloadData.get(Number(book.bookId)), book)) return;
      navigation.navigate('OfflineReadPage', book as never);
    };
    const update = async () => {
      // A failed download is reported through the result's `isOK` and `message`, unlike
      // `removeBook` below, whose failure arrives as an exception.
      const result = await offline.redownloadBook(Number(book.bookId));
      if (!result.isOK) showMessage({ message: result.message, type: 'error', duration: 4000 });
    };
    const remove = async () => {
      try {
        await offline.removeBook(Number(book.bookId));
        showMessage(t(Lang.successfullyDeleted));
      } catch (error) {
        console.log('[ERROR: BookItem:removeBook]', error);
        showMessage({ message: t(Lang.failedDelete), type: 'error' });
      }
    };
    const toggle = () => {
      const next = !selected;
      setSelected(next);
      offline.selection(next, book);
    };

    // Order matters here: the band comes first and lies behind the content, the selection layer
    // comes last and covers the buttons. The band is drawn only once packing is over, with its
    // width held between 0 and 100 percent, so a progress of 120 still gives "100%".
    return (
      <View style={styles.card} testID={`offline-book-${book.bookId}`}>
        {state?.packbook ? (
          <Animated.View pointerEvents="none" style={[styles.band, { width: `${Math.min(100, Math.max(0, progress))}%`, opacity: band }]} testID={`offline-book-${book.bookId}-band`} />
        ) : null}
        {/* The title is the named control; the cover is the same target for a finger, not a second stop. */}
        <TouchableOpacity onPress={open} accessible={false} focusable={false} testID={`offline-book-${book.bookId}-cover`}>
          {cover ? <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" /> : <View style={styles.cover} />}
        </TouchableOpacity>
        <View style={styles.info}>
          <GuardedTouchable onPress={open} interval={1000} accessibilityRole="button" accessibilityLabel={title} testID={`offline-book-${book.bookId}-title`}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
          </GuardedTouchable>
          <Text style={styles.meta}>
            {state ? '' : `${sizeText(book)}  `}
            {pages} {t(Lang.pages)}
          </Text>
          <Text style={styles.meta} testID={`offline-book-${book.bookId}-status`}>
            {statusText(state, book)}
          </Text>
          <View style={styles.buttons}>
            <GuardedTouchable style={styles.button} onPress={update} accessibilityRole="button" accessibilityLabel={`${t(Lang.update)} ${title}`} testID={`offline-book-${book.bookId}-update`}>
              <Text style={styles.buttonText}>{t(Lang.update)}</Text>
            </GuardedTouchable>
            <GuardedTouchable style={styles.button} onPress={remove} accessibilityRole="button" accessibilityLabel={`${t(Lang.delete)} ${title}`} testID={`offline-book-${book.bookId}-delete`}>
              <Text style={styles.buttonText}>{t(Lang.delete)}</Text>
            </GuardedTouchable>
          </View>
        </View>
        {onSelectedMode ? (
          <View style={styles.layer} testID={`offline-book-${book.bookId}-layer`}>
            <TouchableOpacity
              style={styles.strip}
              onPress={toggle}
              accessibilityRole="checkbox"
              {...stateProps({ checked: selected })}
              accessibilityLabel={title}
              testID={`offline-book-${book.bookId}-select`}
            >
              <View style={[styles.mark, selected ? styles.markOn : styles.markOff]}>{selected ? <Hook width={d(22)} height={d(22)} fill="#FFF" /> : null}</View>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }),
);

/**
 * `overflow: 'hidden'` cuts the absolutely placed band to the card's rounded corners. The layer
 * spans the whole card, but only the strip at its right edge toggles the choice.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: d(32), marginTop: d(24), padding: d(24), backgroundColor: '#FFF', borderRadius: d(16), overflow: 'hidden' },
  band: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#c5dffe' },
  cover: { width: d(150), height: d(200), backgroundColor: '#F4F4F4', borderRadius: d(8) },
  info: { flex: 1, marginLeft: d(24), justifyContent: 'space-between' },
  title: { fontSize: d(30), color: '#333', fontWeight: 'bold' },
  meta: { fontSize: d(24), color: '#999' },
  buttons: { flexDirection: 'row' },
  button: { paddingHorizontal: d(28), paddingVertical: d(10), marginRight: d(20), borderRadius: d(30), backgroundColor: '#F2F6FF' },
  buttonText: { fontSize: d(24), color: '#0076FE' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.01)', alignItems: 'flex-end', justifyContent: 'center' },
  strip: { width: d(120), height: '100%', alignItems: 'center', justifyContent: 'center' },
  mark: { width: d(40), height: d(40), borderRadius: d(20), alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: '#0076FE' },
  markOff: { backgroundColor: '#DDD' },
});
