/** The importer: validation with positions, all-or-nothing, idempotent, state recounts. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';
import { importCatalogue } from './importer';
import { openDatabase, type Database } from '../database';
import { objectIdFor } from '../objectId';
import { CatalogueError, parseCatalogue } from './catalogueFile';
import { STATES } from '../../model/statesTable';

const FIXTURE = path.join(__dirname, 'fixtures/small.json');
/**
 * Parses the file anew on each call, so a test can change its copy without affecting the others.
 */
const fixture = () => JSON.parse(fs.readFileSync(FIXTURE, 'utf8'));

let server: TestServer;
let db: Database;
let tmp: string;

// The server has to be up before any import, because the importer refuses a database whose
// catalogue tables are absent.
beforeAll(async () => {
  server = await startTestServer();
  db = openDatabase(server.databaseURI);
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'waypost-catalogue-'));
});

afterAll(async () => {
  await db?.$pool.end();
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * A string is written as it stands, which lets a test produce text that is not JSON; other values
 * are serialised first.
 */
const write = (name: string, content: unknown) => {
  const file = path.join(tmp, name);
  fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
};

/**
 * Whole rows are compared, "updatedAt" included, so an import that merely touched a row would show
 * up. The ordering makes two snapshots comparable.
 */
const snapshot = async () => ({
  placemarks: await db.any('SELECT * FROM "Placemark" ORDER BY "objectId"'),
  states: await db.any('SELECT * FROM "State" ORDER BY "objectId"'),
  highways: await db.any('SELECT * FROM "Highway" ORDER BY "objectId"'),
});

describe('parseCatalogue', () => {
  // The change is applied to features[2] of a new copy, which is why the assertions below look for
  // that position in the message.
  const withFeature = (change: (feature: Record<string, any>) => void) => {
    const file = fixture();
    change(file.features[2]);
    return file;
  };

  // Each row holds a label, a change to the feature and a piece of the expected message. The
  // swapped pair [39.9, -183] fails because -183 cannot be a latitude, whereas [0, 0] and the
  // Nevada point are valid coordinates that fail for not lying in Ohio.
  it.each([
    ['an unknown type', (f: Record<string, any>) => (f.properties.type = 'Castle'), 'type must be'],
    ['an unknown state', (f: Record<string, any>) => (f.properties.state = 'XX'), 'state must be'],
    ['an unknown highway', (f: Record<string, any>) => (f.properties.highway = 'I-999'), 'highway must be'],
    ['a swapped coordinate pair', (f: Record<string, any>) => (f.geometry.coordinates = [39.9, -183]), 'geometry'],
    ['a text mile marker', (f: Record<string, any>) => (f.properties.milemarker = '12'), 'milemarker'],
    ['an unknown facility', (f: Record<string, any>) => (f.properties.details.facilities = ['Spa']), 'facilities'],
    ['a bad direction', (f: Record<string, any>) => (f.properties.details.direction = 'UP'), 'direction'],
    ['a bad status', (f: Record<string, any>) => (f.properties.details.status = 'Maybe'), 'status'],
    ['negative spaces', (f: Record<string, any>) => (f.properties.details.cars = -1), 'cars'],
    ['an unknown detail', (f: Record<string, any>) => (f.properties.details.color = 'red'), 'color'],
    ['a duplicate id', (f: Record<string, any>) => (f.id = 'I-70-OH-WC-EB'), 'used twice'],
    ['a NUL in the notes', (f: Record<string, any>) => (f.properties.details.notes = 'a\u0000b'), 'details.notes'],
    ['a point at [0, 0]', (f: Record<string, any>) => (f.geometry.coordinates = [0, 0]), 'outside OH'],
    ['a point in Nevada', (f: Record<string, any>) => (f.geometry.coordinates = [-117.0, 39.5]), 'outside OH'],
  ])('reports %s with the record position', (_, change, message) => {
    const input = withFeature(change);
    // The first call checks the class of the error, the second gets hold of its message. Both can
    // use the same input.
    expect(() => parseCatalogue(input)).toThrow(CatalogueError);
    try {
      parseCatalogue(input);
    } catch (error) {
      expect((error as Error).message).toContain('features[2]');
      expect((error as Error).message).toContain(message);
    }
  });

  it('reports a park type outside the 14 codes', () => {
    const input = fixture();
    input.features[5].properties.details.type = 'XX';
    // The dot does not match a line break, so the position and the type must stand on the same
    // line of the message.
    expect(() => parseCatalogue(input)).toThrow(/features\[5\].*NationalPark/);
  });

  // A path needs two different points in longitude, latitude order. In the latitude-first case
  // [40, -84] could pass as a valid pair, but [41, -184] cannot, since -184 is below the lowest
  // latitude of -90.
  it.each([
    ['one point', { type: 'LineString', coordinates: [[-84, 40]] }],
    [
      'a point twice',
      {
        type: 'LineString',
        coordinates: [
          [-84, 40],
          [-84, 40],
        ],
      },
    ],
    [
      'latitude first',
      {
        type: 'LineString',
        coordinates: [
          [40, -84],
          [41, -184],
        ],
      },
    ],
    ['a Point', { type: 'Point', coordinates: [-84, 40] }],
  ])('reports a highway path of %s', (_, path) => {
    const input = fixture();
    input.highways[0].path = path;
    expect(() => parseCatalogue(input)).toThrow(/highways\[0\] \(I-70\): path must/);
  });

  it('takes a highway path as its points', () => {
    const input = fixture();
    input.highways[0].path = {
      type: 'LineString',
      coordinates: [
        [-85, 40],
        [-83, 40],
      ],
    };
    expect(parseCatalogue(input).highways[0].path).toEqual([
      [-85, 40],
      [-83, 40],
    ]);
    // A highway without a path stays undefined here, and the importer takes that as a request to
    // remove any stored path.
    expect(parseCatalogue(fixture()).highways[0].path).toBeUndefined();
  });

  it('reports every problem at once', () => {
    const input = fixture();
    input.features[0].properties.state = 'XX';
    input.highways[1].htype = 'us';
    // The pattern [\s\S]* also crosses line breaks, so both problems may stand on separate lines,
    // with highways ahead of features.
    expect(() => parseCatalogue(input)).toThrow(/highways\[1\][\s\S]*features\[0\]/);
  });
});

describe('importCatalogue', () => {
  // The tests of this block share one database and build on each other: this import fills it, and
  // the later ones expect its rows to be there.
  it('creates the 50 states with the ids of the states table and counts rest stops per highway', async () => {
    const result = await importCatalogue(server.databaseURI, FIXTURE);
    expect(result.inserted).toBe(6);
    const states = await db.any<{
      objectId: string;
      abbr: string;
      highways: { highway: { objectId: string }; RestStop: number }[];
    }>('SELECT "objectId", "abbr", "highways" FROM "State"');
    // The query has no ORDER BY, so both id lists are sorted before they are compared.
    expect(states.map((s) => s.objectId).sort()).toEqual(STATES.map((s) => s.id).sort());
    const ohio = states.find((s) => s.abbr === 'OH')!;
    expect(ohio.highways.map((entry) => [entry.highway.objectId, entry.RestStop])).toEqual([
      [objectIdFor('Highway', 'I-70'), 3],
      [objectIdFor('Highway', 'US-23'), 1],
    ]);
    const indiana = states.find((s) => s.abbr === 'IN')!;
    // Indiana lists a highway with 0 rest stops, because a placemark of another type is enough to
    // create an entry.
    expect(indiana.highways.map((entry) => entry.RestStop)).toEqual([0]);
    expect(states.find((s) => s.abbr === 'WY')!.highways).toEqual([]);
  });

  it('changes nothing when the same file is imported again', async () => {
    const before = await snapshot();
    const result = await importCatalogue(server.databaseURI, FIXTURE);
    expect(result).toMatchObject({ inserted: 0, updated: 0, highways: 0, statesChanged: 0 });
    expect(await snapshot()).toEqual(before);
  });

  it('keeps ratings when a placemark is updated', async () => {
    const id = objectIdFor('Placemark', 'I-70-OH-WC-EB');
    // Ratings are not part of the catalogue file. Setting them directly shows that the upsert
    // leaves these columns alone.
    await db.none('UPDATE "Placemark" SET "ratings" = 2, "rating_sum" = 9 WHERE "objectId" = $1', [id]);
    const changed = fixture();
    // One changed value in one record must give exactly one update and no insert.
    changed.features[0].properties.details.cars = 61;
    const result = await importCatalogue(server.databaseURI, write('changed.json', changed));
    expect(result).toMatchObject({ inserted: 0, updated: 1 });
    const row = await db.one('SELECT "ratings", "rating_sum", "details" FROM "Placemark" WHERE "objectId" = $1', [id]);
    expect(row).toMatchObject({ ratings: 2, rating_sum: 9, details: expect.objectContaining({ cars: 61 }) });
  });

  it.each([
    [
      'a record that fails validation',
      () => {
        const broken = fixture();
        // A valid change and a valid new record come before the bad one. If records were written
        // as they were checked, these two would appear in the snapshot.
        broken.features[0].properties.details.cars = 99;
        broken.features.push({ ...broken.features[1], id: 'new-one' });
        broken.features.push({
          type: 'Feature',
          id: 'bad',
          geometry: { type: 'Point', coordinates: [0, 0] },
          properties: { type: 'RestStop', state: 'ZZ', highway: 'I-70' },
        });
        return broken;
      },
    ],
    ['a file that is not JSON', () => '{"type": "FeatureCollection", "features": ['],
  ])('changes nothing when given %s', async (_, make) => {
    const before = await snapshot();
    await expect(importCatalogue(server.databaseURI, write('broken.json', make()))).rejects.toThrow(CatalogueError);
    expect(await snapshot()).toEqual(before);
  });
});
