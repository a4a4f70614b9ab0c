/** The highways of a State record that the Highways screen lists. */
import { compare } from '../../model/highways';
import type { Highway, HighwayEntry } from '../../model/records';

/**
 * The highways of the entries that count at least one rest stop, in highway
 * order; highways that compare equal keep their stored order.
 */
export function highwaysWithRestStops(entries: readonly HighwayEntry[] | undefined): Highway[] {
  const kept = (entries ?? []).filter((entry) => (entry.RestStop ?? 0) > 0).map((entry) => entry.highway);
  // Array sort is stable, so equal highways keep their stored order.
  return kept.sort(compare);
}
