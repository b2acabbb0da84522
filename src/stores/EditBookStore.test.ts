/*
 * Checks the store behind the book editor: how records become an EditBook, how reader settings are
 * read and merged, which settings sections are listed, what is kept on the device, and how a book
 * is sent for conversion again. Most tests use a fresh store with emptied device storage. The
 * conversion tests use the runtime's own store instead, because they also look at the folder list
 * held by its neighbour, the book store. There a book is opened and its folder loaded before the
 * request, so that its status can be compared before and after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { getRuntime } from '../app/getRuntime';
import { EditBook } from '../models/EditBook';
import { EditBookStore, EDIT_SEARCH_HISTORY_KEY, SHOW_EDIT_TIPS_KEY } from './EditBookStore';
import { online } from '../services/hosts';
import { findBook, library } from '../../local-service/library';
import { recordConsole } from '../../test/consoleLines';

const service = withLocalService();
const RECONVERT = '/api/book/reconvert-book-multi';

/**
 * Made anew for each test, so settings from one never reach the next.
 */
let store: EditBookStore;
let logged: unknown[][];

beforeEach(async () => {
  store = new EditBookStore(getRuntime());
  logged = [];
  // Silences console.log and keeps the arguments of each call as one entry, so logged[0][0] is the
  // first argument of the first call.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('EditBook', () => {
  // toMatchObject compares only the members named in each row. The first and last rows pin the
  // defaults that EditBook fills in, the others check that given values win over them.
  it.each([
    ['without engineType', {}, { engineType: 2, loadMode: 2, title: '', fileType: [] }],
    ['with engineType 5', { engineType: 5 }, { engineType: 5 }],
    ['with its own title and files', { title: 'Atlas', fileType: [{ id: 3, name: 'a.pdf' }] }, { title: 'Atlas', fileType: [{ id: 3, name: 'a.pdf' }] }],
    ['of a book', { bookId: 9, bStatus: -2 }, { bookId: 9, bStatus: -2, templateId: -1, isPublic: 0 }],
  ])('made from a record %s', (_case, record, expected) => {
    expect(new EditBook(record)).toMatchObject(expected);
  });
});

describe('bookConfig', () => {
  it('turns switch texts into true and false in the book itself, leaving other values', () => {
    // Yes/no, show/hide and true/false count as switches in any letter case. The text '1', the
    // number 0, the colour and null are no switch texts and must come through unchanged.
    const htmlConfig = { a: 'YES', b: 'Hide', c: 'show', d: 'no', e: 'TRUE', f: 'false', g: '1', h: 0, i: '#ff0000', j: null };
    store.setEditBook({ bookId: 1, htmlConfig }, true);
    const expected = { a: true, b: false, c: true, d: false, e: true, f: false, g: '1', h: 0, i: '#ff0000', j: null };
    expect(store.bookConfig).toEqual(expected);
    // The booleans are expected in the book's own htmlConfig as well, not just in the value
    // bookConfig returns.
    expect((store.editBook as EditBook).htmlConfig).toEqual(expected);
  });

  it('turns only the on/off settings once the tree names them', () => {
    // With the keys named, only a and b are converted. c holds 'Show' and d 'hide', which would
    // become booleans without the key list, but here they stay texts.
    store.setYesNoKeys(['a', 'b']);
    store.setEditBook({ bookId: 1, htmlConfig: { a: 'Yes', b: 'no', c: 'Show', d: 'hide' } }, true);
    expect(store.bookConfig).toEqual({ a: true, b: false, c: 'Show', d: 'hide' });
  });

  it('is empty for a book without reader settings', () => {
    store.setEditBook({ bookId: 1 }, true);
    expect(store.bookConfig).toEqual({});
  });
});

describe('prefix', () => {
  it('is "" without a link and the book folder on the reader host with one', () => {
    store.setEditBook({ bookId: 1 }, true);
    expect(store.prefix).toBe('');
    // The prefix needs two parts from different places: the owner's link from the ready config and
    // the book's link from the book. The second setEditBook call merges, so the book opened above
    // stays in place.
    store.setReadyConfig({ owner_uLink: 'ownr' });
    store.setEditBook({ bLink: 'bk01' });
    expect(store.prefix).toBe(online('/ownr/bk01/'));
  });
});

