/**
 * The state a position lies in, by the Census state boundaries of us-atlas
 * (1:10,000,000), and distances on the sphere. Shared by the sample generator
 * and the OpenStreetMap import.
 */
import { feature } from 'topojson-client';
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { Feature, MultiPolygon, Polygon } from 'geojson';
import { STATES } from '../../model/statesTable';
import { EARTH_RADIUS_MILES } from '../../model/geo';

const topology = require('us-atlas/states-10m.json');

export type LonLat = [number, number];
type StateShape = { abbr: string; shape: Feature<Polygon | MultiPolygon>; bbox: [number, number, number, number] };

const ABBR_BY_NAME = new Map(STATES.map((state) => [state.name, state.abbr]));

function bboxOf(shape: Feature<Polygon | MultiPolygon>): [number, number, number, number] {
  let [w, s, e, n] = [180, 90, -180, -90];
  const rings = shape.geometry.type === 'Polygon' ? [shape.geometry.coordinates] : shape.geometry.coordinates;
  for (const polygon of rings)
    for (const [lon, lat] of polygon[0]) {
      w = Math.min(w, lon);
      e = Math.max(e, lon);
      s = Math.min(s, lat);
      n = Math.max(n, lat);
    }
  return [w, s, e, n];
}

const collection = feature(topology, topology.objects.states) as unknown as {
  features: Feature<Polygon | MultiPolygon, { name: string }>[];
};
const SHAPES: StateShape[] = collection.features
  .filter((f) => ABBR_BY_NAME.has(f.properties.name))
  .map((f) => ({ abbr: ABBR_BY_NAME.get(f.properties.name)!, shape: f, bbox: bboxOf(f) }));

/** The postal abbreviation of the state that contains [longitude, latitude], if any. */
export function stateAt([lon, lat]: LonLat): string | undefined {
  for (const { abbr, shape, bbox } of SHAPES) {
    if (lon < bbox[0] || lon > bbox[2] || lat < bbox[1] || lat > bbox[3]) continue;
    if (booleanPointInPolygon([lon, lat], shape)) return abbr;
  }
  return undefined;
}

const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in miles. */
export function miles(a: LonLat, b: LonLat): number {
  const dLat = rad(b[1] - a[1]);
  const dLon = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.sqrt(h));
}
