import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { RoadLine, roadStyles } from './RoadLine';

export interface BorderCellProps {
  name: string;
  /** The border at the end of the list: the road comes down to it and its name is below. */
  inverted?: boolean;
}

/** One state line where the road enters (name above) or leaves the list (name below). */
export function BorderCell({ name, inverted = false }: BorderCellProps) {
  const label = (
    <Text style={roadStyles.name} testID="border-name">
      {name}
    </Text>
  );
  return (
    <View style={roadStyles.cell} testID={inverted ? 'border-cell-inverted' : 'border-cell'}>
      {inverted ? <RoadLine /> : label}
      <View style={styles.bar} testID="border-bar" />
      {inverted ? label : <RoadLine />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: 60, height: 2, backgroundColor: colors.road },
});
