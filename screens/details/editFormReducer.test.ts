/*
 * Follows the edit suggestion form from the placemark it opens with, through a series of edits, to
 * the differences it would send. The same placemark is given to `initialize` and to `differences`,
 * since a change is measured against the stored values and not against the edits made. Three rest
 * stops cover the cases: one with full details, one closed, and one with nothing stored.
 */
import type { PlacemarkDetails } from '../../model/records';
import { placemark } from '../../model/testing/placemark';
import {
  differences,
  editFormReducer,
  initialize,
  numberFieldText,
  type EditFormAction,
  type EditFormState,
} from './editFormReducer';

/**
 * Without a mile marker the key is left out altogether, not set to undefined.
 */
const restStop = (details: PlacemarkDetails, milemarker?: number) =>
  placemark({ details, ...(milemarker === undefined ? {} : { milemarker }) });

const open = restStop({ status: 'Open', cars: 40, trucks: 12, facilities: ['Food', 'Restrooms'] }, 118);
/**
 * Type "W" is what makes this one a welcome center.
 */
const closed = restStop({ status: 'Closed', type: 'W' });
/**
 * With no status stored it counts as open, and its counts read "--".
 */
const bare = restStop({});

/**
 * Applies the actions from left to right, each to the record the one before it returned.
 */
const edit = (state: EditFormState, ...actions: EditFormAction[]) => actions.reduce(editFormReducer, state);
/**
 * The cast is needed because the action type ties each field name to its kind of value, which a
 * plain string name cannot show.
 */
const set = (name: string, value: boolean | string) => ({ type: 'setItem', name, value }) as EditFormAction;

describe('initialize', () => {
  it('takes every field from the placemark, with no e-mail address and nothing being sent', () => {
    expect(initialize(open)).toEqual({
      email: undefined,
      open: true,
      milemarker: 118,
      cars: 40,
      trucks: 12,
      charging: false,
      food: true,
      fuel: false,
      overnight: false,
      pet: false,
      picnic: false,
      playground: false,
      restrooms: true,
      rvdump: false,
      security: false,
      vending: false,
      water: false,
      wifi: false,
      welcome: false,
      submitting: false,
    });
    expect(initialize(closed)).toMatchObject({ open: false, welcome: true, milemarker: undefined, cars: '--' });
    expect(initialize(bare)).toMatchObject({ open: true, cars: '--', trucks: '--' });
  });

  it('"reset" builds the record again, e-mail address included', () => {
    const changed = edit(
      initialize(open),
      { type: 'setEmail', email: 'me@example.com' },
      set('food', false),
      set('cars', '7'),
      { type: 'submitting' },
    );
    expect(changed).toMatchObject({ email: 'me@example.com', food: false, cars: '7', submitting: true });
    expect(edit(changed, { type: 'reset', placemark: open })).toEqual(initialize(open));
    // Ends the sending state; `close` leaves the typed values in place, unlike `reset`.
    expect(edit(changed, { type: 'close' }).submitting).toBe(false);
    expect(editFormReducer(changed, { type: 'unknown' } as never)).toBe(changed);
  });
});

// The number 0 counts as no value and shows blank, but a typed "0" is text and stays visible;
// otherwise it would vanish as the user typed it.
describe('numberFieldText', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    ['', ''],
    ['--', ''],
    [40, '40'],
    ['0', '0'],
    ['12a', '12a'],
  ])('%j shows %j', (value, text) => {
    expect(numberFieldText(value)).toBe(text);
  });
});

// Number fields are compared by strict identity, so "118" against a stored 118 is a change.
// Clearing a field that began as "--" leaves "", which also differs and is sent. Switches compare
// plain booleans, so off and on again cancels out.
describe('differences', () => {
  it.each<[string, typeof open, EditFormAction[], object]>([
    ['nothing touched', open, [], {}],
    ['nothing touched, no stored values', bare, [], {}],
    ['a switch turned off and back on', open, [set('food', false), set('food', true)], {}],
    ['an open rest stop switched to closed', open, [set('open', false)], { status: 'CLOSED' }],
    ['a closed rest stop switched to open', closed, [set('open', true)], { status: 'OPEN' }],
    [
      'food off, then WiFi on: food first, as the keys are ordered',
      open,
      [set('wifi', true), set('food', false)],
      {
        food: false,
        wifi: true,
      },
    ],
    ['a cleared car field', open, [set('cars', '')], { cars: '' }],
    ['a retyped number that is stored as a number', open, [set('milemarker', '118')], { milemarker: '118' }],
    ['an empty car field typed into and cleared', bare, [set('cars', '3'), set('cars', '')], { cars: '' }],
    ['the welcome center row, both ways', closed, [set('welcome', false)], { welcome: false }],
    ['the welcome center row on', open, [set('welcome', true)], { welcome: true }],
    [
      'everything, in key order',
      open,
      [
        set('welcome', true),
        set('charging', true),
        set('trucks', '20'),
        set('restrooms', false),
        set('milemarker', '119'),
        set('open', false),
        set('cars', '41'),
      ],
      {
        status: 'CLOSED',
        milemarker: '119',
        cars: '41',
        trucks: '20',
        restrooms: false,
        charging: true,
        welcome: true,
      },
    ],
  ])('%s', (_, shown, actions, expected) => {
    const result = differences(edit(initialize(shown), ...actions), shown);
    expect(result).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  // Both `isOpen` and `isClosed` are false for such a status, so neither branch of the status
  // check applies, whichever way the switch stands.
  it('records no status for a rest stop whose stored status is neither "Open" nor "Closed"', () => {
    const other = restStop({ status: 'Seasonal' });
    const form = initialize(other);
    expect(form.open).toBe(false);
    expect(differences(form, other)).toEqual({});
    expect(differences(edit(form, set('open', true)), other)).toEqual({});
  });
});
