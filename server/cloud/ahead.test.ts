/** "aheadOnHighway" against a real server on a small fixture: I-70 across the Indiana–Ohio line, I-75 crossing it. */
import path from 'node:path';
import Parse from 'parse/node';
import { objectIdFor } from '../objectId';
import { importCatalogue } from '../catalogue/importer';
import { startTestServer, type TestServer } from '../testing/testServer';
import { refused, restClient, type RestClient } from '../testing/rest';
import { turnBetween } from '../../model/heading';
import { directionCodes } from './ahead';

const FIXTURE = path.join(__dirname, '../catalogue/fixtures/ahead.json');
/**
 * The fixture names its placemarks by key, and the expected ids are derived from those keys, so
 * the tests can be read against the fixture file.
 */
const id = (key: string) => objectIdFor('Placemark', key);

interface Stop {
  placemark: { objectId: string; className: string; state?: { name?: string } };
  distance: number;
  closed: boolean;
  gapAfter: number | null;
}
/**
 * Everything but `stops` is optional because a position off any path is answered with an empty
 * list and nothing else.
 */
interface Answer {
  highway?: string;
  highwayName?: string;
  direction?: string;
  stops: Stop[];
  nextOpen?: number | null;
  gap?: number | null;
  remaining?: number;
}

let server: TestServer;
let rest: RestClient;

beforeAll(async () => {
  // One server and one imported fixture serve all the tests, so a test that changes stored data
  // would affect those after it.
  server = await startTestServer({ catalogue: FIXTURE });
  rest = restClient(server);
});

afterAll(async () => {
  // When the start itself failed there is no server, and the optional call keeps this hook from
  // adding a second error.
  await server?.close();
});

async function ahead(params: Record<string, unknown>): Promise<Answer> {
  const response = await rest('POST', '/functions/aheadOnHighway', { body: params });
  // Throwing with the status and body shows the server's own message, where a missing `result`
  // would only fail later as undefined.
  if (response.status !== 200) throw new Error(`${response.status}: ${JSON.stringify(response.body)}`);
  return (response.body as unknown as { result: Answer }).result;
}

