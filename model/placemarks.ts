/**
 * Placemark rules: every value a screen shows or tests about a placemark is
 * derived here, so the defaults for missing fields hold everywhere. Nothing
 * else in the app reads `details`. The rules are pure: no backend calls, no
 * state, and the record is never changed.
 */
import { distanceKm } from './geo';
import type Parse from './parse';
import type { Highway, Placemark, PlacemarkDetails, Position } from './records';

export interface NationalParkType {
  type: string;
  name: string;
}

/** The national park types, in the order the national parks screen lists them. */
export const NationalParkTypes: readonly NationalParkType[] = [
  { type: 'NP', name: 'National Park' },
  { type: 'NHP', name: 'National Historic Park' },
  { type: 'NHS', name: 'National Historic Site' },
  { type: 'NS', name: 'National Seashore' },
  { type: 'NR', name: 'National Reserve' },
  { type: 'NM', name: 'National Monument' },
  { type: 'NB', name: 'National Battlefield Park' },
  { type: 'NMP', name: 'National Military Park' },
  { type: 'NPR', name: 'National Preserve' },
  { type: 'NRA', name: 'National Recreation Area' },
  { type: 'NME', name: 'National Memorial' },
  { type: 'NHA', name: 'National Heritage Area' },
  { type: 'NL', name: 'National Lakeshore' },
  { type: 'NST', name: 'National Scenic Trail' },
];

/** Full names of the direction codes. */
export const FullDirectionNames: Readonly<Record<string, string>> = {
  NB: 'Northbound',
  SB: 'Southbound',
  EB: 'Eastbound',
  WB: 'Westbound',
  'NB/SB': 'Northbound & Southbound',
  'EB/WB': 'Eastbound & Westbound',
};

export const MAP_PIN_NAMES = [
  'map_pin_closed',
  'map_pin_closed_sb',
  'map_pin_closed_dual',
  'map_pin_np_dual',
  'map_pin_p',
  'map_pin_p_sb',
  'map_pin_p_dual',
  'map_pin_wc',
  'map_pin_wc_sb',
  'map_pin_wc_dual',
  'map_pin_sp',
  'map_pin_sp_sb',
  'map_pin_sp_dual',
  'map_pin_rs',
  'map_pin_rs_sb',
  'map_pin_rs_dual',
] as const;

/** Name of one of the sixteen map pin images under assets/map. */
export type MapPinName = (typeof MAP_PIN_NAMES)[number];

const MILES_PER_KM = 1 / 1.609344;

function details(p: Placemark): PlacemarkDetails {
  return p.get('details') ?? {};
}

/** Whether the placemark carries its `details` record at all. */
export function hasDetails(p: Placemark): boolean {
  return p.get('details') !== undefined;
}

export function getName(p: Placemark): string {
  const d = details(p);
  if (isReferencePoint(p)) return d.name ?? '';
  if (isNationalPark(p)) {
    const parkType = NationalParkTypes.find((t) => t.type === d.type);
    return `${d.name ?? ''} ${parkType?.name ?? ''}`;
  }
  return '';
}

/** The placemark's own name (`details.name`), the empty text when absent. */
export function getDetailsName(p: Placemark): string {
  return details(p).name ?? '';
}

/**
 * National parks in name order (locale-aware, a park without a name first);
 * parks with equal names keep the order they came in.
 */
export function sortParksByName(parks: readonly Placemark[]): Placemark[] {
  return [...parks].sort((a, b) => getDetailsName(a).localeCompare(getDetailsName(b)));
}

export function getDirection(p: Placemark): string {
  return details(p).direction ?? '';
}

export function isDualDirection(p: Placemark): boolean {
  const d = getDirection(p);
  return d === 'NB/SB' || d === 'EB/WB';
}

export function getFullDirection(p: Placemark): string | undefined {
  const d = getDirection(p);
  return Object.prototype.hasOwnProperty.call(FullDirectionNames, d) ? FullDirectionNames[d] : undefined;
}

export function getSubType(p: Placemark): string {
  return details(p).type ?? 'R';
}

/** Whether the rest stop is a welcome center (sub type "W"). */
export function isWelcomeCenter(p: Placemark): boolean {
  return getSubType(p) === 'W';
}

export function getFacilities(p: Placemark): readonly string[] {
  return details(p).facilities ?? [];
}

export function hasFacility(p: Placemark, facility: string): boolean {
  return getFacilities(p).includes(facility);
}

export function isParkingArea(p: Placemark): boolean {
  const f = getFacilities(p);
  return f.length === 1 && f[0] === 'No Facilities';
}

export function isRestStop(p: Placemark): boolean {
  return p.get('type') === 'RestStop';
}

export function isAdvertiser(p: Placemark): boolean {
  return p.get('type') === 'Advertiser';
}

export function isNationalPark(p: Placemark): boolean {
  return p.get('type') === 'NationalPark';
}

export function isReferencePoint(p: Placemark): boolean {
  return p.get('type') === 'ReferencePoint';
}

function getStatus(p: Placemark): string {
  return details(p).status ?? 'Open';
}

