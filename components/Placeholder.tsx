import { StyleSheet, Text, View } from 'react-native';

/** The body of a screen that is not built yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`screen-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f2f2' },
  text: { color: '#696969', fontSize: 16 },
});
