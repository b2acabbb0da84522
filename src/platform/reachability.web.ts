/**
 * Keeps one page-wide connection state, seeded from `navigator.onLine`, replaced by the window's
 * online and offline events and passed to the registered listeners.
 */
export interface ReachabilityState {
  isConnected: boolean | null;
  type?: string;
}

type Listener = (state: ReachabilityState) => void;

const listeners = new Set<Listener>();
/**
 * Only an explicit `false` counts as offline, so a missing `navigator` or `onLine` starts as
 * connected.
 */
let current: ReachabilityState = { isConnected: typeof navigator === 'undefined' ? true : navigator.onLine !== false };

function report(state: ReachabilityState) {
  current = state;
  // Looping over a copy lets a listener add or remove listeners without changing who hears this
  // report.
  for (const listener of [...listeners]) listener(state);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => report({ isConnected: true, type: 'unknown' }));
  window.addEventListener('offline', () => report({ isConnected: false, type: 'none' }));
}

/** Registers a listener of connection reports; gives the function that removes it. */
export function addReachabilityListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentReachability(): ReachabilityState {
  return current;
}
