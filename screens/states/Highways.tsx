/** The highways of one state that have at least one rest stop, in highway order. */
import { useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';

import { useAnalyticsEvent } from '../../services/analytics';
import type { SharedScreenProps } from '../../services/navigationTypes';
import { openScreen } from '../../services/openScreen';
import { stateHighwaysKey, useStateHighways } from '../../services/queries/states';
import { useOfflineNotice } from '../../services/offline/keptAnswers';
import { OfflineNotice } from '../../components/OfflineNotice';
import { getName, getStateHighways } from '../../model/highways';
import type { Highway } from '../../model/records';
import { HighwayCell } from '../home/HighwayCell';
import { highwaysWithRestStops } from './highwaysWithRestStops';
import { colors } from '../../theme';

export function Highways({ navigation, route }: SharedScreenProps<'Highways'>) {
  const { id, name } = route.params;
  // Loaded on the first showing, each pull and a new state id; a failed load keeps the grid and shows no message.
  const stateRecord = useStateHighways(id);
  const highways = useMemo(
    () => (stateRecord.data ? highwaysWithRestStops(getStateHighways(stateRecord.data)) : []),
    [stateRecord.data],
  );
  const stateAbbr = stateRecord.data?.get('abbr') ?? '';
  const stateId = id;
  const refreshing = stateRecord.isFetching;
  const notice = useOfflineNotice(stateHighwaysKey(id), stateRecord);

  useAnalyticsEvent('view_item_list', { item_category: name ?? '' });

  const openHighway = (highway: Highway) =>
    openScreen(navigation, 'RestStopList', {
      highway: { id: highway.id ?? '', name: getName(highway) },
      state: { abbr: stateAbbr, id: stateId },
    });

  return (
    <FlatList
      style={styles.list}
      data={highways}
      numColumns={2}
      keyExtractor={(highway, index) => `${highway.id ?? 'highway'}-${index}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void stateRecord.refetch()} />}
      testID="highways-list"
      ListHeaderComponent={<OfflineNotice {...notice} />}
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
