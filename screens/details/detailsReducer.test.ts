import type { Review } from '../../model/records';
import { placemark } from '../home/testFixtures';
import { detailsReducer, initialDetailsState, type DetailsAction, type DetailsState } from './detailsReducer';

const review = (id: string) => ({ id }) as Review;

const shown = placemark({ id: 'shown' });
const start: DetailsState = {
  ...initialDetailsState(shown),
  rating: 2,
  reviews: [review('r1'), review('r2')],
};

describe('detailsReducer', () => {
  it('starts from the route placemark with nothing open', () => {
    expect(initialDetailsState(shown)).toEqual({
      placemark: shown,
      rating: 0,
      reviews: [],
      showComment: false,
      showEdit: false,
    });
  });

  it.each<[string, DetailsAction, Partial<DetailsState>]>([
    ['setReviews replaces the list', { type: 'setReviews', reviews: [review('r9')] }, { reviews: [review('r9')] }],
    ['setReviews with nothing empties it', { type: 'setReviews', reviews: [] }, { reviews: [] }],
    [
      'showCommentModal takes the star and opens',
      { type: 'showCommentModal', rating: 3 },
      { rating: 3, showComment: true },
    ],
    ['hideCommentModal without a review only closes', { type: 'hideCommentModal' }, { showComment: false }],
    [
      'hideCommentModal with a review puts it first',
      { type: 'hideCommentModal', review: review('new') },
      { showComment: false, reviews: [review('new'), review('r1'), review('r2')] },
    ],
    ['showEditModal opens the edit form', { type: 'showEditModal' }, { showEdit: true }],
    ['hideEditModal closes it', { type: 'hideEditModal' }, { showEdit: false }],
  ])('%s, copying the other fields', (_, action, changed) => {
    const open = { ...start, showComment: true, showEdit: action.type === 'hideEditModal' };
    const next = detailsReducer(open, action);
    expect(next).toEqual({ ...open, ...changed });
    expect(next).not.toBe(open);
    expect(next.placemark).toBe(shown);
  });

  it('adds a saved review to a copy, leaving the old list as it was', () => {
    const before = start.reviews;
    detailsReducer(start, { type: 'hideCommentModal', review: review('new') });
    expect(before.map((r) => r.id)).toEqual(['r1', 'r2']);
  });

  it('leaves the record unchanged on an unknown action', () => {
    expect(detailsReducer(start, { type: 'setPlacemark' } as unknown as DetailsAction)).toBe(start);
  });
});
