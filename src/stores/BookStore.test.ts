/*
 * Drives the book store against a local service and checks both sides: what the store holds
 * afterwards and which requests arrived. The tests cover paging, filters, folder changes with
 * their folder-tree refresh, malformed answers, single items, and following a book copy to its
 * end. One store object serves the whole file, so its account data is cleared and the demo account
 * signed in again before each test, and open requests are awaited after it. Where delays matter,
 * the timers are fake but the requests use real I/O, so a test moves the clock by hand and then
 * waits for the request to show up.
 */
import { withLocalService } from '../../test/localService';
import { recordConsole } from '../../test/consoleLines';
import { signInAs } from '../../test/sessionSignIn';
import { realSleep, settled, trackRequests, until } from '../../test/realIO';
import { getRuntime } from '../app/getRuntime';
import { Book, Folder } from '../models/Document';
import { addBook, addBooks, addFolder, DEMO_OWNER, deleteItems, library } from '../../local-service/library';
import { FilterAction, FOLDER_TREE_REFRESH_DELAY, NO_MORE_DATA, type FilterInfo } from './BookStore';

const service = withLocalService();
/**
 * Knows which requests are still open, so that `requests.idle()` can wait for them to finish.
 */
const requests = trackRequests();
const runtime = getRuntime();
const store = runtime.store.book;

const LIST = '/api/folder/list-folder-data';
const PROGRESS = '/api/book/get-clone-progress';
/**
 * A function, because `service.current` and its record have to be read at the moment of the check,
 * not when the file loads.
 */
const listRequests = () => service.current.control.requestsTo(LIST);
/**
 * Undefined when the list has not been requested yet, in spite of the cast.
 */
const lastListBody = () => service.current.control.last(LIST)?.body as Record<string, unknown>;
/**
 * A folder that was not loaded gives an empty list, the same as a loaded folder with nothing in
 * it. Tests that need the difference look at `documentsMap` itself.
 */
const titles = (folderId: number) => (store.documentsMap.get(folderId)?.list ?? []).map((item) => item.title);

/** A folder of the demo account with `folders` sub-folders and `books` books, newest first by number. */
function bigFolder(folders: number, books: number): number {
  const data = service.current.data;
  const folder = addFolder(data, { ownerId: DEMO_OWNER, title: 'Big' });
  const start = Date.now();
  // Each sub-folder is one second older than the one before: with a start of 10000, Sub 1 gets
  // 10000 and Sub 2 gets 9000. Equal times would leave their order open.
  for (let i = 0; i < folders; i++) addFolder(data, { ownerId: DEMO_OWNER, title: `Sub ${i + 1}`, parentId: folder.id, newTime: String(start - i * 1000) });
  addBooks(data, DEMO_OWNER, folder.id, books);
  return folder.id;
}

/**
 * Signs in on the service and then loads the user into the store. The check makes a broken sign-in
 * fail here instead of as a puzzling list error later.
 */
async function signIn() {
  await signInAs(service.current, DEMO_OWNER);
  expect(await runtime.store.user.initUserInfo()).toMatchObject({ isOK: true });
}

beforeEach(async () => {
  // Runs before the sign-in, so the new session starts without the lists and filters of the
  // previous test.
  store.clearAccountData();
  await signIn();
});
// A folder-tree refresh still under way would reach the next test's fresh service.
afterEach(() => {
  jest.restoreAllMocks();
  // Returned so that Jest waits for it before going on.
  return requests.idle();
});

