import { startLocalService, SESSION_COOKIE, type LocalService } from '../server';
import { library } from '../library';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.data.sessions.set('t-demo', 1001);
});

describe('book and bookcase operations take JSON bodies only', () => {
  it.each([
    ['JSON', 'application/json', (bookId: number) => JSON.stringify({ bookId }), 'OK'],
    ['a form', 'application/x-www-form-urlencoded', (bookId: number) => `bookId=${bookId}`, 'PAREMETER_ERROR'],
    ['text', 'text/plain', (bookId: number) => String(bookId), 'PAREMETER_ERROR'],
    ['a JSON list', 'application/json', (bookId: number) => JSON.stringify([bookId]), 'PAREMETER_ERROR'],
  ])('%s', async (_name, type, body, code) => {
    const book = library(service.data).books.find((b) => b.ownerId === 1001 && !b.deleted)!;
    const answer = await fetch(`${service.urls.service}/api/book/get-book`, {
      method: 'POST',
      headers: { HTTP_USER_AGENT: 'vellora-android-app', cookie: `${SESSION_COOKIE}=t-demo`, 'content-type': type },
      body: body(book.bookId),
    });
    expect((await answer.json()).code).toBe(code);
  });
});
