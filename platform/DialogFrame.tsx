import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../theme';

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

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  // The screen behind shows through, dimmed.
  backdrop: { backgroundColor: colors.shadow, opacity: 0.4 },
  box: { backgroundColor: colors.card },
});

const placementStyles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center', padding: spacing.x5l },
  bottom: { justifyContent: 'flex-end', padding: spacing.md },
  full: {},
});

const boxStyles = StyleSheet.create({
  center: { borderRadius: radii.dialog, width: '100%', maxWidth: 320, maxHeight: '80%', overflow: 'hidden' },
  bottom: { backgroundColor: 'transparent', width: '100%', maxWidth: 500, alignSelf: 'center' },
  full: { flex: 1 },
});
