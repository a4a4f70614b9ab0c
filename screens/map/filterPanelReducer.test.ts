/*
 * Pins down how the filter panel's record is built from the host's starting values and how the
 * reducer changes it. The starting values are matched to switches by exact text, and the reducer
 * is then run on records built the same way. Reset and ignored actions are tried on a record that
 * differs from the fixed values, so a wrong result would show.
 */
import { FACILITY_NAMES } from '../../model/records';

import {
  FILTER_SWITCHES,
  filterPanelReducer,
  initialFilterPanelState,
  RESET_FILTER_PANEL_STATE,
  type FilterPanelAction,
  type FilterPanelState,
  type FilterStartingValues,
  type FilterSwitch,
} from './filterPanelReducer';

/**
 * Lists the switches that are on in the order of FILTER_SWITCHES, so expected lists follow that
 * order and not the input's: WB, EB, SB, NB still reads north, south, east, west.
 */
const on = (state: FilterPanelState) => FILTER_SWITCHES.filter((key) => state[key]);

describe('initialFilterPanelState', () => {
  it.each<[string, FilterStartingValues, FilterSwitch[]]>([
    ['no starting values', {}, []],
    [
      'the rest stop list’s NB, Food and hide closed',
      { directions: ['NB'], facilities: ['Food'], hideClosed: true },
      ['closed', 'north', 'food'],
    ],
    ['every single direction', { directions: ['WB', 'EB', 'SB', 'NB'] }, ['north', 'south', 'east', 'west']],
    ['only the combined codes', { directions: ['NB/SB', 'EB/WB'] }, []],
    ['names in another case', { directions: ['nb'], facilities: ['food', 'WIFI', 'ev charging'] }, []],
    [
      'every facility name exactly',
      { facilities: FACILITY_NAMES },
      [
        'charging',
        'food',
        'fuel',
        'overnight',
        'pet',
        'picnic',
        'playground',
        'restrooms',
        'rvdump',
        'security',
        'vending',
        'water',
        'wifi',
      ],
    ],
    ['an unknown facility', { facilities: ['No Facilities', 'Welcome Center'] }, []],
    ['hide closed absent', { hideClosed: undefined }, []],
  ])('%s', (_name, starting, expected) => {
    const state = initialFilterPanelState(starting);
    expect(on(state)).toEqual(expected);
    expect(state.routeStart).toBe('My Location');
    expect(state.routeEnd).toBe('');
  });

  it('has the 21 fields', () => {
    // 19 switches and the two route texts; a new switch changes this count.
    expect(Object.keys(initialFilterPanelState())).toHaveLength(21);
  });
});

describe('filterPanelReducer', () => {
  const start = initialFilterPanelState({ directions: ['NB'], facilities: ['Food'], hideClosed: true });
  // Differs from both the starting record and the reset values, so a reset that returned either
  // the input or the starting values would fail.
  const changed: FilterPanelState = { ...start, welcome: true, routeStart: 'Akron', routeEnd: 'Toledo' };

  it.each<[string, FilterPanelState, FilterPanelAction, Partial<FilterPanelState>]>([
    ['toggle on', start, { type: 'toggle', key: 'south', value: true }, { south: true }],
    ['toggle off', start, { type: 'toggle', key: 'north', value: false }, { north: false }],
    ['toggle welcome', start, { type: 'toggle', key: 'welcome', value: true }, { welcome: true }],
    [
      'setRouteStart keeps the text as typed',
      start,
      { type: 'setRouteStart', routeStart: ' my LOCATION ' },
      { routeStart: ' my LOCATION ' },
    ],
    ['setRouteEnd', start, { type: 'setRouteEnd', routeEnd: 'Columbus, OH' }, { routeEnd: 'Columbus, OH' }],
    ['setRouteStart to empty', start, { type: 'setRouteStart', routeStart: '' }, { routeStart: '' }],
  ])('%s changes only its field', (_name, state, action, change) => {
    // Comparing the whole record also catches a change to a field the action does not name.
    expect(filterPanelReducer(state, action)).toEqual({ ...state, ...change });
  });

  it('"reset" returns to the fixed values, not to the starting values', () => {
    const reset = filterPanelReducer(changed, { type: 'reset' });
    expect(reset).toEqual(RESET_FILTER_PANEL_STATE);
    expect(on(reset)).toEqual([]);
    expect(reset.routeStart).toBe('My Location');
    expect(reset.routeEnd).toBe('');
  });

  it.each<[string, unknown]>([
    ['an unknown action', { type: 'setFilters' }],
    ['a toggle of a route text', { type: 'toggle', key: 'routeStart', value: true }],
  ])('%s leaves the record unchanged', (_name, action) => {
    // toBe demands the same object, not an equal copy. Without the reducer's key check, the second
    // case would overwrite the start text with true. The cast is needed because the action type
    // rules out both cases.
    expect(filterPanelReducer(changed, action as FilterPanelAction)).toBe(changed);
  });
});