describe('paging a folder', () => {
  it('loads 65 items as 30 + 30 + 5, folders first, then answers without asking', async () => {
    const id = bigFolder(5, 60);
    // Each pair is the page asked for and the length of the list afterwards. Pages are appended,
    // so the list grows from 30 to 60 to 65, while the counts describe the whole folder from page
    // 1 on.
    for (const [page, length] of [[1, 30], [2, 60], [3, 65]]) {
      expect((await store.getDocumentList({ folderId: id, current: page })).isOK).toBe(true);
      expect(store.documentsMap.get(id)).toMatchObject({ page, folderBookCount: 65, folderCount: 5, bookCount: 60 });
      expect(store.documentsMap.get(id)?.list).toHaveLength(length);
    }
    const list = store.documentsMap.get(id)!.list;
    expect(list.slice(0, 5).every((item) => item instanceof Folder)).toBe(true);
    expect(list.slice(5).every((item) => item instanceof Book)).toBe(true);
    // 65 different titles among 65 items: nothing was repeated where one page meets the next.
    expect(new Set(list.map((item) => item.title)).size).toBe(65);
    expect(listRequests().map((r) => (r.body as { current: number }).current)).toEqual([1, 2, 3]);

    // With 65 items held and a `folderBookCount` of 65 the folder is complete, so the store
    // answers by itself, even for page 1. The request count below stays at 3 for that reason.
    for (const current of [4, 1]) {
      const full = await store.getDocumentList({ folderId: id, current });
      expect(full).toMatchObject({ isOK: false, message: NO_MORE_DATA });
    }
    expect(listRequests()).toHaveLength(3);

    // A reload from the start removes the entry first; page 1 then replaces it with its counts.
    addBook(service.current.data, { ownerId: DEMO_OWNER, folderId: id, title: 'Newest' });
    store.documentsMap.delete(id);
    await store.getDocumentList({ folderId: id });
    // The count includes the added book, 65 + 1, but the list is back to a single page of 30.
    expect(store.documentsMap.get(id)).toMatchObject({ page: 1, folderBookCount: 66 });
    expect(store.documentsMap.get(id)?.list).toHaveLength(30);
  });

  it('never counts an entry without a count as full', async () => {
    // A hand-made page without `folderBookCount`, cast past the type check. A missing count must
    // not pass for "everything is loaded", so asking for page 2 has to reach the service.
    store.setDocumnetMap(store.documentsMap, 0, { folders: [], books: [{ bookId: 1, title: 'x' }] } as never);
    await store.getDocumentList({ folderId: 0, current: 2 });
    expect(listRequests()).toHaveLength(1);
  });

  it('drops a later page with no entry, and one from a load that was started again', async () => {
    const id = bigFolder(0, 65);
    // Page 2 without page 1: storing it would make a list that lacks its first 30 items, so the
    // answer is dropped and no entry appears.
    await store.getDocumentList({ folderId: id, current: 2 });
    expect(store.documentsMap.has(id)).toBe(false);

    await store.getDocumentList({ folderId: id });
    // The 50 ms delay keeps this page 2 on its way while the folder is reloaded. Its one book,
    // 'stale', could only be in the final list if the late answer had been appended.
    service.current.control.script(LIST, { body: { code: 'OK', data: { folders: [], books: [{ bookId: 1, title: 'stale' }], folderBookCount: 65, folderCount: 0, bookCount: 65 } }, delayMs: 50 });
    // Not awaited here, so that the deletion and the reload below happen before its answer
    // arrives.
    const stale = store.getDocumentList({ folderId: id, current: 2 });
    store.documentsMap.delete(id);
    await store.getDocumentList({ folderId: id });
    await stale;
    expect(titles(id)).not.toContain('stale');
    // Exactly page 1 of the reload; the late page neither added to it nor replaced it.
    expect(store.documentsMap.get(id)?.list).toHaveLength(30);
  });

  it('leaves the list as it was when a page fails', async () => {
    const id = bigFolder(0, 65);
    await store.getDocumentList({ folderId: id });
    service.current.control.script(LIST, { code: 'SERVER_BUSY', msg: 'busy' });
    const lines = recordConsole('debug', 'error');
    const result = await store.getDocumentList({ folderId: id, current: 2 });
    expect(result).toMatchObject({ isOK: false, code: 'SERVER_BUSY', message: 'busy' });
    // One line comes from the request and one from the result handling. The comparison covers the
    // whole list, so a third line would fail it.
    expect(lines).toEqual([expect.stringMatching(/list-folder-data \|\| SERVER_BUSY \|\| busy$/), '[Error: Result:commonHandle] SERVER_BUSY  busy']);
    // `page` stays at 1, so page 2 still counts as not loaded.
    expect(store.documentsMap.get(id)).toMatchObject({ page: 1 });
    expect(store.documentsMap.get(id)?.list).toHaveLength(30);
  });

  it('skips no item on the next page after one was removed, and repeats none after a folder was added', async () => {
    const id = bigFolder(0, 65);
    await store.getDocumentList({ folderId: id });
    const removed = store.documentsMap.get(id)!.list[2] as Book;
    // Deleted on the service and then removed from the store's list. With the third book gone,
    // Book 31 moves up to place 30 on the service, so a plain request for places 31 to 60 would
    // miss it.
    deleteItems(service.current.data, DEMO_OWNER, [], [removed.bookId]);
    store.removeListItem(removed);
    // `removeListItem` shortens the list to 29 but leaves the count at 65.
    expect(store.documentsMap.get(id)).toMatchObject({ folderBookCount: 65 });
    await store.getDocumentList({ folderId: id, current: 2 });
    const afterRemoval = titles(id);
    // 29 items were held, so the next load has to bring 31 to fill two pages of 30.
    expect(afterRemoval).toHaveLength(60);
    expect(afterRemoval).toContain('Book 31');
    expect(afterRemoval).not.toContain(removed.title);

    // The opposite shift: the list now holds 61 items, and on the service the new folder pushes
    // each book down one place. Page 3, places 61 to 65, therefore starts with a book that is
    // already held, and it must not be added again: 61 + 4 = 65.
    expect((await store.createFolder('Added', id)).isOK).toBe(true);
    await store.getDocumentList({ folderId: id, current: 3 });
    const all = titles(id);
    expect(all).toHaveLength(65);
    expect(new Set(all).size).toBe(65);
  });
});

