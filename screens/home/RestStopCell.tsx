import { StyleSheet, Text, View } from 'react-native';

import { HighwayIcon } from '../../components/HighwayIcon';
import { Icon } from '../../components/Icon';
import {
  getCounty,
  getDistanceFrom,
  getFacilities,
  getFullDirection,
  getRating,
  getSubType,
  isClosed,
} from '../../model/placemarks';
import type { Placemark, Position } from '../../model/records';
import { useFontScale } from '../../platform/fontScale';
import { cardStyles } from './cardStyle';
import { ClosedBanner } from './ClosedBanner';
import { cellStarSize } from './fontScale';
import { RatingBlock } from './RatingBlock';
import { RestStopFacilities } from './RestStopFacilities';

export const HEART_PINK = '#ff1493';

/** "Mile Marker 125" when the mile marker is usable, otherwise the county line. */
export function locationLine(placemark: Placemark): string {
  const milemarker = placemark.get('milemarker');
  if (typeof milemarker === 'number' && milemarker !== 0 && milemarker > -1) {
    return `Mile Marker ${milemarker}`;
  }
  return `${getCounty(placemark) ?? ''} County`;
}

/** The direction served and the state: "Northbound, Ohio"; an unknown direction leaves the part before ", " empty. */
export function directionLine(placemark: Placemark): string {
  const state = placemark.get('state');
  const stateName = state && typeof state.get === 'function' ? (state.get('name') ?? '') : '';
  return `${getFullDirection(placemark) ?? ''}, ${stateName}`;
}

export interface RestStopCellProps {
  placemark: Placemark;
  position?: Position;
  showHighway?: boolean;
  isFavorite?: boolean;
}

/** One rest stop of a list: where it is, how far, its rating, the direction it serves and its facilities. */
export function RestStopCell({ placemark, position, showHighway = false, isFavorite = false }: RestStopCellProps) {
  const fontScale = useFontScale();
  const highway = placemark.get('highway');
  return (
    <View style={cardStyles.card} testID="rest-stop-cell">
      <View style={styles.header}>
        <View style={styles.left}>
          {showHighway && highway ? (
            <View style={styles.shield}>
              <HighwayIcon htype={highway.get('htype') ?? ''} name={highway.get('name') ?? ''} />
            </View>
          ) : null}
          <Text style={styles.location} testID="rest-stop-location">
            {locationLine(placemark)}
          </Text>
        </View>
        <View style={styles.right}>
          {isClosed(placemark) ? (
            <ClosedBanner compact />
          ) : (
            <Text style={styles.distance} testID="rest-stop-distance">
              {`${getDistanceFrom(placemark, position)} mi`}
            </Text>
          )}
          {isFavorite ? (
            <View testID="favorite-heart">
              <Icon name="heart" size={18} color={HEART_PINK} />
            </View>
          ) : null}
          <RatingBlock rating={getRating(placemark)} size={cellStarSize(fontScale)} />
        </View>
      </View>
      <Text style={styles.direction} testID="rest-stop-direction">
        {directionLine(placemark)}
      </Text>
      <RestStopFacilities facilities={getFacilities(placemark)} welcomeCenter={getSubType(placemark) === 'W'} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  shield: { marginRight: 8 },
  location: { fontSize: 16, fontWeight: '600', color: '#222222', flexShrink: 1 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  distance: { fontSize: 15, color: '#222222' },
  direction: { marginTop: 6, fontSize: 14, color: '#444444' },
});
