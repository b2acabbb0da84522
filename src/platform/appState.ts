import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let scripted: AppStateStatus | undefined;

/** Whether the app is in the foreground ("active"), in the background, or between. */
export function currentAppState(): AppStateStatus {
  if (scripted) return scripted;
  // Before the platform has said anything, the app counts as in the foreground.
  return typeof AppState.currentState === 'string' ? AppState.currentState : 'active';
}

/** Registers a listener of app-state changes; gives the function that removes it. */
export function addAppStateListener(listener: Listener): () => void {
  listeners.add(listener);
  const subscription = AppState.addEventListener('change', (state) => {
    if (scripted === undefined) listener(state);
  });
  return () => {
    listeners.delete(listener);
    subscription.remove();
  };
}

/** Test control: the app goes to the background or comes back (undefined: follow the platform again). */
export function reportAppState(state: AppStateStatus | undefined): void {
  scripted = state;
  if (state) for (const listener of [...listeners]) listener(state);
}
