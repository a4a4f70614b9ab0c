/**
 * The map view on the web: Leaflet, behind the same interface as the phone
 * engine (MapView.tsx, which shows how to use it). The engine is loaded with
 * a dynamic import the first time a map renders, so the screens without a
 * map do not carry it; until it has arrived the map area shows a busy
 * indicator.
 */
import { forwardRef, lazy, Suspense, useCallback, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { settings } from '../../services/settings';
import type { MapMarkerProps, MapPolylineProps, MapRegion, MapViewHandle, MapViewProps } from './mapTypes';

export type {
  LatLng,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapType,
  MapViewHandle,
  MapViewProps,
} from './mapTypes';

/** The web map shows satellite imagery only when hybrid tiles are configured. */
export function hasHybridMap(): boolean {
  return settings.hybridTileURL !== '';
}

const loadEngine = () => import('./leaflet/leafletEngine');
const LeafletMap = lazy(() => loadEngine().then((engine) => ({ default: engine.LeafletMap })));
const LeafletMarker = lazy(() => loadEngine().then((engine) => ({ default: engine.LeafletMarker })));
const LeafletPolyline = lazy(() => loadEngine().then((engine) => ({ default: engine.LeafletPolyline })));

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  // A move asked for before the engine has arrived is made as soon as it has.
  const engine = useRef<MapViewHandle | null>(null);
  const pending = useRef<{ region: MapRegion; durationMs?: number } | undefined>(undefined);
  useImperativeHandle(ref, () => ({
    animateToRegion(region, durationMs) {
      if (engine.current) engine.current.animateToRegion(region, durationMs);
      else pending.current = { region, durationMs };
    },
    closeCallouts() {
      engine.current?.closeCallouts();
    },
  }));
  const attach = useCallback((handle: MapViewHandle | null) => {
    engine.current = handle;
    const move = pending.current;
    if (handle && move) {
      pending.current = undefined;
      handle.animateToRegion(move.region, move.durationMs);
    }
  }, []);
  return (
    <View style={[styles.frame, props.style ?? StyleSheet.absoluteFill]} testID={props.testID}>
      <Suspense fallback={<ActivityIndicator style={styles.loading} accessibilityLabel="Loading the map" />}>
        <LeafletMap {...props} testID={undefined} ref={attach} />
      </Suspense>
    </View>
  );
});

/** Rendered only inside MapView, where the engine has already been loaded. */
export function MapMarker(props: MapMarkerProps) {
  return (
    <Suspense fallback={null}>
      <LeafletMarker {...props} />
    </Suspense>
  );
}

export function MapPolyline(props: MapPolylineProps) {
  return (
    <Suspense fallback={null}>
      <LeafletPolyline {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context keeps Leaflet's panes under the controls drawn over the map.
  frame: { zIndex: 0, overflow: 'hidden' },
  loading: { flex: 1 },
});
