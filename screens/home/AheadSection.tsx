/**
 * Home's "Ahead on I-80 EB": the next rest stops on the traveller's side of
 * the highway they are driving, with the distance along the road and a
 * warning before a long stretch without an open rest area. Shown only while
 * a heading is known and the traveller is on a highway.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { Ahead } from '../../model/cloud';
import type { Placemark } from '../../model/records';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { AHEAD_ROWS, aheadDistance, aheadTitle, gapWarning, lastStopNote } from './aheadRules';
import { RestStopCell } from './RestStopCell';

export interface AheadSectionProps {
  ahead: Ahead | undefined;
  onOpen(placemark: Placemark): void;
}

export function AheadSection({ ahead, onOpen }: AheadSectionProps) {
  const title = aheadTitle(ahead);
  if (!ahead || !title) return null;
  const warning = gapWarning(ahead);
  const stops = ahead.stops.slice(0, AHEAD_ROWS);
  return (
    <View testID="ahead-section">
      <Text style={styles.title} accessibilityRole="header" testID="section-title-ahead">
        {title}
      </Text>
      {warning ? (
        <View style={styles.warning} testID="ahead-gap-warning">
          <Icon name="exclamation-triangle" size={16} color={colors.danger} />
          <Text style={styles.warningText}>{warning}</Text>
        </View>
      ) : null}
      {stops.map((stop) => {
        const note = lastStopNote(ahead, stop);
        return (
          <Pressable
            key={stop.placemark.id}
            onPress={() => onOpen(stop.placemark)}
            accessibilityRole="button"
            testID="ahead-row"
          >
            <RestStopCell placemark={stop.placemark} distanceText={aheadDistance(stop)} />
            {note ? (
              <Text style={styles.note} testID="ahead-last-note">
                {note}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
      {stops.length === 0 ? <Text style={styles.empty}>No rest stops ahead on this side of the road</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.sm,
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.card,
  },
  warningText: { marginLeft: spacing.sm, flexShrink: 1, fontSize: fontSizes.body, color: colors.text },
  note: {
    marginHorizontal: spacing.xl,
    marginBottom: spacing.sm,
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: colors.danger,
  },
  empty: { paddingHorizontal: spacing.xl, fontSize: fontSizes.body, color: colors.textSecondary },
});
