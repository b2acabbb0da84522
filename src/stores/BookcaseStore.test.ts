/*
 * Runs the bookcase store against the local service and checks both the state it ends up with and
 * the requests it sent. The store comes from the shared runtime, so state outlives a test unless
 * the setup clears it before signing in. Most tests open the demo bookcase first, then walk
 * folders by pushing a path entry and loading its contents. Scripted answers stand in for
 * failures, wrong shapes and delays, and the tests then check that what was shown stays or that
 * late data is dropped.
 */
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { getRuntime } from '../app/getRuntime';
import { Bookcase, BookcaseBook, BookcaseFolder } from '../models/Bookcase';
import { addBookcase, DEMO_OWNER, library } from '../../local-service/library';
import { recordConsole } from '../../test/consoleLines';

const service = withLocalService();
const store = getRuntime().store.bookcase;

const DATA = '/api/bookcase/get-bookcase-data';
/**
 * Gives the body of the last request to a path, or undefined when there was none. service.current
 * is read at each call, not once when the file loads.
 */
const sent = (path: string) => service.current.control.last(path)?.body;
const folderTitles = () => store.bookcaseFolders.map((folder) => folder.title);

/** Opens the demo bookcase as the bookcase browser does. */
async function openDemoBookcase() {
  // The order matters: getBookcaseData takes its defaults from the link name and the current
  // folder, so both must be set before it runs. The entry with id 0 makes it ask for the top
  // level.
  await store.getBookcaseList();
  const [bookcase] = store.bookcaseList;
  store.setBookcaseLinkName(bookcase.linkName);
  store.pushHistory({ id: 0, title: bookcase.title || '未命名' });
  expect((await store.getBookcaseData()).isOK).toBe(true);
  return bookcase;
}

async function openFolder(title: string) {
  // The folder must be looked up before pushHistory, which empties bookcaseFolders.
  const folder = store.bookcaseFolders.find((entry) => entry.title === title)!;
  store.pushHistory(folder as BookcaseFolder & { id: number });
  await store.getBookcaseData();
  return folder;
}

beforeEach(async () => {
  // Besides emptying the fields, this raises the load counter, so a contents answer still on its
  // way from an earlier test cannot fill the lists of this one.
  store.clearAccountData();
  await signInAs(service.current, DEMO_OWNER);
});

describe('bookcase list', () => {
  it('asks for every bookcase on one page and keeps the count of the first page', async () => {
    addBookcase(service.current.data, { ownerId: DEMO_OWNER, title: 'Second', newTime: '1' });
    expect((await store.getBookcaseList()).isOK).toBe(true);
    expect(sent('/api/bookcase/list-bookcase')).toEqual({ current: 1, size: 9999 });
    expect(store.bookcaseList.map((b) => b.title)).toEqual(['My Bookcase', 'Status Shelf', 'Second']);
    expect(store.bookcaseList[0]).toBeInstanceOf(Bookcase);

    // Page 1 replaces the list, so the three bookcases loaded above shrink to one.
    await store.getBookcaseList(1, 1);
    expect(store.bookcaseList).toHaveLength(1);
    // The scripted second page claims a count of 99. The store takes the count from page 1 only,
    // so it must stay at 3, the two demo bookcases and the added one, while the list grows from
    // one entry to two.
    service.current.control.script('/api/bookcase/list-bookcase', { body: { code: 'OK', data: { bookcases: [{ id: 77, title: 'Third' }], count: 99 } } });
    await store.getBookcaseList(2, 1);
    expect(store.bookcaseList.map((b) => b.title)).toEqual(['My Bookcase', 'Third']);
    expect(store.bookcaseMaxCount).toBe(3);
    // The scripted record has no syncFolder, so the empty list has to come from the Bookcase
    // model.
    expect(store.bookcaseList[1].syncFolder).toEqual([]);
  });

  it('keeps the list when a load fails, and removes a deleted bookcase', async () => {
    await store.getBookcaseList();
    service.current.control.script('/api/bookcase/list-bookcase', { code: 'SERVER_BUSY', msg: 'busy' });
    // Recording starts just before the failing call, so the two expected lines are exactly what
    // that one failure writes.
    const lines = recordConsole('debug', 'error');
    expect(await store.getBookcaseList()).toMatchObject({ isOK: false, code: 'SERVER_BUSY' });
    expect(lines).toEqual([expect.stringContaining('list-bookcase || SERVER_BUSY || busy'), '[Error: Result:commonHandle] SERVER_BUSY  busy']);
    expect(store.bookcaseList).toHaveLength(2);
    const [bookcase, other] = store.bookcaseList;
    expect((await store.removeBookcase(bookcase.id)).isOK).toBe(true);
    expect(sent('/api/bookcase/delete-bookcase')).toEqual({ bookcaseIds: bookcase.id });
    expect(store.bookcaseList).toEqual([other]);
    // The service's own data is checked too, so the removal is known to have happened there and
    // not just in the store's list.
    expect(library(service.current.data).bookcases.map((b) => b.id)).toEqual([other.id]);
  });
});

