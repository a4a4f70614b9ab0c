/*
 * Draws the header's filter control in one of two forms, chosen on each render by usesIosForms.
 * Both forms share the handler, role, label and test id, so a screen reader or a test reaches
 * either in the same way. Metro takes the .android file instead for Android bundles, and that file
 * borrows the props type declared here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { usesIosForms } from '../../platform/platformForms';
import { colors, fontSizes, spacing } from '../../theme';

export interface HeaderFilterButtonProps {
  onPress: () => void;
  /**
   * Left out, the theme's header text colour applies.
   */
  tintColor?: string;
}

/**
 * The header's filter button: the text "Filter" in the iOS form (which the
 * web follows), the "filter" glyph on Android.
 */
export function HeaderFilterButton({ onPress, tintColor = colors.headerText }: HeaderFilterButtonProps) {
  const ios = usesIosForms();
  return (
    <Pressable
      onPress={onPress}
      style={ios ? styles.textButton : styles.glyphButton}
      accessibilityRole="button"
      accessibilityLabel="Filter rest stops"
      testID="header-filter"
    >
      {ios ? (
        <Text style={[styles.text, { color: tintColor }]}>Filter</Text>
      ) : (
        <Icon name="filter" size={20} color={tintColor} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.xl },
  glyphButton: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.header },
});
