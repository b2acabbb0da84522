import { lazyModule } from './loaders/lazyModule';

// Loaded on the first copy: no start-up code copies.
const loadClipboard = lazyModule(() => import('./loaders/modules/clipboard'));

let recorded: string[] | undefined;
let refused = false;

/** Puts a text on the system clipboard. */
export async function setClipboardText(text: string): Promise<void> {
  if (refused) throw new Error('The text could not be copied');
  if (recorded) {
    recorded.push(text);
    return;
  }
  // The browser's fallback copy answers false instead of failing.
  const copied = await (await loadClipboard()).setStringAsync(text);
  if (copied === false) throw new Error('The text could not be copied');
}

/** Test control: keep copied texts here instead of the system clipboard (false restores it). */
export function recordClipboard(on = true): void {
  recorded = on ? [] : undefined;
}

/** Test control: every copy fails, as a page without clipboard access does (false lifts it). */
export function refuseClipboard(on = true): void {
  refused = on;
}

export function copiedTexts(): string[] {
  return recorded ?? [];
}
