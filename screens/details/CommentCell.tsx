import { Pressable, StyleSheet, Text } from 'react-native';

import type { Review } from '../../model/records';
import { getAuthorName, getComment, getReviewRating, getTimestamp } from '../../model/reviews';
import { showAlert } from '../../platform/alert';
import { waitingNotice } from '../../services/outbox/sendWrite';
import { colors, fontSizes, spacing } from '../../theme';
import { useReportReview } from './detailsActions';
import { ReviewLayout } from './ReviewLayout';

export interface CommentCellProps {
  /** The review shown, with its `user` record loaded. */
  review: Review;
  /** The rest stop reviewed and its title line, for a report that waits to be sent. */
  placemarkId?: string;
  subject?: string;
}

export const FLAGGED_TITLE = 'Thank You!';
export const FLAGGED_MESSAGE = 'We will review this comment and take any appropriate actions.';
export const FLAG_FAILED_TITLE = 'Unable to flag the review, please send us an email instead';

/**
 * Reports the review at once, without asking; the review stays in the list
 * either way. Without signal the report waits in the outbox, and says so.
 */
function useReportComment(placemarkId: string, subject: string): (review: Review) => void {
  const { mutateAsync: report } = useReportReview();
  return (review) =>
    void report({ reviewId: review.id ?? '', placemarkId, subject }).then(
      (sent) => {
        if (sent.landed) showAlert(FLAGGED_TITLE, FLAGGED_MESSAGE);
        else {
          const { title, message } = waitingNotice(sent);
          showAlert(title, message);
        }
      },
      () => showAlert(FLAG_FAILED_TITLE),
    );
}

/** One written review: author, month, stars, the text and "Report". */
export function CommentCell({ review, placemarkId = '', subject = '' }: CommentCellProps) {
  const author = getAuthorName(review);
  const reportComment = useReportComment(placemarkId, subject);
  return (
    <ReviewLayout
      testID={`review-${review.id ?? ''}`}
      author={author}
      date={getTimestamp(review)}
      rating={getReviewRating(review)}
      comment={getComment(review)}
    >
      <Pressable
        onPress={() => reportComment(review)}
        style={styles.report}
        accessibilityRole="button"
        accessibilityLabel={`Report ${author}'s review`}
        testID="review-report"
      >
        <Text style={styles.reportText}>Report</Text>
      </Pressable>
    </ReviewLayout>
  );
}

const styles = StyleSheet.create({
  report: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  reportText: { fontSize: fontSizes.body, color: colors.link },
});