describe('filters', () => {
  // Sent with each list request unless a filter or the caller replaces a value.
  const defaults = { oprateId: 0, folderId: 0, current: 1, size: 30, keyword: '' };
  // Title, stored filters, the caller's own parameters, and the exact body expected. Together the
  // rows show the precedence: filters go over the defaults, and the caller goes over the filters,
  // so a stored `oprateId` of 0 gives way to the caller's 2. A publish choice overrides the
  // `bStatus` of a status choice but leaves its `auditStatus` of null, which is sent and not
  // dropped.
  const cases: [string, FilterInfo, Record<string, unknown>, Record<string, unknown>][] = [
    ['no filters: defaults and the caller only', {}, { current: 2 }, { ...defaults, current: 2 }],
    ['order', { [FilterAction.ORDER]: { title: 'A-Z', filter: { orderBy: 'title', orderSeq: 'asc' } } }, {}, { ...defaults, orderBy: 'title', orderSeq: 'asc' }],
    ['date', { [FilterAction.DATE]: { title: 'custom', filter: { startTime: 1000, endTime: 2000 } } }, {}, { ...defaults, startTime: 1000, endTime: 2000 }],
    ['type under the caller', { [FilterAction.TYPE]: { title: 'Folders', filter: { oprateId: 0 } } }, { oprateId: 2 }, { ...defaults, oprateId: 2 }],
    ['publish over status', { [FilterAction.STATUS]: { title: 'All', filter: { bStatus: null, auditStatus: null } }, [FilterAction.PUBLISH]: { title: 'Published', filter: { bStatus: 1 } } }, {}, { ...defaults, bStatus: 1, auditStatus: null }],
    ['visibility', { [FilterAction.VISIBILITY]: { title: 'Password', filter: { isPublic: 3 } } }, {}, { ...defaults, isPublic: 3 }],
  ];

  it.each(cases)('%s', async (_name, info, params, body) => {
    store.setFilterInfo(0, info, true);
    await store.getDocumentData({ folderId: 0, ...params });
    // `toEqual`, so a field that no filter asked for also fails the row.
    expect(lastListBody()).toEqual(body);
  });

  it('lists what the filters ask for', async () => {
    store.setFilterInfo(0, { [FilterAction.ORDER]: { title: 'A-Z', filter: { orderBy: 'title', orderSeq: 'asc' } }, [FilterAction.PUBLISH]: { title: 'Stopped', filter: { bStatus: 0 } } }, true);
    await store.getDocumentList({ folderId: 0 });
    const stopped = store.documentsMap.get(0)!.list;
    expect(titles(0)).toContain('Team Handbook');
    // `every` would also pass on an empty list; the title check above rules that out. Under this
    // filter the list holds books alone, no folders.
    expect(stopped.every((item) => item instanceof Book && item.bStatus === 0)).toBe(true);
    // A null choice removes the publish filter. The order is not named here and so stays in force.
    store.setFilterInfo(0, { [FilterAction.PUBLISH]: null, [FilterAction.TYPE]: { title: 'Folders', filter: { oprateId: 1 } } });
    // The held list was built with the old filters, so its entry is removed to make page 1 load
    // afresh.
    store.documentsMap.delete(0);
    await store.getDocumentList({ folderId: 0 });
    expect(titles(0)).toEqual(expect.arrayContaining(['Catalogues', 'Reports', 'Status Samples']));
    expect(store.documentsMap.get(0)!.list.every((item) => item instanceof Folder)).toBe(true);
  });

  it('merges choices, keeps what a choice does not name and drops emptied entries', () => {
    store.setFilterInfo(3, { [FilterAction.DATE]: { title: 'Last week', filter: { startTime: 1, endTime: 2 } }, [FilterAction.PUBLISH]: { title: 'Published', filter: { bStatus: 1 } } }, true);
    // Called without the `true` used above, so this merges. The date choice brings no title and
    // keeps 'Last week', while its times become null; the null publish choice disappears together
    // with its key.
    store.setFilterInfo(3, { [FilterAction.DATE]: { filter: { startTime: null, endTime: null } } as never, [FilterAction.PUBLISH]: null });
    expect(store.filterMap.get(3)).toEqual({ [FilterAction.DATE]: { title: 'Last week', filter: { startTime: null, endTime: null } } });
    // The merge reaches inside `filter`: `startTime` becomes 5, and the `endTime` of null from the
    // previous step remains.
    store.setFilterInfo(3, { [FilterAction.DATE]: { title: 'Mine', filter: { startTime: 5 } } });
    expect(store.filterMap.get(3)?.[FilterAction.DATE]).toEqual({ title: 'Mine', filter: { startTime: 5, endTime: null } });
  });

  // The filters in the table are empty, so the outcome rests on titles. Publish and visibility
  // choices do not count against the default; order, date and status do once their title is
  // another one.
  it.each<[string, FilterInfo | undefined, boolean]>([
    ['no choices', undefined, true],
    ['only publish and visibility', { [FilterAction.PUBLISH]: { title: 'Published', filter: {} }, [FilterAction.VISIBILITY]: { title: 'Public', filter: {} } }, true],
    ['the default titles', { [FilterAction.ORDER]: { title: 'Newest First', filter: {} }, [FilterAction.DATE]: { title: 'All dates', filter: {} } }, true],
    ['another order', { [FilterAction.ORDER]: { title: 'A-Z', filter: {} } }, false],
    ['another status', { [FilterAction.STATUS]: { title: 'Failed', filter: {} } }, false],
  ])('default test with %s', (_name, info, expected) => {
    // Without choices nothing is stored, so the first row asks about a folder that has no entry at
    // all.
    if (info) store.setFilterInfo(4, info, true);
    expect(store.isDefaultFilterInfo(4)).toBe(expected);
  });
});

