import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * One countdown timer per screen: `start(n)` sets `remaining` to n and lowers it by one every
 * second; at 0 the timer stops and `running` turns false. `autoStart` starts one as the screen
 * opens. The timer ends with the screen.
 */
export function useCountdown(autoStart = 0): { remaining: number; running: boolean; start: (seconds: number) => void } {
  const [remaining, setRemaining] = useState(autoStart);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const tick = useCallback(
    (from: number) => {
      stop();
      let left = from;
      timer.current = setInterval(() => {
        left -= 1;
        setRemaining(left);
        if (left <= 0) stop();
      }, COUNTDOWN_TICK_MS);
    },
    [stop],
  );

  const start = useCallback(
    (seconds: number) => {
      setRemaining(seconds);
      tick(seconds);
    },
    [tick],
  );

  const [opening] = useState(autoStart);
  useEffect(() => {
    if (opening > 0) tick(opening);
    return stop;
  }, [opening, tick, stop]);

  return { remaining, running: remaining > 0, start };
}

/** The countdown suffix of a button or link: a blank, the seconds and "s". */
export const secondsSuffix = (seconds: number): string => ` ${seconds}s`;
