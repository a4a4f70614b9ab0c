/*
 * Draws the notice that a stop is closed, as a small box reading "Closed" or, by default, as a
 * wide row with a warning icon. Both forms share the box style and one testID, so a test finds
 * either by the same name. Whether the stop is closed is for the caller to decide.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, fontSizes, radii, spacing } from '../../theme';

export interface ClosedBannerProps {
  /** Short form for list cells. */
  compact?: boolean;
}

/** The notice that a rest stop is closed, in alert colours. */
export function ClosedBanner({ compact = false }: ClosedBannerProps) {
  if (compact) {
    return (
      <View style={[styles.box, styles.compact]} testID="closed-banner">
        <Text style={styles.text}>Closed</Text>
      </View>
    );
  }
  // `accessible` joins icon and text into one element, so a screen reader speaks the label once.
  return (
    <View style={[styles.box, styles.full]} testID="closed-banner" accessible accessibilityLabel="Reported as closed">
      <Icon name="exclamation-triangle" size={22} color={colors.alertText} />
      <Text style={[styles.text, styles.fullText]}>Reported as closed</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.alertBackground,
    borderColor: colors.alertBorder,
    borderWidth: 1,
    borderRadius: radii.sm,
  },
  compact: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  full: { flexDirection: 'row', alignItems: 'center', padding: spacing.xl },
  text: { color: colors.alertText },
  fullText: { marginLeft: spacing.lg, fontSize: fontSizes.cell },
});
