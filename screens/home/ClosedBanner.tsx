import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';

const ALERT_BACKGROUND = '#f8d7da';
const ALERT_BORDER = '#f5c6cb';
export const ALERT_TEXT = '#721c24';

export interface ClosedBannerProps {
  /** Short form for list cells. */
  compact?: boolean;
}

/** The notice that a rest stop is closed, in alert colours. */
export function ClosedBanner({ compact = false }: ClosedBannerProps) {
  if (compact) {
    return (
      <View style={[styles.box, styles.compact]} testID="closed-banner">
        <Text style={styles.text}>Closed</Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.full]} testID="closed-banner">
      <Icon name="exclamation-triangle" size={22} color={ALERT_TEXT} />
      <Text style={[styles.text, styles.fullText]}>Reported as closed</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: ALERT_BACKGROUND,
    borderColor: ALERT_BORDER,
    borderWidth: 1,
    borderRadius: 4,
  },
  compact: { paddingHorizontal: 6, paddingVertical: 2 },
  full: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  text: { color: ALERT_TEXT },
  fullText: { marginLeft: 10, fontSize: 16 },
});
