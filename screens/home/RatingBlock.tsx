import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme';

export type StarKind = 'full' | 'half' | 'empty';

/** The star drawn at position i (0 to 4, from the left) for a rating r; comparisons are strict. */
export function starKind(rating: number, i: number): StarKind {
  if (rating > i + 0.5) return 'full';
  if (rating > i) return 'half';
  return 'empty';
}

export interface RatingBlockProps {
  /** Average rating, 0 to 5. */
  rating: number;
  /** Size of each star in points. */
  size?: number;
}

/** Five stars in a row: full, half or empty by the rating. */
export function RatingBlock({ rating, size = 18 }: RatingBlockProps) {
  return (
    <View style={styles.row} testID="rating-block">
      {[0, 1, 2, 3, 4].map((i) => {
        const kind = starKind(rating, i);
        return (
          <View key={i} testID={`star-${kind}`}>
            <Icon
              name={kind === 'half' ? 'star-half-alt' : 'star'}
              glyphStyle={kind === 'empty' ? 'light' : 'solid'}
              size={size}
              color={kind === 'empty' ? colors.starEmpty : colors.starFull}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
