import { setImmediate as realImmediate, setTimeout as realTimeout } from 'node:timers';

/**
 * Helpers for tests that run jest's fake timers while requests travel over real HTTP. The node
 * timers module is not faked, so these wait on the real clock. Fake timers should leave
 * nextTick and setImmediate alone: the local service runs in the same process.
 */
export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

/** Waits the real clock; for "nothing else arrives" checks only. */
export const realSleep = (ms: number): Promise<void> => new Promise((resolve) => realTimeout(resolve, ms));

export const realTurn = (): Promise<void> => new Promise((resolve) => realImmediate(resolve));

/** Waits (on the real clock) until `check` holds, failing after `timeoutMs`. */
export async function until(check: () => boolean, label = 'the condition', timeoutMs = 5000): Promise<void> {
  const start = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > timeoutMs) throw new Error(`Timed out waiting for ${label}`);
    await realSleep(2);
  }
}

/** Waits until a promise settles, without advancing fake time. */
export async function settled<T>(pending: Promise<T>, timeoutMs = 5000): Promise<T> {
  let done = false;
  const watched = pending.finally(() => {
    done = true;
  });
  await until(() => done, 'the promise to settle', timeoutMs);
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
      await until(() => open === 0, 'the open requests');
      await realTurn();
      await realTurn();
    },
  };
}
