/*
 * Drives the folder picker and the search screen against a local service, then checks the requests
 * sent, the store's lists and the rows drawn. The tests take their records from entry 0 of the
 * book store's documentsMap, so that list must be loaded before a test body starts. Control goes
 * from a navigation or a press to the service, whose scripted answers decide failures and delays,
 * and back into the store. Between steps, pass lets a number of milliseconds go by, while settle
 * and until wait for the results to land.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { Book } from '../../models/Document';
import { library } from '../../../local-service/library';
import { scriptImageSize, scriptImageSizes } from '../../../test/standIns/imageSize';
import { COVER_MEASURE_LIMIT_MS } from './SearchBook';
import { withLocalService } from '../../../test/localService';
import { navigationRef, panelOffset, press, rowsSeenDownTo, scrollToRow, onDocumentsEachTest } from '../../../test/documents';
import { pass, settle } from '../../../test/app';
import { until } from '../../../test/realIO';
import { recordConsole } from '../../../test/consoleLines';

const service = withLocalService();
const MOVE = '/api/folder/move-folder-data';
const LIST = '/api/folder/list-folder-data';
/**
 * Looked up at call time, because service.current is only read once a test runs. The non-null
 * assertion means that a missing title fails right here with a TypeError.
 */
const folderId = (title: string) => library(service.current.data).folders.find((f) => f.ownerId === 1001 && f.title === title && !f.deleted)!.id;

onDocumentsEachTest(service);

/**
 * Expects the picker to be open or opening. After the confirm press it lets 600 ms go by in two
 * halves, which is enough for the reload that a move of marked records puts off by 200 ms.
 */
async function pickLibrary() {
  await until(() => screen.queryByTestId(`move-folder-${folderId('Library')}`) !== null, 'the folder rows');
  press(`move-folder-${folderId('Library')}`);
  await pass(0);
  await settle();
  press('move-confirm');
  await pass(300);
  await settle();
  await settle();
  await pass(300);
  await settle();
  await settle();
}

describe('moving', () => {
  // toEqual tells the number 5 from the text '5', so this pins the two request shapes: moveTarget
  // sends Number(destination.id), moveMarked sends String(destination.id).
  it('a book from its sheet sends the destination as a number, a marked set as a text', async () => {
    // Both books are taken before the first move, since that move deletes the list from
    // documentsMap and loads it again.
    const [first, second] = getRuntime().store.book.documentsMap.get(0)!.list.filter((item) => item instanceof Book) as Book[];
    act(() => navigationRef.navigate('MoveAndCopyBook', { type: 'move', target: first }));
    await pickLibrary();
    expect(service.current.control.last(MOVE)?.body).toEqual({ toFolderId: folderId('Library'), books: String(first.bookId), folders: '' });
    expect(screen.getByText('Move Successful')).toBeTruthy();

    act(() => navigationRef.navigate('MoveAndCopyBook', { type: 'move', moveList: [second] }));
    await pickLibrary();
    expect(service.current.control.last(MOVE)?.body).toEqual({ toFolderId: String(folderId('Library')), folders: '', books: String(second.bookId) });
  });

  // No folder row is pressed, so the picker still stands at folder 0, where the book already lies.
  // The confirm press then ends in the notice, before any request is made.
  it('refuses a book into the folder that holds it, with the dialog', async () => {
    const book = getRuntime().store.book.documentsMap.get(0)!.list.find((item) => item instanceof Book) as Book;
    act(() => navigationRef.navigate('MoveAndCopyBook', { type: 'move', target: book }));
    await until(() => screen.queryByTestId('move-confirm') !== null, 'the move screen');
    await pass(0);
    await settle();
    press('move-confirm');
    await pass(300);
    await settle();
    expect(screen.getByText('Please select target folder again')).toBeTruthy();
    expect(service.current.control.requestsTo(MOVE)).toHaveLength(0);
  });
});

