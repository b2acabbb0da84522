import { useEffect, useRef } from 'react';
import { handles } from '../../base/handles';
import { getWindow } from '../../device/helpers';

const restoreWidth = () => handles.setContainerWidth?.(getWindow().width);

/**
 * A service page at the full width of the app: the root container is "100%" while the screen is
 * shown (set again after each redraw) and the window's width once it closes. `leave` gives the
 * width back first and then goes back, after `delayMs`.
 */
export function useFullWidth(goBack: () => void): (delayMs: number) => void {
  useEffect(() => {
    handles.setContainerWidth?.('100%');
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      restoreWidth();
    },
    [],
  );
  return (delayMs: number) => {
    restoreWidth();
    if (delayMs <= 0) goBack();
    else if (!timer.current) timer.current = setTimeout(goBack, delayMs);
  };
}
