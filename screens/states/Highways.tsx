/** The highways of one state that have at least one rest stop, in highway order. */
import { useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';

import { useAnalyticsEvent } from '../../services/analytics';
import type { SharedScreenProps } from '../../services/navigationTypes';
import { openScreen } from '../../services/openScreen';
import { useStateHighways } from '../../services/queries/states';
import { getName, getStateHighways } from '../../model/highways';
import type { Highway } from '../../model/records';
import { HighwayCell } from '../home/HighwayCell';
import { stateByAbbr } from '../../model/statesTable';
import { NotFoundView } from '../notFound/NotFound';
import { highwaysWithRestStops } from './highwaysWithRestStops';
import { colors } from '../../theme';

export function Highways({ navigation, route }: SharedScreenProps<'Highways'>) {
  const { name } = route.params;
  // The state from the catalogue's table: an abbreviation of none of the 50 (a mistyped link) is not found.
  const stateRow = stateByAbbr(name);
  // Loaded on the first showing, each pull and a new state; a failed load keeps the grid and shows no message.
  const stateRecord = useStateHighways(stateRow?.id);
  const highways = useMemo(
    () => (stateRecord.data ? highwaysWithRestStops(getStateHighways(stateRecord.data)) : []),
    [stateRecord.data],
  );
  const refreshing = stateRecord.isFetching;

  useAnalyticsEvent('view_item_list', { item_category: name });

  if (stateRow === undefined) return <NotFoundView navigation={navigation} />;

  const openHighway = (highway: Highway) =>
    openScreen(navigation, 'RestStopList', { state: stateRow.abbr, highway: getName(highway) });

  return (
    <FlatList
      style={styles.list}
      data={highways}
      numColumns={2}
      keyExtractor={(highway, index) => `${highway.id ?? 'highway'}-${index}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void stateRecord.refetch()} />}
      testID="highways-list"
      renderItem={({ item }) => (
        <Pressable
          style={styles.column}
          onPress={() => openHighway(item)}
          accessibilityRole="button"
          accessibilityLabel={getName(item)}
          testID="highway-row"
        >
          <HighwayCell highway={item} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 / 2 },
});
