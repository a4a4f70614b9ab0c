/** The look of a dialog frame, the same on the phones (DialogFrame.tsx) and the web (DialogFrame.web.tsx). */
import { StyleSheet } from 'react-native';

import { colors, radii, spacing } from '../theme';

export const dialogStyles = StyleSheet.create({
  // The phones' modal window, filled by the frame.
  overlay: { flex: 1 },
  // The screen behind shows through, dimmed.
  backdrop: { backgroundColor: colors.shadow, opacity: 0.4 },
  box: { backgroundColor: colors.card },
});

/** Where the box sits over the screen, by placement. */
export const placementStyles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center', padding: spacing.x5l },
  bottom: { justifyContent: 'flex-end', alignItems: 'center', padding: spacing.md },
  full: {},
});

/** The box itself, by placement: an action sheet's groups draw their own cards. */
export const boxStyles = StyleSheet.create({
  center: { borderRadius: radii.dialog, width: '100%', maxWidth: 320, maxHeight: '80%', overflow: 'hidden' },
  bottom: { backgroundColor: 'transparent', width: '100%', maxWidth: 500 },
  full: { flex: 1 },
});
