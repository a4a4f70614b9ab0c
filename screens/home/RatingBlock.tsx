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

/**
 * The rating as one phrase for screen readers: "Rated 3.5 out of 5, 12
 * ratings", "No ratings yet" when there are none. Without a count, the
 * phrase stops after the rating. The rating of one review (`single`) is
 * always read as a rating, 0 included.
 */
export function ratingPhrase(rating: number, count?: number, single = false): string {
  if (!single && (count === 0 || (count === undefined && rating <= 0))) return 'No ratings yet';
  const stars = `Rated ${Math.round(rating * 10) / 10} out of 5`;
  if (count === undefined) return stars;
  return `${stars}, ${count} ${count === 1 ? 'rating' : 'ratings'}`;
}

export interface RatingBlockProps {
  /** Average rating, 0 to 5. */
  rating: number;
  /** How many ratings the average is of, for the spoken phrase. */
  count?: number;
  /** Size of each star in points. */
  size?: number;
  /** The rating of one review rather than an average: 0 is then a rating given, not the absence of ratings. */
  single?: boolean;
}

/** Five stars in a row: full, half or empty by the rating; read as one phrase, the stars themselves silent. */
export function RatingBlock({ rating, count, size = 18, single = false }: RatingBlockProps) {
  return (
    <View
      style={styles.row}
      testID="rating-block"
      accessible
      role="img"
      accessibilityLabel={ratingPhrase(rating, count, single)}
    >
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
