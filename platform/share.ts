/** Sharing a link on the phones: the system's share sheet. */
import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './shareTypes';

/** The share action's label. */
export const shareLabel = (): string => 'Share';

export async function shareLink({ title, url }: ShareContent): Promise<ShareOutcome> {
  // iOS shares the URL as a link of its own; Android shares the text only, so the URL goes into it.
  const result = await Share.share(
    Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` },
    { subject: title, dialogTitle: title },
  );
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
}