describe('folder changes', () => {
  // Renames, deletions and emptying refresh the folder tree 2000 ms later.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Done while the fake timers are still installed, so a refresh that is still pending is
    // discarded and cannot fire later.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('refuses to create a folder while signed out and sends nothing', async () => {
    await runtime.store.user.onUserSignOut();
    const result = await store.createFolder('New');
    expect(result).toMatchObject({ isOK: false, message: 'Please sign in first' });
    // The refusal comes from the store itself, before a request is made.
    expect(service.current.control.requestsTo('/api/folder/create-folder')).toHaveLength(0);
  });

  it('holds a created folder once when its sorted place comes on a later page', async () => {
    // 160 folders make five full pages and a sixth of 10. In title order 'Sub 999' comes last, so
    // the service will deliver it on page 6, after the store has already put it into its list.
    const id = bigFolder(160, 0);
    store.setFilterInfo(id, { [FilterAction.ORDER]: { title: 'A-Z', filter: { orderBy: 'title', orderSeq: 'asc' } } }, true);
    // Pages are loaded one by one, since a later page is kept only when the entry it continues
    // exists.
    for (const current of [1, 2, 3, 4]) await store.getDocumentList({ folderId: id, current });
    expect((await store.createFolder('Sub 999', id)).isOK).toBe(true);
    await store.getDocumentList({ folderId: id, current: 5 });
    await store.getDocumentList({ folderId: id, current: 6 });
    // Once and not twice: the copy put in at creation and the one from the last page are the same
    // folder.
    expect(titles(id).filter((title) => title === 'Sub 999')).toHaveLength(1);
    expect(new Set(titles(id)).size).toBe(161);
  });

  it('puts a created folder first and counts it, and leaves unloaded parents alone', async () => {
    // The list is sorted A-Z and the new folder is called 'Zebra', so its first place below cannot
    // come from the sorting.
    store.setFilterInfo(0, { [FilterAction.ORDER]: { title: 'A-Z', filter: { orderBy: 'title', orderSeq: 'asc' } } }, true);
    await store.getDocumentList({ folderId: 0 });
    const before = store.documentsMap.get(0)!;
    const result = await store.createFolder('Zebra', 0);
    expect(result.isOK).toBe(true);
    const after = store.documentsMap.get(0)!;
    expect(after.list[0]).toMatchObject({ title: 'Zebra', parentCode: '|0|', ownerId: DEMO_OWNER, selected: false });
    expect(after.list[0]).toBeInstanceOf(Folder);
    // Compared with the entry captured before the creation. That works because the store puts a
    // new entry in place; had it changed the old one, `before` would show the raised counts as
    // well.
    expect(after).toMatchObject({ folderBookCount: before.folderBookCount + 1, folderCount: before.folderCount + 1, bookCount: before.bookCount });

    // The parent is a folder whose own list was not loaded. Creating something in it must not make
    // an entry that would look like a complete list, so the map still holds the root alone.
    await store.createFolder('Elsewhere', (after.list[1] as Folder).id);
    expect(store.documentsMap.size).toBe(1);
    expect(store.documentsMap.get(0)?.list).toHaveLength(after.list.length);
  });

  it('renames a folder in its list, and keeps the title when refused', async () => {
    await store.getDocumentList({ folderId: 0 });
    const folder = store.documentsMap.get(0)!.list[0] as Folder;
    const lines = recordConsole('debug');
    // A folder the service does not know, which makes it refuse the rename.
    const refused = await store.updateFolder(new Folder({ id: 999999, title: 'Ghost' }), 'New');
    expect(lines).toEqual([expect.stringContaining('update-folder || FOLDER_NOT_EXIST')]);
    // The caller gets the general code ERROR; the service's own FOLDER_NOT_EXIST shows up in the
    // log line.
    expect(refused).toMatchObject({ isOK: false, code: 'ERROR' });
    expect(await store.updateFolder(folder, 'Brochures')).toMatchObject({ isOK: true });
    expect(titles(0)[0]).toBe('Brochures');
    // Looks at the service's own data, so the new title is not merely a local change.
    expect(library(service.current.data).folders.find((f) => f.id === folder.id)?.title).toBe('Brochures');
  });

  it('sends deletions as ids joined by ";"', async () => {
    // Lists are joined, a single id becomes text (12 gives '12'), and the kind that was left out
    // is sent as an empty string.
    await store.deleteDocumentData({ books: [1, 2, 3] });
    expect(service.current.control.last('/api/folder/delete-folder-data')?.body).toEqual({ folders: '', books: '1;2;3' });
    await store.deleteDocumentData({ folders: 12 });
    expect(service.current.control.last('/api/folder/delete-folder-data')?.body).toEqual({ folders: '12', books: '' });
  });

  it('empties and moves through the service', async () => {
    // A plan with room for folders inside folders.
    service.current.data.accounts.find((account) => account.userId === DEMO_OWNER)!.uType = 4;
    await store.getDocumentList({ folderId: 0 });
    const folders = store.documentsMap.get(0)!.list as Folder[];
    const catalogues = folders.find((folder) => folder.title === 'Catalogues')!;
    const reports = folders.find((folder) => folder.title === 'Reports')!;
    // Puts Catalogues inside Reports, which sets up the refusal below: moving Reports into
    // Catalogues would then place a folder inside its own sub-folder.
    expect((await store.moveDocument({ toFolderId: String(reports.id), folders: String(catalogues.id), books: '' })).isOK).toBe(true);
    // Recording starts after the successful move, so the two expected lines belong to the refused
    // one.
    const lines = recordConsole('debug', 'error');
    expect((await store.moveDocument({ toFolderId: catalogues.id, folders: String(reports.id), books: '' })).isOK).toBe(false);
    expect(lines).toEqual([expect.stringContaining('|| MOVE_FAILED ||'), expect.stringContaining('MOVE_FAILED')]);
    expect((await store.clearFolderData(reports.id)).isOK).toBe(true);
    // Reports was not loaded until now, so this shows what the service holds after the emptying,
    // not a list the store cleared locally.
    await store.getDocumentList({ folderId: reports.id });
    expect(store.documentsMap.get(reports.id)).toMatchObject({ folderBookCount: 0, list: [] });
  });
});

