/**
 * What the outbox holds: each write the traveller made, as plain data that
 * survives the device's storage (JSON on the phones, structured clones on
 * the web), with the request ids it is sent under and the user it belongs to.
 */
import type { LatLng } from '../../model/geo';
import type { FeedbackDifferences } from '../../model/records';

/** What every write names: the rest stop it is about, as the traveller saw it. */
interface AboutRestStop {
  placemarkId: string;
  /** The rest stop's title line ("I-80 Eastbound Mile Marker 84"), for the list of waiting changes. */
  subject: string;
}

export type OutboxWrite =
  | (AboutRestStop & { kind: 'review'; rating: number; comment: string; /** ISO time */ timestamp: string })
  | (AboutRestStop & { kind: 'checkin'; location: LatLng })
  | (AboutRestStop & { kind: 'visit' })
  | (AboutRestStop & { kind: 'favorite'; favorite: boolean })
  | (AboutRestStop & { kind: 'correction'; differences: FeedbackDifferences; email: string })
  | (AboutRestStop & { kind: 'report'; reviewId: string });

export type WriteKind = OutboxWrite['kind'];

/**
 * Who a write belongs to: the user signed in when it was made, or, when
 * nobody was, the anonymous identity that the outbox signs in with before
 * sending it (the same one for every write made by nobody, so that they
 * all land with one user).
 */
export type WriteOwner =
  | { userId: string; name: string }
  | { anonymousId: string; /** Set once the outbox has signed in with the identity. */ userId?: string };

/** Why the server refused a write: its code and its own words. */
export interface Refusal {
  code?: number;
  message: string;
}

export interface OutboxEntry {
  /** The id the entry is known by: its first request's id. */
  id: string;
  write: OutboxWrite;
  owner: WriteOwner;
  /** The request id of each request the write makes, in order (a check-in makes two). */
  requestIds: string[];
  /** The request ids that have landed: a resent write skips them. */
  landed: string[];
  queuedAt: number;
  /** Set when the server refused the write: the entry stays until the traveller discards or edits it. */
  refused?: Refusal;
}
