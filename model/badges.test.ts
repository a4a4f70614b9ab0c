// Checks how badges turn a traveller's check-ins, reviews, corrections and reports into rows,
// progress counts and an earned or unearned state. Most cases feed plain badge items through
// makeBadges and read the results by grid position, so the order of that array matters throughout.
// The last group builds local Parse objects instead and expects the same results as from
// equivalent items. No server is used; the mock stands in for the native storage module, and Jest
// hoists it above the imports so that it is in place before they load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import {
  type BadgeItem,
  type BadgeSources,
  groupRows,
  LocalTouristBadge,
  makeBadges,
  progressLine,
  RegionalRamblerBadge,
  RoadWarriorBadge,
  unitWord,
} from './badges';
import Parse from './parse';
import type { Checkin, Placemark } from './records';
import { highway, placemark, stateRecord } from './testing/placemark';

/**
 * The defaults make repeated calls with one id describe the same stop, state and highway, so a
 * case spells out only what differs.
 */
const at = (placemarkId: string, stateName = 'Ohio', highwayName = 'I-80'): BadgeItem => ({
  placemarkId,
  stateName,
  highwayName,
});
/**
 * make receives the index: at(`p${i}`) gives different stops, while a function that ignores it
 * gives repeats of one.
 */
const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
/**
 * Twelve different names, more than the largest total of 10, so the cap is exercised too. Only
 * their being different matters.
 */
const STATES = [
  'Ohio',
  'Iowa',
  'Utah',
  'Nevada',
  'Texas',
  'Maine',
  'Idaho',
  'Ohio2',
  'Kansas',
  'Oregon',
  'Alaska',
  'Hawaii',
];

/**
 * reports is left out, so makeBadges falls back to its empty default and Road Scout counts 0.
 */
const none: BadgeSources = { checkins: [], reviews: [], feedback: [] };

/** Progress count of each of the ten badges, in grid order. */
const counts = (sources: Partial<BadgeSources>) => makeBadges({ ...none, ...sources }).map((b) => b.getProgressCount());
const achieved = (sources: Partial<BadgeSources>) =>
  makeBadges({ ...none, ...sources })
    .filter((b) => b.hasAchieved())
    .map((b) => b.name);

