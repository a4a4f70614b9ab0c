/**
 * The route alternatives between the filter panel's two places, drawn on
 * the map. When new routes arrive it reports the region that holds them all
 * and the first alternative, and selects it; tapping another alternative
 * selects that one.
 */
import { useEffect, useState } from 'react';

import { MapPolyline, type MapRegion } from '../../components/map/MapView';
import type { DirectionsRoute } from '../../model/directions';
import { routesRegion } from './mapGeometry';
import { useDirections } from '../../services/queries/directions';
import { colors } from '../../theme';

/** The alternatives not selected: the route's colour at about a third of its opacity. */
const ROUTE_ALTERNATIVE = `${colors.mapRoute}55`;

export interface DirectionPolylinesProps {
  start: string;
  end: string;
  /** New routes: the region of all of them and the first alternative. */
  onLoad?: (region: MapRegion, route: DirectionsRoute) => void;
  /** A tapped alternative. */
  onSelect?: (route: DirectionsRoute) => void;
}

export function DirectionPolylines({ start, end, onLoad, onSelect }: DirectionPolylinesProps) {
  const routes = useDirections(start, end);
  // A tapped alternative, valid for the list it was tapped in: a new list starts at its first.
  const [choice, setChoice] = useState<{ routes: readonly DirectionsRoute[]; index: number }>();
  const selected = routes.length === 0 ? -1 : choice?.routes === routes ? choice.index : 0;

  useEffect(() => {
    if (routes.length === 0) return;
    onLoad?.(routesRegion(routes.map((route) => route.polyline)), routes[0]);
    // onLoad is the same for the screen's whole life; only new routes report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routes]);

  return (
    <>
      {routes.map((route, index) => (
        <MapPolyline
          // The list is replaced as a whole, so the position names an alternative.
          key={index}
          coordinates={route.polyline}
          strokeColor={index === selected ? colors.mapRoute : ROUTE_ALTERNATIVE}
          strokeWidth={2}
          onPress={() => {
            setChoice({ routes, index });
            onSelect?.(route);
          }}
          testID={index === selected ? 'route-selected' : 'route-alternative'}
        />
      ))}
    </>
  );
}
