/**
 * Sharing a link in the browser: the Web Share API where the browser has it
 * (the system's share sheet), otherwise a copy of the link to the clipboard.
 */
import type { ShareContent, ShareOutcome } from './shareTypes';

const canShare = (): boolean => typeof navigator !== 'undefined' && typeof navigator.share === 'function';

/** The share action's label: "Copy link" where the browser cannot share. */
export const shareLabel = (): string => (canShare() ? 'Share' : 'Copy link');

export async function shareLink({ title, url }: ShareContent): Promise<ShareOutcome> {
  if (canShare()) {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      // Closing the share sheet is not a failure; a refusal (e.g. no user gesture) falls back to the copy.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
}
