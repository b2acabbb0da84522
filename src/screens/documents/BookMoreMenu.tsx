/*
 * Draws the bottom sheet of actions for one book and carries those actions out. The book and the
 * user give a display status, from which sheetHeight sets the sheet's size and sheetEntries the
 * actions on offer; the component then sorts these into a top bar and groups of rows. Taps go to
 * the helpers above the component, which talk to the services and stores and report failures
 * through Result objects. The sheet never hides itself: its owner passes closeHandle, and each
 * path decides whether to call it before, after or instead of its work. The edit store, the
 * offline store's downloadData and the shared list handle carry state to other screens.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d, dateFormat, getWindow, isIphoneX } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { getStorageItem, setStoragItem } from '../../device/storage';
import { showDialog } from '../../device/dialog';
import { t, Lang } from '../../localisation';
import { Book } from '../../models/Document';
import { bookRequest } from '../../services/bookRequest';
import { commonHandle, Result } from '../../device/Result';
import { showDialogDrawer, showMessage, showShare } from '../../components/overlays/api';
import { Again, Download } from '../../components/icons';
import { DraggablePanel, type DraggablePanelHandle, type DragHandlers } from '../../components/DraggablePanel';
import { setClipboardText } from '../../platform/clipboard';
import { isIOS } from '../../platform/platformName';
import { navigationRef, pushRoute } from '../../navigation/StackContainer';
import type { BookStore } from '../../stores/BookStore';
import type { OfflineStore } from '../../stores/OfflineStore';
import type { UserStore } from '../../stores/UserStore';
import { preloadBookEditor } from '../editor/preloadBookEditor';
import { refreshBook, removeBook, replaceBook, withCacheParameter } from './BookButtons';
import { coverAddress } from './BookCard';
import { notice } from './dialogs';
import { FailedBookPicture, MenuPicture, menuMarks } from './pictures';
import { coverSize, refreshUser, userRevision, type CoverLayout } from './shared';
import { rowStatus, rowLabels } from './rowStatus';

/**
 * Works both as the cap in sheetHeight and as the test in dragRest for a sheet that has a middle
 * rest, so changing it moves both.
 */
export const SHEET_MAX = 600;
/**
 * Time between the start of the slide down after a drag and the call that closes the sheet.
 */
const CLOSE_AFTER_DRAG_MS = 260;
/**
 * Wait between closing the sheet and opening the book settings at their style part.
 */
const THEMES_DELAY_MS = 16;
/**
 * Wait between storing a folder's fresh list and scrolling to the book in it.
 */
const SCROLL_DELAY_MS = 100;

/** The sheet's height by document status, in layout points. */
export function sheetHeight(status: number, windowHeight = getWindow().height, homeIndicator = isIphoneX()): number {
  // Statuses without a branch of their own, such as -2 and -5, take the window height less 50. The
  // cap comes last, so it holds for every branch: a 900 high window gives 850 there and ends at
  // 600.
  let height: number;
  if (status === -3) height = 320;
  else if (status === 2 || status === 3 || status === 4) height = 300;
  else if (status === 6) height = 340;
  else if (status === 0 || status === 1 || status === 7) height = windowHeight * (homeIndicator ? 5 : 6) / 8;
  else height = windowHeight - 50;
  return Math.min(height, SHEET_MAX);
}

/** Where a drag released at `offset` leaves a sheet of height `height`: its rest offset, or "close". */
export function dragRest(offset: number, height: number): number | 'close' {
  // The height is split into fifths. Below one fifth the sheet returns to the top, beyond three
  // fifths it closes, and exactly three fifths still counts as the middle: for 600, an offset of
  // 360 rests at 240 and 361 closes.
  const step = height / 5;
  if (offset < step) return 0;
  if (offset > 3 * step) return 'close';
  return height >= SHEET_MAX ? 2 * step : 0;
}

/**
 * A new entry here also needs a builder in the component's rows record, whose type demands one for
 * every entry but topBar.
 */
