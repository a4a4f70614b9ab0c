/**
 * The links that hand a rest stop's position to a navigation app. The web
 * hosts come from the build settings (scheme included), so tests can point
 * them at a loopback stand-in.
 */
import { decimalText, type LatLng } from '../../model/geo';

export interface NavigationHosts {
  /** Apple Maps web host, e.g. "http://maps.apple.com". */
  appleMapsHost: string;
  /** Google Maps web host of both Google links, e.g. "https://www.google.com". */
  googleMapsHost: string;
  /** Waze web host, e.g. "https://waze.com". */
  wazeHost: string;
}

/** The choices of the iOS action sheet (also used on the web), in order; "Cancel" is the cancel button. */
export const SHEET_OPTIONS = ['Cancel', 'Apple Maps', 'Google Maps', 'Waze'] as const;
export const SHEET_CANCEL_INDEX = 0;

/** The items of the Android list picker, in order. */
export const PICKER_ITEMS = [
  { id: 'gm', label: 'Google Maps' },
  { id: 'waze', label: 'Waze' },
] as const;

export interface NavigationLink {
  /** The link to open; empty when nothing is to be opened. */
  url: string;
  /** The app's name as the "Not Found" notice names it; empty with an empty link. */
  appName: string;
}

export const NO_LINK: NavigationLink = { url: '', appName: '' };

function base(host: string): string {
  return host.replace(/\/+$/, '');
}

/** The link of an action sheet choice (iOS and web); "Cancel" or an unknown choice gives no link. */
export function sheetLink(choice: string | undefined, location: LatLng, hosts: NavigationHosts): NavigationLink {
  const lat = decimalText(location.latitude);
  const lng = decimalText(location.longitude);
  switch (choice) {
    case 'Apple Maps':
      return { url: `${base(hosts.appleMapsHost)}/?q=${lat},${lng}`, appName: 'Apple Maps' };
    case 'Google Maps':
      return {
        url: `${base(hosts.googleMapsHost)}/maps/search/?api=1&query=${lat},${lng}`,
        appName: 'Google Maps',
      };
    case 'Waze':
      return { url: `${base(hosts.wazeHost)}/ul?q=${lat},${lng}`, appName: 'Waze' };
    default:
      return NO_LINK;
  }
}

/** The link of a list picker item (Android): "waze" gives Waze, any other item Google Maps, none no link. */
export function pickerLink(itemId: string | undefined, location: LatLng, hosts: NavigationHosts): NavigationLink {
  if (itemId === undefined) return NO_LINK;
  const lat = decimalText(location.latitude);
  const lng = decimalText(location.longitude);
  if (itemId === 'waze') return { url: `waze://?ll=${lat},${lng}`, appName: 'Waze' };
  return { url: `${base(hosts.googleMapsHost)}/maps?q=loc:${lat}+${lng}`, appName: 'Google Maps' };
}
