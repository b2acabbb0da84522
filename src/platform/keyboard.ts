/*
 * Turns the platform's own keyboard signals into one show and hide feed. A subscription starts the
 * source if none runs yet: viewport resizes on the web, the native keyboard events elsewhere. Both
 * sources report through one emit, which also keeps the flag the web source reads to tell a change
 * from a repeat.
 */
import { Keyboard, Platform } from 'react-native';

export type KeyboardChange = 'show' | 'hide';
type Listener = (height: number) => void;

const listeners: Record<KeyboardChange, Set<Listener>> = { show: new Set(), hide: new Set() };
let shown = false;

function emit(change: KeyboardChange, height: number): void {
  shown = change === 'show';
  // Runs over a copy, so a listener may add or remove listeners without altering this round.
  for (const listener of [...listeners[change]]) listener(height);
}

// A browser tells of an on-screen keyboard only by shrinking the visual viewport.
const KEYBOARD_MIN_HEIGHT = 100;
let webSource: (() => void) | undefined;

function startWebSource(): void {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : undefined;
  if (!viewport || webSource) return;
  const onResize = () => {
    // With an inner height of 800 and a viewport of 500, 300 is covered: show goes out once, and
    // later resizes stay silent until 100 or less is covered.
    const covered = window.innerHeight - viewport.height;
    if (covered > KEYBOARD_MIN_HEIGHT && !shown) emit('show', covered);
    else if (covered <= KEYBOARD_MIN_HEIGHT && shown) emit('hide', 0);
  };
  viewport.addEventListener('resize', onResize);
  webSource = () => viewport.removeEventListener('resize', onResize);
}

let nativeSource: { remove: () => void }[] | undefined;

function startNativeSource(): void {
  if (nativeSource) return;
  nativeSource = [
    Keyboard.addListener('keyboardDidShow', (event) => emit('show', event?.endCoordinates?.height ?? 0)),
    Keyboard.addListener('keyboardDidHide', () => emit('hide', 0)),
  ];
}

/** Calls the listener whenever the keyboard shows (with its height) or hides; gives the function that stops it. */
export function addKeyboardListener(change: KeyboardChange, listener: Listener): () => void {
  if (Platform.OS === 'web') startWebSource();
  else startNativeSource();
  listeners[change].add(listener);
  return () => {
    listeners[change].delete(listener);
  };
}
