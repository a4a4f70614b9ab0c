/**
 * A limit per recipient on the mails the server sends (password resets),
 * on top of the per-address limit of the requests: requests from many
 * client addresses cannot flood one inbox. A mail over the limit is not
 * sent; the request is answered as any other (so the answer tells nothing
 * about the address). Counts are per process, as the request limits are.
 */
import type { RateLimitSetting } from '../settings';
import type { MailAdapter } from './mailAdapter';

/** More recipients than this are swept of their ended windows, so that the counts stay small. */
const SWEEP_AT = 10_000;

export function limitPerRecipient(
  adapter: MailAdapter,
  limit: RateLimitSetting,
  onHeldBack: () => void = () => undefined,
  now: () => number = Date.now,
): MailAdapter {
  const windows = new Map<string, { start: number; count: number }>();
  const windowMs = limit.windowSeconds * 1000;
  return {
    async sendMail(message) {
      const at = now();
      if (windows.size >= SWEEP_AT) {
        for (const [key, window] of windows) if (at - window.start >= windowMs) windows.delete(key);
      }
      const key = message.to.trim().toLowerCase();
      const window = windows.get(key);
      if (!window || at - window.start >= windowMs) {
        windows.set(key, { start: at, count: 1 });
      } else if (window.count >= limit.count) {
        onHeldBack();
        return;
      } else {
        window.count += 1;
      }
      await adapter.sendMail(message);
    },
  };
}
