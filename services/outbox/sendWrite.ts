/**
 * A write as a screen starts it: queued in the outbox and sent at once. The
 * screen learns the first outcome: it landed, or it waits to be sent (kept
 * on the device, or not when its storage failed); a refusal rejects with the
 * server's error, for the screen to show.
 */
import type { QueryClient } from '@tanstack/react-query';

import { queueWrite } from './outbox';
import type { OutboxWrite } from './outboxTypes';

export type Sent = { landed: true } | { landed: false; kept: boolean };

export async function sendWrite(client: QueryClient, write: OutboxWrite): Promise<Sent> {
  const queued = await queueWrite(client, write);
  return (await queued.outcome) === 'landed' ? { landed: true } : { landed: false, kept: queued.kept };
}

/**
 * The options of a screen's mutation that queues a write: it runs with or
 * without signal (the outbox's own mutation is the one that waits for it).
 */
export const QUEUES_A_WRITE = { networkMode: 'always' } as const;

/** What a screen says of a write that waits to be sent. */
export const SAVED_ON_PHONE_TITLE = 'Saved on this phone';
export const SAVED_ON_PHONE_MESSAGE = 'It will be sent as soon as there is a connection.';
export const NOT_KEPT_TITLE = 'Waiting to be sent';
export const NOT_KEPT_MESSAGE = 'It could not be saved on this phone: keep Waypost open until it is sent.';

/** The title and message for a write that waits: "Saved on this phone" only once it is read back from storage. */
export function waitingNotice(sent: { kept: boolean }): { title: string; message: string } {
  return sent.kept
    ? { title: SAVED_ON_PHONE_TITLE, message: SAVED_ON_PHONE_MESSAGE }
    : { title: NOT_KEPT_TITLE, message: NOT_KEPT_MESSAGE };
}
