/** A review of the traveller's that waits in the outbox: laid out like the others, tagged, and not reportable. */
import { StyleSheet, Text } from 'react-native';

import { WAITING_TAG, type WaitingReview } from '../../services/outbox/outboxRules';
import { colors, fontSizes, spacing } from '../../theme';
import { ReviewLayout } from './ReviewLayout';

export const WAITING_AUTHOR = 'You';

export function WaitingReviewCell({ review }: { review: WaitingReview }) {
  return (
    <ReviewLayout
      testID="waiting-review"
      author={WAITING_AUTHOR}
      date={new Date(review.timestamp)}
      rating={review.rating}
      comment={review.comment}
    >
      <Text style={styles.tag} testID="waiting-tag">
        {WAITING_TAG}
      </Text>
    </ReviewLayout>
  );
}

const styles = StyleSheet.create({
  tag: {
    color: colors.noteText,
    backgroundColor: colors.noteBackground,
    fontSize: fontSizes.small,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    marginVertical: spacing.md,
  },
});
