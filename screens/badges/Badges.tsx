/**
 * The More tab's badge grid: the ten badges with the traveller's progress,
 * from their check-ins, reviews, corrections and status reports, loaded each
 * time the screen is opened.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MoreStackScreenProps } from '../../services/navigationTypes';
import { openScreen } from '../../services/openScreen';
import { badgeItem, makeBadges } from '../../model/badges';
import { useBadgeRecords } from '../../services/queries/badges';
import { BadgeCell } from './BadgeCell';
import { colors, spacing } from '../../theme';

export function Badges({ navigation }: MoreStackScreenProps<'Badges'>) {
  const records = useBadgeRecords();
  // The check-ins decide when the grid shows (a failed load keeps the busy indicator and the traveller can go
  // back); reviews and corrections fill in whenever they come, and stay at 0 when they fail.
  const loading = !records.noUser && records.checkins.data === undefined;
  const { checkins, reviews, feedback, reports } = records;
  const badges = useMemo(
    () =>
      makeBadges({
        checkins: (checkins.data ?? []).map(badgeItem),
        reviews: (reviews.data ?? []).map(badgeItem),
        feedback: (feedback.data ?? []).map(badgeItem),
        reports: (reports.data ?? []).map(badgeItem),
      }),
    [checkins.data, reviews.data, feedback.data, reports.data],
  );

  if (loading) {
    return (
      <View style={styles.busy} testID="screen-Badges">
        <ActivityIndicator accessibilityLabel="Loading badges" />
      </View>
    );
  }
  return (
    <FlatList
      testID="screen-Badges"
      style={styles.list}
      data={badges}
      numColumns={2}
      keyExtractor={(badge) => badge.image}
      renderItem={({ item }) => (
        <Pressable
          style={styles.tile}
          accessibilityRole="button"
          testID="badge-tile"
          onPress={() => openScreen(navigation, 'Badge', { badge: item })}
        >
          <BadgeCell badge={item} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  list: { flex: 1, backgroundColor: colors.background, paddingVertical: spacing.xs },
  tile: { flex: 1 / 2 },
});
