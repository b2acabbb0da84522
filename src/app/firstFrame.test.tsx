/*
 * Checks what waits for the first frame: start-up work runs once a tab screen is drawn or after a
 * time limit, and screen chunks are fetched ahead only when the page is also idle. The first-frame
 * mark is shared module state, so it is reset before each test, and fake timers decide when time
 * passes.
 */
import { afterFirstFrame, markFirstFrame, resetFirstFrame, whenIdleAfterFirstFrame } from '../base/firstFrame';
import { lazyScreen, type ScreenModule } from '../navigation/lazyScreen';
import { withSecondChunk } from './routes';

const chunk = () => Promise.resolve<ScreenModule>({ default: () => null });

describe('start-up work waiting for the first frame', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetFirstFrame();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['goes as soon as the first tab screen is drawn', true, 0],
    ['goes after 3000 ms when no tab screen is ever drawn', false, 3000],
  ])('%s', async (_name, drawn, ms) => {
    const started = jest.fn();
    void afterFirstFrame().then(started);
    if (drawn) markFirstFrame();
    // Drawn: nothing is left to wait for, so the work has started after 0 ms. Not drawn: 2999 ms
    // is still too early and the next millisecond starts it.
    await jest.advanceTimersByTimeAsync(Math.max(0, ms - 1));
    expect(started).toHaveBeenCalledTimes(drawn ? 1 : 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalledTimes(1);
  });

  describe('fetching screens ahead', () => {
    const idle: (() => void)[] = [];
    beforeEach(() => {
      idle.length = 0;
      // Only queues the callback, so the test decides when the page counts as idle.
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
    });
    afterEach(() => delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback);

    it('asks for a chunk only after the first frame, when the page is idle', async () => {
      const load = jest.fn(chunk);
      const Screen = lazyScreen(load);
      whenIdleAfterFirstFrame(() => void Screen.preload());
      await jest.advanceTimersByTimeAsync(500);
      markFirstFrame();
      await jest.advanceTimersByTimeAsync(0);
      expect(load).not.toHaveBeenCalled();
      idle.forEach((run) => run());
      await jest.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it("starts a screen's second chunk together with its own", async () => {
      const order: string[] = [];
      const Screen = lazyScreen(
        withSecondChunk(
          () => (order.push('screen'), chunk()),
          () => (order.push('template'), new Promise(() => undefined)),
        ),
      );
      void Screen.preload();
      await jest.advanceTimersByTimeAsync(0);
      // The second chunk's promise never settles, so the screen's own entry shows that its load
      // does not wait for it.
      expect(order).toEqual(['template', 'screen']);
    });
  });
});