describe('the folder tree of the picker', () => {
  const TREE = '/api/folder/get-user-folders';
  it('asks once when the tree fails, shows the failure and asks again only on the retry', async () => {
    const book = getRuntime().store.book.documentsMap.get(0)!.list.find((item) => item instanceof Book) as Book;
    // With times set to Infinity a second request would fail as well, so an automatic retry could
    // not hide behind a success.
    service.current.control.script(TREE, { code: 'SERVER_BUSY', msg: 'try later', times: Infinity });
    const lines = recordConsole('debug', 'error');
    act(() => navigationRef.navigate('MoveAndCopyBook', { type: 'move', target: book }));
    await until(() => screen.queryByTestId('folder-tree-retry') !== null, 'the retry');
    // Four rounds of 500 ms give two seconds in which an unwanted repeat would raise the request
    // count above 1.
    for (let i = 0; i < 4; i++) {
      await pass(500);
      await settle();
    }
    expect(service.current.control.requestsTo(TREE)).toHaveLength(1);
    expect(screen.getByText('try later')).toBeTruthy();
    expect(lines).toEqual([expect.stringMatching(/get-user-folders \|\| SERVER_BUSY \|\| try later$/), '[Error: UserStore:updateUserFolders] SERVER_BUSY  try later']);

    // The reset lifts the scripted failure and starts the request count afresh, so the 1 expected
    // below is the retry alone.
    service.current.control.reset();
    press('folder-tree-retry');
    await until(() => screen.queryByTestId(`move-folder-${folderId('Library')}`) !== null, 'the folder rows');
    expect(service.current.control.requestsTo(TREE)).toHaveLength(1);
    expect(screen.queryByTestId('folder-tree-retry')).toBeNull();
  });
});

describe('the tab under the move screen', () => {
  beforeEach(() => scriptImageSizes({}));
  afterEach(() => scriptImageSizes());
  it('draws every row of its list again after a move from a book sheet reloaded it', async () => {
    const books = getRuntime().store.book.documentsMap.get(0)!.list.filter((item) => item instanceof Book) as Book[];
    // The last book lies far down the list, so its row has to be scrolled into view before its
    // buttons can be found.
    const moved = books[books.length - 1];
    await scrollToRow('documents-list', `row-book-${moved.bookId}`);
    press(`book-${moved.bookId}-more`);
    await pass(400);
    await settle();
    press('sheet-moveTo');
    await until(() => screen.queryByTestId('move-confirm') !== null, 'the move screen');
    await pickLibrary();
    await until(() => screen.queryByTestId('move-and-copy') === null, 'the tab again');
    // The move deletes entry 0 before asking for it again. Until the answer lands the entry may be
    // missing, which the fallback to 0 covers.
    await until(() => (getRuntime().store.book.documentsMap.get(0)?.list.length ?? 0) > 0, 'the reloaded list');
    await settle();
    const held = getRuntime().store.book.documentsMap.get(0)!.list;
    // Keeps the row check below from passing on a list that came back short.
    expect(held.length).toBeGreaterThan(12);
    // Every row of the reloaded list is drawn on the way down to its last.
    const last = held[held.length - 1] as Book;
    const seen = await rowsSeenDownTo('documents-list', `row-book-${last.bookId}`);
    // Row ids are counted once each, so equal sizes mean that no record of the list went undrawn.
    // The moved book must not be among them.
    expect(seen.size).toBe(held.length);
    expect(seen.has(`row-book-${moved.bookId}`)).toBe(false);
  });

  it('draws the reloaded rows without selection panels after a move of marked records', async () => {
    const books = getRuntime().store.book.documentsMap.get(0)!.list.filter((item) => item instanceof Book) as Book[];
    const marked = books[books.length - 1];
    await scrollToRow('documents-list', `row-book-${marked.bookId}`);
    // The long press starts the selection with this book marked, which brings up the action bar
    // and its move button. The picker then receives a moveList instead of a single target.
    fireEvent(screen.getByTestId(`book-${marked.bookId}-open`), 'longPress');
    await pass(300);
    await settle();
    press('action-move');
    await until(() => screen.queryByTestId(`move-folder-${folderId('Library')}`) !== null, 'the folder rows');
    press(`move-folder-${folderId('Library')}`);
    await pass(0);
    await settle();
    press('move-confirm');
    await until(() => service.current.control.requestsTo(MOVE).length === 1, 'the move');
    await settle();
    // The lists are asked for 200 ms after the move, while the bars still slide away.
    await pass(210);
    await settle();
    await until(() => (getRuntime().store.book.documentsMap.get(0)?.list.length ?? 0) > 0, 'the reloaded list');
    await settle();
    await pass(300);
    await settle();
    // Turns a row's testID into the id panelOffset takes: 'row-book-57' becomes 'book-57'.
    const drawn = screen.queryAllByTestId(/^row-book-\d+$/).map((row) => String(row.props.testID).replace('row-', ''));
    // Without a drawn row the next check would hold for an empty list and prove nothing.
    expect(drawn.length).toBeGreaterThan(0);
    // An offset of 0 is a panel standing open. Comparing the filtered ids with an empty array
    // makes a failure name the rows concerned.
    expect(drawn.filter((id) => panelOffset(id) === 0)).toEqual([]);
  });
});

