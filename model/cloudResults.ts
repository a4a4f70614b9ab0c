/**
 * What the backend's cloud functions answer, shared by the server (which
 * answers with it) and the app (which reads it). Types only: nothing here
 * reaches the SDK. A placemark in an answer is Parse's JSON of the record on
 * the server's side and the record the SDK makes of it on the app's (`P`).
 */
import type { Placemark } from './records';

/** "viewStats": one hour of the day and the views in it. */
export interface HourTotal {
  /** Hour of the day, 0 to 23, in the local time the offset names. */
  objectId: number;
  total: number;
}

/** A rest stop ahead on the traveller's side of the road ("aheadOnHighway"). */
export interface StopAhead<P = Placemark> {
  placemark: P;
  /** Miles along the road from the traveller. */
  distance: number;
  closed: boolean;
  /** Miles from this stop to the next open one beyond it; null when none is left on the road. */
  gapAfter: number | null;
}

/** "aheadOnHighway": the next rest stops on the traveller's side of the highway they are on. */
export interface Ahead<P = Placemark> {
  /** Object id of the highway; absent when the traveller is on no highway's path. */
  highway?: string;
  /** The highway's display name, such as I-80. */
  highwayName?: string;
  /** "EB", "WB", "NB" or "SB". */
  direction?: string;
  /** Up to five stops within 150 miles, nearest first. */
  stops: StopAhead<P>[];
  /** Miles to the first open stop ahead; null when none is left on the road. */
  nextOpen?: number | null;
  /** Miles from the last listed stop to the next open one beyond it (its `gapAfter`); null when none is left. */
  gap?: number | null;
  /** Miles left on the road in the direction of travel. */
  remaining?: number;
}

/** "restStopStatus" and "reportStatus": the status of rest stops, with the rules that read it. */
export type { KindStatus, RestStopStatus } from './liveStatus';
