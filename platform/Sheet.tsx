import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

import type { SheetProps } from './sheetTypes';

export type { SheetProps } from './sheetTypes';

/**
 * Phones: a full-height sheet sliding up over the screen, in the page-sheet
 * presentation on iOS and full screen on Android. The iOS swipe-down is held
 * back and reported as the close request, like Android's back button.
 */
export function Sheet({ visible, onRequestClose, testID, accessibilityLabel, children }: SheetProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onRequestClose}
      testID={testID}
    >
      <View style={styles.content} accessibilityViewIsModal accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: colors.card },
});