describe('searching', () => {
  // No cover can be measured here: the rows size their shades for none.
  beforeEach(() => scriptImageSizes({}));
  afterEach(() => scriptImageSizes());
  it('asks for the next page with the searched keyword and the order chosen after a local sort', async () => {
    act(() => navigationRef.navigate('SearchBook', { folderId: 0 }));
    await until(() => screen.queryByTestId('search-input') !== null, 'the search screen');
    const input = screen.getByTestId('search-input');
    // The leading spaces are dropped while typing, so the field itself already holds 'Library'
    // before the search is submitted.
    act(() => input.props.onChangeText('  Library'));
    expect(input.props.value).toBe('Library');
    act(() => input.props.onSubmitEditing());
    await until(() => screen.queryByTestId('search-results') !== null, 'the results');
    await settle();
    press('sort-button');
    await pass(300);
    await settle();
    press('sort-oldFilesOrder');
    await pass(300);
    await settle();
    // Another text typed since does not change what the next page belongs to.
    act(() => screen.getByTestId('search-input').props.onChangeText('other'));
    // Calling the list's own handler stands for scrolling to its end. It has to ask for page 2 in
    // the order picked from the menu, oldest first, although that sort was done locally.
    act(() => screen.getByTestId('search-results').props.onEndReached());
    await settle();
    await pass(0);
    await settle();
    expect(service.current.control.last(LIST)?.body).toEqual(expect.objectContaining({ keyword: 'Library', current: 2, orderBy: 'newTime', orderSeq: 'asc' }));
  });

  // Returns right after submitting, without waiting for results, so that a test can look at the
  // state in between or leave the screen early.
  async function search(word: string) {
    act(() => navigationRef.navigate('SearchBook', { folderId: 0 }));
    await until(() => screen.queryByTestId('search-input') !== null, 'the search screen');
    act(() => screen.getByTestId('search-input').props.onChangeText(word));
    act(() => screen.getByTestId('search-input').props.onSubmitEditing());
  }
  const results = () => [...getRuntime().store.book.searchDocumentMap.values()].flatMap((entry) => entry.list);

  it('shows the results at once and sizes each cover when it is measured, or after the time limit', async () => {
    // Starts as a no-op and is replaced by the resolver of the first measurement, so the test
    // decides when that cover gets its size.
    let answerFirst: (size: { width: number; height: number }) => void = () => undefined;
    let asked = 0;
    // The first cover answers late, every other one never.
    scriptImageSize(() => new Promise((resolve) => (asked++ === 0 ? (answerFirst = resolve) : undefined)));
    await search('Catalogue');
    await until(() => screen.queryAllByTestId(/^row-book-\d+$/).length > 0, 'the result rows');
    const [first, second] = results().filter((item) => item instanceof Book) as Book[];
    // The rows are already on screen here, which shows that they did not wait for the measurement.
    expect(first.layout).toBeUndefined();
    act(() => answerFirst({ width: 100, height: 150 }));
    await settle();
    // Reads the store anew at each call, so the checks do not depend on the record objects taken
    // earlier.
    const fresh = () => results().filter((item) => item instanceof Book) as Book[];
    expect(fresh()[0].layout).toEqual({ width: 100, height: 150 });
    expect(fresh()[1].layout).toBeUndefined();
    await pass(COVER_MEASURE_LIMIT_MS);
    await settle();
    await settle();
    // A cover that never answers gets 0 by 0 once the limit has run out, which sets it apart from
    // the undefined of one still being measured.
    expect(fresh().find((book) => book.bookId === second.bookId)?.layout).toEqual({ width: 0, height: 0 });
  });

  it('drops a page that lands after the screen was left', async () => {
    // The answer takes 200 ms and the screen is cancelled before that, so the page lands with
    // nobody waiting for it.
    service.current.control.script(LIST, { delayMs: 200 });
    await search('Book');
    await pass(0);
    await settle();
    press('search-cancel');
    await pass(400);
    await settle();
    await settle();
    // Another 600 ms for late work. An entry written after the cancel would make the map's size
    // differ from 0.
    for (let i = 0; i < 3; i++) {
      await pass(200);
      await settle();
    }
    expect(getRuntime().store.book.searchDocumentMap.size).toBe(0);
  });
});
