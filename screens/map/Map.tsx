/**
 * The Map tab's first screen: a full-screen map with the traveller's dot,
 * the rest stops and national parks in view, and the route alternatives of
 * the filter panel's route. Over it float the busy bubble, the "Filter"
 * button, the map type switch and, when the pins came from OpenStreetMap,
 * its attribution.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasHybridMap, MapView, type MapRegion, type MapViewHandle } from '../../components/map/MapView';
import { OfflineNotice, type OfflineNoticeProps } from '../../components/OfflineNotice';
import { OsmAttribution } from '../../components/OsmAttribution';
import type { DirectionsRoute } from '../../model/directions';
import type { FilterResult } from '../../model/filters';
import { isRestStop } from '../../model/placemarks';
import type { Placemark } from '../../model/records';
import { stopsAlongRoute } from '../../model/routeStops';
import { useDeviceLocation } from '../../services/location/location';
import type { MapStackScreenProps } from '../../services/navigation/navigationTypes';
import { useHandOverPlacemark } from '../../services/navigation/openDetails';
import { useDirectionsNoSignal } from '../../services/queries/directions';
import { colors, radii, spacing } from '../../theme';
import { useFontScale } from '../../platform/fontScale';
import { CenterButton } from './CenterButton';
import { DirectionPolylines } from './DirectionPolylines';
import { FilterModal } from './FilterModal';
import { FiltersButton } from './FiltersButton';
import { HighwayLines } from '../../components/map/HighwayLines';
import { LoadingBubble } from './LoadingBubble';
import { initialMapState, mapReducer } from './mapReducer';
import { regionAround } from '../../components/map/regionAround';
import { MapTypeToggle } from './MapTypeToggle';
import { RestStopMarkers } from './RestStopMarkers';
import { RouteSummary } from './RouteSummary';

/** The middle of the contiguous United States. */
export const START_CAMERA: MapRegion = {
  latitude: 39.833333,
  longitude: -98.583333,
  latitudeDelta: 30,
  longitudeDelta: 30,
};

export const ROUTE_NO_SIGNAL_TEXT = 'No signal — the route shows once you are back online';

/** The spans of the one move to the device position. */
const POSITION_SPAN = 1.5;

export function Map({ navigation }: MapStackScreenProps<'Map'>) {
  const [state, dispatch] = useReducer(mapReducer, undefined, initialMapState);
  const map = useRef<MapViewHandle>(null);
  // Followed while the map shows, so that "Center on my location" goes where the traveller is now.
  const position = useDeviceLocation();
  const fontScale = useFontScale();

  // Once in the screen's life: move to the first device position.
  useEffect(() => {
    if (!position || state.initialized) return;
    const region = regionAround(position, POSITION_SPAN);
    map.current?.animateToRegion(region);
    dispatch({ type: 'initialize', region });
  }, [position, state.initialized]);

  const onComplete = useCallback((openStreetMap?: boolean) => dispatch({ type: 'loaded', openStreetMap }), []);
  const onRegionChangeComplete = useCallback((region: MapRegion) => dispatch({ type: 'setRegion', region }), []);
  // New routes: the map fits all of them, and an open callout closes so that the routes show whole.
  const onLoad = useCallback((region: MapRegion, route: DirectionsRoute) => {
    map.current?.closeCallouts();
    map.current?.animateToRegion(region);
    dispatch({ type: 'initialPolyline', region, activePolyline: route.polyline, summary: summaryOf(route) });
  }, []);
  const onSelect = useCallback(
    (route: DirectionsRoute) =>
      dispatch({ type: 'setActivePolyline', polyline: route.polyline, summary: summaryOf(route) }),
    [],
  );
  const [shown, setShown] = useState<readonly Placemark[]>([]);
  // Without signal the pins are what was seen before: the notice says since when (or that nothing here was kept).
  const [offline, setOffline] = useState<OfflineNoticeProps>({});
  const routeNoSignal = useDirectionsNoSignal(state.filters.route.start, state.filters.route.end);
  const routeStops = useMemo(
    () => (state.activePolyline ? stopsAlongRoute(state.activePolyline, shown.filter(isRestStop)) : []),
    [state.activePolyline, shown],
  );
  const handOver = useHandOverPlacemark();
  const openDetails = useCallback(
    (placemark: Placemark) => navigation.navigate('RestStopDetails', { id: handOver(placemark) }),
    [navigation, handOver],
  );
  const zoomTo = useCallback((region: MapRegion) => map.current?.animateToRegion(region), []);
  const toggleFilter = useCallback(() => dispatch({ type: 'toggleFilter' }), []);

  return (
    <View style={styles.screen} testID="map-screen">
      <MapView
        ref={map}
        initialRegion={START_CAMERA}
        showsUserLocation
        mapType={state.mapType}
        onRegionChangeComplete={onRegionChangeComplete}
        accessibilityLabel="Map of rest stops"
        testID="map"
      >
        <HighwayLines region={state.region ?? START_CAMERA} />
        <RestStopMarkers
          region={state.region}
          filters={state.filters}
          activePolyline={state.activePolyline}
          navigation={navigation}
          onComplete={onComplete}
          onShown={setShown}
          onOffline={setOffline}
          onZoomTo={zoomTo}
        />
        <DirectionPolylines
          start={state.filters.route.start}
          end={state.filters.route.end}
          onLoad={onLoad}
          onSelect={onSelect}
        />
      </MapView>
      {state.loading && <LoadingBubble />}
      <View style={styles.notice} pointerEvents="none">
        <OfflineNotice {...offline} text={routeNoSignal ? ROUTE_NO_SIGNAL_TEXT : undefined} />
      </View>
      {state.activePolyline && state.routeSummary && (
        <RouteSummary summary={state.routeSummary} stops={routeStops} onOpen={openDetails} />
      )}
      {state.openStreetMap && <OsmAttribution style={styles.attribution} testID="map-attribution" />}
      <FiltersButton count={state.totalFilters} fontScale={fontScale} onPress={toggleFilter} />
      <CenterButton
        onPress={position ? () => map.current?.animateToRegion(regionAround(position, POSITION_SPAN)) : undefined}
      />
      {fontScale < 2 && hasHybridMap() && (
        <MapTypeToggle onChange={(mapType) => dispatch({ type: 'setMapType', mapType })} />
      )}
      <FilterModal
        visible={state.showFilter}
        showRoute
        onPress={(filters: FilterResult) => dispatch({ type: 'setFilters', filters })}
        onRequestClose={toggleFilter}
      />
    </View>
  );
}

function summaryOf({ meters, seconds }: DirectionsRoute) {
  return { meters, seconds };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Clear of the web map's zoom buttons at the top left.
  notice: {
    position: 'absolute',
    top: spacing.sm,
    left: 52,
    right: spacing.md,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  attribution: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.xs,
  },
});
