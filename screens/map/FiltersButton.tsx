/*
 * Draws a floating "Filter" button, centered near the bottom of its parent, with a glyph and a
 * count badge that each appear only under a condition. It keeps no state: the host supplies the
 * numbers and reacts to the press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, fontSizes, radii, spacing } from '../../theme';

export interface FiltersButtonProps {
  /** Choices in effect; a badge shows it while above 0. */
  count: number;
  /**
   * Scales the glyph: size 12 at 1, 18 at 1.5. From 2 up the glyph is left out.
   */
  fontScale: number;
  onPress?: () => void;
}

/** The "Filter" button at the bottom of the map, with the count of choices in effect. */
export function FiltersButton({ count, fontScale, onPress }: FiltersButtonProps) {
  // The wrapper spans the full width to center the button, and box-none lets touches beside it
  // reach what lies beneath. The count is compared with 0 because a bare 0 would itself be
  // rendered, outside any Text.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityHint={count > 0 ? `${count} chosen` : undefined}
        testID="filters-button"
      >
        {fontScale < 2 && (
          <Icon name="filter" glyphStyle="light" size={12 * fontScale} color={colors.text} testID="filters-glyph" />
        )}
        <Text style={styles.text}>Filter</Text>
        {count > 0 && (
          <View style={styles.badge} testID="filters-count">
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The two digits appended to the card color are its alpha, which works only while that color is a
 * six-digit hex value.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: spacing.x4l, left: 0, right: 0, alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    // White at 85%.
    backgroundColor: `${colors.card}d9`,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  text: { marginLeft: spacing.sm, fontSize: fontSizes.body, color: colors.text },
  badge: {
    marginLeft: spacing.sm,
    minWidth: 20,
    height: 20,
    // Round ends: half its height.
    borderRadius: 20 / 2,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
  },
  badgeText: { color: colors.headerText, fontWeight: 'bold', fontSize: fontSizes.tiny },
});
