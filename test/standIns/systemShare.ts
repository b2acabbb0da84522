/* The share sheet as the app's tests drive it: once scripted, sheets answer from the script and
   keep what they were given; before that they are the browser's. */
import type * as SystemShare from '../../src/platform/systemShare.web';
import type { ShareAnswer, ShareContent } from '../../src/platform/systemShareTypes';

export type { ShareAnswer, ShareContent } from '../../src/platform/systemShareTypes';

const browser = jest.requireActual<typeof SystemShare>('../../src/platform/systemShare.web');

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

export async function share(content: ShareContent): Promise<ShareAnswer> {
  if (!scripted) return browser.share(content);
  scripted.shared.push(content);
  const next = scripted.next ?? { success: true };
  if (next instanceof Error) throw next;
  return next;
}
