/*
 * Renders the cells and their parts with the native testing library and checks what a user would
 * see or hear: texts, labels, test ids and computed styles. Placemarks are built by shared helpers
 * that take just the fields a case cares about. Most cases are tables whose rows pair an input
 * with the expected drawing. The font scale is global state shared by the whole run, so it is
 * changed before a render and put back after each case. Glyphs and stars are read through two
 * small helpers, because decorative icons carry no label.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ClosedBanner } from './ClosedBanner';
import { HighwayCell } from './HighwayCell';
import { NationalParkCell } from './NationalParkCell';
import { RatingBlock } from './RatingBlock';
import { RestStopCell } from './RestStopCell';
import { TIP_MS } from './FacilityTip';
import { FACILITY_ICON_NAMES, RestStopFacilities } from './RestStopFacilities';
import { highway, placemark, stateRecord } from '../../model/testing/placemark';

/**
 * Changes only the font scale; width, height and pixel scale are copied from the current window.
 * Call it before rendering, so that the first render already sees the new scale.
 */
function setFontScale(fontScale: number) {
  // The window's measures are reused for the screen entry too, so both report the same size and
  // font scale.
  const { width, height, scale } = Dimensions.get('window');
  Dimensions.set({ window: { width, height, scale, fontScale }, screen: { width, height, scale, fontScale } });
}

// Dimensions outlives a single case, so a scale of 2 left behind would enlarge the stars and icons
// of whichever case runs next.
afterEach(() => setFontScale(1));

// The glyph font finishes loading after the first render; let that happen before the cases run.
beforeAll(async () => {
  // The rating does not matter here: even 0 draws five star glyphs, which is enough to start the
  // font loading.
  render(<RatingBlock rating={0} />);
  // An empty async act lets pending promises and the state updates they cause settle before it
  // resolves.
  await act(async () => undefined);
});

/** The drawn glyphs of a name under a node: decorative glyphs are hidden from screen readers, so no label finds them. */
function glyphs(name: string, root: ReactTestInstance = screen.UNSAFE_root): ReactTestInstance[] {
  // Matches components, not host nodes, by their name prop. With deep set to false the search
  // stops at the outermost match, so a wrapper that hands the same name to an inner component
  // counts once. Each match is then swapped for its first host node, whose style is the one
  // actually drawn.
  return root
    .findAll((node) => typeof node.type !== 'string' && node.props.name === name, { deep: false })
    .map((icon) => icon.findAll((node) => typeof node.type === 'string')[0]);
}

/**
 * Reads the star kinds from left to right out of the test ids, so a rating of 2.5 becomes "full
 * full half empty empty".
 */
const stars = () =>
  screen
    .getAllByTestId(/^star-/)
    .map((node) => node.props.testID.replace('star-', ''))
    .join(' ');

