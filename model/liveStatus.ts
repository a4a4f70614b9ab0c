/**
 * Live status from travellers: one-tap reports of how a rest stop is now,
 * and the status that the fresh reports of each kind give. Shared by the app
 * and the server (the function "reportStatus" takes a report; "restStopStatus"
 * and the class RestStopStatus give the status).
 */

/** The kinds of report and the two values each may take, the first the good one. */
export const STATUS_VALUES = {
  open: ['open', 'closed'],
  restrooms: ['clean', 'attention'],
  truckParking: ['spaces', 'full'],
  carParking: ['spaces', 'full'],
} as const;

export type StatusKind = keyof typeof STATUS_VALUES;
export type StatusValue<K extends StatusKind = StatusKind> = (typeof STATUS_VALUES)[K][number];

export const STATUS_KINDS = Object.keys(STATUS_VALUES) as StatusKind[];

/** A traveller reports only at the rest stop: within the check-in distance, or checked in there in the last hour. */
export const STATUS_REPORT_RADIUS_METERS = 2000;

/** The status of one kind: the value of the fresh reports ("mixed" where they disagree), with how many and how fresh. */
export interface KindStatus {
  value: StatusValue | 'mixed';
  /** Travellers whose reports are fresh. */
  travellers: number;
  /** When the newest fresh report was made (ISO 8601). */
  latestAt: string;
  /** When the oldest fresh report expires, after which the status may change (ISO 8601). */
  changesAt: string;
}

/** A rest stop's status: the kinds with fresh reports only. */
export interface RestStopStatus {
  placemark: string;
  kinds: Partial<Record<StatusKind, KindStatus>>;
}

export function isStatusKind(kind: unknown): kind is StatusKind {
  return typeof kind === 'string' && Object.hasOwn(STATUS_VALUES, kind);
}

export function isStatusValue(kind: StatusKind, value: unknown): value is StatusValue {
  return (STATUS_VALUES[kind] as readonly unknown[]).includes(value);
}

/** The bad value of a kind ("closed", "attention", "full"): rows mark a rest stop whose fresh status is one. */
export function isWarning(kind: StatusKind, value: KindStatus['value']): boolean {
  return value === STATUS_VALUES[kind][1];
}
