/** The highways of one state that have at least one rest stop, in highway order. */
import { useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAnalyticsEvent } from '../../services/analytics';
import type { SharedScreenProps } from '../../services/navigation/navigationTypes';
import { openScreen } from '../../services/navigation/openScreen';
import { stateHighwaysKey, useStateHighways } from '../../services/queries/states';
import { useOfflineNotice } from '../../services/offline/keptAnswers';
import { OfflineNotice } from '../../components/OfflineNotice';
import { getBareName, getName, getStateHighways, getType } from '../../model/highways';
import type { Highway } from '../../model/records';
import { stateByAbbr } from '../../model/statesTable';
import { NotFoundView } from '../notFound/NotFound';
import { HighwayIcon } from '../../components/HighwayIcon';
import { highwaysWithRestStops, restStopCountText } from './highwaysWithRestStops';
import { cardStyle, colors, fontSizes, readableColumn, spacing } from '../../theme';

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
  const notice = useOfflineNotice(stateHighwaysKey(stateRow?.id ?? ''), stateRecord);

  useAnalyticsEvent('view_item_list', { item_category: name });

  if (stateRow === undefined) return <NotFoundView navigation={navigation} />;

  const openHighway = (highway: Highway) =>
    openScreen(navigation, 'RestStopList', { state: stateRow.abbr, highway: getName(highway) });

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={readableColumn}
      data={highways}
      numColumns={2}
      keyExtractor={(entry, index) => `${entry.highway.id ?? 'highway'}-${index}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void stateRecord.refetch()} />}
      testID="highways-list"
      ListHeaderComponent={<OfflineNotice {...notice} />}
      renderItem={({ item }) => (
        <Pressable
          style={styles.column}
          onPress={() => openHighway(item.highway)}
          accessibilityRole="button"
          testID="highway-row"
        >
          {/* The shield, the highway's name and how many rest stops it has in this state. */}
          <View style={[cardStyle, styles.cell]} testID="highway-cell">
            <HighwayIcon htype={getType(item.highway)} name={getBareName(item.highway)} width={56} />
            <View style={styles.cellText}>
              <Text style={styles.name} testID="highway-name">
                {getName(item.highway)}
              </Text>
              <Text style={styles.count} testID="highway-count">
                {restStopCountText(item.RestStop)}
              </Text>
            </View>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 / 2 },
  cell: { flexDirection: 'row', alignItems: 'center' },
  cellText: { marginLeft: spacing.md, flexShrink: 1 },
  name: { fontSize: fontSizes.cell, fontWeight: 'bold', color: colors.text },
  count: { fontSize: fontSizes.small, color: colors.textSecondary },
});
