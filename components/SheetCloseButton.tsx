import { Pressable, StyleSheet } from 'react-native';

import { useFontScale } from '../platform/fontScale';
import { colors, spacing } from '../theme';
import { Icon } from './Icon';

export interface SheetCloseButtonProps {
  onPress: () => void;
  /** What closing does, e.g. "Close without saving". */
  accessibilityLabel: string;
  testID: string;
  /** The glyph's size before the font scale. */
  glyphSize?: number;
}

/** The "×" at the top left of a full-screen sheet; it closes the sheet. */
export function SheetCloseButton({ onPress, accessibilityLabel, testID, glyphSize = 22 }: SheetCloseButtonProps) {
  const fontScale = useFontScale();
  return (
    <Pressable
      onPress={onPress}
      style={sheetBarStyles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Icon name="times" glyphStyle="light" size={glyphSize * fontScale} color={colors.closeGlyph} />
    </Pressable>
  );
}

/** A touch target in a sheet's top bar, at least 44 points each way. */
export const sheetBarStyles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
});
