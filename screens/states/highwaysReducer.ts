/** The Highways screen's record, and the highways of a State record that it lists. */
import { compare } from '../../model/highways';
import type { Highway, HighwayEntry } from '../../model/records';

export interface HighwaysState {
  highways: readonly Highway[];
  /** A load is wanted or under way. */
  refreshing: boolean;
  /** The `abbr` of the loaded State record. */
  stateAbbr: string;
  stateId: string;
}

export type HighwaysAction =
  { type: 'setHighways'; highways: readonly Highway[]; abbr: string } | { type: 'cancel' } | { type: 'refreshing' };

export function initialHighwaysState(stateId: string): HighwaysState {
  return { highways: [], refreshing: true, stateAbbr: '', stateId };
}

export function highwaysReducer(state: HighwaysState, action: HighwaysAction): HighwaysState {
  switch (action.type) {
    case 'setHighways':
      return { ...state, highways: action.highways, stateAbbr: action.abbr, refreshing: false };
    case 'cancel':
      return { ...state, refreshing: false };
    case 'refreshing':
      return { ...state, refreshing: true };
    default:
      return state;
  }
}

/**
 * The highways of the entries that count at least one rest stop, in highway
 * order; highways that compare equal keep their stored order.
 */
export function highwaysWithRestStops(entries: readonly HighwayEntry[] | undefined): Highway[] {
  const kept = (entries ?? []).filter((entry) => (entry.RestStop ?? 0) > 0).map((entry) => entry.highway);
  // Array sort is stable, so equal highways keep their stored order.
  return kept.sort(compare);
}