describe('badge rules', () => {
  // Each case gives the sources, the ten counts in grid order and the names earned. For twelve
  // states, Local Tourist has 1 (one stop in each state), Regional Rambler min(12, 5) = 5, Road
  // Warrior 1 (all on I-80) and Nomadic Navigator min(12, 10) = 10.
  it.each<[string, Partial<BadgeSources>, number[], string[]]>([
    ['no records', {}, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], []],
    [
      'three check-ins at one Ohio stop',
      { checkins: times(3, () => at('a')) },
      [1, 1, 1, 1, 0, 0, 0, 0, 1, 0],
      ['First Check-In'],
    ],
    [
      'six stops in one state',
      { checkins: times(6, (i) => at(`p${i}`)) },
      [1, 5, 1, 1, 0, 0, 0, 0, 1, 0],
      ['First Check-In', 'Local Tourist'],
    ],
    [
      'twelve states',
      { checkins: STATES.map((s, i) => at(`p${i}`, s)) },
      [1, 1, 5, 1, 0, 0, 0, 0, 10, 0],
      ['First Check-In', 'Regional Rambler', 'Nomadic Navigator'],
    ],
    [
      'five reviews of one stop',
      { reviews: times(5, () => at('a')) },
      [0, 0, 0, 0, 5, 0, 5, 0, 0, 0],
      ['Cheerful Commenter'],
    ],
    ['four corrections', { feedback: times(4, () => at('a')) }, [0, 0, 0, 0, 0, 4, 0, 4, 0, 0], []],
    [
      'I-80 in Ohio and in Iowa',
      { checkins: [at('oh', 'Ohio', 'I-80'), at('ia', 'Iowa', 'I-80')] },
      [1, 1, 2, 1, 0, 0, 0, 0, 2, 0],
      ['First Check-In'],
    ],
  ])('%s', (_, sources, expectedCounts, expectedAchieved) => {
    expect(counts(sources)).toEqual(expectedCounts);
    // Checked apart from the counts, because Road Scout overrides hasAchieved and can show a full
    // count without being earned.
    expect(achieved(sources)).toEqual(expectedAchieved);
  });

  it('has the ten badges in grid order with their totals and units', () => {
    expect(makeBadges(none).map((b) => [b.name, b.image, b.total, b.type])).toEqual([
      ['First Check-In', 'FirstCheckIn', 1, 'check-in'],
      ['Local Tourist', 'LocalTourist', 5, 'check-in'],
      ['Regional Rambler', 'RegionalRambler', 5, 'check-in'],
      ['Road Warrior', 'RoadWarrior', 5, 'check-in'],
      ['Cheerful Commenter', 'CheerfulCommenter', 5, 'review'],
      ['Happy Helper', 'HappyHelper', 5, 'feedback'],
      ['Raving Reviewer', 'RavingReviewer', 10, 'review'],
      ['Awesome Assister', 'AwesomeAssister', 10, 'feedback'],
      ['Nomadic Navigator', 'NomadicNavigator', 10, 'check-in'],
      ['Road Scout', 'RoadScout', 10, 'report'],
    ]);
  });

  it('shows the rows of no records: First Check-In has "Total" 0, the grouped badges none', () => {
    // Grouped badges have no row until an item creates a group; getProgressCount turns that empty
    // list into 0 instead of reading a first row.
    expect(makeBadges(none).map((b) => b.getProgress())).toEqual([
      [{ name: 'Total', count: 0 }],
      [],
      [],
      [],
      [{ name: 'Count', count: 0 }],
      [{ name: 'Count', count: 0 }],
      [{ name: 'Count', count: 0 }],
      [{ name: 'Count', count: 0 }],
      [],
      [
        { name: 'Total', count: 0 },
        { name: 'Rest stops', count: 0 },
      ],
    ]);
  });

  // Each limit is missed once while the other is met, so neither ten reports nor five stops is
  // enough alone.
  it.each([
    ['ten reports at five rest stops', 10, 5, true],
    ['ten reports at four rest stops', 10, 4, false],
    ['nine reports at five rest stops', 9, 5, false],
    ['twelve reports at six rest stops', 12, 6, true],
  ])('Road Scout: %s', (_, reports, stops, earned) => {
    // The remainder deals the reports round the stops: 10 reports over 4 stops use s0 to s3 again
    // and again, which makes 4 different ids. Index 9 is Road Scout's place at the end of the
    // grid.
    const scout = makeBadges({ ...none, reports: times(reports, (i) => at(`s${i % stops}`)) })[9];
    expect(scout.hasAchieved()).toBe(earned);
    // The count comes from the "Total" row alone, so ten reports at four stops show 10 of 10
    // though the badge is not earned.
    expect(scout.getProgressCount()).toBe(Math.min(reports, 10));
  });

  it('keeps the full count in a row while the progress count stops at the total', () => {
    // Six different ids in Ohio give a row of 6, and the count is min(6, 5) = 5.
    const [, localTourist] = makeBadges({ ...none, checkins: times(6, (i) => at(`p${i}`)) });
    expect(localTourist.getProgress()).toEqual([{ name: 'Ohio', count: 6 }]);
    expect(localTourist.getProgressCount()).toBe(5);
  });

  it('counts repeats per state for Regional Rambler, distinct stops for Local Tourist', () => {
    // One stop visited three times: Local Tourist collects ids in a set, which holds 1, while
    // Regional Rambler adds up 3 items in the same state.
    const [, localTourist, rambler] = makeBadges({ ...none, checkins: times(3, () => at('a')) });
    expect(localTourist.getProgress()).toEqual([{ name: 'Ohio', count: 1 }]);
    expect(rambler.getProgress()).toEqual([{ name: 'Ohio', count: 3 }]);
  });
});

describe('groupRows', () => {
  it('orders by count, ties keep the order of first occurrence (newest first)', () => {
    // Groups first occur as Iowa 1, Ohio 2, Utah 2; the stable sort moves Iowa last and leaves
    // Ohio ahead of Utah.
    const items = [at('1', 'Iowa'), at('2', 'Ohio'), at('3', 'Utah'), at('4', 'Ohio'), at('5', 'Utah')];
    expect(groupRows(items, (i) => i.stateName)).toEqual([
      { name: 'Ohio', count: 2 },
      { name: 'Utah', count: 2 },
      { name: 'Iowa', count: 1 },
    ]);
  });

  it('shares one row between highway records with the same display name', () => {
    const items = [at('1', 'Ohio', 'I-80'), at('2', 'Iowa', 'I-80'), at('3', 'Iowa', 'US-6')];
    expect(groupRows(items, (i) => i.highwayName)).toEqual([
      { name: 'I-80', count: 2 },
      { name: 'US-6', count: 1 },
    ]);
  });

  it('puts the state with more different stops first for Local Tourist', () => {
    // Counting items would tie Iowa and Ohio at 2 and leave Iowa first. Counting different stops
    // gives Iowa 1 and Ohio 2, so the flag changes the order as well as the numbers.
    const items = [at('a', 'Iowa'), at('a', 'Iowa'), at('b', 'Ohio'), at('c', 'Ohio')];
    expect(groupRows(items, (i) => i.stateName, true)).toEqual([
      { name: 'Ohio', count: 2 },
      { name: 'Iowa', count: 1 },
    ]);
  });
});

