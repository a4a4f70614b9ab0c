import { open } from './links';
import type { MailRequest } from './mailTypes';

export type { MailRequest } from './mailTypes';
export { MAIL_NOT_AVAILABLE } from './mailTypes';

/** The web: a mailto: link with the recipients and subject, handled by the browser's mail app. */
export function composeMail(request: MailRequest): Promise<void> {
  return open(mailtoUrl(request));
}

export function mailtoUrl({ recipients, subject }: MailRequest): string {
  return `mailto:${recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',')}?subject=${encodeURIComponent(subject)}`;
}
