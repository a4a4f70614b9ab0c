/*
 * Renders the filter panel by itself with the device position mocked, and checks which switches
 * and texts it starts with, what result it hands over and when it asks its host to close. Tests go
 * through renderPanel, whose callbacks record results and close requests, while small helpers
 * press or read rows on the shared screen. The position sits in a mutable holder that is put back
 * before each test, so a test can move the device halfway through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FilterResult } from '../../model/filters';
import type { Position } from '../../model/records';
import { colors } from '../../theme';
import { FilterModal, type FilterModalProps } from './FilterModal';

/**
 * The name has to begin with mock: jest lifts jest.mock above the other statements and rejects
 * outer variables in its factory unless they are named so.
 */
const mockPosition: { current: Position | undefined } = { current: { latitude: 41.5, longitude: -87.5 } };
// The hook reads the holder at each call, so a changed position reaches the panel at its next
// render, and changing it causes no render by itself.
jest.mock('../../services/location/location', () => ({ useDeviceLocation: () => mockPosition.current }));

/**
 * The panel starts visible. The returned callbacks are the ones made here, so a test that
 * overrides one through props would see no calls on them.
 */
function renderPanel(props: Partial<FilterModalProps> = {}) {
  const onPress = jest.fn<void, [FilterResult]>();
  const onRequestClose = jest.fn<void, []>();
  const all: FilterModalProps = { visible: true, onPress, onRequestClose, ...props };
  const view = render(<FilterModal {...all} />);
  return {
    onPress,
    onRequestClose,
    // Updates the same mounted panel, so its switches survive. The new props are laid over the
    // first ones and do not add up from one rerender to the next.
    rerender: (more: Partial<FilterModalProps>) => view.rerender(<FilterModal {...all} {...more} />),
  };
}

/**
 * Reads the state the row exposes to assistive technology. The cast hides a missing state, which
 * would come back as undefined and fail the comparisons.
 */
const checked = (key: string) => screen.getByTestId(`filter-${key}`).props.accessibilityState?.checked as boolean;
const toggle = (key: string) => fireEvent.press(screen.getByTestId(`filter-${key}`));
const viewResults = () => fireEvent.press(screen.getByTestId('filter-view-results'));
/**
 * Gives undefined when onPress was never called, because at(-1) of an empty list is undefined.
 */
const lastResult = (onPress: jest.Mock<void, [FilterResult]>) => onPress.mock.calls.at(-1)?.[0];

beforeEach(() => {
  mockPosition.current = { latitude: 41.5, longitude: -87.5 };
});

describe('FilterModal from the rest stop list', () => {
  it('starts from the host’s values, hides the route and sends an empty route', () => {
    const { onPress } = renderPanel({ directions: ['NB'], facilities: ['Food'], hideClosed: true });
    expect(['closed', 'north', 'food'].map(checked)).toEqual([true, true, true]);
    expect(['south', 'fuel', 'welcome'].map(checked)).toEqual([false, false, false]);
    expect(screen.queryByTestId('filter-route-start')).toBeNull();
    expect(screen.queryByText('Route')).toBeNull();
    viewResults();
    // One direction switch gives two entries, the combined NB/SB ahead of NB. The route is a pair
    // of empty texts rather than absent.
    expect(lastResult(onPress)).toEqual({
      directions: ['NB/SB', 'NB'],
      facilities: ['Food'],
      hideClosed: true,
      route: { end: '', start: '' },
      welcomeCenters: false,
    });
  });

  it('shows the rows with their labels in order', () => {
    renderPanel();
    expect(screen.getByRole('header', { name: 'Filters' })).toBeTruthy();
    // The rows come back in tree order, so the comparison fixes their order as well as their
    // wording: the closed row, 4 directions, then 14 facilities.
    const labels = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Hide closed rest stops?',
      'Northbound',
      'Southbound',
      'Eastbound',
      'Westbound',
      'EV charging',
      'Food',
      'Fuel',
      'Overnight parking',
      'Pet area',
      'Picnic area',
      'Playground',
      'Restrooms',
      'RV Dump',
      'Security',
      'Vending',
      'Drinking water',
      'WiFi',
      'Welcome center',
    ]);
  });

  it('toggles rows and sends a new result on every "View Results", without closing', () => {
    const { onPress, onRequestClose } = renderPanel();
    toggle('east');
    toggle('charging');
    toggle('water');
    // The second press turns water off again, so it must not appear in the result.
    toggle('water');
    viewResults();
    // toMatchObject ignores fields that are not named but compares arrays in full. The value sent
    // is "EV Charging", while the row's label reads "EV charging".
    expect(lastResult(onPress)).toMatchObject({ directions: ['EB/WB', 'EB'], facilities: ['EV Charging'] });
    toggle('welcome');
    viewResults();
    expect(onPress).toHaveBeenCalledTimes(2);
    // The earlier switches are still on, and the welcome row lands in its own flag instead of the
    // facilities list.
    expect(lastResult(onPress)).toMatchObject({ facilities: ['EV Charging'], welcomeCenters: true });
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('reads its starting values only once', () => {
    const { rerender } = renderPanel({ directions: ['NB'] });
    // Read again, these values would turn south and closed on.
    rerender({ directions: ['SB'], hideClosed: true });
    expect([checked('north'), checked('south'), checked('closed')]).toEqual([true, false, false]);
  });
});

