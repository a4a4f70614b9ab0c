import type { BadgeItem } from '../../model/badges';

/** What the badge grid holds: the traveller's records as the badges read them. */
export interface BadgesState {
  loading: boolean;
  checkins: readonly BadgeItem[];
  reviews: readonly BadgeItem[];
  feedback: readonly BadgeItem[];
}

export type BadgesAction =
  | { type: 'noUser' }
  | { type: 'setCheckins'; checkins: readonly BadgeItem[] }
  | { type: 'setReviews'; reviews: readonly BadgeItem[] }
  | { type: 'setFeedback'; feedback: readonly BadgeItem[] };

export const initialBadgesState: BadgesState = { loading: true, checkins: [], reviews: [], feedback: [] };

export function badgesReducer(state: BadgesState, action: BadgesAction): BadgesState {
  switch (action.type) {
    case 'noUser':
      return { ...state, loading: false };
    case 'setCheckins':
      // The check-ins decide when the grid shows; reviews and feedback fill in whenever they come.
      return { ...state, loading: false, checkins: action.checkins };
    case 'setReviews':
      return { ...state, reviews: action.reviews };
    case 'setFeedback':
      return { ...state, feedback: action.feedback };
    default:
      return state;
  }
}
