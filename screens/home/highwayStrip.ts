import { Dimensions } from 'react-native';

import type { HighwayEntry } from '../../model/records';

/** How many highway cells fit across the smaller side of a window of `width` × `height` points. */
export function stripLength(width: number, height: number): number {
  return Math.floor(Math.min(width, height) / 110);
}

/** Fixed when the app starts: later rotation or resizing does not change it. */
export const HIGHWAY_STRIP_LENGTH = stripLength(Dimensions.get('window').width, Dimensions.get('window').height);

/**
 * The highways of a state to show in the strip: the entries with the most rest
 * stops first (equal counts keep their stored order), cut to `length`. Entries
 * with no rest stops are kept when there is room.
 */
export function highwayStrip(entries: readonly HighwayEntry[] | undefined, length: number): HighwayEntry[] {
  return [...(entries ?? [])].sort((a, b) => (b.RestStop ?? 0) - (a.RestStop ?? 0)).slice(0, length);
}
