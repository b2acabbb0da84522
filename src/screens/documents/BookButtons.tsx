/*
 * Draws the action buttons of one list row and carries out what they ask for. `buttonsFor` turns
 * the row status into up to two actions plus the more button, and `run` applies a pressed action
 * to the record the row holds at that moment. Requests to the service come back as a `Result`: a
 * failure is shown and ends the flow, a success goes on to the store lists or the next screen.
 * Each book row also registers its sheet opener in `drawerMenuRef`, so that other parts of the row
 * can open the same sheet by book id.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { checkName, NAME_MAX } from '../../device/names';
import { t, Lang } from '../../localisation';
import { Book, BookStatus, Folder } from '../../models/Document';
import { bookRequest } from '../../services/bookRequest';
import { commonHandle, type Result } from '../../device/Result';
import { HOST } from '../../services/hosts';
import { showDialogDrawer, showLoading, showMessage, showShare, stopLoading } from '../../components/overlays/api';
import { MoreDot } from '../../components/icons';
import { navigationRef } from '../../navigation/StackContainer';
import type { BookStore, DocumentItem } from '../../stores/BookStore';
import type { UserStore } from '../../stores/UserStore';
import { confirmRemoval, NameInput } from './dialogs';
import { openReadLimit } from './ReadLimitDialogContent';
import type { CoverLayout } from './shared';
import { rowStatus } from './rowStatus';

/**
 * Book id → the sheet openers of the rows showing that book, the latest last: removing one of two
 * rows of a book leaves the other's opener in place.
 */
class DrawerMenuRegistry {
  private readonly rows = new Map<number, { slideIn: () => void }[]>();

  get(bookId: number): { slideIn: () => void } | undefined {
    // With rows A and B of book 77 added in that order this gives B's opener, and A's once B is
    // removed; a book without rows gives undefined.
    const list = this.rows.get(bookId);
    return list?.[list.length - 1];
  }

  /** Registers one row's opener; gives the function that removes exactly it. */
  add(bookId: number, entry: { slideIn: () => void }): () => void {
    const list = this.rows.get(bookId) ?? [];
    list.push(entry);
    this.rows.set(bookId, list);
    return () => {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
      // The map entry goes only while it still holds this very list: once the list was emptied and
      // dropped, a later row starts a new one, which an old remover must not delete.
      if (!list.length && this.rows.get(bookId) === list) this.rows.delete(bookId);
    };
  }
}

export const drawerMenuRef = new DrawerMenuRegistry();

type Action = 'edit' | 'rname' | 'share' | 'enable' | 'reset' | 'viewReason' | 'certifyNow' | 'cancelConversion' | 'reconvert' | 'replace' | 'remove';

/** The buttons of a row by its document status: [first slot, second slot, more button]. */
export function buttonsFor(item: DocumentItem, user: UserStore): { first?: Action; second?: Action; more: boolean } {
  // A folder's buttons don't depend on a status, so it returns before `rowStatus` is asked.
  if (item instanceof Folder) return { first: 'rname', more: true };
  switch (rowStatus(item, user).status) {
    case 0:
      return { first: 'edit', second: 'enable', more: true };
    case 2:
    case 3:
      return { first: 'edit', more: true };
    case 4:
      return { first: 'reset', more: true };
    case 6:
      return { first: 'viewReason', more: true };
    case 7:
      return { first: 'certifyNow', more: true };
    case -2:
      return { first: 'cancelConversion', more: false };
    case -3:
      return { first: 'reconvert', second: 'replace', more: true };
    case -4:
    case -6:
    case -8:
      return { first: 'remove', more: false };
    case -5:
      return { more: false };
    // Status 1 lands here, and so does any number not listed above, so a new status shows the edit
    // and share buttons until it gets its own case.
    default:
      return { first: 'edit', second: 'share', more: true };
  }
}

/**
 * Holds text keys, not texts: `t` resolves them at render, as this table is built just once when
 * the module loads. The `Record` type makes a new action without a label a compile error.
 */
const LABELS: Record<Action, string> = {
  edit: Lang.edit,
  rname: Lang.rname,
  share: Lang.share,
  enable: Lang.enable,
  reset: Lang.reset,
  viewReason: Lang.viewReason,
  certifyNow: Lang.certifyNow,
  cancelConversion: Lang.cancelConversion,
  reconvert: Lang.reconvert,
  replace: Lang.replace,
  remove: Lang.remove,
};

