/*
 * Draws one row of a document list and decides what a tap on it does. The status from `rowStatus`
 * drives the look of cover, title, time line and banner as well as where a tap leads. The parent
 * steers the selection panel and the swipe flag through the ref handle; both live in refs and an
 * animated value, so changing them doesn't redraw the row. With the panel open a tap marks the
 * record in the store, otherwise it acts on the record itself. A mounted book row also keeps a
 * `watchBook` subscription, renewed when its id or status changes.
 */
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d, dateFormat } from '../../device/helpers';
import { useTapGuard } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { Book, Folder } from '../../models/Document';
import { showDialogDrawer } from '../../components/overlays/api';
import { Hook } from '../../components/icons';
import { nativeDriver } from '../../platform/animation';
import { navigationRef, pushRoute } from '../../navigation/StackContainer';
import type { DocumentItem } from '../../stores/BookStore';
import { BookButtons } from './BookButtons';
import { BookLabelOrWhy, BookUpgrade } from './BookLabelOrWhy';
import { FailedBookPicture, FolderPicture } from './pictures';
import { watchBook } from './rowPolls';
import { rowStatus } from './rowStatus';
import type { UserStore } from '../../stores/UserStore';

/**
 * In design units, before `d` scales them. It is the card's width and also how far the selection
 * panel is shifted when closed, which puts the panel just outside the card's clipped edge.
 */
const ROW_WIDTH = 686;
const PANEL_MS = 250;
/**
 * These statuses get the grey box in place of the cover. Converting (-2) belongs here but not in
 * `NO_TIME`, so such a row keeps its time line.
 */
const FAILED = new Set([-2, -3, -4, -6, -8]);
const NO_TIME = new Set([-3, -4, -6, -8]);
const CERTIFY_LINK = "<a href='/manage/certification/realName' target= '_blank'>请点这里提交</a>";

export interface BookCardHandle {
  openSelectPanel: (flag: boolean) => void;
  openSwipeout: (flag: boolean) => void;
  getSwipeoutStatus: () => boolean;
}

export interface BookCardProps {
  item: DocumentItem;
  /** The mark, passed apart so that a change of marks alone redraws the row. */
  selected?: boolean;
  isSearchResult?: { keyword: string };
  selectMode?: boolean;
  onLongPress?: (on: boolean) => void;
}

/** The not-approved sheet of a book whose audit failed. */
export function showAuditCause(book: Book): void {
  const opinion = String(book.auditOpinion ?? '');
  // Matches the word in the current language: only an opinion that contains it gets the two-button
  // sheet.
  const certify = opinion.includes(t(Lang.copyright));
  // Cut by exact match, so a link written in any other way stays in the text. Without an opinion
  // the text is a single space.
  const text = opinion ? opinion.replace(CERTIFY_LINK, '') : ' ';
  showDialogDrawer(
    certify
      ? {
          title: t(Lang.workNotApproved),
          text,
          confirm_text: t(Lang.immediateCertification),
          cancel_text: t(Lang.contactCustomer),
          // The app has no identity screen: the button only closes the sheet.
          confirmHandle: () => undefined,
          cancelHandle: () => navigationRef.navigate('Callwe'),
        }
      : { title: t(Lang.workNotApproved), text, confirm_text: t(Lang.confirm) },
  );
}

/** A cover address with the minute of the hour as its cache parameter. */
export function coverAddress(img: string): string {
  // At 10:07 `a.png` becomes `a.png?7`. Renders within one minute ask for the same address, and a
  // new minute gives a new one, so a replaced cover is asked for again.
  if (!img) return img;
  return `${img}${img.includes('?') ? '&' : '?'}${new Date().getMinutes()}`;
}

