/*
 * Draws a labelled checkbox row whose state belongs to the parent. `checked` comes in as a prop
 * and picks the glyph, its style and its colour, while a press just calls `onToggle`. The row
 * therefore looks different only once the parent renders it again with the new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFontScale } from '../platform/fontScale';
import { Icon } from './Icon';
import { colors, fontSizes, spacing } from '../theme';

export interface FilterItemProps {
  text: string;
  checked: boolean;
  onToggle: () => void;
  /**
   * Also the stem of the icon's id: `x` gives `x-checked` or `x-unchecked`, so changing the
   * suffixes breaks lookups by state.
   */
  testID?: string;
}

/** One checkbox row of the filter panel: a tap anywhere on it toggles. It holds no state. */
export function FilterItem({ text, checked, onToggle, testID }: FilterItemProps) {
  const fontScale = useFontScale();
  return (
    <Pressable
      style={styles.row}
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={styles.label}>{text}</Text>
      <Icon
        name={checked ? 'check-square' : 'square'}
        glyphStyle={checked ? 'solid' : 'light'}
        size={20 * fontScale}
        color={checked ? colors.checkboxOn : colors.checkboxOff}
        testID={testID ? `${testID}-${checked ? 'checked' : 'unchecked'}` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.x3l,
    paddingVertical: spacing.lg,
  },
  label: { flex: 1, fontSize: fontSizes.cell, color: colors.text },
});