export type SheetEntry = 'topBar' | 'publish' | 'unpublish' | 'reconvert' | 'copyTo' | 'moveTo' | 'reMerge' | 'offlineReading' | 'delete';

/** The entries a book's sheet offers, in their order. */
export function sheetEntries(book: Book, user: UserStore): SheetEntry[] {
  // The display status is not the same as bStatus: it is worked out from the book and the user
  // together. A book with bStatus 5, for example, ends up with the entries of status 7.
  const status = rowStatus(book, user).status;
  // Here -1 means that the book was not made from a template; only such books are offered reMerge.
  const template = (book.templateId as unknown) === -1;
  const entries: SheetEntry[] = [];
  // The three statuses that get the full set of actions. Statuses outside all the conditions
  // below, such as -2, leave the list empty.
  const full = status === 1 || status === 0 || status === 7;
  if (full) entries.push('topBar');
  // The status decides whether there is a switch at all, and the raw bStatus decides its
  // direction. Status 7 is left out, so a pseudonym book gets neither entry.
  if (status === 1 || status === 0) entries.push(book.bStatus === 0 ? 'publish' : 'unpublish');
  if (status === -3) entries.push('reconvert');
  if (full) entries.push('copyTo', 'moveTo');
  if ((full || status === 6 || status === -3) && template) entries.push('reMerge');
  if (full || status === 6) entries.push('offlineReading');
  if (full || status === 6 || status === 2 || status === 3 || status === 4 || status === -3) entries.push('delete');
  return entries;
}

/** Offline reading of a book, with the plan's monthly limit and one download per book at a time. */
export async function downloadOffline(stores: { user: UserStore; offline: OfflineStore }, item: Book, close: () => void): Promise<void> {
  const { user, offline } = stores;
  // A missing user, plan or value, or one that is not a number, counts as 0. A limit of 0
  // therefore means that the plan has no downloads, not that they are unlimited.
  const used = Number(user.user?.outputs ?? 0) || 0;
  const limit = Number(user.user?.power?.BOOK_DOWNLOAD_SIZE?.value ?? 0) || 0;
  // The limit > 0 part keeps the two refusals apart: 10 used of 10 is a used-up month, while 0 of
  // 0 skips this block and the next and reaches the plan message at the end.
  if (limit > 0 && used >= limit) {
    close();
    notice(t(Lang.yheydl), undefined, 'OK');
    return;
  }
  if (used < limit) {
    // Returns without close, so the sheet stays open behind the notice. The keys of downloadData
    // are numbers, hence the conversion here and at the delete below.
    if (offline.downloadData.has(Number(item.bookId))) {
      notice(t(Lang.tiaodt), undefined, 'OK');
      return;
    }
    // The sheet stays open until the book has been added or refused, and closes in both cases
    // before any message is shown.
    const added = await offline.addOfflineBook(item);
    close();
    if (!added.isOK) {
      added.showDrawerMessage();
      return;
    }
    // The list is refreshed without waiting, and the success message speaks of the start: the
    // download itself only begins on the next line and may still fail.
    void offline.updateBookList();
    showMessage(t(Lang.successfully));
    const done = await offline.executeDownloadTask(offline.createOfflineBook(item));
    if (!done.isOK) {
      // The entry has to go, or the check above would refuse every later attempt for this book. A
      // failing clean-up is ignored so that the person still sees why the download failed.
      runInAction(() => offline.downloadData.delete(Number(item.bookId)));
      // A finished older copy stays readable; only an unfinished folder goes.
      await offline.discardUnfinished(Number(item.bookId)).catch(() => undefined);
      done.showMessage();
    }
    return;
  }
  close();
  showDialogDrawer({ title: t(Lang.prompt), text: t(Lang.ycmldns), confirm_text: t(Lang.confirm) });
}

/**
 * Sends operateId 3 to publish or 2 to unpublish. The success argument is a Lang key and is
 * translated here, so callers pass it untranslated.
 */