const Cover = observer(function Cover({ item }: { item: DocumentItem }) {
  const { user } = useStores();
  if (item instanceof Folder) return <FolderPicture width={d(132)} />;
  const book = item as Book;
  const status = rowStatus(book, user).status;
  if (FAILED.has(status)) {
    // A converting book whose `processInfo.status` is 0 gets the empty box; without progress data,
    // as right after a reconversion, the picture shows.
    const polling = status === -2 && book.processInfo?.status === 0;
    return <View style={styles.failedBox}>{polling ? null : <FailedBookPicture width={d(100)} />}</View>;
  }
  const layout = book.layout as { width?: number; height?: number } | undefined;
  // The veil takes the height the picture has at a width of 132: a 600 × 800 layout gives 132 ×
  // 800 / 600 = 176, and 300 × 600 gives 264, cut to 222. No layout gives 222, one without a width
  // gives 132.
  const veil = !layout ? 222 : !layout.width ? 132 : Math.min(222, (132 * Number(layout.height)) / Number(layout.width));
  return (
    <View style={styles.cover}>
      {book.img ? <Image source={{ uri: coverAddress(book.img) }} style={styles.coverImage} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
      {status !== 1 && status !== 0 ? <View style={[styles.veil, { height: d(veil) }]} /> : null}
    </View>
  );
});

function timeLine(item: DocumentItem, user: UserStore): string | undefined {
  if (item instanceof Folder) return `${dateFormat(Number(item.newTime), 'yyyy-MM-dd hh:mm')} ${t(Lang.create)}`;
  const book = item as Book;
  if (NO_TIME.has(rowStatus(book, user).status)) return undefined;
  // Equal times count as a book not changed since it was made, so the line says created and not
  // updated. `Number` lets a numeric string compare equal to a number.
  const same = Number(book.newTime) === Number(book.updateTime);
  return `${dateFormat(Number(book.updateTime), 'yyyy-MM-dd hh:mm:ss')} ${t(same ? Lang.create : Lang.update)}`;
}

const BookCardBody = observer(
  forwardRef<BookCardHandle, BookCardProps>(function BookCard({ item, selected = item.selected, isSearchResult, selectMode, onLongPress }, ref) {
    const { page, book: books, user } = useStores();
    // Created once and kept for the row's life. At 0 the panel lies over the row; a row mounted
    // during selection starts there without an animation, and later moves go through
    // `openSelectPanel`.
    const [panel] = useState(() => new Animated.Value(selectMode ? 0 : d(ROW_WIDTH)));
    // While the selection panel is over the row, a tap on any of its parts marks the record.
    const panelOpen = useRef(Boolean(selectMode));
    const swipeout = useRef(false);
    const latest = useRef(item);
    latest.current = item;

    useImperativeHandle(
      ref,
      () => ({
        // The flag changes before the animation starts, so taps count as marks at once and not 250
        // ms later.
        openSelectPanel: (flag) => {
          panelOpen.current = flag;
          Animated.timing(panel, { toValue: flag ? 0 : d(ROW_WIDTH), duration: PANEL_MS, easing: Easing.in(Easing.ease), useNativeDriver: nativeDriver() }).start();
        },
        openSwipeout: (flag) => (swipeout.current = flag),
        getSwipeoutStatus: () => swipeout.current,
      }),
      [panel],
    );

    const isBook = item instanceof Book;
    const bookId = isBook ? item.bookId : undefined;
    const status = rowStatus(item, user).status;
    // Keyed on id and status and not on the record: a swapped copy with new progress keeps the
    // running watch, while a status change, such as to converting, starts it afresh. The return
    // value is the cleanup that ends it.
    useEffect(() => {
      if (!(latest.current instanceof Book)) return undefined;
      return watchBook(books, user, latest.current);
    }, [books, user, bookId, status]);

    const open = useTapGuard(() => {
      const record = latest.current;
      if (record instanceof Folder) {
        pushRoute('BookList', { folderId: record.id, isSearchResult });
        return;
      }
      // The first tap on a book with the swipe flag set only clears the flag; the next one goes on
      // to open the book. Folders have returned above and don't check it.
      if (swipeout.current) {
        swipeout.current = false;
        return;
      }
      const book = record as Book;
      const shown = rowStatus(book, user).status;
      // Just these two statuses lead on. A tap on an unpublished (0) or converting (-2) book, for
      // instance, does nothing.
      if (shown === 1) navigationRef.navigate('PreviewBook', book);
      else if (shown === 6) showAuditCause(book);
      // A book waiting for the identity check (7) leads nowhere: the app has no identity screen.
    }, 500);
    const toggle = useTapGuard(() => page.selectionItem(books.documentsMap, latest.current, !latest.current.selected));
    const press = () => (panelOpen.current ? toggle() : open());
    const longPress = () => {
      if (swipeout.current || !onLongPress || panelOpen.current) return;
      // The parent hears of the selection first and can open the panels; the pressed record is
      // marked after that. Without `onLongPress` a row can't start a selection.
      onLongPress(true);
      page.selectionItem(books.documentsMap, latest.current, true);
    };

    // The chip's background is this `color` with `15` appended, about 8 % opacity, so the colour
    // has to be in the six-digit `#RRGGBB` form.
    const documentStatus = rowStatus(item, user);
    // A converting book keeps its full title colour, though its time line is faded, as that style
    // spares 0 and 1 only.
    const faded = isBook && ![0, 1, -2].includes(status);
    const time = timeLine(item, user);
    const id = isBook ? `book-${item.bookId}` : `folder-${(item as Folder).id}`;
    const title = item.title || t(Lang.unnamed);
    return (
      <View style={styles.holder} testID={`row-${id}`}>
        <View style={styles.card}>
          <Pressable onPress={press} onLongPress={longPress} accessibilityRole="button" accessibilityLabel={title} testID={`${id}-open`} style={styles.coverPress}>
            <Cover item={item} />
          </Pressable>
          <View style={styles.right}>
            <Pressable onPress={press} onLongPress={longPress} testID={`${id}-title`}>
              <View style={styles.titleRow}>
                <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.title, faded ? styles.faded : null]}>
                  {title}
                </Text>
                {isBook ? (
                  <Text numberOfLines={1} style={[styles.chip, { color: documentStatus.color, backgroundColor: `${documentStatus.color}15` }]} testID={`${id}-status`}>
                    {documentStatus.text}
                  </Text>
                ) : null}
              </View>
              {time ? <Text style={[styles.time, isBook && status !== 1 && status !== 0 ? styles.fadedTime : null]}>{time}</Text> : <View style={styles.noTime} />}
            </Pressable>
            <BookLabelOrWhy item={item} onPress={press} onLongPress={longPress} />
            <BookButtons item={item} layout={(isBook ? (item.layout as { width: number; height: number }) : undefined) ?? {}} auditCause={() => showAuditCause(latest.current as Book)} />
          </View>
          <Animated.View style={[styles.panel, { transform: [{ translateX: panel }] }]} pointerEvents="box-none">
            <Pressable
              style={styles.panelTouch}
              onPress={toggle}
              testID={`${id}-select`}
              accessibilityRole="checkbox"
              accessibilityLabel={title}
              accessibilityState={{ checked: Boolean(selected) }}
              // The web build reads the checked state from the ARIA prop only.
              aria-checked={Boolean(selected)}
            >
              <View style={styles.panelBox}>
                <View style={[styles.mark, { backgroundColor: selected ? '#0076FE' : '#F3F3F3' }]}>
                  <Hook width={d(24)} height={d(24)} fill="#FFF" />
                </View>
              </View>
            </Pressable>
          </Animated.View>
        </View>
        <BookUpgrade item={item} BookStatus={documentStatus} />
      </View>
    );
  }),
);

