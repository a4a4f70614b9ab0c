/** How a review is laid out in the list: author and month, stars, the text, then its own last line. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../../platform/fontScale';
import { colors, fontSizes, spacing } from '../../theme';
import { RatingBlock } from '../home/RatingBlock';
import { formatMonthYear } from './reviewTexts';

export interface ReviewLayoutProps {
  testID: string;
  author: string;
  /**
   * May be undefined: it goes to formatMonthYear unchecked, so that function has to accept a
   * missing date.
   */
  date: Date | undefined;
  rating: number;
  comment: string;
  /** Under the text, at the right: "Report", or the tag of a review waiting to be sent. */
  children: ReactNode;
}

/**
 * The cell has no bottom padding, so the children bring their own vertical space, as the waiting
 * tag does with marginVertical. The inner test ids are the same for every review, so a test finds
 * the cell by testID first and then looks inside it.
 */
export function ReviewLayout({ testID, author, date, rating, comment, children }: ReviewLayoutProps) {
  // The star size is a plain number, so it is scaled by hand: a scale of 1.5 gives 14 * 1.5 = 21.
  const fontScale = useFontScale();
  return (
    <View style={styles.cell} testID={testID}>
      <View style={styles.header}>
        <View style={styles.byline}>
          <Text style={styles.author} testID="review-author">
            {author}
          </Text>
          <Text style={styles.date} testID="review-date">
            {formatMonthYear(date)}
          </Text>
        </View>
        <RatingBlock rating={rating} size={14 * fontScale} single />
      </View>
      <Text style={styles.comment} testID="review-comment">
        {comment}
      </Text>
      <View style={styles.end}>{children}</View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * With flex 1 the byline takes the width the stars leave, so a long author name wraps instead of
 * pushing them out.
 */
const styles = StyleSheet.create({
  cell: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  byline: { flex: 1, marginRight: spacing.md },
  author: { fontWeight: 'bold', fontSize: fontSizes.cell, color: colors.text },
  date: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xxs },
  comment: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.md },
  end: { alignItems: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
});
