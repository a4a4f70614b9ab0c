import { StyleSheet, Text, View } from 'react-native';

import type { Review } from '../../model/records';
import { colors, fontSizes, spacing } from '../../theme';
import { CommentCell } from './CommentCell';

export interface ReviewsSectionProps {
  /** The reviews to show, in this order, each with its `user` loaded. */
  reviews?: Review[];
}

export const NO_REVIEWS_TEXT = 'Be the first to leave a comment!';

/** The written reviews in the given order, or an invitation to write the first. */
export function ReviewsSection({ reviews = [] }: ReviewsSectionProps) {
  if (reviews.length === 0) {
    return (
      <View style={styles.empty} testID="reviews-section">
        <Text style={styles.emptyText}>{NO_REVIEWS_TEXT}</Text>
      </View>
    );
  }
  return (
    <View testID="reviews-section">
      {reviews.map((review, index) => (
        <CommentCell key={review.id ?? `unsaved-${index}`} review={review} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { padding: spacing.xl, alignItems: 'center' },
  emptyText: { fontSize: fontSizes.body, color: colors.textMuted },
});
