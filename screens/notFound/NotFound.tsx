/**
 * What an address of no screen, or of a rest stop, state, highway, badge or
 * park type the catalogue does not have, shows: "Not found" and the way Home.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOT_FOUND_TITLE } from '../../services/navigation/screenTitles';
import { colors, fontSizes, radii, spacing } from '../../theme';

export const NOT_FOUND_TEXT = 'There is nothing at this address. The link may be mistyped, or what it showed is gone.';
export const GO_HOME_TEXT = 'Go to Home';

/** The screen's navigation (a type only: the screens' code does not carry React Navigation on the web). */
type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** The page of "Not found", with a button that opens Home (by the screen's navigation). */
export function NotFoundView({ navigation }: { navigation: Navigation }) {
  // Home's tab, back at its first screen (the request reaches the tab frame from any stack).
  const goHome = () => navigation.navigate('HomeTab', { screen: 'Home', pop: true });
  return (
    <View style={styles.page} testID="not-found">
      <Text style={styles.title} accessibilityRole="header">
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={styles.text}>{NOT_FOUND_TEXT}</Text>
      <Pressable style={styles.button} accessibilityRole="button" onPress={goHome} testID="not-found-home">
        <Text style={styles.buttonText}>{GO_HOME_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** The screen of a path of no screen. */
export function NotFound({ navigation }: { navigation: Navigation }) {
  return <NotFoundView navigation={navigation} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.header, fontWeight: '600', color: colors.text, marginBottom: spacing.md },
  text: { fontSize: fontSizes.cell, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.xl },
  button: {
    backgroundColor: colors.headerBackground,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  buttonText: { color: colors.headerText, fontSize: fontSizes.cell, fontWeight: '600' },
});
