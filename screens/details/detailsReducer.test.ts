/*
 * Drives the details screen's reducer one action at a time and compares the whole next record, so
 * a field changed by accident fails as surely as one left unchanged.
 */
import { detailsReducer, initialDetailsState, type DetailsAction, type DetailsState } from './detailsReducer';

/**
 * A rating other than the initial 0 shows that closing a form keeps the star.
 */
const start: DetailsState = { ...initialDetailsState, rating: 2 };

describe('detailsReducer', () => {
  it('starts with no star and nothing open', () => {
    expect(initialDetailsState).toEqual({
      rating: 0,
      showComment: false,
      showEdit: false,
    });
  });

  it.each<[string, DetailsAction, Partial<DetailsState>]>([
    [
      'showCommentModal takes the star and opens',
      { type: 'showCommentModal', rating: 3 },
      { rating: 3, showComment: true },
    ],
    ['hideCommentModal closes the review form', { type: 'hideCommentModal' }, { showComment: false }],
    ['showEditModal opens the edit form', { type: 'showEditModal' }, { showEdit: true }],
    ['hideEditModal closes it', { type: 'hideEditModal' }, { showEdit: false }],
  ])('%s, copying the other fields', (_, action, changed) => {
    // The edit form starts open just for the action that closes it; otherwise `showEditModal`
    // would have nothing to change.
    const open = { ...start, showComment: true, showEdit: action.type === 'hideEditModal' };
    const next = detailsReducer(open, action);
    expect(next).toEqual({ ...open, ...changed });
    // A handled action must give a new object, leaving the old record untouched.
    expect(next).not.toBe(open);
  });

  it('leaves the record unchanged on an unknown action', () => {
    expect(detailsReducer(start, { type: 'setPlacemark' } as unknown as DetailsAction)).toBe(start);
  });
});
