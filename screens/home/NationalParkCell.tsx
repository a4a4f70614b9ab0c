import { StyleSheet, Text, View } from 'react-native';

import { npsLogo } from '../../assets/logos';
import { SvgImage } from '../../components/SvgImage';
import { getHours, getName } from '../../model/placemarks';
import type { Placemark } from '../../model/records';
import { cardStyles } from './cardStyle';

export interface NationalParkCellProps {
  placemark: Placemark;
}

/** One national park unit: the logo, its name and, when known, its hours. */
export function NationalParkCell({ placemark }: NationalParkCellProps) {
  const hours = getHours(placemark);
  return (
    <View style={[cardStyles.card, styles.row]} testID="national-park-cell">
      <SvgImage xml={npsLogo} width={80} height={80} accessibilityLabel="nps_logo" />
      <View style={styles.text}>
        <Text style={styles.name}>{getName(placemark)}</Text>
        {hours !== undefined ? <Text style={styles.hours}>{`Open ${hours}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, alignItems: 'center', marginLeft: 10 },
  name: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center' },
  hours: { marginTop: 4, fontSize: 14, color: '#444444', textAlign: 'center' },
});