describe('setEditBook', () => {
  it('merges into the present book unless told to replace it', () => {
    store.setEditBook({ bookId: 4, title: 'First', fileType: [{ id: 1 }, { id: 2 }], htmlConfig: { bg: 'red', logo: 'x' } }, true);
    // Lists merge by position, not by id: [1, 2] merged with [7] gives [7, 2], so a shorter list
    // does not remove the rest. htmlConfig merges by key, which is why logo survives the new bg.
    const merged = store.setEditBook({ title: 'Second', fileType: [{ id: 7 }], htmlConfig: { bg: 'blue' } });
    expect(merged).toBeInstanceOf(EditBook);
    expect(merged).toMatchObject({ bookId: 4, title: 'Second', fileType: [{ id: 7 }, { id: 2 }], htmlConfig: { bg: 'blue', logo: 'x' } });

    // With true as second argument nothing of the former book remains: bookId falls back to 0,
    // fileType to an empty list, and htmlConfig is absent.
    const replaced = store.setEditBook({ title: 'Other' }, true);
    expect(replaced).toMatchObject({ bookId: 0, title: 'Other', fileType: [] });
    expect(replaced.htmlConfig).toBeUndefined();
  });
});

describe('settings sections', () => {
  beforeEach(() => {
    // One map serves both levels: 'Book' lists its sub-sections, and the key of a sub-section,
    // 'Toolbar', leads to that one's entries. MainBgConfig has no middle level, so its list holds
    // the entries themselves.
    store.setSecondary({ Book: [{ key: 'Toolbar' }], Toolbar: [{ key: 'showToolbar' }], MainBgConfig: [{ key: 'bgColor' }] });
  });

  // The columns are the primary tab, the secondary tab, the expected secondaryList and the
  // expected thirdData. Unknown keys on either level must give empty lists, not undefined.
  it.each([
    ['no section open', '', 'Toolbar', [], []],
    ['a section with sub-sections', 'Book', 'Toolbar', [{ key: 'Toolbar' }], [{ key: 'showToolbar' }]],
    ['a sub-section without entries', 'Book', 'Missing', [{ key: 'Toolbar' }], []],
    ['MainBgConfig, whatever the sub-section', 'MainBgConfig', 'Toolbar', [{ key: 'bgColor' }], [{ key: 'bgColor' }]],
    ['an unknown section', 'Nope', 'Toolbar', [], []],
  ])('%s', (_case, primary, secondary, secondaryList, thirdData) => {
    store.setPrimaryTab(primary);
    store.setSecondaryTab(secondary);
    expect(store.secondaryList).toEqual(secondaryList);
    expect(store.thirdData).toEqual(thirdData);
  });

  it('merges patches member by member', () => {
    store.setSecondary({ Book: [{ title: 'Book bar' }] });
    // The patch is merged into the entry at the same position, so the key set earlier remains
    // beside the new title.
    expect(store.secondarySetting.Book).toEqual([{ key: 'Toolbar', title: 'Book bar' }]);
    store.setConvertSetting({ engineType: 5 });
    // Only engineType was given; the other two values are the store's defaults.
    expect(store.convertSetting).toEqual({ convertMode: -1, engineType: 5, vectorType: 2 });
  });
});

describe('clean', () => {
  it('resets the book being edited but keeps the conversion settings and loaded sections', () => {
    store.setEditBook({ bookId: 3 }, true);
    store.setConvertSetting({ convertMode: 2, vectorType: 4 });
    store.setPrimary([{ key: 'Book' }]);
    store.setPrimaryTab('Book');
    store.setSearchText('logo');
    store.setSearching(true);
    // Keeps hold of the original array, to show at the end that setThemeList put a new list in its
    // place and did not write 'dark' into this one.
    const themes = store.themeList;
    store.setThemeList(['dark']);
    store.clean();
    expect(store.editBook).toEqual({});
    expect(store).toMatchObject({ primaryTab: '', searchText: '', searching: false, themeList: [] });
    // engineType was never set in this test, so it still has its default 2, while the two values
    // that were set survive clean().
    expect(store.convertSetting).toEqual({ convertMode: 2, engineType: 2, vectorType: 4 });
    expect(store.primarySetting).toEqual([{ key: 'Book' }]);
    expect(themes).toEqual([]);
  });
});

