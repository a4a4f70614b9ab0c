/**
 * Travellers' status reports through the backend: a report (with the
 * traveller's position; a traveller without a user gets an anonymous one
 * first, as for a favorite), the status of many rest stops, and a rest
 * stop's status followed live while a screen shows it.
 */
import type { RestStopStatus, StatusKind, StatusValue } from './liveStatus';
import type { Position } from './records';
import { loadParse } from './sdk';
import { createUser, currentUser } from './users';

export async function reportStatus(
  placemark: string,
  kind: StatusKind,
  value: StatusValue,
  position: Position,
): Promise<RestStopStatus> {
  const Parse = await loadParse();
  if (!(await currentUser())) await createUser();
  return Parse.Cloud.run('reportStatus', {
    placemark,
    kind,
    value,
    latitude: position.latitude,
    longitude: position.longitude,
  }) as Promise<RestStopStatus>;
}

export async function restStopStatus(placemarks: string[]): Promise<RestStopStatus[]> {
  const Parse = await loadParse();
  return Parse.Cloud.run('restStopStatus', { placemarks }) as Promise<RestStopStatus[]>;
}

/**
 * Calls `changed` with the rest stop's status each time a traveller reports
 * there, until the returned stop is called. A subscription the server
 * refuses or cannot make leaves the screen with what it loaded.
 */
export function followStatus(placemark: string, changed: (status: RestStopStatus) => void): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void (async () => {
    const Parse = await loadParse();
    const pointer = new Parse.Object('Placemark');
    pointer.id = placemark;
    const subscription = await new Parse.Query('RestStopStatus').equalTo('placemark', pointer).subscribe();
    const heard = (row: { get(key: string): unknown }) => {
      const confirmedAt = row.get('confirmedAt');
      changed({
        placemark,
        kinds: (row.get('kinds') ?? {}) as RestStopStatus['kinds'],
        ...(typeof confirmedAt === 'string' ? { confirmedAt } : {}),
      });
    };
    subscription.on('create', heard);
    subscription.on('update', heard);
    unsubscribe = () => void subscription.unsubscribe();
    if (stopped) unsubscribe();
  })().catch((error: unknown) => {
    // Live updates are a bonus: the status the screen loaded stays, and reloads on focus.
    console.log('Live status unavailable: ' + (error instanceof Error ? error.message : String(error)));
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
