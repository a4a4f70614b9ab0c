/*
 * Renders the section on its real query hooks and replaces only the two model reads beneath them,
 * so each test steers the visit count and the hour totals separately. The clock is frozen at
 * 13:20, which fixes the start of the 24-hour window, the highlighted bar and the scroll target.
 * Tests set their answers on the mocks first and then call `show`, because the queries start on
 * the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Line } from 'react-native-svg';

import { viewStats, type HourTotal } from '../../model/cloud';
import { countRecentVisits } from '../../model/contributions';
import { Popularity } from './Popularity';
import { queryWrapper } from '../../services/testing/queries';

jest.mock('../../model/cloud', () => ({ viewStats: jest.fn() }));
jest.mock('../../model/contributions', () => ({ countRecentVisits: jest.fn() }));

const mockCount = jest.mocked(countRecentVisits);
const mockStats = jest.mocked(viewStats);
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

/** 13:20 local time. */
const NOW = new Date(2026, 5, 10, 13, 20);

// `clearAllMocks` forgets calls but keeps implementations, so the two default answers are set
// again here to replace what the previous test left.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  mockCount.mockResolvedValue(0);
  mockStats.mockResolvedValue([]);
});

afterEach(() => jest.useRealTimers());

async function show(placemarkId = 'pm1') {
  render(<Popularity placemarkId={placemarkId} />, { wrapper: queryWrapper() });
  // Lets the mocked promises settle and their state updates render before any assertion.
  await act(async () => undefined);
}

// The flame and the bars are decorative: the texts and the chart's label say what they show.
const HIDDEN = { includeHiddenElements: true };
const barHeight = (hour: number) => Number(screen.getByTestId(`popularity-bar-${hour}`, HIDDEN).props.height ?? 0);
const bar = (hour: number) => screen.getByTestId(`popularity-bar-${hour}`, HIDDEN);

describe('Popularity', () => {
  it('counts the visits since 24 hours ago and asks for the hours in the device’s time zone', async () => {
    await show();
    expect(mockCount).toHaveBeenCalledWith('pm1', new Date(NOW.getTime() - 24 * 60 * 60 * 1000));
    // `getTimezoneOffset` is positive west of UTC, so an offset of 300 needs a text like "-05",
    // while -60 needs one that starts with the digits, without a plus sign.
    const minutes = NOW.getTimezoneOffset();
    const sign = minutes > 0 ? '-' : '';
    expect(mockStats).toHaveBeenCalledWith('pm1', expect.stringMatching(new RegExp(`^${sign}\\d\\d`)));
    expect(screen.getByText('Estimated popular hours')).toBeTruthy();
  });

  it.each([
    [0, '0 visits in the last 24 hours', false],
    [1, '1 visit in the last 24 hours', false],
    [3, '3 visits in the last 24 hours', true],
  ])('%i visits: %j, flame %s', async (visits, text, flame) => {
    mockCount.mockResolvedValue(visits);
    await show();
    expect(screen.getByTestId('popularity-visits').props.children).toBe(text);
    expect(screen.queryByTestId('popularity-flame', HIDDEN) !== null).toBe(flame);
  });

  it('draws the hours scaled to the busiest, the current one highlighted, and scrolls to it', async () => {
    // Hour 9 has 2 of the busiest hour's 4 views and must be half as high; hour 10 is not in the
    // answer and stays at zero.
    mockStats.mockResolvedValue([
      { objectId: 9, total: 2 },
      { objectId: 13, total: 4 },
    ]);
    await show();
    expect(barHeight(13)).toBeGreaterThan(0);
    expect(barHeight(9)).toBeCloseTo(barHeight(13) / 2);
    expect(barHeight(10)).toBe(0);
    expect(bar(13).props.fill).not.toEqual(bar(9).props.fill);
    expect(scrollTo).toHaveBeenCalledWith({ x: 495, y: 0, animated: false });
    expect(screen.getByTestId('popularity-chart').props.accessibilityLabel).toBe(
      'Estimated popular hours: busiest at 1 PM; now, 1 PM, 100% as busy as the busiest hour',
    );
  });

  // An empty array is still an answer, so the scroll effect runs, unlike after a failed load.
  it('an empty result leaves the bars empty and still scrolls to the current hour', async () => {
    await show();
    expect([0, 12, 13, 23].map(barHeight)).toEqual([0, 0, 0, 0]);
    expect(scrollTo).toHaveBeenCalledWith({ x: 495, y: 0, animated: false });
  });

  // Both cases leave the component without bars of its own: a rejected query has no data, and hour
  // 25 lies outside the day.
  it.each([
    ['fails', () => mockStats.mockRejectedValue(new Error('offline'))],
    ['names no hour of the day', () => mockStats.mockResolvedValue([{ objectId: 25, total: 1 } as HourTotal])],
  ])('when "viewStats" %s the bars stay empty and the strip is not scrolled', async (_, arrange) => {
    arrange();
    mockCount.mockRejectedValue(new Error('offline'));
    await show();
    expect(barHeight(1)).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('popularity-visits').props.children).toBe('0 visits in the last 24 hours');
  });

  it.each([
    ['a phone', 390, 1000],
    ['a wide window', 1280, 1280],
  ])('on %s (strip %i wide) the chart is %i wide, its grid lines reaching both edges', async (_, strip, width) => {
    await show();
    // The test renderer does no layout, so the width is reported by hand; 390 is raised to the
    // minimum of 1000, while 1280 is taken as it is.
    fireEvent(screen.getByTestId('popularity-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: strip, height: 125 } },
    });
    const svg = screen.getByTestId('popularity-svg', HIDDEN);
    expect(Number(svg.props.width)).toBe(width);
    const lines = svg.findAllByType(Line);
    expect(lines.length).toBe(3);
    for (const line of lines) expect([line.props.x1, line.props.x2].map(Number)).toEqual([0, width]);
    // The bars keep the axis insets at both ends.
    const last = bar(23);
    // At 1000 wide a band is 930 / 24 = 38.75 and a bar 31, so the first bar starts at 38.875 and
    // the last ends at 961.125, between 955 and 965.
    expect(Number(bar(0).props.x)).toBeGreaterThan(35);
    expect(Number(last.props.x) + Number(last.props.width)).toBeLessThan(width - 35);
    expect(Number(last.props.x) + Number(last.props.width)).toBeGreaterThan(width - 35 - 10);
  });
});
