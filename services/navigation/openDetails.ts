import { useQueryClient } from '@tanstack/react-query';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { Placemark } from '../../model/records';
import { openScreen } from './openScreen';
import { placemarkKey } from '../queries/placemarkKeys';

/**
 * Hands a placemark that a screen holds to the details: the record goes into
 * the query cache under its id (unless a newer read is there already), so the
 * details show it at once and read nothing, while the route carries the id
 * only. Returns the id.
 */
export function useHandOverPlacemark(): (placemark: Placemark) => string {
  const client = useQueryClient();
  return (placemark) => {
    const id = placemark.id ?? '';
    if (client.getQueryData(placemarkKey(id)) === undefined) client.setQueryData(placemarkKey(id), placemark);
    return id;
  };
}

/** Opens the details of a placemark the screen holds (see `useHandOverPlacemark` and `openScreen`). */
export function useOpenDetails(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState' | 'getParent'>,
): (placemark: Placemark) => void {
  const handOver = useHandOverPlacemark();
  return (placemark) => openScreen(navigation, 'RestStopDetails', { id: handOver(placemark) });
}
