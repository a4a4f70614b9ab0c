/**
 * The OpenStreetMap import on small extracts written here: directions from
 * the carriageways, plazas serving both, facilities, state lines, updates
 * that keep reviews, rest areas gone from an extract, malformed extracts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';
import { pointer, restClient, type RestClient } from '../testing/rest';
import { openDatabase, type Database } from '../database';
import { objectIdFor } from '../objectId';
import { CatalogueError } from '../catalogue/catalogueFile';
import { STATES } from '../../model/statesTable';
import { describeOsm, importOsmExtract, objectIdOfOsm } from './importOsm';

/**
 * Longitude first, then latitude; the XML attributes are written the other way round.
 */
type Position = [number, number];
type Tags = Record<string, string>;

/** An extract in OpenStreetMap XML, built object by object; nodes without a given id are numbered from 1. */
class Extract {
  /**
   * Each object is kept as its id and finished XML, so that xml() can sort by id whatever the
   * order of the calls.
   */
  private readonly nodes: [number, string][] = [];
  private readonly ways: [number, string][] = [];
  /**
   * Numbered and given ids share one space, so a given node id has to stay clear of the numbers
   * this counter reaches in the same extract.
   */
  private nextNode = 1;

  /**
   * West, south, east, north. Without them the extract has no bounds element.
   */
  constructor(private readonly bounds?: [number, number, number, number]) {}

  /**
   * The default is evaluated only when no id is passed, so a node with a given id does not advance
   * the counter.
   */
  node([lon, lat]: Position, tags: Tags = {}, id = this.nextNode++): number {
    this.nodes.push([id, `<node id="${id}" lat="${lat}" lon="${lon}" version="1">${tagsXml(tags)}</node>`]);
    return id;
  }

  way(id: number, points: Position[], tags: Tags): this {
    // A new node is made for each point, so two ways meeting at the same coordinates still share
    // no node. The order of the points is the direction of travel of a one-way road.
    const refs = points.map((point) => this.node(point));
    this.ways.push([
      id,
      `<way id="${id}" version="1">${refs.map((ref) => `<nd ref="${ref}"/>`).join('')}${tagsXml(tags)}</way>`,
    ]);
    return this;
  }

  /** A closed way around a rectangle of `metres` centred on `at`. */
  area(id: number, at: Position, metres: number, tags: Tags): this {
    // Half the side in degrees, from 111,320 m to a degree of latitude. A degree of longitude is
    // shorter by the cosine of the latitude, so 120 m at 41.54° north gives 0.00054° up and down
    // but 0.00072° to either side.
    const dLat = metres / 2 / 111_320;
    const dLon = dLat / Math.cos((at[1] * Math.PI) / 180);
    const corners: Position[] = [
      [at[0] - dLon, at[1] - dLat],
      [at[0] + dLon, at[1] - dLat],
      [at[0] + dLon, at[1] + dLat],
      [at[0] - dLon, at[1] + dLat],
    ];
    const refs = corners.map((corner) => this.node(corner));
    // Repeating the first node closes the way: five references to four nodes.
    refs.push(refs[0]);
    this.ways.push([
      id,
      `<way id="${id}" version="1">${refs.map((ref) => `<nd ref="${ref}"/>`).join('')}${tagsXml(tags)}</way>`,
    ]);
    return this;
  }

  /** A divided motorway: the carriageway of growing mile markers and, `apart` metres to its left, the other. */
  motorway(ids: [number, number], ref: string, from: Position, to: Position, apart = 200): this {
    // The longer extent in degrees decides the axis. The points have to run east or north, since
    // the shift below takes the left side to be north of an eastbound road and west of a
    // northbound one.
    const eastWest = Math.abs(to[0] - from[0]) > Math.abs(to[1] - from[1]);
    const shift = apart / 111_320;
    const other = (p: Position): Position =>
      eastWest ? [p[0], p[1] + shift] : [p[0] - shift / Math.cos((p[1] * Math.PI) / 180), p[1]];
    this.way(ids[0], [from, to], { highway: 'motorway', ref, oneway: 'yes' });
    // The ends are swapped so that this carriageway runs the opposite way; the import reads the
    // direction of travel from the order of the points.
    return this.way(ids[1], [other(to), other(from)], { highway: 'motorway', ref, oneway: 'yes' });
  }

