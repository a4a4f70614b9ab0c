/*
 * Runs the check-in, link and directions sequences against fake services, without a phone or a
 * backend. Each test builds its own set with services(), overriding the answers that matter, and
 * passes it through the small checkin and directions helpers. It then looks at two things: the
 * arguments each mock received, and the shared calls list, which gives the order across services.
 * Several tests hold a promise open on purpose, to show which steps wait for the visit to be saved
 * and which do not.
 */
import type { User } from '../../model/records';
import type { AlertButton } from '../../platform/alert';
import {
  checkinStop,
  handleCheckin,
  openUrl,
  showDirections,
  TEXTS,
  type ActionServices,
  type DirectionsForm,
} from './actions';
import type { NavigationHosts } from './navigationLinks';

const REST_STOP = { latitude: 40.5, longitude: -83 };
/** About 1.9 km north of the rest stop (0.017° of latitude ≈ 1890 m). */
const NEARBY = { latitude: 40.517, longitude: -83 };
/** About 2.1 km north. */
const BEYOND = { latitude: 40.519, longitude: -83 };
/**
 * The links expected from the action sheet begin with these hosts, so a change here has to be
 * repeated there.
 */
const HOSTS: NavigationHosts = {
  appleMapsHost: 'http://maps.apple.com',
  googleMapsHost: 'https://www.google.com',
  wazeHost: 'https://waze.com',
};
/**
 * An id is enough, since handleCheckin tests only whether there is a user.
 */
const USER = { id: 'u1' } as User;

// The sequences log what they swallow; keep the test output to the results.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a full set of fakes whose defaults follow the smooth path: a user is present, the
 * check-in lands and links can be opened. The two choosers default to no app chosen: 0 is "Cancel"
 * on the sheet, undefined is a closed picker.
 */
function services(overrides: Partial<ActionServices> = {}) {
  const calls: string[] = [];
  // The name is noted before the call is made, so a service that rejects is still listed; the list
  // shows the order in which calls start, not finish.
  const record =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return result(...args);
    };
  // An override is wrapped as well, so it too appears in calls. Assertions go to the outer mock on
  // s, not to the function passed in.
  const pick = <K extends keyof ActionServices>(name: K, fallback: ActionServices[K]) =>
    jest.fn(record(name, (overrides[name] ?? fallback) as (...args: unknown[]) => unknown)) as unknown as jest.Mock &
      ActionServices[K];
  const s = {
    currentUser: pick('currentUser', async () => USER),
    queueCheckin: pick('queueCheckin', async () => ({ landed: true as const })),
    saveVisit: pick('saveVisit', async () => ({})),
    showAlert: pick('showAlert', () => undefined),
    showActionSheet: pick('showActionSheet', async () => 0),
    showListPicker: pick('showListPicker', async () => undefined),
    canOpen: pick('canOpen', async () => true),
    open: pick('open', async () => undefined),
  };
  return { s: s as ActionServices & typeof s, calls };
}

/**
 * The rest stop stays fixed and the device moves, so position alone decides the distance.
 */
const checkin = (position: typeof REST_STOP | undefined, s: ActionServices, onLogin?: () => void) =>
  handleCheckin({ position, location: REST_STOP, placemarkId: 'p1', onLogin }, s);