describe('unit words', () => {
  // Zero takes the plural, and "feedback" has the same form for every count.
  it.each<[Parameters<typeof unitWord>[0], number, string]>([
    ['check-in', 1, 'check-in'],
    ['check-in', 3, 'check-ins'],
    ['review', 0, 'reviews'],
    ['review', 1, 'review'],
    ['feedback', 4, 'feedback'],
    ['feedback', 1, 'feedback'],
  ])('%s × %d → %s', (type, count, word) => {
    expect(unitWord(type, count)).toBe(word);
  });

  it('writes a progress line', () => {
    const [first] = makeBadges({ ...none, checkins: times(3, () => at('a')) });
    // The badge's total is 1, but the line prints the row's uncapped 3, hence the plural.
    expect(progressLine(first, first.getProgress()[0])).toBe('Total: 3 check-ins');
  });
});

describe("badges given the traveller's records", () => {
  const ohio = stateRecord({ name: 'Ohio' }, 'oh');
  const iowa = stateRecord({ name: 'Iowa', abbr: 'IA' }, 'ia');
  const stop = (id: string, state = ohio, road = highway('I', '80')) => placemark({ id, state, highway: road });
  // Without a placemark the record stands for one whose placemark did not load. The object exists
  // only locally and is never saved.
  const checkin = (p?: Placemark) => new Parse.Object('Checkin', p ? { placemark: p } : {}) as unknown as Checkin;
  // Newest first: two check-ins at one Ohio stop, one at another on US-6, one in Iowa.
  const records = [
    checkin(stop('a')),
    checkin(stop('a')),
    checkin(stop('b', ohio, highway('US', '6'))),
    checkin(stop('c', iowa)),
  ];
  // The same four check-ins as records, in the same order; a change to one list needs the same
  // change in the other.
  const items = [at('a'), at('a'), at('b', 'Ohio', 'US 6'), at('c', 'Iowa')];

  it.each([
    [
      'Local Tourist',
      LocalTouristBadge,
      [
        { name: 'Ohio', count: 2 },
        { name: 'Iowa', count: 1 },
      ],
    ],
    [
      'Regional Rambler',
      RegionalRamblerBadge,
      [
        { name: 'Ohio', count: 3 },
        { name: 'Iowa', count: 1 },
      ],
    ],
    [
      'Road Warrior',
      RoadWarriorBadge,
      [
        { name: 'I-80', count: 3 },
        { name: 'US 6', count: 1 },
      ],
    ],
  ])("name the rows of %s by the records' states and highways, as the items do", (_, Kind, rows) => {
    // The constructor takes anything with a placemarkId as an item and converts the rest with
    // badgeItem, so both lists must end in equal rows.
    expect(new Kind(records).getProgress()).toEqual(rows);
    expect(new Kind(items).getProgress()).toEqual(rows);
  });

  it('count the records in every badge as they count the items', () => {
    const fromRecords = makeBadges({ checkins: records, reviews: [], feedback: [] });
    const fromItems = makeBadges({ checkins: items, reviews: [], feedback: [] });
    expect(fromRecords.map((b) => b.getProgressCount())).toEqual(fromItems.map((b) => b.getProgressCount()));
  });

  it('keep the records they were given', () => {
    // toBe demands the same array: the converted entries are held separately and must not replace
    // what the caller passed.
    expect(new LocalTouristBadge(records).items).toBe(records);
  });

  it('count a record whose placemark did not load under no state or highway', () => {
    // The empty name forms a group like any other, so such a record still adds one to the number
    // of states.
    expect(new RegionalRamblerBadge([checkin()]).getProgress()).toEqual([{ name: '', count: 1 }]);
  });
});