describe('folder-tree refreshes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const tree = () => service.current.control.requestsTo('/api/folder/get-user-folders');

  // Title, action and the number of tree requests expected. Deleting books leaves the folders as
  // they were and needs no refresh. The refused rename shows that the refresh does not depend on
  // the answer.
  it.each([
    ['deleting a folder refreshes it', () => store.deleteDocumentData({ folders: 12 }), 1],
    ['deleting books only does not refresh it', () => store.deleteDocumentData({ books: [1, 2, 3] }), 0],
    ['emptying a folder refreshes it', () => store.clearFolderData(0), 1],
    ['renaming a folder refreshes it, even when refused', () => store.updateFolder(new Folder({ id: 999999, title: 'Ghost' }), 'x'), 1],
  ])('%s, 2000 ms after the request is sent', async (_name, call, times) => {
    const lines = recordConsole('debug');
    // Recorded without being examined; the assertion below concerns the debug lines.
    recordConsole('error');
    // Empties the record so that requests from the setup do not count.
    service.current.control.received = [];
    await call();
    // Only the refused rename is logged, by its address.
    for (const line of lines) expect(line).toContain('update-folder || FOLDER_NOT_EXIST');
    // The clock stood still during the call, so 1999 ms have now passed since the request was
    // sent, and the refresh must not have started. The next millisecond makes it due.
    jest.advanceTimersByTime(FOLDER_TREE_REFRESH_DELAY - 1);
    expect(tree()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // Firing the timer merely starts a real request, so its arrival has to be awaited. Where none
    // is expected there is nothing to wait for, and the absence of a pending timer shows that none
    // will follow.
    if (times) await until(() => tree().length === times, 'the folder-tree request');
    else expect(jest.getTimerCount()).toBe(0);
    expect(tree()).toHaveLength(times);
  });

  it('refreshes at once after a folder is created, and not when the creation is refused', async () => {
    service.current.control.received = [];
    expect(await store.createFolder('Fresh', 0)).toMatchObject({ isOK: true });
    // The clock is not advanced here, so a refresh that waited for the 2000 ms timer would not
    // arrive.
    await until(() => tree().length === 1, 'the folder-tree request');
    recordConsole('error');
    service.current.control.script('/api/folder/create-folder', { body: { code: 'NOT_REAL_ATTEST', msg: 'verify first' } });
    expect(await store.createFolder('Refused', 0)).toMatchObject({ isOK: false, message: 'verify first' });
    // Gives an unwanted refresh the time to finish before the count is checked; the one request is
    // still that of the first creation.
    await requests.idle();
    expect(tree()).toHaveLength(1);
  });
});

