/*
 * Tests the phone's position source against a mocked `expo-location`, covering single requests,
 * their time limit and the two kinds of watch. The permission is granted before each test, so a
 * test sets just the platform call it is about. For watches, the test holds both the reporter and
 * the moment the platform finishes starting, which lets it play a stop that comes before or after
 * the start.
 */
import * as Location from 'expo-location';

import { freshPosition, POSITION_TIMEOUT_MS, requestPosition, watchFixes, watchPosition } from './positionSource';

// The platform's location service, as the test drives it.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));
const platform = jest.mocked(Location);

/**
 * Builds a platform report; `extra` overrides the coordinates' other fields, and the timestamp is
 * 1000 unless a test cares about it.
 */
function location(
  latitude: number,
  longitude: number,
  extra: Partial<Location.LocationObjectCoords> = {},
  timestamp = 1000,
) {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      ...extra,
    },
    timestamp,
  } as Location.LocationObject;
}

/** Watches whose start the test completes: each started watch's reporter and its subscription. */
function platformWatches() {
  // An entry is added as soon as the platform is asked to watch, so `started[0]` exists right
  // after `watchPosition` returns. `report` works before `start`, as the two are independent here.
  const started: { report: Location.LocationCallback; remove: jest.Mock; start: () => void }[] = [];
  platform.watchPositionAsync.mockImplementation((_options, report) => {
    const remove = jest.fn();
    return new Promise((resolve) => started.push({ report, remove, start: () => resolve({ remove }) }));
  });
  return started;
}

/**
 * Waits one turn of the event loop, by which time the promise callbacks already queued have run. A
 * watch learns of its subscription in such a callback.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  platform.requestForegroundPermissionsAsync.mockResolvedValue({
    granted: true,
  } as Location.LocationPermissionResponse);
});

describe('the phone position source', () => {
  it('asks the platform for the permission first, then for one high-accuracy position', async () => {
    // Records the sequence of the calls, which call counts alone would not show.
    const order: string[] = [];
    platform.requestForegroundPermissionsAsync.mockImplementation(async () => {
      order.push('permission');
      return { granted: true } as Location.LocationPermissionResponse;
    });
    platform.getCurrentPositionAsync.mockImplementation(async () => {
      order.push('position');
      return location(41.5, -83.2);
    });
    await expect(requestPosition()).resolves.toEqual({ latitude: 41.5, longitude: -83.2 });
    expect(order).toEqual(['permission', 'position']);
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('fails after five seconds without an answer, and not before', async () => {
    jest.useFakeTimers();
    try {
      platform.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const answer = requestPosition();
      const failed = jest.fn();
      // Attached before the time runs out, so the rejection is handled when it happens and the
      // moment of failure can be observed.
      answer.catch(failed);
      // The async form is needed because the timer is not set until the permission's promise has
      // settled. This advances to 4,999 ms, and one more millisecond reaches the limit of 5,000.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(failed).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(answer).rejects.toThrow('Location request timed out');
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves no timer behind once the position is there', async () => {
    jest.useFakeTimers();
    try {
      platform.getCurrentPositionAsync.mockResolvedValue(location(41.5, -83.2));
      await requestPosition();
      // The losing side of the race must be cleared once the position wins; a timer left running
      // would be counted here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes on a failure of the platform', async () => {
    platform.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await expect(requestPosition()).rejects.toThrow('Location services are disabled');
  });

  it('has no fresh position of its own: a screen that starts waits for its own', () => {
    expect(freshPosition()).toBeUndefined();
  });

  it('follows the position until stopped, and then ends the platform watch', async () => {
    const started = platformWatches();
    const seen: unknown[] = [];
    const watch = watchPosition((position) => seen.push(position));
    started[0].start();
    await settle();
    started[0].report(location(41.5, -83.2));
    watch.stop();
    // The mocked `remove` does not silence the reporter, so this late report tests the watch's own
    // `stopped` flag.
    started[0].report(location(41.6, -83.3));
    expect(seen).toEqual([{ latitude: 41.5, longitude: -83.2 }]);
    expect(started[0].remove).toHaveBeenCalledTimes(1);
    // An empty options object leaves the accuracy to the platform, unlike the watch for fixes,
    // which asks for high accuracy.
    expect(platform.watchPositionAsync.mock.calls[0][0]).toEqual({});
  });

  it('ends a watch stopped before the platform had started it, as soon as it has', async () => {
    const started = platformWatches();
    const seen: unknown[] = [];
    // Stopped while the platform is still starting: there is no subscription to remove yet, so the
    // removal has to wait for the start below.
    watchPosition((position) => seen.push(position)).stop();
    started[0].report(location(41.5, -83.2));
    // The platform delivers the subscription after the stop. If it were merely stored then,
    // nothing would ever remove it and the location service would keep running.
    started[0].start();
    await settle();
    expect(started[0].remove).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  it('follows the fixes at high accuracy, with their course, speed and time (now, where the platform gives none)', async () => {
    const started = platformWatches();
    const seen: unknown[] = [];
    const watch = watchFixes((fix) => seen.push(fix));
    started[0].start();
    await settle();
    const now = jest.spyOn(Date, 'now').mockReturnValue(7000);
    started[0].report(location(41.5, -83.2, { heading: 90, speed: 25 }, 5000));
    // The timestamp 0 counts as none, so the fix gets the clock's 7000, while the first keeps its
    // own 5000. The heading of -1 is passed on unchanged as the course.
    started[0].report(location(41.6, -83.3, { heading: -1, speed: 0 }, 0));
    watch.stop();
    now.mockRestore();
    expect(platform.watchPositionAsync.mock.calls[0][0]).toEqual({ accuracy: Location.Accuracy.High });
    expect(seen).toEqual([
      { latitude: 41.5, longitude: -83.2, timestamp: 5000, course: 90, speed: 25 },
      { latitude: 41.6, longitude: -83.3, timestamp: 7000, course: -1, speed: 0 },
    ]);
  });

  it('reports a watch the platform refuses to start, and reports nothing else', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    platform.watchPositionAsync.mockRejectedValue({ code: 'E_LOCATION_UNAUTHORIZED' });
    const seen: unknown[] = [];
    const watch = watchPosition((position) => seen.push(position));
    await settle();
    // Stopping a watch that never started must not throw, as there is no subscription to remove.
    watch.stop();
    expect(log).toHaveBeenCalledWith('Error: {"code":"E_LOCATION_UNAUTHORIZED"}');
    expect(seen).toEqual([]);
    log.mockRestore();
  });
});
