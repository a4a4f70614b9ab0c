/*
 * Runs the Highways screen in a test navigator with the State query and analytics mocked, and
 * reads the result from the drawn rows. Each test queues the query's answers before rendering,
 * because the screen loads as soon as it shows. Pulls are made by calling the RefreshControl's
 * onRefresh directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { trackEvent } from '../../model/analytics';
import { getStateWithHighways } from '../../model/stateQueries';
import { entry, highway, stateRecord } from '../../model/testing/placemark';
import { Highways } from './Highways';
import { navigationRef, renderScreen } from './testNavigation';

// Jest hoists these mocks above the imports, so the screen gets them when it loads its modules.
jest.mock('../../model/stateQueries', () => ({ getStateWithHighways: jest.fn() }));
jest.mock('../../model/analytics', () => ({ trackEvent: jest.fn(() => Promise.resolve()) }));

const stateQuery = jest.mocked(getStateWithHighways);
/** Ohio's State record's id (the catalogue's table). */
const OHIO_ID = 'htpNo39VSk';
const events = jest.mocked(trackEvent);

/**
 * The entries are out of order on purpose, and I-71 has no rest stops: five go in, and I-75, I-80,
 * I-90 and US 50 come out.
 */
const OHIO = stateRecord(
  {
    abbr: 'OH',
    highways: [
      entry(highway('US', '50'), 4),
      entry(highway('I', '90'), 8),
      entry(highway('I', '71'), 0),
      entry(highway('I', '75'), 6),
      entry(highway('I', '80'), 9),
    ],
  },
  'oh-id',
);

/**
 * A Text's children may be one string or an array of pieces; concat makes either an array, so 6
 * and " rest stops" join to "6 rest stops".
 */
const shields = () =>
  screen.queryAllByTestId('highway-name').map((name) => ([] as unknown[]).concat(name.props.children).join(''));
const counts = () =>
  screen.queryAllByTestId('highway-count').map((count) => ([] as unknown[]).concat(count.props.children).join(''));
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

// The query is reset so that no queued answer leaks into the next test. The event mock is only
// cleared, since a reset would drop its implementation, which returns a promise.
beforeEach(() => {
  stateQuery.mockReset();
  events.mockClear();
});

describe('Highways', () => {
  it('loads the State once and lists its highways with rest stops in highway order', async () => {
    stateQuery.mockResolvedValue(OHIO);
    await renderScreen('Highways', Highways, { name: 'OH' });
    expect(stateQuery).toHaveBeenCalledTimes(1);
    expect(stateQuery).toHaveBeenCalledWith(OHIO_ID);
    expect(shields()).toEqual(['I-75', 'I-80', 'I-90', 'US 50']);
    expect(counts()).toEqual(['6 rest stops', '9 rest stops', '8 rest stops', '4 rest stops']);
    expect(refreshing()).toBe(false);
    expect(events).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledWith('view_item_list', { item_category: 'OH' });
  });

  it('opens the rest stop list by the state and the highway name, whatever the case of the parameter', async () => {
    stateQuery.mockResolvedValue(OHIO);
    await renderScreen('Highways', Highways, { name: 'oh' });
    // Row 1 is I-80, as the sorted grid starts with I-75. The target shows the table's "OH", not
    // the "oh" of the parameter.
    fireEvent.press(screen.getAllByTestId('highway-row')[1]);
    expect(screen.getByTestId('target').props.children).toBe(
      `RestStopList ${JSON.stringify({ state: 'OH', highway: 'I-80' })}`,
    );
    // Coming back neither reloads nor logs again.
    await act(async () => navigationRef.goBack());
    expect(stateQuery).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('shows "Not found" for an abbreviation of no state, and reads nothing', async () => {
    await renderScreen('Highways', Highways, { name: 'XX' });
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(stateQuery).not.toHaveBeenCalled();
  });

  it('reloads on a pull and keeps the grid when a load fails', async () => {
    // The first answer serves the first load, the second the pull.
    stateQuery.mockResolvedValueOnce(OHIO).mockRejectedValueOnce(new Error('offline'));
    await renderScreen('Highways', Highways, { name: 'OH' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(stateQuery).toHaveBeenCalledTimes(2);
    expect(refreshing()).toBe(false);
    expect(shields()).toEqual(['I-75', 'I-80', 'I-90', 'US 50']);
  });

  it('shows an empty grid after a failed first load and for a state without rest stops', async () => {
    stateQuery.mockRejectedValueOnce(new Error('offline'));
    await renderScreen('Highways', Highways, { name: 'OH' });
    expect(shields()).toEqual([]);
    expect(refreshing()).toBe(false);
    // This time the load succeeds, but its one highway counts 0 rest stops, so the grid is empty
    // by filtering and not by failure.
    stateQuery.mockResolvedValueOnce(stateRecord({ highways: [entry(highway('I', '71'), 0)] }, 'oh-id'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(shields()).toEqual([]);
  });
});
