/**
 * Route filter benchmark: 500 placemarks against a 5,000-vertex cross-country
 * route. Compares `applyFilters` (segment index, built once per route) with a
 * plain loop that measures every segment for every placemark, in the same
 * run, checks that both keep the same placemarks, and prints the ratios of
 * alternated rounds: cold (a route not seen before, so the index is built in
 * the call) and warm (the index already built).
 *
 *   npx tsx bench/app/routeFilter.bench.ts
 */
import {
  applyFilters,
  filterOnDirection,
  filterOnFacilities,
  filterOnType,
  ROUTE_DISTANCE_LIMIT,
  type Filters,
} from '../../model/filters';
import type { LatLng } from '../../model/geo';
import Parse from '../../model/parse';
import type { Placemark, PlacemarkAttributes } from '../../model/records';
import { everySegmentDistance } from '../../model/testing/everySegmentDistance';
import { alternate, printComparison, runBench } from '../measure';

const VERTICES = 5000;
const PLACEMARKS = 500;
const ROUNDS = 15;

/** Deterministic pseudo-random numbers in [0, 1). */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const next = random(2026);

/** A winding route from Los Angeles to New York. */
function makeRoute(): LatLng[] {
  const route: LatLng[] = [];
  for (let i = 0; i < VERTICES; i++) {
    const t = i / (VERTICES - 1);
    route.push({
      latitude: 34.05 + (40.71 - 34.05) * t + 1.5 * Math.sin(t * 23) + (next() - 0.5) * 0.01,
      longitude: -118.24 + (118.24 - 74.0) * t + 0.4 * Math.sin(t * 61) + (next() - 0.5) * 0.01,
    });
  }
  return route;
}

const DIRECTIONS = ['NB', 'SB', 'EB', 'WB', 'NB/SB', 'EB/WB', undefined];
const FACILITIES = ['Food', 'Fuel', 'Restrooms', 'Water', 'WiFi', 'Vending'];
const TYPES = ['RestStop', 'RestStop', 'RestStop', 'RestStop', 'Advertiser', 'NationalPark', 'ReferencePoint'];

/** Placemarks: a third beside the route (within about 1 km), the rest anywhere in the map's view around it. */
function makePlacemarks(route: LatLng[]): Placemark[] {
  const list: Placemark[] = [];
  for (let i = 0; i < PLACEMARKS; i++) {
    let latitude: number;
    let longitude: number;
    if (i % 3 === 0) {
      const k = Math.floor(next() * (route.length - 1));
      const f = next();
      const a = route[k];
      const b = route[k + 1];
      latitude = a.latitude + (b.latitude - a.latitude) * f + (next() - 0.5) * 0.018;
      longitude = a.longitude + (b.longitude - a.longitude) * f + (next() - 0.5) * 0.024;
    } else {
      const v = route[Math.floor(next() * route.length)];
      latitude = v.latitude + (next() - 0.5) * 3;
      longitude = v.longitude + (next() - 0.5) * 3;
    }
    const p = new Parse.Object<PlacemarkAttributes>('Placemark', {
      type: TYPES[i % TYPES.length],
      details: {
        direction: DIRECTIONS[i % DIRECTIONS.length],
        status: i % 11 === 0 ? 'Closed' : 'Open',
        facilities: FACILITIES.filter(() => next() < 0.4),
      },
    } as PlacemarkAttributes);
    p.id = `pm${String(i).padStart(8, '0')}`;
    p.set('location', new Parse.GeoPoint(latitude, longitude));
    list.push(p);
  }
  return list;
}

/**
 * The baseline: the same exact measure on every segment for every placemark
 * (segment vectors prepared once per call), then the same three other stages.
 */
function plainLoop(placemarks: readonly Placemark[], filters: Filters, route: readonly LatLng[]): Placemark[] {
  const distance = everySegmentDistance(route);
  const nearRoute = placemarks.filter((p) => {
    const location = p.get('location');
    return location !== undefined && distance(location) < ROUTE_DISTANCE_LIMIT;
  });
  return filterOnFacilities(
    filterOnDirection(filterOnType(nearRoute, filters.hideClosed), filters.directions),
    filters.facilities,
  );
}

const ids = (list: readonly Placemark[]) => list.map((p) => p.id).join(',');

async function main(): Promise<void> {
  const route = makeRoute();
  const placemarks = makePlacemarks(route);
  const filterSets: Filters[] = [
    { directions: [], facilities: [], hideClosed: false },
    { directions: ['NB', 'NB/SB'], facilities: ['Food', 'Fuel'], hideClosed: true },
  ];

  // Identical results for every filter set.
  let kept = 0;
  filterSets.forEach((filters, i) => {
    const fast = applyFilters(placemarks, filters, route);
    if (i === 0) kept = fast.length;
    const plain = plainLoop(placemarks, filters, route);
    if (ids(fast) !== ids(plain)) {
      throw new Error(`Results differ for ${JSON.stringify(filters)}: ${fast.length} against ${plain.length}`);
    }
  });

  const filters = filterSets[0];
  const plain = () => plainLoop(placemarks, filters, route);
  // The index is cached per route array: a copy is a route the filter has not seen.
  const fresh = Array.from({ length: ROUNDS + 2 }, () => route.slice());
  let next = 0;
  const cold = await alternate(plain, () => applyFilters(placemarks, filters, fresh[next++]), ROUNDS);
  const warm = await alternate(plain, () => applyFilters(placemarks, filters, route), ROUNDS);

  console.log(`route filter: ${PLACEMARKS} placemarks, ${VERTICES}-vertex route; results identical, ${kept} kept`);
  printComparison('  plain loop vs applyFilters, cold (index built in the call)', cold, 'report');
  printComparison('  plain loop vs applyFilters, warm (index built)', warm, '>= 20');
}

runBench(main);