async function operate(books: BookStore, book: Book, operateId: 2 | 3, success: string): Promise<void> {
  const result = await commonHandle(bookRequest.operateBook({ operateId, bookId: book.bookId }));
  if (!result.isOK) {
    result.showMessage();
    return;
  }
  showMessage(t(success));
  // The change has already succeeded at this point. A failed refresh gets a message of its own and
  // does not take the success back.
  const fresh = await refreshBook(books, book);
  if (!fresh.isOK) fresh.showMessage();
}

/** Scrolls the list on screen to a book of a folder's loaded list (index 0 when it is not there). */
function scrollToBook(books: BookStore, folderId: number, bookId: number): void {
  const list = books.documentsMap.get(folderId)?.list ?? [];
  // Folder lists also hold subfolders, so the class is checked before the id. findIndex gives -1
  // for a book that is not loaded, which Math.max turns into 0.
  const index = Math.max(0, list.findIndex((entry) => entry instanceof Book && entry.bookId === bookId));
  try {
    // The handle belongs to whichever list screen set it last. FlatList throws for an index out of
    // range, such as 0 in an empty list, and the catch keeps that from reaching the caller.
    handles.flatListRef?.scrollToIndex({ index, animated: true });
  } catch (error) {
    console.log('[ERROR: BookMoreMenu:scrollToBook]', (error as Error)?.message);
  }
}

async function showInFolder(store: BookStore, book: Book, close: () => void): Promise<void> {
  const folderId = Number(book.folderId) || 0;
  // Folder 0 is the top level and has no screen pushed for it: the list already registered is
  // scrolled at once.
  if (!folderId) {
    scrollToBook(store, 0, book.bookId);
    close();
    return;
  }
  // The screen is pushed before the request, so the folder opens at once. If the request fails the
  // person stays on that screen and gets the message.
  pushRoute('BookList', { folderId });
  const result = await store.getDocumentData({ folderId });
  close();
  if (!result.isOK) {
    result.showMessage();
    return;
  }
  runInAction(() => store.setDocumnetMap(store.documentsMap, folderId, result.data, 1));
  // The rows have only just been put in the store. The wait gives the new screen time to draw them
  // and to register its list in handles, without which the scroll would go to another list.
  setTimeout(() => scrollToBook(store, folderId, book.bookId), SCROLL_DELAY_MS);
}

async function reMerge(book: Book, close: () => void): Promise<void> {
  // Only defined here and handed to replaceBook, so nothing is requested while the confirmation is
  // open. A good answer is wrapped in a Book, and a failed one is passed on as it is.
  const fetch = () => commonHandle(bookRequest.getBook({ bookId: book.bookId, isNew: 1 })).then((result) => (result.isOK ? new Result('OK', new Book(result.data ?? {})) : result));
  let seen: unknown = null;
  try {
    // The flag records that the explanation was accepted once. When storage cannot be read, the
    // person counts as new and is asked again rather than having the book replaced without a
    // question.
    seen = await getStorageItem('firstReplace');
  } catch {
    seen = null;
  }
  if (seen === null || seen === undefined) {
    close();
    showDialogDrawer({
      title: t(Lang.confirmReplaceDialog_title),
      text: t(Lang.confirmReplaceDialog_text),
      confirm_text: t(Lang.confirmReplaceDialog_confirm_text),
      cancel_text: t(Lang.cancel),
      confirmHandle: async () => {
        // Written only on confirming, so a cancelled dialog comes back next time. A failed write
        // is ignored: the replacement goes on and the question is simply asked again later.
        await setStoragItem('firstReplace', '1').catch(() => undefined);
        await replaceBook(book, fetch);
      },
    });
    return;
  }
  void replaceBook(book, fetch);
  close();
}

export interface BookMoreMenuProps {
  item: Book;
  /**
   * The size of the cover when the caller already knows it. An empty object counts as unknown, and
   * the sheet then measures the image itself.
   */
  layout?: CoverLayout | Record<string, never>;
  /**
   * Swaps the first two top bar buttons for "enter folder" and "edit book", and shows item.url as
   * the link in place of book_url.
   */
  recentEditsMenu?: boolean;
  reconvert?: () => void;
  closeHandle: () => void;
}

