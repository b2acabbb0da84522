// Screen openings in headless Chromium against the web build: from a person's tap (the pointer
// going down) to the frame in which the screen's content is drawn, for every tab and the main
// routes, each opened for the first time in a freshly started app, signed in. Fresh profiles
// per round, so every opening is a first one. Target: median at most 100 ms, none above 200 ms.
// Run: npx tsx bench/screens.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { serveWebBuild } from './exportWeb';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 7));
const TARGET_MEDIAN_MS = 100;
const TARGET_MAX_MS = 200;

/** What is tapped and what shows that the screen is drawn; `back` returns to where the next starts. */
interface Opening {
  name: string;
  tap: string;
  drawn: string;
  back?: string;
}

const openings: Opening[] = [
  { name: 'Found (tab)', tap: 'tab-Found', drawn: 'found-list' },
  { name: 'Documents (tab)', tap: 'tab-Documents', drawn: 'documents' },
  { name: 'My (tab)', tap: 'tab-My', drawn: 'membership-card' },
  { name: 'ProfileSettings', tap: 'my-profile', drawn: 'profile-settings', back: 'membership-card' },
  { name: 'ComparePlans', tap: 'my-plans', drawn: 'compare-plans', back: 'membership-card' },
  { name: 'OfflineReading', tap: 'my-offline', drawn: 'offline-reading', back: 'membership-card' },
  { name: 'Aboutus', tap: 'my-about', drawn: 'about', back: 'membership-card' },
  { name: 'Upload (centre slot)', tap: 'tab-Upload_', drawn: 'upload-screen' },
];

const byTestId = (id: string) => `[data-testid="${id}"]`;

// Watches the page from inside: from each pointer-down, every frame checks whether the awaited
// element is in view; the first frame that shows it is stamped after its paint (a message posted
// from that frame's callback runs once the frame is drawn). Measured in the page, since the
// harness's own round trips wait behind whatever the page does after drawing. A string, not a
// function: the bench's TypeScript runner would wrap a named inner function in a helper that the
// page lacks.
const WATCH_SCRIPT = `(() => {
  const w = window;
  w.__tapAt = 0;
  w.__drawnAt = 0;
  const inView = (selector) => {
    for (const node of Array.from(document.querySelectorAll(selector))) {
      const box = node.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.left < window.innerWidth && box.right > 0) return true;
    }
    return false;
  };
  window.addEventListener('pointerdown', (event) => {
    w.__tapAt = event.timeStamp;
    w.__drawnAt = 0;
    const selector = w.__awaited;
    if (!selector) return;
    const frame = () => {
      if (!inView(selector)) return requestAnimationFrame(frame);
      const after = new MessageChannel();
      after.port1.onmessage = () => (w.__drawnAt = performance.now());
      after.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  }, { capture: true });
})()`;

interface WatchWindow {
  __tapAt: number;
  __drawnAt: number;
  __awaited?: string;
}

/** The time from the pointer-down of the tap to the frame in which `drawn` is drawn in view. */
async function tapToDrawn(page: Page, opening: Opening): Promise<number> {
  await page.evaluate((selector) => ((window as unknown as WatchWindow).__awaited = selector), byTestId(opening.drawn));
  await page.locator(byTestId(opening.tap)).first().click();
  await page.waitForFunction(() => (window as unknown as WatchWindow).__drawnAt > 0, undefined, { timeout: 20000 });
  return page.evaluate(() => {
    const w = window as unknown as WatchWindow;
    w.__awaited = undefined;
    return w.__drawnAt - w.__tapAt;
  });
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return { median: at(0.5), low: at(0.25), high: at(0.75), min: sorted[0], max: sorted[sorted.length - 1] };
}

(async () => {
  const service = await serveWebBuild('screens');
  const times = new Map<string, number[]>(openings.map((opening) => [opening.name, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
      const context = await chromium.launchPersistentContext(dir, {
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        headless: true,
        viewport: { width: 390, height: 844 },
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      });
      try {
        await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
        await context.addInitScript(WATCH_SCRIPT);
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(service.urls.service);
        await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
        const status = await page.evaluate(() => fetch('/__control/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo@vellora.test' }) }).then((answer) => answer.status));
        if (status !== 200) throw new Error('no session');
        await page.reload();
        await page.getByText(/^Hi,.+!$/).waitFor({ timeout: 30000 });
        // A person looks at the home screen before the first tap.
        await page.waitForTimeout(1500);
        for (const opening of openings) {
          times.get(opening.name)?.push(await tapToDrawn(page, opening));
          if (opening.back) {
            await page.goBack();
            await page.locator(byTestId(opening.back)).first().waitFor({ state: 'visible', timeout: 20000 });
            await page.waitForTimeout(300);
          } else await page.waitForTimeout(300);
        }
      } finally {
        await context.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await service.close();
  }
  console.log(`screen openings, tap to content drawn, ${ROUNDS} fresh starts signed in, median (IQR, range):`);
  let worstMedian = 0;
  let worst = 0;
  const all: number[] = [];
  for (const [name, values] of times) {
    const s = stats(values);
    worstMedian = Math.max(worstMedian, s.median);
    worst = Math.max(worst, s.max);
    all.push(...values);
    console.log(`  ${name.padEnd(22)} ${s.median.toFixed(0)} ms (IQR ${s.low.toFixed(0)}–${s.high.toFixed(0)}, range ${s.min.toFixed(0)}–${s.max.toFixed(0)})`);
  }
  const overall = stats(all);
  console.log(
    `  all openings: median ${overall.median.toFixed(0)} ms, range ${overall.min.toFixed(0)}–${overall.max.toFixed(0)}; slowest median ${worstMedian.toFixed(0)} ms ` +
      `(target ≤ ${TARGET_MEDIAN_MS} ms median, none above ${TARGET_MAX_MS} ms)`,
  );
  if (worstMedian > TARGET_MEDIAN_MS || worst > TARGET_MAX_MS) process.exitCode = 1;
})();