const failed = (result: Result) => {
  if (!result.isOK) result.showMessage();
  return !result.isOK;
};

/** Adds a cache parameter to an address, with "&" when it already holds a query. */
export function withCacheParameter(address: string, value: string | number): string {
  // An empty address stays empty, as a lone `?7` would no longer read as missing. Otherwise
  // `a.png` with 7 becomes `a.png?7`, and `a.png?w=1` becomes `a.png?w=1&7`.
  if (!address) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${value}`;
}

export function shareBook(book: Book): void {
  showShare({
    id: String(book.bookId),
    title: book.title,
    imageUrl: book.img,
    description: book.desc,
    link: book.book_url,
    domain_url: book.domain_url || '',
    qr_code: book.qr_code,
    ff_link: `${HOST}/basic/${book.number}.html`,
  });
}

/** The book as the service now lists it, into every list; its row fields stay. */
export async function refreshBook(books: BookStore, book: Book): Promise<Result<Book>> {
  const result = await books.getBook(book.bookId);
  if (result.isOK && result.data) {
    // The mark and the cover layout are taken from the book passed in, over whatever the answer
    // holds; without them a marked row could lose its mark on a refresh.
    books.updateListItem(new Book({ ...result.data, selected: book.selected, layout: book.layout }));
  }
  return result;
}

/** Starts a reconversion of the book; the row's poll follows it. */
export async function reconvertBook(books: BookStore, book: Book): Promise<void> {
  const result = await commonHandle(bookRequest.reconvertBook({ bookId: book.bookId }));
  if (failed(result)) return;
  // A copy with empty progress, so the bar starts at 0 % and not at the figure of the last run.
  // The listed record is left alone until `updateListItem` swaps it.
  const next = new Book({ ...book, processInfo: {} });
  next.bStatus = BookStatus.CONVERTING;
  books.updateListItem(next);
}

/** The replace flow: the fresh book goes to the upload screen. */
export async function replaceBook(book: Book, fetch: () => Promise<Result<unknown>>): Promise<void> {
  showLoading();
  const result = await fetch();
  // Both outcomes take the loading overlay down before the result is looked at, so a failure
  // message is not shown with the overlay still up.
  stopLoading();
  if (failed(result)) return;
  const fresh = result.data as Book;
  navigationRef.navigate('Upload', { showBackBtn: true, folderId: fresh.folderId, replaceBook: fresh });
}

export function removeBook(stores: { book: BookStore; user: UserStore }, book: Book, onDone?: () => void): void {
  if (!stores.user.alreadySignIn) return;
  confirmRemoval(stores.user, t(Lang.confirmRemoveCurrentFile_text), async () => {
    const result = await stores.book.deleteDocumentData({ books: String(book.bookId) });
    if (failed(result)) return;
    // Runs only after the service has deleted the book, and before the row is taken out of the
    // lists.
    onDone?.();
    stores.book.removeListItem(book);
    showMessage(t(Lang.bookDeleted));
  });
}

function renameFolder(books: BookStore, folder: Folder, name: { current: string }): void {
  const opening = name.current;
  showDialogDrawer({
    title: t(Lang.editFolder),
    buttonLayout: 'horizontal',
    cancel_text: t(Lang.cancel),
    content: <NameInput initial={opening} testID="folder-name-input" onChange={(text) => (name.current = text)} />,
    confirmHandle: async () => {
      const text = name.current;
      if (text === opening) return;
      const { name: cleaned, fault } = checkName(text, NAME_MAX.folder);
      if (fault === 'blank') {
        // Blank text is not kept: the holder goes back to the name the dialog opened with, so the
        // next opening doesn't start empty.
        name.current = opening;
        showMessage({ type: 'error', message: t(Lang.folderNameCannotEmpty), duration: 4000 });
        return;
      }
      if (fault === 'long') {
        showMessage({ type: 'error', message: t(Lang.nameTooLong, { count: NAME_MAX.folder }), duration: 4000 });
        return;
      }
      const result = await books.updateFolder(folder, cleaned);
      if (failed(result)) return;
      // A new record, so the rows showing the folder draw its new name.
      books.updateListItem(new Folder({ ...folder }));
      showMessage(t(Lang.savingSucceeded));
    },
    cancelHandle: () => (name.current = opening),
  });
}

export interface BookButtonsProps {
  item: DocumentItem;
  layout?: CoverLayout | Record<string, never>;
  auditCause: () => void;
}

/** The buttons at the bottom right of a row. */
export const BookButtons = observer(function BookButtons({ item, layout, auditCause }: BookButtonsProps) {
  const stores = useStores();
  const { book: books, user } = stores;
  const name = useRef(item instanceof Folder ? item.title : '');
  // Handlers read the record from here at the time of the press, so one made in an earlier render
  // still acts on the newest copy after a store update.
  const latest = useRef(item);
  latest.current = item;
  const bookId = item instanceof Book ? item.bookId : undefined;
  const reconvert = useRef(() => {
    if (latest.current instanceof Book) void reconvertBook(books, latest.current);
  }).current;
  const openMenu = useRef(() => handles.documentDrawerMenu?.show(latest.current, layout ?? {}, latest.current instanceof Book ? reconvert : undefined));
  // Reassigned on each render to take up the current `layout`; the registered opener calls through
  // the ref, so a new layout needs no new registration.
  openMenu.current = () => handles.documentDrawerMenu?.show(latest.current, layout ?? {}, latest.current instanceof Book ? reconvert : undefined);

  // Registered per book id: a row reused for another book first drops its old entry, as the
  // effect's cleanup is the remover that `add` returns. Folders have no book id and are not
  // registered.
  useEffect(() => {
    if (bookId === undefined) return undefined;
    return drawerMenuRef.add(bookId, { slideIn: () => openMenu.current() });
  }, [bookId]);

  const { first, second, more } = buttonsFor(item, user);
  const run = (action: Action) => {
    const record = latest.current;
    // `rname` is the one action `buttonsFor` gives a folder, so the action need not be looked at,
    // and the switch below deals with books only.
    if (record instanceof Folder) return renameFolder(books, record, name);
    const book = record as Book;
    switch (action) {
      case 'edit':
        return navigationRef.navigate('BookSettings', { book });
      case 'share':
        return shareBook(book);
      case 'enable':
        return void commonHandle(bookRequest.operateBook({ operateId: 3, bookId: book.bookId })).then((result) => {
          if (failed(result)) return;
          showMessage(t(Lang.enabled));
          return refreshBook(books, book);
        });
      case 'reset':
        return openReadLimit(user, book);
      case 'viewReason':
        return auditCause();
      case 'certifyNow':
        // The app has no identity screen: the button leads nowhere.
        return;
      case 'cancelConversion':
        // After a cancel nothing is fetched: the copy is marked as failed, which makes the row
        // offer Reconvert and Replace in place of Cancel.
        return void commonHandle(bookRequest.resetConvertBook({ bookId: book.bookId })).then((result) => {
          if (failed(result)) return;
          const next = new Book({ ...book });
          next.bStatus = BookStatus.CONVERT_FAILED;
          books.updateListItem(next);
        });
      case 'reconvert':
        return reconvert();
      case 'replace':
        return void replaceBook(book, () => books.getBook(book.bookId));
      case 'remove':
        return removeBook(stores, book);
    }
  };

  // Gives test ids such as `book-77-edit` or `folder-5-more`; the prefix keeps a folder and a book
  // with the same number apart.
  const id = item instanceof Book ? `book-${item.bookId}` : `folder-${(item as Folder).id}`;
  return (
    <View style={styles.bar}>
      {[first, second].map((action, slot) =>
        action ? (
          <GuardedPressable key={action} testID={`${id}-${action}`} accessibilityRole="button" style={[styles.button, slot ? styles.gap : null]} onPress={() => run(action)}>
            <Text numberOfLines={1} style={styles.label}>
              {t(LABELS[action])}
            </Text>
          </GuardedPressable>
        ) : null,
      )}
      {more ? (
        <GuardedPressable testID={`${id}-more`} accessibilityRole="button" accessibilityLabel={t(Lang.more)} style={[styles.more]} onPress={() => openMenu.current()} hitSlop={10}>
          <MoreDot width={d(36)} height={d(36)} fill="#666" />
        </GuardedPressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: { height: d(56), minWidth: d(120), paddingHorizontal: d(20), borderRadius: d(28), borderWidth: 1, borderColor: '#D5D8DE', alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: d(16) },
  label: { fontSize: d(24), color: '#020713' },
  more: { marginLeft: d(16), width: d(56), height: d(56), alignItems: 'center', justifyContent: 'center' },
});
