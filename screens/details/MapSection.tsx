/**
 * The map strip at the top of the details screen, held on the placemark:
 * one pin at its location, no device position, and the closed notice under
 * the map when the placemark is reported closed.
 */
import { StyleSheet, View } from 'react-native';

import { mapPins, MAP_PIN_SIZE, type MapPinName } from '../../assets/map';
import { SvgImage } from '../../components/SvgImage';
import type { LatLng } from '../../model/geo';
import { useMarkerOffset } from '../../services/markerOffset';
import { colors } from '../../theme';
import { ClosedBanner } from '../home/ClosedBanner';

/** Degrees of latitude and of longitude the map spans around the placemark. */
export const DETAILS_MAP_SPAN = 0.5;

export interface MapSectionProps {
  /** Direction code, e.g. "NB" or "EB/WB"; sets the pin's offset. */
  direction: string;
  closed?: boolean;
  location: LatLng;
  mapPin: MapPinName;
  placemarkId: string;
}

export function MapSection({ direction, closed = false, location, mapPin, placemarkId }: MapSectionProps) {
  const offset = useMarkerOffset(direction);
  const region = {
    latitude: location.latitude,
    longitude: location.longitude,
    latitudeDelta: DETAILS_MAP_SPAN,
    longitudeDelta: DETAILS_MAP_SPAN,
  };
  return (
    <View testID="map-section">
      <View
        style={styles.map}
        testID="details-map"
        accessibilityLabel={`Map around ${region.latitude}, ${region.longitude}`}
        accessibilityRole="image"
      >
        <View
          style={{ transform: [{ translateX: offset.x }, { translateY: offset.y }] }}
          testID={`details-marker-${placemarkId}`}
        >
          <SvgImage xml={mapPins[mapPin]} width={MAP_PIN_SIZE.width} height={MAP_PIN_SIZE.height} />
        </View>
      </View>
      {closed ? <ClosedBanner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { height: 200, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
