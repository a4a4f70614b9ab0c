/**
 * Backend record types. Class and field names are spelled exactly as the
 * backend stores them.
 */
import type Parse from 'parse';

export const DIRECTION_CODES = ['NB', 'SB', 'EB', 'WB', 'NB/SB', 'EB/WB'] as const;
export type DirectionCode = (typeof DIRECTION_CODES)[number];

export const PLACEMARK_TYPES = ['RestStop', 'Advertiser', 'NationalPark', 'ReferencePoint'] as const;
export type PlacemarkType = (typeof PLACEMARK_TYPES)[number];

export const FACILITY_NAMES = [
  'EV Charging',
  'Food',
  'Fuel',
  'Overnight Parking',
  'Pet Area',
  'Picnic',
  'Playground',
  'Restrooms',
  'RV Dump',
  'Security',
  'Vending',
  'Water',
  'WiFi',
] as const;

/** The one-element facility list that marks a parking area. */
export const NO_FACILITIES = 'No Facilities';

export type FacilityName = (typeof FACILITY_NAMES)[number] | typeof NO_FACILITIES;

/** Kind-specific data embedded in a placemark; every field may be absent. */
export interface PlacemarkDetails {
  direction?: string;
  /** RestStop: "R" | "W" | "S"; NationalPark: a park type code; ReferencePoint: "B" or other. */
  type?: string;
  status?: string;
  facilities?: string[];
  county?: string;
  notes?: string;
  cars?: number;
  trucks?: number;
  name?: string;
  hours?: string;
  visitor_center?: string;
  /** The OpenStreetMap object the record was imported from, such as "way/123". */
  osm?: string;
}

export interface HighwayAttributes {
  name: string;
  htype: string;
}
export type Highway = Parse.Object<HighwayAttributes>;

export interface HighwayEntry {
  highway: Highway;
  RestStop: number;
  [count: string]: unknown;
}

export interface StateAttributes {
  name: string;
  abbr: string;
  highways?: HighwayEntry[];
}
export type State = Parse.Object<StateAttributes>;

export interface PlacemarkAttributes {
  type: string;
  state: State;
  highway: Highway;
  location?: Parse.GeoPoint;
  milemarker?: number;
  ratings?: number;
  rating_sum?: number;
  details?: PlacemarkDetails;
}
export type Placemark = Parse.Object<PlacemarkAttributes>;

export interface UserAttributes {
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  favorites?: Placemark[];
}
export type User = Parse.User<UserAttributes>;

export interface CheckinAttributes {
  user: User;
  placemark: Placemark;
  location?: Parse.GeoPoint;
}
export type Checkin = Parse.Object<CheckinAttributes>;

/** A traveller's live status report (made by the function "reportStatus"; readable by its author). */
export interface StatusReportAttributes {
  user: User;
  placemark: Placemark;
  kind: string;
  value: string;
  location?: Parse.GeoPoint;
}
export type StatusReport = Parse.Object<StatusReportAttributes>;

export interface ReviewAttributes {
  placemark: Placemark;
  user?: User;
  rating: number;
  comment: string;
  timestamp: Date;
}
export type Review = Parse.Object<ReviewAttributes>;

/** The items of a correction typed as text. */
export const FEEDBACK_TEXT_ITEMS = ['milemarker', 'cars', 'trucks'] as const;
/**
 * The switches of a correction: for a facility, true adds it and false
 * removes it; `welcome` true makes the rest stop a welcome center, false a
 * plain one.
 */
export const FEEDBACK_SWITCHES = [
  'restrooms',
  'vending',
  'water',
  'picnic',
  'pet',
  'playground',
  'security',
  'overnight',
  'rvdump',
  'fuel',
  'food',
  'wifi',
  'charging',
  'welcome',
] as const;
export const FEEDBACK_STATUSES = ['CLOSED', 'OPEN'] as const;

/** Only the changed items of a correction. */
export type FeedbackDifferences = { status?: (typeof FEEDBACK_STATUSES)[number] } & Partial<
  Record<(typeof FEEDBACK_TEXT_ITEMS)[number], string>
> &
  Partial<Record<(typeof FEEDBACK_SWITCHES)[number], boolean>>;

export interface FeedbackAttributes {
  placemark: Placemark;
  differences: FeedbackDifferences;
  email: string;
  comments?: string;
  reviewed: boolean;
  user?: User;
}
export type Feedback = Parse.Object<FeedbackAttributes>;

export interface VisitsAttributes {
  placemark: Placemark;
}
export type Visit = Parse.Object<VisitsAttributes>;

export interface ViewsAttributes {
  placemark: Placemark;
  deviceId?: string;
}
export type View = Parse.Object<ViewsAttributes>;

/** A device position in degrees, absent until known. */
export interface Position {
  latitude: number;
  longitude: number;
}
