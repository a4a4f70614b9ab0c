/**
 * The device's location for screens. Each screen that calls one of these
 * gets its own instance, tied to that screen's life and focus.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { isSamePosition } from '../../model/geo';
import type { Position } from '../../model/records';
import { useFocusEffect } from '../navigation/focusEffect';
import { requestLocationPermission } from './locationPermission';
import {
  isLocationDenied,
  NO_POSITION_AFTER_MS,
  setLocationDenied,
  useLocationDenied,
  type LocationProblem,
} from './locationProblem';
import { freshPosition, requestPosition, watchPosition } from './positionSource';

/**
 * True once the app may read the device's precise location; asked each time
 * a screen that reads the location shows, where the platform needs the app
 * to ask (the components of one screen share the one question), true from
 * the start where it does not.
 */
export function useLocationPermission(): boolean {
  return useLocationPermissionAnswer() === true;
}

/** The permission's answer: undefined while the question is open (or where the platform asks itself). */
function useLocationPermissionAnswer(): boolean | undefined {
  const ask = requestLocationPermission;
  const answer = useQuery({
    queryKey: ['locationPermission'],
    queryFn: () => (ask ? ask() : true),
    enabled: ask !== undefined,
  });
  if (!ask) return true;
  return answer.data;
}

/**
 * The device position, absent until known (on the web, known at once when
 * the browser delivered one moments ago). On every focus (and when the
 * permission or `watch` change while focused) one position is requested;
 * with `watch` the position is also followed until the screen loses focus.
 * The last position is kept across focus changes. A fix at the known
 * position (see `isSamePosition`) keeps the same object, so a screen that
 * acts on each new position acts once per real move.
 */
export function useDeviceLocation(watch = true): Position | undefined {
  const permission = useLocationPermission();
  const [position, setPositionState] = useState<Position | undefined>(freshPosition);
  const setPosition = useCallback((fix: Position) => {
    setLocationDenied(false);
    setPositionState((known) => (isSamePosition(known, fix) ? known : fix));
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!permission) return undefined;
      // A one-time request is not cancelled on blur: its answer still counts.
      requestPosition().then(setPosition, (error: unknown) => {
        if (isLocationDenied(error)) setLocationDenied(true);
        console.log('Error: ' + JSON.stringify(error));
      });
      const following = watch ? watchPosition(setPosition) : undefined;
      return () => following?.stop();
    }, [permission, watch, setPosition]),
  );

  return position;
}

/**
 * What stands between the screen and a position while none is known:
 * 'denied' once the traveller refused the permission, 'unavailable' once no
 * position has come for `NO_POSITION_AFTER_MS`; undefined while one is on
 * its way or known.
 */
export function useLocationProblem(position: Position | undefined): LocationProblem | undefined {
  const refusedByPlatform = useLocationPermissionAnswer() === false;
  const refused = useLocationDenied();
  const [late, setLate] = useState(false);
  const known = position !== undefined;
  useEffect(() => {
    if (known) return undefined;
    const timer = setTimeout(() => setLate(true), NO_POSITION_AFTER_MS);
    return () => clearTimeout(timer);
  }, [known]);
  if (known) return undefined;
  if (refused || refusedByPlatform) return 'denied';
  return late ? 'unavailable' : undefined;
}
