/*
 * Renders the badge grid and the single badge in a real stack navigator, with only the user and
 * the record reads mocked, so hooks, cached answers and navigation run as in the app. One group
 * covers reads that fail for want of signal, with and without a kept answer; the other covers
 * nobody signed in, and check-ins that arrive after the reviews. Progress is checked through the
 * texts of the tiles, in grid order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MoreStackParamList } from '../../services/navigation/navigationTypes';
import { findUserRecords } from '../../model/contributions';
import Parse from '../../model/parse';
import type { Checkin, Placemark, User } from '../../model/records';
import { currentUser } from '../../model/users';
import { placemark, stateRecord } from '../../model/testing/placemark';
import { Badge } from './Badge';
import { Badges, NO_SIGNAL_TEXT } from './Badges';
import { keepAnswer } from '../../services/offline/keptAnswers';
import { USER_RECORDS_KEY } from '../../services/queries/user';
import { reportAnswer } from '../../services/offline/reachability';
import { queryWrapper } from '../../services/testing/queries';

jest.mock('../../model/contributions', () => ({ findUserRecords: jest.fn() }));
jest.mock('../../model/users', () => ({ currentUser: jest.fn() }));

const userQuery = jest.mocked(currentUser);
const recordsQuery = jest.mocked(findUserRecords);

/**
 * Also used for reviews below: the tests need a record with a placemark, whatever its class name.
 */
function checkinAt(p: Placemark): Checkin {
  return new Parse.Object('Checkin', { placemark: p }) as unknown as Checkin;
}

/**
 * Both screens are registered so that pressing a tile opens the real `Badge` with the slug it was
 * given.
 */
const Stack = createNativeStackNavigator<MoreStackParamList>();

function renderBadges() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Badges" component={Badges} />
        <Stack.Screen name="Badge" component={Badge} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
}

/**
 * Relies on each progress text being a single string child.
 */
const progressTexts = () => screen.getAllByText(/ out of /).map((node) => node.props.children as string);

// Clears the recorded calls but not the mocked answers, so each test sets its own; without it, the
// check that no records were read could see calls of an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('Badges without signal', () => {
  const noAnswer = () => new Parse.Error(undefined as unknown as number, 'Network request failed');
  // A kept answer from one test would otherwise give the next one progress to show.
  beforeEach(() => AsyncStorage.clear());
  // The next test starts with signal.
  afterEach(() => reportAnswer());

  it('says that the badges show once the signal is back, rather than spinning, when nothing was kept', async () => {
    userQuery.mockResolvedValue(Object.assign(new Parse.User(), { id: 'u1' }) as User);
    recordsQuery.mockRejectedValue(noAnswer());
    renderBadges();
    expect(await screen.findByText(NO_SIGNAL_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading badges')).toBeNull();
  });

  it('shows the progress last seen under the offline notice', async () => {
    userQuery.mockResolvedValue(Object.assign(new Parse.User(), { id: 'u1' }) as User);
    // Kept before rendering, under a key ending in the signed-in user's id `u1`. The time is a
    // minute ago, and the one check-in makes the first badge 1 out of 1.
    await keepAnswer([...USER_RECORDS_KEY, 'Checkin', 'u1'], [checkinAt(placemark({ id: 'a' }))], Date.now() - 60_000);
    recordsQuery.mockRejectedValue(noAnswer());
    renderBadges();
    // The pattern stops before the time of day, which differs on each run.
    expect(await screen.findByTestId('offline-notice')).toHaveTextContent(/^Offline — showing what you saw at/);
    expect(progressTexts()[0]).toBe('1 out of 1');
  });
});

describe('Badges', () => {
  it('shows every badge at 0 at once when nobody is signed in', async () => {
    userQuery.mockResolvedValue(null);
    renderBadges();
    expect(await screen.findAllByTestId('badge-cell')).toHaveLength(10);
    // Fixes the order and the totals of the ten badges as well as the zeros.
    expect(progressTexts()).toEqual([
      '0 out of 1',
      '0 out of 5',
      '0 out of 5',
      '0 out of 5',
      '0 out of 5',
      '0 out of 5',
      '0 out of 10',
      '0 out of 10',
      '0 out of 10',
      '0 out of 10',
    ]);
    expect(recordsQuery).not.toHaveBeenCalled();
  });

  it('stays busy until the check-ins answer, while reviews may come first', async () => {
    userQuery.mockResolvedValue(new Parse.User() as User);
    // Assigned only once the check-ins are asked for, hence the `!`; the test calls it later to
    // let the answer through.
    let answerCheckins!: (records: Checkin[]) => void;
    // Three outcomes at once: check-ins wait, reviews answer with two records, and any other class
    // fails.
    recordsQuery.mockImplementation(((className: string) => {
      if (className === 'Checkin') return new Promise<Checkin[]>((resolve) => (answerCheckins = resolve));
      if (className === 'Review') return Promise.resolve([checkinAt(placemark()), checkinAt(placemark())]);
      return Promise.reject(new Error('offline'));
    }) as typeof findUserRecords);
    renderBadges();
    // Lets the answers that are ready settle first, so the missing tiles below are due to the
    // waiting check-ins alone.
    await act(async () => undefined);
    expect(screen.queryByTestId('badge-cell')).toBeNull();
    expect(screen.getByLabelText('Loading badges')).toBeTruthy();

    const ohio = stateRecord({ name: 'Ohio' }, 'oh');
    const iowa = stateRecord({ name: 'Iowa', abbr: 'IA' }, 'ia');
    // Three check-ins, two in Ohio and one in Iowa. The first badge stops at its total, 1 out of
    // 1; the second counts the best single state, so Ohio gives 2 out of 5.
    await act(async () =>
      answerCheckins([
        checkinAt(placemark({ id: 'a', state: iowa })),
        checkinAt(placemark({ id: 'b', state: ohio })),
        checkinAt(placemark({ id: 'c', state: ohio })),
      ]),
    );
    // First Check-In, Local Tourist, Regional Rambler, Road Warrior, the two review badges; feedback and
    // reports failed at 0.
    expect(progressTexts()).toEqual([
      '1 out of 1',
      '2 out of 5',
      '2 out of 5',
      '1 out of 5',
      '2 out of 5',
      '0 out of 5',
      '2 out of 10',
      '0 out of 10',
      '2 out of 10',
      '0 out of 10',
    ]);

    // Index 1 is the second tile, the single-state badge.
    fireEvent.press(screen.getAllByTestId('badge-tile')[1]);
    expect(await screen.findByText('Check into at least five rest stops within a single state')).toBeTruthy();
    // Iowa was answered first but Ohio is listed first: rows go by count, not by arrival. The
    // wording also switches to the singular at 1.
    expect(screen.getAllByTestId('badge-progress-row').map((row) => row.props.children)).toEqual([
      'Ohio: 2 check-ins',
      'Iowa: 1 check-in',
    ]);
  });
});
