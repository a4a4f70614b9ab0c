/** The highways' paths around the web map's region, for drawing the roads where no tiles are shown. */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { MapRegion } from '../../components/map/mapTypes';
import { highwayPaths, type HighwayPath, type PathBox } from '../../model/cloud';

/** How finely a path is drawn: about one point every few pixels across the map. */
const POINTS_ACROSS = 600;

/**
 * The box and simplification asked for a region: the region grown to a grid
 * of its own scale, so that small pans and zooms ask nothing new.
 */
export function pathRequest(region: MapRegion): { box: PathBox; tolerance: number } {
  const span = Math.max(region.latitudeDelta, region.longitudeDelta, 0.01);
  const grid = 2 ** Math.ceil(Math.log2(span));
  const snap = (value: number, up: boolean) => (up ? Math.ceil(value / grid) : Math.floor(value / grid)) * grid;
  const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));
  return {
    box: {
      south: clamp(snap(region.latitude - region.latitudeDelta, false), 90),
      west: clamp(snap(region.longitude - region.longitudeDelta, false), 180),
      north: clamp(snap(region.latitude + region.latitudeDelta, true), 90),
      east: clamp(snap(region.longitude + region.longitudeDelta, true), 180),
    },
    tolerance: Math.min(1, Math.max(0.0001, grid / POINTS_ACROSS)),
  };
}

const NONE: readonly HighwayPath[] = [];

/** The paths around the region; the last ones stay drawn while the next load runs, and after a failed one. */
export function useHighwayPaths(region: MapRegion | undefined): readonly HighwayPath[] {
  const request = region && pathRequest(region);
  const query = useQuery({
    queryKey: ['highwayPaths', request],
    queryFn: () => highwayPaths(request!.box, request!.tolerance),
    enabled: request !== undefined,
    placeholderData: keepPreviousData,
    staleTime: Infinity,
  });
  return query.data ?? NONE;
}
