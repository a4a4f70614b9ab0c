import { StyleSheet, Text, View } from 'react-native';

import { badgeImage } from '../../assets/badges';
import { SvgImage } from '../../components/SvgImage';
import type { Badge } from '../../model/badges';
import { cardStyles } from '../home/cardStyle';

export interface BadgeCellProps {
  badge: Badge;
}

/** One tile of the badge grid: the image (grey until achieved), the name and the progress. */
export function BadgeCell({ badge }: BadgeCellProps) {
  const achieved = badge.hasAchieved();
  const xml = badgeImage(badge.image, achieved);
  return (
    <View style={[cardStyles.card, styles.cell]} testID="badge-cell">
      {xml !== undefined ? <SvgImage xml={xml} width={80} height={80} /> : null}
      <Text style={styles.name}>{badge.name}</Text>
      <Text style={styles.progress}>{`${badge.getProgressCount()} out of ${badge.total}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  name: { marginTop: 6, fontSize: 15, fontWeight: '600', color: '#222222', textAlign: 'center' },
  progress: { marginTop: 2, fontSize: 14, color: '#595959', textAlign: 'center' },
});
