import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../theme';

/** The busy bubble at the top of the map while placemarks load; taps pass it by. */
export function LoadingBubble() {
  return (
    <View style={styles.place} pointerEvents="none">
      <View style={styles.bubble} testID="loading-bubble">
        <ActivityIndicator color={colors.shadow} accessibilityLabel="Loading rest stops" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: spacing.lg, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    // White at 90%.
    backgroundColor: `${colors.card}e6`,
    borderRadius: radii.pill,
    padding: spacing.md,
  },
});
