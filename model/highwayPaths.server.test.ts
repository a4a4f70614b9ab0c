/** The highways' paths for the web map, against a real server on the small catalogue of I-70 and I-75 in Ohio. */
import path from 'node:path';

import { startTestServer, type TestServer } from '../server/testing/testServer';
import { initBackend } from './backend';
import { highwayPaths } from './cloud';

/**
 * One server serves the whole file; the tests only read from it, so they need no reset in between.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ catalogue: path.join(__dirname, '../server/catalogue/fixtures/ahead.json') });
  // The application id and address exist only once the server has started, so the client is set up
  // after the await. The long timeout covers the startup.
  initBackend({ applicationId: server.appId, serverURL: server.serverURL });
}, 120_000);

afterAll(async () => {
  // When startup fails, server is still undefined; the optional call keeps this hook from adding a
  // second error.
  await server?.close();
});

describe('highwayPaths', () => {
  it('gives the paths that cross the box, clipped to it, with their shields', async () => {
    const paths = await highwayPaths({ south: 39.8, west: -84.5, north: 40.2, east: -83.5 }, 0.001);
    expect(paths.map(({ htype, name }) => `${htype}-${name}`)).toEqual(expect.arrayContaining(['I-70', 'I-75']));
    const i70 = paths.find((p) => p.name === '70')!;
    const [line] = i70.lines;
    // Points are [longitude, latitude]. The line must start on the box's west edge and end on its
    // east edge, staying at latitude 40 throughout.
    expect(line[0][0]).toBeCloseTo(-84.5);
    expect(line[line.length - 1][0]).toBeCloseTo(-83.5);
    expect(line.every(([, latitude]) => Math.abs(latitude - 40) < 1e-6)).toBe(true);
  });

  it('gives nothing for a box that no path crosses', async () => {
    expect(await highwayPaths({ south: 45, west: -101, north: 46, east: -100 }, 0.01)).toEqual([]);
  });

  it.each([
    ['an upside-down box', { south: 41, west: -85, north: 40, east: -83 }, 0.01],
    ['a tolerance out of range', { south: 39, west: -85, north: 41, east: -83 }, 5],
  ])('refuses %s', async (_case, box, tolerance) => {
    // The first box has its south (41) above its north (40); the second box is valid, so only the
    // tolerance of 5 can cause the rejection.
    await expect(highwayPaths(box, tolerance)).rejects.toThrow();
  });
});