describe('answers of the wrong shape', () => {
  // Each row names a malformed answer, the address that gives it and the store call that meets it.
  it.each([
    ['a book that is null', '/api/book/get-book', { body: 'null' }, () => store.getBook(1)],
    ['a book that is a list', '/api/book/get-book', { body: { code: 'OK', data: [1] } }, () => store.getBook(1)],
    ['a folder page that is a list', LIST, { body: { code: 'OK', data: [{ id: 1 }] } }, () => store.getDocumentList({ folderId: 0 })],
    ['a folder page whose books are no list', LIST, { body: { code: 'OK', data: { folders: [], books: 'none', folderBookCount: 0 } } }, () => store.getDocumentList({ folderId: 0 })],
    ['a created folder that is a number', '/api/folder/create-folder', { body: { code: 'OK', data: 5 } }, () => store.createFolder('Junk', 0)],
  ])('fail on %s and keep the list', async (_name, path, answer, action) => {
    await store.getDocumentList({ folderId: 0 });
    const before = titles(0);
    // Raises the count above what is held. A folder that is fully loaded would be answered with
    // NO_MORE_DATA, and the scripted answer would not be requested.
    store.documentsMap.set(0, { ...store.documentsMap.get(0)!, folderBookCount: 999 });
    service.current.control.script(path, answer);
    // The different malformed shapes lead to the same failed result, not to a thrown error.
    expect(await action()).toMatchObject({ isOK: false, message: 'Exception Error' });
    expect(titles(0)).toEqual(before);
  });
});

