/** "Save this highway for offline" as the traveller sees it, the backend stubbed at the model's boundary. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { viewStats } from '../../model/cloud';
import { countRecentVisits, findReviews } from '../../model/contributions';
import Parse from '../../model/parse';
import type { Placemark, Review } from '../../model/records';
import { loadStatePlacemarks } from '../../model/statePlacemarks';
import { keptOffline } from '../../services/offline/keptAnswers';
import { reviewsKey } from '../../services/queries/placemarks';
import { reportAnswer, reportNoAnswer } from '../../services/offline/reachability';
import { queryWrapper } from '../../services/testing/queries';
import { SAVE_LABEL, SaveForOffline } from './SaveForOffline';

// Each factory stands in for the whole module, so code under test finds just the functions named
// here. Jest hoists these calls above the imports, which is why the imported names below are
// already mocks.
jest.mock('../../model/statePlacemarks', () => ({ loadStatePlacemarks: jest.fn() }));
jest.mock('../../model/contributions', () => ({ findReviews: jest.fn(), countRecentVisits: jest.fn() }));
jest.mock('../../model/cloud', () => ({ viewStats: jest.fn() }));
const loadHighway = jest.mocked(loadStatePlacemarks);
const reviewsCall = jest.mocked(findReviews);

/**
 * Builds a Parse object from plain JSON without a server. The type defaults to a rest stop;
 * passing 'NationalPark' makes a placemark that a save loads but leaves out of its count.
 */
const record = (objectId: string, type = 'RestStop') =>
  Parse.Object.fromJSON({ className: 'Placemark', objectId, type }) as Placemark;
/**
 * The error of a request that got no answer: it carries a message but no code. The double cast is
 * needed because the constructor's type demands a number.
 */
const noAnswer = () => new Parse.Error(undefined as unknown as number, 'Failed to fetch');

/** Reviews answered when the test says, one rest stop at a time. */
function heldReviews() {
  // One function per findReviews call, in call order; calling it resolves that call. The act
  // wrapper lets React apply the resulting state updates before the test reads the screen.
  const answers: (() => Promise<void>)[] = [];
  reviewsCall.mockImplementation(
    (id) => new Promise<Review[]>((resolve) => answers.push(() => act(async () => resolve([{ id } as Review])))),
  );
  // The array is returned while still empty and fills as the save asks for reviews, so an entry
  // can be called only once its request has been made.
  return answers;
}

/**
 * Throws when no status is shown; a test that expects none has to use queryByTestId instead.
 */
const status = () => screen.getByTestId('save-offline-status').props.children as string;
const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: SAVE_LABEL })));

// Storage and the reachability flag outlive a single test, so both are put back here. loadHighway
// is reset too, because some tests replace its answer; the default is three placemarks, two of
// them rest stops.
beforeEach(async () => {
  await AsyncStorage.clear();
  reportAnswer();
  loadHighway.mockReset().mockResolvedValue([record('a'), record('park', 'NationalPark'), record('b')]);
  jest.mocked(countRecentVisits).mockResolvedValue(2);
  jest.mocked(viewStats).mockResolvedValue([]);
});
// Tests that report no answer would otherwise leave that state behind for whatever runs next.
afterEach(() => reportAnswer());

describe('SaveForOffline', () => {
  it('shows how far the save has come, then how many rest stops it kept', async () => {
    const answers = heldReviews();
    render(<SaveForOffline stateId="oh" highwayId="i80" />, { wrapper: queryWrapper() });
    expect(screen.queryByTestId('save-offline-status')).toBeNull();
    await press();
    // The total is 2 although three placemarks were loaded: the national park is not counted.
    expect(status()).toBe('Saving 0 of 2 rest stops for offline…');
    expect(screen.getByRole('button', { name: SAVE_LABEL }).props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    await answers[0]();
    // An extra turn lets the promises that follow the answered review settle, so that the progress
    // has moved on before it is read.
    await act(async () => undefined);
    expect(status()).toBe('Saving 1 of 2 rest stops for offline…');
    await answers[1]();
    await act(async () => undefined);
    expect(status()).toBe('Saved 2 rest stops for offline');

    // Without signal, the details' reads answer from what was kept.
    reportNoAnswer();
    // The wrapped read rejects whenever it is called, so a resolved value can only have come from
    // what the save kept.
    const offline = keptOffline(() => Promise.reject(noAnswer()));
    await expect(offline({ queryKey: reviewsKey('b') } as never)).resolves.toEqual([
      expect.objectContaining({ id: 'b' }),
    ]);
  });

  it.each([
    [
      'without signal, before anything is sent',
      () => reportNoAnswer(),
      'No signal — this highway was not saved for offline. Try again on Wi-Fi or when you are back online.',
    ],
    [
      'when the server refuses',
      () => loadHighway.mockRejectedValue(new Parse.Error(155, 'Too many requests')),
      'This highway could not be saved for offline: Too many requests',
    ],
  ])('says what happened %s', async (_, arrange, text) => {
    // Runs after beforeEach, so a rejection set here replaces the default highway, and before the
    // press that starts the save.
    arrange();
    render(<SaveForOffline stateId="oh" highwayId="i80" />, { wrapper: queryWrapper() });
    await press();
    await act(async () => undefined);
    expect(status()).toBe(text);
  });

  it('says how many it kept when a rest stop gets no answer part of the way', async () => {
    // Like heldReviews, but each call can also be rejected, which lets the save fail after part of
    // it has succeeded.
    const held: { resolve(): void; reject(): void }[] = [];
    reviewsCall.mockImplementation(
      () =>
        new Promise<Review[]>((resolve, reject) =>
          held.push({ resolve: () => resolve([]), reject: () => reject(noAnswer()) }),
        ),
    );
    render(<SaveForOffline stateId="oh" highwayId="i80" />, { wrapper: queryWrapper() });
    await press();
    await act(async () => held[0].resolve());
    await act(async () => undefined);
    // The first rest stop was answered and counts as saved; the second fails with the no-answer
    // error, hence "(1 saved)" in the text rather than a plain failure.
    await act(async () => held[1].reject());
    expect(status()).toBe(
      'No signal — this highway was not saved for offline (1 saved). Try again on Wi-Fi or when you are back online.',
    );
  });

  it('saves a highway without rest stops, and says so', async () => {
    // With a park alone the count of rest stops is 0, which has its own wording and is a success,
    // not an error.
    loadHighway.mockResolvedValue([record('park', 'NationalPark')]);
    render(<SaveForOffline stateId="oh" highwayId="i80" />, { wrapper: queryWrapper() });
    await press();
    await act(async () => undefined);
    expect(status()).toBe('Saved this highway for offline: it has no rest stops');
  });
});
