import type { ReactNode } from 'react';

export interface SheetProps {
  /** The sheet is shown; its content exists only while it is. */
  visible: boolean;
  /**
   * The system's request to close the sheet (Android's back button, the iOS
   * swipe-down, Escape on the web). The sheet stays open until its host sets
   * `visible` to false: the host decides.
   */
  onRequestClose: () => void;
  testID?: string;
  /** The sheet's name for assistive technology, normally its title. */
  accessibilityLabel?: string;
  children: ReactNode;
}
