/**
 * Pins that would overlap on the map are drawn as one cluster with their
 * count (supercluster, rebuilt when the shown placemarks change and asked
 * for the region in view). A pin stands beside its point by its direction
 * (to the right northbound and eastbound, to the left southbound and
 * westbound, above it both ways), so only pins that stand the same way
 * overlap: each way is clustered on its own, and the two halves of a
 * divided highway's pair keep their pins. A tap on a cluster zooms in to
 * its pins, or, when they stand at one point and no zoom would part them,
 * lists them.
 */
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';

import type { LatLng, MapRegion } from '../../components/map/mapTypes';
import { getLocation, getMapPin } from '../../model/placemarks';
import type { Placemark } from '../../model/records';

/** Pins closer than this on the screen, in points, are drawn as one cluster. */
export const CLUSTER_RADIUS = 30;
/** Clusters form up to this zoom, beyond what the maps show: pins at one point stay one cluster. */
const CLUSTER_MAX_ZOOM = 22;
/** Leaflet's (and the phones' maps') tiles: 256 points square, the whole world's width at zoom 0. */
const TILE_SIDE = 256;
/** supercluster measures its radius in a tile of 512 units. */
const EXTENT = 512;
/** Pins whose spread is below this many degrees stand at one point: zooming in would not part them. */
export const ONE_POINT_DEGREES = 0.0005;

interface PinProperties {
  index: number;
}

export type MapItem =
  { kind: 'pin'; placemark: Placemark } | { kind: 'cluster'; id: number; coordinate: LatLng; placemarks: Placemark[] };

export type ClusterIndex = { placemarks: readonly Placemark[]; indexes: Supercluster<PinProperties>[] };

/** Which way a pin stands from its point: the suffix of its image's name ("", "_sb", "_dual"). */
function sideOf(placemark: Placemark): string {
  return /_(sb|dual)$/.exec(getMapPin(placemark))?.[0] ?? '';
}

export function clusterIndex(placemarks: readonly Placemark[]): ClusterIndex {
  const sides = new Map<string, PointFeature<PinProperties>[]>();
  placemarks.forEach((placemark, index) => {
    const location = getLocation(placemark);
    if (!location) return;
    const side = sideOf(placemark);
    const points = sides.get(side) ?? [];
    sides.set(side, points);
    points.push({
      type: 'Feature',
      properties: { index },
      geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
    });
  });
  const indexes = [...sides.values()].map((points) =>
    new Supercluster<PinProperties>({
      radius: (CLUSTER_RADIUS * EXTENT) / TILE_SIDE,
      extent: EXTENT,
      maxZoom: CLUSTER_MAX_ZOOM,
    }).load(points),
  );
  return { placemarks, indexes };
}

/** The zoom level of a region shown `widthPoints` wide (fractional). */
export function zoomOf(region: MapRegion, widthPoints: number): number {
  return Math.log2((360 * widthPoints) / (TILE_SIDE * Math.max(region.longitudeDelta, 1e-9)));
}

/**
 * What the map draws for the region: each placemark on its own or in a
 * cluster, in the order the placemarks came (a cluster where its first
 * placemark was). Every placemark with a location is drawn, in view or not.
 */
export function mapItems({ placemarks, indexes }: ClusterIndex, region: MapRegion, widthPoints: number): MapItem[] {
  const zoom = Math.floor(zoomOf(region, widthPoints));
  const items = mergeOverlapping(
    indexes.flatMap((index) => itemsOf(index, placemarks, zoom)),
    placemarks,
    zoom,
  );
  return items.sort((a, b) => a.at - b.at).map(({ item }) => item);
}

type Placed = { at: number; leaves?: number[]; item: MapItem };

/** Where a coordinate falls on the world's map at a zoom, in points (Web Mercator, as the maps draw it). */
function projected({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const side = TILE_SIDE * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return { x: ((longitude + 180) / 360) * side, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * side };
}

/**
 * Clusters of pins that stand different ways are made apart, but their discs
 * are drawn at their points: where two come closer on the screen than one
 * cluster's radius, one would cover the other, so they are drawn as one.
 */
function mergeOverlapping(items: Placed[], placemarks: readonly Placemark[], zoom: number): Placed[] {
  const kept: (Placed & { point: { x: number; y: number } })[] = [];
  const others: Placed[] = [];
  for (const placed of items) {
    if (placed.item.kind !== 'cluster' || !placed.leaves) {
      others.push(placed);
      continue;
    }
    const point = projected(placed.item.coordinate, zoom);
    const near = kept.find((other) => Math.hypot(other.point.x - point.x, other.point.y - point.y) < CLUSTER_RADIUS);
    if (!near || near.item.kind !== 'cluster') {
      kept.push({ ...placed, point });
      continue;
    }
    const leaves = [...near.leaves!, ...placed.leaves].sort((a, b) => a - b);
    near.at = leaves[0];
    near.leaves = leaves;
    near.item = { ...near.item, placemarks: leaves.map((leaf) => placemarks[leaf]) };
  }
  return [...others, ...kept];
}

function itemsOf(index: Supercluster<PinProperties>, placemarks: readonly Placemark[], zoom: number): Placed[] {
  return index.getClusters([-180, -85, 180, 85], zoom).map((feature) => {
    const [longitude, latitude] = feature.geometry.coordinates;
    const properties = feature.properties as PinProperties | ClusterProperties;
    if (!('cluster' in properties))
      return { at: properties.index, item: { kind: 'pin', placemark: placemarks[properties.index] } };
    const leaves = index.getLeaves(properties.cluster_id, Infinity).map((leaf) => leaf.properties.index);
    leaves.sort((a, b) => a - b);
    return {
      at: leaves[0],
      leaves,
      item: {
        kind: 'cluster',
        id: properties.cluster_id,
        coordinate: { latitude, longitude },
        placemarks: leaves.map((leaf) => placemarks[leaf]),
      },
    };
  });
}

/** Where a tap on a cluster leads: a region that parts its pins, or the list of them when they stand at one point. */
export function clusterTarget(
  placemarks: readonly Placemark[],
): { zoomTo: MapRegion } | { list: readonly Placemark[] } {
  const locations = placemarks.map(getLocation).filter((location) => location !== undefined);
  const latitudes = locations.map((location) => location.latitude);
  const longitudes = locations.map((location) => location.longitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  if (north - south < ONE_POINT_DEGREES && east - west < ONE_POINT_DEGREES) return { list: placemarks };
  // A margin of a quarter on each side, so that no pin sits on the edge.
  const span = Math.max(north - south, east - west) * 1.5;
  return {
    zoomTo: { latitude: (north + south) / 2, longitude: (east + west) / 2, latitudeDelta: span, longitudeDelta: span },
  };
}
