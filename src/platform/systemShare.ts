/*
 * Maps the app's share content onto React Native's `Share` and reduces its answer to whether the
 * sheet was dismissed.
 */
import { Share } from 'react-native';
import type { ShareAnswer, ShareContent } from './systemShareTypes';

export type { ShareAnswer, ShareContent } from './systemShareTypes';

/** Opens the platform's share sheet. */
export async function share(content: ShareContent): Promise<ShareAnswer> {
  // A link without text doubles as the message, because Android's sheet ignores `url`.
  const message = content.message ?? content.url ?? '';
  const answer = await Share.share(content.url ? { title: content.title, message, url: content.url } : { title: content.title, message }, { dialogTitle: content.title });
  return { success: answer.action !== Share.dismissedAction };
}
