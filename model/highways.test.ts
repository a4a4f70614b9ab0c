// Checks the naming, shield image, numbering and ordering rules for highways, on plain field
// objects as well as Parse records. The storage mock comes first because jest lifts it above the
// imports, so it is in place before any module loads. One table of pairs, COMPARE_CASES, feeds
// both the screens' comparison and the catalogue's total order, which ties the two orders
// together.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import {
  catalogueOrder,
  compare,
  getImage,
  getName,
  leadingInteger,
  nameAsInteger,
  type HighwayFields,
} from './highways';
import Parse from './parse';
import type { Highway, HighwayAttributes } from './records';

/**
 * Builds a record in memory without saving it, so the rules read its fields through `get` rather
 * than as plain properties.
 */
function highway(htype: string, name: string): Highway {
  return new Parse.Object<HighwayAttributes>('Highway', { htype, name });
}

describe('getName', () => {
  it.each<[string, string, string]>([
    ['I', '80', 'I-80'],
    ['US', '101', 'US 101'],
    ['SR', 'CA 1', 'CA 1'],
    ['TP', 'Mass_Pike', 'Mass_Pike'],
    ['XX', '7', '7'],
  ])('%s %s → %s', (htype, name, expected) => {
    expect(getName(highway(htype, name))).toBe(expected);
  });

  it('reads plain fields as well as records, and survives a missing name', () => {
    expect(getName({ htype: 'I', name: '5' })).toBe('I-5');
    // A missing name counts as empty text, so the prefix stands alone instead of "I-undefined".
    expect(getName({ htype: 'I' })).toBe('I-');
  });
});

describe('shield image names', () => {
  // Hyphens and underscores are where the platforms part: an unlisted type turns "_" into "-"
  // first, then Android turns every "-" into "_". State routes lose their spaces but keep the
  // hyphen on iOS.
  it.each<[string, string, string, string]>([
    ['I', '80', '80', 'i80'],
    ['I', '35E', '35e', 'i35e'],
    ['US', '101', 'us101', 'us101'],
    ['SR', 'CA 1', 'ca1', 'ca1'],
    ['SR', 'NY 9-A', 'ny9-a', 'ny9_a'],
    ['TP', 'Mass_Pike', 'mass-pike', 'mass_pike'],
    ['XX', 'Blue-Ridge_Pkwy', 'blue-ridge-pkwy', 'blue_ridge_pkwy'],
  ])('%s %s: iOS %s, Android %s', (htype, name, ios, android) => {
    const h = highway(htype, name);
    expect(getImage(h, 'ios')).toBe(ios);
    expect(getImage(h, 'android')).toBe(android);
  });

  it('uses iOS names by default outside Android (the web build follows iOS)', () => {
    expect(getImage(highway('I', '80'))).toBe('80');
  });
});

describe('leadingInteger', () => {
  it.each<[string, number | undefined]>([
    ['80', 80],
    ['  42abc', 42],
    ['-7x', -7],
    ['+3', 3],
    ['abc', undefined],
    ['', undefined],
    ['- 4', undefined],
  ])('%j → %s', (text, expected) => {
    // The sign must touch the digits, so "- 4" has no leading integer. Undefined, not 0 or NaN,
    // marks the absence.
    expect(leadingInteger(text)).toBe(expected);
  });
});

// For state routes the first three characters are skipped, so "CA 1" is read from "1", and "CA"
// leaves nothing to read. "H1" starts with a letter, and dropping its last character still leaves
// no digit in front.
describe('nameAsInteger', () => {
  it.each<[string, string, number | undefined]>([
    ['I', '80', 80],
    ['I', '35E', 35],
    ['US', '101', 101],
    ['SR', 'CA 1', 1],
    ['SR', 'OH 2', 2],
    ['SR', 'CA', undefined],
    ['TP', 'Mass_Pike', undefined],
    ['I', 'H1', undefined],
  ])('%s %s → %s', (htype, name, expected) => {
    expect(nameAsInteger(highway(htype, name))).toBe(expected);
  });
});

