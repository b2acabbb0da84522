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

// ---------- the browser's Back button ----------
// On the web the browser's Back is the back key. The app keeps one history entry per card above
// the root, and one more at the root so that Back there reaches the app too (a tab other than the
// first goes to the first, as on a phone). Entries carry their depth only: no route or parameter
// goes into the address bar.

interface HistoryState {
  velloraDepth?: number;
}

const web = Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
let historyDepth = 0;
let cardsAboveRoot = 0;
let ignoredPops = 0;
let listening = false;

const depthOf = (state: unknown) => Number((state as HistoryState | null)?.velloraDepth ?? 0) || 0;

/** Brings the history entries in line with the cards: pushes the missing, goes back over the extra. */
function reconcileHistory(): void {
  const wanted = cardsAboveRoot + 1;
  while (historyDepth < wanted) {
    historyDepth += 1;
    window.history.pushState({ velloraDepth: historyDepth } satisfies HistoryState, '');
  }
  if (historyDepth > wanted) {
    // The app went back by itself (its own back button): the browser follows without a second press.
    ignoredPops += 1;
    window.history.go(wanted - historyDepth);
    historyDepth = wanted;
  }
}

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  historyDepth = depthOf(event.state);
  const handled = dispatch();
  if (!handled && historyDepth === 0) {
    // Nothing in the app takes Back at the root: the app is left, as a phone leaves it.
    window.history.back();
    return;
  }
  // The stack has redrawn by then; a press taken without closing a card gets its entry back.
  setTimeout(reconcileHistory, 0);
}

/** The screen stack reports how many cards stand above its root (web only). */
export function setCardsAboveRoot(count: number): void {
  if (!web) return;
  if (!listening) {
    listening = true;
    historyDepth = depthOf(window.history.state);
    window.addEventListener('popstate', onPopState);
  }
  cardsAboveRoot = Math.max(0, count);
  reconcileHistory();
}
