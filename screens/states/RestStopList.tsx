/**
 * Every placemark of one highway in one state, read top to bottom like the
 * drive: rest stops, parks and reference points between the state borders,
 * narrowed by the filter panel. On a wide window the map of them stands
 * beside the list.
 */
import { useFocusEffect } from '../../services/navigation/focusEffect';
import { useCallback, useMemo, useReducer } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OfflineNotice } from '../../components/OfflineNotice';
import { useAnalyticsEvent } from '../../services/analytics';
import { useDeviceLocation } from '../../services/location/location';
import type { SharedScreenProps } from '../../services/navigation/navigationTypes';
import { useOpenDetails } from '../../services/navigation/openDetails';
import { useStateHighways } from '../../services/queries/states';
import { useListStatus } from '../../services/queries/status';
import { useFavoriteMarks } from '../../services/queries/user';
import { useStatePlacemarks } from './useStatePlacemarks';
import { applyFilters, type FilterResult } from '../../model/filters';
import { getName, isFavorite, isRestStop } from '../../model/placemarks';
import { warningText } from '../../model/liveStatus';
import type { Placemark } from '../../model/records';
import { NationalParkCell } from '../home/NationalParkCell';
import { RestStopCell } from '../home/RestStopCell';
import { FilterModal } from '../map/FilterModal';
import { stateByAbbr } from '../../model/statesTable';
import { NotFoundView } from '../notFound/NotFound';
import { BorderCell } from './BorderCell';
import { HeaderFilterButton } from './HeaderFilterButton';
import { HighwayMap, LIST_BESIDE_MAP_WIDTH, MAP_BESIDE_LIST_WIDTH } from './HighwayMap';
import { ReferencePointCell } from './ReferencePointCell';
import { SaveForOffline } from './SaveForOffline';
import { filterParams, filtersOf, highwayOf } from './listParams';
import { initialRestStopListState, restStopListReducer, rowKind } from './restStopListReducer';
import { colors, fontSizes, readableColumn, spacing } from '../../theme';

export const EMPTY_LIST_TEXT = 'Getting list of rest stops from server';

export function RestStopList({ navigation, route }: SharedScreenProps<'RestStopList'>) {
  const { state: abbr, highway: highwayName } = route.params;
  // The filters start from the address (a reload or a link keeps them) and are written back to it.
  const [state, dispatch] = useReducer(restStopListReducer, route.params, (params) => ({
    ...initialRestStopListState,
    ...filtersOf(params),
  }));
  const { directions, facilities, hideClosed, welcomeCenters, showFilter } = state;
  // The state from the catalogue's table, the highway from the state's highways (read already by the
  // screen that opened this one, or now for a link).
  const stateRow = stateByAbbr(abbr);
  const stateRecord = useStateHighways(stateRow?.id);
  const highway = stateRecord.data ? highwayOf(stateRecord.data, highwayName) : undefined;
  const [placemarks, , refreshing, setRefreshing, notice] = useStatePlacemarks(stateRow?.id ?? '', highway?.id ?? '');
  const position = useDeviceLocation();
  // The hearts, read again on every focus.
  const favorites = useFavoriteMarks();

  useAnalyticsEvent('view_item_list', { origin: abbr, item_category: highwayName });

  // On every focus: the header button.
  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({
        headerRight: ({ tintColor }) => (
          <HeaderFilterButton tintColor={tintColor} onPress={() => dispatch({ type: 'toggleShowFilter' })} />
        ),
      });
    }, [navigation]),
  );

  const rows = useMemo(
    () => applyFilters(placemarks, { directions, facilities, hideClosed, welcomeCenters }),
    [placemarks, directions, facilities, hideClosed, welcomeCenters],
  );

  const openDetails = useOpenDetails(navigation);
  // What travellers at these rest stops report now (a mark on the rows that say "Closed" or "full").
  const liveStatus = useListStatus(rows.filter(isRestStop).map((placemark) => placemark.id ?? '')).data;
  const liveWarning = (placemark: Placemark) => warningText(liveStatus?.get(placemark.id ?? ''));
  const besideMap = useWindowDimensions().width >= MAP_BESIDE_LIST_WIDTH;

  const applyChosenFilters = (result: FilterResult) => {
    dispatch({ type: 'applyFilters', result });
    navigation.setParams(filterParams(result));
  };

  if (stateRow === undefined || (stateRecord.data !== undefined && highway === undefined))
    return <NotFoundView navigation={navigation} />;

  const renderRow = (placemark: Placemark, index: number) => {
    switch (rowKind(placemark, index, rows.length)) {
      case 'border':
        return <BorderCell name={getName(placemark)} />;
      case 'invertedBorder':
        return <BorderCell name={getName(placemark)} inverted />;
      case 'referencePoint':
        return <ReferencePointCell name={getName(placemark)} />;
      case 'nationalPark':
        return (
          <Pressable onPress={() => openDetails(placemark)} accessibilityRole="button" testID="national-park-row">
            <NationalParkCell placemark={placemark} />
          </Pressable>
        );
      case 'restStop':
        return (
          <Pressable onPress={() => openDetails(placemark)} accessibilityRole="button" testID="rest-stop-row">
            <RestStopCell
              placemark={placemark}
              position={position}
              isFavorite={isFavorite(placemark.id ?? '', favorites)}
              liveWarning={liveWarning(placemark)}
            />
          </Pressable>
        );
    }
  };

  const list = (
    <FlatList
      style={[styles.list, besideMap ? styles.besideMap : null]}
      contentContainerStyle={[readableColumn, styles.content]}
      data={rows}
      // One highway in one state is a short strip: draw every row at once.
      initialNumToRender={64}
      keyExtractor={(placemark, index) => `${placemark.id ?? 'placemark'}-${index}`}
      renderItem={({ item, index }) => renderRow(item, index)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => setRefreshing(true)} />}
      ListHeaderComponent={
        <>
          <OfflineNotice {...notice} />
          <SaveForOffline stateId={stateRow.id} highwayId={highway?.id ?? ''} />
        </>
      }
      ListEmptyComponent={notice.notSaved ? undefined : <Text style={styles.empty}>{EMPTY_LIST_TEXT}</Text>}
      testID="rest-stop-list"
    />
  );

  return (
    <>
      {besideMap ? (
        <View style={styles.columns}>
          <View style={styles.besideMap} testID="list-beside-map">
            {list}
          </View>
          {/* Mounted with the first rows, so that it frames them. */}
          {placemarks.length > 0 ? (
            <HighwayMap
              key={`${abbr}-${highwayName}`}
              placemarks={rows}
              position={position}
              liveWarning={liveWarning}
              onOpen={openDetails}
            />
          ) : null}
        </View>
      ) : (
        list
      )}
      <FilterModal
        visible={showFilter}
        directions={directions}
        facilities={facilities}
        hideClosed={hideClosed}
        onPress={applyChosenFilters}
        onRequestClose={() => dispatch({ type: 'toggleShowFilter' })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  columns: { flex: 1, flexDirection: 'row', backgroundColor: colors.background },
  besideMap: { width: LIST_BESIDE_MAP_WIDTH },
  content: { paddingVertical: spacing.md },
  empty: { padding: spacing.x4l, textAlign: 'center', fontSize: fontSizes.cell, color: colors.textSecondary },
});
