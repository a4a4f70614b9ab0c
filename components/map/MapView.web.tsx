/**
 * The map view on the web: Leaflet, behind the same interface as the phone
 * engine (MapView.tsx, which shows how to use it). The engine is loaded with
 * a dynamic import the first time a map renders (or ahead, `preloadMapEngine`),
 * so the screens without a map do not carry it; until it has arrived the map
 * area shows a busy indicator. Once it is here a map is drawn at once, not
 * through Suspense, whose reveal waits for a throttle of its own.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadOnce, useLoaded } from '../../services/start/loadOnce';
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

const leafletEngine = loadOnce(() => import('./leaflet/leafletEngine'));

/** Fetches the map engine ahead of the first map. */
export function preloadMapEngine(): Promise<void> {
  return leafletEngine.load().then(() => undefined);
}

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
  const leaflet = useLoaded(leafletEngine);
  return (
    <View style={[styles.frame, props.style ?? StyleSheet.absoluteFill]} testID={props.testID}>
      {leaflet ? (
        <leaflet.LeafletMap {...props} testID={undefined} ref={attach} />
      ) : (
        <ActivityIndicator style={styles.loading} accessibilityLabel="Loading the map" />
      )}
    </View>
  );
});

/** Rendered only inside MapView, where the engine has already been loaded. */
export function MapMarker(props: MapMarkerProps) {
  const leaflet = leafletEngine.loaded();
  return leaflet ? <leaflet.LeafletMarker {...props} /> : null;
}

export function MapPolyline(props: MapPolylineProps) {
  const leaflet = leafletEngine.loaded();
  return leaflet ? <leaflet.LeafletPolyline {...props} /> : null;
}

const styles = StyleSheet.create({
  // Its own stacking context keeps Leaflet's panes under the controls drawn over the map.
  frame: { zIndex: 0, overflow: 'hidden' },
  loading: { flex: 1 },
});
