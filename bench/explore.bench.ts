// The explore tab with 1,000 records loaded by paging, in headless Chromium: frame intervals and
// the total time of long tasks (over 50 ms) during a scripted fling to the end, against a plain
// two-column list of the same pictures scrolled the same way in the same run, and the heap's
// growth over the tab's own baseline. The plain page loads its pictures as they come into view, as
// the tab does.
// Run: npx tsx bench/explore.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startLocalService } from '../local-service/server';
import { exportWebFor } from './exportWeb';
import { listenOnLoopback } from '../local-service/loopback';
import { addBook, COMMUNITY_OWNER } from '../local-service/library';
import { ensureExploreBooks } from '../local-service/fixtures/home';
import { BROWSER_MEASURE_ARGS, describeFrames, heapAfterGc, mb, startFrames, stopFrames, type Frames } from './browserMeasures';

const RECORDS = 1000;
const TARGET_RATIO = 1.5;
// Below one long task's worth the ratio says nothing (the plain page often has none at all).
const LONG_TASK_MS = 50;
const root = path.resolve(__dirname, '..');

/** Counts long tasks from now on; gives their total duration in ms when read. */
const LONG_TASKS = `
  window.__longTasks = 0;
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks += entry.duration; }).observe({ type: 'longtask', buffered: false });
`;

/** Scrolls the element to its end in finger-sized steps until `done` holds (or it stops growing). */
async function scrollToEnd(page: Page, selector: string, done: () => Promise<boolean>): Promise<{ longTasks: number; frames: Frames }> {
  await page.evaluate(() => ((window as unknown as { __longTasks: number }).__longTasks = 0));
  await startFrames(page);
  for (let step = 0; step < 4000; step++) {
    const atEnd = await page.evaluate((sel) => {
      const list = document.querySelector(sel) as HTMLElement;
      list.scrollTop += 600;
      list.dispatchEvent(new Event('scroll'));
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    }, selector);
    await page.waitForTimeout(16);
    if (atEnd && (await done())) break;
  }
  await page.waitForTimeout(500);
  const frames = await stopFrames(page);
  return { longTasks: await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks), frames };
}

function plainList(records: { book_img: string; title: string; height: number }[]): string {
  const column = (parity: number) =>
    records
      .filter((_, index) => index % 2 === parity)
      .map((r) => `<div class="card"><img loading="lazy" src="${r.book_img}" style="height:${r.height}px"><p>${r.title.replace(/</g, '&lt;')}</p></div>`)
      .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    body{margin:0}#list{height:100vh;overflow-y:auto;display:flex;gap:8px;padding:8px;box-sizing:border-box}
    .col{flex:1}.card{background:#fff;border-radius:8px;margin-bottom:10px;overflow:hidden}.card img{width:100%;display:block;object-fit:cover}
    .card p{margin:8px;font:bold 13px sans-serif;height:36px;overflow:hidden}</style></head>
    <body><div id="list"><div class="col">${column(0)}</div><div class="col">${column(1)}</div></div></body></html>`;
}

async function main() {
  const outDir = path.join(root, 'bench', 'out', 'explore-web');
  // Ports of the system's choosing: the other benches and the tests may run beside it.
  const { servers, ports } = await listenOnLoopback();
  exportWebFor(ports, outDir);
  // The plain page is served by the service from its own host: a page answered by the browser
  // driver has no address of its own, and the browser refuses it pictures from the loopback hosts.
  // Its file must be there when the service starts; its contents are written once the records are read.
  const plainFile = path.join(outDir, 'bench-plain.html');
  fs.writeFileSync(plainFile, '');
  // The bench counts the pages asked for in the service's log of received requests.
  process.env.LOCAL_SERVICE_CONTROLS = '1';
  const service = await startLocalService({ servers, webRoot: outDir });
  const data = service.data;
  ensureExploreBooks(data);
  for (let i = 0; i < RECORDS; i++) addBook(data, { ownerId: COMMUNITY_OWNER, title: `Bench Catalogue ${i}`, description: 'A bench book' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run', ...BROWSER_MEASURE_ARGS] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    await page.goto(service.urls.service);
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await page.getByTestId('tab-Found').click();
    await page.getByTestId('explore-book-0').waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    const baseline = await heapAfterGc(page);
    const pagesAsked = () => service.control.requestsTo('/api/book/explore-search').length;
    const app = await scrollToEnd(page, '[data-testid="found-list"]', async () => pagesAsked() >= RECORDS / 50 && service.control.requestsTo('/api/book/explore-search').length === pagesAsked());
    const loaded = pagesAsked() * 50;
    const growth = (await heapAfterGc(page)) - baseline;

    // The same pictures, at the same heights, in a plain two-column page of the same origin.
    const records: { book_img: string; title: string; height: number }[] = [];
    for (let current = 1; records.length < Math.min(loaded, RECORDS + 400); current++) {
      const answer = await fetch(`${service.urls.service}/api/book/explore-search`, { method: 'POST', headers: { 'content-type': 'application/json', HTTP_USER_AGENT: 'vellora-android-app' }, body: JSON.stringify({ pageSize: 50, current, searchWord: '' }) });
      const { data: page1 } = (await answer.json()) as { data: { data: Record<string, unknown>[] } };
      if (!page1.data.length) break;
      for (const r of page1.data) records.push({ book_img: String(r.book_img), title: String(r.title), height: Math.round(175 * (Number(r.pageHeight) / Number(r.pageWidth) || 4 / 3)) });
    }
    // A context of its own, so that the tab's page does not share its renderer.
    await page.close();
    const plainContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await plainContext.addInitScript(LONG_TASKS);
    const plain = await plainContext.newPage();
    fs.writeFileSync(plainFile, plainList(records));
    await plain.goto(`${service.urls.service}/bench-plain.html`);
    const plainRun = await scrollToEnd(plain, '#list', async () => true);
    const pictures = await plain.evaluate(() => Array.from(document.images).filter((img) => img.naturalWidth > 0).length);

    const appMs = app.longTasks;
    const plainMs = plainRun.longTasks;
    const ratio = appMs / Math.max(plainMs, LONG_TASK_MS);
    console.log(`explore list, ${loaded} records paged in: long tasks ${appMs.toFixed(0)} ms; plain two-column list of ${records.length} (${pictures} pictures drawn): ${plainMs.toFixed(0)} ms; ratio ${ratio.toFixed(2)} (target below ${TARGET_RATIO})`);
    console.log(`flinging to the end: app ${describeFrames(app.frames)}; plain list ${describeFrames(plainRun.frames)}`);
    console.log(`JS heap growth over the tab with its first page: ${mb(growth)} MB for ${loaded} records`);
    if (ratio >= TARGET_RATIO) process.exitCode = 1;
  } finally {
    await browser.close();
    await service.close();
  }
}

void main();
