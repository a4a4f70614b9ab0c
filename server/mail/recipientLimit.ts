/**
 * A limit per recipient on the mails the server sends (password resets),
 * on top of the per-address limit of the requests: requests from many
 * client addresses cannot flood one inbox. A mail over the limit is not
 * sent; the request is answered as any other (so the answer tells nothing
 * about the address). Counts are per process, as the request limits are.
 */
import type { RateLimitSetting } from '../settings';
import { WindowCounts } from '../windowCounts';
import type { MailAdapter } from './mailAdapter';

export function limitPerRecipient(
  adapter: MailAdapter,
  limit: RateLimitSetting,
  onHeldBack: () => void = () => undefined,
): MailAdapter {
  const sent = new WindowCounts(limit);
  return {
    async sendMail(message) {
      const recipient = message.to.trim().toLowerCase();
      if (sent.full(recipient)) {
        onHeldBack();
        return;
      }
      sent.add(recipient);
      await adapter.sendMail(message);
    },
  };
}
