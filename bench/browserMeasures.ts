// What a person feels in a browser bench: frame intervals while a list is flung (a dropped frame is
// one the page failed to draw at its 60 Hz slot) and the JS heap after a collection.
import type { Page } from 'playwright-core';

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
