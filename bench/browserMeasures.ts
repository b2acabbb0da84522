// What a person feels in a browser bench: frame intervals while a list is flung (a dropped frame is
// one the page failed to draw at its 60 Hz slot) and the JS heap after a collection.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

const FRAME_MS = 1000 / 60;

interface FrameWindow {
  __frames?: { last: number; intervals: number[]; on: boolean };
}

// A string, not a function: the bench's TypeScript runner would wrap a named inner function in
// a helper that the page lacks.
const FRAMES_SCRIPT = `(() => {
  const frames = { last: performance.now(), intervals: [], on: true };
  window.__frames = frames;
  const tick = (now) => {
    if (!frames.on) return;
    frames.intervals.push(now - frames.last);
    frames.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Starts recording the page's frame intervals (requestAnimationFrame to requestAnimationFrame). */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(FRAMES_SCRIPT);
}

export interface Frames {
  frames: number;
  median: number;
  p95: number;
  longest: number;
  /** Frames that should have been drawn in the recorded time but were not. */
  dropped: number;
  droppedShare: number;
}

/** Stops recording and sums up the intervals. */
export async function stopFrames(page: Page): Promise<Frames> {
  const intervals = await page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    if (!w.__frames) return [];
    w.__frames.on = false;
    return w.__frames.intervals;
  });
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  return {
    frames: intervals.length,
    median: at(0.5),
    p95: at(0.95),
    longest: sorted[sorted.length - 1] ?? 0,
    dropped,
    droppedShare: dropped / Math.max(1, dropped + intervals.length),
  };
}

export const describeFrames = (f: Frames) =>
  `${f.frames} frames, interval median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, longest ${f.longest.toFixed(0)} ms, ${f.dropped} dropped (${(f.droppedShare * 100).toFixed(0)} %)`;

/** The JS heap after a full collection (Chromium with --js-flags=--expose-gc --enable-precise-memory-info). */
export async function heapAfterGc(page: Page): Promise<number> {
  return page.evaluate(() => {
    (window as unknown as { gc?: () => void }).gc?.();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
}

export const BROWSER_MEASURE_ARGS = ['--enable-precise-memory-info', '--js-flags=--expose-gc'];

export const mb = (bytes: number) => (bytes / 1048576).toFixed(1);

/**
 * What shows that the awaited content is there: an element in view ("box"), a picture in view
 * that has loaded ("picture", an img or one inside the element), or a field or text in view
 * holding something ("text").
 */
export interface Awaited {
  selector: string;
  kind?: 'box' | 'picture' | 'text';
}

interface WatchWindow {
  __tapAt: number;
  __drawnAt: number;
  __awaited?: Awaited;
  __onDrawn?: () => void;
}

// Watches the page from inside: from each pointer-down, each frame posts a task at the page's
// highest task priority, which runs once that frame is painted and not behind the work the app had
// queued before (a message would wait behind every timer and answer due), and looks there whether
// the awaited content is in view; the first that finds it stamps the time. Looked at after the
// paint, not in the frame's own callback, since that runs before the frame's other callbacks: a
// card an animation slides in within the frame would be counted a frame late. Measured in the
// page, and the harness waits without touching the page until then, since its own calls would run
// inside the time measured. A string, not a function: the bench's TypeScript runner would wrap a
// named inner function in a helper that the page lacks.
export const WATCH_SCRIPT = `(() => {
  const w = window;
  w.__tapAt = 0;
  w.__drawnAt = 0;
  const inView = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < window.innerWidth && box.right > 0;
  };
  const loaded = (image) => image.complete && image.naturalWidth > 0 && inView(image);
  const shows = (node, kind) => {
    if (!inView(node)) return false;
    if (kind === 'picture') return node.tagName === 'IMG' ? loaded(node) : Array.from(node.querySelectorAll('img')).some(loaded);
    if (kind === 'text') return String(node.value !== undefined ? node.value : node.textContent || '').trim() !== '';
    return true;
  };
  const stamp = () => {
    w.__drawnAt = performance.now();
    if (w.__onDrawn) w.__onDrawn();
  };
  window.addEventListener('pointerdown', (event) => {
    w.__tapAt = event.timeStamp;
    w.__drawnAt = 0;
    const awaited = w.__awaited;
    if (!awaited) return;
    const look = () => {
      if (Array.from(document.querySelectorAll(awaited.selector)).some((node) => shows(node, awaited.kind))) stamp();
      else requestAnimationFrame(frame);
    };
    const frame = () => {
      if (window.scheduler && window.scheduler.postTask) return void window.scheduler.postTask(look, { priority: 'user-blocking' });
      const after = new MessageChannel();
      after.port1.onmessage = look;
      after.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  }, { capture: true });
})()`;

const DRAWN_LIMIT_MS = 20000;

/** The time from the pointer-down of a tap on `tap` to the frame in which the awaited content is drawn. */
export async function tapToDrawn(page: Page, tap: string, awaited: Awaited): Promise<number> {
  // Set before the tap and answered by the page's stamp: nothing of the harness runs in the page meanwhile.
  const drawn = page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as WatchWindow;
        w.__awaited = wanted;
        w.__onDrawn = resolve;
      }),
    awaited,
  );
  // A tap that fails leaves it waiting: its end is the page's.
  drawn.catch(() => undefined);
  await page.locator(tap).first().click();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([drawn, new Promise((_resolve, reject) => (timer = setTimeout(() => reject(new Error(`${awaited.selector} not drawn in ${DRAWN_LIMIT_MS} ms`)), DRAWN_LIMIT_MS)))]);
  } finally {
    clearTimeout(timer);
  }
  return page.evaluate(() => {
    const w = window as unknown as WatchWindow;
    w.__awaited = undefined;
    w.__onDrawn = undefined;
    return w.__drawnAt - w.__tapAt;
  });
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return { median: at(0.5), low: at(0.25), high: at(0.75), min: sorted[0], max: sorted[sorted.length - 1] };
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * A freshly started app in a fresh phone-sized profile, consent stored, the watcher in place,
 * signed in as `email`, after a person's look at the home screen. `close` ends it.
 */
export async function freshSignedInApp(appUrl: string, email: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const close = async () => {
    await context.close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
    await context.addInitScript(WATCH_SCRIPT);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    const status = await page.evaluate(
      (account) => fetch('/__control/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: account }) }).then((answer) => answer.status),
      email,
    );
    if (status !== 200) throw new Error('no session');
    await page.reload();
    await page.getByText(/^Hi,.+!$/).waitFor({ timeout: 30000 });
    // A person looks at the home screen before the first tap.
    await page.waitForTimeout(1500);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The upgrade screen's opening, shared by the benches: the My tab shown, its membership button tapped. */
export const upgradeOpening = {
  reach: async (page: Page): Promise<void> => {
    await page.getByTestId('tab-My').click();
    await page.getByTestId('membership-button').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
  },
  tap: byTestId('membership-button'),
  awaited: { selector: '[data-testid^="upgrade-plan-"]', kind: 'text' } as Awaited,
};

/** A book's sheet, as a person opens it: the Publications tab shown, the first book's more button tapped, the sheet slid in. */
export async function openBookSheet(page: Page): Promise<void> {
  // The tab is drawn ahead, hidden, from the start: whether it is shown is its tab's state.
  if ((await page.getByTestId('tab-Documents').getAttribute('aria-selected')) !== 'true') await page.getByTestId('tab-Documents').click();
  const row = page.locator('[data-testid^="row-book-"]').first();
  await row.waitFor({ timeout: 20000 });
  const id = ((await row.getAttribute('data-testid')) ?? '').split('-').pop();
  await page.locator(byTestId(`book-${id}-more`)).click();
  await page.getByTestId('sheet-panel').waitFor();
  // A person taps an entry once the sheet has slid in.
  await page.waitForTimeout(600);
}
