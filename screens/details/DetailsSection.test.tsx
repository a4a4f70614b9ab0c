/*
 * Renders the details block inside a real navigation stack, with the user model, alert, links and
 * font scale mocked and the outbox left real. The first group checks which texts and rows appear
 * for a rest stop or a national park. The second follows the favorite heart from a tap through the
 * outbox to the mocked add and remove calls, which change the user object in memory. That same
 * object is what the next read of the current user returns, so leaving the screen and coming back
 * shows whether a change has stuck. The outbox is not reset between tests, so an entry has to be
 * sent or refused before its test is over.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import Parse from '../../model/parse';
import type { Placemark, User } from '../../model/records';
import { addFavorite, createUser, currentUser, removeFavorite } from '../../model/users';
import { showAlert } from '../../platform/alert';
import { open } from '../../platform/links';
import { outboxEntries } from '../../services/outbox/outbox';
import { waitingFavorite } from '../../services/outbox/outboxRules';
import { DetailsSection, type DetailsSectionProps } from './DetailsSection';
import { queryWrapper } from '../../services/testing/queries';

jest.mock('../../model/users', () => ({
  accountEmail: () => undefined,
  currentUser: jest.fn(),
  createUser: jest.fn(),
  addFavorite: jest.fn(),
  removeFavorite: jest.fn(),
  // Reads the live user object, so the heart sees whatever the add and remove mocks below have
  // written to it.
  favoritesOf: (user: { get(key: string): unknown }) => user.get('favorites') ?? [],
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/links', () => ({ open: jest.fn(async () => undefined) }));
/**
 * An object rather than a number, so a test can change the scale after the mock is set up; the
 * hook reads `value` on each render. Jest lets a hoisted mock factory refer to an outer variable
 * only if its name starts with "mock".
 */
const mockFontScale = { value: 1 };
jest.mock('../../platform/fontScale', () => ({ useFontScale: () => mockFontScale.value }));

const userQuery = jest.mocked(currentUser);
const anonymousSignUp = jest.mocked(createUser);
const add = jest.mocked(addFavorite);
const remove = jest.mocked(removeFavorite);
const alert = jest.mocked(showAlert);
const openLink = jest.mocked(open);

/**
 * A placemark that has an id and no other data. Two calls with the same id give two objects, so
 * the tests compare ids and not the objects.
 */
function pointer(id: string): Placemark {
  const p = new Parse.Object('Placemark') as Placemark;
  p.id = id;
  return p;
}

/** A backend user whose favorites change as the (stubbed) saves would change them. */
function user(favoriteIds: string[] = []): User {
  // `get` on a Parse object includes changes that have not been saved, so `add` and `remove` on
  // this user show at once without a server.
  return new Parse.User({ favorites: favoriteIds.map(pointer) }) as User;
}

/**
 * `trucks` carries the "--" of an absent count, while `cars` is a real number, so one render
 * covers both forms of the spaces text.
 */
const REST_STOP: DetailsSectionProps = {
  cars: 40,
  details: { direction: 'EB' },
  direction: 'Eastbound',
  highwayName: 'I-80',
  isNationalPark: false,
  isRestStop: true,
  milemarker: 123,
  notes: 'Truck parking fills up after 6 PM',
  placemarkId: 'p1',
  ratingAvg: 4.25,
  ratingCount: 1,
  stateName: 'Ohio',
  trucks: '--',
};

const PARK: DetailsSectionProps = {
  details: { name: 'Yosemite', type: 'NP', visitor_center: 'Valley Visitor Center', hours: '9 AM - 5 PM' },
  highwayName: '',
  isNationalPark: true,
  isRestStop: false,
  milemarker: '',
  placemarkId: 'np1',
  ratingAvg: 0,
  ratingCount: 0,
  stateName: 'California',
};

