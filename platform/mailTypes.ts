export interface MailRequest {
  recipients: string[];
  subject: string;
}

/** The message of the error when no mail composer exists on the device. */
export const MAIL_NOT_AVAILABLE = 'not_available';
