/**
 * The map view's interface, shared by its two engines (react-native-maps on
 * phones, Leaflet on the web). See MapView.tsx for how to use it.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What a map view shows: the centre and the full north-south and east-west spans, in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** "standard": the road map; "hybrid": satellite imagery with roads and labels. */
export type MapType = 'standard' | 'hybrid';

export interface MapViewHandle {
  /** Moves the camera to the region with an animation. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
  /** Closes the callout bubble that is open, if any. */
  closeCallouts(): void;
}

export interface MapViewProps {
  /** The camera when the map first shows; later changes are ignored. */
  initialRegion: MapRegion;
  /** Draw the traveller's location dot (the web asks the browser for the position). */
  showsUserLocation?: boolean;
  mapType?: MapType;
  /** Called each time a change of the visible region has finished (pan, zoom, animated move). */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** Gestures off: a map to look at, not to move (the details screen's small map). */
  staticMap?: boolean;
  /** MapMarker and MapPolyline elements. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** The pin: an SVG document (one of assets/map) drawn at `size`. */
  image: string;
  size: { width: number; height: number };
  /** Android: the point of the image on the coordinate, as fractions of width and height. */
  anchor: { x: number; y: number };
  /** iOS and web: how far the image's centre is moved from the coordinate, in points (y downwards). */
  centerOffset: { x: number; y: number };
  /** Contents of the bubble shown when the pin is tapped; no bubble when absent. */
  callout?: ReactNode;
  /** A tap on the bubble. */
  onCalloutPress?: () => void;
  /** A tap on the pin itself (a marker without a bubble: a cluster). */
  onPress?: () => void;
  /** Markers with a higher value draw over those with a lower one (0 when absent): labels under the pins. */
  zIndex?: number;
  /** Names the pin for assistive technology (the web draws it as a button). */
  accessibilityLabel?: string;
  testID?: string;
}

export interface MapPolylineProps {
  coordinates: readonly LatLng[];
  strokeColor: string;
  strokeWidth: number;
  /** A tap on the line; the line is tappable only when given. */
  onPress?: () => void;
  testID?: string;
}
