/**
 * The filter panel's own record: one switch per row and the two route texts.
 * It is built once from the host's starting values and then changes only
 * through the panel's actions.
 */

/** The panel's switches, in the order its rows stand. */
export const FILTER_SWITCHES = [
  'closed',
  'north',
  'south',
  'east',
  'west',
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
  'welcome',
] as const;

export type FilterSwitch = (typeof FILTER_SWITCHES)[number];

export type FilterPanelState = Record<FilterSwitch, boolean> & {
  routeStart: string;
  routeEnd: string;
};

/** The start text that stands for the device position. */
export const MY_LOCATION = 'My Location';

/** The single direction code that switches each direction row on. */
export const DIRECTION_SWITCHES: readonly (readonly [FilterSwitch, string])[] = [
  ['north', 'NB'],
  ['south', 'SB'],
  ['east', 'EB'],
  ['west', 'WB'],
];

/** The facility name of each facility row, in the order the result lists them. */
export const FACILITY_SWITCHES: readonly (readonly [FilterSwitch, string])[] = [
  ['charging', 'EV Charging'],
  ['food', 'Food'],
  ['fuel', 'Fuel'],
  ['overnight', 'Overnight Parking'],
  ['pet', 'Pet Area'],
  ['picnic', 'Picnic'],
  ['playground', 'Playground'],
  ['restrooms', 'Restrooms'],
  ['rvdump', 'RV Dump'],
  ['security', 'Security'],
  ['vending', 'Vending'],
  ['water', 'Water'],
  ['wifi', 'WiFi'],
];

export interface FilterStartingValues {
  directions?: readonly string[];
  facilities?: readonly string[];
  hideClosed?: boolean;
}

function allOff(): Record<FilterSwitch, boolean> {
  return Object.fromEntries(FILTER_SWITCHES.map((key) => [key, false])) as Record<FilterSwitch, boolean>;
}

/**
 * The record a new panel starts with. Membership is exact and case-sensitive;
 * the combined codes "NB/SB" and "EB/WB" switch nothing on.
 */
export function initialFilterPanelState({
  directions = [],
  facilities = [],
  hideClosed,
}: FilterStartingValues = {}): FilterPanelState {
  const state: FilterPanelState = { ...allOff(), routeStart: MY_LOCATION, routeEnd: '' };
  state.closed = hideClosed === true;
  for (const [key, code] of DIRECTION_SWITCHES) state[key] = directions.includes(code);
  for (const [key, name] of FACILITY_SWITCHES) state[key] = facilities.includes(name);
  return state;
}

/** What "reset" returns to: every switch off, the start at "My Location", no destination. */
export const RESET_FILTER_PANEL_STATE: Readonly<FilterPanelState> = initialFilterPanelState();

export type FilterPanelAction =
  | { type: 'toggle'; key: FilterSwitch; value: boolean }
  | { type: 'setRouteStart'; routeStart: string }
  | { type: 'setRouteEnd'; routeEnd: string }
  | { type: 'reset' };

export function filterPanelReducer(state: FilterPanelState, action: FilterPanelAction): FilterPanelState {
  switch (action.type) {
    case 'toggle':
      // Only a switch can be toggled; anything else leaves the record as it was.
      if (!(FILTER_SWITCHES as readonly string[]).includes(action.key)) return state;
      return { ...state, [action.key]: action.value };
    case 'setRouteStart':
      return { ...state, routeStart: action.routeStart };
    case 'setRouteEnd':
      return { ...state, routeEnd: action.routeEnd };
    case 'reset':
      return { ...RESET_FILTER_PANEL_STATE };
    default:
      return state;
  }
}
