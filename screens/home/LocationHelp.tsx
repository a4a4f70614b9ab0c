/*
 * Draws an alert panel that explains a location problem and offers three ways on without a
 * position. The problem picks the message from a text table, while the buttons only call back to
 * the parent, which does the navigating and scrolling. The panel keeps no state, so it shows for
 * as long as the parent renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocationProblem } from '../../services/location/locationProblem';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';
import { LOCATION_HELP } from './locationHelpTexts';

export interface LocationHelpProps {
  /**
   * Used as the key into LOCATION_HELP, so a new kind of problem needs a text there too.
   */
  problem: LocationProblem;
  onBrowseStates: () => void;
  onOpenMap: () => void;
  onShowFavorites: () => void;
}

/** Said when no position will come by itself: what is wrong, how to mend it, and what works without it. */
export function LocationHelp({ problem, onBrowseStates, onOpenMap, onShowFavorites }: LocationHelpProps) {
  // Buttons appear in this order, and each testID doubles as the React key, so it must stay
  // unique.
  const choices = [
    { label: 'Browse by state', onPress: onBrowseStates, testID: 'location-help-states' },
    { label: 'Open the map', onPress: onOpenMap, testID: 'location-help-map' },
    { label: 'Your favorites', onPress: onShowFavorites, testID: 'location-help-favorites' },
  ];
  return (
    <View style={[cardStyle, styles.panel]} testID="location-help" accessibilityRole="alert">
      <Text style={styles.message} testID="location-help-message">
        {LOCATION_HELP[problem]}
      </Text>
      <Text style={styles.hint}>Without it you can still:</Text>
      <View style={styles.choices}>
        {choices.map((choice) => (
          <Pressable
            key={choice.testID}
            onPress={choice.onPress}
            accessibilityRole="button"
            style={styles.choice}
            testID={choice.testID}
          >
            <Text style={styles.choiceText}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The choices wrap onto another line on narrow screens, and the minimum height of 44 keeps each
 * one easy to tap.
 */
const styles = StyleSheet.create({
  panel: { marginTop: spacing.md },
  message: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold' },
  hint: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: spacing.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xs },
  choice: { paddingVertical: spacing.sm, paddingRight: spacing.xl, minHeight: 44, justifyContent: 'center' },
  choiceText: { color: colors.link, fontSize: fontSizes.body },
});