/** Pairs with the screens' comparison of them (the catalogue order is checked against them too). */
const COMPARE_CASES: [string, HighwayFields, HighwayFields, number][] = [
  ['I-35E with I-35W', { htype: 'I', name: '35E' }, { htype: 'I', name: '35W' }, 0],
  ['I-35W with I-35E', { htype: 'I', name: '35W' }, { htype: 'I', name: '35E' }, 0],
  ['I-80 with I-8', { htype: 'I', name: '80' }, { htype: 'I', name: '8' }, 1],
  ['I-8 with I-80', { htype: 'I', name: '8' }, { htype: 'I', name: '80' }, -1],
  ['state routes by number', { htype: 'SR', name: 'CA 99' }, { htype: 'SR', name: 'CA 1' }, 1],
  ['two unnumbered of one type, one way', { htype: 'US', name: 'X' }, { htype: 'US', name: 'Y' }, -1],
  ['two unnumbered of one type, the other way', { htype: 'US', name: 'Y' }, { htype: 'US', name: 'X' }, -1],
  ['two unknown types', { htype: 'XX', name: '1' }, { htype: 'YY', name: '2' }, 0],
  ['an unknown type after a named road', { htype: 'XX', name: 'A' }, { htype: 'TP', name: 'Z' }, 1],
  ['a named road before an unknown type', { htype: 'TP', name: 'Z' }, { htype: 'XX', name: 'A' }, -1],
  ['Interstate before US', { htype: 'I', name: '999' }, { htype: 'US', name: '1' }, -1],
  ['state route after US', { htype: 'SR', name: 'CA 1' }, { htype: 'US', name: '999' }, 1],
  ['named road after a state route', { htype: 'TP', name: 'A' }, { htype: 'SR', name: 'CA 9' }, 1],
  ['equal named roads', { htype: 'TP', name: 'Turnpike' }, { htype: 'TP', name: 'Turnpike' }, 0],
];

describe('compare', () => {
  it('lists the mixed list I-5, I-95, US 1, the state route, then the named road', () => {
    const input = [
      highway('I', '95'),
      highway('TP', 'Turnpike'),
      highway('US', '1'),
      highway('SR', 'OH 2'),
      highway('I', '5'),
    ];
    // Type outranks number, which is why I-95 precedes US 1.
    expect([...input].sort(compare).map(getName)).toEqual(['I-5', 'I-95', 'US 1', 'OH 2', 'Turnpike']);
  });

  it.each(COMPARE_CASES)('%s → %s', (_, a, b, expected) => {
    // Two unnumbered highways of one type give -1 in both directions, so this comparison is not
    // symmetric there; the table pins that down.
    expect(compare(a, b)).toBe(expected);
  });

  it.each<[string, string, number]>([
    // Collation order, not code-unit order: code units would put "B" before "a" and "Z" before "É".
    ['apple Road', 'Beach Road', -1],
    ['Beach Road', 'apple Road', 1],
    ['Étoile Parkway', 'Zephyr Parkway', -1],
  ])('named roads %s and %s follow the locale collation → %s', (a, b, expected) => {
    expect(compare({ htype: 'TP', name: a }, { htype: 'TP', name: b })).toBe(expected);
  });
});

describe('catalogueOrder', () => {
  it("stores a state list in the screens' order with every tie broken", () => {
    const input = [
      highway('TP', 'Turnpike'),
      highway('I', '35W'),
      highway('YY', 'Ferry'),
      highway('US', 'Alt'),
      highway('I', '35E'),
      highway('US', '1'),
      highway('XX', 'Abc'),
      highway('I', '5'),
      highway('SR', 'CA 1'),
    ];
    // I-35E and I-35W share the number 35, so the name decides. "Alt" has no number and follows US
    // 1. XX and YY rank equally after "TP", so their names settle it before their types are looked
    // at.
    expect([...input].sort(catalogueOrder).map(getName)).toEqual([
      'I-5',
      'I-35E',
      'I-35W',
      'US 1',
      'US Alt',
      'CA 1',
      'Turnpike',
      'Abc',
      'Ferry',
    ]);
  });

  it.each(COMPARE_CASES)('agrees with compare where it decides, and decides every tie: %s', (_, a, b) => {
    const ours = catalogueOrder(a, b);
    // toBe tells 0 from -0, so a tie is compared with a plain 0 instead of a negated one.
    expect(catalogueOrder(b, a)).toBe(ours === 0 ? 0 : -ours);
    // compare counts as having decided only when swapping the arguments flips its sign. The
    // unnumbered US pair gives -1 both ways, so catalogueOrder is free to order it by name.
    const decided = compare(a, b) !== 0 && compare(a, b) === -compare(b, a);
    if (decided) expect(ours).toBe(compare(a, b));
    // Only highways with the same type and name may tie; any other tie would leave the stored
    // order dependent on the input order.
    expect(ours === 0).toBe(a.htype === b.htype && a.name === b.name);
  });
});
