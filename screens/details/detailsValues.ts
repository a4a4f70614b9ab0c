/** The values the details screen shows of its placemark, worked out afresh at each display. */
import type { MapPinName } from '../../assets/map';
import type { LatLng } from '../../model/geo';
import { getName as getHighwayName } from '../../model/highways';
import {
  getCars,
  getDirection,
  getFacilities,
  getFullDirection,
  getLocation,
  getMapPin,
  getNotes,
  getRating,
  getSubType,
  getTrucks,
  isClosed,
  isNationalPark,
  isRestStop,
} from '../../model/placemarks';
import type { Placemark, PlacemarkDetails } from '../../model/records';

export interface DetailsValues {
  type: string;
  direction: string;
  fullDirection?: string;
  closed: boolean;
  mapPin: MapPinName;
  isRestStop: boolean;
  isNationalPark: boolean;
  subType: string;
  facilities: readonly string[];
  cars: number | string;
  trucks: number | string;
  notes?: string;
  rating: number;
  ratingCount: number;
  /** The mile marker, "" when absent or 0. */
  milemarker: number | string;
  stateName: string;
  highwayName: string;
  details: PlacemarkDetails;
  location?: LatLng;
}

export function detailsValues(p: Placemark): DetailsValues {
  const state = p.get('state');
  const highway = p.get('highway');
  const location = getLocation(p);
  return {
    type: p.get('type') ?? '',
    direction: getDirection(p),
    fullDirection: getFullDirection(p),
    closed: isClosed(p),
    mapPin: getMapPin(p),
    isRestStop: isRestStop(p),
    isNationalPark: isNationalPark(p),
    subType: getSubType(p),
    facilities: getFacilities(p),
    cars: getCars(p),
    trucks: getTrucks(p),
    notes: getNotes(p),
    rating: getRating(p),
    ratingCount: p.get('ratings') ?? 0,
    milemarker: p.get('milemarker') || '',
    stateName: state ? (state.get('name') ?? '') : '',
    highwayName: highway ? getHighwayName(highway) : '',
    details: p.get('details') ?? {},
    location: location ? { latitude: location.latitude, longitude: location.longitude } : undefined,
  };
}