  xml(): string {
    const bounds = this.bounds
      ? `<bounds minlon="${this.bounds[0]}" minlat="${this.bounds[1]}" maxlon="${this.bounds[2]}" maxlat="${this.bounds[3]}"/>`
      : '';
    return `<?xml version="1.0" encoding="UTF-8"?>\n<osm version="0.6" generator="waypost-test">${bounds}\n${[...sorted(this.nodes), ...sorted(this.ways)].join('\n')}\n</osm>\n`;
  }
}

/** Extracts list nodes, then ways, each in the order of their ids. */
const sorted = (objects: [number, string][]) => [...objects].sort((a, b) => a[0] - b[0]).map(([, xml]) => xml);

/**
 * The ampersand has to be replaced first, or the one in a fresh &quot; would be escaped again into
 * &amp;quot;.
 */
const escape = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const tagsXml = (tags: Tags) =>
  Object.entries(tags)
    .map(([k, v]) => `<tag k="${escape(k)}" v="${escape(v)}"/>`)
    .join('');

/**
 * One server and database serve all tests here and rows stay from one to the next, so the tests
 * use different ids and places and compare counts before and after instead of expecting fixed
 * totals.
 */
let server: TestServer;
let db: Database;
let rest: RestClient;
let tmp: string;

beforeAll(async () => {
  server = await startTestServer();
  db = openDatabase(server.databaseURI);
  rest = restClient(server);
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'waypost-osm-test-'));
});

