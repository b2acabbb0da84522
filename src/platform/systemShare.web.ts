/*
 * Hands the content to the browser's Web Share API, answering a dismissal as a value and other
 * failures as errors.
 */
import type { ShareAnswer, ShareContent } from './systemShareTypes';

export type { ShareAnswer, ShareContent } from './systemShareTypes';

/** Opens the system share sheet; where there is none, fails as unavailable. */
export async function share(content: ShareContent): Promise<ShareAnswer> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('The share sheet is not available');
  }
  try {
    await navigator.share({ title: content.title, text: content.message, url: content.url });
    return { success: true };
  } catch (error) {
    // The browser rejects with `AbortError` when the user closes the sheet, which callers should
    // see as an unsuccessful answer.
    if ((error as { name?: string })?.name === 'AbortError') return { success: false };
    throw error;
  }
}
