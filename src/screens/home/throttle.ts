/**
 * A throttle on the leading edge with one trailing call: the first call runs at once, and calls
 * within `ms` after a run are folded into one more run when that time is over.
 */
export function throttle(run: () => void, ms: number): { call: () => void; cancel: () => void } {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = () => {
    if (timer) return;
    const now = Date.now();
    if (now - last >= ms) {
      last = now;
      run();
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      last = Date.now();
      run();
    }, ms - (now - last));
  };
  return {
    call,
    cancel: () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
    },
  };
}
