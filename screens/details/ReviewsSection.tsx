import type { Review } from '../../model/records';

export interface ReviewsSectionProps {
  /** The reviews to show, in this order, each with its `user` loaded. */
  reviews?: Review[];
}

/** The written reviews. Not built yet: shows nothing. */
export function ReviewsSection(_props: ReviewsSectionProps) {
  return null;
}
