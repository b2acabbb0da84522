import { afterFirstFrame, markFirstFrame, resetFirstFrame } from './firstFrame';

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
    await jest.advanceTimersByTimeAsync(Math.max(0, ms - 1));
    expect(started).toHaveBeenCalledTimes(drawn ? 1 : 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalledTimes(1);
  });
});