type Params = { Section: undefined; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigationRef = createNavigationContainerRef<Params>();

/**
 * The heart refetches the user on focus, which takes a navigator and a second screen to go to.
 * Both screen components are created once per call, outside any render, so they keep their
 * identity and the section stays mounted while the test navigates.
 */
async function renderSection(props: DetailsSectionProps) {
  const Section = () => <DetailsSection {...props} />;
  const Elsewhere = () => <Text>elsewhere</Text>;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Section" component={Section} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  await act(async () => undefined);
}

/**
 * Pushing a screen leaves the section mounted underneath, so coming back is a new focus and not a
 * new mount. Each step has its own `act`, so the first move is finished before the second starts.
 */
async function leaveAndReturn() {
  await act(async () => navigationRef.navigate('Elsewhere'));
  await act(async () => navigationRef.goBack());
}

/**
 * Reads the raw `children` prop, which is a string only if the element holds a single expression.
 * Text put together from several children would come back as an array.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
const heart = () => screen.getByTestId('favorite-heart');
// Glyphs are decorative (hidden from screen readers); the heart's state is also in its name.
const hidden = { includeHiddenElements: true };
const heartFilled = () => within(heart()).queryByTestId('heart-filled', hidden) !== null;
/**
 * The async `act` also lets the work started by the tap run on. A test that wants to see the heart
 * before that work must fire the press itself.
 */
async function tapHeart() {
  await act(async () => fireEvent.press(heart()));
}

beforeEach(() => {
  mockFontScale.value = 1;
  // `mockReset` drops answers as well as calls, including unused one-time answers. By default
  // nobody is signed in, and `createUser` has no answer until a test gives it one.
  userQuery.mockReset().mockResolvedValue(null);
  anonymousSignUp.mockReset();
  alert.mockReset();
  // Changes the user it was given, as a landed save would, so the next read of that user finds the
  // placemark among its favorites.
  add.mockReset().mockImplementation(async (u, p) => {
    u.add('favorites', p);
    return u;
  });
  remove.mockReset().mockImplementation(async (u, p) => {
    u.remove('favorites', p);
    return u;
  });
});

describe('DetailsSection texts', () => {
  it('shows a rest stop: state, title, notes, rating count and spaces', async () => {
    await renderSection(REST_STOP);
    expect(textOf('details-state')).toBe('OHIO');
    expect(textOf('details-title')).toBe('I-80 Eastbound Mile Marker 123');
    expect(textOf('details-notes')).toBe('Truck parking fills up after 6 PM');
    expect(textOf('details-rating-count')).toBe('1 Ratings');
    expect(textOf('details-cars')).toBe('40 spaces');
    expect(textOf('details-trucks')).toBe('-- spaces');
    // An average of 4.25 fills four whole stars.
    expect(screen.getAllByTestId('star-full')).toHaveLength(4);
    expect(screen.queryByTestId('details-hours')).toBeNull();
  });

  it('shows a rest stop without mile marker or notes', async () => {
    // An empty mile marker takes the words "Mile Marker" out of the title too, not just the
    // number.
    await renderSection({ ...REST_STOP, milemarker: '', notes: '' });
    expect(textOf('details-title')).toBe('I-80 Eastbound');
    expect(screen.queryByTestId('details-notes')).toBeNull();
  });

  it.each([
    ['imported from OpenStreetMap credits it and opens its copyright page', { direction: 'EB', osm: 'way/123' }, true],
    ['from another source has no source line', { direction: 'EB' }, false],
  ])('a rest stop %s', async (_, details, credited) => {
    await renderSection({ ...REST_STOP, details });
    const line = screen.queryByTestId('details-source');
    expect(line !== null).toBe(credited);
    // The row without a credit has nothing more to check; the credited one goes on to the text and
    // the link.
    if (!line) return;
    expect(line.props.children).toBe('Data © OpenStreetMap contributors (ODbL)');
    await act(async () => fireEvent.press(line));
    expect(openLink).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
  });

  it('shows a national park: title by type, visitor center and hours, no rating row', async () => {
    await renderSection(PARK);
    expect(textOf('details-state')).toBe('CALIFORNIA');
    expect(textOf('details-title')).toBe('Yosemite National Park');
    expect(textOf('details-visitor-center')).toBe('Valley Visitor Center');
    expect(textOf('details-hours')).toBe('Open 9 AM - 5 PM');
    expect(screen.queryByTestId('rating-block')).toBeNull();
    expect(screen.queryByTestId('details-parking')).toBeNull();
  });

  it('shows a national park without visitor center and hours as state and title only', async () => {
    // Without these two fields the section falls back to empty strings, and an empty string
    // renders no line.
    await renderSection({ ...PARK, details: { name: 'Yosemite', type: 'NP' } });
    expect(screen.queryByTestId('details-visitor-center')).toBeNull();
    expect(screen.queryByTestId('details-hours')).toBeNull();
  });

  it.each([
    // font scale, heart size, star size, parking lines shown
    [1, 18, 16, true],
    [2, 20, 22, false],
  ])('at font scale %p: heart %p, stars %p, parking shown %p', async (scale, heartSize, starSize, parking) => {
    // Has to be set before rendering, as the section picks its sizes while it renders.
    mockFontScale.value = scale;
    await renderSection(REST_STOP);
    expect(within(heart()).getByTestId('heart-empty', hidden).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: heartSize })]),
    );
    // `findAll` also returns component nodes; a string `type` marks a host element, and the first
    // of those with a style carries the font size that is really applied.
    const star = screen
      .getAllByTestId('star-full')[0]
      .findAll((node) => typeof node.type === 'string' && node.props.style !== undefined)[0];
    expect(star.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: starSize })]));
    expect(screen.queryByTestId('details-parking') !== null).toBe(parking);
    expect(textOf('details-rating-count')).toBe('1 Ratings');
  });
});

