import { BackHandler, Platform } from 'react-native';

/** Gives true when the press is handled, so that nothing after it responds. */
export type BackKeyHandler = () => boolean | null | undefined;

// Newest first, as the platform asks its handlers.
const handlers: BackKeyHandler[] = [];
let fallback: BackKeyHandler | undefined;
let heldUntil = 0;

function dispatch(): boolean {
  if (Date.now() < heldUntil) return true;
  for (const handler of [...handlers]) {
    if (handler()) return true;
  }
  return fallback?.() === true;
}

// On a phone the system's key reaches the bus through one listener, kept the newest so that it
// answers before any listener the navigation library adds of its own.
let systemSubscription: { remove: () => void } | undefined;
function attachSystemListener(): void {
  if (Platform.OS !== 'android') return;
  systemSubscription?.remove();
  systemSubscription = BackHandler.addEventListener('hardwareBackPress', dispatch);
}

/** Registers a back-key handler, asked before every earlier one; gives the function that removes it. */
export function addBackKeyListener(handler: BackKeyHandler): () => void {
  handlers.unshift(handler);
  attachSystemListener();
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** The handler asked after all others (the screen stack). */
export function setBackKeyFallback(handler: BackKeyHandler): () => void {
  fallback = handler;
  attachSystemListener();
  return () => {
    if (fallback === handler) fallback = undefined;
  };
}

/** Swallows back-key presses for a while, so that one going-back is not followed by a second. */
export function holdBackKey(ms: number): void {
  heldUntil = Math.max(heldUntil, Date.now() + ms);
}

/** Test and web control: one press of the back key; gives whether anything handled it. */
export function pressBackKey(): boolean {
  return dispatch();
}

/** Test control: forget the hold. */
export function resetBackKey(): void {
  heldUntil = 0;
}
