/** One row of the More menu: the title at the left, the glyph at the right edge, a divider below. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { useFontScale } from '../../platform/fontScale';
import { colors, fontSizes, spacing } from '../../theme';

/** The store glyphs are brand marks; every other glyph is drawn light. */
const BRAND_GLYPHS = new Set(['app-store', 'google-play']);

/** The glyph follows the text size but never drops below 24. */
export function moreGlyphSize(fontScale: number): number {
  return Math.max(24, 20 * fontScale);
}

export interface MoreItemProps {
  title: string;
  icon: string;
  onPress?: () => void;
  testID?: string;
}

export function MoreItem({ title, icon, onPress, testID }: MoreItemProps) {
  const fontScale = useFontScale();
  return (
    <View>
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={styles.title} testID={testID ? `${testID}-title` : undefined}>
          {title}
        </Text>
        <Icon
          name={icon}
          glyphStyle={BRAND_GLYPHS.has(icon) ? 'brand' : 'light'}
          size={moreGlyphSize(fontScale)}
          color={colors.text}
          testID={testID ? `${testID}-glyph` : undefined}
        />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** A section's title, larger than the rows, with a divider below. */
export function MoreSectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
    minHeight: 48,
  },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.cell },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginHorizontal: spacing.xl },
  heading: { marginTop: spacing.xxl },
  headingText: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: '600',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
});
