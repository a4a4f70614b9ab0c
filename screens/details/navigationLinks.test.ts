/*
 * Checks the link and app name produced for a navigation choice, from an action sheet and from a
 * list picker. The two take different choice values and give different link forms for the same
 * place.
 */
import { pickerLink, sheetLink, type NavigationHosts } from './navigationLinks';

const HOSTS: NavigationHosts = {
  appleMapsHost: 'http://maps.apple.com',
  googleMapsHost: 'https://www.google.com',
  wazeHost: 'https://waze.com',
};
/**
 * The negative longitude shows that the sign survives: in "40.5+-83" the plus separates the two
 * numbers and the minus belongs to the second.
 */
const AT = { latitude: 40.5, longitude: -83 };

describe('navigation links', () => {
  it.each([
    ['Apple Maps', 'http://maps.apple.com/?q=40.5,-83', 'Apple Maps'],
    ['Google Maps', 'https://www.google.com/maps/search/?api=1&query=40.5,-83', 'Google Maps'],
    ['Waze', 'https://waze.com/ul?q=40.5,-83', 'Waze'],
    ['Cancel', '', ''],
    [undefined, '', ''],
  ])('action sheet choice %s at (40.5, -83)', (choice, url, appName) => {
    expect(sheetLink(choice, AT, HOSTS)).toEqual({ url, appName });
  });

  // An unrecognized item falls back to Google Maps; only undefined gives no link.
  it.each([
    ['gm', 'https://www.google.com/maps?q=loc:40.5+-83', 'Google Maps'],
    ['waze', 'waze://?ll=40.5,-83', 'Waze'],
    ['anything else', 'https://www.google.com/maps?q=loc:40.5+-83', 'Google Maps'],
    [undefined, '', ''],
  ])('list picker item %s at (40.5, -83)', (item, url, appName) => {
    expect(pickerLink(item, AT, HOSTS)).toEqual({ url, appName });
  });

  // However many slashes end the host, a single one precedes the path.
  it('uses the configured hosts, with or without a trailing slash', () => {
    const local = {
      appleMapsHost: 'http://127.0.0.1:9/',
      googleMapsHost: 'http://127.0.0.1:9',
      wazeHost: 'http://127.0.0.1:9//',
    };
    expect(sheetLink('Apple Maps', AT, local).url).toBe('http://127.0.0.1:9/?q=40.5,-83');
    expect(sheetLink('Waze', AT, local).url).toBe('http://127.0.0.1:9/ul?q=40.5,-83');
    expect(pickerLink('gm', AT, local).url).toBe('http://127.0.0.1:9/maps?q=loc:40.5+-83');
  });
});
