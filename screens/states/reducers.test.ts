/*
 * Checks the pure rules behind the browse screens without rendering anything: the state search,
 * the choice and order of highways, the rest stop list's reducer and the kind of cell each row
 * gets. Most are tables of input and expected result, run one case at a time. The fixtures come
 * from shared builders, and each describe block keeps its own, so the blocks do not depend on one
 * another.
 */
import { emptyFilterResult, type FilterResult } from '../../model/filters';
import type { HighwayEntry } from '../../model/records';
import { STATES } from '../../model/statesTable';
import { entry, highway, placemark } from '../../model/testing/placemark';
import { highwaysWithRestStops } from './highwaysWithRestStops';
import {
  initialRestStopListState,
  restStopListReducer,
  rowKind,
  type RestStopListAction,
  type RestStopListState,
  type RowKind,
} from './restStopListReducer';
import { initialStatesState, matchStates, statesReducer, type StatesAction } from './statesReducer';

const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe('States search', () => {
  // The text is matched literally and regardless of case. As a regular expression "o.i" would find
  // Ohio, ".*" would find every state, and "(" or "[" would be a syntax error; here they all find
  // nothing.
  it.each<[string, string[]]>([
    ['new', ['New Hampshire', 'New Jersey', 'New Mexico', 'New York']],
    ['NeW', ['New Hampshire', 'New Jersey', 'New Mexico', 'New York']],
    ['ia', ['California', 'Georgia', 'Indiana', 'Louisiana', 'Pennsylvania', 'Virginia', 'West Virginia']],
    ['oh', ['Ohio']],
    ['north ', ['North Carolina', 'North Dakota']],
    ['.', []],
    ['(', []],
    ['[', []],
    ['.*', []],
    ['o.i', []],
    ['zz', []],
  ])('%j shows %j', (text, expected) => {
    expect(names(matchStates(text))).toEqual(expected);
  });

  it('shows all 50 states, Alabama to Wyoming, for an empty text', () => {
    const all = names(matchStates(''));
    expect(all).toHaveLength(50);
    expect([all[0], all[49]]).toEqual(['Alabama', 'Wyoming']);
  });

  it('starts again from the whole table, so deleting characters widens the list', () => {
    // Replays the keystrokes through the reducer, each step starting from the record the last one
    // returned. "Maine" contains "ne" but not "new", so it would be lost if a search narrowed the
    // previous result.
    const typed = ['n', 'ne', 'new', 'ne'].reduce(
      (state, text) => statesReducer(state, { type: 'search', text }),
      initialStatesState,
    );
    expect(typed.search).toBe('ne');
    expect(names(typed.states)).toEqual(names(STATES.filter((s) => s.name.toLowerCase().includes('ne'))));
    expect(names(typed.states)).toContain('Maine');
  });

  it('leaves the record alone on an unknown action', () => {
    // toBe asks for the very same object, not an equal copy. The cast is needed because the
    // action's type does not allow this value.
    expect(statesReducer(initialStatesState, { type: 'other' } as unknown as StatesAction)).toBe(initialStatesState);
  });
});

describe('highwaysWithRestStops', () => {
  const us20 = highway('US', '20');
  const i90 = highway('I', '90');
  const i80 = highway('I', '80');
  // Same road as i80 under another id, so the two compare equal and only the id shows which came
  // first.
  const i80b = highway('I', '80', 'second-80');
  const sr2 = highway('SR', '2');
  const ids = (entries: HighwayEntry[] | undefined) => highwaysWithRestStops(entries).map((e) => e.highway.id);

  // An entry without a count is treated as having 0 rest stops and dropped. In the stored-order
  // case "second-80" precedes "I80" because it was listed first, and a highway listed twice stays
  // twice: sorting does not merge entries.
  it.each<[string, HighwayEntry[] | undefined, string[]]>([
    ['none', undefined, []],
    ['all with 0 rest stops', [entry(i80, 0), entry(i90, 0)], []],
    ['without a count', [{ highway: i80 } as HighwayEntry, entry(i90, 2)], ['I90']],
    ['in highway order', [entry(sr2, 1), entry(us20, 4), entry(i90, 3), entry(i80, 5)], ['I80', 'I90', 'US20', 'SR2']],
    ['equal highways in stored order', [entry(i90, 1), entry(i80b, 1), entry(i80, 1)], ['second-80', 'I80', 'I90']],
    ['the same highway twice, twice', [entry(i80, 1), entry(i80, 2)], ['I80', 'I80']],
  ])('%s', (_name, entries, expected) => {
    expect(ids(entries)).toEqual(expected);
  });
});