describe('list items', () => {
  it('replaces and removes an item in the folder list and in the search lists', async () => {
    await store.getDocumentList({ folderId: 0 });
    const search = await store.searchDocumentData({ folderId: 0, keyword: 'product brochure' });
    // Searching returns the result without the test relying on a stored list, so it is put into
    // the map here under a key of its own.
    store.setDocumnetMap(store.searchDocumentMap, 'search', search.data);
    const book = store.documentsMap.get(0)!.list.find((item) => item.title === 'Product Brochure') as Book;
    // A new object with the same `bookId`, so the lists cannot be finding the old item by object
    // reference.
    const changed = new Book({ ...book, title: 'Renamed' });
    store.updateListItem(changed);
    // `toContain` compares by identity: the list must hold this very object.
    expect(store.documentsMap.get(0)!.list).toContain(changed);
    expect(store.searchDocumentMap.get('search')!.list).toEqual([changed]);

    const count = store.documentsMap.get(0)!.folderBookCount;
    store.removeListItem(changed);
    expect(titles(0)).not.toContain('Renamed');
    expect(store.searchDocumentMap.get('search')!.list).toEqual([]);
    // Removal takes the item out of the list but leaves the folder's count alone, as in the paging
    // test.
    expect(store.documentsMap.get(0)!.folderBookCount).toBe(count);
  });

  it('asks for a book once while an answer for it is on its way, and afresh after it came', async () => {
    await store.getDocumentList({ folderId: 0 });
    const first = store.documentsMap.get(0)!.list.find((item) => item instanceof Book) as Book;
    const asked = () => service.current.control.requestsTo('/api/book/get-book').length;
    // Both calls start before either answer arrives, so they share one request and both receive
    // the book.
    const [a, b] = await Promise.all([store.getBook(first.bookId), store.getBook(first.bookId)]);
    expect([a.data?.title, b.data?.title]).toEqual([first.title, first.title]);
    expect(asked()).toBe(1);
    // The earlier answer has arrived and is not reused, so this call sends a second request.
    await store.getBook(first.bookId);
    expect(asked()).toBe(2);
  });

  it('hands a book asked for before a sign-out to no one who asks after it', async () => {
    await store.getDocumentList({ folderId: 0 });
    const first = store.documentsMap.get(0)!.list.find((item) => item instanceof Book) as Book;
    const asked = () => service.current.control.requestsTo('/api/book/get-book').length;
    // Keeps the first answer on its way for 1500 ms, across the sign-out and the new sign-in.
    service.current.control.script('/api/book/get-book', { delayMs: 1500 });
    const before = store.getBook(first.bookId);
    // Signing out sooner could overtake the first request, and the test would then no longer cover
    // an answer under way.
    await until(() => asked() === 1, 'the first ask');
    await runtime.store.user.onUserSignOut();
    await signIn();
    // Same book and same account as before, yet it must send its own request instead of joining
    // the one from the earlier session.
    const after = store.getBook(first.bookId);
    // Waits for the old call to end so that it cannot run into the next test; its outcome is not
    // checked.
    await settled(before);
    await settled(after);
    expect(asked()).toBe(2);
  });

  it('fetches one book and searches the explore shelf', async () => {
    await store.getDocumentList({ folderId: 0 });
    const first = store.documentsMap.get(0)!.list.find((item) => item instanceof Book) as Book;
    const result = await store.getBook(first.bookId);
    expect(result.data).toBeInstanceOf(Book);
    expect(result.data).toMatchObject({ bookId: first.bookId, title: first.title });

    // Category -1 is left out of the request, while 0 is a real value and must be sent. A plain
    // truthiness test in the store would lose the 0.
    for (const [categoryId, sent] of [[-1, undefined], [0, 0]]) {
      const explore = await store.searchExploreBooks(1, categoryId as number, '');
      expect(explore.isOK).toBe(true);
      expect((service.current.control.last('/api/book/explore-search')?.body as { categoryId?: number }).categoryId).toBe(sent);
    }
    service.current.control.script('/api/book/explore-search', { code: 'SERVER_BUSY', msg: 'busy' });
    const lines = recordConsole('debug', 'log');
    // The message comes from the service, but the code is the general RequestError; SERVER_BUSY
    // appears only in the log.
    expect(await store.searchExploreBooks(1, -1, '')).toMatchObject({ isOK: false, message: 'busy', code: 'RequestError' });
    expect(lines).toEqual([expect.stringContaining('explore-search || SERVER_BUSY'), '[ERROR: BookStore:getExploreBooks] busy']);
  });

  it('forgets the account on sign-out', async () => {
    await store.getDocumentList({ folderId: 0 });
    store.setFilterInfo(0, { [FilterAction.TYPE]: { title: 'Books', filter: { oprateId: 2 } } });
    await runtime.store.user.onUserSignOut();
    expect([store.documentsMap.size, store.searchDocumentMap.size, store.filterMap.size]).toEqual([0, 0, 0]);
  });
});

