/**
 * The Leaflet engine of the web map, loaded on first use (see
 * ../MapView.web.tsx). Under the tiles it always draws the US state outlines
 * from the app's Census boundaries, so the map stays readable where tiles
 * cannot load; with no tile URL set it draws only the outlines.
 */
import L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { freshPosition, watchPosition } from '../../../services/location/positionSource';
import { settings } from '../../../services/settings';
import { useStateRegions } from '../../../services/queries/stateRegions';
import { colors } from '../../../theme';
import { svgDataUri } from '../../SvgImage.web';
import { LEAFLET_CSS } from './leafletStyles';
import type {
  LatLng,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapType,
  MapViewHandle,
  MapViewProps,
} from '../mapTypes';

// Leaflet's styles arrive with the engine, not in every page's head.
if (typeof document !== 'undefined' && !document.getElementById('leaflet-styles')) {
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

/** Leaflet orders markers by their height on the screen plus their offset: a step far beyond any map's height. */
const Z_INDEX_STEP = 100_000;

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const north = bounds.getNorth();
  const south = bounds.getSouth();
  const east = bounds.getEast();
  const west = bounds.getWest();
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

function tilesOf(mapType: MapType): { url: string; attribution: string } {
  return mapType === 'hybrid'
    ? { url: settings.hybridTileURL, attribution: settings.hybridTileAttribution }
    : { url: settings.tileURL, attribution: settings.tileAttribution };
}

/** The state outlines, drawn once on a canvas in a pane below the tiles when the boundaries have loaded. */
function StateOutlines() {
  const map = useMap();
  const regions = useStateRegions();
  useEffect(() => {
    if (!regions) return undefined;
    const pane = map.getPane('outlines') ?? map.createPane('outlines');
    pane.style.zIndex = '150';
    pane.style.pointerEvents = 'none';
    const features: GeoJSON.Feature[] = regions.map((region) => ({
      type: 'Feature',
      properties: { abbr: region.abbr },
      geometry: { type: 'Polygon', coordinates: region.coordinates as unknown as number[][][] },
    }));
    const outlines: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features };
    const layer = L.geoJSON(outlines, {
      pane: 'outlines',
      interactive: false,
      // Thousands of boundary points draw faster on one canvas than as SVG paths.
      ...({ renderer: L.canvas({ pane: 'outlines' }) } as L.PathOptions),
      style: { color: colors.mapStateBorder, weight: 1, fillColor: colors.mapLand, fillOpacity: 1 },
    }).addTo(map);
    return () => void layer.remove();
  }, [map, regions]);
  return null;
}

/**
 * Reports each finished move of the visible region. A map whose screen is
 * hidden (another tab, a screen on top) has no size: it reports nothing.
 */
function RegionReports({ onRegionChangeComplete }: { onRegionChangeComplete?: (region: MapRegion) => void }) {
  const map = useMapEvents({
    moveend: () => {
      const size = map.getSize();
      if (size.x > 0 && size.y > 0) onRegionChangeComplete?.(regionOf(map));
    },
  });
  return null;
}

/**
 * Leaflet measures its box itself only on window resizes, and a hidden map
 * (its screen under another) measures as nothing. Here every change of the
 * box's size is measured, except to nothing, keeping the centre in place.
 */
function SizeFollower() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const container = map.getContainer();
    const observer = new ResizeObserver(() => {
      if (container.clientWidth > 0 && container.clientHeight > 0) map.invalidateSize({ animate: false });
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

function Camera({ handle }: { handle: React.Ref<MapViewHandle> }) {
  const map = useMap();
  useImperativeHandle(handle, () => ({
    animateToRegion: (region, durationMs = 500) =>
      map.flyToBounds(boundsOf(region), { duration: durationMs / 1000, animate: durationMs > 0 }),
    closeCallouts: () => map.closePopup(),
  }));
  return null;
}

/**
 * The traveller's position from the app's position source, followed while
 * the map is shown: at once the one delivered a moment ago (Home's), if any,
 * then every report. No permission or no fix: no dot, as on the phones.
 */
function UserLocation() {
  const [position, setPosition] = useState<LatLng | undefined>(freshPosition);
  useEffect(() => {
    const watch = watchPosition(setPosition);
    return () => watch.stop();
  }, []);
  if (!position) return null;
  return (
    <CircleMarker
      center={[position.latitude, position.longitude]}
      radius={7}
      interactive={false}
      className="user-location"
      pathOptions={{ color: colors.mapUserDotRing, weight: 2, fillColor: colors.mapUserDot, fillOpacity: 1 }}
    />
  );
}

export const LeafletMap = forwardRef<MapViewHandle, MapViewProps>(function LeafletMap(
  {
    initialRegion,
    showsUserLocation,
    mapType = 'standard',
    onRegionChangeComplete,
    staticMap,
    children,
    accessibilityLabel,
  },
  ref,
) {
  // The starting camera only; later changes of the prop are ignored, as on the phones.
  const [bounds] = useState(() => boundsOf(initialRegion));
  const tiles = tilesOf(mapType);
  return (
    <MapContainer
      bounds={bounds}
      style={{ width: '100%', height: '100%', background: colors.mapWater }}
      zoomSnap={0.25}
      // Sizes are followed by SizeFollower, which skips the times the map is hidden.
      trackResize={false}
      attributionControl={tiles.url !== ''}
      dragging={!staticMap}
      scrollWheelZoom={!staticMap}
      doubleClickZoom={!staticMap}
      touchZoom={!staticMap}
      boxZoom={!staticMap}
      keyboard={!staticMap}
      zoomControl={!staticMap}
      aria-label={accessibilityLabel}
    >
      <StateOutlines />
      {tiles.url !== '' && <TileLayer key={mapType} url={tiles.url} attribution={tiles.attribution} />}
      <SizeFollower />
      <RegionReports onRegionChangeComplete={onRegionChangeComplete} />
      <Camera handle={ref} />
      {showsUserLocation && <UserLocation />}
      {children}
    </MapContainer>
  );
});

/**
 * Sets a test id on the element Leaflet made for a layer, as react-native-web
 * does for views; with `onPress`, a click (or Enter on the focused pin) calls it.
 */
function tagged(testID: string | undefined, onPress?: () => void) {
  return {
    add: (event: L.LeafletEvent) => {
      const element = (event.target as L.Marker | L.Path).getElement?.();
      if (testID && element) element.setAttribute('data-testid', testID);
    },
    ...(onPress && { click: () => onPress() }),
  };
}

/** A callout bubble; its taps are heard on the element itself, since Leaflet stops them from bubbling. */
function CalloutContent({ children, onPress, label }: { children: ReactNode; onPress?: () => void; label?: string }) {
  const map = useMap();
  const element = useRef<HTMLDivElement>(null);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    // The bubble closes as its tap is handled (it usually opens another screen).
    const click = () => {
      map.closePopup();
      press.current?.();
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        click();
      }
    };
    node.addEventListener('click', click);
    node.addEventListener('keydown', key);
    return () => {
      node.removeEventListener('click', click);
      node.removeEventListener('keydown', key);
    };
  }, [map]);
  return (
    <div
      ref={element}
      role={onPress ? 'button' : undefined}
      tabIndex={onPress ? 0 : undefined}
      aria-label={label}
      data-testid="map-callout"
      style={{ cursor: onPress ? 'pointer' : undefined }}
    >
      {children}
    </div>
  );
}