describe('restStopListReducer', () => {
  // Carries a route on purpose: the list's state has no place for it, and the first case below
  // would fail if the reducer copied the whole result.
  const food: FilterResult = {
    ...emptyFilterResult(),
    directions: ['NB/SB', 'NB'],
    facilities: ['Food'],
    hideClosed: true,
    route: { start: 'Akron', end: 'Toledo' },
    welcomeCenters: true,
  };
  const open: RestStopListState = { ...initialRestStopListState, showFilter: true };
  const favorite = placemark({ id: 'fav' });

  // The action's type is widened to any string so that the table can hold an unknown action.
  // Clearing starts from an open panel with filters set and must end equal to the initial state,
  // which proves that old values are replaced rather than merged.
  it.each<[string, RestStopListState, RestStopListAction | { type: string }, RestStopListState]>([
    [
      'applyFilters takes the filter fields, not the route, and closes the panel',
      open,
      { type: 'applyFilters', result: food },
      {
        ...initialRestStopListState,
        directions: ['NB/SB', 'NB'],
        facilities: ['Food'],
        hideClosed: true,
        welcomeCenters: true,
        showFilter: false,
      },
    ],
    [
      'applyFilters of an empty result clears the filters',
      { ...open, directions: ['EB'], hideClosed: true },
      { type: 'applyFilters', result: emptyFilterResult() },
      initialRestStopListState,
    ],
    ['toggleShowFilter opens', initialRestStopListState, { type: 'toggleShowFilter' }, open],
    ['toggleShowFilter closes', open, { type: 'toggleShowFilter' }, initialRestStopListState],
    ['setFavorites', open, { type: 'setFavorites', favorites: [favorite] }, { ...open, favorites: [favorite] }],
    ['an unknown action', open, { type: 'setFilters' }, open],
  ])('%s', (_name, state, action, expected) => {
    expect(restStopListReducer(state, action as RestStopListAction)).toEqual(expected);
  });
});

describe('rowKind', () => {
  // Both are reference points; the details' type decides, with "B" making a border and "X" an
  // ordinary point.
  const border = placemark({ type: 'ReferencePoint', details: { type: 'B', name: 'Ohio / Indiana state line' } });
  const point = placemark({ type: 'ReferencePoint', details: { type: 'X', name: 'Exit 59' } });
  const park = placemark({ type: 'NationalPark', details: { type: 'NP' } });
  const restStop = placemark({ details: { direction: 'EB' } });
  const welcome = placemark({ details: { type: 'W' } });

  // The arguments are the placemark, its index and the number of rows. A border is inverted when
  // its index is the last, such as 4 of 5. A single row, 0 of 1, is both first and last, and last
  // wins. Position changes nothing for the other kinds shown, and a welcome center is drawn as a
  // rest stop.
  it.each<[string, Parameters<typeof rowKind>, RowKind]>([
    ['a border first of several', [border, 0, 5], 'border'],
    ['a border in the middle', [border, 2, 5], 'border'],
    ['a border last of several', [border, 4, 5], 'invertedBorder'],
    ['a border that is the only row', [border, 0, 1], 'invertedBorder'],
    ['another reference point last', [point, 4, 5], 'referencePoint'],
    ['a national park', [park, 1, 5], 'nationalPark'],
    ['a rest stop', [restStop, 1, 5], 'restStop'],
    ['a welcome center', [welcome, 4, 5], 'restStop'],
  ])('%s', (_name, args, expected) => {
    expect(rowKind(...args)).toBe(expected);
  });
});
