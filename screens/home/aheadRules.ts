/** What Home's "Ahead" section shows of the stops ahead, and when it asks again. */
import type { Ahead, StopAhead } from '../../model/cloud';
import { distanceMeters, METERS_PER_MILE } from '../../model/geo';
import { turnBetween } from '../../model/heading';
import { formatMiles } from '../../model/placemarks';
import type { Travel } from '../../services/heading';

/** Rows of the section. */
export const AHEAD_ROWS = 3;
/** A stretch longer than this without an open rest area is worth a warning. */
export const GAP_WARNING_MILES = 60;

/** Ask again after a mile of travel or a turn of more than 45 degrees, not on every fix. */
export function shouldRefresh(last: Travel | undefined, now: Travel): boolean {
  if (!last) return true;
  return distanceMeters(last.position, now.position) >= METERS_PER_MILE || turnBetween(now.heading, last.heading) > 45;
}

/** "Ahead on I-80 EB", or undefined when the traveller is on no highway. */
export function aheadTitle(ahead: Ahead | undefined): string | undefined {
  if (!ahead?.highwayName || !ahead.direction) return undefined;
  return `Ahead on ${ahead.highwayName} ${ahead.direction}`;
}

/** "in 23 mi", "in 4.2 mi". */
export function aheadDistance(stop: StopAhead): string {
  return `in ${formatMiles(stop.distance)} mi`;
}

const wholeMiles = (miles: number) => Math.round(miles);

/** "No open rest area for the next 87 mi" when the next open one is more than 60 miles ahead (or none is left). */
export function gapWarning(ahead: Ahead): string | undefined {
  const next = ahead.nextOpen ?? ahead.remaining;
  if (next === undefined || next === null || next <= GAP_WARNING_MILES) return undefined;
  return `No open rest area for the next ${wholeMiles(next)} mi`;
}

/**
 * The stretch after a shown stop when it is the last open one for more than
 * 60 miles: "Last rest area for 95 mi" (to the next open one, or to the end
 * of the road when none is left).
 */
export function lastStopNote(ahead: Ahead, stop: StopAhead): string | undefined {
  if (stop.closed) return undefined;
  const gap = stop.gapAfter ?? (ahead.remaining !== undefined ? ahead.remaining - stop.distance : undefined);
  if (gap === undefined || gap <= GAP_WARNING_MILES) return undefined;
  return `Last rest area for ${wholeMiles(gap)} mi`;
}
