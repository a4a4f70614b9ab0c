import * as MailComposer from 'expo-mail-composer';

import { MAIL_NOT_AVAILABLE, type MailRequest } from './mailTypes';

export type { MailRequest } from './mailTypes';
export { MAIL_NOT_AVAILABLE } from './mailTypes';

/**
 * Phones: the system mail composer with the recipients and subject, no body.
 * Rejects with the error "not_available" when no mail account is set up.
 */
export async function composeMail({ recipients, subject }: MailRequest): Promise<void> {
  if (!(await MailComposer.isAvailableAsync())) throw new Error(MAIL_NOT_AVAILABLE);
  await MailComposer.composeAsync({ recipients, subject });
}
