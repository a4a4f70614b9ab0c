/*
 * Draws the header's filter control as a tinted icon in a touch area of at least 44 by 44. The
 * props come by a type-only import, erased on compiling, because Metro resolves that same path to
 * this file on Android.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme';
import type { HeaderFilterButtonProps } from './HeaderFilterButton';

/** The header's filter button on Android: the "filter" glyph. */
export function HeaderFilterButton({ onPress, tintColor = colors.headerText }: HeaderFilterButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Filter rest stops"
      testID="header-filter"
    >
      <Icon name="filter" size={20} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
});
