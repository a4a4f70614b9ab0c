/**
 * Every placemark of one highway in one state, read top to bottom like the
 * drive: rest stops, parks and reference points between the state borders,
 * narrowed by the filter panel.
 */
import { useFocusEffect } from '../../services/focusEffect';
import { useCallback, useMemo, useReducer } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text } from 'react-native';

import { OfflineNotice } from '../../components/OfflineNotice';
import { useAnalyticsEvent } from '../../services/analytics';
import { useDeviceLocation } from '../../services/location';
import type { SharedScreenProps } from '../../services/navigationTypes';
import { openScreen } from '../../services/openScreen';
import { useStatePlacemarks } from './useStatePlacemarks';
import { applyFilters } from '../../model/filters';
import { getName, isFavorite } from '../../model/placemarks';
import type { Placemark } from '../../model/records';
import { currentUser, favoritesOf } from '../../model/users';
import { NationalParkCell } from '../home/NationalParkCell';
import { RestStopCell } from '../home/RestStopCell';
import { FilterModal } from '../map/FilterModal';
import { BorderCell } from './BorderCell';
import { HeaderFilterButton } from './HeaderFilterButton';
import { ReferencePointCell } from './ReferencePointCell';
import { initialRestStopListState, restStopListReducer, rowKind } from './restStopListReducer';
import { colors, fontSizes, spacing } from '../../theme';

export const EMPTY_LIST_TEXT = 'Getting list of rest stops from server';

export function RestStopList({ navigation, route }: SharedScreenProps<'RestStopList'>) {
  const { state: stateParam, highway } = route.params;
  const [state, dispatch] = useReducer(restStopListReducer, initialRestStopListState);
  const { directions, facilities, hideClosed, welcomeCenters, favorites, showFilter } = state;
  const [placemarks, , refreshing, setRefreshing, notice] = useStatePlacemarks(stateParam.id, highway.id);
  const position = useDeviceLocation();

  useAnalyticsEvent('view_item_list', { origin: stateParam.abbr ?? '', item_category: highway.name ?? '' });

  // On every focus: the header button, and the favorites, which the details screen may have changed.
  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({
        headerRight: ({ tintColor }) => (
          <HeaderFilterButton tintColor={tintColor} onPress={() => dispatch({ type: 'toggleShowFilter' })} />
        ),
      });
      currentUser().then(
        (user) => dispatch({ type: 'setFavorites', favorites: user ? favoritesOf(user) : [] }),
        // A background read: the hearts stay as they were.
        () => undefined,
      );
    }, [navigation]),
  );

  const rows = useMemo(
    () => applyFilters(placemarks, { directions, facilities, hideClosed, welcomeCenters }),
    [placemarks, directions, facilities, hideClosed, welcomeCenters],
  );

  const openDetails = (placemark: Placemark) => openScreen(navigation, 'RestStopDetails', { placemark });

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
            />
          </Pressable>
        );
    }
  };

  return (
    <>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        // One highway in one state is a short strip: draw every row at once.
        initialNumToRender={64}
        keyExtractor={(placemark, index) => `${placemark.id ?? 'placemark'}-${index}`}
        renderItem={({ item, index }) => renderRow(item, index)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => setRefreshing(true)} />}
        ListHeaderComponent={<OfflineNotice {...notice} />}
        ListEmptyComponent={notice.notSaved ? undefined : <Text style={styles.empty}>{EMPTY_LIST_TEXT}</Text>}
        testID="rest-stop-list"
      />
      <FilterModal
        visible={showFilter}
        directions={directions}
        facilities={facilities}
        hideClosed={hideClosed}
        onPress={(result) => dispatch({ type: 'applyFilters', result })}
        onRequestClose={() => dispatch({ type: 'toggleShowFilter' })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: spacing.md },
  empty: { padding: 20, textAlign: 'center', fontSize: fontSizes.cell, color: colors.textSecondary },
});
