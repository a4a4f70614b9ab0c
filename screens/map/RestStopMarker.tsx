/**
 * One placemark on the map: its pin, placed by its direction, and a callout
 * with the highway shield (or the national park logo), the mile marker or
 * park name, the direction and the distance from the traveller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { npsLogo } from '../../assets/logos';
import { MAP_PIN_SIZE, mapPinAnchor, mapPinCenterOffset, mapPins } from '../../assets/map';
import { HighwayIcon } from '../../components/HighwayIcon';
import { MapMarker } from '../../components/map/MapView';
import { SvgImage } from '../../components/SvgImage';
import { getBareName, getName as getHighwayName, getType } from '../../model/highways';
import {
  getDistanceFrom,
  getFullDirection,
  getHighway,
  getLocation,
  getMapPin,
  getMileMarker,
  getName,
  isNationalPark,
} from '../../model/placemarks';
import type { Placemark, Position } from '../../model/records';
import { colors, fontSizes, spacing } from '../../theme';
import { useFontScale } from '../../platform/fontScale';
import { withLiveMark } from './pinImages';

export interface RestStopMarkerProps {
  /** With its `highway` loaded. */
  placemark: Placemark;
  /** A tap on the callout, with the placemark's id. */
  onPress: (id: string) => void;
  userLocation?: Position;
  /** What a fresh live status says is wrong ("Truck parking full"): the pin carries a mark. */
  liveWarning?: string;
}

const LOGO_SIDE = 35;

/** What the pin says to assistive technology: the road and mile, or the park. */
export function pinLabel(placemark: Placemark): string {
  if (isNationalPark(placemark)) return getName(placemark).trim();
  const highway = getHighway(placemark);
  const mile = getMileMarker(placemark);
  return [
    highway ? getHighwayName(highway) : undefined,
    mile !== undefined ? `Mile ${mile}` : undefined,
    getFullDirection(placemark),
  ]
    .filter((part) => part)
    .join(', ');
}

export function RestStopMarker({ placemark, onPress, userLocation, liveWarning }: RestStopMarkerProps) {
  const fontScale = useFontScale();
  const location = getLocation(placemark);
  if (!location) return null;
  const park = isNationalPark(placemark);
  const highway = getHighway(placemark);
  const mile = getMileMarker(placemark);
  const pin = getMapPin(placemark);
  return (
    <MapMarker
      coordinate={{ latitude: location.latitude, longitude: location.longitude }}
      image={liveWarning ? withLiveMark(mapPins[pin]) : mapPins[pin]}
      size={MAP_PIN_SIZE}
      // The tip of the pin's tail on the point, as the pin's shape has it (Android by the anchor, the others by the offset).
      anchor={mapPinAnchor(pin)}
      centerOffset={mapPinCenterOffset(pin)}
      onCalloutPress={() => onPress(placemark.id ?? '')}
      accessibilityLabel={
        liveWarning ? `${pinLabel(placemark)}, travellers report: ${liveWarning}` : pinLabel(placemark)
      }
      testID="map-pin"
      callout={
        <View style={[styles.callout, { width: 150 * fontScale }]} testID="map-callout-content">
          {park ? (
            <SvgImage xml={npsLogo} width={LOGO_SIDE} height={LOGO_SIDE} />
          ) : (
            <HighwayIcon
              htype={highway ? getType(highway) : ''}
              name={highway ? getBareName(highway) : ''}
              width={LOGO_SIDE}
            />
          )}
          <View style={styles.lines}>
            {!park && mile !== undefined && <Text style={styles.title}>{`Mile ${mile}`}</Text>}
            {!park && <Text style={styles.direction}>{getFullDirection(placemark)}</Text>}
            {park && <Text style={styles.title}>{getName(placemark)}</Text>}
            <Text style={styles.distance}>{`${getDistanceFrom(placemark, userLocation)} mi away`}</Text>
            {liveWarning ? (
              <Text style={styles.live} testID="map-callout-live-warning">
                {liveWarning}
              </Text>
            ) : null}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  callout: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: spacing.md },
  title: { fontSize: fontSizes.small, fontWeight: '600', color: colors.text },
  direction: { fontSize: fontSizes.tiny, fontWeight: '300', color: colors.textSecondary },
  distance: { fontSize: fontSizes.tiny, color: colors.textSecondary },
  live: { fontSize: fontSizes.tiny, fontWeight: '600', color: colors.danger },
});