describe('handleCheckin', () => {
  it('without a position shows "No Location" and asks for no user', async () => {
    const { s, calls } = services();
    await checkin(undefined, s);
    expect(s.showAlert).toHaveBeenCalledWith(TEXTS.noLocationTitle, TEXTS.noLocationMessage);
    // The exact list proves that currentUser was not even read: the position is tested first.
    expect(calls).toEqual(['showAlert']);
  });

  it('without a current user asks to log in; "Login" calls onLogin and "OK" only closes', async () => {
    const { s } = services({ currentUser: jest.fn(async () => null) });
    const onLogin = jest.fn();
    await checkin(REST_STOP, s, onLogin);
    expect(s.showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = s.showAlert.mock.calls[0];
    expect([title, message]).toEqual([
      'Login required',
      'Please login or create an account in order to keep track  of your check-ins and badges',
    ]);
    expect(buttons?.map((b: AlertButton) => b.text)).toEqual(['Login', 'OK']);
    // "OK" has no onPress, so the optional call does nothing. It is pressed before "Login" so that
    // the count is still zero.
    buttons?.[1].onPress?.();
    expect(onLogin).not.toHaveBeenCalled();
    buttons?.[0].onPress?.();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(s.queueCheckin).not.toHaveBeenCalled();
  });

  it('"Login" without an onLogin does nothing', async () => {
    const { s } = services({ currentUser: jest.fn(async () => null) });
    await checkin(REST_STOP, s);
    expect(() => s.showAlert.mock.calls[0][2]?.[0].onPress?.()).not.toThrow();
  });

  // The distances come from latitude alone: 0.045° is about 5 km, well past the 2000 m limit.
  it.each([
    ['at the rest stop', REST_STOP, true],
    ['1.9 km away', NEARBY, true],
    ['2.1 km away', BEYOND, false],
    ['5 km away', { latitude: 40.545, longitude: -83 }, false],
  ])('%s: checked in = %s', async (_, position, near) => {
    const { s, calls } = services();
    await checkin(position, s);
    if (near) {
      expect(calls).toEqual(['currentUser', 'queueCheckin', 'showAlert']);
      // What is queued is the position of the rest stop, not of the device; the 1.9 km row tells
      // the two apart.
      expect(s.queueCheckin).toHaveBeenCalledWith('p1', REST_STOP);
      expect(s.showAlert).toHaveBeenCalledWith(
        TEXTS.completeTitle,
        'Be sure to check your badge status!',
        [{ text: 'OK' }],
        {
          dismissable: false,
        },
      );
    } else {
      // The user is read even when the device is too far away, because the login test comes before
      // the distance.
      expect(calls).toEqual(['currentUser', 'showAlert']);
      expect(s.showAlert).toHaveBeenCalledWith('Too Far Away', TEXTS.tooFarMessage);
    }
  });

  // The rows lie one centimetre on either side of the limit. The code compares with >, so 2000
  // itself counts as near, but rounding in the distance could tip an exact value either way.
  it.each([
    [1999.99, 'near'],
    [2000.01, 'tooFar'],
  ])('at %p metres the rest stop is %s (the limit itself passes)', (metres, expected) => {
    // Along a meridian, m metres are m / 6371000 radians of latitude.
    const position = { latitude: REST_STOP.latitude + (metres / 6371000) * (180 / Math.PI), longitude: -83 };
    expect(checkinStop(position, REST_STOP)).toBe(expected);
  });

  // Here queueCheckin resolves without having landed, so the notice comes from waitingNotice, and
  // kept decides which text is shown. "as const" keeps landed as the literal false, which the type
  // of the service needs.
  it.each([
    [{ landed: false, kept: true }, 'Saved on this phone', 'It will be sent as soon as there is a connection.'],
    [
      { landed: false, kept: false },
      'Waiting to be sent',
      'It could not be saved on this phone: keep Waypost open until it is sent.',
    ],
  ] as const)('a check-in that waits to be sent (%p) says so, once', async (sent, title, message) => {
    const { s } = services({ queueCheckin: jest.fn(async () => sent) });
    await checkin(REST_STOP, s);
    expect(s.showAlert).toHaveBeenCalledTimes(1);
    expect(s.showAlert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }], { dismissable: false });
  });

  // The rejection skips the confirmation and reaches the catch of handleCheckin, so there is one
  // alert in total.
  it('a refused check-in shows "Error" with the server’s reason instead of the confirmation', async () => {
    const { s } = services({
      queueCheckin: jest.fn(async () => Promise.reject(new Error('Validation failed. Please login to continue.'))),
    });
    await checkin(REST_STOP, s);
    expect(s.showAlert).toHaveBeenCalledTimes(1);
    expect(s.showAlert).toHaveBeenCalledWith('Error', 'Validation failed. Please login to continue.');
  });

  // The user is read inside the same try as the check-in, so a storage failure is reported rather
  // than thrown to the caller.
  it('a failed read of the current user shows "Error"', async () => {
    const { s } = services({ currentUser: jest.fn(async () => Promise.reject(new Error('storage'))) });
    await checkin(REST_STOP, s);
    expect(s.showAlert).toHaveBeenCalledWith('Error', 'storage');
  });
});

