/**
 * The More tab's badge grid: the ten badges with the traveller's progress,
 * from their check-ins, reviews, corrections and status reports, loaded each
 * time the screen is opened.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MoreStackScreenProps } from '../../services/navigationTypes';
import { openScreen } from '../../services/openScreen';
import { badgeSlug } from '../../model/badges';
import { BadgeCell } from './BadgeCell';
import { useBadges } from './useBadges';
import { colors, spacing } from '../../theme';

export function Badges({ navigation }: MoreStackScreenProps<'Badges'>) {
  const { loading, badges } = useBadges();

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
          onPress={() => openScreen(navigation, 'Badge', { badge: badgeSlug(item) })}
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
