/**
 * The phones' maps draw their own roads: nothing to add there. The web
 * map, which has no tiles by default, draws the catalogue's highways
 * (HighwayLines.web.tsx).
 */
import type { MapRegion } from './mapTypes';

export interface HighwayLinesProps {
  /** The region in view (its paths are loaded around it). */
  region?: MapRegion;
}

export function HighwayLines(_props: HighwayLinesProps) {
  return null;
}
