/** One badge: its image and what to do, then the traveller's progress rows. */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MoreStackScreenProps } from '../../services/navigation/navigationTypes';
import { badgeImage } from '../../assets/badges';
import { SvgImage } from '../../components/SvgImage';
import { findBadge, progressLine } from '../../model/badges';
import { NotFoundView } from '../notFound/NotFound';
import { useBadges } from './useBadges';
import { colors, fontSizes, spacing } from '../../theme';

/**
 * The route carries only a slug, the one `badgeSlug` gives when a tile is pressed; the screen
 * builds the badges itself through `useBadges` and looks its own up.
 */
export function Badge({ navigation, route }: MoreStackScreenProps<'Badge'>) {
  const { loading, badges } = useBadges();
  // Looked up before the loading check: `useBadges` makes the badges from empty lists while
  // records are still being read, so an unknown slug is answered at once, without a spinner first.
  const badge = findBadge(badges, route.params.badge);
  // The grid holds every badge, read or not: a slug of none of them (a mistyped link) is not found.
  if (badge === undefined) return <NotFoundView navigation={navigation} />;
  // Without this wait the badge would briefly show as not achieved, with no progress. It ends with
  // the check-ins; the other records may still raise the progress afterwards.
  if (loading) {
    return (
      <View style={styles.busy} testID="screen-Badge">
        <ActivityIndicator accessibilityLabel="Loading badge" />
      </View>
    );
  }
  // May be undefined, in which case the description takes the full width.
  const xml = badgeImage(badge.image, badge.hasAchieved());
  // Progress rows are keyed by name, so names must be unique within a badge.
  return (
    <ScrollView style={styles.page} testID="screen-Badge">
      <View style={styles.top}>
        {xml !== undefined ? <SvgImage xml={xml} width={150} height={150} /> : null}
        <Text style={styles.description}>{badge.description}</Text>
      </View>
      <Text style={styles.bar} accessibilityRole="header">
        Your Progress
      </Text>
      {badge.getProgress().map((row) => (
        <Text key={row.name} style={styles.row} testID="badge-progress-row">
          {progressLine(badge, row)}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * `flex: 1` on the description makes long text wrap in the room left beside the 150-wide image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  top: { flexDirection: 'row', alignItems: 'center', padding: spacing.xl },
  description: { flex: 1, marginLeft: spacing.xl, fontSize: fontSizes.header, color: colors.text },
  bar: {
    backgroundColor: colors.background,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    fontSize: fontSizes.header,
    fontWeight: '600',
    color: colors.text,
  },
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, fontSize: fontSizes.header, color: colors.text },
});
