/**
 * "© OpenStreetMap contributors" where the app shows data imported from
 * OpenStreetMap; a tap opens the page with the copyright and the licence.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { OSM_ATTRIBUTION, OSM_COPYRIGHT_URL } from '../model/attribution';
import { open } from '../platform/links';
import { colors, fontSizes } from '../theme';

export function OsmAttribution({ style, testID }: { style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text
      style={[styles.text, style]}
      accessibilityRole="link"
      onPress={() => void open(OSM_COPYRIGHT_URL).catch(() => undefined)}
      testID={testID}
    >
      {`Data ${OSM_ATTRIBUTION} (ODbL)`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.textMuted, fontSize: fontSizes.small - 2 },
});
