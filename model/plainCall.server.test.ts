/**
 * The nearby call made with one plain request (the web start's head start)
 * against a real Parse Server: its answer, decoded by the SDK, is the same
 * records as the SDK's own call gives, field for field with their state and
 * highway; what the server refuses is refused on that path too.
 */
import path from 'node:path';

import { startTestServer, type TestServer } from '../server/testing/testServer';
import { initBackend } from './backend';
import Parse from './parse';
import { findNearbyRestStops, findNearbyRestStopsAtOnce, nearbyParams, NEARBY_REST_STOPS } from './placemarkQueries';
import { decodeCallAnswer, plainCall } from './plainCall';
import type { Placemark } from './records';
import { encodeAnswer } from './storedRecords';

let server: TestServer;
const backend = () => ({ applicationId: server.appId, serverURL: server.serverURL });

beforeAll(async () => {
  server = await startTestServer({ catalogue: path.join(__dirname, '../server/catalogue/fixtures/small.json') });
  initBackend(backend());
}, 120_000);

afterAll(async () => {
  await server?.close();
});

/** Everything a record holds, nested records in full, as the SDK writes it. */
const full = (placemarks: Placemark[]) => encodeAnswer(Parse, placemarks);

describe('the nearby call as one plain request', () => {
  it.each([
    ['among the small catalogue’s rest stops in western Ohio', { latitude: 39.86, longitude: -84.6 }],
    ['in central Ohio', { latitude: 39.96, longitude: -83.0 }],
    ['far from every rest stop', { latitude: 47.6, longitude: -122.3 }],
  ])('gives what the SDK’s call gives %s', async (_, position) => {
    const bySdk = await findNearbyRestStops(position);
    const run = jest.spyOn(Parse.Cloud, 'run');
    const plain = await findNearbyRestStopsAtOnce(backend(), position);
    // The plain request answered: the SDK did not ask again.
    expect(run).not.toHaveBeenCalled();
    run.mockRestore();
    expect(plain.map((placemark) => placemark instanceof Parse.Object && placemark.className)).toEqual(
      bySdk.map(() => 'Placemark'),
    );
    expect(full(plain)).toEqual(full(bySdk));
    for (const placemark of plain) {
      expect(placemark.get('location')).toBeInstanceOf(Parse.GeoPoint);
      expect(placemark.get('state').get('abbr')).toEqual(expect.any(String));
    }
  });

  it('found rest stops where there are some, so the comparison above compares records', async () => {
    expect((await findNearbyRestStopsAtOnce(backend(), { latitude: 39.86, longitude: -84.6 })).length).toBeGreaterThan(
      0,
    );
  });

  it('is refused where the SDK’s call is: the caller then asks through the SDK', async () => {
    const params = { ...nearbyParams({ latitude: 39.86, longitude: -84.6 }, NEARBY_REST_STOPS), miles: 'far' };
    await expect(plainCall(backend(), 'nearby', params)).rejects.toThrow('status 400');
    await expect(Parse.Cloud.run('nearby', params)).rejects.toMatchObject({ code: expect.any(Number) });
  });

  it('decodes the answer’s result as the SDK decodes its own', async () => {
    const params = nearbyParams({ latitude: 39.86, longitude: -84.6 }, NEARBY_REST_STOPS);
    const decoded = decodeCallAnswer<Placemark[]>(Parse, await plainCall(backend(), 'nearby', params));
    expect(full(decoded)).toEqual(full((await Parse.Cloud.run('nearby', params)) as Placemark[]));
  });
});
