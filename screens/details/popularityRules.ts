/**
 * The popularity section's state record, its actions and the rules behind
 * its texts and chart: the visit line, the time zone text sent to
 * "viewStats", the bars and where the strip is scrolled to.
 */
import type { HourTotal } from '../../model/cloud';

export const HOURS = 24;

/** The x-axis labels, index = hour of the day: 12 AM, 1 AM, ..., 11 AM, 12 PM, ..., 11 PM. */
export const HOUR_LABELS: readonly string[] = Array.from(
  { length: HOURS },
  (_, hour) => `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'AM' : 'PM'}`,
);

export interface Bar {
  /** Height as a share of the busiest hour, 0 to 1. */
  value: number;
  /** The current hour. */
  highlighted: boolean;
}

export const emptyBars = (): Bar[] => Array.from({ length: HOURS }, () => ({ value: 0, highlighted: false }));

/** "0 visits in the last 24 hours", "1 visit in the last 24 hours", ... */
export function visitText(visits: number): string {
  return `${visits} visit${visits === 1 ? '' : 's'} in the last 24 hours`;
}

/** More than two visits earn the flame. */
export function showsFlame(visits: number): boolean {
  return visits > 2;
}

/**
 * The device's offset from UTC in hours as "viewStats" takes it, from
 * `minutesBehind` (UTC minus local time, as `Date.getTimezoneOffset` gives
 * it: 300 in US Eastern Standard Time). Whole hours give two digits, with a
 * minus sign west of Greenwich: -05, -10, 00, 02. A zone with a fraction of
 * an hour keeps its whole hours too (-03.5, 05.5, 05.75): cut to the last
 * two characters it would read .5 and name the wrong hours.
 */
export function offsetText(minutesBehind: number): string {
  const sign = minutesBehind > 0 ? '-' : '';
  const hours = Math.abs(minutesBehind) / 60;
  if (Number.isInteger(hours)) return sign + `00${hours}`.slice(-2);
  const [whole, fraction] = String(Math.round(hours * 100) / 100).split('.');
  return `${sign}${whole.padStart(2, '0')}.${fraction}`;
}

/** Where the strip is scrolled to at local hour `hour`: one hour before it is the left edge. */
export function chartScrollX(hour: number): number {
  return hour > 0 ? (hour - 1) * 41.25 : 0;
}

const isHour = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < HOURS;

/**
 * The 24 bars of a "viewStats" result at local hour `hour`: each hour's total
 * as a share of the busiest one, the current hour highlighted when it has a
 * row. Undefined (a failed result) when a row names no hour of the day.
 */
export function barsFromStats(rows: readonly HourTotal[], hour: number): Bar[] | undefined {
  if (!Array.isArray(rows) || !rows.every((row) => isHour(row?.objectId))) return undefined;
  const totals = rows.map((row) => (typeof row.total === 'number' && row.total > 0 ? row.total : 0));
  const busiest = Math.max(0, ...totals);
  const bars = emptyBars();
  rows.forEach((row, index) => {
    bars[row.objectId] = {
      value: busiest > 0 ? totals[index] / busiest : 0,
      highlighted: row.objectId === hour,
    };
  });
  return bars;
}

/** The chart in words, for screen readers. */
export function chartSummary(data: readonly Bar[], labels: readonly string[]): string {
  const busiest = data.flatMap((bar, hour) => (bar.value === 1 ? [labels[hour]] : []));
  if (busiest.length === 0) return 'Estimated popular hours: no views recorded yet';
  const now = data.findIndex((bar) => bar.highlighted);
  const current =
    now >= 0 ? `; now, ${labels[now]}, ${Math.round(data[now].value * 100)}% as busy as the busiest hour` : '';
  return `Estimated popular hours: busiest at ${busiest.join(', ')}${current}`;
}