describe('openUrl', () => {
  // openUrl returns before canOpen when there is no url. showDirections relies on this: it calls
  // openUrl after a cancelled chooser too.
  it('does nothing with an empty link', async () => {
    const { s, calls } = services();
    await openUrl({ url: '', appName: '' }, s);
    expect(calls).toEqual([]);
  });

  it('opens a link the platform can open', async () => {
    const { s } = services();
    await openUrl({ url: 'waze://?ll=1,2', appName: 'Waze' }, s);
    expect(s.open).toHaveBeenCalledWith('waze://?ll=1,2');
  });

  it('names the app that is not installed', async () => {
    const { s } = services({ canOpen: jest.fn(async () => false) });
    await openUrl({ url: 'waze://?ll=1,2', appName: 'Waze' }, s);
    expect(s.open).not.toHaveBeenCalled();
    expect(s.showAlert).toHaveBeenCalledWith('Not Found', 'Waze does not appear to be installed');
  });

  // A rejected canOpen is not the same as the answer false: it is only logged, with no "Not
  // Found", since nothing is known about the app.
  it('opens nothing and shows nothing when the platform cannot answer', async () => {
    const { s } = services({ canOpen: jest.fn(async () => Promise.reject(new Error('no answer'))) });
    await openUrl({ url: 'waze://?ll=1,2', appName: 'Waze' }, s);
    expect(s.open).not.toHaveBeenCalled();
    expect(s.showAlert).not.toHaveBeenCalled();
  });
});

const directions = (form: DirectionsForm, s: ActionServices) =>
  showDirections({ form, location: REST_STOP, placemarkId: 'p1', hosts: HOSTS }, s);

describe('showDirections with the action sheet (iOS and web)', () => {
  // The sheet answers with an index into these options, so their order is part of the contract: 0
  // is Cancel and 1 to 3 are the apps.
  it('offers Cancel and the three apps, Cancel as the cancel button', async () => {
    const { s } = services();
    await directions('sheet', s);
    expect(s.showActionSheet).toHaveBeenCalledWith({
      options: ['Cancel', 'Apple Maps', 'Google Maps', 'Waze'],
      cancelButtonIndex: 0,
    });
  });

  it.each([
    [1, 'http://maps.apple.com/?q=40.5,-83'],
    [2, 'https://www.google.com/maps/search/?api=1&query=40.5,-83'],
    [3, 'https://waze.com/ul?q=40.5,-83'],
  ])('choice %i records a visit and opens %s', async (index, url) => {
    const { s, calls } = services({ showActionSheet: jest.fn(async () => index) });
    await directions('sheet', s);
    // saveVisit comes before canOpen because it is started first, though the sheet does not wait
    // for it.
    expect(calls).toEqual(['showActionSheet', 'saveVisit', 'canOpen', 'open']);
    expect(s.open).toHaveBeenCalledWith(url);
  });

  // Undefined means the sheet closed without an answer; it is handled apart from 0 because it
  // cannot index the options.
  it.each([0, undefined])('cancel (%p) records a visit and opens nothing', async (index) => {
    const { s, calls } = services({ showActionSheet: jest.fn(async () => index) });
    await directions('sheet', s);
    expect(calls).toEqual(['showActionSheet', 'saveVisit']);
  });

  it('opens the link without waiting for the visit, and also when its save fails', async () => {
    // Assigned inside the promise executor, which TypeScript cannot follow, hence the "!".
    let failVisit!: (error: Error) => void;
    const { s } = services({
      showActionSheet: jest.fn(async () => 3),
      saveVisit: jest.fn(() => new Promise((_, reject) => (failVisit = reject))),
    });
    // The visit is still pending here, so if the sheet waited for it this line would never finish
    // and the test would time out.
    await directions('sheet', s);
    expect(s.open).toHaveBeenCalledWith('https://waze.com/ul?q=40.5,-83');
    failVisit(new Error('offline'));
    // Gives the catch on the visit its turn before checking that no alert was shown.
    await Promise.resolve();
    expect(s.showAlert).not.toHaveBeenCalled();
  });
});