export function isClosed(p: Placemark): boolean {
  return getStatus(p) === 'Closed';
}

/** Open when the status is "Open"; any status other than "Open" and "Closed" is neither. */
export function isOpen(p: Placemark): boolean {
  return getStatus(p) === 'Open';
}

/** A national park's opening hours, when they are a non-empty text. */
export function getHours(p: Placemark): string | undefined {
  const { hours } = details(p);
  return typeof hours === 'string' && hours.length > 0 ? hours : undefined;
}

/** A national park's visitor center line, when it is a non-empty text. */
export function getVisitorCenter(p: Placemark): string | undefined {
  const { visitor_center: visitorCenter } = details(p);
  return typeof visitorCenter === 'string' && visitorCenter.length > 0 ? visitorCenter : undefined;
}

/** The mile marker when it is usable (a number other than 0 and above -1). */
export function getMileMarker(p: Placemark): number | undefined {
  const milemarker = p.get('milemarker');
  return typeof milemarker === 'number' && milemarker !== 0 && milemarker > -1 ? milemarker : undefined;
}

/** The name of the placemark's state, when its State record was included; empty otherwise. */
export function getStateName(p: Placemark): string {
  const state = p.get('state');
  return state && typeof state.get === 'function' ? (state.get('name') ?? '') : '';
}

/** The placemark's highway record, when it was included. */
export function getHighway(p: Placemark): Highway | undefined {
  const highway = p.get('highway');
  return highway && typeof highway.get === 'function' ? highway : undefined;
}

export function getCounty(p: Placemark): string | undefined {
  return details(p).county;
}

export function getNotes(p: Placemark): string | undefined {
  return details(p).notes;
}

/** Parking spaces for cars, or "--" when absent or 0. */
export function getCars(p: Placemark): number | '--' {
  return details(p).cars || '--';
}

/** Parking spaces for trucks, or "--" when absent or 0. */
export function getTrucks(p: Placemark): number | '--' {
  return details(p).trucks || '--';
}

/** Average rating, 0 when there are no ratings. */
export function getRating(p: Placemark): number {
  const ratings = p.get('ratings') ?? 0;
  if (ratings > 0) return (p.get('rating_sum') ?? 0) / ratings;
  return 0;
}

/** Number of ratings given, 0 when absent. */
export function getRatingCount(p: Placemark): number {
  return p.get('ratings') ?? 0;
}

/** A favorite as the user record holds it: a record, a pointer object or a raw REST pointer. */
export type FavoriteRef = { id?: string } | { objectId?: string };

export function isFavorite(id: string, favorites: readonly FavoriteRef[] = []): boolean {
  return favorites.some((f) => ('id' in f ? f.id : 'objectId' in f ? f.objectId : undefined) === id);
}

/** The placemark's kind: "RestStop", "NationalPark", ...; empty when absent. */
export function getType(p: Placemark): string {
  return p.get('type') ?? '';
}

/** The placemark's embedded details record, empty when absent. */
export function getDetails(p: Placemark): PlacemarkDetails {
  return details(p);
}

export function getLocation(p: Placemark): Parse.GeoPoint | undefined {
  return p.get('location');
}

/**
 * Distance in miles from the device position to the placemark, as shown in
 * lists: one decimal up to and including 10 miles, whole miles above.
 */
export function getDistanceFrom(p: Placemark, position?: Position | null): string {
  const location = getLocation(p);
  if (!position || !location) return '0';
  const miles = distanceKm(location, position) * MILES_PER_KM;
  return formatMiles(miles);
}

export function formatMiles(miles: number): string {
  if (miles > 10) return String(Math.round(miles));
  return (Math.round(miles * 10) / 10).toFixed(1);
}

type DirectionGroup = 'single' | 'sb' | 'dual' | 'other';

function directionGroup(d: string): DirectionGroup {
  switch (d) {
    case 'NB':
    case 'EB':
      return 'single';
    case 'SB':
    case 'WB':
      return 'sb';
    case 'NB/SB':
    case 'EB/WB':
      return 'dual';
    default:
      return 'other';
  }
}

type PinKind = 'closed' | 'p' | 'wc' | 'sp' | 'rs';

function pinOf(kind: PinKind, group: Exclude<DirectionGroup, 'other'>): MapPinName {
  const suffix = group === 'single' ? '' : group === 'sb' ? '_sb' : '_dual';
  return `map_pin_${kind}${suffix}` as MapPinName;
}

/** The map pin image of a placemark: the first matching kind, by its direction group. */
export function getMapPin(p: Placemark): MapPinName {
  const group = directionGroup(getDirection(p));
  const s = getSubType(p);
  if (group !== 'other' && isClosed(p)) return pinOf('closed', group);
  if (isNationalPark(p)) return 'map_pin_np_dual';
  if (group === 'other') return 'map_pin_rs';
  if (isParkingArea(p)) return pinOf('p', group);
  if (isWelcomeCenter(p)) return pinOf('wc', group);
  if (s === 'S') return pinOf('sp', group);
  return pinOf('rs', group);
}
