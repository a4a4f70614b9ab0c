/**
 * On a wide window, the map beside a highway's list: the highway drawn (on
 * the web) with the list's rest stops and parks as pins, framed to hold them
 * all when it first shows. A pin's callout opens the details, as the row does.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView, type MapRegion } from '../../components/map/MapView';
import { getLocation, isNationalPark, isRestStop } from '../../model/placemarks';
import type { Placemark, Position } from '../../model/records';
import { colors } from '../../theme';
import { HighwayLines } from '../../components/map/HighwayLines';
import { RestStopMarker } from '../map/RestStopMarker';

/** A window at least this wide shows the map beside a highway's list. */
export const MAP_BESIDE_LIST_WIDTH = 1024;
/** The list's width beside the map. */
export const LIST_BESIDE_MAP_WIDTH = 560;
/** The least span the map frames, in degrees: a lone rest stop is not shown at street level. */
const MIN_SPAN = 0.5;

/** The region that holds every placemark with a location, a fifth wider each way; undefined for none. */
export function regionOfPlacemarks(placemarks: readonly Placemark[]): MapRegion | undefined {
  const locations = placemarks.map(getLocation).filter((location) => location !== undefined);
  if (locations.length === 0) return undefined;
  const latitudes = locations.map((location) => location.latitude);
  const longitudes = locations.map((location) => location.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(MIN_SPAN, (north - south) * 1.2),
    longitudeDelta: Math.max(MIN_SPAN, (east - west) * 1.2),
  };
}

export interface HighwayMapProps {
  /** The list's rows; those with a location that are rest stops or parks get a pin. */
  placemarks: readonly Placemark[];
  position?: Position;
  /** What travellers report now at a rest stop, by its id ("Truck parking full"). */
  liveWarning: (placemark: Placemark) => string | undefined;
  onOpen: (placemark: Placemark) => void;
}

export function HighwayMap({ placemarks, position, liveWarning, onOpen }: HighwayMapProps) {
  const pinned = placemarks.filter((placemark) => isRestStop(placemark) || isNationalPark(placemark));
  // Framed once, for the first pins it shows; a filter changes the pins, not the camera.
  const [framed, setFramed] = useState<MapRegion | undefined>(undefined);
  const region = framed ?? regionOfPlacemarks(pinned);
  if (!framed && region) setFramed(region);
  if (!region) return null;
  return (
    <View style={styles.frame} testID="highway-map">
      <MapView initialRegion={region} showsUserLocation accessibilityLabel="Map of this highway's rest stops">
        <HighwayLines region={region} />
        {pinned.map((placemark) => (
          <RestStopMarker
            key={placemark.id}
            placemark={placemark}
            userLocation={position}
            liveWarning={liveWarning(placemark)}
            onPress={() => onOpen(placemark)}
          />
        ))}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.separator },
});