/**
 * The id becomes the testID with "sheet-" in front, so renaming an entry also changes how tests
 * find it.
 */
function EntryRow({ id, title, icon, onPress, red, interval }: { id: string; title: string; icon: React.ReactNode; onPress: () => void; red?: boolean; interval?: number }) {
  return (
    <GuardedPressable testID={`sheet-${id}`} accessibilityRole="button" style={styles.entry} onPress={onPress} interval={interval}>
      {icon}
      <Text style={[styles.entryText, red ? styles.red : null]}>{title}</Text>
    </GuardedPressable>
  );
}

/** The action sheet of one book. */
export const BookMoreMenu = observer(function BookMoreMenu({ item, layout, recentEditsMenu = false, reconvert, closeHandle }: BookMoreMenuProps) {
  const stores = useStores();
  const { book: books, editbook, user } = stores;
  userRevision();
  const status = rowStatus(item, user).status;
  // Fixed when the sheet opens. If the book's status changes while it is open, the entries follow
  // but the height stays, so the panel does not jump under the finger.
  const [height] = useState(() => sheetHeight(status));
  const [measured, setMeasured] = useState<CoverLayout>({ width: 0, height: 0 });
  const panel = useRef<DraggablePanelHandle>(null);
  // The editor and the book info are a tap away: their chunks come while the person looks.
  useEffect(() => void preloadBookEditor(), []);
  const given = layout && 'width' in layout ? (layout as CoverLayout) : undefined;

  // Measures the cover only when no size was given. The live flag drops an answer that comes after
  // the sheet has gone or the image has changed, which would otherwise set the size of the wrong
  // picture.
  useEffect(() => {
    if (given) return undefined;
    let live = true;
    void coverSize(item.img).then((size) => live && setMeasured(size));
    return () => {
      live = false;
    };
  }, [given, item.img]);

  const cover = given ?? measured;
  // The cover is d(132) wide and keeps its proportions up to a height of d(222). Where d(n) is n,
  // a 100 by 150 image gives 198, and 100 by 200 gives 264, cut to 222. Until a width is known the
  // space is a square, which also avoids dividing by zero.
  const coverHeight = cover.width ? Math.min(d(222), (d(132) * cover.height) / cover.width) : d(132);
  const failed = status === -3;
  const link = recentEditsMenu ? item.url : item.book_url;
  const editBook = () => editbook.setEditBook(item, true);

  const copyLink = async () => {
    await setClipboardText(link);
    if (isIOS()) showDialog({ title: t(Lang.copySucceeded), content: '' });
    else showMessage({ type: 'success', message: t(Lang.copySucceeded), overstory: true });
  };

  // Two buttons depend on where the sheet was opened, and two common ones are pushed after them,
  // so the bar has four either way.
  const topBar: { id: string; title: string; mark: string; run: () => unknown }[] = recentEditsMenu
    ? [
        { id: 'enterFolder', title: t(Lang.enterFolder), mark: menuMarks.folder, run: () => void showInFolder(books, item, closeHandle) },
        {
          id: 'editBook',
          title: t(Lang.editBook),
          mark: menuMarks.edit,
          // The edit store gets the book before the settings screen opens. Navigation waits for
          // the next timer turn, so the owner's closing runs first.
          run: () => {
            editBook();
            closeHandle();
            setTimeout(() => navigationRef.navigate('BookSettings', { book: item }), 0);
          },
        },
      ]
    : [
        {
          id: 'basicSetting',
          title: t(Lang.basicSetting),
          mark: menuMarks.info,
          run: () => {
            closeHandle();
            // The screen opens on the row's record and takes the fresh book's fields when it comes.
            editbook.setEditBook(item, true);
            navigationRef.navigate('BasicSettings');
            void books.getBook(item.bookId).then((fresh) => {
              // The answer may come after another book has been opened for editing, so it is used
              // only while the ids still match. On failure the screen keeps the row's record.
              if (fresh.isOK && fresh.data && editbook.editBook.bookId === item.bookId) editbook.setEditBook(fresh.data, true);
            });
          },
        },
        {
          id: 'selecteStyle',
          title: t(Lang.selecteStyle),
          mark: menuMarks.styles,
          run: () => {
            editBook();
            closeHandle();
            // The same screen as for editing a book, with setItem telling it to start at the style
            // part.
            setTimeout(() => navigationRef.navigate('BookSettings', { book: item, setItem: 'StyleSheet' }), THEMES_DELAY_MS);
          },
        },
      ];
  topBar.push(
    {
      id: 'privacySetting',
      title: t(Lang.privacySetting),
      mark: menuMarks.privacy,
      run: () => {
        navigationRef.navigate('PrivacySetting', { bookId: item.bookId, book: item });
        closeHandle();
      },
    },
    {
      id: 'share',
      title: t(Lang.share),
      mark: menuMarks.share,
      run: () => {
        closeHandle();
        // The optional fields fall back to an empty string; without that, String would turn a
        // missing icon into the text "undefined" as its address.
        showShare(
          {
            id: String(item.bookId),
            imageUrl: item.img,
            title: item.title,
            description: item.desc,
            link: item.book_url,
            domain_url: item.domain_url || '',
            qr_code: item.qr_code,
            shareIcon: withCacheParameter(String(item.shareIcon ?? ''), Date.now()),
          },
          'book',
        );
      },
    },
  );

  const entries = sheetEntries(item, user);
  const icon = (mark: string, red = false) => <MenuPicture width={d(44)} mark={mark} color={red ? '#FF5556' : '#020713'} />;
  // These are functions rather than elements, so a row is built only when its entry is on offer
  // and gets drawn.
  const rows: Record<Exclude<SheetEntry, 'topBar'>, () => React.ReactNode> = {
    publish: () => <EntryRow key="publish" id="publish" title={t(Lang.enableBook)} icon={icon(menuMarks.enable)} onPress={() => {
      closeHandle();
      void operate(books, item, 3, Lang.bookEnabled);
    }} />,
    // Nothing is sent on the tap itself. The dialog is opened, the sheet closes, and operate runs
    // only if the person confirms.
    unpublish: () => <EntryRow key="unpublish" id="unpublish" title={t(Lang.deactivatedBook)} icon={icon(menuMarks.disable)} onPress={() => {
      showDialogDrawer({
        title: t(Lang.stopEbookDialog_title),
        text: t(Lang.stopEbookDialog_text),
        confirm_color: '#FF5556',
        cancel_text: t(Lang.cancel),
        confirmHandle: () => void operate(books, item, 2, Lang.successfully),
      });
      closeHandle();
    }} />,
    // The caller supplies the conversion; without that prop the row only closes the sheet.
    reconvert: () => <EntryRow key="reconvert" id="reconvert" title={t(Lang.reconvert)} icon={<Again width={d(44)} height={d(44)} fill="#020713" />} onPress={() => {
      reconvert?.();
      closeHandle();
    }} />,
    // Copying and moving share one screen and differ only in the type they pass.
    copyTo: () => <EntryRow key="copyTo" id="copyTo" title={t(Lang.copyTo)} icon={icon(menuMarks.copy)} onPress={() => {
      navigationRef.navigate('MoveAndCopyBook', { target: item, type: 'copy' });
      closeHandle();
    }} />,
    moveTo: () => <EntryRow key="moveTo" id="moveTo" title={t(Lang.moveTo)} icon={icon(menuMarks.move)} onPress={() => {
      navigationRef.navigate('MoveAndCopyBook', { target: item, type: 'move' });
      closeHandle();
    }} />,
    reMerge: () => <EntryRow key="reMerge" id="reMerge" title={t(Lang.reMerge)} icon={icon(menuMarks.replace)} onPress={() => void reMerge(item, closeHandle)} />,
    // The sheet stays open while the book is being added, so a second tap could still land here.
    // The row therefore gives the tap guard its own interval.
    offlineReading: () => <EntryRow key="offlineReading" id="offlineReading" title={t(Lang.offlineReading)} icon={<Download width={d(44)} height={d(44)} fill="#020713" />} onPress={() => void downloadOffline(stores, item, closeHandle)} interval={1000} />,
    delete: () => (
      <EntryRow
        key="delete"
        id="delete"
        title={t(Lang.delete)}
        red
        icon={icon(menuMarks.remove, true)}
        onPress={() => {
          // Without a signed-in user the tap does nothing and the sheet stays open. Otherwise the
          // sheet closes right after removeBook is called, and the callback brings the user's
          // overview up to date.
          if (!user.alreadySignIn) return;
          removeBook(stores, item, () => void refreshUser(user.updateUserOverview()));
          closeHandle();
        }}
      />
    ),
  };
  // A failed conversion puts its two remedies in a group above the rest: status -3 gives reconvert
  // and reMerge here and leaves delete below. For other statuses this group is empty and reMerge
  // stays in the lower one.
  const upper = entries.filter((entry) => entry === 'reconvert' || (failed && entry === 'reMerge'));
  const lower = entries.filter((entry) => entry !== 'topBar' && !upper.includes(entry));

  // The drag handlers go on the handle and on the text beside the cover, but not on the list of
  // entries, so scrolling that list does not pull the sheet down.
  const header = (handlers: DragHandlers) => (
    <>
      <View style={styles.handleZone} {...handlers} testID="sheet-drag-handle">
        <View style={styles.handle} />
      </View>
      <View style={styles.head}>
        {failed ? (
          <View style={styles.failedCover}>
            <FailedBookPicture width={d(100)} />
          </View>
        ) : (
          <GuardedPressable testID="sheet-cover" accessibilityRole="button" accessibilityLabel={item.title} onPress={() => {
            // The book itself is passed as the route's parameters, not wrapped in an object as for
            // the other screens.
            closeHandle();
            navigationRef.navigate('PreviewBook', item);
          }}>
            <Image source={{ uri: coverAddress(item.img) }} style={{ width: d(132), height: coverHeight }} resizeMode="contain" />
          </GuardedPressable>
        )}
        <View style={[styles.headText, { minHeight: failed ? d(170) : coverHeight }]} {...handlers}>
          <Text numberOfLines={2} style={styles.title}>
            {item.title}
          </Text>
          <Text numberOfLines={1} style={styles.desc}>
            {item.desc}
          </Text>
          {failed ? null : (
            <View style={styles.dates}>
              <Text style={styles.small}>{`${t(Lang.createdIn)} ${dateFormat(Number(item.newTime), 'yyyy-MM-dd hh:mm')}`}</Text>
              <Text style={styles.small}>{t(Lang.totalPage, { page: item.pages })}</Text>
            </View>
          )}
        </View>
      </View>
      {failed ? null : (
        <>
          <View style={styles.labels}>
            {rowLabels(item, user).map((label) => (
              <Text key={label} style={[styles.label, label === t(Lang.infoCollection) ? styles.green : null]} numberOfLines={1}>
                {label}
              </Text>
            ))}
          </View>
          <Pressable style={styles.link} testID="sheet-link" accessibilityRole="button" accessibilityLabel={`${t(Lang.bookLink)}: ${link}`} onPress={() => void copyLink()}>
            <Text style={styles.small}>{`${t(Lang.bookLink)}:`}</Text>
            <Text numberOfLines={1} ellipsizeMode="head" style={styles.linkText}>
              {link}
            </Text>
            <MenuPicture width={d(36)} mark={menuMarks.link} color="#0076FE" />
          </Pressable>
        </>
      )}
      <View style={styles.separator} />
    </>
  );

  // The extra d(88) is the height of the backdrop strip above the panel, where a tap closes the
  // sheet.
  return (
    <View style={{ height: height + d(88) }} testID="book-sheet">
      <GuardedPressable style={styles.backdrop} onPress={closeHandle} accessibilityRole="button" accessibilityLabel={t(Lang.cancel)} testID="sheet-backdrop" />
      <DraggablePanel
        ref={panel}
        min={0}
        max={height}
        testID="sheet-panel"
        style={[styles.panel, { height }]}
        onRelease={(offset, moveTo) => {
          // The offset counts downwards from the fully open position, so moving to the full height
          // takes the panel out of view.
          const rest = dragRest(offset, height);
          if (rest === 'close') {
            moveTo(height);
            // Closing at once would remove the sheet in the middle of its slide.
            setTimeout(closeHandle, CLOSE_AFTER_DRAG_MS);
          } else {
            moveTo(rest);
          }
        }}
      >
        {(handlers) => (
          <>
            {header(handlers)}
            <ScrollView style={styles.entries}>
              {entries.includes('topBar') ? (
                <View style={styles.topBar}>
                  {topBar.map((entry) => (
                    <GuardedPressable key={entry.id} testID={`sheet-${entry.id}`} accessibilityRole="button" style={styles.circle} onPress={() => void entry.run()}>
                      <View style={styles.circleIcon}>{icon(entry.mark)}</View>
                      <Text style={styles.circleText} numberOfLines={1}>
                        {entry.title}
                      </Text>
                    </GuardedPressable>
                  ))}
                </View>
              ) : null}
              {entries.includes('publish') ? rows.publish() : null}
              {entries.includes('unpublish') ? rows.unpublish() : null}
              {upper.length ? <View style={styles.group}>{upper.map((entry) => rows[entry as Exclude<SheetEntry, 'topBar'>]())}</View> : null}
              <View style={styles.group}>{lower.filter((entry) => entry !== 'publish' && entry !== 'unpublish').map((entry) => rows[entry as Exclude<SheetEntry, 'topBar'>]())}</View>
            </ScrollView>
          </>
        )}
      </DraggablePanel>
    </View>
  );
});

