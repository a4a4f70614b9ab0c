/** The highways of a State record that the Highways screen lists. */
import { compare } from '../../model/highways';
import type { HighwayEntry } from '../../model/records';

/**
 * The entries that count at least one rest stop, in highway order; highways
 * that compare equal keep their stored order.
 */
export function highwaysWithRestStops(entries: readonly HighwayEntry[] | undefined): HighwayEntry[] {
  const kept = (entries ?? []).filter((entry) => (entry.RestStop ?? 0) > 0);
  // Array sort is stable, so equal highways keep their stored order.
  return kept.sort((a, b) => compare(a.highway, b.highway));
}

/** "1 rest stop", "12 rest stops". */
export function restStopCountText(count: number): string {
  return `${count} rest stop${count === 1 ? '' : 's'}`;
}
