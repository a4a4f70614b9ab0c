/*
 * Checks the state lookup at known places, the order and shape of the stored boundaries, the
 * loading step, and the box scan against full decoding. The lookups are synchronous and throw
 * until the boundaries are in memory, so one load runs first and its module state is shared.
 * Decoded regions are cached in stored order, so tests can compare them by index and by identity;
 * the loading test takes its own empty copy of the module.
 */
import { findRegion, findRegionOfPosition, getRegions, loadRegions, ringBounds } from './regions';
import { REGION_DATA, REGION_GRID } from './regionsData';
import { STATES, stateByAbbr } from './statesTable';

beforeAll(() => loadRegions());

describe('findRegion', () => {
  it.each<[string, number, number, string | undefined]>([
    ['Columbus, Ohio', 39.96, -83.0, 'OH'],
    ['Ohio side of the Indiana line', 40.0, -84.7, 'OH'],
    ['Indiana side of the Ohio line', 40.0, -84.95, 'IN'],
    ['Missouri side of Kansas City', 39.05, -94.5, 'MO'],
    ['Kansas side of Kansas City', 39.05, -94.75, 'KS'],
    ['Nevada side of Lake Tahoe', 39.1, -119.9, 'NV'],
    ['Maui, an island part of Hawaii', 20.8, -156.33, 'HI'],
    ['Marquette, in the Upper Peninsula', 46.54, -87.4, 'MI'],
    ['Lower Michigan', 42.73, -84.55, 'MI'],
    ['Kodiak Island', 57.8, -152.4, 'AK'],
    ['the Atlantic off Cape Cod', 41.0, -68.0, undefined],
    ['the Gulf of Mexico', 26.0, -90.0, undefined],
    ['Toronto, Canada', 43.65, -79.38, undefined],
    ['Windsor, Canada, across from Detroit', 42.28, -82.99, undefined],
    ['Monterrey, Mexico', 25.67, -100.31, undefined],
    ['Tijuana, Mexico', 32.5, -117.0, undefined],
    ['Washington, DC (no row)', 38.9, -77.03, undefined],
    ['San Juan, Puerto Rico (no row)', 18.45, -66.1, undefined],
  ])('%s → %s', (_, latitude, longitude, abbr) => {
    const region = findRegionOfPosition({ latitude, longitude });
    expect(region?.abbr).toBe(abbr);
    if (abbr) expect(region?.state_id).toBe(stateByAbbr(abbr)?.id);
  });

  it('gives a point on a shared boundary to the state stored first', () => {
    const regions = getRegions();
    const indiana = regions.find((r) => r.abbr === 'IN');
    const ohio = regions.find((r) => r.abbr === 'OH');
    const ohioPoints = new Set(ohio?.coordinates[0].map(([lon, lat]) => `${lon},${lat}`));
    // Exact text keys work because equal grid steps decode to equal numbers. The point found is a
    // corner of both outlines, so both polygons contain it and only stored order decides.
    const shared = indiana?.coordinates[0].find(([lon, lat]) => ohioPoints.has(`${lon},${lat}`));
    expect(shared).toBeDefined();
    expect(findRegion(shared as [number, number])?.abbr).toBe('IN');
  });
});

describe('stored regions', () => {
  let regions: ReturnType<typeof getRegions>;
  // Read in a hook, not in the describe body, which runs while tests are collected, before the
  // boundaries are loaded.
  beforeAll(() => {
    regions = getRegions();
  });

  it('cover exactly the 50 states, in table order, with their State ids', () => {
    // Only neighbouring repeats collapse, so a state whose parts were split up by another state
    // would appear twice and fail.
    const order = regions.map((r) => r.abbr).filter((abbr, i, all) => all[i - 1] !== abbr);
    expect(order).toEqual(STATES.map((s) => s.abbr));
    for (const r of regions) expect(r.state_id).toBe(stateByAbbr(r.abbr)?.id);
  });

  it('store each polygon part as its own closed polygon', () => {
    expect(regions.filter((r) => r.abbr === 'HI').length).toBeGreaterThanOrEqual(5);
    for (const r of regions) {
      for (const ring of r.coordinates) {
        expect(ring.length).toBeGreaterThanOrEqual(4);
        expect(ring[ring.length - 1]).toEqual(ring[0]);
      }
    }
  });

  it("put a state's largest part first", () => {
    const hawaii = regions.filter((r) => r.abbr === 'HI');
    // Identity holds because a decoded part is cached and handed out again by later lookups.
    expect(findRegion([-155.5, 19.6])).toBe(hawaii[0]);
  });
});

describe('loading', () => {
  it('refuses a lookup before the boundaries are loaded; locateRegion loads them first', async () => {
    // A separate module registry gives this copy no loaded data, whatever the file's first hook
    // loaded.
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./regions') as typeof import('./regions');
      expect(() => fresh.findRegion([-83.0, 39.96])).toThrow(/not loaded/);
      expect((await fresh.locateRegion({ latitude: 39.96, longitude: -83.0 }))?.abbr).toBe('OH');
      expect(fresh.findRegion([-83.0, 39.96])?.abbr).toBe('OH');
    });
  });
});

describe('ringBounds', () => {
  it('reads the box of the points that the steps lead to, negative steps included', () => {
    const grid = { scale: [0.5, 2], translate: [-100, 10] } as const;
    // Points (4, 3), (1, 8), (6, 5) on the grid.
    expect(ringBounds('4,3,-3,5,5,-3', grid)).toEqual({ minLon: -99.5, minLat: 16, maxLon: -97, maxLat: 26 });
    // One point gives a box of no size: -100 + 7 × 0.5 = -96.5 and 10 + 1 × 2 = 12. The last
    // number has no comma after it, so the scan must close it itself.
    expect(ringBounds('7,1', grid)).toEqual({ minLon: -96.5, minLat: 12, maxLon: -96.5, maxLat: 12 });
  });

  it('gives every stored part the box of its decoded outer boundary', () => {
    // Flattening states into parts repeats the order in which the index is built, so box i belongs
    // to region i.
    const boxes = REGION_DATA.flatMap(([, parts]) => parts.map((rings) => ringBounds(rings[0], REGION_GRID)));
    const regions = getRegions();
    expect(boxes).toHaveLength(regions.length);
    regions.forEach((region, i) => {
      const lons = region.coordinates[0].map(([lon]) => lon);
      const lats = region.coordinates[0].map(([, lat]) => lat);
      expect(boxes[i]).toEqual({
        minLon: Math.min(...lons),
        minLat: Math.min(...lats),
        maxLon: Math.max(...lons),
        maxLat: Math.max(...lats),
      });
    });
  });
});
