import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapType } from '../../components/map/mapTypes';
import { colors, fontSizes, radii, spacing } from '../../theme';

export interface MapTypeToggleProps {
  /** The new type after each press. */
  onChange?: (mapType: MapType) => void;
}

/**
 * The map type switch at the bottom left of the map, labelled with the type
 * it switches to. It keeps the current type itself, starting at "standard",
 * and is the only writer of the map's type.
 */
export function MapTypeToggle({ onChange }: MapTypeToggleProps) {
  const [mapType, setMapType] = useState<MapType>('standard');
  const press = () => {
    const next: MapType = mapType === 'standard' ? 'hybrid' : 'standard';
    setMapType(next);
    onChange?.(next);
  };
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable style={styles.button} onPress={press} accessibilityRole="button" testID="map-type-toggle">
        <Text style={styles.text}>{mapType === 'standard' ? 'Satellite' : 'Standard'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: spacing.x4l, left: spacing.lg },
  button: {
    // White at 85%.
    backgroundColor: `${colors.card}d9`,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  text: { fontSize: fontSizes.body, color: colors.text },
});
