/**
 * The Home screen's state record and the named actions that change it. The
 * device position is not part of the record: it comes from the location
 * service of the screen.
 */
import type { HighwayEntry, Placemark } from '../../model/records';
import type { StateRegion } from '../../model/regions';

export interface HomeState {
  /** The state region that contains the position; once known it is never cleared. */
  region: StateRegion | undefined;
  /** Rest stops and advertisers near the position, nearest first. */
  nearby: Placemark[];
  /** A nearby query has been started and has not yet succeeded. */
  querying: boolean;
  /** Empty until the region's highways have loaded (again after each change of region); then one list: the highway strip. */
  inState: HighwayEntry[][];
  /** The current user's favorite placemarks, in the stored order. */
  favorites: Placemark[];
}

export const initialHomeState: HomeState = {
  region: undefined,
  nearby: [],
  querying: true,
  inState: [],
  favorites: [],
};

export type HomeAction =
  | { type: 'startNearbyQuery' }
  | { type: 'setNearby'; nearby: Placemark[] }
  | { type: 'setRegion'; region: StateRegion }
  | { type: 'setInState'; entries: HighwayEntry[] }
  | { type: 'setFavorites'; favorites: Placemark[] };

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'startNearbyQuery':
      return state.querying ? state : { ...state, querying: true };
    case 'setNearby':
      return { ...state, nearby: action.nearby, querying: false };
    case 'setRegion':
      if (state.region === action.region) return state;
      // Another state's highways must not stand under the new state's name: the strip waits for its own.
      if (state.region?.state_id !== action.region.state_id) return { ...state, region: action.region, inState: [] };
      return { ...state, region: action.region };
    case 'setInState':
      return { ...state, inState: [action.entries] };
    case 'setFavorites':
      return { ...state, favorites: action.favorites };
    default:
      return state;
  }
}
