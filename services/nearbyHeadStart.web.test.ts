/**
 * On the web the nearby call starts as soon as the browser gives the first
 * position, before Home asks. The browser's location service and the SDK are
 * stubbed at their boundaries: the calls that reach the backend are counted.
 */
import { findNearbyRestStops } from '../model/placemarkQueries';
import { startNearbyHeadStart } from './nearbyHeadStart';
import { queryClient } from './queries/client';
import { nearbyQuery, positionKey } from './queries/nearby';

const mockRun = jest.fn();
jest.mock('../model/sdk', () => ({ loadParse: () => Promise.resolve({ Cloud: { run: mockRun } }) }));

const TOLEDO = { latitude: 41.6528, longitude: -83.5379 };

function browserAnswers(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = jest.fn((ok: PositionCallback, fail?: PositionErrorCallback) => answer(ok, fail!));
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation;
});

describe('the nearby head start on the web', () => {
  beforeEach(() => {
    mockRun.mockReset();
    mockRun.mockResolvedValueOnce(['ahead']).mockResolvedValue(['asked']);
  });

  it('asks the browser for the position at once and the backend for the rest stops near it, which Home then takes', async () => {
    const asked = browserAnswers((ok) =>
      ok({ coords: { latitude: TOLEDO.latitude, longitude: TOLEDO.longitude }, timestamp: 1 } as GeolocationPosition),
    );
    startNearbyHeadStart();
    expect(asked).toHaveBeenCalledTimes(1);
    await settle();
    expect(mockRun).toHaveBeenCalledTimes(1);
    // Home's read of the same position (services/queries/nearby.ts).
    await expect(queryClient.fetchQuery(nearbyQuery(positionKey(queryClient, TOLEDO)))).resolves.toEqual(['ahead']);
    expect(mockRun).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the visitor refuses the position: Home asks in its own time', async () => {
    browserAnswers((_ok, fail) =>
      fail({
        code: 1,
        message: 'User denied Geolocation',
        PERMISSION_DENIED: 1,
        TIMEOUT: 3,
      } as GeolocationPositionError),
    );
    startNearbyHeadStart();
    await settle();
    expect(mockRun).not.toHaveBeenCalled();
    // Home's own ask is the first call to the backend.
    await findNearbyRestStops(TOLEDO);
    expect(mockRun).toHaveBeenCalledTimes(1);
  });
});
