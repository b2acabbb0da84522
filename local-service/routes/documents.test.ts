/*
 * Exercises the folder and book routes over real HTTP against a local service started once for the
 * file. Before each test the service is reset and the demo session entered again, so each test
 * begins from reset data. Requests go out through call, while folderNamed and bookNamed read the
 * service's data directly, to turn a title into an id beforehand or to check the stored result
 * afterwards.
 */
import { startLocalService, SESSION_COOKIE, type LocalService } from '../server';
import { findFolder, library } from '../library';
import { LIBRARY_BOOKS, TOP_LEVEL_BOOKS } from '../fixtures/documents';

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port for each host, so the addresses must be read
  // from service.urls.
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.data.sessions.set('t-demo', 1001);
});

/**
 * Leaving out the body makes a GET, giving one makes a JSON POST. The HTTP status is dropped, so
 * the tests judge by the parsed answer.
 */
const call = (path: string, body?: unknown) =>
  fetch(`${service.urls.service}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { HTTP_USER_AGENT: 'vellora-android-app', cookie: `${SESSION_COOKIE}=t-demo`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((answer) => answer.json());

/**
 * The ! only quiets the type checker: a missing title gives undefined, and the test then fails on
 * the first property read.
 */
const folderNamed = (title: string) => library(service.data).folders.find((f) => f.ownerId === 1001 && f.title === title && !f.deleted)!;
const bookNamed = (title: string) => library(service.data).books.find((b) => b.ownerId === 1001 && b.title === title && !b.deleted)!;

describe('the demo account documents', () => {
  it('holds several pages at the top level and in a folder, and a tree four levels deep', async () => {
    const top = await call('/api/folder/list-folder-data', { folderId: 0, current: 1, size: 30 });
    expect(top.data.folderBookCount).toBeGreaterThanOrEqual(TOP_LEVEL_BOOKS);
    const inLibrary = await call('/api/folder/list-folder-data', { folderId: folderNamed('Library').id, current: 6, size: 30 });
    expect(inLibrary.data.folderBookCount).toBeGreaterThan(LIBRARY_BOOKS);
    expect(inLibrary.data.books.length).toBeGreaterThan(0);
    // A path such as |0|5|9|12| splits into six parts, the two outer ones empty; the filter leaves
    // four, the 0 of the top level included.
    expect(folderNamed('Invoices').parentCode.split('|').filter(Boolean)).toHaveLength(4);
  });

  it('gives each book the path of its folder', async () => {
    const acme = folderNamed('Acme');
    const { data } = await call('/api/book/get-book', { bookId: bookNamed('Acme Proposal').bookId, isNew: 1 });
    // With parentCode |0|7| and id 12 the expected path is |0|7|12|.
    expect(data.folderCode).toBe(`${acme.parentCode}${acme.id}|`);
    const topBook = await call('/api/book/get-book', { bookId: bookNamed('Demo Brochure 1').bookId, isNew: 1 });
    expect(topBook.data.folderCode).toBe('|0|');
  });
});

describe('row actions', () => {
  it('cancelling a conversion leaves the book failed', async () => {
    const fresh = bookNamed('Library Fresh Upload');
    expect((await call('/api/book/reset-convert-book', { bookId: fresh.bookId })).code).toBe('OK');
    const { data } = await call('/api/book/get-book', { bookId: fresh.bookId, isNew: 1 });
    expect(data.bStatus).toBe(-3);
    // The first call took the book out of conversion, so repeating it is refused.
    expect((await call('/api/book/reset-convert-book', { bookId: fresh.bookId })).code).toBe('BOOK_NOT_CONVERTING');
  });

  it('the plug-in states report a reading limit once one is set', async () => {
    const book = bookNamed('Demo Catalogue 2');
    const stateOf = async () => (await call('/api/book/get-user-plugin-info')).data.find((entry: { book_id: number }) => entry.book_id === book.bookId).view_status;
    expect(await stateOf()).toBe(0);
    await call('/api/book/set-book-view-limit', { bookId: book.bookId, visits: 12, time: Date.now() });
    expect(await stateOf()).toBe(1);
  });

  it('the overview lists the books edited last as records', async () => {
    const overview = await call('/api/user/get-user-overview');
    expect(Array.isArray(overview.books)).toBe(true);
    expect(overview.books[0]).toEqual(expect.objectContaining({ bookId: expect.any(Number), title: expect.any(String), bookImg: expect.any(String) }));
  });
});

describe('moves', () => {
  // Each row gives a label, the folder to move, the target folder and the expected code; an
  // undefined target becomes folder id 0, the top level.
  it.each([
    ['into itself', 'Clients', 'Clients', 'MOVE_FAILED'],
    ['below itself', 'Projects', 'Acme', 'MOVE_FAILED'],
    // The free plan allows one folder level.
    ['a folder past the plan depth', 'Archive', 'Library', 'FOLDER_LAYER_LIMIT'],
    ['up to the top level', 'Q1', undefined, 'OK'],
  ])('a folder %s', async (_name, moved, into, code) => {
    const toFolderId = into ? folderNamed(into).id : 0;
    const answer = await call('/api/folder/move-folder-data', { toFolderId, folders: String(folderNamed(moved).id), books: '' });
    expect(answer.code).toBe(code);
    if (code === 'OK') expect(findFolder(service.data, folderNamed(moved).id)?.parentCode).toBe('|0|');
  });

  it('books move at any depth', async () => {
    const book = bookNamed('Demo Brochure 1');
    // Invoices lies four path parts deep, so this shows that the depth limit on folders does not
    // hold for books.
    const answer = await call('/api/folder/move-folder-data', { toFolderId: folderNamed('Invoices').id, folders: '', books: String(book.bookId) });
    expect(answer.code).toBe('OK');
    expect(bookNamed('Demo Brochure 1').folderId).toBe(folderNamed('Invoices').id);
  });
});
