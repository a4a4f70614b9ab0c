/**
 * On the web the nearby call starts as soon as the browser gives the first
 * position, before Home asks and before the backend client's chunk is here,
 * into the query cache that Home reads. The browser's location service, its
 * `fetch` and the SDK are stubbed at their boundaries (the decoding itself is
 * checked against a real server in model/plainCall.server.test.ts).
 */
import { afterHomeDrawn } from './homeDrawn';
import { startNearbyHeadStart } from './nearbyHeadStart';
import { queryClient } from '../queries/client';
import { nearbyQuery, positionKey } from '../queries/nearby';

const mockRun = jest.fn();
const mockSdk = {
  Cloud: { run: mockRun },
  // Marks what it decoded: Home must get the answer's `result` through the SDK's decoder.
  _decode: (_key: unknown, answer: { result: string[] }) => ({ result: answer.result.map((row) => `decoded ${row}`) }),
};
let mockSdkArrives: () => void = () => undefined;
let mockSdkHere: Promise<typeof mockSdk>;
jest.mock('../../model/sdk', () => ({ loadParse: () => mockSdkHere }));

const TOLEDO = { latitude: 41.6528, longitude: -83.5379 };

function browserAnswers(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = jest.fn((ok: PositionCallback, fail?: PositionErrorCallback) => answer(ok, fail!));
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}
const atToledo = () =>
  browserAnswers((ok) =>
    ok({ coords: { latitude: TOLEDO.latitude, longitude: TOLEDO.longitude }, timestamp: 1 } as GeolocationPosition),
  );

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Home's read of the nearby rest stops at a position, as its hook makes it. */
const homeReads = (position: typeof TOLEDO) => queryClient.fetchQuery(nearbyQuery(positionKey(queryClient, position)));

const fetchMock = jest.fn();
/** An HTTP answer as `fetch` gives it (jsdom has no Response). */
const answered = (status: number, body: string) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(JSON.parse(body)) });

beforeEach(() => {
  mockSdkHere = new Promise((resolve) => (mockSdkArrives = () => resolve(mockSdk)));
  queryClient.clear();
  mockRun.mockReset();
  mockRun.mockResolvedValue(['asked through the client']);
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation;
  delete (window as { waypostHeadStart?: unknown }).waypostHeadStart;
});

/** What the page's own script (scripts/pageHeadStart.ts) leaves: its position and its answer. */
function pageStarted(position: typeof TOLEDO, answer: unknown) {
  (window as { waypostHeadStart?: unknown }).waypostHeadStart = {
    position: Promise.resolve(position),
    answer: Promise.resolve(answer),
  };
}

describe('the nearby head start on the web', () => {
  it('asks for the rest stops near the first position with one plain request before the client is here, which Home then takes decoded', async () => {
    fetchMock.mockImplementation(() => answered(200, JSON.stringify({ result: ['ahead'] })));
    const asked = atToledo();
    startNearbyHeadStart();
    expect(asked).toHaveBeenCalledTimes(1);
    await settle();
    // The client's chunk has not arrived: the request is out all the same.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/parse\/functions\/nearby$/);
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'text/plain' } });
    expect(JSON.parse(init.body as string)).toEqual({
      latitude: TOLEDO.latitude,
      longitude: TOLEDO.longitude,
      miles: 25,
      types: ['RestStop', 'Advertiser'],
      limit: 10,
      _ApplicationId: expect.any(String),
    });
    mockSdkArrives();
    await expect(homeReads(TOLEDO)).resolves.toEqual(['decoded ahead']);
    expect(mockRun).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("takes the page's own answer when the page asked at the same position, and asks nothing itself", async () => {
    pageStarted(TOLEDO, { result: ['asked by the page'] });
    atToledo();
    startNearbyHeadStart();
    await settle();
    mockSdkArrives();
    await expect(homeReads(TOLEDO)).resolves.toEqual(['decoded asked by the page']);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockRun).not.toHaveBeenCalled();
  });

  it('asks itself when the page asked at another position', async () => {
    pageStarted({ latitude: 40.0, longitude: -83.0 }, { result: ['elsewhere'] });
    fetchMock.mockImplementation(() => answered(200, JSON.stringify({ result: ['here'] })));
    atToledo();
    startNearbyHeadStart();
    await settle();
    mockSdkArrives();
    await expect(homeReads(TOLEDO)).resolves.toEqual(['decoded here']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no signal', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', () => answered(429, '{"code":155,"error":"Too many requests"}')],
    ['an answer without a result', () => answered(200, '{"nothing":1}')],
  ])('asks again through the client after %s, which reports it as every call does', async (_, answer) => {
    fetchMock.mockImplementation(answer);
    atToledo();
    startNearbyHeadStart();
    await settle();
    mockSdkArrives();
    await expect(homeReads(TOLEDO)).resolves.toEqual(['asked through the client']);
    expect(mockRun).toHaveBeenCalledTimes(1);
    expect(mockRun.mock.calls[0][0]).toBe('nearby');
  });

  it('asks nothing when the visitor refuses the position, and lets what waits for the rows start', async () => {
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
    expect(fetchMock).not.toHaveBeenCalled();
    await expect(afterHomeDrawn()).resolves.toBeUndefined();
  });

  it.each([
    ['while the browser asks the visitor for the position', 'prompt', true],
    ['not when the position is granted and its rows are coming', 'granted', false],
  ])('lets what waits for the rows start %s', async (_, state, started) => {
    browserAnswers(() => undefined); // the visitor has not answered
    Object.defineProperty(navigator, 'permissions', {
      value: { query: jest.fn(() => Promise.resolve({ state })) },
      configurable: true,
    });
    try {
      await jest.isolateModulesAsync(async () => {
        const fresh = await import('./nearbyHeadStart');
        const drawn = await import('./homeDrawn');
        let waited = false;
        void drawn.afterHomeDrawn().then(() => (waited = true));
        fresh.startNearbyHeadStart();
        await settle();
        expect(waited).toBe(started);
      });
    } finally {
      delete (navigator as { permissions?: unknown }).permissions;
    }
  });
});
