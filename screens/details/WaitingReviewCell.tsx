/** A review of the traveller's that waits in the outbox: drawn like the others, tagged, and not reportable. */
import { StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../../platform/fontScale';
import { WAITING_TAG, type WaitingReview } from '../../services/outbox/outboxRules';
import { colors, fontSizes, spacing } from '../../theme';
import { RatingBlock } from '../home/RatingBlock';
import { formatMonthYear } from './reviewTexts';

export const WAITING_AUTHOR = 'You';

export function WaitingReviewCell({ review }: { review: WaitingReview }) {
  const fontScale = useFontScale();
  return (
    <View style={styles.cell} testID="waiting-review">
      <View style={styles.header}>
        <View style={styles.byline}>
          <Text style={styles.author} testID="review-author">
            {WAITING_AUTHOR}
          </Text>
          <Text style={styles.date} testID="review-date">
            {formatMonthYear(new Date(review.timestamp))}
          </Text>
        </View>
        <RatingBlock rating={review.rating} size={14 * fontScale} single />
      </View>
      <Text style={styles.comment} testID="review-comment">
        {review.comment}
      </Text>
      <Text style={styles.tag} testID="waiting-tag">
        {WAITING_TAG}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  byline: { flex: 1, marginRight: spacing.md },
  author: { fontWeight: 'bold', fontSize: fontSizes.cell, color: colors.text },
  date: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xxs },
  comment: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.md },
  tag: {
    alignSelf: 'flex-end',
    color: colors.noteText,
    backgroundColor: colors.noteBackground,
    fontSize: fontSizes.small,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    marginVertical: spacing.md,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
});
