// The Documents tab with 1,000, 2,000 and 5,000 books, loaded page by page in the browser as a
// person scrolling down would. For each size: the time each page costs a person scrolling (from one
// ask to the next; the list's rules allow one every 500 ms), how long the page is kept from drawing
// once a page's answer has come (the longest frame gap after it), frame intervals while the whole
// list is flung through against a page of the same titles as plain rows, the page's DOM nodes and
// the heap's growth over the screen's own baseline against the raw list answers.
// BENCH_SIZES sets the sizes ("1000,2000,5000").
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { serveWebBuild } from './exportWeb';
import { addBooks, DEMO_OWNER, listFolder } from '../local-service/library';
import type { LocalService } from '../local-service/server';
import { BROWSER_MEASURE_ARGS, describeFrames, heapAfterGc, mb, startFrames, stopFrames, type Frames } from './browserMeasures';

const SIZES = (process.env.BENCH_SIZES ?? '1000,2000,5000').split(',').map(Number);
const PAGE = 30;
const LIST_PATH = '/api/folder/list-folder-data';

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

/** Frame times recorded from now on (requestAnimationFrame to requestAnimationFrame). */
async function recordFrameTimes(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const times = [];
    window.__frameTimes = times;
    const tick = (now) => { times.push(now); if (window.__frameTimes === times) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
}

/** For each list answer: the longest wait for a frame within a second after it came. */
async function drawTimesAfterAnswers(page: Page): Promise<number[]> {
  const { frames, answers } = await page.evaluate((listPath) => {
    const w = window as unknown as { __frameTimes?: number[] };
    const times = w.__frameTimes ?? [];
    w.__frameTimes = undefined;
    const ends = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(listPath)).map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return { frames: times, answers: ends };
  }, LIST_PATH);
  return answers.map((end) => {
    let longest = 0;
    for (let i = 1; i < frames.length; i++) {
      if (frames[i] < end || frames[i - 1] > end + 1000) continue;
      longest = Math.max(longest, frames[i] - Math.max(frames[i - 1], end));
    }
    return longest;
  });
}

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** One size: the app opened afresh on the Documents tab and every page loaded by scrolling. */
async function measure(context: BrowserContext, service: LocalService, books: number): Promise<void> {
  const top = listFolder(service.data, DEMO_OWNER, { folderId: 0, current: 1, size: 1_000_000 });
  // The list is newest first: its end is the oldest record of the top level, whatever else it holds.
  const lastRow = top.books.length ? `row-book-${top.books[top.books.length - 1].bookId}` : `row-folder-${top.folders[top.folders.length - 1].id}`;
  const pages = Math.ceil(top.folderBookCount / PAGE);
  const page = await context.newPage();
  try {
    let rawBytes = 0;
    // When each page was asked for: the time between two asks is what a page costs a person scrolling.
    const asked: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes(LIST_PATH)) asked.push(Date.now());
    });
    page.on('response', async (response) => {
      if (response.url().includes(LIST_PATH)) rawBytes += (await response.body().catch(() => Buffer.alloc(0))).length;
    });
    await page.goto(service.urls.service);
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await page.getByTestId('tab-Documents').click();
    await page.getByTestId('documents-list').waitFor();
    await page.waitForTimeout(1200);
    // The screen with its first page: what the list adds is measured from here.
    const baseline = await heapAfterGc(page);
    const baseNodes = await nodeCount(page);
    const firstPageBytes = rawBytes;
    await page.evaluate(() => performance.setResourceTimingBufferSize(10000));

    const started = Date.now();
    const firstAsks = asked.length;
    let profile = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : undefined;
    let profiling = false;
    await recordFrameTimes(page);
    // The pointer stays over the list: each wheel turn scrolls it as a person's would.
    await page.locator('[data-testid="documents-list"]').hover();
    let loaded = false;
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
        fs.writeFileSync(`${process.env.BENCH_PROFILE}.${books}`, JSON.stringify(taken));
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
    const draws = (await drawTimesAfterAnswers(page)).slice(1);
    // Page 1 came with the screen; each later page's cost is the time since the one before it was asked for.
    const each = asked.slice(1).map((at, i) => at - asked[i]);
    const around = (from: number) => {
      const slice = each.slice(Math.max(0, from), Math.max(0, from) + 10);
      return `${(slice.reduce((sum, ms) => sum + ms, 0) / Math.max(1, slice.length) / 1000).toFixed(2)} s`;
    };
    const loadedNodes = await nodeCount(page);

    await page.locator('[data-testid="documents-list"]').evaluate((node) => node.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    const app = await longTasksDuring(page, () => scrollThrough(page, '[data-testid="documents-list"]'));
    const growth = (await heapAfterGc(page)) - baseline;
    const endNodes = await nodeCount(page);

    // The same titles as plain rows in a plain scrolling page.
    const plain = await context.newPage();
    const rows = [...top.folders, ...top.books].map((record) => `<div style="height:134px;margin:12px 16px;background:#fff;border-radius:10px">${record.title}</div>`).join('');
    await plain.setContent(`<body style="margin:0"><div id="list" style="height:844px;overflow-y:auto;background:#f5f5f5">${rows}</div></body>`);
    await plain.waitForTimeout(500);
    const reference = await longTasksDuring(plain, () => scrollThrough(plain, '#list'));
    await plain.close();

    const records = top.folderBookCount;
    const pagedBytes = rawBytes - firstPageBytes;
    console.log(`\n${records} records (${books} bench books; ${pages} pages of ${PAGE}), loaded page by page in ${loadSeconds.toFixed(1)} s`);
    console.log(`  time per page (mean of 10; the rules allow one every 0.5 s): start ${around(1)}, middle ${around(Math.floor(each.length / 2) - 5)}, end ${around(each.length - 10)}`);
    console.log(`  a new page drawn (longest frame gap after its answer): median ${median(draws).toFixed(0)} ms, longest ${Math.max(0, ...draws).toFixed(0)} ms`);
    console.log(`  DOM nodes: ${baseNodes} with the first page, ${loadedNodes} with every page, ${endNodes} flung to the end`);
    console.log(`  flinging to the end: app ${describeFrames(app.frames)}; plain rows ${describeFrames(reference.frames)}`);
    console.log(`  long tasks (> 50 ms) while scrolling to the end: app ${app.count} (${app.total} ms), plain rows ${reference.count} (${reference.total} ms)`);
    console.log(`  JS heap growth over the screen with its first page: ${mb(growth)} MB (${mb((growth / Math.max(records, 1)) * 1000)} MB per 1,000 rows) for ${mb(pagedBytes)} MB of raw answers paged in (${(growth / Math.max(pagedBytes, 1)).toFixed(2)}×)`);
  } finally {
    await page.close();
  }
}

(async () => {
  const service = await serveWebBuild('documents');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...BROWSER_MEASURE_ARGS],
  });
  try {
    const first = context.pages()[0] ?? (await context.newPage());
    await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
    await first.goto(service.urls.service);
    const status = await first.evaluate(() => fetch('/__control/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo@vellora.test' }) }).then((answer) => answer.status));
    if (status !== 200) throw new Error('no session');
    // Each size adds books to the last one's.
    let held = 0;
    for (const size of SIZES) {
      addBooks(service.data, DEMO_OWNER, 0, size - held, `Bench Book ${size}`);
      held = size;
      await measure(context, service, size);
    }
  } finally {
    await context.close();
    fs.rmSync(dir, { recursive: true, force: true });
    await service.close();
  }
})();
