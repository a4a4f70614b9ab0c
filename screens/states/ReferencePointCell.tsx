/*
 * Draws a name between two pieces of road line, in the shared road styles, so the road runs on
 * above and below it.
 */
import { Text, View } from 'react-native';

import { RoadLine, roadStyles } from './RoadLine';

export interface ReferencePointCellProps {
  name: string;
}

/** A labelled point on the road line. */
export function ReferencePointCell({ name }: ReferencePointCellProps) {
  return (
    <View style={roadStyles.cell} testID="reference-point-cell">
      <RoadLine />
      <Text style={roadStyles.name}>{name}</Text>
      <RoadLine />
    </View>
  );
}
