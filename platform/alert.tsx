import { Alert } from 'react-native';

import { OK_BUTTON, type AlertButton, type AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * Phones: the system alert. Shows `title` and `message` with the buttons in
 * order (one "OK" when none are given).
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const shown = buttons && buttons.length > 0 ? buttons : [OK_BUTTON];
  const cancel = shown.find((button) => button.style === 'cancel');
  Alert.alert(title, message, shown, {
    cancelable: options?.dismissable ?? true,
    onDismiss: () => cancel?.onPress?.(),
  });
}

/** The system draws alerts on phones: nothing to mount. */
export function AlertHost() {
  return null;
}