export function LeafletMarker({
  coordinate,
  image,
  size,
  centerOffset,
  callout,
  onCalloutPress,
  onPress,
  zIndex = 0,
  accessibilityLabel,
  testID,
}: MapMarkerProps) {
  // The web places pins as iOS does: the image's centre moved by the offset from the coordinate.
  const icon = useMemo(
    () =>
      L.icon({
        iconUrl: svgDataUri(image),
        iconSize: [size.width, size.height],
        iconAnchor: [size.width / 2 - centerOffset.x, size.height / 2 - centerOffset.y],
        // Relative to the anchor: the bubble points at the top centre of the image.
        popupAnchor: [centerOffset.x, centerOffset.y - size.height / 2],
      }),
    [image, size.width, size.height, centerOffset.x, centerOffset.y],
  );
  // Leaflet reads a marker's name only when it draws it: a changed name (a pin's live status) is set here.
  const marker = useRef<L.Marker>(null);
  useEffect(() => {
    const shown = marker.current;
    if (!shown) return;
    shown.options.alt = accessibilityLabel ?? '';
    shown.options.title = accessibilityLabel ?? '';
    const element = shown.getElement();
    element?.setAttribute('alt', accessibilityLabel ?? '');
    if (accessibilityLabel) element?.setAttribute('title', accessibilityLabel);
    else element?.removeAttribute('title');
  }, [accessibilityLabel, icon]);
  return (
    <Marker
      ref={marker}
      position={[coordinate.latitude, coordinate.longitude]}
      icon={icon}
      // Leaflet orders markers by their height on the screen plus this: far beyond any map's height.
      zIndexOffset={zIndex * Z_INDEX_STEP}
      alt={accessibilityLabel ?? ''}
      title={accessibilityLabel}
      keyboard={callout !== undefined || onPress !== undefined}
      interactive={callout !== undefined || onPress !== undefined}
      eventHandlers={tagged(testID, onPress)}
    >
      {callout !== undefined && (
        <Popup closeButton={false} autoPan>
          <CalloutContent onPress={onCalloutPress}>{callout}</CalloutContent>
        </Popup>
      )}
    </Marker>
  );
}

/** A line as drawn, with a wider invisible line over it that takes the taps. */
export function LeafletPolyline({ coordinates, strokeColor, strokeWidth, onPress, testID }: MapPolylineProps) {
  const positions = useMemo(
    () => coordinates.map((point) => [point.latitude, point.longitude] as [number, number]),
    [coordinates],
  );
  const line = useRef<L.Polyline>(null);
  const target = useRef<L.Polyline>(null);
  // The test id follows the prop (a selected route changes it), not only the first one.
  useEffect(() => {
    if (testID) line.current?.getElement()?.setAttribute('data-testid', testID);
    if (testID) target.current?.getElement()?.setAttribute('data-testid', `${testID}-target`);
  }, [testID]);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  return (
    <>
      <Polyline
        ref={line}
        positions={positions}
        interactive={false}
        pathOptions={{ color: strokeColor, weight: strokeWidth, opacity: 1 }}
      />
      {onPress && (
        <Polyline
          ref={target}
          positions={positions}
          pathOptions={{ color: strokeColor, weight: Math.max(16, strokeWidth), opacity: 0 }}
          eventHandlers={{ click: () => press.current?.() }}
        />
      )}
    </>
  );
}
