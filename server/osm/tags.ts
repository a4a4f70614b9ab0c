/**
 * What OpenStreetMap tags say about Waypost's records: the routes a
 * motorway carries, the facilities of a rest area and its kind.
 */
import type { FacilityName } from '../../model/records';

export type Tags = Record<string, string | number>;

export interface Route {
  htype: 'I' | 'US';
  /** The number as signed, with its letter if it has one ("80", "35E"). */
  name: string;
  /** Interstates and US routes with an even number run east-west, odd ones north-south. */
  axis: 'EW' | 'NS';
}

const ROUTE = /^(I|US)[\s-]*(\d{1,3})([EWNS]?)$/i;

/** The interstate and US routes of a `ref` such as "I 80;US 6", interstates first. */
export function routesOf(ref: unknown): Route[] {
  if (typeof ref !== 'string') return [];
  const routes: Route[] = [];
  for (const part of ref.split(';')) {
    const match = ROUTE.exec(part.trim());
    if (!match) continue;
    const htype = match[1].toUpperCase() as Route['htype'];
    const number = Number(match[2]);
    const name = `${number}${match[3].toUpperCase()}`;
    if (routes.some((r) => r.htype === htype && r.name === name)) continue;
    routes.push({ htype, name, axis: number % 2 === 0 ? 'EW' : 'NS' });
  }
  return routes.sort((a, b) => (a.htype === b.htype ? 0 : a.htype === 'I' ? -1 : 1));
}

const text = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const yes = (value: unknown) => ['yes', 'designated', 'customers'].includes(text(value));

/** Every tag key that `facilitiesOf`, `kindOf` and the parking counts read. */
export const FACILITY_TAG_KEYS = [
  'amenity',
  'leisure',
  'tourism',
  'information',
  'capacity',
  'capacity:hgv',
  'toilets',
  'drinking_water',
  'picnic_table',
  'sanitary_dump_station',
  'fuel',
  'food',
  'vending_machine',
  'internet_access',
  'playground',
  'dog_park',
  'overnight',
  'hgv:overnight',
];

/** Facilities one object's tags give (a rest area's own tags or an amenity's inside it). */
export function facilitiesOf(tags: Tags): FacilityName[] {
  const found = new Set<FacilityName>();
  const amenity = text(tags.amenity);
  const leisure = text(tags.leisure);
  if (amenity === 'toilets' || yes(tags.toilets)) found.add('Restrooms');
  if (amenity === 'drinking_water' || yes(tags.drinking_water)) found.add('Water');
  if (leisure === 'picnic_table' || text(tags.tourism) === 'picnic_site' || yes(tags.picnic_table)) found.add('Picnic');
  if (amenity === 'sanitary_dump_station' || yes(tags.sanitary_dump_station)) found.add('RV Dump');
  if (amenity === 'fuel' || yes(tags.fuel)) found.add('Fuel');
  if (amenity === 'charging_station') found.add('EV Charging');
  if (['restaurant', 'fast_food', 'cafe', 'food_court'].includes(amenity) || yes(tags.food)) found.add('Food');
  if (amenity === 'vending_machine' || yes(tags.vending_machine)) found.add('Vending');
  if (['yes', 'wlan', 'wifi'].includes(text(tags.internet_access))) found.add('WiFi');
  if (leisure === 'playground' || yes(tags.playground)) found.add('Playground');
  if (leisure === 'dog_park' || amenity === 'dog_toilet' || yes(tags.dog_park)) found.add('Pet Area');
  if (yes(tags.overnight) || yes(tags['hgv:overnight'])) found.add('Overnight Parking');
  return [...found];
}

/** A whole number of spaces from a capacity tag ("40"), if it holds one. */
export function spaces(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(number) && number >= 0 && number < 100_000 ? number : undefined;
}

const WELCOME = /\b(welcome|visitors?|information)\s+(center|centre)\b|\bwelcome\b/i;

/**
 * The rest stop's sub-type: "W" for a welcome center (its name, description
 * or an information office inside say so), "S" for a service plaza
 * (highway=services), "R" for a rest area.
 */
export function kindOf(tags: Tags, inside: Tags[]): 'R' | 'W' | 'S' {
  const words = `${text(tags.name)} ${text(tags.official_name)} ${text(tags.description)}`;
  const office = (t: Tags) =>
    text(t.tourism) === 'information' && ['office', 'visitor_centre'].includes(text(t.information));
  if (WELCOME.test(words) || office(tags) || inside.some(office)) return 'W';
  return text(tags.highway) === 'services' ? 'S' : 'R';
}

/** A milestone's distance in miles, when its tags give a number. */
export function milestoneMiles(tags: Tags): number | undefined {
  const raw = text(tags.distance);
  const match = /^(\d+(?:\.\d+)?)\s*(mi)?$/.exec(raw.trim());
  return match ? Number(match[1]) : undefined;
}
