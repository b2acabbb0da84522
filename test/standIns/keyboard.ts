/* The on-screen keyboard as the app's tests drive it: it shows and hides when a test says so. */
import type { KeyboardChange } from '../../src/platform/keyboard';

export type { KeyboardChange } from '../../src/platform/keyboard';

type Listener = (height: number) => void;

const listeners: Record<KeyboardChange, Set<Listener>> = { show: new Set(), hide: new Set() };

export function addKeyboardListener(change: KeyboardChange, listener: Listener): () => void {
  listeners[change].add(listener);
  return () => {
    listeners[change].delete(listener);
  };
}

const emit = (change: KeyboardChange, height: number) => {
  for (const listener of [...listeners[change]]) listener(height);
};

/** Test control: the keyboard shows with a height, or hides, as the phone would report it. */
export const keyboardControl = {
  show: (height: number) => emit('show', height),
  hide: () => emit('hide', 0),
  listenerCount: () => listeners.show.size + listeners.hide.size,
};
