import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../platform/fontScale';
import { colors, fontSizes, spacing } from '../theme';
import { Icon } from './Icon';

export interface SheetTopBarProps {
  /** Closes the sheet. */
  onClose: () => void;
  /** What closing does, e.g. "Close without saving". */
  closeLabel: string;
  closeTestID: string;
  /** The close glyph's size before the font scale. */
  closeGlyphSize?: number;
  /** The sheet's title, a heading in the middle of the bar. */
  title?: string;
  /** A text button at the right end of the bar ("Reset", "Clear"). */
  action?: { text: string; onPress: () => void; accessibilityLabel?: string; testID: string };
}

/**
 * The top bar of a full-screen sheet, and the line under it: the "×" that
 * closes the sheet at the left, its title in the middle and a text button
 * at the right, each touch target at least 44 points each way.
 */
export function SheetTopBar({
  onClose,
  closeLabel,
  closeTestID,
  closeGlyphSize = 22,
  title,
  action,
}: SheetTopBarProps) {
  const fontScale = useFontScale();
  return (
    <>
      <View style={styles.bar}>
        <Pressable
          onPress={onClose}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID={closeTestID}
        >
          <Icon name="times" glyphStyle="light" size={closeGlyphSize * fontScale} color={colors.closeGlyph} />
        </Pressable>
        {title !== undefined ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {action ? (
          <Pressable
            onPress={action.onPress}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel}
            testID={action.testID}
          >
            <Text style={styles.action}>{action.text}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  title: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  action: { fontSize: fontSizes.cell, color: colors.link },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
});
