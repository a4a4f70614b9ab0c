/**
 * Parse Server e-mail adapter: sends by SMTP when a host is configured;
 * otherwise writes each message as a JSON file into the outbox folder (the
 * local stack and the tests read them there).
 */
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import nodemailer from 'nodemailer';
import type { Settings } from '../settings';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface OutboxEntry extends MailMessage {
  from: string;
  sentAt: string;
}

export interface MailAdapter {
  sendMail(message: MailMessage): Promise<void>;
}

export function createMailAdapter(settings: Pick<Settings, 'smtp' | 'outboxDir' | 'mailFrom'>): MailAdapter {
  const { smtp, outboxDir, mailFrom } = settings;
  if (smtp) {
    const transport = nodemailer.createTransport({
      host: smtp.host,
      port: smtp.port,
      secure: smtp.secure,
      auth: smtp.user ? { user: smtp.user, pass: smtp.password ?? '' } : undefined,
    });
    return {
      async sendMail({ to, subject, text }) {
        await transport.sendMail({ from: mailFrom, to, subject, text });
      },
    };
  }
  return {
    async sendMail({ to, subject, text }) {
      await fs.promises.mkdir(outboxDir, { recursive: true });
      const entry: OutboxEntry = {
        from: mailFrom,
        to,
        subject,
        text,
        sentAt: new Date().toISOString(),
      };
      const name = `${Date.now()}-${crypto.randomBytes(4).toString('hex')}.json`;
      const temporary = path.join(outboxDir, `.${name}.tmp`);
      await fs.promises.writeFile(temporary, JSON.stringify(entry, null, 2));
      await fs.promises.rename(temporary, path.join(outboxDir, name));
    },
  };
}

/** Messages in the outbox, oldest first. */
export function readOutbox(outboxDir: string): OutboxEntry[] {
  if (!fs.existsSync(outboxDir)) return [];
  return fs
    .readdirSync(outboxDir)
    .filter((name) => name.endsWith('.json') && !name.startsWith('.'))
    .sort()
    .map((name) => JSON.parse(fs.readFileSync(path.join(outboxDir, name), 'utf8')) as OutboxEntry);
}