describe('copying a book', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const polls = () => service.current.control.requestsTo(PROGRESS);
  const sourceBook = () => library(service.current.data).books.find((b) => b.title === 'Product Brochure')!;

  /** Starts a copy, waits for its start and gives the pending outcome. */
  async function startCopy(onStarted = jest.fn()) {
    // The promise is kept and not awaited, because it settles only when the copy has ended, and
    // that takes polls the test has yet to trigger.
    const pending = store.cloneBook(0, sourceBook().bookId, onStarted);
    await until(() => onStarted.mock.calls.length === 1, 'the copy to start');
    // Wrapped in an object on purpose of the language rule: an async function that returned the
    // promise itself would adopt it, and `await startCopy()` would then wait for the whole copy
    // while the clock stands still.
    return { outcome: pending };
  }

  /** Moves on one poll: 1000 ms, then the request and its answer. */
  async function nextPoll(count: number) {
    // `count` is the number of the poll about to happen, starting at 1, so exactly one fewer must
    // have been made so far.
    expect(polls()).toHaveLength(count - 1);
    jest.advanceTimersByTime(999);
    // Real time, not fake: a poll sent too early needs a moment to reach the service before its
    // absence means anything.
    await realSleep(10);
    expect(polls()).toHaveLength(count - 1);
    jest.advanceTimersByTime(1);
    await until(() => polls().length === count, `poll ${count}`);
    // The poll has arrived, but the next timer is set once its answer has been handled, so the
    // request must be finished before the clock moves again.
    await requests.idle();
  }

  it('polls every 1000 ms until the copy is done', async () => {
    const { outcome } = await startCopy();
    for (const count of [1, 2]) {
      await nextPoll(count);
      // One timer and no more: the next poll is planned after the previous answer, so polls do not
      // overlap.
      expect(jest.getTimerCount()).toBe(1);
    }
    await nextPoll(3);
    const result = await settled(outcome);
    expect(result).toMatchObject({ isOK: true, data: { bStatus: 1 } });
    // The polls ask about the new copy, whose id the result carries, and not about the source
    // book.
    expect(polls().every((r) => (r.body as { bookId: number }).bookId === (result.data as { bookId: number }).bookId)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A copy that fails with -6 still gives `isOK: true`, because the request itself succeeded, so
  // callers have to look at `bStatus`. A refused progress request gives CLONE_FAILED with the
  // service's message.
  it.each([
    ['a failed copy (-6)', { body: { code: 'OK', data: { bookId: 1, bStatus: -6 } } }, { isOK: true, data: { bStatus: -6 } }],
    ['a failed progress request', { code: 'BOOK_NOT_EXIST', msg: 'gone' }, { isOK: false, code: 'CLONE_FAILED', message: 'gone' }],
  ])('ends on %s and polls no more', async (_name, script, expected) => {
    // Scripted before the copy starts, so that the first poll meets it.
    service.current.control.script(PROGRESS, script);
    const lines = recordConsole('debug', 'error', 'log');
    const { outcome } = await startCopy();
    await nextPoll(1);
    expect(await settled(outcome)).toMatchObject(expected);
    // Time enough for five more polls, had the following gone on.
    jest.advanceTimersByTime(5000);
    await realSleep(10);
    expect(polls()).toHaveLength(1);
    // Only the refused progress request is logged, by its address and code.
    for (const line of lines) expect(line).toMatch(/get-clone-progress \|\| BOOK_NOT_EXIST|BOOK_NOT_EXIST/);
  });

  it('returns a refused copy unchanged without starting', async () => {
    const onStarted = jest.fn();
    service.current.control.script('/api/book/clone-book', { code: 'BOOK_UPLOAD_OVER_LIMIT', msg: 'limit' });
    const lines = recordConsole('debug', 'error');
    // `settled` needs no clock movement here: a refused start ends the call before a poll is
    // planned.
    const result = await settled(store.cloneBook(0, sourceBook().bookId, onStarted));
    expect(result).toMatchObject({ isOK: false, code: 'BOOK_UPLOAD_OVER_LIMIT' });
    expect(lines).toEqual([expect.stringContaining('clone-book || BOOK_UPLOAD_OVER_LIMIT'), '[Error: Result:commonHandle] BOOK_UPLOAD_OVER_LIMIT  limit']);
    expect(onStarted).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops following when the account signs out', async () => {
    const { outcome } = await startCopy();
    await nextPoll(1);
    expect(jest.getTimerCount()).toBe(1);
    // Clearing the account ends the copy at once. The pending promise settles with CLONE_STOPPED,
    // so a caller that awaits it is not left hanging.
    store.clearAccountData();
    expect(await settled(outcome)).toMatchObject({ isOK: false, code: 'CLONE_STOPPED' });
    // Moves past five poll intervals to show that the timer seen above no longer leads to a
    // request.
    jest.advanceTimersByTime(5000);
    await realSleep(10);
    expect(polls()).toHaveLength(1);
  });
});
