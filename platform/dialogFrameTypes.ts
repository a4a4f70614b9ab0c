import type { ReactNode } from 'react';

export interface DialogFrameProps {
  /** "alertdialog" for alerts, "dialog" for choosers and sheets. */
  role: 'alertdialog' | 'dialog';
  /** nativeID of the element that names the dialog (its title). */
  labelledBy?: string;
  /** The dialog's name when no element of it names it. */
  label?: string;
  /** nativeID of the element that describes the dialog (an alert's message). */
  describedBy?: string;
  /** Centred box (alerts, pickers), a panel at the bottom (action sheet) or the whole screen (sheets). */
  placement: 'center' | 'bottom' | 'full';
  /**
   * The system's close request: Escape on the web, the back button on
   * Android, the swipe-down of an iOS sheet. Without it the request is
   * ignored and only the dialog's own buttons close it.
   */
  onRequestClose?: () => void;
  /** A tap outside the dialog; ignored when absent. */
  onBackdropPress?: () => void;
  testID?: string;
  children: ReactNode;
}
