// The Documents tab with 5,000 books, loaded page by page in the browser: frame intervals and long
// tasks while the whole list is flung through, against a page of the same 5,000 titles as plain
// rows, and the heap's growth over the screen's own baseline against the raw list answers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { startLocalService } from '../local-service/server';
import { exportWebFor } from './exportWeb';
import { addBooks, DEMO_OWNER } from '../local-service/library';
import { BROWSER_MEASURE_ARGS, describeFrames, heapAfterGc, mb, startFrames, stopFrames, type Frames } from './browserMeasures';

const BOOKS = 5000;
const root = path.resolve(__dirname, '..');

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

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
    const done = await page.locator(selector).evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
    if (done) return;
  }
}

(async () => {
  const ports = { service: await freePort(), resource: await freePort(), reader: await freePort() };
  const out = path.join(root, 'bench', 'out', 'documents');
  exportWebFor(ports, out);
  // The bench signs in over the service's test controls.
  process.env.LOCAL_SERVICE_CONTROLS = '1';
  const service = await startLocalService({ ports, webRoot: out });
  const shelf = addBooks(service.data, DEMO_OWNER, 0, BOOKS, 'Bench Book');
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
    for (let round = 0; round < 2000; round++) {
      await page.locator('[data-testid="documents-list"]').hover();
      await page.mouse.wheel(0, 20000);
      await page.waitForTimeout(120);
      const last = await page.locator('[data-testid^="row-book-"]').last().getAttribute('data-testid').catch(() => null);
      if (last === `row-book-${shelf[shelf.length - 1].bookId}`) break;
    }
    const loadSeconds = (Date.now() - started) / 1000;

    await page.locator('[data-testid="documents-list"]').evaluate((node) => node.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    const app = await longTasksDuring(page, () => scrollThrough(page, '[data-testid="documents-list"]'));
    const growth = (await heapAfterGc(page)) - baseline;

    // The same titles as plain rows in a plain scrolling page.
    const plain = await context.newPage();
    const rows = shelf.map((book) => `<div style="height:134px;margin:12px 16px;background:#fff;border-radius:10px">${book.title}</div>`).join('');
    await plain.setContent(`<body style="margin:0"><div id="list" style="height:844px;overflow-y:auto;background:#f5f5f5">${rows}</div></body>`);
    await plain.waitForTimeout(500);
    const reference = await longTasksDuring(plain, () => scrollThrough(plain, '#list'));

    console.log(`loaded ${BOOKS} books page by page in ${loadSeconds.toFixed(1)} s`);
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
