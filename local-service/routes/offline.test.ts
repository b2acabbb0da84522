/*
 * Checks over HTTP that the reader host serves a published book's files and answers 404 for other
 * names, including those that plain JavaScript objects inherit.
 */
import { startLocalService, type LocalService } from '../server';
import { library } from '../library';

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so addresses must be read from service.urls.
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

describe("a published book's files on the reader host", () => {
  it.each([
    ['', 200],
    ['files/style.css', 200],
    ['files/missing.css', 404],
    ['constructor', 404],
    ['toString', 404],
    ['__proto__', 404],
  ])('"%s" answers %i', async (rest, status) => {
    const book = library(service.data).books.find((b) => !b.deleted)!;
    const answer = await fetch(`${service.urls.reader}${book.urlPath}${rest}`);
    expect(answer.status).toBe(status);
    if (status === 404) expect(await answer.json()).toEqual({ code: 'NOT_FOUND', msg: 'Not found' });
  });
});
