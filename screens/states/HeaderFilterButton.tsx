import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../../theme';

export interface HeaderFilterButtonProps {
  onPress: () => void;
  tintColor?: string;
}

/** The header's filter button: the text "Filter" (iOS, and the web, which follows iOS). */
export function HeaderFilterButton({ onPress, tintColor = colors.headerText }: HeaderFilterButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Filter rest stops"
      testID="header-filter"
    >
      <Text style={[styles.text, { color: tintColor }]}>Filter</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  text: { fontSize: fontSizes.header },
});
