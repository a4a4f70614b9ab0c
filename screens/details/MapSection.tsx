/**
 * The map strip at the top of the details screen, held on the placemark:
 * one pin at its location, no device position, and the closed notice under
 * the map when the placemark is reported closed.
 */
import { StyleSheet, View } from 'react-native';

import { mapPinAnchor, mapPinCenterOffset, mapPins, MAP_PIN_SIZE, type MapPinName } from '../../assets/map';
import { HighwayLines } from '../../components/map/HighwayLines';
import { MapMarker, MapView } from '../../components/map/MapView';
import { regionAround } from '../../components/map/regionAround';
import type { LatLng } from '../../model/geo';
import { ClosedBanner } from '../home/ClosedBanner';

/** Degrees of latitude and of longitude the map spans around the placemark. */
export const DETAILS_MAP_SPAN = 0.5;

export interface MapSectionProps {
  closed?: boolean;
  location: LatLng;
  mapPin: MapPinName;
  placemarkId: string;
}

export function MapSection({ closed = false, location, mapPin, placemarkId }: MapSectionProps) {
  // The page is made anew for another placemark, so the starting region is also the one it keeps.
  const region = regionAround(location, DETAILS_MAP_SPAN);
  return (
    <View testID="map-section">
      <MapView
        initialRegion={region}
        staticMap
        style={styles.map}
        testID="details-map"
        accessibilityLabel="Map of the rest stop's location"
      >
        <HighwayLines region={region} />
        <MapMarker
          coordinate={location}
          image={mapPins[mapPin]}
          size={MAP_PIN_SIZE}
          anchor={mapPinAnchor(mapPin)}
          centerOffset={mapPinCenterOffset(mapPin)}
          testID={`details-marker-${placemarkId}`}
        />
      </MapView>
      {closed ? <ClosedBanner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { height: 200 },
});
