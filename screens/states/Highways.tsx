/** The highways of one state that have at least one rest stop, in highway order. */
import { useEffect, useReducer } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';

import { useAnalyticsEvent } from '../../services/analytics';
import type { SharedScreenProps } from '../../services/navigationTypes';
import { openScreen } from '../../services/openScreen';
import { getName, getStateHighways } from '../../model/highways';
import type { Highway } from '../../model/records';
import { getStateWithHighways } from '../../model/stateQueries';
import { HighwayCell } from '../home/HighwayCell';
import { highwaysReducer, highwaysWithRestStops, initialHighwaysState } from './highwaysReducer';
import { colors } from '../../theme';

export function Highways({ navigation, route }: SharedScreenProps<'Highways'>) {
  const { id, name } = route.params;
  const [state, dispatch] = useReducer(highwaysReducer, id, initialHighwaysState);
  const { highways, refreshing, stateAbbr, stateId } = state;

  useAnalyticsEvent('view_item_list', { item_category: name ?? '' });

  // The first load, each pull, and a new state id.
  useEffect(() => {
    if (!refreshing) return;
    getStateWithHighways(id).then(
      (record) =>
        dispatch({
          type: 'setHighways',
          highways: highwaysWithRestStops(getStateHighways(record)),
          abbr: record.get('abbr') ?? '',
        }),
      // A background load: the grid keeps what it held and no message is shown.
      () => dispatch({ type: 'cancel' }),
    );
  }, [refreshing, id]);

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
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => dispatch({ type: 'refreshing' })} />}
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
