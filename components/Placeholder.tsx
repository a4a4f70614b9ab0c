/*
 * Fills the available space with the given name, centred in muted text, under a test id made from
 * that name: `Map` gives `screen-Map`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme';

/** The body of a screen that is not built yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`screen-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { color: colors.textMuted, fontSize: fontSizes.cell },
});
