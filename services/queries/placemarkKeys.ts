import type { QueryClient } from '@tanstack/react-query';

import type { Placemark } from '../../model/records';

/** The cache key of one placemark (a module of its own: the lists that open the details hand their record over). */
export const placemarkKey = (placemarkId: string) => ['placemark', placemarkId] as const;

/** Whether a cached value is a placemark's whole record (not a pointer without its fields). */
function isPlacemarkRecord(value: unknown, placemarkId: string): value is Placemark {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Placemark>;
  return (
    record.className === 'Placemark' &&
    record.id === placemarkId &&
    typeof record.isDataAvailable === 'function' &&
    record.isDataAvailable()
  );
}

/**
 * A placemark's record as the cache holds it: its own read's, or else the
 * one of any list read that has it (Nearby, a highway's rest stops, the map);
 * undefined when no read in memory has it.
 */
export function cachedPlacemark(client: QueryClient, placemarkId: string): Placemark | undefined {
  const own: unknown = client.getQueryData(placemarkKey(placemarkId));
  if (isPlacemarkRecord(own, placemarkId)) return own;
  for (const query of client.getQueryCache().getAll()) {
    const data: unknown = query.state.data;
    if (!Array.isArray(data)) continue;
    const found: unknown = data.find((item: unknown) => isPlacemarkRecord(item, placemarkId));
    if (found) return found as Placemark;
  }
  return undefined;
}
