/** The vertical road line of the rest stop list's strip map. */
import { StyleSheet, View } from 'react-native';

import { useFontScale } from '../../platform/fontScale';
import { colors, fontSizes, spacing } from '../../theme';

/** Height of a piece of the vertical road line. */
export function roadLineHeight(fontScale: number): number {
  return 15 * fontScale;
}

export function RoadLine() {
  const height = roadLineHeight(useFontScale());
  return <View style={[styles.line, { height }]} testID="road-line" />;
}

export const roadStyles = StyleSheet.create({
  cell: { alignItems: 'center' },
  name: {
    color: colors.road,
    fontSize: fontSizes.body,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: spacing.xxs,
  },
});

const styles = StyleSheet.create({
  line: { width: 2, backgroundColor: colors.road },
});
