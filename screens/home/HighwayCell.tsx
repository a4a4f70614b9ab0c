/*
 * Centres a highway's shield, 80 wide, on the shared card; type and name are both derived from the
 * one record, and the cell handles no press, so a tap needs a pressable around it.
 */
import { StyleSheet, View } from 'react-native';

import { HighwayIcon } from '../../components/HighwayIcon';
import { getType, getBareName } from '../../model/highways';
import type { Highway } from '../../model/records';
import { cardStyle } from '../../theme';

export interface HighwayCellProps {
  highway: Highway;
}

/** One highway: its shield, centred on a card. */
export function HighwayCell({ highway }: HighwayCellProps) {
  return (
    <View style={[cardStyle, styles.centre]} testID="highway-cell">
      <HighwayIcon htype={getType(highway)} name={getBareName(highway)} width={80} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
