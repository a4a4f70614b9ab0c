/** The small bubble over a facility icon that names it (the icon's own label already tells screen readers). */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

export function FacilityTipBubble({ name, side }: { name: string; side: number }) {
  return (
    <View
      style={[styles.bubble, { bottom: side + 4 }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="tip-facility"
    >
      <Text style={styles.text} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    left: 0,
    backgroundColor: colors.text,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  text: { color: colors.card, fontSize: fontSizes.small, flexShrink: 0 },
});

/** The square that shows its bubble draws over its neighbours. */
export const raisedStyle = { zIndex: 1 } as const;
