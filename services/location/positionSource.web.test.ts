/*
 * Tests the browser's position source by putting a fake `navigator` in place of the global one.
 * The fake keeps its watches by id, so a test can report a position to the watches still
 * registered and see whether a stop really cleared them. A test installs the fake with
 * `useBrowser` before it calls the source, and `afterEach` puts the former global back.
 */
import {
  FRESH_POSITION_MS,
  freshPosition,
  POSITION_TIMEOUT_MS,
  requestPosition,
  watchFixes,
  watchPosition,
} from './positionSource.web';

/**
 * The codes that the Geolocation standard gives to these two failures.
 */
const TIMEOUT = 3;
const PERMISSION_DENIED = 1;

function fix(latitude: number, longitude: number, extra: Partial<GeolocationCoordinates> = {}, timestamp = 1000) {
  return { coords: { latitude, longitude, heading: null, speed: null, ...extra }, timestamp } as GeolocationPosition;
}

/**
 * Carries the code constants on the error itself, as a browser's error does, so code that compares
 * `error.code` with `error.TIMEOUT` works here too.
 */
function positionError(code: number, message: string) {
  return { code, message, TIMEOUT, PERMISSION_DENIED, POSITION_UNAVAILABLE: 2 } as GeolocationPositionError;
}

/** The browser's location service, as the test drives it. */
function browserGeolocation() {
  const watches = new Map<number, PositionCallback>();
  // Ids count up from 1, and `clearWatch` deletes by id, so a wrong id would leave the watch in
  // the map.
  let nextId = 1;
  const geolocation = {
    getCurrentPosition: jest.fn<void, [PositionCallback, PositionErrorCallback?, PositionOptions?]>(),
    watchPosition: jest.fn((onFix: PositionCallback, _onError?: PositionErrorCallback, _options?: PositionOptions) => {
      watches.set(nextId, onFix);
      return nextId++;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
  };
  const report = (position: GeolocationPosition) => watches.forEach((onFix) => onFix(position));
  return { geolocation, watches, report };
}

let saved: PropertyDescriptor | undefined;
function useBrowser(geolocation: object | undefined) {
  // The whole descriptor is saved rather than the value, so that a getter on the global is
  // restored as a getter. It is undefined where the environment has no `navigator`, and then the
  // cleanup deletes the property.
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Must be configurable, or `afterEach` could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
}
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser position source', () => {
  it('asks for one high-accuracy position with the five second limit', async () => {
    const { geolocation } = browserGeolocation();
    geolocation.getCurrentPosition.mockImplementation((ok) => ok(fix(41.5, -83.2)));
    useBrowser(geolocation);
    await expect(requestPosition()).resolves.toEqual({ latitude: 41.5, longitude: -83.2 });
    // The third argument holds the options. An infinite `maximumAge` lets the browser answer with
    // a position it already has, however old.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: Infinity,
      timeout: POSITION_TIMEOUT_MS,
    });
  });

  it.each([
    ['a timeout', positionError(TIMEOUT, 'Timeout expired'), 'Location request timed out'],
    ['a refusal', positionError(PERMISSION_DENIED, 'User denied Geolocation'), 'User denied Geolocation'],
  ])('fails on %s', async (_, error, message) => {
    const { geolocation } = browserGeolocation();
    geolocation.getCurrentPosition.mockImplementation((_ok, fail) => fail?.(error));
    useBrowser(geolocation);
    // Matches on the message because the browser's error is a plain object here, not an `Error`.
    // The timeout's own text is replaced by the app's, while the refusal keeps the browser's.
    await expect(requestPosition()).rejects.toMatchObject({ message });
  });

  it('fails where the browser has no location service', async () => {
    // `navigator` exists here but its `geolocation` is undefined.
    useBrowser(undefined);
    await expect(requestPosition()).rejects.toThrow('Location services are not available in this browser');
  });

  it('follows the position until stopped, and then ends the browser watch', () => {
    const { geolocation, watches, report } = browserGeolocation();
    useBrowser(geolocation);
    const seen: unknown[] = [];
    const watch = watchPosition((position) => seen.push(position));
    report(fix(41.5, -83.2));
    watch.stop();
    // A second stop must do nothing: `clearWatch` is expected once in total.
    watch.stop();
    report(fix(41.6, -83.3));
    expect(seen).toEqual([{ latitude: 41.5, longitude: -83.2 }]);
    expect(geolocation.clearWatch).toHaveBeenCalledTimes(1);
    expect(watches.size).toBe(0);
  });

  it('follows the fixes with their time, course and speed, at high accuracy', () => {
    const { geolocation, report } = browserGeolocation();
    useBrowser(geolocation);
    const seen: unknown[] = [];
    const watch = watchFixes((found) => seen.push(found));
    report(fix(41.5, -83.2, { heading: 90, speed: 25 }, 5000));
    watch.stop();
    expect(geolocation.watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true });
    expect(seen).toEqual([{ latitude: 41.5, longitude: -83.2, timestamp: 5000, course: 90, speed: 25 }]);
  });

  it('keeps the last position it delivered, answered or watched, as the fresh one for a few seconds', async () => {
    const { geolocation, report } = browserGeolocation();
    geolocation.getCurrentPosition.mockImplementation((ok) => ok(fix(41.5, -83.2)));
    useBrowser(geolocation);
    // Taken before the first delivery, so `start` is no later than the time of either position.
    const start = Date.now();
    await requestPosition();
    expect(freshPosition()).toEqual({ latitude: 41.5, longitude: -83.2 });
    const watch = watchPosition(() => undefined);
    report(fix(41.6, -83.3));
    watch.stop();
    // The watched position replaces the answered one, and stopping the watch does not discard it.
    expect(freshPosition()).toEqual({ latitude: 41.6, longitude: -83.3 });
    // The extra second covers the time the test itself took: a position delivered 20 ms after
    // `start` is 980 ms past the limit at this moment.
    expect(freshPosition(start + FRESH_POSITION_MS + 1000)).toBeUndefined();
  });
});
