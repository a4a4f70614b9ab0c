import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, spacing } from '../../theme';

export interface CenterButtonProps {
  /** Absent while the device position is unknown: the button is then disabled. */
  onPress?: () => void;
}

/** The round button at the bottom right of the map that brings the traveller's position back into the middle. */
export function CenterButton({ onPress }: CenterButtonProps) {
  const enabled = onPress !== undefined;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        style={styles.button}
        onPress={onPress}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel="Center on my location"
        accessibilityState={{ disabled: !enabled }}
        testID="center-button"
      >
        <Icon name="location-arrow" size={18} color={enabled ? colors.link : colors.textDisabled} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: spacing.x4l, right: spacing.lg },
  button: {
    width: 44,
    height: 44,
    // Round: half its side.
    borderRadius: 44 / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // White at 85%.
    backgroundColor: `${colors.card}d9`,
  },
});