/** Great-circle miles between [longitude, latitude] points. */
function greatCircleMiles([lon1, lat1]: [number, number], [lon2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  // The haversine formula on a sphere, in kilometres and then miles. The server measures with
  // PostGIS geography and rounds to a tenth of a mile, so results are compared with a tolerance.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return (2 * 6371.0088 * Math.asin(Math.sqrt(a))) / 1.609344;
}

describe('aheadOnHighway', () => {
  it('lists the next eastbound stops in road order across the state line, closed ones marked, with the gap past the list', async () => {
    // The road runs east here, so heading 85 is about 5 degrees off its bearing and counts as
    // travel along the path.
    const answer = await ahead({ latitude: 40.0, longitude: -85.4, heading: 85 });
    expect(answer.highwayName).toBe('I-70');
    expect(answer.direction).toBe('EB');
    // The closed stop stays in the list, and the dual stop counts for either side. LIST_LENGTH
    // ends the list at five.
    expect(answer.stops.map((s) => s.placemark.objectId)).toEqual(
      ['A1-EB', 'A3-EB', 'A5-EB-closed', 'A6-dual', 'A7-EB'].map(id),
    );
    expect(answer.stops.map((s) => s.closed)).toEqual([false, false, true, false, false]);
    const distances = answer.stops.map((s) => s.distance);
    // Sorting a copy matters: `sort` works in place, and the array would otherwise be compared
    // with itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // The first stop is in Indiana, the last in Ohio: the distance runs along the road across the line.
    expect(answer.stops[0].placemark.state?.name).toBe('Indiana');
    expect(answer.stops[4].placemark.state?.name).toBe('Ohio');
    // The span is about 117 miles, inside LIST_MILES. Half a mile covers the difference between
    // the sphere used here and the server's measure.
    expect(Math.abs(answer.stops[4].distance - greatCircleMiles([-85.4, 40], [-83.2, 40]))).toBeLessThan(0.5);
    // A8 lies past the end of the list: the gap runs from A7 to it.
    expect(answer.gap).toBeCloseTo(greatCircleMiles([-83.2, 40], [-83.05, 40]), 0);
    // The closed stop's gap reaches the open one after it.
    expect(answer.stops[2].gapAfter).toBeCloseTo(greatCircleMiles([-84.0, 40], [-83.8, 40]), 0);
    // The first listed stop is open, so its distance is also the distance to the next open one.
    expect(answer.nextOpen).toBe(answer.stops[0].distance);
  });

  it('turns to the westbound side when heading against the path, leaving out the other side', async () => {
    // Heading 268 turns about 178 degrees from the eastward bearing, more than the 90 that still
    // count as along the path. A7-EB lies just ahead but serves the other side.
    const answer = await ahead({ latitude: 40.0, longitude: -83.1, heading: 268 });
    expect(answer.direction).toBe('WB');
    expect(answer.stops.map((s) => s.placemark.objectId)).toEqual(['A6-dual', 'A4-WB', 'A2-WB'].map(id));
    // No open westbound stop lies beyond A2 before the road ends.
    expect(answer.gap).toBeNull();
    // Against the path, what remains is the distance back to its start, at longitude -85.5.
    expect(answer.remaining).toBeCloseTo(greatCircleMiles([-83.1, 40], [-85.5, 40]), 0);
  });

  it('finds the north-south highway and its side from the heading', async () => {
    // I-70 is 0.4 degrees of latitude away, some 27 miles, so I-75 is the only path within a mile.
    const answer = await ahead({ latitude: 39.6, longitude: -84.2, heading: 2 });
    expect(answer.highwayName).toBe('I-75');
    expect(answer.direction).toBe('NB');
    expect(answer.stops.map((s) => s.placemark.objectId)).toEqual([id('B1-NB')]);
  });

  it('takes the named highway at a crossing, and answers no stops when none is ahead', async () => {
    // Both roads pass through this point, so distance cannot choose between them and the `highway`
    // parameter does. With no row listed, `nextOpen` comes from the separate first-open query,
    // which finds nothing either.
    const answer = await ahead({
      latitude: 40.0,
      longitude: -84.2,
      heading: 180,
      highway: objectIdFor('Highway', 'I-75'),
    });
    expect(answer.highwayName).toBe('I-75');
    expect(answer.direction).toBe('SB');
    expect(answer.stops).toEqual([]);
    expect(answer.nextOpen).toBeNull();
  });

  it('answers an empty list a mile and a half off any path', async () => {
    // 0.0217 degrees of latitude is about 1.5 miles north of I-70.
    expect(await ahead({ latitude: 40.0217, longitude: -85.4, heading: 90 })).toEqual({ stops: [] });
  });

  it.each([
    [{ longitude: -85.4, heading: 90 }, 'Please specify data for latitude'],
    [{ latitude: 91, longitude: -85.4, heading: 90 }, 'latitude must be between -90 and 90'],
    [{ latitude: 40, longitude: -85.4, heading: 'east' }, 'Invalid type for heading'],
    [{ latitude: 40, longitude: -85.4 }, 'Please specify data for heading'],
    [{ latitude: 40, longitude: -85.4, heading: 400 }, 'heading must be between 0 and 360'],
    [{ latitude: 40, longitude: -85.4, heading: 90, highway: 'x"; DROP TABLE highway_path' }, 'highway must be'],
  ])('refuses %p', async (params, message) => {
    const response = await rest('POST', '/functions/aheadOnHighway', { body: params });
    refused(response, Parse.Error.VALIDATION_ERROR);
    // The cases share one error code, so only the message shows that each was refused for its own
    // reason.
    expect(response.body.error).toContain(message);
  });

  it('refuses bad input from the master key too', async () => {
    // Longitude and heading are missing as well, so the code is checked but not which message
    // comes first.
    const response = await rest('POST', '/functions/aheadOnHighway', { body: { latitude: 'x' }, master: true });
    refused(response, Parse.Error.VALIDATION_ERROR);
  });

  it('changes nothing when the same file is imported again', async () => {
    const result = await importCatalogue(server.databaseURI, FIXTURE);
    // Importing an unchanged file must report no path as written, and the call must still fill its
    // list.
    expect(result.paths).toBe(0);
    expect((await ahead({ latitude: 40.0, longitude: -85.4, heading: 85 })).stops).toHaveLength(5);
  });
});

describe('direction rules', () => {
  // The turn is the shorter way round the compass: from 350 to 10 is 20 degrees, not 340, and 180
  // is the most it can be.
  it.each([
    [90, 80, 10],
    [350, 10, 20],
    [0, 180, 180],
    [270, 90, 180],
  ])('turn from %d to %d is %d degrees', (a, b, turn) => {
    expect(turnBetween(a, b)).toBe(turn);
  });

  // The stops' code settles the axis when there is one, and the bearing then says which way is
  // forward. Without a code the larger component decides: at 350 degrees the cosine (0.98)
  // outweighs the sine (0.17) and is positive, so forward is NB.
  it.each<[string | null, number, string, string]>([
    ['EB', 90, 'EB', 'WB'],
    ['WB', 270, 'WB', 'EB'],
    ['NB/SB', 10, 'NB', 'SB'],
    ['SB', 180, 'SB', 'NB'],
    [null, 95, 'EB', 'WB'],
    [null, 350, 'NB', 'SB'],
  ])('axis %p, path bearing %d: along %s, against %s', (axis, overall, forward, backward) => {
    expect(directionCodes(axis, overall)).toEqual({ forward, backward });
  });
});
