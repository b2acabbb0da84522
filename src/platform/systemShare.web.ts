import type { ShareAnswer, ShareContent } from './systemShareTypes';

export type { ShareAnswer, ShareContent } from './systemShareTypes';

let scripted: { shared: ShareContent[]; next?: ShareAnswer | Error } | undefined;

/** Test control: answer share sheets from a script and keep what they were given. */
export function scriptShare(next?: ShareAnswer | Error): void {
  scripted = { shared: scripted?.shared ?? [], next };
}

export function sharedContents(): ShareContent[] {
  return scripted?.shared ?? [];
}

export function resetSystemShare(): void {
  scripted = undefined;
}

/** Opens the system share sheet; where there is none, fails as unavailable. */
export async function share(content: ShareContent): Promise<ShareAnswer> {
  if (scripted) {
    scripted.shared.push(content);
    const next = scripted.next ?? { success: true };
    if (next instanceof Error) throw next;
    return next;
  }
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('The share sheet is not available');
  }
  try {
    await navigator.share({ title: content.title, text: content.message, url: content.url });
    return { success: true };
  } catch (error) {
    if ((error as { name?: string })?.name === 'AbortError') return { success: false };
    throw error;
  }
}
