import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { footerText, sectionKey, type SectionStatus } from './sectionTexts';

/** One line under every section; it explains an empty section and is empty otherwise. */
export function SectionFooter(props: SectionStatus) {
  return (
    <Text style={styles.footer} testID={`section-footer-${sectionKey(props.title)}`}>
      {footerText(props)}
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.small,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
