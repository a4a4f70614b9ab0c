/** The details screen's state record and the actions that change it. */
import type { Placemark, Review } from '../../model/records';

export interface DetailsState {
  /** The placemark shown; never replaced. */
  readonly placemark: Placemark;
  /** The star last tapped in the rating row (0 to 5); handed to the review form. */
  readonly rating: number;
  /** The written reviews shown at the bottom, newest first. */
  readonly reviews: Review[];
  /** The review form is open. */
  readonly showComment: boolean;
  /** The edit suggestion form is open. */
  readonly showEdit: boolean;
}

export type DetailsAction =
  | { type: 'setReviews'; reviews: Review[] }
  | { type: 'showCommentModal'; rating: number }
  | { type: 'hideCommentModal'; review?: Review }
  | { type: 'showEditModal' }
  | { type: 'hideEditModal' };

export function initialDetailsState(placemark: Placemark): DetailsState {
  return { placemark, rating: 0, reviews: [], showComment: false, showEdit: false };
}

export function detailsReducer(state: DetailsState, action: DetailsAction): DetailsState {
  switch (action.type) {
    case 'setReviews':
      return { ...state, reviews: action.reviews };
    case 'showCommentModal':
      return { ...state, rating: action.rating, showComment: true };
    case 'hideCommentModal':
      return action.review
        ? { ...state, showComment: false, reviews: [action.review, ...state.reviews] }
        : { ...state, showComment: false };
    case 'showEditModal':
      return { ...state, showEdit: true };
    case 'hideEditModal':
      return { ...state, showEdit: false };
    default:
      // An unknown action leaves the record as it was.
      return state;
  }
}
