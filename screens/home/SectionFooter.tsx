import { StyleSheet, Text } from 'react-native';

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
  footer: { paddingHorizontal: 12, paddingVertical: 4, fontSize: 14, color: '#696969', textAlign: 'center' },
});
