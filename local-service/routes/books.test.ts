/*
 * Checks over HTTP which body encodings the book operations accept and how long names may be. One
 * service on system-chosen ports is shared by all tests; before each test its data is reset and a
 * session for account 1001 is stored under the cookie value that post sends. Expected ids are read
 * straight from the service's data.
 */
import { startLocalService, SESSION_COOKIE, type LocalService } from '../server';
import { library } from '../library';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  // Without this entry the requests would be answered as signed out before their bodies were
  // looked at.
  service.data.sessions.set('t-demo', 1001);
});

const post = (path: string, type: string, body: string) =>
  fetch(`${service.urls.service}${path}`, {
    method: 'POST',
    headers: { HTTP_USER_AGENT: 'vellora-android-app', cookie: `${SESSION_COOKIE}=t-demo`, 'content-type': type },
    body,
  }).then((answer) => answer.json());

describe('book operations take JSON bodies only', () => {
  // A function, because the tables of it.each are built before beforeAll has started the service.
  const ownBook = () => library(service.data).books.find((b) => b.ownerId === 1001 && !b.deleted)!.bookId;

  it.each([
    ['JSON', 'application/json', (bookId: number) => JSON.stringify({ bookId }), 'OK'],
    ['a form', 'application/x-www-form-urlencoded', (bookId: number) => `bookId=${bookId}`, 'PAREMETER_ERROR'],
    ['text', 'text/plain', (bookId: number) => String(bookId), 'PAREMETER_ERROR'],
    ['a JSON list', 'application/json', (bookId: number) => JSON.stringify([bookId]), 'PAREMETER_ERROR'],
  ])('a book read with %s', async (_name, type, body, code) => {
    expect((await post('/api/book/get-book', type, body(ownBook()))).code).toBe(code);
  });

  it.each(['/api/download/pack-book-zip', '/api/download/get-pack-progress', '/api/book/create-book-multi', '/api/book/replace-book-multi'])(
    'a form posted to %s is refused',
    async (path) => {
      // The whole answer is compared, so the refusal must carry this message and nothing else.
      expect(await post(path, 'application/x-www-form-urlencoded', `bookId=${ownBook()}&type=2`)).toEqual({ code: 'PAREMETER_ERROR', msg: 'A JSON body is expected' });
    },
  );
});

describe('names hold the lengths of the service forms', () => {
  const ownBook = () => library(service.data).books.find((b) => b.ownerId === 1001 && !b.deleted)!.bookId;
  const ownFolder = () => library(service.data).folders.find((f) => f.ownerId === 1001 && !f.deleted)!.id;

  it.each([
    ['a folder', '/api/folder/create-folder', (name: string) => ({ title: name, parentId: 0 }), 100],
    ['a folder renamed', '/api/folder/update-folder', (name: string) => ({ title: name, folderId: ownFolder() }), 100],
    ['a nickname', '/api/user/update-user-settings', (name: string) => ({ uName: name }), 50],
    ['a book title', '/api/book/update-book', (name: string) => ({ title: name, bookId: ownBook() }), 200],
  ])('%s takes names up to its length', async (_name, path, body, max) => {
    const send = (name: string) => post(path, 'application/json', JSON.stringify(body(name))).then((answer) => answer.code);
    // Each emoji takes two UTF-16 units but counts as one character: 100 of them have a length of
    // 200 and still fit a folder name, while 101 plain letters do not.
    expect(await send('\u{1F4DA}'.repeat(max))).toBe('OK');
    expect(await send('n'.repeat(max + 1))).toBe('PAREMETER_ERROR');
  });
});
