/** The web's highway lines (imported by name: the phones' maps draw their own roads). */
import { act, render, screen } from '@testing-library/react-native';

import type { HighwayPath } from '../../model/cloud';
import { queryWrapper } from '../../services/testing/queries';

// The map's pieces as plain views that keep their props: the engine itself is Leaflet's.
jest.mock('./MapView', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs itself instead
  // of using names from the file.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    MapPolyline: (props: object) => createElement(View, props),
    MapMarker: (props: object) => createElement(View, props),
  };
});
jest.mock('../../model/cloud', () => ({ highwayPaths: jest.fn() }));

import { highwayPaths } from '../../model/cloud';
import { HighwayLines } from './HighwayLines.web';

const I80: HighwayPath = {
  id: 'h80',
  htype: 'I',
  name: '80',
  lines: [
    [
      [-84, 41.5],
      [-83.5, 41.55],
      [-83, 41.6],
    ],
  ],
};
/**
 * The first piece has a single point: it is still passed on as a line, but the two-point minimum
 * in Shields gives it no shield.
 */
const US20: HighwayPath = {
  id: 'h20',
  htype: 'US',
  name: '20',
  lines: [
    [[-84, 41.7]],
    [
      [-83.9, 41.7],
      [-83.1, 41.8],
    ],
  ],
};

/**
 * Covers longitudes -83.95 to -82.45 and latitudes 40.75 to 42.25, so the first point of I-80, at
 * -84, falls just outside. Its span of 1.5 is below both the shield and the city limits.
 */
const STATE_VIEW = { latitude: 41.5, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 1.5 };
/**
 * A span of 30 degrees is over both limits, 12 for shields and 16 for city names.
 */
const COUNTRY_VIEW = { latitude: 39.8, longitude: -98.6, latitudeDelta: 30, longitudeDelta: 30 };

// The reset also drops the rejection set by the offline test, so each test starts with both
// highways loading.
beforeEach(() => jest.mocked(highwayPaths).mockReset().mockResolvedValue([I80, US20]));

describe('HighwayLines of the web map', () => {
  it('draws every piece of every path, and at state zoom a shield on each piece that is a line', async () => {
    render(<HighwayLines region={STATE_VIEW} />, { wrapper: queryWrapper() });
    // Lets the mocked promise settle and the query's result render; until then there are no paths
    // to draw.
    await act(async () => undefined);
    const lines = screen.getAllByTestId('highway-line');
    expect(lines.map((line) => line.props.coordinates)).toEqual([
      [
        { latitude: 41.5, longitude: -84 },
        { latitude: 41.55, longitude: -83.5 },
        { latitude: 41.6, longitude: -83 },
      ],
      [{ latitude: 41.7, longitude: -84 }],
      [
        { latitude: 41.7, longitude: -83.9 },
        { latitude: 41.8, longitude: -83.1 },
      ],
    ]);
    // Two of I-80's points are in view, and the middle index is floor(2 / 2) = 1, so its shield
    // lands on the second of them, at -83. Taking the middle of the whole line would give -83.5
    // instead.
    const shields = screen.getAllByTestId('highway-shield');
    expect(shields.map((shield) => shield.props.accessibilityLabel)).toEqual(['I-80', 'US 20']);
    // On the part of the line in view (the paths reach beyond it).
    expect(shields[0].props.coordinate).toEqual({ latitude: 41.6, longitude: -83 });
  });

  it('leaves the shields and the city names out when the whole country is in view', async () => {
    render(<HighwayLines region={COUNTRY_VIEW} />, { wrapper: queryWrapper() });
    await act(async () => undefined);
    expect(screen.getAllByTestId('highway-line')).toHaveLength(3);
    expect(screen.queryAllByTestId('highway-shield')).toHaveLength(0);
    expect(screen.queryAllByTestId('city-label')).toHaveLength(0);
  });

  it('names the corridor cities in view under the pins, each with its dot on the city', async () => {
    render(<HighwayLines region={STATE_VIEW} />, { wrapper: queryWrapper() });
    await act(async () => undefined);
    const labels = screen.getAllByTestId('city-label');
    // Toledo is the one corridor city within 0.75° of the view's centre.
    expect(labels.map((label) => label.props.coordinate)).toEqual([{ latitude: 41.6, longitude: -83.55 }]);
    // Six letters make the image 6 * 7 + 10 + 8 = 60 wide and the centre offset 30 - 5 = 25, which
    // puts the dot 30 - 25 = 5 from the left edge.
    const [toledo] = labels;
    expect(toledo.props.image).toContain('>Toledo</text>');
    expect(toledo.props.zIndex).toBeLessThan(0);
    expect(toledo.props.accessibilityLabel).toBeUndefined();
    // The dot's centre (5 points from the image's left edge) is on the coordinate.
    expect(toledo.props.size.width / 2 - toledo.props.centerOffset.x).toBe(5);
    expect(screen.getAllByTestId('highway-shield').every((shield) => shield.props.zIndex < 0)).toBe(true);
  });

  it('draws nothing when the paths cannot be loaded', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // HighwayLines maps over the hook's result without a check, so a failed load must still give
    // it a list. Only the lines are asserted here: the city names depend on the region alone.
    jest.mocked(highwayPaths).mockRejectedValue(new Error('offline'));
    render(<HighwayLines region={STATE_VIEW} />, { wrapper: queryWrapper() });
    await act(async () => undefined);
    expect(screen.queryAllByTestId('highway-line')).toHaveLength(0);
  });
});
