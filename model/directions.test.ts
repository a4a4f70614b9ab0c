/*
 * Checks the directions client without a network: the polyline decoder and the two URL builders
 * are called directly, and `findRoutes` runs against a replaced global `fetch`. The cases separate
 * three outcomes a caller has to tell apart: a list of routes, undefined when the answer holds
 * none, and a rejection when no answer came or it could not be parsed.
 */
import { decodePolyline, directionsURL, findRoutes, gatewayURL } from './directions';
import { isNoSignal } from './errors';

/**
 * The key holds +, / and =, which would change or blur the query if they were not percent-encoded.
 */
const SERVICE = { host: 'https://directions.example.com', apiKey: 'key+with/odd=chars' };

describe('decodePolyline', () => {
  it('decodes the published example of the Encoded Polyline Algorithm', () => {
    // After the first point the text holds differences: 38.5 + 2.2 gives 40.7, and -120.2 - 0.75
    // gives -120.95.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('decodes an empty text to an empty line', () => {
    expect(decodePolyline('')).toEqual([]);
  });
});

describe('directionsURL', () => {
  it('asks the path with the keys in order and the texts percent-encoded', () => {
    expect(directionsURL('41.5,-87.5', 'St. Louis, MO & more', SERVICE)).toBe(
      'https://directions.example.com/maps/api/directions/json' +
        '?origin=41.5%2C-87.5&destination=St.%20Louis%2C%20MO%20%26%20more&sensor=false' +
        '&key=key%2Bwith%2Fodd%3Dchars&alternatives=true',
    );
  });

  it('does not double the slash of a host given with one', () => {
    expect(directionsURL('a', 'b', { ...SERVICE, host: 'http://127.0.0.1:1338/' })).toMatch(
      /^http:\/\/127\.0\.0\.1:1338\/maps\/api\/directions\/json\?/,
    );
  });
});

describe('gatewayURL', () => {
  it("asks the backend's gateway with the service's keys in order, without a key", () => {
    expect(gatewayURL('41.5,-87.5', 'St. Louis, MO & more', 'https://api.example.com/parse/')).toBe(
      'https://api.example.com/parse/directions' +
        '?origin=41.5%2C-87.5&destination=St.%20Louis%2C%20MO%20%26%20more&sensor=false&alternatives=true',
    );
  });
});

describe('findRoutes', () => {
  const SERVER = 'https://api.example.com/parse';
  // Kept so that `afterEach` can put it back; otherwise a stub would leak into later tests.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });
  const answer = (body: unknown) => {
    // `findRoutes` reads nothing of the response but `json()`, so the stub has no HTTP status.
    global.fetch = jest.fn(() => Promise.resolve({ json: () => Promise.resolve(body) } as Response));
  };

  it('decodes every route in the order of the answer, with the distance and time of its legs', async () => {
    // The first route's legs add up to 1000 + 500 = 1500 meters and 60 + 30 = 90 seconds. A value
    // that is not a number, or a route without legs, gives undefined and not 0, and the route
    // itself is still kept.
    answer({
      status: 'OK',
      routes: [
        {
          overview_polyline: { points: '_p~iF~ps|U' },
          legs: [
            { distance: { value: 1000 }, duration: { value: 60 } },
            { distance: { value: 500 }, duration: { value: 30 } },
          ],
        },
        { overview_polyline: { points: '' }, legs: [{ distance: { value: 'far' }, duration: {} }] },
        { overview_polyline: { points: '' } },
      ],
    });
    await expect(findRoutes('a', 'b', SERVER)).resolves.toEqual([
      { polyline: [{ latitude: 38.5, longitude: -120.2 }], meters: 1500, seconds: 90 },
      { polyline: [], meters: undefined, seconds: undefined },
      { polyline: [], meters: undefined, seconds: undefined },
    ]);
  });

  it.each([
    ['no routes', { status: 'ZERO_RESULTS', routes: [] }],
    ['a refusal', { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
    ['not an object', null],
  ])('gives nothing for an answer with %s', async (_case, body) => {
    answer(body);
    await expect(findRoutes('a', 'b', SERVER)).resolves.toBeUndefined();
  });

  it('fails as no signal when the request gets no answer', async () => {
    // `fetch` rejects with a plain TypeError; `findRoutes` wraps it in `NoAnswer`, which
    // `isNoSignal` has to recognize.
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await findRoutes('a', 'b', SERVER).catch((error: unknown) => error);
    expect(isNoSignal(failure)).toBe(true);
  });

  it('fails on an answer that is not JSON', async () => {
    // Here an answer did come, so the parse error passes through unwrapped with its own message.
    global.fetch = jest.fn(() => Promise.resolve({ json: () => Promise.reject(new SyntaxError('bad')) } as Response));
    await expect(findRoutes('a', 'b', SERVER)).rejects.toThrow('bad');
  });
});