/** A row of a document list: a folder or a book with its status, labels and buttons. */
export const BookCard = memo(BookCardBody);

/**
 * `panelBox` repeats the card's height of 268, and `coverPress`, `cover` and `veil` share the
 * width of 132 that the veil's height is worked out from; change them together.
 */
const styles = StyleSheet.create({
  holder: { width: d(ROW_WIDTH), alignSelf: 'center' },
  card: { width: d(ROW_WIDTH), height: d(268), backgroundColor: '#FFF', borderRadius: d(20), flexDirection: 'row', padding: d(24), overflow: 'hidden' },
  coverPress: { width: d(132), height: d(220), alignItems: 'center', justifyContent: 'center' },
  cover: { width: d(132), height: d(200), alignItems: 'center', justifyContent: 'center' },
  coverImage: { width: d(132), height: d(200) },
  veil: { position: 'absolute', width: d(132), backgroundColor: '#fff8' },
  failedBox: { width: d(132), height: d(170), backgroundColor: '#eeeeee56', alignItems: 'center', justifyContent: 'center', borderRadius: d(8) },
  right: { flex: 1, marginLeft: d(24), justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: d(30), fontWeight: '600', color: '#020713' },
  faded: { color: '#02071348' },
  chip: { maxWidth: 100, marginLeft: d(12), fontSize: d(20), paddingHorizontal: d(10), paddingVertical: d(4), borderRadius: d(6), overflow: 'hidden' },
  time: { marginTop: d(8), fontSize: d(22), color: '#999' },
  fadedTime: { color: '#99999996' },
  noTime: { height: d(30) },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  panelTouch: { flex: 1, alignItems: 'flex-end' },
  panelBox: { width: d(160), height: d(268), backgroundColor: '#fffE', borderRadius: d(20), alignItems: 'center', justifyContent: 'center', shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 8 },
  mark: { width: d(40), height: d(40), borderRadius: d(20), alignItems: 'center', justifyContent: 'center' },
});
