/*
 * Draws a card for one national park unit, with a fixed 80-point logo on the left and a text
 * column filling the rest. The name and hours both come from the placemark through the model's
 * getters, so the cell itself holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { npsLogo } from '../../assets/logos';
import { SvgImage } from '../../components/SvgImage';
import { getHours, getName } from '../../model/placemarks';
import type { Placemark } from '../../model/records';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';

export interface NationalParkCellProps {
  placemark: Placemark;
}

/** One national park unit: the logo, its name and, when known, its hours. */
export function NationalParkCell({ placemark }: NationalParkCellProps) {
  // The hours line is left out only for undefined. An empty string that got this far would draw a
  // bare "Open ", so blank hours have to be undefined by now.
  const hours = getHours(placemark);
  return (
    <View style={[cardStyle, styles.row]} testID="national-park-cell">
      <SvgImage xml={npsLogo} width={80} height={80} testID="nps-logo" />
      <View style={styles.text}>
        <Text style={styles.name} testID="national-park-name">
          {getName(placemark)}
        </Text>
        {hours !== undefined ? <Text style={styles.hours}>{`Open ${hours}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, alignItems: 'center', marginLeft: spacing.lg },
  name: { fontSize: fontSizes.header, fontWeight: '600', color: colors.text, textAlign: 'center' },
  hours: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.textSecondary, textAlign: 'center' },
});
