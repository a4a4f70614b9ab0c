/**
 * Where a map pin sits on its point, by the rest stop's direction with its
 * first "/" removed (so "NB/SB" matches no single code). iOS and the web
 * move the image's centre by the offset; Android uses the anchor
 * (pinPlacement.android.ts). Southbound and westbound pins stand to the
 * left of their point, northbound and eastbound ones to the right, others
 * straight above it.
 */
import type { MapMarkerProps } from '../../components/map/mapTypes';

export type PinPlacement = Pick<MapMarkerProps, 'anchor' | 'centerOffset'>;

export function pinPlacement(direction: string): PinPlacement {
  switch (direction) {
    case 'SB':
    case 'WB':
      return { anchor: { x: 0.5, y: 1 }, centerOffset: { x: -13, y: -15 } };
    case 'NB':
    case 'EB':
      return { anchor: { x: 0.5, y: 1 }, centerOffset: { x: 13, y: -15 } };
    default:
      return { anchor: { x: 0.5, y: 1 }, centerOffset: { x: 0, y: -15 } };
  }
}
