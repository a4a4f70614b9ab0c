/** Android's pin placement: the anchor puts the tip of the pin's tail on the point (see pinPlacement.ts). */
import type { PinPlacement } from './pinPlacement';

export type { PinPlacement } from './pinPlacement';

export function pinPlacement(direction: string): PinPlacement {
  switch (direction) {
    case 'SB':
    case 'WB':
      return { anchor: { x: 1, y: 1 }, centerOffset: { x: 0, y: 0 } };
    case 'NB':
    case 'EB':
      return { anchor: { x: 0, y: 1 }, centerOffset: { x: 0, y: 0 } };
    default:
      return { anchor: { x: 0.5, y: 1 }, centerOffset: { x: 0, y: 0 } };
  }
}
