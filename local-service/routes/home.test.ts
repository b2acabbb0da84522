/*
 * Runs the explore search and then fetches the cover addresses it returns, to check that the two
 * routes agree on the address form and that unknown covers give 404.
 */
import { startLocalService, type LocalService } from '../server';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * No session cookie is sent, since the search also answers people who are not signed in.
 */
const explore = () =>
  fetch(`${service.urls.service}/api/book/explore-search`, {
    method: 'POST',
    headers: { HTTP_USER_AGENT: 'vellora-android-app', 'content-type': 'application/json' },
    body: JSON.stringify({ pageSize: 50, lang: 'en', searchType: 'hot', current: 1, searchWord: '' }),
  }).then((answer) => answer.json() as Promise<{ data: { data: { book_img: string }[] } }>);

describe('explore covers', () => {
  it('draws the cover each public book names, and answers 404 for a book it does not hold', async () => {
    const books = (await explore()).data.data;
    expect(books.length).toBeGreaterThan(0);
    for (const { book_img } of books.slice(0, 3)) {
      const answer = await fetch(book_img);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(await answer.text()).toMatch(/^<svg/);
    }
    // Only the number is swapped, so the path still reaches the cover route and the 404 comes from
    // the failed book lookup.
    const missing = await fetch(books[0].book_img.replace(/\/\d+\.svg$/, '/999999.svg'));
    expect(missing.status).toBe(404);
    expect((await fetch(books[0].book_img.replace(/\.svg$/, '.png'))).status).toBe(404);
  });
});
