/*
 * Drives the real edit form through presses and typed text, with only the final save, the user
 * lookup and the alert replaced by mocks. Each test opens the form with openForm, acts on fields
 * by test ID, and then reads what reached mockSave, mockAlert or the onPress callback. The mocks
 * are shared module state, so beforeEach clears their calls and restores the defaults: nobody
 * signed in and a save that succeeds. A test that needs another user must set it before openForm,
 * because the address is filled while the form opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { saveFeedback, type NewFeedback } from '../../model/contributions';
import Parse from '../../model/parse';
import type { Feedback, User } from '../../model/records';
import { currentUser } from '../../model/users';
import { showAlert, type AlertButton, type AlertOptions } from '../../platform/alert';
import { placemark } from '../../model/testing/placemark';
import {
  EditRestStopModal,
  MISSING_EMAIL_MESSAGE,
  MISSING_EMAIL_TITLE,
  SENT_MESSAGE,
  SENT_TITLE,
} from './EditRestStopModal';
import { queryWrapper } from '../../services/testing/queries';

jest.mock('../../model/contributions', () => ({ saveFeedback: jest.fn() }));
// The rest of the module stays real, so accountEmail still decides which users have an address to
// fill in.
jest.mock('../../model/users', () => ({
  ...jest.requireActual('../../model/users'),
  currentUser: jest.fn(),
  // The outbox signs a traveller without a user in anonymously before it sends.
  createUser: jest.fn(async () => new (jest.requireActual('../../model/parse').default.User)()),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const mockSave = jest.mocked(saveFeedback);
const mockCurrentUser = jest.mocked(currentUser);
const mockAlert = jest.mocked(showAlert);

const account = new Parse.User({ email: 'dana@example.com' }) as User;
/**
 * Carries an e-mail address on purpose: the form must leave the field empty because the user is
 * anonymous, not because no address exists.
 */
const anonymous = new Parse.User({
  email: 'kept@example.com',
  authData: { anonymous: { id: 'a-guid' } },
}) as User;
const saved = { id: 'fb1' } as Feedback;

/**
 * The baseline that the differences are measured against: open, with Food and Restrooms present
 * and the other facilities absent.
 */
const restStop = placemark({
  id: 'pm1',
  milemarker: 118,
  details: { status: 'Open', cars: 40, trucks: 12, facilities: ['Food', 'Restrooms'] },
});

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the two defaults are set
  // again below; otherwise an account set by one test would still be signed in for the next.
  jest.clearAllMocks();
  mockCurrentUser.mockResolvedValue(null);
  mockSave.mockResolvedValue(saved);
});

async function openForm() {
  const onPress = jest.fn<void, []>();
  render(<EditRestStopModal placemark={restStop} onPress={onPress} />, { wrapper: queryWrapper() });
  await waitFor(() => expect(mockCurrentUser).toHaveBeenCalled());
  // Lets the user lookup settle, so an account's address is already in the field before a test
  // types or reads.
  await act(async () => undefined);
  return onPress;
}

const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const checked = (field: string) => screen.getByTestId(`edit-${field}`).props.accessibilityState?.checked as boolean;
const toggle = (field: string) => fireEvent.press(screen.getByTestId(`edit-${field}`));
const typeInto = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`edit-${field}`), text);
/**
 * The press starts an async handler; the empty act lets its save and the alert that follows finish
 * before the assertions run.
 */
const send = async () => {
  fireEvent.press(screen.getByText('Send'));
  await act(async () => undefined);
};
const lastSent = (): NewFeedback => mockSave.mock.calls.at(-1)![0];
/**
 * The mocked alert draws no dialog, so a test gets the buttons from the recorded call and presses
 * them by calling onPress itself.
 */
const lastAlert = () => mockAlert.mock.calls.at(-1) as [string, string?, AlertButton[]?, AlertOptions?];