afterAll(async () => {
  // The pool's connections are closed before the server and its database go away. The optional
  // calls cover a beforeAll that failed early.
  await db?.$pool.end();
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * A string is written as it stands, which is how the malformed files get in. Writing under a name
 * used before replaces that file.
 */
const write = (name: string, extract: Extract | string) => {
  const file = path.join(tmp, name);
  fs.writeFileSync(file, typeof extract === 'string' ? extract : extract.xml());
  return file;
};

interface Row {
  objectId: string;
  state: string;
  highway: string | null;
  milemarker: number | null;
  details: Record<string, unknown>;
  updatedAt: Date;
}

/**
 * Finds the row through the id derived from the OpenStreetMap object ("way/200"), as the import
 * does, and gives null when there is none.
 */
const placemark = (osm: string) =>
  db.oneOrNone<Row>(
    'SELECT "objectId", "state", "highway", "milemarker", "details", "updatedAt" FROM "Placemark" WHERE "objectId" = $1',
    [objectIdOfOsm(osm)],
  );

const stateId = (abbr: string) => STATES.find((state) => state.abbr === abbr)!.id;

/**
 * Whole rows in a fixed order, so that two snapshots can be compared for equality and a change to
 * a single column, updatedAt included, shows. The path is read as text to make the geometry
 * comparable.
 */
const snapshot = async () => ({
  placemarks: await db.any('SELECT * FROM "Placemark" ORDER BY "objectId"'),
  states: await db.any('SELECT * FROM "State" ORDER BY "objectId"'),
  highways: await db.any('SELECT * FROM "Highway" ORDER BY "objectId"'),
  paths: await db.any('SELECT highway, ST_AsText(path) AS path FROM highway_path ORDER BY highway'),
});

describe('rest areas beside a divided interstate near Toledo and Findlay, Ohio', () => {
  let result: Awaited<ReturnType<typeof importOsmExtract>>;

  // Imported once for the whole group; the tests below only read what it left.
  beforeAll(async () => {
    const extract = new Extract()
      // I-80 runs east-west (EB the southern carriageway), I-75 north-south (NB the eastern one).
      .motorway([100, 101], 'I 80;US 20', [-83.3, 41.54], [-83.1, 41.54])
      .motorway([110, 111], 'I 75', [-83.598, 41.0], [-83.598, 41.2])
      .area(200, [-83.25, 41.5385], 120, { highway: 'rest_area', name: 'Wood County Rest Area', toilets: 'yes' })
      .area(210, [-83.2, 41.541], 100, { highway: 'services', name: 'Turnpike Plaza', amenity: 'fuel' });
    // The westbound carriageway lies 200 m north of the eastbound one. This point is about 390 m
    // north of the eastbound and 190 m north of the westbound, so to the right of westbound
    // traffic; way/210, 111 m north of the eastbound, lies to the left of both.
    extract.node([-83.15, 41.5435], { highway: 'rest_area', name: 'Ohio Welcome Center' }, 300);
    // About 126 m east of the northbound carriageway, to its right. The next one is some 210 m
    // west of it, which is just 10 m beyond the southbound carriageway and to the right of that.
    extract.node([-83.5965, 41.1], { highway: 'rest_area' }, 301);
    extract.node([-83.6005, 41.15], { highway: 'rest_area', toilets: 'yes' }, 302);
    // Five kilometres from any motorway.
    extract.node([-83.4, 41.3], { highway: 'rest_area', name: 'Lonely Picnic Stop' }, 303);
    // About 14 m from the centre of way/200 but more than 8 km from node/300, so the first takes
    // mile 84 and the second has no mile marker.
    extract.node([-83.2501, 41.5384], { highway: 'milestone', distance: '84' });
    result = await importOsmExtract(server.databaseURI, write('divided.osm', extract));
  });

  it.each([
    ['south of I-80, beside the eastbound carriageway', 'way/200', 'I-80-OH', 'EB'],
    ['north of I-80, beside the westbound carriageway', 'node/300', 'I-80-OH', 'WB'],
    ['east of I-75, beside the northbound carriageway', 'node/301', 'I-75-OH', 'NB'],
    ['west of I-75, beside the southbound carriageway', 'node/302', 'I-75-OH', 'SB'],
    ['in the median of I-80, reached from both carriageways', 'way/210', 'I-80-OH', 'EB/WB'],
  ])('a rest area %s serves that direction', async (_, osm, highway, direction) => {
    const row = await placemark(osm);
    // The highway's id includes the state. The road's ref names both I 80 and US 20, and the rest
    // area is put on I-80.
    expect(row).toMatchObject({ state: stateId('OH'), highway: objectIdFor('Highway', highway) });
    expect(row!.details.direction).toBe(direction);
  });

  it.each([
    ['a rest area', 'way/200', undefined, ['Restrooms']],
    ['a service plaza', 'way/210', 'S', ['Fuel']],
    ['a welcome center, by its name', 'node/300', 'W', ['No Facilities']],
    ['a parking area, without facilities', 'node/301', undefined, ['No Facilities']],
  ])('tells %s by its tags', async (_, osm, type, facilities) => {
    const row = await placemark(osm);
    // An undefined type stands for a plain rest area or parking area. A place without facilities
    // gets the explicit entry "No Facilities", not an empty list.
    expect(row!.details.type).toBe(type);
    expect(row!.details.facilities).toEqual(facilities);
    expect(row!.details.osm).toBe(osm);
  });

  it('takes the mile marker of a milestone beside the rest area', async () => {
    expect((await placemark('way/200'))!.milemarker).toBe(84);
    expect((await placemark('node/300'))!.milemarker).toBeNull();
  });

  it('keeps a rest area with no motorway nearby, without a highway, and counts it in the summary', async () => {
    const row = await placemark('node/303');
    expect(row).toMatchObject({ state: stateId('OH'), highway: null });
    expect(row!.details.direction).toBeUndefined();
    // Six are the two areas and the four nodes with given ids; the milestone is not counted. The
    // parking areas are node/301 and node/303, which have no facilities.
    expect(result).toMatchObject({ restAreas: 6, matched: 5, unmatched: 1 });
    expect(result.byState.OH).toEqual({ 'parking area': 2, 'rest area': 2, 'service plaza': 1, 'welcome center': 1 });
    const summary = describeOsm(result, false).split('\n');
    expect(summary).toContain('  OH: 2 parking areas, 2 rest areas, 1 service plaza, 1 welcome center');
    expect(summary).toContain('Without a highway (no motorway within 500 m): 1');
  });

  it('makes one highway per route with its path in the direction of growing mile markers, located stops and state counts', async () => {
    const paths = await db.any<{ highway: string; start: string; finish: string }>(
      'SELECT highway, ST_AsText(ST_StartPoint(path)) AS start, ST_AsText(ST_EndPoint(path)) AS finish FROM highway_path',
    );
    // The order of the rows is left open. The I-80 path starts at the western end, as the
    // eastbound carriageway does, though the westbound one is in the extract too. US 20 gets a
    // path of its own from the same road.
    expect(paths).toEqual(
      expect.arrayContaining([
        { highway: objectIdFor('Highway', 'I-80-OH'), start: 'POINT(-83.3 41.54)', finish: 'POINT(-83.1 41.54)' },
        { highway: objectIdFor('Highway', 'I-75-OH'), start: 'POINT(-83.598 41)', finish: 'POINT(-83.598 41.2)' },
        { highway: objectIdFor('Highway', 'US-20-OH'), start: 'POINT(-83.3 41.54)', finish: 'POINT(-83.1 41.54)' },
      ]),
    );
    const located = await db.any('SELECT placemark FROM highway_stop WHERE highway = $1', [
      objectIdFor('Highway', 'I-80-OH'),
    ]);
    // way/200, way/210 and node/300.
    expect(located).toHaveLength(3);
    const ohio = await db.one<{ highways: { highway: { objectId: string }; RestStop: number }[] }>(
      'SELECT "highways" FROM "State" WHERE "objectId" = $1',
      [stateId('OH')],
    );
    // US-20 has a path but no rest area assigned to it, so the state does not list it.
    expect(ohio.highways.map((entry) => [entry.highway.objectId, entry.RestStop])).toEqual([
      [objectIdFor('Highway', 'I-75-OH'), 2],
      [objectIdFor('Highway', 'I-80-OH'), 3],
    ]);
  });
});

it('reads facilities from the tags and from the amenities inside the area, not from those outside', async () => {
  const at: Position = [-80.9, 41.2];
  const extract = new Extract([-81.0, 41.1, -80.8, 41.3])
    .motorway([400, 401], 'I 80', [-81.0, 41.2015], [-80.8, 41.2015])
    .area(500, at, 150, { highway: 'rest_area', drinking_water: 'yes', internet_access: 'wlan' })
    .area(501, [at[0] + 0.0003, at[1]], 40, { amenity: 'parking', capacity: '40', 'capacity:hgv': '12' });
  extract.node([at[0] - 0.0002, at[1]], { amenity: 'vending_machine' });
  extract.node([at[0], at[1] + 0.0002], { leisure: 'picnic_table' });
  extract.node([at[0], at[1] - 0.0003], { amenity: 'toilets' });
  // Across the road, outside the rest area.
  extract.node([at[0], at[1] + 0.004], { amenity: 'fuel' });
  await importOsmExtract(server.databaseURI, write('facilities.osm', extract));
  const row = await placemark('way/500');
  // Water and WiFi come from the area's own tags, the other three from the objects inside it. The
  // array has to match in full, so Fuel from across the road would fail the check.
  expect(row!.details).toMatchObject({
    direction: 'EB',
    facilities: ['Picnic', 'Restrooms', 'Vending', 'Water', 'WiFi'],
    cars: 40,
    trucks: 12,
  });
});

it('puts rest areas on either side of a state line in their states, each on its state’s highway', async () => {
  const line = -84.806;
  // The road is cut into two ways at the line, both running east. The rest areas lie about 2 km to
  // either side of the line and 167 m south of the road.
  const extract = new Extract([-84.95, 41.55, -84.65, 41.75])
    .way(
      600,
      [
        [-84.95, 41.65],
        [line, 41.65],
      ],
      { highway: 'motorway', ref: 'I 80;I 90', oneway: 'yes' },
    )
    .way(
      601,
      [
        [line, 41.65],
        [-84.65, 41.65],
      ],
      { highway: 'motorway', ref: 'I 80;I 90', oneway: 'yes' },
    );
  extract.node([line - 0.025, 41.6485], { highway: 'rest_area', toilets: 'yes' }, 700);
  extract.node([line + 0.025, 41.6485], { highway: 'rest_area', toilets: 'yes' }, 701);
  const result = await importOsmExtract(server.databaseURI, write('stateline.osm', extract));
  expect(await placemark('node/700')).toMatchObject({
    state: stateId('IN'),
    highway: objectIdFor('Highway', 'I-80-IN'),
  });
  expect(await placemark('node/701')).toMatchObject({
    state: stateId('OH'),
    highway: objectIdFor('Highway', 'I-80-OH'),
  });
  expect(result.byState).toEqual({ IN: { 'rest area': 1 }, OH: { 'rest area': 1 } });
  const indiana = await db.one<{ highways: { highway: { objectId: string } }[] }>(
    'SELECT "highways" FROM "State" WHERE "objectId" = $1',
    [stateId('IN')],
  );
  // The ref names I 90 as well, but the state lists just the route its rest area was put on.
  expect(indiana.highways.map((entry) => entry.highway.objectId)).toEqual([objectIdFor('Highway', 'I-80-IN')]);
});

describe('a newer extract of the same place', () => {
  // Both rest areas lie inside these bounds, so one missing from a newer extract counts as gone
  // rather than out of reach.
  const bounds: [number, number, number, number] = [-82.7, 39.9, -82.3, 40.0];
  // Builds the same road and bounds afresh each time, so two versions differ only in their rest
  // areas.
  const extract = (restAreas: (e: Extract) => void) => {
    const e = new Extract(bounds).motorway([800, 801], 'I 70', [-82.7, 39.95], [-82.3, 39.95]);
    restAreas(e);
    return e;
  };
  const first = (e: Extract) => {
    e.node([-82.6, 39.9485], { highway: 'rest_area', name: 'Licking County Rest Area', toilets: 'yes' }, 900);
    e.node([-82.4, 39.9485], { highway: 'rest_area', toilets: 'yes' }, 901);
  };

  it('updates the same records, keeps their reviews, and reports a rest area gone from it before closing it on request', async () => {
    await importOsmExtract(server.databaseURI, write('v1.osm', extract(first)));
    const reviewed = objectIdOfOsm('node/900');
    const review = await rest('POST', '/classes/Review', {
      body: { placemark: pointer('Placemark', reviewed), rating: 4, comment: 'Clean and quiet' },
    });
    expect(review.status).toBe(201);
    // Counts the whole table, rows of earlier tests included, so only a comparison with an earlier
    // count means anything.
    const count = async () => (await db.one<{ n: number }>('SELECT count(*)::int AS n FROM "Placemark"')).n;
    const before = await count();

    // The newer extract: the rest area renamed, with drinking water; the other one gone.
    const newer = extract((e) =>
      e.node(
        [-82.6, 39.9485],
        { highway: 'rest_area', name: 'Buckeye Lake Rest Area', toilets: 'yes', drinking_water: 'yes' },
        900,
      ),
    );
    const reported = await importOsmExtract(server.databaseURI, write('v2.osm', newer));
    // node/901 is reported as gone but left open, because closing was not asked for; node/900 is
    // updated in place, as its id is derived from the same object.
    expect(reported).toMatchObject({
      gone: 1,
      import: expect.objectContaining({ inserted: 0, updated: 1, closed: 0 }),
    });
    expect(await count()).toBe(before);
    expect((await placemark('node/900'))!.details).toMatchObject({
      name: 'Buckeye Lake Rest Area',
      facilities: ['Restrooms', 'Water'],
    });
    expect((await placemark('node/901'))!.details.status).toBeUndefined();

    // The same extract again: nothing is left to update, and the one difference is the closing.
    const closing = await importOsmExtract(server.databaseURI, write('v2.osm', newer), { closeMissing: true });
    expect(closing).toMatchObject({ gone: 1, import: expect.objectContaining({ inserted: 0, updated: 0, closed: 1 }) });
    expect((await placemark('node/901'))!.details.status).toBe('Closed');
    expect(await count()).toBe(before);

    const kept = await rest('GET', `/classes/Review/${review.body.objectId}`, { master: true });
    expect(kept.body.placemark).toMatchObject({ objectId: reviewed });
    // The rating totals are kept on the placemark row itself, so an update that rewrote the row
    // from the extract alone would lose them.
    const rated = await db.one('SELECT "ratings", "rating_sum" FROM "Placemark" WHERE "objectId" = $1', [reviewed]);
    expect([Number(rated.ratings), Number(rated.rating_sum)]).toEqual([1, 4]);
  });

  it('does not take a rest stop of the neighbouring state for gone, though the extract’s bounds and road reach it', async () => {
    const line = -84.804;
    const road = (e: Extract) =>
      e.way(
        1100,
        [
          [-84.95, 41.2],
          [line, 41.2],
          [-84.65, 41.2],
        ],
        { highway: 'motorway', ref: 'US 24', oneway: 'yes' },
      );
    const indiana = new Extract([-85.2, 41.1, -84.78, 41.3]);
    road(indiana);
    // 0.01° west of the line, so at -84.814 it also lies inside the Ohio bounds, which begin at
    // -84.85, and beside the road that extract holds. Its state is what keeps it from being taken
    // for gone.
    indiana.node([line - 0.01, 41.1985], { highway: 'rest_area', name: 'Indiana Welcome Center' }, 1200);
    await importOsmExtract(server.databaseURI, write('indiana.osm', indiana));
    // The Ohio extract reaches past the line, as state extracts do, but holds Ohio's rest areas only.
    const ohio = new Extract([-84.85, 41.1, -84.4, 41.3]);
    road(ohio);
    ohio.node([line + 0.03, 41.1985], { highway: 'rest_area', toilets: 'yes' }, 1201);
    // With closing asked for, a stop wrongly taken for gone would also be marked closed, and the
    // last check would show it.
    const result = await importOsmExtract(server.databaseURI, write('ohio.osm', ohio), { closeMissing: true });
    // Zero also needs these bounds to be clear of the Ohio rest areas that earlier tests left in
    // the database, and they are.
    expect(result.gone).toBe(0);
    expect(await placemark('node/1200')).toMatchObject({ state: stateId('IN') });
    expect((await placemark('node/1200'))!.details.status).toBeUndefined();
  });

  // The contents are functions, so each file is built when its test runs. The cut leaves the XML
  // without its closing tags.
  it.each([
    ['an extract cut off in the middle', () => extract(first).xml().slice(0, 600)],
    ['a file that is not OpenStreetMap data', () => '{"type": "FeatureCollection"}'],
  ])('changes nothing when given %s', async (_, make) => {
    const before = await snapshot();
    // The error alone is not enough: the equal snapshots show that no row of the four tables was
    // left changed by the failed import.
    await expect(importOsmExtract(server.databaseURI, write('broken.osm', make()))).rejects.toThrow(CatalogueError);
    expect(await snapshot()).toEqual(before);
  });
});
