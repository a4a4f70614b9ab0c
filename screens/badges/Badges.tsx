/**
 * The More tab's badge grid: the nine badges with the traveller's progress,
 * from their check-ins, reviews and corrections, loaded each time the screen
 * is opened.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MoreStackScreenProps } from '../../services/navigationTypes';
import { openScreen } from '../../services/openScreen';
import { badgeItem, makeBadges } from '../../model/badges';
import { findUserRecords } from '../../model/contributions';
import { currentUser } from '../../model/users';
import { BadgeCell } from './BadgeCell';
import { badgesReducer, initialBadgesState } from './badgesReducer';
import { colors, spacing } from '../../theme';

export function Badges({ navigation }: MoreStackScreenProps<'Badges'>) {
  const [state, dispatch] = useReducer(badgesReducer, initialBadgesState);

  useEffect(() => {
    let current = true;
    currentUser().then(
      (user) => {
        if (!current) return;
        if (!user) {
          dispatch({ type: 'noUser' });
          return;
        }
        // The three loads run together; each fills its badges when it arrives.
        findUserRecords('Checkin', user).then(
          (records) => current && dispatch({ type: 'setCheckins', checkins: records.map(badgeItem) }),
          // Nothing is reported: the grid keeps its busy indicator and the traveller can go back.
          () => undefined,
        );
        findUserRecords('Review', user).then(
          (records) => current && dispatch({ type: 'setReviews', reviews: records.map(badgeItem) }),
          // The review badges stay at 0.
          () => undefined,
        );
        findUserRecords('Feedback', user).then(
          (records) => current && dispatch({ type: 'setFeedback', feedback: records.map(badgeItem) }),
          // The correction badges stay at 0.
          () => undefined,
        );
      },
      () => current && dispatch({ type: 'noUser' }),
    );
    return () => {
      current = false;
    };
  }, []);

  const { loading, checkins, reviews, feedback } = state;
  const badges = useMemo(() => makeBadges({ checkins, reviews, feedback }), [checkins, reviews, feedback]);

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
