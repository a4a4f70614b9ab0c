/** The review form's state record and the actions that change it. */

export const STAR_COUNT = 5;

export interface CommentFormState {
  /** Five stars from the left, each filled or empty. */
  readonly stars: readonly boolean[];
  /** The comment as typed. */
  readonly text: string;
}

export type CommentFormAction = { type: 'starPressed'; star: number } | { type: 'setText'; text: string };

/** A fresh form: the stars 1 to `rating` filled, as if that star had been tapped. */
export function initialCommentForm(rating = 0): CommentFormState {
  const empty: CommentFormState = { stars: Array<boolean>(STAR_COUNT).fill(false), text: '' };
  return rating > 0 ? commentFormReducer(empty, { type: 'starPressed', star: rating }) : empty;
}

/** Tapping star i (1 to 5) fills the stars 1 to i and empties the others. */
export function starPressed(star: number): boolean[] {
  return Array.from({ length: STAR_COUNT }, (_, index) => index < star);
}

/** The number of the highest filled star, 0 when none is filled. */
export function ratingOf(stars: readonly boolean[]): number {
  for (let index = STAR_COUNT - 1; index >= 0; index -= 1) {
    if (stars[index]) return index + 1;
  }
  return 0;
}

export function commentFormReducer(state: CommentFormState, action: CommentFormAction): CommentFormState {
  switch (action.type) {
    case 'starPressed':
      return { ...state, stars: starPressed(action.star) };
    case 'setText':
      return { ...state, text: action.text };
    default:
      // An unknown action leaves the record as it was.
      return state;
  }
}
