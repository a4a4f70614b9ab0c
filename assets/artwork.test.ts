/*
 * Checks the app's SVG images as text, without rendering them. A table built at load time pairs a
 * readable label with the SVG text of facility icons, map pins, logos, state outlines and both
 * forms of the badges, and one parameterised test runs over its rows. The other tests look at
 * whole sets: that drawings differ, that keys match the expected names, and that grey forms and
 * outlines keep to their limits.
 */
import { parse } from 'react-native-svg';

import { MAP_PIN_NAMES } from '../model/placemarks';
import { STATES } from '../model/statesTable';
import { badgeImage, badgeImages, type BadgeImageName } from './badges';
import { facilityIcons } from './facilities';
import { appLogo, appLogoLayers, npsLogo } from './logos';
import { mapPinAnchor, mapPins } from './map';
import { stateImages } from './states';

const BADGES: BadgeImageName[] = [
  'FirstCheckIn',
  'LocalTourist',
  'RegionalRambler',
  'RoadWarrior',
  'CheerfulCommenter',
  'HappyHelper',
  'RavingReviewer',
  'AwesomeAssister',
  'NomadicNavigator',
  'RoadScout',
];

const FACILITIES = [
  'restrooms',
  'picnic',
  'pet_area',
  'playground',
  'vending',
  'water',
  'rv_dump',
  'overnight_parking',
  'security',
  'food',
  'fuel',
  'wifi',
  'ev_charging',
  'welcome',
  'parking',
] as const;

const everyImage: [string, string][] = [
  ...FACILITIES.map((n): [string, string] => [`facility ${n}`, facilityIcons[n]]),
  ...MAP_PIN_NAMES.map((n): [string, string] => [n, mapPins[n]]),
  ['nps_logo', npsLogo],
  ['logo', appLogo],
  ...Object.entries(appLogoLayers).map(([k, v]): [string, string] => [`logo layer ${k}`, v]),
  ...STATES.map((s): [string, string] => [`state ${s.abbr}`, stateImages[s.abbr.toLowerCase()]]),
  ...BADGES.flatMap((b): [string, string][] => [
    [`badge ${b}`, badgeImage(b, true)],
    [`grey badge ${b}`, badgeImage(b, false)],
  ]),
];

const colours = (xml: string) => xml.match(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi) ?? [];
const isGrey = (hex: string) => {
  // Doubles each digit of a short colour so that both forms compare alike: '#ccc' becomes
  // '#cccccc', whose three channels are equal, while '#2e9b57' gives 2e, 9b and 57 and is no grey.
  const h = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, '$&$&') : hex;
  return h.slice(1, 3) === h.slice(3, 5) && h.slice(3, 5) === h.slice(5, 7);
};

describe('artwork', () => {
  it.each(everyImage)('%s is an SVG document that the phone parser reads', (_name, xml) => {
    expect(typeof xml).toBe('string');
    const ast = parse(xml);
    expect(ast?.tag).toBe('svg');
    expect(ast?.props.viewBox).toMatch(/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/);
    // A failed calculation inside a template string does not throw; it leaves one of these words
    // in a path that may still parse.
    expect(xml).not.toMatch(/NaN|undefined|Infinity/);
    // Every url(#id) points at an element of the same document.
    for (const [, id] of xml.matchAll(/url\(#([\w-]+)\)/g)) expect(xml).toContain(`id="${id}"`);
  });

  it('has sixteen different map pins, anchored at their tips', () => {
    expect(new Set(MAP_PIN_NAMES.map((n) => mapPins[n])).size).toBe(16);
    expect(mapPinAnchor('map_pin_rs')).toEqual({ x: 0, y: 1 });
    expect(mapPinAnchor('map_pin_closed_sb')).toEqual({ x: 1, y: 1 });
    expect(mapPinAnchor('map_pin_np_dual')).toEqual({ x: 0.5, y: 1 });
  });

  it('has ten different badges, each with a grey form without colour', () => {
    // Both sides are sorted because only membership counts; a badge added to the art also needs an
    // entry in BADGES.
    expect(Object.keys(badgeImages).sort()).toEqual([...BADGES].sort());
    expect(new Set(BADGES.map((b) => badgeImage(b, true))).size).toBe(10);
    expect(new Set(BADGES.map((b) => badgeImage(b, false))).size).toBe(10);
    for (const b of BADGES) {
      expect(badgeImage(b, false)).not.toBe(badgeImage(b, true));
      expect(colours(badgeImage(b, true)).some((c) => !isGrey(c))).toBe(true);
      // White passes as a grey here, so the emblem's '#ffffff' is allowed in both forms.
      expect(colours(badgeImage(b, false)).filter((c) => !isGrey(c))).toEqual([]);
    }
    expect(badgeImage('NoSuchBadge', true)).toBeUndefined();
  });

  it('has one outline per state under its lowercased abbreviation, small enough to carry', () => {
    expect(Object.keys(stateImages).sort()).toEqual(STATES.map((s) => s.abbr.toLowerCase()).sort());
    expect(new Set(Object.values(stateImages)).size).toBe(50);
    expect(Object.values(stateImages).join('').length).toBeLessThan(250_000);
    for (const xml of Object.values(stateImages)) {
      // Pools x and y values from the path text. Without any number the match is null and the map
      // call throws, which also fails the test. Outlines need absolute coordinates, since a
      // relative step such as -3 would break the lower bound.
      const coords = (xml.match(/d="([^"]*)"/)?.[1] ?? '').match(/-?\d+(\.\d+)?/g)!.map(Number);
      expect(Math.min(...coords)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...coords)).toBeLessThanOrEqual(100);
    }
  });
});
