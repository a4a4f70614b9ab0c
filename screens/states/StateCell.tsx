/*
 * Draws one state as a card, looking its outline up by abbreviation and putting the name beneath
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { stateImages } from '../../assets/states';
import { SvgImage } from '../../components/SvgImage';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';

export interface StateCellProps {
  name: string;
  abbr: string;
}

/** One state: its outline and, under it, its name, centred on a card. */
export function StateCell({ name, abbr }: StateCellProps) {
  // The images are looked up in lower case, so "OH" finds the entry "oh". An abbreviation without
  // an image gets an empty box of the same 80 by 80, which keeps its name level with its
  // neighbour's.
  const image = stateImages[abbr.toLowerCase()];
  return (
    <View style={[cardStyle, styles.centre]} testID="state-cell">
      {image ? <SvgImage xml={image} width={80} height={80} /> : <View style={styles.noImage} />}
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  noImage: { width: 80, height: 80 },
  name: { marginTop: spacing.sm, fontSize: fontSizes.cell, color: colors.text, textAlign: 'center' },
});
