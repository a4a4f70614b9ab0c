export interface RatingSectionProps {
  /** Opens the review form with the tapped star number (1 to 5). */
  onShowComment: (rating: number) => void;
}

/** The row of stars that starts a review. Not built yet: shows nothing. */
export function RatingSection(_props: RatingSectionProps) {
  return null;
}
