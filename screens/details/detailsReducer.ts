/**
 * The details screen's state record and the actions that change it. The
 * placemark is not part of it: the screen reads it by its id from the cache.
 */
export interface DetailsState {
  /** The star last tapped in the rating row (0 to 5); handed to the review form. */
  readonly rating: number;
  /** The review form is open. */
  readonly showComment: boolean;
  /** The edit suggestion form is open. */
  readonly showEdit: boolean;
}

export type DetailsAction =
  | { type: 'showCommentModal'; rating: number }
  | { type: 'hideCommentModal' }
  | { type: 'showEditModal' }
  | { type: 'hideEditModal' };

export const initialDetailsState: DetailsState = { rating: 0, showComment: false, showEdit: false };

export function detailsReducer(state: DetailsState, action: DetailsAction): DetailsState {
  switch (action.type) {
    case 'showCommentModal':
      return { ...state, rating: action.rating, showComment: true };
    case 'hideCommentModal':
      return { ...state, showComment: false };
    case 'showEditModal':
      return { ...state, showEdit: true };
    case 'hideEditModal':
      return { ...state, showEdit: false };
    default:
      // An unknown action leaves the record as it was.
      return state;
  }
}
