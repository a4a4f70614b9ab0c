/*
 * Runs the review form against a mocked model and a mocked alert, while the outbox between them is
 * the real one, so what is checked is the whole way from a press on "Submit!" to the save call and
 * the alert that follows. `openForm` renders the form and waits until its user is settled; `type`
 * and `submit` then drive it, and `lastSaved` and `lastAlert` read the newest call on the mocks.
 * Outbox, storage and call records are shared by the tests, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { saveReview, type NewReview } from '../../model/contributions';
import type { Review, User } from '../../model/records';
import { createUser, currentUser } from '../../model/users';
import { showAlert, type AlertButton, type AlertOptions } from '../../platform/alert';
import { CommentModal, EMPTY_TEXT_REMINDER, SAVED_MESSAGE } from './CommentModal';
import { outboxEntries, resetOutboxForTests } from '../../services/outbox/outbox';
import { queryWrapper } from '../../services/testing/queries';

jest.mock('../../model/contributions', () => ({ saveReview: jest.fn() }));
jest.mock('../../model/users', () => ({
  accountEmail: () => undefined,
  currentUser: jest.fn(),
  createUser: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const mockSave = jest.mocked(saveReview);
const mockCurrentUser = jest.mocked(currentUser);
const mockCreateUser = jest.mocked(createUser);
const mockAlert = jest.mocked(showAlert);

/**
 * Plain objects cast to the record types. `get` answers undefined for every key, so code that
 * reads a field of these users finds nothing there.
 */
const signedIn = { id: 'u-signed-in', get: () => undefined } as unknown as User;
const anonymous = { id: 'u-anonymous', get: () => undefined } as unknown as User;
const saved = { id: 'r-saved' } as Review;

beforeEach(async () => {
  // This forgets the recorded calls but keeps the mocks' answers, which is why the default answers
  // are set again below: a test that made `currentUser` resolve to null would otherwise pass that
  // on to the next.
  jest.clearAllMocks();
  resetOutboxForTests();
  await AsyncStorage.clear();
  mockCurrentUser.mockResolvedValue(signedIn);
  mockCreateUser.mockResolvedValue(anonymous);
  mockSave.mockResolvedValue(saved);
});

/**
 * Returns the `onPress` mock, so a test can tell whether the form asked to be closed. `??`
 * replaces only a missing placemark id; an empty string goes through to the form as given.
 */
async function openForm(props: { rating?: number; placemarkId?: string; subject?: string } = {}) {
  const onPress = jest.fn<void, []>();
  render(
    <CommentModal
      placemarkId={props.placemarkId ?? 'pm1'}
      rating={props.rating}
      subject={props.subject}
      onPress={onPress}
    />,
    {
      wrapper: queryWrapper(),
    },
  );
  // The user is fetched (or created) as the form opens.
  await waitFor(() => expect(mockCurrentUser).toHaveBeenCalled());
  // Lets the promises already under way settle inside `act`, including the creation of an
  // anonymous user, so that a test starts from a form at rest.
  await act(async () => undefined);
  return onPress;
}

/**
 * Lists the filled stars by number, so a gap would show as well: a rating of 4 must give exactly
 * [1, 2, 3, 4].
 */
const filledStars = () => [1, 2, 3, 4, 5].filter((star) => screen.queryByTestId(`comment-star-${star}-filled`));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment-text'), text);
/**
 * The press returns before the form's async save has finished; the empty `act` gives it time to
 * reach the mocks and update the form.
 */
const submit = async () => {
  fireEvent.press(screen.getByLabelText('Submit your comment for others to appreciate'));
  await act(async () => undefined);
};
const lastSaved = (): NewReview => mockSave.mock.calls.at(-1)![0];
/**
 * Undefined until the first alert, despite the cast. A test that polls for an alert therefore
 * needs `?.`.
 */
const lastAlert = () => mockAlert.mock.calls.at(-1) as [string, string?, AlertButton[]?, AlertOptions?];