describe('answers of the wrong shape', () => {
  // Each answer carries the code OK, so only the shape checks in the store can turn it into a
  // failure. An array as data has no bookcases member, and the text 'none' is not an array.
  // Without those checks, such answers would be read as empty lists and wipe what is on screen.
  it.each([
    ['a list for the bookcase list', '/api/bookcase/list-bookcase', { body: { code: 'OK', data: [{ id: 1 }] } }, () => store.getBookcaseList()],
    ['bookcases that are no list', '/api/bookcase/list-bookcase', { body: { code: 'OK', data: { bookcases: 'none', count: 0 } } }, () => store.getBookcaseList()],
    ['a text for the contents', DATA, { body: { code: 'OK', data: 'nothing here' } }, () => store.getBookcaseData()],
  ])('fail on %s and keep what is shown', async (_name, path, answer, load) => {
    await openDemoBookcase();
    const shown = [store.bookcaseList.length, folderTitles()];
    service.current.control.script(path, answer);
    expect(await load()).toMatchObject({ isOK: false, message: 'Exception Error' });
    expect([store.bookcaseList.length, folderTitles()]).toEqual(shown);
  });
});

describe('inside a bookcase', () => {
  it('enters folders and comes back by the path', async () => {
    const bookcase = await openDemoBookcase();
    // The folder id 0 comes from the entry pushed by openDemoBookcase, and getLink 1 is the
    // default argument.
    expect(sent(DATA)).toEqual({ linkName: bookcase.linkName, folderId: 0, getLink: 1 });
    expect(folderTitles()).toEqual(['Catalogues', 'Reports']);
    const reports = await openFolder('Reports');
    expect(folderTitles()).toEqual(['2025']);
    await openFolder('2025');
    expect(store.bookcaseBooks.map((b) => b.title)).toEqual(['Annual Report 2025']);
    expect(store.historyList.map((entry) => entry.title)).toEqual(['My Bookcase', 'Reports', '2025']);

    // popHistory returns the entry that was left, not the one arrived at: leaving '2025' makes
    // Reports the current folder.
    expect(store.popHistory()?.title).toBe('2025');
    expect(store.currentFolder.id).toBe(reports.id);
    expect(store.popHistory()?.title).toBe('Reports');
    // Going back empties the lists, so the parent's contents have to be loaded again before they
    // can be compared.
    await store.getBookcaseData();
    expect(folderTitles()).toEqual(['Catalogues', 'Reports']);
    // Only the top entry is left here, so this call leaves the bookcase: link name and path are
    // emptied and undefined is returned, while currentFolder keeps the top entry. A further call
    // finds an empty path and changes nothing.
    expect(store.popHistory()).toBeUndefined();
    expect([store.bookcaseLinkName, store.historyList, store.currentFolder.title]).toEqual(['', [], 'My Bookcase']);
    expect(store.popHistory()).toBeUndefined();
    expect(store.historyList).toEqual([]);
  });

  it('reports a failed load and keeps the lists', async () => {
    await openDemoBookcase();
    service.current.control.script(DATA, { code: 'BOOKCASE_NOT_EXIST', msg: 'gone' });
    const lines = recordConsole('debug', 'error');
    expect(await store.getBookcaseData()).toMatchObject({ isOK: false, code: 'BOOKCASE_NOT_EXIST' });
    expect(lines).toEqual([expect.stringContaining('get-bookcase-data || BOOKCASE_NOT_EXIST || gone'), '[Error: Result:commonHandle] BOOKCASE_NOT_EXIST  gone']);
    expect(folderTitles()).toEqual(['Catalogues', 'Reports']);
  });

  it('drops an answer for a folder the user has left', async () => {
    await openDemoBookcase();
    // The first load is answered after 80 ms with a folder 'Late'. Meanwhile Reports is opened and
    // loaded, which changes both the current folder and the load counter.
    service.current.control.script(DATA, { body: { code: 'OK', data: { folders: [{ id: 1, title: 'Late' }], books: [] } }, delayMs: 80 });
    const late = store.getBookcaseData();
    await openFolder('Reports');
    // Waiting for the slow load makes sure its answer has arrived before the list is checked;
    // otherwise the test could pass too early.
    await late;
    expect(folderTitles()).toEqual(['2025']);
  });

  it('removes a book from the folder that holds it and a folder from the folder shown', async () => {
    await openDemoBookcase();
    const catalogues = await openFolder('Catalogues');
    const [first] = store.bookcaseBooks;
    expect(first).toBeInstanceOf(BookcaseBook);
    // The book names its own folder even when another one is shown.
    store.pushHistory({ id: 0, title: 'elsewhere' });
    expect((await store.removeBookcaseData(first)).isOK).toBe(true);
    // The folder shown has id 0 at this point, so finding the id of Catalogues in the body shows
    // that it was taken from the book.
    expect(sent('/api/bookcase/delete-bookcase-data')).toEqual({ bookcaseId: first.bookcaseId, folderId: catalogues.id, books: first.id });
    expect(store.bookcaseBooks).not.toContain(first);
    // The path is My Bookcase, Catalogues, elsewhere. Two steps back reach the top level, where
    // Reports is listed.
    store.popHistory();
    store.popHistory();

    await store.getBookcaseData();
    const reports = store.bookcaseFolders.find((f) => f.title === 'Reports')!;
    expect((await store.removeBookcaseData(reports)).isOK).toBe(true);
    // A folder is removed by way of the folder currently shown, hence folderId 0 for one on the
    // top level.
    expect(sent('/api/bookcase/delete-bookcase-data')).toEqual({ bookcaseId: reports.bookcaseId, folderId: 0, folders: reports.id });
    expect(folderTitles()).toEqual(['Catalogues']);
  });

  it('refuses to remove anything else without asking', async () => {
    // A plain object with an id is an instance of neither model class, so the store answers with a
    // failure before building a request.
    const result = await store.removeBookcaseData({ id: 1 } as unknown as BookcaseBook);
    expect(result).toMatchObject({ isOK: false, message: 'Exception Error', code: 'ERROR' });
    expect(service.current.control.requestsTo('/api/bookcase/delete-bookcase-data')).toHaveLength(0);
  });

  it('renames only the folder it was given', async () => {
    await openDemoBookcase();
    const [catalogues, reports] = store.bookcaseFolders;
    expect((await store.renameBookcaseFolder(reports, 'Archive')).isOK).toBe(true);
    expect(sent('/api/bookcase/update-bookcase-folder')).toEqual({ bookcaseId: reports.bookcaseId, folderId: reports.id, title: 'Archive' });
    // toBe checks identity: the untouched folder must remain the same object, while the renamed
    // one is replaced by a new BookcaseFolder with its other fields copied.
    expect(store.bookcaseFolders[0]).toBe(catalogues);
    expect(store.bookcaseFolders[1]).toMatchObject({ ...reports, title: 'Archive' });
    expect(store.bookcaseFolders[1]).toBeInstanceOf(BookcaseFolder);
  });

  it('forgets the bookcases on sign-out', async () => {
    await openDemoBookcase();
    await getRuntime().store.user.onUserSignOut();
    expect([store.bookcaseList, store.bookcaseFolders, store.historyList, store.bookcaseLinkName]).toEqual([[], [], [], '']);
  });

  it('drops a list of bookcases that arrives after the account signed out', async () => {
    // Without a code or body, the script only delays the service's ordinary answer, so a valid
    // list arrives once the sign-out is done. Only the changed sign-out count keeps it out of the
    // store.
    service.current.control.script('/api/bookcase/list-bookcase', { delayMs: 80 });
    const late = store.getBookcaseList();
    await getRuntime().store.user.onUserSignOut();
    await late;
    expect([store.bookcaseList, store.bookcaseMaxCount]).toEqual([[], 0]);
  });
});

afterEach(() => jest.restoreAllMocks());
