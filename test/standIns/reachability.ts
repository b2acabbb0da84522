/* The connection as the app's tests drive it: it changes when a test reports a change. */
import type { ReachabilityState } from '../../src/platform/reachability.web';

export type { ReachabilityState } from '../../src/platform/reachability.web';

type Listener = (state: ReachabilityState) => void;

const listeners = new Set<Listener>();
let current: ReachabilityState = { isConnected: true };

export function addReachabilityListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentReachability(): ReachabilityState {
  return current;
}

/** Test control: the device reports a connection change. */
export function reportConnection(state: ReachabilityState): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

/** Test control: forget every listener. */
export function resetReachability(): void {
  listeners.clear();
  current = { isConnected: true };
}