describe('EditRestStopModal', () => {
  it('shows the placemark’s values, the number fields by their display rule', async () => {
    await openForm();
    expect(screen.getByRole('header', { name: 'Edit Rest Stop' })).toBeTruthy();
    expect([value('edit-milemarker'), value('edit-cars'), value('edit-trucks'), value('edit-email')]).toEqual([
      '118',
      '40',
      '12',
      '',
    ]);
    const labels = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Is rest stop open?',
      'EV charging',
      'Food',
      'Fuel',
      'Overnight parking',
      'Pet area',
      'Picnic area',
      'Playground',
      'Restrooms',
      'RV Dump',
      'Security',
      'Vending',
      'Drinking water',
      'WiFi',
      'Welcome center',
    ]);
    // Open comes from the status, food and restrooms from the facilities list; wifi and welcome
    // are not in that list, so they start unchecked.
    expect(['open', 'food', 'restrooms', 'wifi', 'welcome'].map(checked)).toEqual([true, true, true, false, false]);
  });

  // Nobody is signed in, so the address is empty here too; no alert appears because the form looks
  // for changes before it looks for an address.
  it('"Send" with nothing changed closes the form without asking for an address or saving', async () => {
    const onPress = await openForm();
    await send();
    expect(onPress).toHaveBeenCalledWith();
    expect(mockAlert).not.toHaveBeenCalled();
    expect(mockSave).not.toHaveBeenCalled();
  });

  it('asks for the address before sending a change', async () => {
    const onPress = await openForm();
    toggle('open');
    await send();
    expect(lastAlert()).toEqual([MISSING_EMAIL_TITLE, MISSING_EMAIL_MESSAGE]);
    expect(mockSave).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('sends only the changes with the address, and "OK" of its thanks closes the form with the record', async () => {
    const onPress = await openForm();
    typeInto('email', 'me@example.com');
    toggle('wifi');
    toggle('food');
    // An emptied number counts as a change and is sent as an empty string, not left out: cars goes
    // from 40 to ''.
    typeInto('cars', '');
    await send();
    expect(lastSent()).toEqual({
      placemark: expect.objectContaining({ id: 'pm1' }),
      differences: { cars: '', food: false, wifi: true },
      email: 'me@example.com',
    });
    // toEqual ignores key order, so the order is checked apart: the edits were made as wifi, food,
    // cars but are sent as cars, food, wifi.
    expect(Object.keys(lastSent().differences)).toEqual(['cars', 'food', 'wifi']);
    // The save has already succeeded, yet the spinner stays until "OK" is pressed, since only that
    // button's handler ends the submitting state.
    expect(screen.getByTestId('edit-submitting')).toBeTruthy();
    const [title, message, buttons, options] = lastAlert();
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      SENT_TITLE,
      SENT_MESSAGE,
      ['OK'],
      { dismissable: false },
    ]);
    act(() => buttons![0].onPress!());
    expect(onPress).toHaveBeenCalledWith();
    expect(screen.queryByTestId('edit-submitting')).toBeNull();
  });

  it.each([
    ['an account', 'dana@example.com', account],
    ['an anonymous user', '', anonymous],
    ['nobody', '', null],
  ])('with %s signed in the address starts as %j', async (_, email, user) => {
    mockCurrentUser.mockResolvedValue(user);
    await openForm();
    expect(value('edit-email')).toBe(email);
  });

  // The account's address must not come back after the reset: the form remembers which address it
  // has filled in and does not fill the same one twice.
  it('"Reset" returns every field to the placemark and empties the address filled from the account', async () => {
    mockCurrentUser.mockResolvedValue(account);
    await openForm();
    toggle('food');
    typeInto('milemarker', '7');
    fireEvent.press(screen.getByText('Reset'));
    expect(value('edit-email')).toBe('');
    expect(value('edit-milemarker')).toBe('118');
    expect(checked('food')).toBe(true);
  });

  it('a refused send shows the server’s reason and keeps the values for another try', async () => {
    // Only the first save fails; the second falls back to the default from beforeEach and
    // succeeds.
    mockSave.mockRejectedValueOnce(Object.assign(new Error('email must be an e-mail address'), { code: 142 }));
    const onPress = await openForm();
    typeInto('email', 'me');
    toggle('open');
    await send();
    expect(lastAlert()).toEqual(['Error', 'email must be an e-mail address']);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('edit-submitting')).toBeNull();
    expect(value('edit-email')).toBe('me');
    typeInto('email', 'me@example.com');
    await send();
    // The switch was toggled only before the refused send, so finding the change here proves the
    // form kept it. Turning the open switch off is sent as a status, not as a field named open.
    expect(lastSent().differences).toEqual({ status: 'CLOSED' });
    expect(lastAlert()[0]).toBe(SENT_TITLE);
  });

  it('the close button closes without sending', async () => {
    const onPress = await openForm();
    toggle('open');
    fireEvent.press(screen.getByLabelText('Close without sending'));
    expect(onPress).toHaveBeenCalledWith();
    expect(mockSave).not.toHaveBeenCalled();
  });
});
