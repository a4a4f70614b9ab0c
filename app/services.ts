/**
 * Screen services shared by several screens. Each screen that calls one gets
 * its own instance, tied to that screen's life and focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { trackEvent, type EventParams } from '../model/analytics';
import type { Position } from '../model/records';
import { requestLocationPermission } from './locationPermission';
import { requestPosition, watchPosition } from './positionSource';

/** True once the app may read the device's precise location; asked once per screen. */
export function useLocationPermission(): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let mounted = true;
    requestLocationPermission().then(
      (answer) => mounted && setGranted(answer),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return granted;
}

/**
 * The device position, absent until known. On every focus (and when the
 * permission or `watch` change while focused) one position is requested;
 * with `watch` the position is also followed until the screen loses focus.
 * The last position is kept across focus changes.
 */
export function useDeviceLocation(watch = true): Position | undefined {
  const permission = useLocationPermission();
  const [position, setPosition] = useState<Position | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (!permission) return undefined;
      // A one-time request is not cancelled on blur: its answer still counts.
      requestPosition().then(setPosition, (error: unknown) => console.log('Error: ' + JSON.stringify(error)));
      const following = watch ? watchPosition(setPosition) : undefined;
      return () => following?.stop();
    }, [permission, watch]),
  );

  return position;
}

/**
 * Logs an analytics event when the screen is first shown and again whenever
 * the name or a parameter value changes.
 */
export function useFirebaseEvent(name: string, params: EventParams): void {
  // One text that changes exactly when the name or a parameter value changes.
  const key = JSON.stringify([name, Object.entries(params).sort(([a], [b]) => (a < b ? -1 : 1))]);
  useEffect(() => {
    const [eventName, entries] = JSON.parse(key) as [string, [string, string][]];
    trackEvent(eventName, Object.fromEntries(entries)).catch((error: unknown) =>
      // Analytics never disturbs the traveller.
      console.log('Error: ' + JSON.stringify(error)),
    );
  }, [key]);
}

/**
 * A settled copy of a value: the first value is delivered at once, every
 * later one only after it has stayed unchanged for `delay` milliseconds.
 */
export function useDebounce<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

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

export { useStatePlacemarks } from '../model/statePlacemarks';
