/** Every park of one type, sorted by name; a park opens its details in the Home tab. */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MoreStackScreenProps } from '../../services/navigation/navigationTypes';
import { useOpenDetails } from '../../services/navigation/openDetails';
import { useParks } from '../../services/queries/placemarks';
import { NationalParkTypes as PARK_TYPES } from '../../model/placemarks';
import { NationalParkCell } from '../home/NationalParkCell';
import { NotFoundView } from '../notFound/NotFound';
import { colors, spacing } from '../../theme';

export function NationalParkTypes({ navigation, route }: MoreStackScreenProps<'NationalParkTypes'>) {
  const { type } = route.params;
  // Nothing is reported on a failure: the busy indicator stays and going back and in again retries.
  const { data: parks } = useParks(type);
  const openDetails = useOpenDetails(navigation);

  // A type code of no park type (a mistyped link) is not found.
  if (!PARK_TYPES.some((row) => row.type === type)) return <NotFoundView navigation={navigation} />;
  if (parks === undefined) {
    return (
      <View style={styles.busy} testID="screen-NationalParkTypes">
        <ActivityIndicator accessibilityLabel="Loading parks" />
      </View>
    );
  }
  return (
    <FlatList
      testID="screen-NationalParkTypes"
      style={styles.list}
      data={parks}
      keyExtractor={(park, index) => park.id ?? `park-${index}`}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" testID="park-row" onPress={() => openDetails(item)}>
          <NationalParkCell placemark={item} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  list: { flex: 1, backgroundColor: colors.background, paddingVertical: spacing.xs },
});
