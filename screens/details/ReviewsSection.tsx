import { StyleSheet, Text, View } from 'react-native';

import type { Review } from '../../model/records';
import type { WaitingReview } from '../../services/outbox/outboxRules';
import { colors, fontSizes, spacing } from '../../theme';
import { CommentCell } from './CommentCell';
import { WaitingReviewCell } from './WaitingReviewCell';

export interface ReviewsSectionProps {
  /** The reviews to show, in this order, each with its `user` loaded. */
  reviews?: Review[];
  /** The traveller's reviews that wait in the outbox, shown first. */
  waiting?: WaitingReview[];
  /** The rest stop reviewed, and its title line: what a report of one of its reviews names. */
  placemarkId?: string;
  subject?: string;
}

export const NO_REVIEWS_TEXT = 'Be the first to leave a comment!';

/** The written reviews in the given order, or an invitation to write the first. */
export function ReviewsSection({ reviews = [], waiting = [], placemarkId = '', subject = '' }: ReviewsSectionProps) {
  if (reviews.length === 0 && waiting.length === 0) {
    return (
      <View style={styles.empty} testID="reviews-section">
        <Text style={styles.emptyText}>{NO_REVIEWS_TEXT}</Text>
      </View>
    );
  }
  return (
    <View testID="reviews-section">
      {waiting.map((review) => (
        <WaitingReviewCell key={review.id} review={review} />
      ))}
      {reviews.map((review, index) => (
        <CommentCell
          key={review.id ?? `unsaved-${index}`}
          review={review}
          placemarkId={placemarkId}
          subject={subject}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { padding: spacing.xl, alignItems: 'center' },
  emptyText: { fontSize: fontSizes.body, color: colors.textMuted },
});
