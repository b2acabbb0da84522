import { share, type ShareAnswer } from '../platform/systemShare';

/** Opens the system share sheet with the title and the link; a dismissed sheet is not a success. */
export function systemShare(target: { title?: string; link?: string }): Promise<ShareAnswer> {
  const title = target.title ?? '';
  const link = target.link ?? '';
  return share({ title, message: `${title}\n${link}`, url: link });
}
