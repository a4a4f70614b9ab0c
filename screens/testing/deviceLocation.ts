/**
 * A stand-in for the location service at its module boundary, for the
 * screens' tests: `jest.mock('../../services/location/location', () =>
 * require('./deviceLocation').locationService())`. The test moves
 * the device with `setDevicePosition` (inside act) and starts each case
 * without a position with `clearDevicePosition`.
 */
import { useSyncExternalStore } from 'react';

import type { Position } from '../../model/records';
import type { LocationProblem } from '../../services/location/locationProblem';

let position: Position | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let problem: LocationProblem | undefined;

export function locationService() {
  return {
    useDeviceLocation: () => useSyncExternalStore(subscribe, () => position),
    useLocationProblem: (known: Position | undefined) =>
      useSyncExternalStore(subscribe, () => (known ? undefined : problem)),
  };
}

/** The location service finds it cannot deliver a position (refused, or none came in time). */
export function setLocationProblem(next: LocationProblem | undefined) {
  problem = next;
  listeners.forEach((listener) => listener());
}

/** The device reports a new position to every screen that listens. */
export function setDevicePosition(next: Position) {
  position = next;
  listeners.forEach((listener) => listener());
}

/** No position yet, told to nobody: for the start of a test. */
export function clearDevicePosition() {
  position = undefined;
  problem = undefined;
}
