/*
 * Draws a plain card from a name alone, with no state or press handling of its own, so whatever
 * places it has to make it pressable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { npsLogo } from '../../assets/logos';
import { SvgImage } from '../../components/SvgImage';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';

export interface NationalParkTypeCellProps {
  /**
   * Drawn exactly as passed, with no fallback for an empty string.
   */
  name: string;
}

/** One park type: the national park logo with the type's name under it. */
export function NationalParkTypeCell({ name }: NationalParkTypeCellProps) {
  return (
    <View style={[cardStyle, styles.cell]} testID="park-type-cell">
      <SvgImage xml={npsLogo} width={80} height={80} />
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  name: { marginTop: spacing.sm, fontSize: fontSizes.body, fontWeight: '600', color: colors.text, textAlign: 'center' },
});
