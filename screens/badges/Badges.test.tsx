import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MoreStackParamList } from '../../services/navigationTypes';
import { findUserRecords } from '../../model/contributions';
import Parse from '../../model/parse';
import type { Checkin, Placemark, User } from '../../model/records';
import { currentUser } from '../../model/users';
import { placemark, stateRecord } from '../../model/testing/placemark';
import { Badge } from './Badge';
import { Badges } from './Badges';
import { queryWrapper } from '../../services/testing/queries';

jest.mock('../../model/contributions', () => ({ findUserRecords: jest.fn() }));
jest.mock('../../model/users', () => ({ currentUser: jest.fn() }));

const userQuery = jest.mocked(currentUser);
const recordsQuery = jest.mocked(findUserRecords);

function checkinAt(p: Placemark): Checkin {
  return new Parse.Object('Checkin', { placemark: p }) as unknown as Checkin;
}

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

const progressTexts = () => screen.getAllByText(/ out of /).map((node) => node.props.children as string);

beforeEach(() => jest.clearAllMocks());

describe('Badges', () => {
  it('shows every badge at 0 at once when nobody is signed in', async () => {
    userQuery.mockResolvedValue(null);
    renderBadges();
    expect(await screen.findAllByTestId('badge-cell')).toHaveLength(10);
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
    let answerCheckins!: (records: Checkin[]) => void;
    recordsQuery.mockImplementation(((className: string) => {
      if (className === 'Checkin') return new Promise<Checkin[]>((resolve) => (answerCheckins = resolve));
      if (className === 'Review') return Promise.resolve([checkinAt(placemark()), checkinAt(placemark())]);
      return Promise.reject(new Error('offline'));
    }) as typeof findUserRecords);
    renderBadges();
    await act(async () => undefined);
    expect(screen.queryByTestId('badge-cell')).toBeNull();
    expect(screen.getByLabelText('Loading badges')).toBeTruthy();

    const ohio = stateRecord({ name: 'Ohio' }, 'oh');
    const iowa = stateRecord({ name: 'Iowa', abbr: 'IA' }, 'ia');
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

    fireEvent.press(screen.getAllByTestId('badge-tile')[1]);
    expect(await screen.findByText('Check into at least five rest stops within a single state')).toBeTruthy();
    expect(screen.getAllByTestId('badge-progress-row').map((row) => row.props.children)).toEqual([
      'Ohio: 2 check-ins',
      'Iowa: 1 check-in',
    ]);
  });
});
