/*
 * Runs the Home state reducer on one action at a time and compares the resulting record with the
 * one before. The table covers what each action changes and, by full comparison, what it must
 * leave alone. The later cases pin object identity: an action with no effect returns the very same
 * record, and the input record is never modified.
 */
import type { StateRegion } from '../../model/regions';
import { homeReducer, initialHomeState, type HomeAction, type HomeState } from './homeReducer';
import { entry, highway, placemark } from './testFixtures';

/** Regions for the reducer, which only keeps them: a square each will do. */
function square(abbr: string, state_id: string, lon: number): StateRegion {
  // The ring ends on the point it began with, so it is closed. Only lon varies between regions,
  // and the reducer looks at no coordinates, just at the region's identity and its state_id.
  const ring: [number, number][] = [
    [lon, 40],
    [lon + 1, 40],
    [lon + 1, 41],
    [lon, 40],
  ];
  return { coordinates: [ring], state_id, abbr };
}
// Two parts of one state, and a region of a state other than the first one's.
const first = square('MI', 'state-mi', -86);
/**
 * It shares state_id with first but is a separate object, so moving to it replaces the region
 * without counting as a change of state.
 */
const second = square('MI', 'state-mi', -88);
const otherState = square('OH', 'state-oh', -83);
const near = [placemark({ id: 'a' }), placemark({ id: 'b' })];
const i80 = entry(highway('I', '80'), 3);

describe('homeReducer', () => {
  it('starts querying with empty sections and no region', () => {
    expect(initialHomeState).toEqual({ region: undefined, nearby: [], querying: true, inState: [], favorites: [] });
  });

  // The last column lists only the fields that should differ. Rows that need a visible change
  // start from a suitable record: startNearbyQuery begins with querying false, because on a record
  // already querying the reducer returns it unchanged.
  it.each<[string, HomeState, HomeAction, Partial<HomeState>]>([
    [
      'setNearby replaces the list and ends querying',
      initialHomeState,
      { type: 'setNearby', nearby: near },
      { nearby: near, querying: false },
    ],
    [
      'startNearbyQuery sets querying and keeps the list',
      { ...initialHomeState, nearby: near, querying: false },
      { type: 'startNearbyQuery' },
      { nearby: near, querying: true },
    ],
    [
      'setRegion replaces the region',
      { ...initialHomeState, region: first },
      { type: 'setRegion', region: second },
      { region: second },
    ],
    [
      'setRegion to another state clears the strip until its highways arrive',
      { ...initialHomeState, region: first, inState: [[i80]] },
      { type: 'setRegion', region: otherState },
      { region: otherState, inState: [] },
    ],
    [
      'setInState holds the strip as one row',
      initialHomeState,
      { type: 'setInState', entries: [i80] },
      { inState: [[i80]] },
    ],
    [
      'setInState with no highways still holds one (empty) row',
      initialHomeState,
      { type: 'setInState', entries: [] },
      { inState: [[]] },
    ],
    [
      'setFavorites replaces the favorites',
      initialHomeState,
      { type: 'setFavorites', favorites: near },
      { favorites: near },
    ],
  ])('%s', (_, before, action, changed) => {
    const after = homeReducer(before, action);
    // Spreading changed over before makes each untouched field part of the expectation, so an
    // action that alters something extra fails too.
    expect(after).toEqual({ ...before, ...changed });
    expect(after).not.toBe(before);
  });

  it('returns the same record for an unknown action and for the region it already holds', () => {
    const state = { ...initialHomeState, region: first };
    // The double cast is needed because this type is not in the HomeAction union; it reaches the
    // reducer's default branch. Identity matters here, since React skips an update when the
    // reducer returns the same state.
    expect(homeReducer(state, { type: 'unknown' } as unknown as HomeAction)).toBe(state);
    expect(homeReducer(state, { type: 'setRegion', region: first })).toBe(state);
  });

  it('never changes the record it is given', () => {
    const before = { ...initialHomeState, nearby: near };
    // The nearby array is copied as well; a shared array would change along with before and hide
    // an in-place edit.
    const copy = { ...before, nearby: [...near] };
    homeReducer(before, { type: 'setNearby', nearby: [] });
    expect(before).toEqual(copy);
  });
});
