/**
 * The placemarks of the map's region: loaded once the region has stayed
 * unchanged for a second (see `usePlacemarksInBox`: an older answer never
 * replaces a newer one), filtered by the map's filters and active route, one
 * marker each, or one cluster for pins that would overlap (./clusters.ts).
 * A callout tap opens the details; a cluster's tap zooms in to its pins, or
 * lists them when they stand at one point. A pin whose fresh live status
 * says the rest stop is closed or a lot full carries a mark.
 */
import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { MapRegion } from '../../components/map/mapTypes';
import { anyFromOpenStreetMap } from '../../model/attribution';
import { applyFilters, type FilterResult } from '../../model/filters';
import type { RoutePolyline } from '../../model/geo';
import { warningText } from '../../model/liveStatus';
import { isNationalPark, isRestStop } from '../../model/placemarks';
import type { Placemark } from '../../model/records';
import { showListPicker } from '../../platform/listPicker';
import { useDeviceLocation } from '../../services/location/location';
import type { MapStackScreenProps } from '../../services/navigation/navigationTypes';
import { useHandOverPlacemark } from '../../services/navigation/openDetails';
import { MAP_LOAD_LIMIT, usePlacemarksInBox } from '../../services/queries/mapPlacemarks';
import { useListStatus } from '../../services/queries/status';
import { useDebounce } from '../../services/useDebounce';
import type { OfflineNoticeProps } from '../../components/OfflineNotice';
import { ClusterMarker } from './ClusterMarker';
import { clusterIndex, clusterTarget, mapItems } from './clusters';
import { regionBox } from './mapGeometry';
import { pinLabel, RestStopMarker } from './RestStopMarker';

/** A region must stay unchanged this long before its placemarks are loaded. */
export const SETTLE_MS = 1000;
export const LOAD_LIMIT = MAP_LOAD_LIMIT;

export interface RestStopMarkersProps {
  region?: MapRegion;
  filters: FilterResult;
  activePolyline?: RoutePolyline;
  navigation: Pick<MapStackScreenProps<'Map'>['navigation'], 'navigate'>;
  /**
   * Called after each finished load, with whether the placemarks it found
   * came from OpenStreetMap (undefined when it found none).
   */
  onComplete?: (openStreetMap?: boolean) => void;
  /** Called with the placemarks shown, each time they change. */
  onShown?: (placemarks: readonly Placemark[]) => void;
  /** Called with what the offline notice says of the pins, each time it changes (nothing while online). */
  onOffline?: (notice: OfflineNoticeProps) => void;
  /** A cluster's tap: show this region, where its pins stand apart. */
  onZoomTo?: (region: MapRegion) => void;
}

const NONE: readonly Placemark[] = [];

export function RestStopMarkers({
  region,
  filters,
  activePolyline,
  navigation,
  onComplete,
  onShown,
  onOffline,
  onZoomTo,
}: RestStopMarkersProps) {
  const settled = useDebounce(region, SETTLE_MS);
  const userLocation = useDeviceLocation();
  const [load, notice] = usePlacemarksInBox(settled, settled && regionBox(settled));

  // The last load that found something: a load that finds nothing leaves the pins as they are.
  const [loaded, setLoaded] = useState<readonly Placemark[]>(NONE);
  const found = load.data;
  if (found && found.length > 0 && found !== loaded) setLoaded(found);

  // Each finished load is reported; a failed load keeps the pins that are shown and leaves the busy bubble on,
  // except one without signal that found nothing seen here: no answer will come, and the notice says so.
  const finishedAt = load.isSuccess ? load.dataUpdatedAt : notice.notSaved ? load.errorUpdatedAt : 0;
  useEffect(() => {
    if (finishedAt) onComplete?.(found && found.length > 0 ? anyFromOpenStreetMap(found) : undefined);
    // onComplete is the same for the screen's whole life; only a finished load reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finishedAt]);

  const [offlineSince] = notice.fetchedAt;
  useEffect(() => {
    onOffline?.({ fetchedAt: [offlineSince], notSaved: notice.notSaved });
    // onOffline is the same for the screen's whole life; only a change of the notice reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offlineSince, notice.notSaved]);

  // Filter and route changes refilter what is loaded; they never load.
  const shown = useMemo(() => applyFilters(loaded, filters, activePolyline), [loaded, filters, activePolyline]);

  const handOver = useHandOverPlacemark();

  useEffect(() => {
    onShown?.(shown);
    // onShown is the same for the screen's whole life; only a change of the pins reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const clusters = useMemo(() => clusterIndex(shown), [shown]);
  const { width } = useWindowDimensions();
  const items = region
    ? mapItems(clusters, region, width)
    : shown.map((placemark) => ({ kind: 'pin' as const, placemark }));

  const liveStatus = useListStatus(shown.filter(isRestStop).map((placemark) => placemark.id ?? '')).data;

  const open = (id: string) => {
    const placemark = shown.find((p) => p.id === id);
    // National parks open their details too, as their rows in the lists do.
    if (placemark && (isRestStop(placemark) || isNationalPark(placemark))) {
      navigation.navigate('RestStopDetails', { id: handOver(placemark) });
    }
  };

  const openCluster = (placemarks: readonly Placemark[]) => {
    const target = clusterTarget(placemarks);
    if ('zoomTo' in target) {
      onZoomTo?.(target.zoomTo);
      return;
    }
    void showListPicker({
      title: `${placemarks.length} stops here`,
      items: target.list.map((placemark) => ({ id: placemark.id ?? '', label: pinLabel(placemark) })),
      negativeButtonText: 'Cancel',
    }).then((item) => item && open(item.id));
  };

  return (
    <>
      {items.map((item) =>
        item.kind === 'pin' ? (
          <RestStopMarker
            key={item.placemark.id}
            placemark={item.placemark}
            onPress={open}
            userLocation={userLocation}
            liveWarning={warningText(liveStatus?.get(item.placemark.id ?? ''))}
          />
        ) : (
          <ClusterMarker
            key={`cluster-${item.placemarks.map((placemark) => placemark.id).join(',')}`}
            coordinate={item.coordinate}
            count={item.placemarks.length}
            onPress={() => openCluster(item.placemarks)}
          />
        ),
      )}
    </>
  );
}
