import type { Feedback, Placemark } from '../../model/records';

export interface EditRestStopModalProps {
  /** The rest stop being corrected. */
  placemark: Placemark;
  /** Closes the form; carries the saved record after a successful send. */
  onPress: (feedback?: Feedback) => void;
}

/** The edit suggestion form. Not built yet: the sheet opens empty. */
export function EditRestStopModal(_props: EditRestStopModalProps) {
  return null;
}
