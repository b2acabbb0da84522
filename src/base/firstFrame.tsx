import React, { useLayoutEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';

/** The name of the page mark set when the first tab screen is attached (the benchmark reads it). */
export const FIRST_FRAME_MARK = 'first-tab-screen';

let drawn = false;
let release: () => void = () => undefined;
let firstFrame = new Promise<void>((resolve) => {
  release = resolve;
});

/** Called once the first tab screen is attached: marks the page and lets waiting start-up work go. */
export function markFirstFrame(): void {
  if (drawn) return;
  drawn = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_FRAME_MARK);
  // On the web, after the browser has painted that frame.
  if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') afterThisFrame(release);
  else release();
}

/** Runs `work` once the frame now on its way has been drawn; the function returned calls it off. */
export function afterThisFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callback runs after that frame's paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Resolves once the first tab screen has been drawn, or after `latestMs` whatever happens, so a
 * start that never draws a tab screen still runs its start-up work.
 */
export function afterFirstFrame(latestMs = 3000): Promise<void> {
  return Promise.race([firstFrame, new Promise<void>((resolve) => setTimeout(resolve, latestMs))]);
}

/**
 * Runs `work` once the first frame has been drawn and the page next has nothing to do, so that
 * work fetched ahead never competes with the first frame or a tap's answer.
 */
export function whenIdleAfterFirstFrame(work: () => void): void {
  void afterFirstFrame().then(() => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (typeof idle === 'function') idle(work, { timeout: IDLE_LATEST_MS });
    else setTimeout(work, 0);
  });
}

// A page that is never idle still fetches ahead after this long.
const IDLE_LATEST_MS = 2000;

/** Test control: as at a fresh start, nothing drawn yet. */
export function resetFirstFrame(): void {
  drawn = false;
  firstFrame = new Promise<void>((resolve) => {
    release = resolve;
  });
}

/** The first tab screen, marking the first frame when it is attached. */
export function markedFirstScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FirstTabScreen(props: P) {
    useLayoutEffect(markFirstFrame, []);
    return <Screen {...props} />;
  }
  return FirstTabScreen;
}
