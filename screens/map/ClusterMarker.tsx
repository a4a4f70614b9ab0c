/** Pins that would overlap, drawn as one disc with their count; a tap leads to them. */
import { MapMarker } from '../../components/map/MapView';
import type { LatLng } from '../../components/map/mapTypes';
import { clusterImage, clusterSize } from './pinImages';

const MIDDLE = { x: 0.5, y: 0.5 };
const CENTERED = { x: 0, y: 0 };

export interface ClusterMarkerProps {
  coordinate: LatLng;
  count: number;
  onPress: () => void;
}

export function ClusterMarker({ coordinate, count, onPress }: ClusterMarkerProps) {
  return (
    <MapMarker
      coordinate={coordinate}
      image={clusterImage(count)}
      size={clusterSize(count)}
      anchor={MIDDLE}
      centerOffset={CENTERED}
      onPress={onPress}
      accessibilityLabel={`${count} stops`}
      testID="map-cluster"
    />
  );
}