describe('showDirections with the list picker (Android)', () => {
  it('shows the picker titled "Select a navigation app" with its two items and "Cancel"', async () => {
    const { s } = services();
    await directions('picker', s);
    expect(s.showListPicker).toHaveBeenCalledWith({
      title: 'Select a navigation app',
      items: [
        { id: 'gm', label: 'Google Maps' },
        { id: 'waze', label: 'Waze' },
      ],
      negativeButtonText: 'Cancel',
    });
  });

  // Unlike the sheet, the picker answers with an id, and the link opens only after the visit is
  // saved.
  it.each([
    ['gm', 'https://www.google.com/maps?q=loc:40.5+-83'],
    ['waze', 'waze://?ll=40.5,-83'],
  ])('item %s waits for the visit, then opens %s', async (id, url) => {
    let finishVisit!: () => void;
    const { s } = services({
      showListPicker: jest.fn(async () => ({ id, label: id })),
      saveVisit: jest.fn(() => new Promise<unknown>((resolve) => (finishVisit = () => resolve({})))),
    });
    const done = directions('picker', s);
    // One turn of the microtask queue lets the picker's answer through, so that saveVisit is
    // called and finishVisit gets its value. Without it the call to finishVisit below would fail.
    await Promise.resolve();
    expect(s.canOpen).not.toHaveBeenCalled();
    finishVisit();
    await done;
    expect(s.open).toHaveBeenCalledWith(url);
  });

  // The default picker resolves to undefined, so there is no item id and the link has nothing to
  // open; the visit is saved all the same.
  it('closing without an item records a visit and opens nothing', async () => {
    const { s, calls } = services();
    await directions('picker', s);
    expect(calls).toEqual(['showListPicker', 'saveVisit']);
  });

  it('Waze not installed: the visit is recorded, then "Not Found"', async () => {
    const { s, calls } = services({
      showListPicker: jest.fn(async () => ({ id: 'waze', label: 'Waze' })),
      canOpen: jest.fn(async () => false),
    });
    await directions('picker', s);
    expect(calls).toEqual(['showListPicker', 'saveVisit', 'canOpen', 'showAlert']);
    expect(s.showAlert).toHaveBeenCalledWith('Not Found', 'Waze does not appear to be installed');
  });

  // The sheet opens its link despite a failed save; the picker awaits the save and returns from
  // its catch, before canOpen.
  it('a failed visit save stops the sequence silently', async () => {
    const { s } = services({
      showListPicker: jest.fn(async () => ({ id: 'gm', label: 'Google Maps' })),
      saveVisit: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    await directions('picker', s);
    expect(s.canOpen).not.toHaveBeenCalled();
    expect(s.showAlert).not.toHaveBeenCalled();
  });
});

// "none" matches neither branch of showDirections, so not even a visit is recorded.
it('on any other platform "Directions" does nothing', async () => {
  const { s, calls } = services();
  await directions('none', s);
  expect(calls).toEqual([]);
});
