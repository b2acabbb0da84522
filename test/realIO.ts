import { setImmediate as realImmediate, setTimeout as realTimeout } from 'node:timers';
import { act } from '@testing-library/react-native';

const STEP_MS = 5;

/* Helpers for tests that run jest's fake timers (the preset in jest.config.js) while requests
   travel over real HTTP. The node timers module is not faked, so these wait on the real clock. */

/** Waits the real clock; for "nothing else arrives" checks only. */
export const realSleep = (ms: number): Promise<void> => new Promise((resolve) => realTimeout(resolve, ms));

export const realTurn = (): Promise<void> => new Promise((resolve) => realImmediate(resolve));

/** Whether this test runs on jest's fake timers. */
const fakeClock = (): boolean => typeof (globalThis.setTimeout as { clock?: unknown }).clock === 'object';

/**
 * Waits as a person waits, until `check` holds (does not throw and gives other than `false`),
 * drawing what arrives; gives what it gave. Time passes in small steps on the real clock (for the
 * local service) and on the fake one alike; with `clockStill` the fake clock stays where it is
 * (timers already due run), for waits on I/O inside a test's own timings. Fails with the check's
 * last error after `timeoutMs` (generous: a machine running many suites at once answers slowly).
 */
export async function until<T>(check: () => T | Promise<T>, label = 'the condition', { timeoutMs = 20000, clockStill = false } = {}): Promise<T> {
  const start = process.hrtime.bigint();
  for (;;) {
    let failure: unknown;
    try {
      const value = await check();
      if (value !== false) return value;
      failure = new Error(`Timed out waiting for ${label}`);
    } catch (error) {
      failure = error;
    }
    if (Number(process.hrtime.bigint() - start) / 1e6 > timeoutMs) throw failure;
    await act(async () => {
      if (fakeClock()) jest.advanceTimersByTime(clockStill ? 0 : STEP_MS);
      await realSleep(STEP_MS);
    });
  }
}

/** Waits until a promise settles, the fake clock standing still; gives what it gave. */
export async function settled<T>(pending: Promise<T>): Promise<T> {
  let done = false;
  const watched = pending.finally(() => {
    done = true;
  });
  await until(() => done, 'the promise to settle', { clockStill: true });
  return watched;
}

/**
 * Counts this file's requests until their bodies are read. `idle()` then waits until none is
 * open and lets the code that reads the answers run, so a timer it sets is in place before the
 * test moves fake time on.
 */
export function trackRequests(): { inFlight(): number; idle(): Promise<void> } {
  let open = 0;
  let inner: typeof fetch;
  beforeAll(() => {
    inner = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      open += 1;
      let response: Response;
      try {
        response = await inner(...args);
      } catch (error) {
        open -= 1;
        throw error;
      }
      let closed = false;
      const close = () => {
        if (!closed) open -= 1;
        closed = true;
      };
      for (const reader of ['text', 'json', 'arrayBuffer'] as const) {
        const read = response[reader].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, reader, { value: () => read().finally(close) });
      }
      return response;
    };
  });
  afterAll(() => {
    globalThis.fetch = inner;
  });
  return {
    inFlight: () => open,
    async idle() {
      await until(() => open === 0, 'the open requests', { clockStill: true });
      await realTurn();
      await realTurn();
    },
  };
}

/** Lets a person's time pass on the fake clock, inside act with the microtasks it queues (animation callbacks, loaded chunks among them). */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the answers of requests on their way arrive and be handled, the fake clock standing still. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await realTurn();
      await realSleep(1);
    });
  }
}
