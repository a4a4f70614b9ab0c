import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { boxStyles, dialogStyles as styles, placementStyles } from './dialogFrameStyles';
import type { DialogFrameProps } from './dialogFrameTypes';

export type { DialogFrameProps } from './dialogFrameTypes';

/**
 * Phones: a transparent modal window over the app. Android's back button
 * arrives as the close request; the window is shown while the frame is
 * mounted. (Phones have no described-by relation: the message is read as
 * part of the dialog.)
 */
export function DialogFrame({
  role,
  labelledBy,
  label,
  placement,
  onRequestClose,
  onBackdropPress,
  testID,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      transparent
      visible
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      statusBarTranslucent
      onRequestClose={() => onRequestClose?.()}
    >
      <View style={[styles.overlay, placementStyles[placement]]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          role={role}
          aria-modal
          accessibilityViewIsModal
          aria-labelledby={labelledBy}
          aria-label={label}
          testID={testID}
          style={[styles.box, boxStyles[placement]]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
