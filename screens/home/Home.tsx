/**
 * The Home tab's first screen: the rest stops near the traveller, the
 * highways of the state they are in and their favorite rest stops.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { getName as getHighwayName, getStateHighways } from '../../model/highways';
import type { HighwayEntry, Placemark } from '../../model/records';
import type { StateRegion } from '../../model/regions';
import { OfflineNotice } from '../../components/OfflineNotice';
import { useTravel } from '../../services/location/heading';
import { useDeviceLocation, useLocationProblem } from '../../services/location/location';
import type { HomeStackScreenProps } from '../../services/navigation/navigationTypes';
import { useOpenDetails } from '../../services/navigation/openDetails';
import { openScreen } from '../../services/navigation/openScreen';
import { useAhead } from '../../services/queries/ahead';
import { useNearby, useRegion } from '../../services/queries/nearby';
import { isOffline, useShownKept } from '../../services/offline/keptAnswers';
import { useOutbox } from '../../services/outbox/outbox';
import { withWaitingFavorites } from '../../services/outbox/outboxRules';
import { cachedPlacemark } from '../../services/queries/placemarkKeys';
import { stateHighwaysKey, useStateHighways } from '../../services/queries/states';
import { useFavorites, useShownFavorites } from '../../services/queries/user';
import { useListStatus } from '../../services/queries/status';
import { warningText } from '../../model/liveStatus';
import { colors, readableColumn, spacing } from '../../theme';
import { AheadSection } from './AheadSection';
import { HighwayCell } from './HighwayCell';
import { LocationHelp } from './LocationHelp';
import { highwayStrip, HIGHWAY_STRIP_LENGTH } from './highwayStrip';
import { RestStopCell } from './RestStopCell';
import { SectionFooter } from './SectionFooter';
import { SectionHeader } from './SectionHeader';
import { sectionKey, type SectionTitle } from './sectionTexts';

type Row = Placemark | HighwayEntry[];

/**
 * The nearby rows drawn with the first answer; the others follow in the next
 * frames, so the nearest rest stops show without waiting for the whole list.
 */
const FIRST_NEARBY_ROWS = 3;

interface HomeSection {
  title: SectionTitle;
  data: readonly Row[];
  /** How many of the rows are drawn: all unless given. */
  drawn?: number;
}

interface HomeProps extends HomeStackScreenProps<'Home'> {
  /** Called each time a nearby answer has been drawn. */
  onNearbyShown?: () => void;
}

export function Home({ navigation, onNearbyShown }: HomeProps) {
  const position = useDeviceLocation();
  const locationProblem = useLocationProblem(position);
  const list = useRef<ScrollViewInstance>(null);
  const favoritesTop = useRef(0);
  const ahead = useAhead(useTravel());
  const { placemarks: nearby, querying, offlineSince, seenNearHere, noSignal } = useNearby(position);
  const region = useRegion(position);
  const stateHighways = useStateHighways(region?.state_id);
  // The strip of the state the traveller is in; another state's highways never stand under its name.
  const inState = stateHighways.data ? [highwayStrip(getStateHighways(stateHighways.data), HIGHWAY_STRIP_LENGTH)] : [];
  const client = useQueryClient();
  // With the changes that wait in the outbox: a rest stop made a favorite without signal is listed at once.
  const favorites = withWaitingFavorites(useFavorites(), useOutbox(), (id) => cachedPlacemark(client, id));
  // What travellers at these rest stops report now (a mark on the rows that say "Closed" or "full").
  const liveStatus = useListStatus([...nearby, ...favorites].map((placemark) => placemark.id ?? '')).data;
  const keptHighways = useShownKept(region ? stateHighwaysKey(region.state_id) : undefined);
  const keptFavorites = useShownFavorites();
  // A section whose read got no answer, with nothing kept, says so rather than "Fetching".
  const highwaysNoSignal = stateHighways.isError && isOffline(stateHighways.error);
  const noSignalIn = (title: SectionTitle) =>
    title === 'Nearby' ? noSignal : title === 'In State' ? (region ? highwaysNoSignal : noSignal) : false;

  // The first answer draws its nearest rows at once, the others in the next frame.
  const [allNearby, setAllNearby] = useState(false);
  useEffect(() => {
    if (querying) return undefined;
    onNearbyShown?.();
    const frame = requestAnimationFrame(() => setAllNearby(true));
    return () => cancelAnimationFrame(frame);
  }, [querying, onNearbyShown]);

  const openDetails = useOpenDetails(navigation);
  const openHighway = (entry: HighwayEntry, inRegion: StateRegion) =>
    openScreen(navigation, 'RestStopList', { state: inRegion.abbr, highway: getHighwayName(entry.highway) });
  const viewMore = region ? () => openScreen(navigation, 'Highways', { name: region.abbr }) : undefined;

  const openTab = (tab: 'StatesTab' | 'MapTab') => navigation.getParent()?.navigate(tab);

  const sections: HomeSection[] = [
    { title: 'Nearby', data: nearby, drawn: allNearby ? nearby.length : FIRST_NEARBY_ROWS },
    { title: 'In State', data: inState },
    { title: 'Favorites', data: favorites },
  ];

  const renderRow = (item: Row, section: HomeSection, index: number) => {
    if (Array.isArray(item)) {
      return (
        <View key="strip" style={styles.strip} testID="highway-strip">
          {item.map((entry, entryIndex) => (
            <Pressable
              key={`${entry.highway.id ?? 'highway'}-${entryIndex}`}
              style={styles.stripCell}
              onPress={region ? () => openHighway(entry, region) : undefined}
              accessibilityRole="button"
              testID="in-state-highway"
            >
              <HighwayCell highway={entry.highway} />
            </Pressable>
          ))}
        </View>
      );
    }
    return (
      <Pressable
        key={`${item.id ?? 'placemark'}-${index}`}
        onPress={() => openDetails(item)}
        accessibilityRole="button"
        testID={`${sectionKey(section.title)}-row`}
      >
        <RestStopCell
          placemark={item}
          position={position}
          showHighway
          liveWarning={warningText(liveStatus?.get(item.id ?? ''))}
        />
      </Pressable>
    );
  };

  // Three short sections (at most ten nearby stops, one strip, the favorites): drawn at once, without the
  // per-row measuring of a virtualized list.
  return (
    <ScrollView ref={list} style={styles.list} contentContainerStyle={readableColumn} testID="home-list">
      <OfflineNotice fetchedAt={[offlineSince, keptHighways?.fetchedAt, keptFavorites?.fetchedAt]} />
      {locationProblem && (
        <LocationHelp
          problem={locationProblem}
          onBrowseStates={() => openTab('StatesTab')}
          onOpenMap={() => openTab('MapTab')}
          onShowFavorites={() => list.current?.scrollTo({ y: favoritesTop.current })}
        />
      )}
      <AheadSection ahead={ahead} onOpen={openDetails} />
      {sections.map((section) => (
        <View
          key={section.title}
          onLayout={
            section.title === 'Favorites' ? (event) => (favoritesTop.current = event.nativeEvent.layout.y) : undefined
          }
        >
          <SectionHeader
            title={section.title}
            count={section.data.length}
            region={region}
            onPress={viewMore}
            seenNearHere={seenNearHere}
          />
          {section.data.slice(0, section.drawn).map((row, index) => renderRow(row, section, index))}
          <SectionFooter
            title={section.title}
            count={section.data.length}
            position={position}
            querying={querying}
            region={region}
            locationProblem={locationProblem}
            noSignal={noSignalIn(section.title)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  strip: { flexDirection: 'row', paddingHorizontal: spacing.xs },
  stripCell: { flex: 1 },
});