describe('device storage', () => {
  // An empty text, a missing key and broken JSON all leave the present history alone. The text
  // 'null' does parse, and it gives an empty history instead of null.
  it.each([
    ['a stored list', '["logo","bg"]', ['logo', 'bg']],
    ['a cleared history', '', ['kept']],
    ['nothing stored', null, ['kept']],
    ['text that is no JSON', '[oops', ['kept']],
    ['JSON null', 'null', []],
  ])('reads the search history from %s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(EDIT_SEARCH_HISTORY_KEY, stored);
    // A marker value: it tells a history that was left alone from one that was emptied.
    store.setSearchTextHistory(['kept']);
    await store.getSearchTextFromStorage();
    expect(store.searchTextHistory).toEqual(expected);
  });

  it('writes both keys as plain texts and reads the tip choice back, "true" when none is stored', async () => {
    // Both setters take finished text. The history has to be turned into JSON by the caller, and
    // the tip choice is the text 'true' or 'false', not a boolean.
    await store.setSearchTextToStorage('["a"]');
    await store.setEditTipsToStorage('false');
    expect(await AsyncStorage.getItem(EDIT_SEARCH_HISTORY_KEY)).toBe('["a"]');
    expect(await AsyncStorage.getItem(SHOW_EDIT_TIPS_KEY)).toBe('false');
    await store.getEditTipsFromStorage();
    expect(store.show_edit_tips).toBe('false');
    await AsyncStorage.removeItem(SHOW_EDIT_TIPS_KEY);
    await store.getEditTipsFromStorage();
    expect(store.show_edit_tips).toBe('true');
  });

  it('logs a failed read and leaves the field', async () => {
    // Only the next read fails; later reads use the storage mock as usual.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    // 'false' differs from the 'true' used when nothing is stored, so the check below can tell a
    // kept value from a fallback.
    store.setShowEditTips('false');
    await store.getEditTipsFromStorage();
    expect(store.show_edit_tips).toBe('false');
    expect(logged[0][0]).toBe('show_edit_tips取值失败:');
  });
});

describe('reconvertBook', () => {
  // This store shares its runtime with the book store whose folder list is checked below, unlike
  // the one made in beforeEach.
  const runtimeStore = () => getRuntime().store.editbook;

  async function openOwnBook() {
    await signInAs(service.current, 1001);
    const book = library(service.current.data).books.find((b) => b.ownerId === 1001 && !b.deleted && b.bStatus === 1);
    // Stops with a clear message if the demo data changes, where the tests would otherwise fail on
    // an undefined book.
    if (!book) throw new Error('the demo data has no published book');
    runtimeStore().setEditBook({ bookId: book.bookId, folderId: book.folderId, bStatus: 1, title: book.title }, true);
    // None of the three values equals its default (-1, 2 and 2), so the request body shows that
    // the present settings were sent.
    runtimeStore().setConvertSetting({ convertMode: 1, engineType: 5, vectorType: 3 });
    const books = getRuntime().store.book;
    // Drops a list of this folder left by an earlier test, so the status compared below comes from
    // a new load.
    books.documentsMap.delete(book.folderId);
    expect((await books.getDocumentList({ folderId: book.folderId, current: 1, size: 100 })).isOK).toBe(true);
    return book;
  }

  /** The book's status as the folder list shows it. */
  const listedStatus = (bookId: number, folderId: number) =>
    (getRuntime().store.book.documentsMap.get(folderId)?.list.find((item) => (item as { bookId?: number }).bookId === bookId) as { bStatus?: number })?.bStatus;

  it('sends the present settings and marks the book converting once the service took it on', async () => {
    const { bookId, folderId } = await openOwnBook();
    // Fixes the starting point: without it, a list that already showed -2 would pass the later
    // check.
    expect(listedStatus(bookId, folderId)).toBe(1);
    const result = await runtimeStore().reconvertBook();
    expect(result.isOK).toBe(true);
    expect(service.current.control.last(RECONVERT)?.body).toEqual({ bookId, convertMode: 1, engineType: 5, vectorType: 3 });
    // The status must change from 1 to -2 in three places: the book being edited, its row in the
    // folder list, and the service's own record.
    expect((runtimeStore().editBook as EditBook).bStatus).toBe(-2);
    expect(listedStatus(bookId, folderId)).toBe(-2);
    expect(findBook(service.current.data, bookId)?.bStatus).toBe(-2);
  });

  // One row is refused by the service and keeps the service's code, the other loses the connection
  // and gets HTTP_ERROR. Both must come back as a failed Result and not as a thrown error.
  it.each([
    ['a service error', { code: 'BOOK_NOT_EXIST', msg: 'The book does not exist' }, 'BOOK_NOT_EXIST'],
    ['a lost connection', { hangUp: true }, 'HTTP_ERROR'],
  ])('gives a failed Result on %s and leaves the book as it was', async (_case, answer, code) => {
    const { bookId, folderId } = await openOwnBook();
    service.current.control.script(RECONVERT, answer);
    const lines = recordConsole('debug', 'error');
    const result = await runtimeStore().reconvertBook();
    expect(result).toMatchObject({ isOK: false, code });
    // The address and the code, never what was sent.
    expect(lines).toEqual([expect.stringContaining(RECONVERT), expect.stringContaining(`[ERROR: EditBookStore:reconvertBook] ${code}`)]);
    // The book is marked only after the service accepts, so after a failure both the edited book
    // and the list row still hold 1.
    expect((runtimeStore().editBook as EditBook).bStatus).toBe(1);
    expect(listedStatus(bookId, folderId)).toBe(1);
  });
});
