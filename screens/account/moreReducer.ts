import type { User } from '../../model/records';

/** The More screen's record: who the traveller is and whether the log-in page is up. */
export interface MoreState {
  /** The current user is absent or anonymous. */
  anonymous: boolean;
  showLogin: boolean;
  user?: User;
}

export type MoreAction =
  | { type: 'loggedIn'; anonymous: boolean; user: User }
  | { type: 'loginFailed' }
  | { type: 'logout' }
  | { type: 'showLogin' }
  | { type: 'toggleShowLogin' };

export const initialMoreState: MoreState = { anonymous: true, showLogin: false, user: undefined };

export function moreReducer(state: MoreState, action: MoreAction): MoreState {
  switch (action.type) {
    case 'loggedIn':
      return { ...state, anonymous: action.anonymous, user: action.user, showLogin: false };
    case 'loginFailed':
      return { ...state, anonymous: true, user: undefined, showLogin: false };
    case 'logout':
      return { ...state, anonymous: true, user: undefined };
    case 'showLogin':
      return { ...state, showLogin: true };
    case 'toggleShowLogin':
      return { ...state, showLogin: !state.showLogin };
    default:
      return state;
  }
}
