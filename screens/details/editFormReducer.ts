/**
 * The edit suggestion form's state record, the actions that change it, and
 * the differences it sends: only what was changed from the placemark.
 */
import type { FeedbackDifferences, Placemark } from '../../model/records';
import { getCars, getTrucks, hasFacility, isClosed, isOpen, isWelcomeCenter } from '../../model/placemarks';

/** A number field's value: the placemark's value until edited, then the text typed. */
export type NumberValue = number | string | undefined;

/** The facility switches, each with the facility it stands for, in the order the differences list them. */
export const FACILITY_SWITCHES = [
  ['restrooms', 'Restrooms'],
  ['vending', 'Vending'],
  ['water', 'Water'],
  ['picnic', 'Picnic'],
  ['pet', 'Pet Area'],
  ['playground', 'Playground'],
  ['security', 'Security'],
  ['overnight', 'Overnight Parking'],
  ['rvdump', 'RV Dump'],
  ['fuel', 'Fuel'],
  ['food', 'Food'],
  ['wifi', 'WiFi'],
  ['charging', 'EV Charging'],
] as const;

export type FacilitySwitch = (typeof FACILITY_SWITCHES)[number][0];
export type SwitchField = FacilitySwitch | 'open' | 'welcome';
export type NumberField = 'milemarker' | 'cars' | 'trucks';

export type EditFormState = {
  readonly email?: string;
  readonly milemarker: NumberValue;
  readonly cars: NumberValue;
  readonly trucks: NumberValue;
  readonly submitting: boolean;
} & { readonly [field in SwitchField]: boolean };

export type EditFormAction =
  | { type: 'setItem'; name: SwitchField; value: boolean }
  | { type: 'setItem'; name: NumberField; value: string }
  | { type: 'setEmail'; email: string }
  | { type: 'submitting' }
  | { type: 'close' }
  | { type: 'reset'; placemark: Placemark };

/** The form as it opens: every field holds the placemark's value, no e-mail address. */
export function initialize(placemark: Placemark): EditFormState {
  const facilities = Object.fromEntries(
    FACILITY_SWITCHES.map(([field, facility]) => [field, hasFacility(placemark, facility)]),
  ) as Record<FacilitySwitch, boolean>;
  return {
    email: undefined,
    open: isOpen(placemark),
    milemarker: placemark.get('milemarker'),
    cars: getCars(placemark),
    trucks: getTrucks(placemark),
    ...facilities,
    welcome: isWelcomeCenter(placemark),
    submitting: false,
  };
}

/**
 * The form with changes already made: those of a correction sent earlier,
 * taken up again (its differences give back the fields they changed).
 */
export function withChanges(state: EditFormState, changes: FeedbackDifferences, email: string): EditFormState {
  const changed: Record<string, unknown> = { ...state, email };
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'status') changed.open = value === 'OPEN';
    else if (key in state) changed[key] = value;
  }
  return changed as EditFormState;
}

export function editFormReducer(state: EditFormState, action: EditFormAction): EditFormState {
  switch (action.type) {
    case 'setItem':
      return { ...state, [action.name]: action.value };
    case 'setEmail':
      return { ...state, email: action.email };
    case 'submitting':
      return { ...state, submitting: true };
    case 'close':
      return { ...state, submitting: false };
    case 'reset':
      return initialize(action.placemark);
    default:
      // An unknown action leaves the record as it was.
      return state;
  }
}

/** What a number field shows: nothing for no value, 0, the empty text or "--". */
export function numberFieldText(value: NumberValue): string {
  if (value === undefined || value === null || value === 0 || value === '' || value === '--') return '';
  return String(value);
}

/**
 * The changed items, in their fixed key order. A number field counts as
 * changed when its value is not identical, in kind and value, to the
 * placemark's: an untouched field never is, a retyped number always is.
 */
export function differences(state: EditFormState, placemark: Placemark): FeedbackDifferences {
  const result: FeedbackDifferences = {};
  if (!state.open && isOpen(placemark)) result.status = 'CLOSED';
  else if (state.open && isClosed(placemark)) result.status = 'OPEN';

  const stored: Record<NumberField, NumberValue> = {
    milemarker: placemark.get('milemarker'),
    cars: getCars(placemark),
    trucks: getTrucks(placemark),
  };
  for (const field of ['milemarker', 'cars', 'trucks'] as const) {
    if (state[field] !== stored[field]) result[field] = String(state[field] ?? '');
  }

  for (const [field, facility] of FACILITY_SWITCHES) {
    const has = hasFacility(placemark, facility);
    if (has && !state[field]) result[field] = false;
    else if (!has && state[field]) result[field] = true;
  }

  // The welcome center row is recorded like the facility switches.
  const welcome = isWelcomeCenter(placemark);
  if (welcome !== state.welcome) result.welcome = state.welcome;
  return result;
}
