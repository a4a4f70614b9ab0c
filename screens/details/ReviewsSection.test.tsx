/*
 * Renders the review list and the star row inside a query wrapper, and checks what a traveller
 * reads and what a press sets off. The calls to the backend and to the alert are replaced by
 * mocks, while the cells and their layout are real, so a press on "Report" runs from the cell
 * through flagReview to the alert. Jest hoists the jest.mock calls above the imports, which is why
 * the components receive the mocks. The sample reviews are shared between tests and must not be
 * changed by one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { flagReview } from '../../model/cloud';
import Parse from '../../model/parse';
import type { Review, User } from '../../model/records';
import { showAlert } from '../../platform/alert';
import { FLAGGED_MESSAGE, FLAGGED_TITLE, FLAG_FAILED_TITLE } from './CommentCell';
import { RatingSection } from './RatingSection';
import { NO_REVIEWS_TEXT, ReviewsSection } from './ReviewsSection';
import { queryWrapper } from '../../services/testing/queries';

jest.mock('../../model/cloud', () => ({ flagReview: jest.fn() }));
jest.mock('../../model/users', () => ({
  ...jest.requireActual('../../model/users'),
  currentUser: jest.fn(async () => ({ id: 'u1', get: () => 'Ann' })),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const mockFlag = jest.mocked(flagReview);
const mockAlert = jest.mocked(showAlert);

/**
 * The id is set after construction because ReviewsSection uses it as the key, and the tests find a
 * cell by "review-" plus this id.
 */
function review(id: string, fields: Record<string, unknown>): Review {
  const r = new Parse.Object('Review', fields) as unknown as Review;
  r.id = id;
  return r;
}

const dana = new Parse.User({ first_name: 'Dana' }) as User;
const nameless = new Parse.User({ first_name: '' }) as User;

/**
 * Months count from 0, so 2 is March and 10 is November. The third review has neither user nor
 * rating, which covers the missing author and the row without full stars.
 */
const reviews = [
  review('r1', { user: dana, rating: 4, comment: 'Clean and quiet', timestamp: new Date(2021, 2, 5, 9) }),
  review('r2', { user: nameless, rating: 2, comment: 'Busy', timestamp: new Date(2020, 10, 30) }),
  review('r3', { comment: 'No author', timestamp: new Date(2019, 0, 1) }),
];

// Clears recorded calls but keeps implementations, so currentUser still answers; the call counts
// below depend on starting from zero.
beforeEach(() => jest.clearAllMocks());

describe('ReviewsSection', () => {
  it('invites the first comment when there are none', () => {
    render(<ReviewsSection reviews={[]} />, { wrapper: queryWrapper() });
    expect(screen.getByText(NO_REVIEWS_TEXT)).toBeTruthy();
    expect(screen.queryByText('Report')).toBeNull();
  });

  it('shows each review in the given order with its author or "Anonymous", month, stars and text', () => {
    render(<ReviewsSection reviews={reviews} />, { wrapper: queryWrapper() });
    expect(screen.queryByText(NO_REVIEWS_TEXT)).toBeNull();
    const cells = reviews.map((r) => within(screen.getByTestId(`review-${r.id}`)));
    // The author Text holds a single string, so its children prop is the name itself, and the
    // array also proves the order.
    expect(screen.getAllByTestId('review-author').map((t) => t.props.children)).toEqual([
      'Dana',
      'Anonymous',
      'Anonymous',
    ]);
    expect(cells[0].getByText('Mar 2021')).toBeTruthy();
    expect(cells[1].getByText('Nov 2020')).toBeTruthy();
    expect(cells[0].getByText('Clean and quiet')).toBeTruthy();
    expect(cells[0].getAllByTestId('star-full')).toHaveLength(4);
    // queryAll returns an empty array where getAll would throw.
    expect(cells[2].queryAllByTestId('star-full')).toHaveLength(0);
  });

  it("reads each review's stars as its own rating, a rating of 0 included", () => {
    render(
      <ReviewsSection
        reviews={[
          review('r4', { user: dana, rating: 0, comment: 'Closed', timestamp: new Date(2022, 0, 1) }),
          reviews[0],
        ]}
      />,
      { wrapper: queryWrapper() },
    );
    const stars = (id: string) => within(screen.getByTestId(`review-${id}`)).getByTestId('rating-block');
    expect(stars('r4')).toHaveAccessibleName('Rated 0 out of 5');
    expect(stars('r1')).toHaveAccessibleName('Rated 4 out of 5');
  });

  // The second column is a function so that the outcome is set inside the test, after the mocks
  // are cleared. The third holds the exact arguments expected by showAlert.
  it.each([
    ['succeeds', () => mockFlag.mockResolvedValue(), [FLAGGED_TITLE, FLAGGED_MESSAGE]],
    ['fails', () => mockFlag.mockRejectedValue(new Error('offline')), [FLAG_FAILED_TITLE]],
  ])('"Report" flags the review at once; when that %s it says so and the review stays', async (_, arrange, alert) => {
    arrange();
    render(<ReviewsSection reviews={reviews} />, { wrapper: queryWrapper() });
    fireEvent.press(within(screen.getByTestId('review-r2')).getByText('Report'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalled());
    // The second review is pressed, so an id taken from the wrong row would show here.
    expect(mockFlag).toHaveBeenCalledWith('r2', expect.anything());
    // waitFor ends at the first alert; this count rules out a second one already shown.
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockAlert).toHaveBeenCalledWith(...alert);
    expect(screen.getByTestId('review-r2')).toBeTruthy();
  });
});

describe('RatingSection', () => {
  it.each([1, 3, 5])('tapping star %i opens the form with that rating', (star) => {
    const onShowComment = jest.fn();
    render(<RatingSection onShowComment={onShowComment} />, { wrapper: queryWrapper() });
    fireEvent.press(screen.getByTestId(`rate-star-${star}`));
    expect(onShowComment).toHaveBeenCalledWith(star);
  });
});
