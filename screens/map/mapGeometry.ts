/** Regions of the map: the box of a region, the region of routes. */
import type { MapRegion } from '../../components/map/mapTypes';
import type { RoutePolyline } from '../../model/geo';
import type { GeoBox } from '../../model/placemarkQueries';

/** The rectangle a region shows, from its south-west to its north-east corner. */
export function regionBox(region: MapRegion): GeoBox {
  return {
    southWest: {
      latitude: region.latitude - region.latitudeDelta / 2,
      longitude: region.longitude - region.longitudeDelta / 2,
    },
    northEast: {
      latitude: region.latitude + region.latitudeDelta / 2,
      longitude: region.longitude + region.longitudeDelta / 2,
    },
  };
}

/**
 * The region that holds every position of every route, each span 2.5%
 * wider than the bounding box. The running bounds start at values that hold
 * north of the equator and west of the prime meridian (every US route).
 */
export function routesRegion(routes: readonly RoutePolyline[]): MapRegion {
  let maxLatitude = 0;
  let minLatitude = 90;
  let maxLongitude = -180;
  let minLongitude = 0;
  for (const route of routes) {
    for (const { latitude, longitude } of route) {
      if (latitude > maxLatitude) maxLatitude = latitude;
      if (latitude < minLatitude) minLatitude = latitude;
      if (longitude > maxLongitude) maxLongitude = longitude;
      if (longitude < minLongitude) minLongitude = longitude;
    }
  }
  const halfLatitude = (maxLatitude - minLatitude) / 2;
  const halfLongitude = (maxLongitude - minLongitude) / 2;
  return {
    latitude: minLatitude + halfLatitude,
    longitude: minLongitude + halfLongitude,
    latitudeDelta: 2.05 * halfLatitude,
    longitudeDelta: 2.05 * halfLongitude,
  };
}
