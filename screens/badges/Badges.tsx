/**
 * The More tab's badge grid: the ten badges with the traveller's progress,
 * from their check-ins, reviews, corrections and status reports, loaded each
 * time the screen is opened.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { OfflineNotice } from '../../components/OfflineNotice';
import type { MoreStackScreenProps } from '../../services/navigation/navigationTypes';
import { openScreen } from '../../services/navigation/openScreen';
import { badgeSlug } from '../../model/badges';
import { BadgeCell } from './BadgeCell';
import { useBadges } from './useBadges';
import { colors, fontSizes, spacing } from '../../theme';

/**
 * Exported so that the test looks for the same text.
 */
export const NO_SIGNAL_TEXT = 'No signal — your badges show once you are back online';

/**
 * The grid and the views that replace it share one test id, so the screen can be found in any
 * state.
 */
export function Badges({ navigation }: MoreStackScreenProps<'Badges'>) {
  const { loading, noSignal, keptSince, badges } = useBadges();

  if (noSignal) {
    return (
      <View style={styles.busy} testID="screen-Badges">
        <Text style={styles.message}>{NO_SIGNAL_TEXT}</Text>
      </View>
    );
  }

  // Holds the grid back until the check-ins are in, as zeros would look like lost progress;
  // reviews and the rest fill in on the shown grid.
  if (loading) {
    return (
      <View style={styles.busy} testID="screen-Badges">
        <ActivityIndicator accessibilityLabel="Loading badges" />
      </View>
    );
  }
  // Tiles are keyed by image name, so no two badges may share one. A press passes on the slug
  // rather than the badge, and `Badge` finds it again with `findBadge`, so both must agree on the
  // slug's form.
  return (
    <FlatList
      testID="screen-Badges"
      style={styles.list}
      data={badges}
      numColumns={2}
      ListHeaderComponent={<OfflineNotice fetchedAt={[keptSince]} />}
      keyExtractor={(badge) => badge.image}
      renderItem={({ item }) => (
        <Pressable
          style={styles.tile}
          accessibilityRole="button"
          testID="badge-tile"
          onPress={() => openScreen(navigation, 'Badge', { badge: badgeSlug(item) })}
        >
          <BadgeCell badge={item} />
        </Pressable>
      )}
    />
  );
}

/**
 * Equal `flex` values split each row of two evenly between its tiles.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  list: { flex: 1, backgroundColor: colors.background, paddingVertical: spacing.xs },
  tile: { flex: 1 / 2 },
  message: { padding: spacing.xl, textAlign: 'center', fontSize: fontSizes.cell, color: colors.textSecondary },
});
