/*
 * Draws one tile of the badge grid from a badge that already holds the traveller's progress. It
 * asks the badge afresh on each render and keeps no state; presses are handled by the grid around
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { badgeImage } from '../../assets/badges';
import { SvgImage } from '../../components/SvgImage';
import type { Badge } from '../../model/badges';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';

export interface BadgeCellProps {
  badge: Badge;
}

/** One tile of the badge grid: the image (grey until achieved), the name and the progress. */
export function BadgeCell({ badge }: BadgeCellProps) {
  const achieved = badge.hasAchieved();
  // The flag chooses between the coloured and the grey image of the same badge.
  const xml = badgeImage(badge.image, achieved);
  // The progress is one template string, so the text node has a single child such as "2 out of 5",
  // which the grid's tests read directly.
  return (
    <View style={[cardStyle, styles.cell]} testID="badge-cell">
      {xml !== undefined ? <SvgImage xml={xml} width={80} height={80} /> : null}
      <Text style={styles.name}>{badge.name}</Text>
      <Text style={styles.progress}>{`${badge.getProgressCount()} out of ${badge.total}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  name: { marginTop: spacing.sm, fontSize: fontSizes.body, fontWeight: '600', color: colors.text, textAlign: 'center' },
  progress: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
});
