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
  /**
   * When a traveller last confirmed the listing (ISO 8601): the newest "Open"
   * report there, however old; absent when none ever did.
   */
  confirmedAt?: string;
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

/** The one-tap report buttons of each kind, good value first. */
export const REPORT_LABELS: { [K in StatusKind]: Record<StatusValue<K>, string> } = {
  open: { open: 'Open', closed: 'Closed' },
  restrooms: { clean: 'Restrooms clean', attention: 'Restrooms need attention' },
  truckParking: { spaces: 'Truck parking: spaces', full: 'Truck parking: full' },
  carParking: { spaces: 'Car parking: spaces', full: 'Car parking: full' },
};

/** Each kind's name, and what its status reads as for each value. */
const KIND_TEXTS: { [K in StatusKind]: { name: string } & Record<StatusValue<K> | 'mixed', string> } = {
  open: { name: 'Open or closed', open: 'Open', closed: 'Closed', mixed: 'Open or closed: reports differ' },
  restrooms: {
    name: 'Restrooms',
    clean: 'Restrooms clean',
    attention: 'Restrooms need attention',
    mixed: 'Restrooms: reports differ',
  },
  truckParking: {
    name: 'Truck parking',
    spaces: 'Truck parking has spaces',
    full: 'Truck parking full',
    mixed: 'Truck parking: reports differ',
  },
  carParking: {
    name: 'Car parking',
    spaces: 'Car parking has spaces',
    full: 'Car parking full',
    mixed: 'Car parking: reports differ',
  },
};

export const NO_RECENT_REPORTS = 'No recent reports';

export function kindName(kind: StatusKind): string {
  return KIND_TEXTS[kind].name;
}

/** "just now", "20 min ago", "3 h ago": how long ago `at` was. */
export function ageText(at: string, now: number): string {
  const minutes = Math.floor((now - Date.parse(at)) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  return `${Math.floor(minutes / 60)} h ago`;
}

export const NOT_CONFIRMED = 'Not yet confirmed by a traveller';

/**
 * When a traveller last confirmed the listing's facts: "Confirmed by a
 * traveller just now", "... 20 min ago", "... 3 h ago", "... 1 day ago",
 * "... 3 days ago"; or that none has.
 */
export function confirmedText(confirmedAt: string | undefined, now: number): string {
  if (!confirmedAt) return NOT_CONFIRMED;
  const days = Math.floor((now - Date.parse(confirmedAt)) / 86_400_000);
  const age = days < 1 ? ageText(confirmedAt, now) : `${days} ${days === 1 ? 'day' : 'days'} ago`;
  return `Confirmed by a traveller ${age}`;
}

/** "Truck parking full · 3 travellers · 20 min ago", or "No recent reports". */
export function statusLine(kind: StatusKind, status: KindStatus | undefined, now: number): string {
  if (!status) return NO_RECENT_REPORTS;
  const texts = KIND_TEXTS[kind] as Record<string, string>;
  const travellers = `${status.travellers} ${status.travellers === 1 ? 'traveller' : 'travellers'}`;
  return `${texts[status.value]} · ${travellers} · ${ageText(status.latestAt, now)}`;
}

// The restrooms' state is the details' to tell: a row marks only what may send a traveller on.
const WARNING_KINDS: StatusKind[] = ['open', 'truckParking', 'carParking'];

/** What a row marks when a fresh status says the rest stop is closed or a lot full ("Truck parking full"), if anything. */
export function warningText(status: RestStopStatus | undefined): string | undefined {
  const kind = WARNING_KINDS.find((k) => {
    const value = status?.kinds[k]?.value;
    return value !== undefined && isWarning(k, value);
  });
  return kind && (KIND_TEXTS[kind] as Record<string, string>)[STATUS_VALUES[kind][1]];
}

/** Whether a fresh status says the rest stop is closed or a parking lot full (rows show a mark). */
export function hasWarning(status: RestStopStatus | undefined): boolean {
  return warningText(status) !== undefined;
}

/** The earliest moment at which a status may change by the expiry of a report (ISO 8601), if any. */
export function nextChange(status: RestStopStatus | undefined): string | undefined {
  const times = STATUS_KINDS.map((kind) => status?.kinds[kind]?.changesAt).filter((t): t is string => !!t);
  return times.sort()[0];
}