describe('the favorite heart', () => {
  it('reads the current user on every focus', async () => {
    const traveller = user(['other', 'p1']);
    userQuery.mockResolvedValue(traveller);
    await renderSection(REST_STOP);
    expect(heartFilled()).toBe(true);
    expect(heart().props.accessibilityLabel).toBe('Remove from favorites');

    // Changes the very object the query already holds, which triggers no render. The heart notices
    // only after the refetch on focus, because it compares the time of the read and not the user.
    traveller.set('favorites', []);
    await leaveAndReturn();
    expect(heartFilled()).toBe(false);
    expect(heart().props.accessibilityLabel).toBe('Add to favorites');
  });

  it('without a user: flips at once, creates exactly one anonymous user and adds the placemark', async () => {
    const anonymous = user();
    // The promise runs its executor at once, so `signUpDone` is assigned before anything can call
    // it; the `!` tells TypeScript so. Holding the sign-up open this way lets the test look at the
    // heart in between.
    let signUpDone!: () => void;
    const signedUp = new Promise<User>((resolve) => (signUpDone = () => resolve(anonymous)));
    anonymousSignUp.mockReturnValue(signedUp);
    await renderSection(REST_STOP);
    expect(heartFilled()).toBe(false);

    // Fired without waiting, unlike `tapHeart`, so the next check sees the state right after the
    // tap.
    fireEvent.press(heart());
    // Filled before any backend work has finished.
    expect(heartFilled()).toBe(true);
    await act(async () => signUpDone());

    expect(anonymousSignUp).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBe(anonymous);
    expect(add.mock.calls[0][1].id).toBe('p1');
    expect(alert).not.toHaveBeenCalled();

    // Later visits find the placemark among the new user's favorites.
    userQuery.mockResolvedValue(anonymous);
    await leaveAndReturn();
    expect(heartFilled()).toBe(true);
  });

  it('with a user: tapping a filled heart removes every entry of the placemark', async () => {
    // The placemark is listed twice on purpose: if only one entry were removed, the heart would be
    // filled again at the next focus.
    const traveller = user(['p1', 'p1', 'other']);
    userQuery.mockResolvedValue(traveller);
    await renderSection(REST_STOP);
    await tapHeart();
    expect(heartFilled()).toBe(false);
    expect(anonymousSignUp).not.toHaveBeenCalled();
    // `expect.anything()` accepts any third argument except null and undefined.
    expect(remove).toHaveBeenCalledWith(traveller, expect.objectContaining({ id: 'p1' }), expect.anything());
    expect(traveller.get('favorites')?.map((p) => p.id)).toEqual(['other']);
  });

  it('each tap starts its own add or remove', async () => {
    userQuery.mockResolvedValue(user());
    await renderSection(REST_STOP);
    await tapHeart();
    await tapHeart();
    await tapHeart();
    // The heart starts empty, so three taps mean add, remove, add: two adds, one remove, and a
    // filled heart at the end.
    expect(add).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(heartFilled()).toBe(true);
  });

  it('a refused save shows "Error" with the server’s reason and the heart returns to the saved state', async () => {
    userQuery.mockResolvedValue(user());
    add.mockRejectedValue(new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'Too many favorites'));
    await renderSection(REST_STOP);
    await tapHeart();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Too many favorites'));
    // The refused change is no longer in the outbox and the user still has no favorites, so both
    // places the heart reads from lead to an empty heart.
    expect(heartFilled()).toBe(false);
  });

  it('a save without an answer waits in the outbox: the heart stays filled, also on the next focus', async () => {
    const traveller = user();
    userQuery.mockResolvedValue(traveller);
    // No answer, then the next attempt lands.
    add.mockRejectedValueOnce(new Parse.Error(Parse.Error.CONNECTION_FAILED, 'XMLHttpRequest failed'));
    // The delay keeps the second attempt under way while the outbox is checked below. Without it
    // the entry could already be sent and gone by then.
    add.mockImplementationOnce(async (u, p) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      u.add('favorites', p);
      return u;
    });
    await renderSection(REST_STOP);
    await tapHeart();
    await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    expect(waitingFavorite(outboxEntries(), 'p1')).toBe(true);
    await leaveAndReturn();
    // Filled whichever comes first: while the entry waits, the outbox answers for the heart, and
    // once it has landed, the user's own favorites do.
    expect(heartFilled()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    // Besides showing that the entry leaves after landing, this wait keeps it from reaching into
    // the next test.
    await waitFor(() => expect(outboxEntries()).toEqual([]));
  });

  it('when nobody is signed in, the outbox makes the anonymous user once there is signal, and adds it then', async () => {
    const made = user();
    anonymousSignUp.mockRejectedValueOnce(new Parse.Error(Parse.Error.CONNECTION_FAILED, 'XMLHttpRequest failed'));
    anonymousSignUp.mockResolvedValueOnce(made);
    await renderSection(REST_STOP);
    await tapHeart();
    // The add needs a user, so it can't happen until the second sign-up has succeeded. One call
    // shows that the failed sign-up led to no add of its own.
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(anonymousSignUp).toHaveBeenCalledTimes(2);
    expect(add.mock.calls[0][0]).toBe(made);
    expect(alert).not.toHaveBeenCalled();
    expect(heartFilled()).toBe(true);
  });

  it('a failed read of the current user leaves the heart as it was', async () => {
    userQuery.mockResolvedValue(user(['p1']));
    await renderSection(REST_STOP);
    // The first read succeeded and filled the heart. A failed refetch brings no new successful
    // read, so the section has no reason to set the flag again.
    userQuery.mockRejectedValue(new Error('storage'));
    await leaveAndReturn();
    expect(heartFilled()).toBe(true);
  });
});
