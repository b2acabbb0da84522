// The Documents tab with 5,000 books, loaded page by page in the browser: the time each page costs
// a person scrolling (from one ask to the next; the list's rules allow one every 500 ms), frame
// intervals and long tasks while the whole list is flung through, against a page of the same
// titles as plain rows, and the heap's growth over the screen's own baseline against the raw list
// answers. BENCH_BOOKS sets the number of books.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { serveWebBuild } from './exportWeb';
import { addBooks, DEMO_OWNER, listFolder } from '../local-service/library';
import { BROWSER_MEASURE_ARGS, describeFrames, heapAfterGc, mb, startFrames, stopFrames, type Frames } from './browserMeasures';

const BOOKS = Number(process.env.BENCH_BOOKS ?? 5000);
const PAGE = 30;

/** Long tasks over 50 ms while `scroll` runs, and their total time. */
async function longTasksDuring(page: Page, scroll: () => Promise<void>): Promise<{ count: number; total: number; frames: Frames }> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => w.__long.push(entry.duration))).observe({ type: 'longtask', buffered: false });
  });
  await startFrames(page);
  await scroll();
  const frames = await stopFrames(page);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  return { count: long.length, total: Math.round(long.reduce((sum, ms) => sum + ms, 0)), frames };
}

async function scrollThrough(page: Page, selector: string): Promise<void> {
  await page.locator(selector).hover();
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(16);
    // A plain lookup: a locator's own search walks the whole page each time and takes the frames it measures.
    const done = await page.evaluate((css) => {
      const node = document.querySelector(css);
      return !node || node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    }, selector);
    if (done) return;
  }
}

(async () => {
  const service = await serveWebBuild('documents');
  addBooks(service.data, DEMO_OWNER, 0, BOOKS, 'Bench Book');
  // The list is newest first: its end is the oldest record of the top level, whatever else it holds.
  const top = listFolder(service.data, DEMO_OWNER, { folderId: 0, current: 1, size: 1_000_000 });
  const lastRow = top.books.length ? `row-book-${top.books[top.books.length - 1].bookId}` : `row-folder-${top.folders[top.folders.length - 1].id}`;
  const pages = Math.ceil(top.folderBookCount / PAGE);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...BROWSER_MEASURE_ARGS],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    let rawBytes = 0;
    // When each page was asked for: the time between two asks is what a page costs a person scrolling.
    const asked: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/folder/list-folder-data')) asked.push(Date.now());
    });
    page.on('response', async (response) => {
      if (response.url().includes('/api/folder/list-folder-data')) rawBytes += (await response.body().catch(() => Buffer.alloc(0))).length;
    });
    await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
    await page.goto(service.urls.service);
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    const status = await page.evaluate(() => fetch('/__control/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo@vellora.test' }) }).then((answer) => answer.status));
    if (status !== 200) throw new Error('no session');
    await page.reload();
    await page.getByTestId('tab-Documents').click();
    await page.getByTestId('documents-list').waitFor();
    await page.waitForTimeout(1200);
    // The screen with its first page: what the list adds is measured from here.
    const baseline = await heapAfterGc(page);
    const firstPageBytes = rawBytes;

    // Load every page as a person scrolling down would.
    const started = Date.now();
    const firstAsks = asked.length;
    let profile = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : undefined;
    // The pointer stays over the list: each wheel turn scrolls it as a person's would.
    await page.locator('[data-testid="documents-list"]').hover();
    let loaded = false;
    let profiling = false;
    for (let round = 0; round < 4000; round++) {
      // BENCH_PROFILE=file: a CPU profile of five pages from the middle of the list.
      if (profile && !profiling && asked.length - firstAsks >= Math.floor(pages / 2)) {
        profiling = true;
        await profile.send('Profiler.enable');
        await profile.send('Profiler.start');
      }
      if (profile && profiling && asked.length - firstAsks >= Math.floor(pages / 2) + 5) {
        profiling = false;
        const { profile: taken } = await profile.send('Profiler.stop');
        fs.writeFileSync(process.env.BENCH_PROFILE as string, JSON.stringify(taken));
        await profile.detach();
        profile = undefined;
      }
      await page.mouse.wheel(0, 20000);
      await page.waitForTimeout(120);
      // A plain lookup by id: a locator's own search walks every row each round and slows the page it measures.
      if (await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`) !== null, lastRow)) {
        loaded = true;
        break;
      }
    }
    const loadSeconds = (Date.now() - started) / 1000;
    if (!loaded) throw new Error(`the list never reached its end (${asked.length} pages asked for)`);
    // Page 1 came with the screen; each later page's cost is the time since the one before it was asked for.
    const each = asked.slice(1).map((at, i) => at - asked[i]);
    const around = (from: number) => {
      const slice = each.slice(Math.max(0, from), Math.max(0, from) + 10);
      return `${(slice.reduce((sum, ms) => sum + ms, 0) / Math.max(1, slice.length) / 1000).toFixed(2)} s`;
    };

    await page.locator('[data-testid="documents-list"]').evaluate((node) => node.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    const app = await longTasksDuring(page, () => scrollThrough(page, '[data-testid="documents-list"]'));
    const growth = (await heapAfterGc(page)) - baseline;

    // The same titles as plain rows in a plain scrolling page.
    const plain = await context.newPage();
    const rows = [...top.folders, ...top.books].map((record) => `<div style="height:134px;margin:12px 16px;background:#fff;border-radius:10px">${record.title}</div>`).join('');
    await plain.setContent(`<body style="margin:0"><div id="list" style="height:844px;overflow-y:auto;background:#f5f5f5">${rows}</div></body>`);
    await plain.waitForTimeout(500);
    const reference = await longTasksDuring(plain, () => scrollThrough(plain, '#list'));

    console.log(`loaded ${top.folderBookCount} records (${pages} pages of ${PAGE}) page by page in ${loadSeconds.toFixed(1)} s`);
    console.log(`time per page (mean of 10; the rules allow one every 0.5 s): start ${around(1)}, middle ${around(Math.floor(each.length / 2) - 5)}, end ${around(each.length - 10)}`);
    console.log(`flinging to the end: app ${describeFrames(app.frames)}; plain rows ${describeFrames(reference.frames)}`);
    console.log(`long tasks (> 50 ms) while scrolling to the end: app ${app.count} (${app.total} ms), plain rows ${reference.count} (${reference.total} ms)`);
    const pagedBytes = rawBytes - firstPageBytes;
    console.log(`JS heap growth over the screen with its first page: ${mb(growth)} MB for ${mb(pagedBytes)} MB of raw answers paged in (${(growth / Math.max(pagedBytes, 1)).toFixed(2)}×)`);
  } finally {
    await context.close();
    fs.rmSync(dir, { recursive: true, force: true });
    await service.close();
  }
})();
