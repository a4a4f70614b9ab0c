/**
 * The map view on the web: Leaflet, behind the same interface as the phone
 * engine (MapView.tsx, which shows how to use it). The engine is loaded with
 * a dynamic import the first time a map renders (or ahead, `preloadMapEngine`),
 * so the screens without a map do not carry it; until it has arrived the map
 * area shows a busy indicator. Once it is here a map is drawn at once, not
 * through Suspense, whose reveal waits for a throttle of its own.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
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

type Engine = typeof import('./leaflet/leafletEngine');
let loadedEngine: Engine | undefined;
let loadingEngine: Promise<Engine> | undefined;
const loadEngine = () =>
  (loadingEngine ??= import('./leaflet/leafletEngine').then(
    (engine) => (loadedEngine = engine),
    (error: unknown) => {
      // A failed fetch (no signal) is tried again by the next map.
      loadingEngine = undefined;
      throw error;
    },
  ));

/** Fetches the map engine ahead of the first map. */
export function preloadMapEngine(): Promise<void> {
  return loadEngine().then(() => undefined);
}

/** The engine once it is here (at once when it already is). */
function useEngine(): Engine | undefined {
  const [engine, setEngine] = useState(() => loadedEngine);
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    if (engine) return undefined;
    let mounted = true;
    loadEngine().then(
      (loaded) => mounted && setEngine(() => loaded),
      (error: unknown) => mounted && setFailure(error),
    );
    return () => {
      mounted = false;
    };
  }, [engine]);
  if (failure !== undefined) throw failure;
  return engine;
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
  const leaflet = useEngine();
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
  return loadedEngine ? <loadedEngine.LeafletMarker {...props} /> : null;
}

export function MapPolyline(props: MapPolylineProps) {
  return loadedEngine ? <loadedEngine.LeafletPolyline {...props} /> : null;
}

const styles = StyleSheet.create({
  // Its own stacking context keeps Leaflet's panes under the controls drawn over the map.
  frame: { zIndex: 0, overflow: 'hidden' },
  loading: { flex: 1 },
});
