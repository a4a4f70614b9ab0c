import type { Review } from '../../model/records';

export interface CommentModalProps {
  /** Closes the form; carries the saved review after a save. */
  onPress: (review?: Review) => void;
  /** Object id of the placemark reviewed. */
  placemarkId: string;
  /** Stars to fill when the form opens (0 to 5). */
  rating?: number;
}

/** The review form. Not built yet: the sheet opens empty. */
export function CommentModal(_props: CommentModalProps) {
  return null;
}
