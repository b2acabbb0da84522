// Screen openings in headless Chromium against the web build: from a person's tap (the pointer
// going down) to the frame in which the screen's content is drawn, for every tab and the main
// routes, each opened for the first time in a freshly started app, signed in. Fresh profiles
// per round, so every opening is a first one. Target: median at most 100 ms, none above 200 ms.
// Run: npx tsx bench/screens.bench.ts
import type { Page } from 'playwright-core';
import { serveWebBuild } from './exportWeb';
import { byTestId, freshSignedInApp, stats, tapToDrawn } from './browserMeasures';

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

/** The time from the pointer-down of the tap to the frame in which `drawn` is drawn in view. */
const openingTime = (page: Page, opening: Opening) => tapToDrawn(page, byTestId(opening.tap), { selector: byTestId(opening.drawn) });

(async () => {
  const service = await serveWebBuild('screens');
  const times = new Map<string, number[]>(openings.map((opening) => [opening.name, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const { page, close } = await freshSignedInApp(service.urls.service, 'demo@vellora.test');
      try {
        for (const opening of openings) {
          times.get(opening.name)?.push(await openingTime(page, opening));
          if (opening.back) {
            await page.goBack();
            await page.locator(byTestId(opening.back)).first().waitFor({ state: 'visible', timeout: 20000 });
            await page.waitForTimeout(300);
          } else await page.waitForTimeout(300);
        }
      } finally {
        await close();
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
