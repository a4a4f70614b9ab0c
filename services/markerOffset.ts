/** Where a map pin image sits relative to its coordinate. */
import { useMemo } from 'react';

export interface MarkerOffset {
  x: number;
  y: number;
}

/** Half the height of a map pin image: the pin's tip then sits on its coordinate. */
const PIN_LIFT = -20;

/**
 * Where a pin image is drawn from its coordinate. Pins of the two single
 * directions lean apart so that the two sides of one rest area stay visible.
 */
export function markerOffset(direction: string): MarkerOffset {
  switch (direction) {
    case 'NB':
    case 'EB':
      return { x: 8, y: PIN_LIFT };
    case 'SB':
    case 'WB':
      return { x: -8, y: PIN_LIFT };
    default:
      return { x: 0, y: PIN_LIFT };
  }
}

export function useMarkerOffset(direction: string): MarkerOffset {
  return useMemo(() => markerOffset(direction), [direction]);
}