/**
 * The backdrop's d(88) has to match the amount added to the sheet's outer height, or the panel no
 * longer fits the space below it.
 */
const styles = StyleSheet.create({
  backdrop: { height: d(88) },
  panel: { backgroundColor: '#FFF', borderTopLeftRadius: d(32), borderTopRightRadius: d(32), overflow: 'hidden' },
  handleZone: { height: d(40), alignItems: 'center', justifyContent: 'center' },
  handle: { width: d(72), height: d(8), borderRadius: d(4), backgroundColor: '#DDD' },
  head: { flexDirection: 'row', paddingHorizontal: d(32) },
  failedCover: { width: d(132), height: d(170), backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center', borderRadius: d(8) },
  headText: { flex: 1, marginLeft: d(24), justifyContent: 'space-between' },
  title: { fontSize: d(30), fontWeight: '600', color: '#020713' },
  desc: { fontSize: d(24), color: '#666' },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: d(22), color: '#999' },
  labels: { flexDirection: 'row', paddingHorizontal: d(32), marginTop: d(16), overflow: 'hidden' },
  label: { backgroundColor: '#F4F5F7', color: '#666', fontSize: d(20), paddingHorizontal: d(12), paddingVertical: d(6), borderRadius: d(6), marginRight: d(10) },
  green: { color: '#38B865', backgroundColor: '#38B86515' },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), marginTop: d(16) },
  linkText: { flex: 1, color: '#0076FE', fontSize: d(22), marginHorizontal: d(8) },
  separator: { height: 1, backgroundColor: '#F1F1F1', marginTop: d(24) },
  entries: { flex: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: d(24) },
  circle: { alignItems: 'center', width: d(150) },
  circleIcon: { width: d(88), height: d(88), borderRadius: d(44), backgroundColor: '#F4F5F7', alignItems: 'center', justifyContent: 'center' },
  circleText: { marginTop: d(12), fontSize: d(22), color: '#020713' },
  group: { borderTopWidth: 1, borderTopColor: '#F5F5F5', paddingHorizontal: d(32) },
  entry: { height: d(96), flexDirection: 'row', alignItems: 'center' },
  entryText: { marginLeft: d(24), fontSize: d(28), color: '#020713' },
  red: { color: '#FF5556' },
});
