/** The traveller's heading for screens, from the recent fixes while the screen is focused. */
import { useCallback, useState } from 'react';

import { type Fix, headingOf, keepFix } from '../../model/heading';
import type { Position } from '../../model/records';
import { useFocusEffect } from '../navigation/focusEffect';
import { useLocationPermission } from './location';
import { watchFixes } from './positionSource';

export interface Travel {
  /** Where the newest fix puts the traveller. */
  position: Position;
  /** Degrees clockwise from north. */
  heading: number;
}

/** The position and heading while a heading can be told; undefined otherwise (standing still, no fixes). */
export function useTravel(): Travel | undefined {
  const permission = useLocationPermission();
  const [travel, setTravel] = useState<Travel | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (!permission) return undefined;
      let fixes: Fix[] = [];
      const watch = watchFixes((fix) => {
        fixes = keepFix(fixes, fix);
        const heading = headingOf(fixes);
        setTravel(
          heading === undefined
            ? undefined
            : { position: { latitude: fix.latitude, longitude: fix.longitude }, heading },
        );
      });
      return () => watch.stop();
    }, [permission]),
  );

  return travel;
}
