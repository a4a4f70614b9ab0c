/**
 * The map view on phones: react-native-maps (Apple's maps on iOS, Google's
 * on Android, its latest renderer). The web has its own engine behind the
 * same interface in MapView.web.tsx.
 *
 * Use:
 *   const map = useRef<MapViewHandle>(null);
 *   <MapView ref={map} initialRegion={region} showsUserLocation onRegionChangeComplete={...}>
 *     <MapMarker coordinate={...} image={mapPins.map_pin_rs} size={MAP_PIN_SIZE}
 *       anchor={{ x: 0.5, y: 1 }} centerOffset={{ x: 0, y: -15 }} callout={<Text>...</Text>} />
 *     <MapPolyline coordinates={route} strokeColor={colors.mapRoute} strokeWidth={2} onPress={...} />
 *   </MapView>
 *   map.current?.animateToRegion(region);
 * A small map that only shows one pin: <MapView initialRegion={...} staticMap><MapMarker .../></MapView>.
 */
import { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import RNMapView, { Callout, Marker, Polyline, type MapMarker as RNMarker } from 'react-native-maps';

import { SvgImage } from '../SvgImage';
import type { MapMarkerProps, MapPolylineProps, MapViewHandle, MapViewProps } from './mapTypes';

export type {
  LatLng,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapType,
  MapViewHandle,
  MapViewProps,
} from './mapTypes';

/** The phones' maps always have satellite imagery with roads ("hybrid"). */
/** The phones' map engine is part of the app: nothing to fetch ahead. */
export function preloadMapEngine(): Promise<void> {
  return Promise.resolve();
}

export function hasHybridMap(): boolean {
  return true;
}

/** The markers of one map, so that the map can close their callouts. */
const MarkersContext = createContext<Set<RNMarker> | undefined>(undefined);

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    initialRegion,
    showsUserLocation,
    mapType = 'standard',
    onRegionChangeComplete,
    staticMap,
    children,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const map = useRef<RNMapView>(null);
  const [markers] = useState(() => new Set<RNMarker>());
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => map.current?.animateToRegion(region, durationMs),
    closeCallouts: () => markers.forEach((marker) => marker.hideCallout()),
  }));
  return (
    <MarkersContext.Provider value={markers}>
      <RNMapView
        ref={map}
        style={style ?? StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        showsUserLocation={showsUserLocation}
        mapType={mapType}
        googleRenderer="LATEST"
        onRegionChangeComplete={onRegionChangeComplete && ((region) => onRegionChangeComplete(region))}
        scrollEnabled={!staticMap}
        zoomEnabled={!staticMap}
        rotateEnabled={!staticMap}
        pitchEnabled={!staticMap}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </RNMapView>
    </MarkersContext.Provider>
  );
});

export function MapMarker({
  coordinate,
  image,
  size,
  anchor,
  centerOffset,
  callout,
  onCalloutPress,
  onPress,
  zIndex,
  accessibilityLabel,
  testID,
}: MapMarkerProps) {
  const tracksViewChanges = useTracksViewChangesUntilDrawn(image, size.width, size.height);
  const markers = useContext(MarkersContext);
  const marker = useRef<RNMarker | null>(null);
  useEffect(() => {
    const shown = marker.current;
    if (!markers || !shown) return undefined;
    markers.add(shown);
    return () => {
      markers.delete(shown);
    };
  }, [markers]);
  return (
    <Marker
      ref={marker}
      coordinate={coordinate}
      anchor={anchor}
      centerOffset={centerOffset}
      tracksViewChanges={tracksViewChanges.tracking}
      onCalloutPress={onCalloutPress}
      onPress={onPress}
      zIndex={zIndex}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View onLayout={tracksViewChanges.onDrawn} collapsable={false}>
        <SvgImage xml={image} width={size.width} height={size.height} />
      </View>
      {callout !== undefined && <Callout>{callout}</Callout>}
    </Marker>
  );
}

/**
 * A marker drawn from a view is copied into a bitmap while it tracks view
 * changes. Google's maps on Android copy nothing that has not drawn yet, so a
 * marker that tracks nothing from its first render stays blank there. The pin
 * therefore tracks its view until the image has been laid out and one frame
 * has drawn it, then stops (a map of hundreds of pins would otherwise copy
 * them again on every frame); a new image or size tracks again.
 */
export function useTracksViewChangesUntilDrawn(image: string, width: number, height: number) {
  const [drawn, setDrawn] = useState<string | null>(null);
  const key = `${width}x${height}:${image}`;
  const [laidOut, setLaidOut] = useState<string | null>(null);
  useEffect(() => {
    if (laidOut !== key) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(key));
    return () => cancelAnimationFrame(frame);
  }, [laidOut, key]);
  return { tracking: drawn !== key, onDrawn: () => setLaidOut(key) };
}

export function MapPolyline({ coordinates, strokeColor, strokeWidth, onPress, testID }: MapPolylineProps) {
  return (
    <Polyline
      coordinates={[...coordinates]}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      tappable={onPress !== undefined}
      onPress={onPress}
      testID={testID}
    />
  );
}
