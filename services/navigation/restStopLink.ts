/**
 * A rest stop's address, to share: kept apart from the address table
 * (services/navigation/linking.ts, which needs React Navigation) so that the details
 * screen's code does not carry it.
 */
import { Platform } from 'react-native';

import { settings } from '../settings';

/** The path of a rest stop's details below the root: `/rest-stops/<id>`. */
export const REST_STOP_PATH = 'rest-stops';

/**
 * Where the app's addresses start: the page's own origin on the web; on the
 * phones the web host's pages where the build has one, else the app's scheme.
 */
export function linkOrigin(webHost = settings.webHost): string {
  if (Platform.OS === 'web') return window.location.origin;
  return webHost === '' ? 'waypost:/' : `https://${webHost}`;
}

/** The address of a rest stop's details. */
export function restStopURL(id: string, origin = linkOrigin()): string {
  return `${origin}/${REST_STOP_PATH}/${encodeURIComponent(id)}`;
}