describe('CommentModal', () => {
  it.each([
    ['I-80 Eastbound Mile Marker 84, Ohio', 'Your review of I-80 Eastbound Mile Marker 84, Ohio'],
    ['  ', undefined],
    [undefined, undefined],
  ])('names what is reviewed (%j)', async (subject, line) => {
    await openForm({ subject });
    if (line) expect(screen.getByTestId('comment-subject')).toHaveTextContent(line);
    else expect(screen.queryByTestId('comment-subject')).toBeNull();
  });

  it('opens with the stars of the tapped star and saves that rating with the text, the user and the time', async () => {
    const onPress = await openForm({ rating: 4 });
    expect(filledStars()).toEqual([1, 2, 3, 4]);
    type('Clean and quiet');
    // Taken after the form has opened and just before the press, as the review carries the time of
    // submitting.
    const before = Date.now();
    await submit();
    const review = lastSaved();
    expect(review).toMatchObject({ rating: 4, comment: 'Clean and quiet', user: signedIn });
    expect(review.placemark.id).toBe('pm1');
    expect(review.timestamp.getTime()).toBeGreaterThanOrEqual(before);
    expect(mockCreateUser).not.toHaveBeenCalled();

    // "Thanks!" that only its "OK" closes; "OK" closes the form.
    const [title, message, buttons, options] = lastAlert();
    // The button's text is compared on its own because its `onPress` is a function made anew for
    // each alert.
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      'Thanks!',
      SAVED_MESSAGE,
      ['OK'],
      { dismissable: false },
    ]);
    expect(onPress).not.toHaveBeenCalled();
    // The mocked alert shows nothing that could be pressed, so the test calls the handler of "OK"
    // itself.
    buttons![0].onPress!();
    expect(onPress).toHaveBeenCalledWith();
  });

  it('saves the rating chosen in the form', async () => {
    await openForm({ rating: 4 });
    fireEvent.press(screen.getByTestId('comment-star-2'));
    expect(filledStars()).toEqual([1, 2]);
    type('ok');
    await submit();
    expect(lastSaved().rating).toBe(2);
  });

  it('reminds of an empty text and saves nothing; a text of blanks is saved as typed', async () => {
    await openForm({ rating: 3 });
    await submit();
    expect(mockSave).not.toHaveBeenCalled();
    expect(lastAlert()).toEqual(['', EMPTY_TEXT_REMINDER]);
    // Only the exactly empty string brings the reminder. Three blanks pass that check and are not
    // trimmed on the way to the save.
    type('   ');
    await submit();
    expect(lastSaved().comment).toBe('   ');
  });

  it('creates an anonymous user when nobody is signed in, also when the form is then closed', async () => {
    // Null is a successful read that found nobody, and this is what makes the form create a user.
    mockCurrentUser.mockResolvedValue(null);
    const onPress = await openForm();
    expect(mockCreateUser).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close without saving'));
    expect(onPress).toHaveBeenCalledWith();
    expect(mockSave).not.toHaveBeenCalled();
  });

  it('saves without a user when none could be had', async () => {
    mockCurrentUser.mockResolvedValue(null);
    mockCreateUser.mockRejectedValue(new Error('offline'));
    await openForm();
    type('Nice');
    await submit();
    expect(lastSaved().user).toBeUndefined();
    expect(lastSaved().rating).toBe(0);
  });

  it('shows the server’s reason for a refused save and keeps the stars and the text for another try', async () => {
    // One character over the limit named in the error. The form lets it through, so the refusal
    // comes from the save.
    const long = 'x'.repeat(2001);
    // Rejects the first save only; the second submit gets the default answer from `beforeEach`.
    mockSave.mockRejectedValueOnce(Object.assign(new Error('comment must be at most 2000 characters'), { code: 142 }));
    const onPress = await openForm({ rating: 5 });
    type(long);
    await submit();
    expect(lastAlert()).toEqual(['Error', 'comment must be at most 2000 characters']);
    expect(onPress).not.toHaveBeenCalled();
    expect(filledStars()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByTestId('comment-text').props.value).toBe(long);
    type('Better words');
    await submit();
    // One call per submit: the refused review was not sent again by itself.
    expect(mockSave).toHaveBeenCalledTimes(2);
    expect(lastAlert()[0]).toBe('Thanks!');
  });

  it('without an answer from the server, says the review is saved on this phone and closes on "OK"', async () => {
    mockSave.mockRejectedValueOnce(Object.assign(new Error('XMLHttpRequest failed'), { code: 100 }));
    const onPress = await openForm();
    type('Offline words');
    await submit();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Saved on this phone'));
    const [, message, buttons, options] = lastAlert();
    expect([message, buttons?.map((b) => b.text), options]).toEqual([
      'It will be sent as soon as there is a connection.',
      ['OK'],
      { dismissable: false },
    ]);
    buttons![0].onPress!();
    expect(onPress).toHaveBeenCalledWith();
    // Sent again once there is an answer.
    await waitFor(() => expect(outboxEntries()).toEqual([]), { timeout: 3000 });
    // The failed attempt and the one the outbox made later, without another press on "Submit!".
    expect(mockSave).toHaveBeenCalledTimes(2);
  });

  it('closes without saving when it has no placemark', async () => {
    const onPress = await openForm({ placemarkId: '' });
    // With text in place, the reminder about an empty comment can't be what keeps the review from
    // being saved.
    type('Nice');
    await submit();
    expect(onPress).toHaveBeenCalledWith();
    expect(mockSave).not.toHaveBeenCalled();
  });
});
