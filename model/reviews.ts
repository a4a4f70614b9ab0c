/**
 * Review rules: what a review shows, with a default for every missing field.
 * Pure: no backend calls, and the record is never changed.
 */
import type { Review } from './records';

/** The author's first name, or "Anonymous" for a review without an author or an author without one. */
export function getAuthorName(review: Review): string {
  const user = review.get('user');
  const firstName = user && typeof user.get === 'function' ? user.get('first_name') : undefined;
  return typeof firstName === 'string' && firstName.length > 0 ? firstName : 'Anonymous';
}

/** Stars given, 0 to 5; 0 when absent. */
export function getReviewRating(review: Review): number {
  const rating = review.get('rating');
  return typeof rating === 'number' ? rating : 0;
}

export function getComment(review: Review): string {
  const comment = review.get('comment');
  return typeof comment === 'string' ? comment : '';
}

/** When the review was written. */
export function getTimestamp(review: Review): Date | undefined {
  const timestamp = review.get('timestamp');
  return timestamp instanceof Date ? timestamp : undefined;
}
