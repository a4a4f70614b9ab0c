/** The rest stop list's record: its filters and the panel flag (the favorites are the session user's, in the query cache). */
import type { FilterResult, Filters } from '../../model/filters';
import type { Placemark } from '../../model/records';
import { getSubType, isNationalPark, isReferencePoint } from '../../model/placemarks';

export interface RestStopListState extends Required<Filters> {
  showFilter: boolean;
}

export type RestStopListAction = { type: 'applyFilters'; result: FilterResult } | { type: 'toggleShowFilter' };

export const initialRestStopListState: RestStopListState = {
  directions: [],
  facilities: [],
  hideClosed: false,
  welcomeCenters: false,
  showFilter: false,
};

export function restStopListReducer(state: RestStopListState, action: RestStopListAction): RestStopListState {
  switch (action.type) {
    case 'applyFilters': {
      // The route of the result is ignored: the list has none.
      const { directions, facilities, hideClosed, welcomeCenters } = action.result;
      return { ...state, directions, facilities, hideClosed, welcomeCenters, showFilter: !state.showFilter };
    }
    case 'toggleShowFilter':
      return { ...state, showFilter: !state.showFilter };
    default:
      return state;
  }
}

export type RowKind = 'border' | 'invertedBorder' | 'referencePoint' | 'nationalPark' | 'restStop';

/** The sub type of a reference point that marks a state border. */
const BORDER = 'B';

/** Which cell shows the row at `index` of `count` shown rows; the first rule that applies decides. */
export function rowKind(placemark: Placemark, index: number, count: number): RowKind {
  if (isReferencePoint(placemark)) {
    if (getSubType(placemark) !== BORDER) return 'referencePoint';
    return index === count - 1 ? 'invertedBorder' : 'border';
  }
  if (isNationalPark(placemark)) return 'nationalPark';
  return 'restStop';
}
