/** The park types of the national park system, as a grid. */
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { MoreStackScreenProps } from '../../services/navigation/navigationTypes';
import { openScreen } from '../../services/navigation/openScreen';
import { NationalParkTypes } from '../../model/placemarks';
import { NationalParkTypeCell } from './NationalParkTypeCell';
import { colors, spacing } from '../../theme';

/**
 * Pressing a tile hands on only the row's type code, and the NationalParkTypes screen checks that
 * code against this same table, so a tile's type is found there. The code is also the list key, so
 * two rows must not share one.
 */
export function NationalParks({ navigation }: MoreStackScreenProps<'NationalParks'>) {
  return (
    <FlatList
      testID="screen-NationalParks"
      style={styles.list}
      data={NationalParkTypes}
      numColumns={2}
      keyExtractor={(item) => item.type}
      renderItem={({ item }) => (
        <Pressable
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          testID="park-type"
          onPress={() => openScreen(navigation, 'NationalParkTypes', { type: item.type })}
        >
          <NationalParkTypeCell name={item.name} />
        </Pressable>
      )}
    />
  );
}

/**
 * Half the flex keeps a lone tile in the last row at half the width; a flex of 1 would stretch it
 * across both columns.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background, paddingVertical: spacing.xs },
  tile: { flex: 1 / 2 },
});
