/*
 * Checks the route panel drawn over the map: how the totals text is built, what each stop row
 * shows and opens, and how the title folds the list. The totals go straight through totalsText,
 * while the other tests render the component and find its parts by test id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { placemark } from '../../model/testing/placemark';
import { RouteSummary, totalsText } from './RouteSummary';

/**
 * At 1,609.344 metres to the mile, 12,000 m is 7.46 mi, shown as 7.5, and 80,467 m is 50 mi.
 */
const stops = [
  { placemark: placemark({ id: 'first', details: { direction: 'EB' } }), metersFromStart: 12_000 },
  { placemark: placemark({ id: 'second', milemarker: 71 }), metersFromStart: 80_467 },
];

describe('RouteSummary', () => {
  it.each([
    [{ meters: 663_000, seconds: 22_800 }, '412 mi · 6 h 20 min'],
    [{ meters: 663_000 }, '412 mi'],
    [{ seconds: 600 }, '10 min'],
    [{}, ''],
  ])('sums up %j as %j', (summary, text) => expect(totalsText(summary)).toBe(text));

  it('lists the stops in the order given with their distance from the start, each opening its details', () => {
    const onOpen = jest.fn();
    render(<RouteSummary summary={{ meters: 663_000, seconds: 22_800 }} stops={stops} onOpen={onOpen} />);
    expect(screen.getByTestId('route-totals')).toHaveTextContent('412 mi · 6 h 20 min');
    // The pattern is left open at its end because the pressed title row also holds the Hide label.
    expect(screen.getByTestId('route-stops-title')).toHaveTextContent(/^Stops along this route: 2/);
    const rows = screen.getAllByTestId('route-stop');
    expect(within(rows[0]).getByTestId('route-stop-distance')).toHaveTextContent('7.5 mi');
    expect(within(rows[1]).getByTestId('route-stop-distance')).toHaveTextContent('50 mi');
    expect(within(rows[0]).getByText('Eastbound, Ohio')).toBeTruthy();
    expect(within(rows[1]).getByTestId('route-stop-location')).toHaveTextContent('Mile Marker 71');
    fireEvent.press(rows[1]);
    expect(onOpen).toHaveBeenCalledWith(stops[1].placemark);
  });

  it('folds the list away and back', () => {
    render(<RouteSummary summary={{}} stops={stops} onOpen={jest.fn()} />);
    // An empty summary gives an empty totals text, so the element is not rendered at all.
    expect(screen.queryByTestId('route-totals')).toBeNull();
    fireEvent.press(screen.getByTestId('route-stops-title'));
    expect(screen.queryAllByTestId('route-stop')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('route-stops-title'));
    expect(screen.getAllByTestId('route-stop')).toHaveLength(2);
  });
});
