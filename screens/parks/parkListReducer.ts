/*
 * Keeps a park list and its loading flag as a pure reducer: startLoading leaves the parks already
 * held in place, while setParks replaces them and ends the loading.
 */
import type { Placemark } from '../../model/records';

export interface ParkListState {
  /** Until the park query has answered. */
  loading: boolean;
  parks: readonly Placemark[];
}

export type ParkListAction = { type: 'startLoading' } | { type: 'setParks'; parks: readonly Placemark[] };

export const initialParkListState: ParkListState = { loading: true, parks: [] };

export function parkListReducer(state: ParkListState, action: ParkListAction): ParkListState {
  switch (action.type) {
    case 'startLoading':
      return { ...state, loading: true };
    case 'setParks':
      return { loading: false, parks: action.parks };
    // An unmatched action returns the same object.
    default:
      return state;
  }
}
