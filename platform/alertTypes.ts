export interface AlertButton {
  text: string;
  /** "cancel": the button a dismissal stands for; "destructive": drawn in the danger colour. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * Whether the alert may close other than by a button (Escape on the web,
   * a tap outside it or the back button on Android). Default: yes. A
   * dismissal runs the "cancel" button's `onPress`, when there is one.
   */
  dismissable?: boolean;
}

/** The one button of an alert that gives none. */
export const OK_BUTTON: AlertButton = { text: 'OK' };
