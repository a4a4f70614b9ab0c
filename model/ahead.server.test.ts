/** The app's call for the stops ahead, against a real server: records arrive as placemarks with their state and highway. */
import path from 'node:path';

import { startTestServer, type TestServer } from '../server/testing/testServer';
import { initBackend } from './backend';
import { aheadOnHighway } from './cloud';
import { getName as getHighwayName } from './highways';

let server: TestServer;

// The connection is set only after the start, since the app id and address come from the running
// server.
beforeAll(async () => {
  server = await startTestServer({ catalogue: path.join(__dirname, '../server/catalogue/fixtures/ahead.json') });
  initBackend({ applicationId: server.appId, serverURL: server.serverURL });
}, 120_000);

// If the start threw, server is still undefined; the optional call keeps this hook from adding a
// second error.
afterAll(async () => {
  await server?.close();
});

it('delivers the stops ahead as placemarks with their state and highway loaded', async () => {
  const ahead = await aheadOnHighway({ latitude: 40.0, longitude: -85.4 }, 85);
  expect(ahead.highwayName).toBe('I-70');
  expect(ahead.direction).toBe('EB');
  const [first] = ahead.stops;
  expect(first.placemark.className).toBe('Placemark');
  // The name can be read only if the state arrived with its data; a bare pointer would give
  // undefined.
  expect(first.placemark.get('state').get('name')).toBe('Indiana');
  expect(getHighwayName(first.placemark.get('highway'))).toBe('I-70');
  expect(first.distance).toBeGreaterThan(0);
});

// An empty list is the answer here, not a rejected call.
it('answers no stops off every highway', async () => {
  expect((await aheadOnHighway({ latitude: 45, longitude: -100 }, 0)).stops).toEqual([]);
});