describe('closing and clearing', () => {
  it('the close button resets the switches, then asks to close, sending no result', () => {
    const { onPress, onRequestClose, rerender } = renderPanel({ facilities: ['Food'] });
    toggle('north');
    fireEvent.press(screen.getByTestId('filter-close'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    rerender({ visible: false });
    rerender({ visible: true });
    // Food came from the host's starting values and is off too: a reset goes to the defaults, not
    // back to those values.
    expect([checked('north'), checked('food')]).toEqual([false, false]);
  });

  it('the platform’s close request only asks to close and keeps the switches', () => {
    const { onRequestClose, rerender } = renderPanel();
    toggle('north');
    // This goes from the sheet straight to the host, past the close button's handler and its
    // reset.
    fireEvent(screen.getByTestId('filter-modal'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    rerender({ visible: false });
    rerender({ visible: true });
    expect(checked('north')).toBe(true);
  });

  it('"Clear" resets and stays open; the route texts return too', () => {
    const { onPress, onRequestClose } = renderPanel({ showRoute: true, hideClosed: true });
    fireEvent.changeText(screen.getByTestId('filter-route-start'), 'Akron');
    fireEvent.changeText(screen.getByTestId('filter-route-end'), 'Toledo');
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    // It started as true, so false proves that "Clear" does not restore the host's values.
    expect(checked('closed')).toBe(false);
    expect(screen.getByTestId('filter-route-start').props.value).toBe('My Location');
    expect(screen.getByTestId('filter-route-end').props.value).toBe('');
  });
});

describe('the route section on the map', () => {
  // A style may be a nested array in which later entries win, so this flattens it and keeps the
  // last color that is defined.
  const textColor = (testID: string) => {
    const style = [screen.getByTestId(testID).props.style].flat(3) as { color?: string }[];
    return style.reduce<string | undefined>((color, s) => s?.color ?? color, undefined);
  };

  it('uses the device position for "My Location" and shows that text in blue', () => {
    const { onPress } = renderPanel({ showRoute: true });
    expect(screen.getByText('Route')).toBeTruthy();
    expect(screen.getByTestId('filter-route-start').props.value).toBe('My Location');
    expect(textColor('filter-route-start')).toBe(colors.myLocation);
    viewResults();
    // Without a destination the start is sent empty as well, although its field still reads "My
    // Location".
    expect(lastResult(onPress)?.route).toEqual({ end: '', start: '' });

    // A new position, read at the next display.
    mockPosition.current = { latitude: 40.25, longitude: -83 };
    fireEvent.changeText(screen.getByTestId('filter-route-end'), 'Toledo, OH');
    viewResults();
    // The position becomes "latitude,longitude" text, with -83 written without decimals, and the
    // destination passes as typed.
    expect(lastResult(onPress)?.route).toEqual({ end: 'Toledo, OH', start: '40.25,-83' });
    expect(textColor('filter-route-end')).not.toBe(colors.myLocation);
  });

  it.each(['my location', 'MY LOCATION'])('a typed %j is blue and replaced too', (typed) => {
    const { onPress } = renderPanel({ showRoute: true });
    // Replacing the default first makes sure that the blue seen later comes from the typed text.
    fireEvent.changeText(screen.getByTestId('filter-route-start'), 'Akron');
    expect(textColor('filter-route-start')).not.toBe(colors.myLocation);
    fireEvent.changeText(screen.getByTestId('filter-route-start'), typed);
    fireEvent.changeText(screen.getByTestId('filter-route-end'), 'Toledo');
    expect(textColor('filter-route-start')).toBe(colors.myLocation);
    viewResults();
    expect(lastResult(onPress)?.route.start).toBe('41.5,-87.5');
  });
});
