/*
 * Sends requests through supertest to one shared app and calls the gazetteer lookups directly. A
 * request's texts are resolved to endpoints, the network finds routes between them, and the tests
 * decode the returned polyline to check where the road runs. Outcomes are read from `status` in
 * the body, because refusals and empty results also come with HTTP 200.
 */
import polyline from '@mapbox/polyline';
import request from 'supertest';

import { METERS_PER_MILE } from '../../model/geo';
import { findPlace, parseCoordinates } from './gazetteer';
import { RoadNetwork } from './roadNetwork';
import { createDirectionsApp } from './standIn';

const KEY = 'test-directions-key';
const app = createDirectionsApp({ apiKey: KEY, network: new RoadNetwork() });

interface Answer {
  status: string;
  routes: { overview_polyline: { points: string }; summary: string; legs: { distance: { value: number } }[] }[];
}

/**
 * The default key applies only when the argument is left out: an empty string is sent as it is and
 * reaches the app's missing-key branch.
 */
async function directions(origin: string, destination: string, key = KEY): Promise<Answer> {
  const response = await request(app)
    .get('/maps/api/directions/json')
    .query({ origin, destination, sensor: 'false', key, alternatives: 'true' })
    .expect(200)
    .expect('Access-Control-Allow-Origin', '*');
  return response.body as Answer;
}

/** Degrees between two [lat, lng] pairs, as a rough closeness check. */
const apart = (a: [number, number], b: [number, number]) => Math.hypot(a[0] - b[0], a[1] - b[1]);

describe('directions stand-in', () => {
  it('routes between two gazetteer cities, named in any letter case, along the corridors', async () => {
    const answer = await directions('CHICAGO', 'cleveland, oh');
    expect(answer.status).toBe('OK');
    expect(answer.routes.length).toBeGreaterThanOrEqual(1);
    // Decoded pairs are [lat, lng], the reverse of the network's `LonLat`, because the app swaps
    // each point before encoding.
    const line = polyline.decode(answer.routes[0].overview_polyline.points);
    expect(apart(line[0], [41.88, -87.63])).toBeLessThan(0.05);
    expect(apart(line[line.length - 1], [41.5, -81.69])).toBeLessThan(0.05);
    expect(answer.routes[0].summary).toContain('I-90');
    // About 320 road miles; the straight line is 308.
    expect(answer.routes[0].legs[0].distance.value / METERS_PER_MILE).toBeGreaterThan(300);
    expect(answer.routes[0].legs[0].distance.value / METERS_PER_MILE).toBeLessThan(360);
  });

  it('routes from a position beside a corridor, with distinct alternatives, best first', async () => {
    const answer = await directions('41.5418,-83.1925', 'Kansas City');
    expect(answer.status).toBe('OK');
    expect(answer.routes.length).toBeGreaterThanOrEqual(2);
    expect(answer.routes.length).toBeLessThanOrEqual(3);
    const lengths = answer.routes.map((route) => route.legs[0].distance.value);
    // Sorts a copy, since `sort` works in place and would otherwise leave the array compared with
    // itself.
    expect([...lengths].sort((a, b) => a - b)).toEqual(lengths);
    const lines = answer.routes.map((route) => polyline.decode(route.overview_polyline.points));
    expect(apart(lines[0][0], [41.5418, -83.1925])).toBeLessThan(0.05);
    expect(lines[0].join(';')).not.toEqual(lines[1].join(';'));
    // Points follow each other closely, as a road would.
    for (const line of lines) {
      // Starts at 1 so that each point has a predecessor; 0.05 degrees of latitude is about 5.5
      // km.
      for (let i = 1; i < line.length; i++) expect(apart(line[i - 1], line[i])).toBeLessThan(0.05);
    }
  });

  // "Atlantis" resolves to no endpoint, so the network is never asked; the two positions do
  // resolve, and it is the network that returns an empty list for them.
  it.each([
    ['an unknown place', 'Atlantis', 'Chicago'],
    ['a position far from every corridor', '44.0,-120.5', 'Chicago'],
    ['a position at sea', '30.0,-70.0', 'Boston'],
  ])('answers %s with no routes and status ZERO_RESULTS', async (_case, origin, destination) => {
    const answer = await directions(origin, destination);
    expect(answer).toMatchObject({ status: 'ZERO_RESULTS', routes: [] });
  });

  it.each([
    ['no key', '', 'REQUEST_DENIED'],
    ['a wrong key', 'not-the-key', 'REQUEST_DENIED'],
  ])('refuses a request with %s', async (_case, key, status) => {
    const answer = await directions('Chicago', 'Cleveland', key);
    expect(answer).toMatchObject({ status, routes: [] });
  });

  // Bypasses the helper, which always sends a destination. The key must be right, because the app
  // checks it before the endpoints.
  it('refuses a request without a destination', async () => {
    const response = await request(app).get('/maps/api/directions/json').query({ origin: 'Chicago', key: KEY });
    expect(response.body).toMatchObject({ status: 'INVALID_REQUEST', routes: [] });
  });
});

describe('gazetteer', () => {
  it.each([
    ['Salt Lake City', 'Salt Lake City'],
    ['  salt lake city ', 'Salt Lake City'],
    ['Portland, ME', 'Portland'],
    ['Portland, Maine', 'Portland'],
  ])('finds %j', (text, name) => {
    expect(findPlace(text)?.name).toBe(name);
  });

  it.each(['Portland, OR', 'Salt Lake', 'Chicago, IL, USA', ''])('finds nothing for %j', (text) => {
    expect(findPlace(text)).toBeUndefined();
  });

  // Texts give latitude first, results longitude first: '41.5,-87.5' becomes [-87.5, 41.5].
  // Latitude 91 is refused for exceeding 90.
  it.each([
    ['41.5,-87.5', [-87.5, 41.5]],
    [' 41.5 , -87.5 ', [-87.5, 41.5]],
    ['41.5', undefined],
    ['91,-87', undefined],
    ['abc,def', undefined],
  ])('reads the position text %j', (text, expected) => {
    expect(parseCoordinates(text)).toEqual(expected);
  });
});
