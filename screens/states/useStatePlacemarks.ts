/**
 * The rest stop list's loader: every placemark of one highway in one state,
 * in road order, loaded when the screen first shows and again on a pull.
 */
import { useFocusEffect } from '../../services/focusEffect';
import { useCallback, useReducer, useRef } from 'react';

import type { Placemark } from '../../model/records';
import { loadStatePlacemarks } from '../../model/statePlacemarks';

export interface PlacemarkLoaderState {
  placemarks: Placemark[];
  loading: boolean;
  refreshing: boolean;
}

export type PlacemarkLoaderAction =
  { type: 'setPlacemarks'; placemarks: Placemark[] } | { type: 'setRefreshing'; value: boolean } | { type: 'error' };

export const initialPlacemarkLoaderState: PlacemarkLoaderState = {
  placemarks: [],
  loading: true,
  refreshing: true,
};

export function placemarkLoaderReducer(
  state: PlacemarkLoaderState,
  action: PlacemarkLoaderAction,
): PlacemarkLoaderState {
  switch (action.type) {
    case 'setPlacemarks':
      return { placemarks: action.placemarks, loading: false, refreshing: false };
    case 'setRefreshing':
      return { ...state, refreshing: action.value };
    case 'error':
      return { ...state, loading: false, refreshing: false };
    default:
      return state;
  }
}

/**
 * The placemarks of a highway in a state, in road order, with the loader's
 * flags and `setRefreshing`. Loads when the screen first shows and again
 * after `setRefreshing(true)`; gaining focus alone does not reload.
 */
export function useStatePlacemarks(
  stateId: string,
  highwayId: string,
): [Placemark[], boolean, boolean, (value: boolean) => void] {
  const [state, dispatch] = useReducer(placemarkLoaderReducer, initialPlacemarkLoaderState);
  const { refreshing } = state;
  // The load under way, so that a focus change during it starts no second one.
  const inFlight = useRef<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (!refreshing) return;
      const key = `${stateId}/${highwayId}`;
      if (inFlight.current === key) return;
      inFlight.current = key;
      loadStatePlacemarks(stateId, highwayId).then(
        (placemarks) => {
          if (inFlight.current === key) inFlight.current = undefined;
          dispatch({ type: 'setPlacemarks', placemarks });
        },
        () => {
          // A failed load stops the indicator and keeps the list; a pull tries again.
          if (inFlight.current === key) inFlight.current = undefined;
          dispatch({ type: 'error' });
        },
      );
    }, [stateId, highwayId, refreshing]),
  );

  const setRefreshing = useCallback((value: boolean) => dispatch({ type: 'setRefreshing', value }), []);
  return [state.placemarks, state.loading, refreshing, setRefreshing];
}
