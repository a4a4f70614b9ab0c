import { StyleSheet, View } from 'react-native';

import { HighwayIcon } from '../../components/HighwayIcon';
import type { Highway } from '../../model/records';
import { cardStyles } from './cardStyle';

export interface HighwayCellProps {
  highway: Highway;
}

/** One highway: its shield, centred on a card. */
export function HighwayCell({ highway }: HighwayCellProps) {
  return (
    <View style={[cardStyles.card, styles.centre]} testID="highway-cell">
      <HighwayIcon htype={highway.get('htype') ?? ''} name={highway.get('name') ?? ''} width={80} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
