/*
 * Draws the card of one rest stop from a placemark, reading every value through the model's
 * getters and keeping no state of its own. The header sets the shield and location on the left
 * against the closed banner, distance, heart and stars on the right; direction, live warning and
 * facilities follow below. A closed stop loses its computed distance, but a distanceText passed in
 * is shown beside the banner even then.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HighwayIcon } from '../../components/HighwayIcon';
import { Icon } from '../../components/Icon';
import { getBareName, getType } from '../../model/highways';
import {
  getCounty,
  getDistanceFrom,
  getFacilities,
  getFullDirection,
  getHighway,
  getMileMarker,
  getRating,
  getRatingCount,
  getStateName,
  isClosed,
  isWelcomeCenter,
} from '../../model/placemarks';
import type { Placemark, Position } from '../../model/records';
import { useFontScale } from '../../platform/fontScale';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';
import { ClosedBanner } from './ClosedBanner';
import { cellStarSize } from './fontScale';
import { RatingBlock } from './RatingBlock';
import { RestStopFacilities } from './RestStopFacilities';

/**
 * "Mile Marker 125" when the mile marker is usable, otherwise "Wood County";
 * empty when the rest stop has neither.
 */
export function locationLine(placemark: Placemark): string {
  // The model decides what is usable: 0 and negative markers come back as undefined. The check
  // here is against undefined alone, so a 0 let through would read "Mile Marker 0".
  const milemarker = getMileMarker(placemark);
  if (milemarker !== undefined) return `Mile Marker ${milemarker}`;
  // Trimming makes a county of "  " count as missing, so the result is an empty string rather than
  // a stray " County".
  const county = getCounty(placemark)?.trim();
  return county ? `${county} County` : '';
}

/** The direction served and the state: "Northbound, Ohio"; an unknown direction leaves the part before ", " empty. */
export function directionLine(placemark: Placemark): string {
  // A code such as "XB" has no full direction, which gives ", Ohio"; without the fallback the text
  // would contain the word "undefined".
  return `${getFullDirection(placemark) ?? ''}, ${getStateName(placemark)}`;
}

export interface RestStopCellProps {
  placemark: Placemark;
  /**
   * Without a position, and without a distanceText, an open stop shows "0 mi".
   */
  position?: Position;
  /**
   * Asks for the shield, which still appears only if the placemark has a highway.
   */
  showHighway?: boolean;
  isFavorite?: boolean;
  /** Shown instead of the straight-line distance from `position` (the distance along the road, "in 23 mi"). */
  distanceText?: string;
  /** What travellers there report now that a traveller should know before stopping ("Truck parking full"). */
  liveWarning?: string;
}

/** One rest stop of a list: where it is, how far, its rating, the direction it serves and its facilities. */
export function RestStopCell({
  placemark,
  position,
  showHighway = false,
  isFavorite = false,
  distanceText,
  liveWarning,
}: RestStopCellProps) {
  // Scales the stars only; the facility row reads the font scale for itself. As a hook it has to
  // run on every render, so keep it above any early return.
  const fontScale = useFontScale();
  const highway = getHighway(placemark);
  // Worked out once and used both as the condition and as the text; an empty string draws no line.
  const location = locationLine(placemark);
  return (
    <View style={cardStyle} testID="rest-stop-cell">
      <View style={styles.header}>
        <View style={styles.left}>
          {showHighway && highway ? (
            <View style={styles.shield}>
              <HighwayIcon htype={getType(highway)} name={getBareName(highway)} />
            </View>
          ) : null}
          {location ? (
            <Text style={styles.location} testID="rest-stop-location">
              {location}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          {isClosed(placemark) ? <ClosedBanner compact /> : null}
          {distanceText !== undefined || !isClosed(placemark) ? (
            <Text style={styles.distance} testID="rest-stop-distance">
              {distanceText ?? `${getDistanceFrom(placemark, position)} mi`}
            </Text>
          ) : null}
          {isFavorite ? (
            <View testID="favorite-heart">
              <Icon name="heart" size={18} color={colors.favorite} accessibilityLabel="Favorite" />
            </View>
          ) : null}
          <RatingBlock rating={getRating(placemark)} count={getRatingCount(placemark)} size={cellStarSize(fontScale)} />
        </View>
      </View>
      <Text style={styles.direction} testID="rest-stop-direction">
        {directionLine(placemark)}
      </Text>
      {liveWarning ? (
        <View style={styles.live} testID="rest-stop-live-warning">
          <Icon name="exclamation-triangle" size={14} color={colors.danger} />
          <Text style={styles.liveText} accessibilityLabel={`Travellers report: ${liveWarning}`}>
            {liveWarning}
          </Text>
        </View>
      ) : null}
      <RestStopFacilities facilities={getFacilities(placemark)} welcomeCenter={isWelcomeCenter(placemark)} />
    </View>
  );
}

/**
 * The left side and its location text may shrink while the right column may not, so a long county
 * name gives way before the distance and stars do.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  shield: { marginRight: spacing.md },
  location: { fontSize: fontSizes.cell, fontWeight: '600', color: colors.text, flexShrink: 1 },
  right: { alignItems: 'flex-end', marginLeft: spacing.md },
  distance: { fontSize: fontSizes.body, color: colors.text },
  direction: { marginTop: spacing.sm, fontSize: fontSizes.small, color: colors.textSecondary },
  live: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.xs },
  liveText: { fontSize: fontSizes.small, color: colors.danger, fontWeight: '600' },
});