describe('RestStopCell', () => {
  describe('location line', () => {
    // Only a positive mile marker is usable. 0 and -1 count as unknown, like a missing one, and
    // the county takes over.
    it.each<[string, string, number | undefined]>([
      ['a mile marker of 125', 'Mile Marker 125', 125],
      ['a mile marker of 0', 'Wood County', 0],
      ['a mile marker of -1', 'Wood County', -1],
      ['no mile marker', 'Wood County', undefined],
    ])('with %s shows %j', (_, text, milemarker) => {
      render(<RestStopCell placemark={placemark({ milemarker, details: { county: 'Wood' } })} />);
      expect(screen.getByTestId('rest-stop-location')).toHaveTextContent(text, { exact: true });
    });

    // The blank county is the subtle row: "  " trims to an empty string, so no line is drawn at
    // all.
    it.each<[string, { county?: string }]>([
      ['no county', {}],
      ['an empty county', { county: '' }],
      ['a blank county', { county: '  ' }],
    ])('without a usable mile marker and with %s shows no location line', (_, details) => {
      render(<RestStopCell placemark={placemark({ milemarker: 0, details })} />);
      expect(screen.queryByTestId('rest-stop-location')).toBeNull();
      // Also rules out a lone " County", which joining an empty name to the suffix would leave on
      // the card.
      expect(screen.queryByText(/County/)).toBeNull();
    });
  });

  describe('distance or closed', () => {
    // 0.05° of latitude is 3.45 miles; 0.2° is 13.8 miles.
    it.each<[string, [number, number] | undefined, { latitude: number; longitude: number } | undefined, string]>([
      ['no position', [41.0, -83.0], undefined, '0 mi'],
      ['a position 3.45 miles away', [41.05, -83.0], { latitude: 41.0, longitude: -83.0 }, '3.5 mi'],
      ['a position 13.8 miles away', [41.2, -83.0], { latitude: 41.0, longitude: -83.0 }, '14 mi'],
    ])('an open rest stop with %s shows its distance in miles', (_, location, position, text) => {
      // The three rows pin the format: 0 without a position, one decimal for the short distance
      // (3.5) and a whole number for the longer one (14).
      render(<RestStopCell placemark={placemark({ location })} position={position} />);
      expect(screen.getByTestId('rest-stop-distance')).toHaveTextContent(text, { exact: true });
      expect(screen.queryByText('Closed')).toBeNull();
    });

    it('a closed rest stop shows "Closed" instead of the distance, and still its heart and stars', () => {
      // The position equals the location, so a distance could be worked out; it is the closed
      // status, with no distanceText given, that hides it.
      render(
        <RestStopCell
          placemark={placemark({ location: [41, -83], details: { status: 'Closed' } })}
          position={{ latitude: 41, longitude: -83 }}
          isFavorite
        />,
      );
      expect(screen.getByTestId('closed-banner')).toHaveTextContent('Closed', { exact: true });
      expect(screen.queryByTestId('rest-stop-distance')).toBeNull();
      expect(screen.getByTestId('favorite-heart')).toBeTruthy();
      expect(screen.getAllByTestId(/^star-/)).toHaveLength(5);
    });
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('with isFavorite %s shows %d deep pink hearts', (isFavorite, hearts) => {
    render(<RestStopCell placemark={placemark()} isFavorite={isFavorite} />);
    // The queryAll form returns an empty array when nothing matches, where getAll would throw and
    // fail the row that expects no heart.
    const found = screen.queryAllByTestId('favorite-heart');
    expect(found).toHaveLength(hearts);
    if (hearts)
      expect(within(found[0]).getByLabelText('Favorite').props.style).toContainEqual({
        color: '#ff1493',
        fontSize: 18,
      });
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('with showHighway %s shows %d shields of its highway', (showHighway, shields) => {
    // The highway is given in both rows, so the flag alone decides whether the shield appears.
    render(<RestStopCell placemark={placemark({ highway: highway('I', '75') })} showHighway={showHighway} />);
    expect(screen.queryAllByTestId('highway-icon')).toHaveLength(shields);
    expect(screen.queryAllByLabelText('I-75')).toHaveLength(shields);
  });

  it.each([
    ['Truck parking full', 'Travellers report: Truck parking full'],
    [undefined, undefined],
  ])('marks what travellers report now: %s', (warning, label) => {
    // The visible text is the bare warning, while the label adds who says so. Finding the node by
    // label and then checking its text covers both.
    render(<RestStopCell placemark={placemark()} liveWarning={warning} />);
    if (label === undefined) {
      expect(screen.queryByTestId('rest-stop-live-warning')).toBeNull();
    } else {
      expect(screen.getByLabelText(label)).toHaveTextContent(warning ?? '');
    }
  });

  it('shows the average rating in its stars', () => {
    // The average is 14 / 4 = 3.5. At position 3 the test 3.5 > 3.5 fails but 3.5 > 3 holds, which
    // makes the fourth star a half.
    render(<RestStopCell placemark={placemark({ ratings: 4, rating_sum: 14 })} />);
    expect(stars()).toBe('full full full half empty');
  });

  // The comma and the state stay when the direction is missing or its code is unknown, so the line
  // then starts with ", ".
  it.each<[string, string | undefined, string]>([
    ['a known direction', 'NB', 'Northbound, Ohio'],
    ['a dual direction', 'EB/WB', 'Eastbound & Westbound, Ohio'],
    ['no direction', undefined, ', Ohio'],
    ['an unknown code', 'XB', ', Ohio'],
  ])('the direction line with %s names the direction and the state', (_, direction, text) => {
    render(<RestStopCell placemark={placemark({ details: { direction } })} />);
    expect(screen.getByTestId('rest-stop-direction')).toHaveTextContent(text, { exact: true });
  });

  // Only type W leads with the welcome icon; R, S and a missing type lead with parking. "No
  // Facilities" has no icon and so takes up an empty square.
  it.each<[string, string | undefined, string[], string[]]>([
    ['a rest area', undefined, ['Restrooms', 'Fuel'], ['parking', 'restrooms', 'fuel']],
    ['a parking area', 'R', ['No Facilities'], ['parking', 'empty']],
    ['a welcome center with no facilities', 'W', [], ['welcome']],
    ['a sub type S rest stop', 'S', ['Water'], ['parking', 'water']],
  ])('%s leads its facility row with the right icon', (_, type, facilities, icons) => {
    render(<RestStopCell placemark={placemark({ details: { type, facilities } })} />);
    expect(
      within(screen.getByTestId('facility-row'))
        .getAllByTestId(/^facility-(?!row)/)
        .map((n) => n.props.testID),
    ).toEqual(icons.map((icon) => `facility-${icon}`));
  });

  // Sizes do not shrink below scale 1, so 0.8 matches 1. They do not grow in strict proportion
  // either: at scale 2 a star is 20 rather than 24 and an icon 55 rather than 60.
  it.each<[number, number, number]>([
    [0.8, 12, 30],
    [1, 12, 30],
    [1.5, 15, 45],
    [2, 20, 55],
  ])('at font scale %d has stars of %d and facility icons of %d', (fontScale, starSize, side) => {
    setFontScale(fontScale);
    render(<RestStopCell placemark={placemark({ details: { facilities: ['Food'] } })} />);
    // Half stars have a different glyph name, so this loop looks at full and empty ones.
    for (const star of glyphs('star'))
      expect(star.props.style).toContainEqual(expect.objectContaining({ fontSize: starSize }));
    for (const square of within(screen.getByTestId('facility-row')).getAllByTestId(/^facility-(?!row)/)) {
      expect(square).toHaveStyle({ width: side, height: side });
    }
  });
});

describe('RatingBlock', () => {
  // The pairs 2.5 / 2.51 and 3.5 / 3.51 sit on either side of the strict comparison: exactly a
  // half stays a half star, and anything above it fills the star.
  it.each<[number, string]>([
    [0, 'empty empty empty empty empty'],
    [0.5, 'half empty empty empty empty'],
    [2.5, 'full full half empty empty'],
    [2.51, 'full full full empty empty'],
    [3, 'full full full empty empty'],
    [3.5, 'full full full half empty'],
    [3.51, 'full full full full empty'],
    [5, 'full full full full full'],
  ])('rating %d draws %s', (rating, expected) => {
    render(<RatingBlock rating={rating} />);
    expect(stars()).toBe(expected);
  });

  it('draws full and half stars dark red in the solid style and empty ones dim grey in outline, at the given size', () => {
    // A rating of 1.5 gives every kind in one render: the first star full, the second half, the
    // rest empty.
    render(<RatingBlock rating={1.5} size={24} />);
    const [full, half, empty] = ['full', 'half', 'empty'].map((kind) => screen.getAllByTestId(`star-${kind}`)[0]);
    expect(glyphs('star', full)[0].props.style).toContainEqual(
      expect.objectContaining({ color: '#8b0000', fontSize: 24 }),
    );
    expect(glyphs('star-half-alt', half)[0].props.style).toContainEqual(
      expect.objectContaining({ color: '#8b0000', fontSize: 24 }),
    );
    const emptyStar = glyphs('star', empty)[0];
    expect(emptyStar.props.style).toContainEqual(expect.objectContaining({ color: '#696969', fontSize: 24 }));
    expect(emptyStar.props.style).toContainEqual(expect.objectContaining({ fontFamily: 'FontAwesome5Free-Regular' }));
    expect(glyphs('star', full)[0].props.style).toContainEqual(
      expect.objectContaining({ fontFamily: 'FontAwesome5Free-Solid' }),
    );
  });

  it('draws stars of 18 by default', () => {
    render(<RatingBlock rating={5} />);
    expect(glyphs('star')[0].props.style).toContainEqual(expect.objectContaining({ fontSize: 18 }));
  });
});

describe('ClosedBanner', () => {
  it('compact: "Closed" alone', () => {
    render(<ClosedBanner compact />);
    expect(screen.getByTestId('closed-banner')).toHaveTextContent('Closed', { exact: true });
    expect(glyphs('exclamation-triangle')).toHaveLength(0);
  });

  it('full: the warning glyph and "Reported as closed" in the alert colours', () => {
    render(<ClosedBanner />);
    const banner = screen.getByTestId('closed-banner');
    // A substring match is needed because the warning glyph is itself drawn as text inside the
    // banner.
    expect(banner).toHaveTextContent('Reported as closed', { exact: false });
    expect(banner).toHaveStyle({ backgroundColor: '#f8d7da', borderColor: '#f5c6cb' });
    expect(screen.getByText('Reported as closed')).toHaveStyle({ color: '#721c24' });
    expect(glyphs('exclamation-triangle')[0].props.style).toContainEqual(
      expect.objectContaining({ color: '#721c24', fontSize: 22 }),
    );
  });
});

describe('RestStopFacilities', () => {
  // The lookahead skips the container, whose id "facility-row" shares the prefix of the icons in
  // it.
  const row = () => screen.getAllByTestId(/^facility-(?!row)/).map((n) => n.props.testID.replace('facility-', ''));

  // Lookup is by exact name, so "wifi" finds no icon although "WiFi" does. Names are neither
  // sorted nor merged: a duplicate gets its own square.
  it.each<[string, string[] | undefined, boolean, string[]]>([
    ['no list', undefined, false, ['parking']],
    ['an empty list at a welcome center', [], true, ['welcome']],
    [
      'every known name, in list order',
      ['WiFi', 'Restrooms', 'RV Dump', 'Pet Area'],
      false,
      ['parking', 'wifi', 'restrooms', 'rv_dump', 'pet_area'],
    ],
    [
      'EV charging with its icon, unknown names as empty squares',
      ['EV Charging', 'Food', 'No Facilities', 'Welcome Center'],
      false,
      ['parking', 'ev_charging', 'food', 'empty', 'empty'],
    ],
    ['a name listed twice, twice', ['Water', 'Water'], false, ['parking', 'water', 'water']],
    ['a name in the wrong case, as an empty square', ['wifi'], false, ['parking', 'empty']],
  ])('shows %s', (_, facilities, welcomeCenter, expected) => {
    render(<RestStopFacilities facilities={facilities} welcomeCenter={welcomeCenter} />);
    expect(row()).toEqual(expected);
  });

  it('wraps all twelve facilities at font scale 2 onto further lines, in order and at full size', () => {
    // Taking the names from the icon table keeps the case in step with it; without "EV Charging"
    // twelve remain.
    const facilities = Object.keys(FACILITY_ICON_NAMES).filter((name) => name !== 'EV Charging');
    setFontScale(2);
    render(<RestStopFacilities facilities={facilities} />);
    // No layout runs in these tests, so wrapping is checked through the style and the unshrunk
    // squares below.
    expect(screen.getByTestId('facility-row')).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(row()).toEqual(['parking', ...facilities.map((name) => FACILITY_ICON_NAMES[name])]);
    for (const square of within(screen.getByTestId('facility-row')).getAllByTestId(/^facility-(?!row)/)) {
      expect(square).toHaveStyle({ width: 55, height: 55 });
    }
  });

  it('names an icon for a few seconds when it is tapped; a second tap hides the name', () => {
    // The fake clock has to be in place before the tap, or the timer that hides the name would run
    // in real time.
    jest.useFakeTimers();
    try {
      render(<RestStopFacilities facilities={['Picnic', 'RV Dump']} />);
      // The name is for the eyes: screen readers hear the icon's own label.
      const tip = () => screen.queryByTestId('tip-facility', { includeHiddenElements: true });
      expect(tip()).toBeNull();
      fireEvent.press(screen.getByTestId('facility-rv_dump'));
      expect(tip()).toHaveTextContent('RV Dump');
      // Moving the clock inside act applies the state update that removes the name before the next
      // check.
      act(() => jest.advanceTimersByTime(TIP_MS));
      expect(tip()).toBeNull();
      fireEvent.press(screen.getByTestId('facility-parking'));
      expect(tip()).toHaveTextContent('Parking');
      // No time has passed since the first tap, so it is this tap and not the timer that hides the
      // name.
      fireEvent.press(screen.getByTestId('facility-parking'));
      expect(tip()).toBeNull();
    } finally {
      // Runs even when a check above fails, so later cases do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('lists each facility with its name when named (the details), a name without an icon as text alone', () => {
    render(<RestStopFacilities facilities={['Picnic', 'Showers']} welcomeCenter named />);
    const items = screen.getAllByTestId('named-facility');
    // Each item holds a single text, and its children are the plain name. The lead item's name
    // comes from the component, not from the list passed in.
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Welcome center',
      'Picnic',
      'Showers',
    ]);
    // An icon is recognised by a node with an xml prop; "Showers" has none and shows its name
    // alone.
    expect(items.map((item) => item.findAll((node) => node.props.xml).length > 0)).toEqual([true, true, false]);
  });

  it('draws each known facility with its own image', () => {
    render(<RestStopFacilities facilities={['Picnic', 'Playground']} />);
    const images = ['Parking', 'Picnic', 'Playground'].map((name) => screen.getByLabelText(name).props.xml as string);
    // A set drops equal strings, so two facilities sharing one image would bring the size down to
    // 2.
    expect(new Set(images).size).toBe(3);
  });
});

describe('HighwayCell', () => {
  it('shows the highway shield at width 80', () => {
    render(<HighwayCell highway={highway('US', '20')} />);
    expect(screen.getByTestId('highway-icon')).toHaveStyle({ width: 80, height: 80 });
    expect(screen.getByLabelText('US 20')).toBeTruthy();
  });
});

describe('NationalParkCell', () => {
  it.each<[string, string | undefined, string[]]>([
    ['with hours', 'daily 9-5', ['Cedar Falls National Monument', 'Open daily 9-5']],
    ['with empty hours', '', ['Cedar Falls National Monument']],
    ['without hours', undefined, ['Cedar Falls National Monument']],
  ])('%s shows its name and hours line', (_, hours, lines) => {
    // The full name is put together from the name and the unit type: "Cedar Falls" with "NM" reads
    // "Cedar Falls National Monument".
    render(
      <NationalParkCell
        placemark={placemark({
          type: 'NationalPark',
          state: stateRecord(),
          details: { name: 'Cedar Falls', type: 'NM', hours },
        })}
      />,
    );
    // Text content runs the lines together without a separator, hence the join on an empty string:
    // "…MonumentOpen daily 9-5". The exact match also proves that empty hours add nothing.
    expect(screen.getByTestId('national-park-cell')).toHaveTextContent(lines.join(''), { exact: true });
    expect(screen.getByTestId('nps-logo').props).toMatchObject({ width: 80, height: 80 });
  });
});
