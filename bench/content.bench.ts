// Tap to content in headless Chromium against the web build: from a person's tap (the pointer
// going down) to the frame in which the content a screen is opened for is painted: the first row
// of the publications, the first explore cover, the book info's title, the editor's first setting,
// the upgrade screen's prices. Each in a freshly started app, signed in, opened for the first
// time; medians of the fresh starts. Beside each, the service's own answer time for what that
// content waits on, asked from the same page in the same run.
// Run: npx tsx bench/content.bench.ts; BENCH_CONTENT=editor (a part of the names) runs only the
// contents whose name holds it, to compare one screen before and after a change.
import type { Page } from 'playwright-core';
import { serveWebBuild } from './exportWeb';
import { byTestId, freshSignedInApp, openBookSheet, stats, tapToDrawn, upgradeOpening, type Awaited } from './browserMeasures';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 5));
const APP_HEADERS = { 'content-type': 'application/json', HTTP_USER_AGENT: 'vellora-android-app' };

/** One request of the service as the app sends it (a body: POST). */
interface Ask {
  path: string;
  body?: object;
}

interface Content {
  name: string;
  target: number;
  /** Brings the app to where the tap is made. */
  reach: (page: Page) => Promise<void>;
  tap: string;
  awaited: Awaited;
  /** Brings the app back to where the next content is reached from. */
  leave?: (page: Page) => Promise<void>;
  /** What the content waits on of the service, one request after the other. */
  asks: (page: Page) => Promise<Ask[]>;
}

const firstBookId = async (page: Page) => Number(((await page.locator('[data-testid^="row-book-"]').first().getAttribute('data-testid')) ?? '').split('-').pop());

async function backToDocuments(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('documents').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForTimeout(500);
}

const nothing = async () => undefined;

const contents: Content[] = [
  {
    name: 'Publications → first row',
    target: 150,
    reach: nothing,
    tap: byTestId('tab-Documents'),
    awaited: { selector: '[data-testid^="row-"]' },
    leave: (page) => page.waitForTimeout(500),
    asks: async () => [{ path: '/api/folder/list-folder-data', body: { folderId: 0, current: 1, size: 30 } }],
  },
  {
    name: 'Explore → first cover',
    target: 100,
    reach: nothing,
    tap: byTestId('tab-Found'),
    awaited: { selector: byTestId('explore-book-0'), kind: 'picture' },
    leave: (page) => page.waitForTimeout(500),
    asks: async (page) => {
      const body = { pageSize: 50, lang: 'en', searchType: 'hot', current: 1, searchWord: '' };
      const first = await page.evaluate(
        (sent) =>
          fetch('/api/book/explore-search', { method: 'POST', headers: sent.headers, body: JSON.stringify(sent.body) })
            .then((answer) => answer.json())
            .then((answer) => String(answer.data.data[0].book_img)),
        { headers: APP_HEADERS, body },
      );
      return [{ path: '/api/book/explore-search', body }, { path: first }];
    },
  },
  {
    name: 'Book Info → its title',
    target: 100,
    reach: openBookSheet,
    tap: byTestId('sheet-basicSetting'),
    awaited: { selector: byTestId('input-title'), kind: 'text' },
    leave: backToDocuments,
    asks: async (page) => [{ path: '/api/book/get-book', body: { bookId: await firstBookId(page), isNew: 1 } }],
  },
  {
    // Its first setting in the bar; the themes section opens 500 ms after the book has come.
    name: 'editor → its first property',
    target: 100,
    reach: openBookSheet,
    tap: byTestId('sheet-selecteStyle'),
    awaited: { selector: `${byTestId('edit-bar')} [role="tab"]`, kind: 'text' },
    asks: async (page) => [{ path: '/api/book/get-book', body: { bookId: await firstBookId(page), isNew: 1 } }],
  },
  {
    name: '… in it, a tab → its first row',
    target: 100,
    reach: async (page) => {
      await page.getByTestId('theme-list').waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
    },
    tap: byTestId('tab-Reading_Setting'),
    awaited: { selector: `${byTestId('settings-area')} [data-testid^="row-"]` },
    leave: backToDocuments,
    asks: async () => [],
  },
  {
    name: 'Upgrade → its prices',
    target: 100,
    ...upgradeOpening,
    asks: async () => [{ path: '/api/new_pay/get-vip-price-config' }],
  },
];

/** The time the service takes to answer the asks one after the other, from the page. */
function answerTime(page: Page, asks: Ask[]): Promise<number> {
  return page.evaluate(
    (sent) => {
      const start = performance.now();
      return sent.asks
        .reduce<Promise<unknown>>(
          (before, ask) =>
            before.then(() =>
              fetch(ask.path, ask.body ? { method: 'POST', headers: sent.headers, body: JSON.stringify(ask.body) } : { headers: sent.headers, cache: 'no-store' }).then((answer) => answer.arrayBuffer()),
            ),
          Promise.resolve(),
        )
        .then(() => performance.now() - start);
    },
    { asks, headers: APP_HEADERS },
  );
}

const only = (process.env.BENCH_CONTENT ?? '').toLowerCase();
const chosen = contents.filter((content) => content.name.toLowerCase().includes(only));

/** One fresh start: every chosen content reached, tapped and timed, then the service asked alike. */
async function round(serviceUrl: string, taps: Map<string, number[]>, answers: Map<string, number[]>): Promise<void> {
  const { page, close } = await freshSignedInApp(serviceUrl, 'demo@vellora.test');
  try {
    for (const content of chosen) {
      await content.reach(page);
      taps.get(content.name)?.push(await tapToDrawn(page, content.tap, content.awaited));
      // Asked after the opening, so that the two never share the service.
      await page.waitForTimeout(300);
      const asks = await content.asks(page);
      if (asks.length > 0) answers.get(content.name)?.push(await answerTime(page, asks));
      await content.leave?.(page);
    }
  } finally {
    await close();
  }
}

function report(title: string, taps: Map<string, number[]>, answers: Map<string, number[]>): boolean {
  console.log(title);
  let over = false;
  for (const content of chosen) {
    const tap = stats(taps.get(content.name) ?? []);
    const answer = stats(answers.get(content.name) ?? []);
    over ||= tap.median > content.target;
    const serviceText = (answers.get(content.name) ?? []).length > 0 ? `; service ${answer.median.toFixed(1)} ms` : '';
    console.log(`  ${content.name.padEnd(30)} ${tap.median.toFixed(0)} ms (${tap.min.toFixed(0)}–${tap.max.toFixed(0)}), target ≤ ${content.target} ms${serviceText}`);
  }
  return over;
}

const emptyTimes = () => new Map<string, number[]>(contents.map((content) => [content.name, []]));

(async () => {
  const service = await serveWebBuild('content');
  const taps = emptyTimes();
  const answers = emptyTimes();
  try {
    for (let turn = 0; turn < ROUNDS; turn++) await round(service.urls.service, taps, answers);
  } finally {
    await service.close();
  }
  if (report(`tap to content painted, ${ROUNDS} fresh starts signed in, median (range); the service's answer for that content, median:`, taps, answers)) process.exitCode = 1;
})();
