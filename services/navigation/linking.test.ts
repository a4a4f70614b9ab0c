/*
 * Checks the table of screen addresses in both directions: a path is parsed into a navigation
 * state, and a state is turned back into a path. `stateOf` does the parsing with the app's own
 * table, `shownRoute` tells which screen the result shows, and `pathOf` must give back the path it
 * started from. Hand-written states cover shapes that parsing a link would not produce, such as a
 * shared screen opened in another tab.
 */
import { getStateFromPath } from '@react-navigation/native';

import { LINK_TAB, LINKING_CONFIG, linkPrefixes, pathOf, screenPath, shownRoute } from './linking';
import { restStopURL } from './restStopLink';
import { STACK_SCREENS, type ScreenName } from './tabs';

const stateOf = (path: string) => {
  const state = getStateFromPath(path, LINKING_CONFIG as Parameters<typeof getStateFromPath>[1]);
  if (state === undefined) throw new Error(`no state for ${path}`);
  return state;
};

describe('linking table', () => {
  it('gives every screen of every stack a path', () => {
    // The set drops names that several stacks share, because the table holds one tab per screen.
    const screens = new Set(Object.values(STACK_SCREENS).flat());
    // The screen's name stands on both sides so that a failure tells which screen has no path.
    for (const screen of screens) expect([screen, LINK_TAB[screen]]).toEqual([screen, expect.stringMatching(/Tab$/)]);
    // Comparing the whole key lists also catches a path whose screen is in no stack.
    expect(Object.keys(LINK_TAB).sort()).toEqual([...screens].sort());
  });

  it.each<[string, ScreenName, object | undefined]>([
    ['/', 'Home', undefined],
    ['/map', 'Map', undefined],
    ['/states', 'States', undefined],
    ['/states/oh', 'Highways', { name: 'OH' }],
    ['/states/oh/i-80', 'RestStopList', { state: 'OH', highway: 'I-80' }],
    [
      '/states/oh/i-80?directions=EB%2CEB%2FWB&facilities=Food%2CFuel&hideClosed=true&welcomeCenters=true',
      'RestStopList',
      {
        state: 'OH',
        highway: 'I-80',
        directions: ['EB', 'EB/WB'],
        facilities: ['Food', 'Fuel'],
        hideClosed: true,
        welcomeCenters: true,
      },
    ],
    ['/rest-stops/Ab12Cd34Ef', 'RestStopDetails', { id: 'Ab12Cd34Ef' }],
    ['/more', 'More', undefined],
    ['/badges', 'Badges', undefined],
    ['/badges/first-check-in', 'Badge', { badge: 'first-check-in' }],
    ['/parks', 'NationalParks', undefined],
    ['/parks/nhs', 'NationalParkTypes', { type: 'NHS' }],
  ])('%s opens %s and is the path of the state it opens', (path, name, params) => {
    const state = stateOf(path);
    expect(shownRoute(state)).toEqual({ name, params });
    // The round trip needs `parse` and `stringify` to undo each other: "oh" becomes "OH" and
    // returns as "oh".
    expect(pathOf(state)).toBe(path);
  });

  it.each(['/nowhere', '/rest-stops', '/states/oh/i-80/more', '/HomeTab'])('%s opens "Not found"', (path) => {
    expect(shownRoute(stateOf(path)).name).toBe('NotFound');
  });

  it("opens a screen from a link above its stack's first screen, so that the app's back button leads there", () => {
    const tabs = stateOf('/rest-stops/x');
    const home = tabs.routes[tabs.index ?? 0].state;
    expect(home?.routes.map((route) => route.name)).toEqual(['Home', 'RestStopDetails']);
    const states = stateOf('/states/oh/i-80');
    // Only the stack's initial screen is put beneath the linked one, so Highways is not in
    // between.
    expect(states.routes[states.index ?? 0].state?.routes.map((route) => route.name)).toEqual([
      'States',
      'RestStopList',
    ]);
  });

  it.each([
    ['MapTab', 'RestStopDetails', { id: 'x' }, '/rest-stops/x'],
    ['StatesTab', 'RestStopDetails', { id: 'x' }, '/rest-stops/x'],
    ['HomeTab', 'Highways', { name: 'OH' }, '/states/oh'],
    ['HomeTab', 'RestStopList', { state: 'OH', highway: 'Ohio Turnpike' }, '/states/oh/ohio-turnpike'],
  ])('gives a screen opened in %s (%s) the one path it has', (tab, name, params, path) => {
    // Index 1 selects the second route; "First" is filler that must not affect the path. The path
    // comes from the screen's name, not from the tab holding it.
    const state = {
      index: 0,
      routes: [{ name: tab, state: { index: 1, routes: [{ name: 'First' }, { name, params }] } }],
    };
    expect(pathOf(state as never)).toBe(path);
  });

  it('leaves filters that narrow nothing out of the query', () => {
    // With no index at either level, the first tab and the last route of its stack count as shown.
    const state = {
      routes: [
        {
          name: 'StatesTab',
          state: {
            routes: [{ name: 'RestStopList', params: { state: 'OH', highway: 'I-80', directions: undefined } }],
          },
        },
      ],
    };
    expect(pathOf(state as never)).toBe('/states/oh/i-80');
  });

  it("gives a tab that was never opened its first screen's path", () => {
    // The tab has no nested state here, so the screen comes from the tab's `first` entry in
    // `TABS`.
    expect(pathOf({ index: 0, routes: [{ name: 'MoreTab' }] } as never)).toBe('/more');
  });
});

describe('links', () => {
  it('open on the phones by the scheme, and by the web host where the build has one', () => {
    expect(linkPrefixes('')).toEqual(['waypost://']);
    expect(linkPrefixes('waypost.example.test')).toEqual(['waypost://', 'https://waypost.example.test']);
  });

  it.each([
    ['waypost:/', 'waypost://rest-stops/Ab12'],
    ['https://waypost.example.test', 'https://waypost.example.test/rest-stops/Ab12'],
  ])("make a rest stop's address from %s, with its details' path", (origin, url) => {
    expect(restStopURL('Ab12', origin)).toBe(url);
    expect(url).toBe(origin + screenPath('RestStopDetails', { id: 'Ab12' }));
  });
});
