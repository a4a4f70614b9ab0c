import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, spacing } from '../../theme';
import { STAR_COUNT } from './commentFormReducer';
import { starLabel } from './reviewTexts';

export interface RatingSectionProps {
  /** Opens the review form with the tapped star number (1 to 5). */
  onShowComment: (rating: number) => void;
}

const STARS = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);

/**
 * The row of five stars that starts a review. It always looks the same: the
 * placemark's own rating is shown by the details section.
 */
export function RatingSection({ onShowComment }: RatingSectionProps) {
  return (
    <View style={styles.row} testID="rating-section">
      {STARS.map((star) => (
        <Pressable
          key={star}
          onPress={() => onShowComment(star)}
          style={styles.star}
          accessibilityRole="button"
          accessibilityLabel={`Rate ${starLabel(star)} and write a review`}
          testID={`rate-star-${star}`}
        >
          <Icon name="star" glyphStyle="light" size={36} color={colors.starEmpty} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.lg },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xs },
});
