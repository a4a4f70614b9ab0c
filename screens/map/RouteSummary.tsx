import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Placemark } from '../../model/records';
import { routeDistanceText, routeDurationText, type RouteStop } from '../../model/routeStops';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { HighwayIcon } from '../../components/HighwayIcon';
import { getBareName, getType } from '../../model/highways';
import { getHighway } from '../../model/placemarks';
import { directionLine, locationLine } from '../home/RestStopCell';
import type { RouteSummary as Summary } from './mapReducer';

export interface RouteSummaryProps {
  summary: Summary;
  /** The rest stops along the route, in driving order. */
  stops: readonly RouteStop[];
  onOpen: (placemark: Placemark) => void;
}

/** The route's length and time, e.g. "412 mi · 6 h 20 min"; empty when the service gave neither. */
export function totalsText({ meters, seconds }: Summary): string {
  return [
    meters === undefined ? undefined : routeDistanceText(meters),
    seconds === undefined ? undefined : routeDurationText(seconds),
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

/** Over the map while a route is drawn: its length and time and the rest stops along it, each opening its details. */
export function RouteSummary({ summary, stops, onOpen }: RouteSummaryProps) {
  const [open, setOpen] = useState(true);
  const totals = totalsText(summary);
  return (
    <View style={styles.panel} testID="route-summary">
      {totals !== '' && (
        <Text style={styles.totals} testID="route-totals">
          {totals}
        </Text>
      )}
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.titleRow}
        testID="route-stops-title"
      >
        <Text style={styles.title}>{`Stops along this route: ${stops.length}`}</Text>
        <Text style={styles.toggle}>{open ? 'Hide' : 'Show'}</Text>
      </Pressable>
      {open && stops.length > 0 && (
        <ScrollView style={styles.list} testID="route-stops">
          {stops.map(({ placemark, metersFromStart }) => (
            <RouteStopRow
              key={placemark.id}
              placemark={placemark}
              distance={routeDistanceText(metersFromStart)}
              onPress={() => onOpen(placemark)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** One stop of the list: its shield, where it is, the direction it serves, and how far along the route it lies. */
function RouteStopRow({
  placemark,
  distance,
  onPress,
}: {
  placemark: Placemark;
  distance: string;
  onPress: () => void;
}) {
  const highway = getHighway(placemark);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID="route-stop">
      {highway && <HighwayIcon htype={getType(highway)} name={getBareName(highway)} width={28} />}
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1} testID="route-stop-location">
          {locationLine(placemark)}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {directionLine(placemark)}
        </Text>
      </View>
      <Text style={styles.distance} testID="route-stop-distance">
        {distance}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: 68,
    // On a wide window the list keeps to a column at the left, beside the map.
    maxWidth: 420,
    maxHeight: '40%',
    // White at 95%.
    backgroundColor: `${colors.card}f2`,
    borderRadius: radii.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  totals: { fontSize: fontSizes.header, fontWeight: 'bold', color: colors.text },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 36 },
  title: { fontSize: fontSizes.body, color: colors.text },
  toggle: { fontSize: fontSizes.body, color: colors.link },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    minHeight: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  rowText: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: fontSizes.body, color: colors.text },
  detail: { fontSize: fontSizes.small, color: colors.textSecondary },
  distance: { fontSize: fontSizes.body, color: colors.text },
});
