/** The values the details screen shows of its placemark, worked out afresh at each display. */
import type { MapPinName } from '../../assets/map';
import type { LatLng } from '../../model/geo';
import { getName as getHighwayName } from '../../model/highways';
import {
  getCars,
  getDetails,
  getDirection,
  getFacilities,
  getFullDirection,
  getHighway,
  getLocation,
  getMapPin,
  getMileMarker,
  getNotes,
  getRating,
  getRatingCount,
  getStateName,
  isWelcomeCenter,
  getTrucks,
  getType,
  isClosed,
  isNationalPark,
  isRestStop,
} from '../../model/placemarks';
import type { Placemark, PlacemarkDetails } from '../../model/records';

/**
 * A plain record, so the display code needs no placemark accessors. A missing highway name or mile
 * marker is empty text, which `titleLine` accepts, while `fullDirection`, `notes` and `location`
 * may be undefined and must be checked before use.
 */
export interface DetailsValues {
  type: string;
  direction: string;
  fullDirection?: string;
  closed: boolean;
  mapPin: MapPinName;
  isRestStop: boolean;
  isNationalPark: boolean;
  welcomeCenter: boolean;
  facilities: readonly string[];
  /**
   * A number, or text such as "--" when no count is stored.
   */
  cars: number | string;
  trucks: number | string;
  notes?: string;
  rating: number;
  ratingCount: number;
  /** The mile marker, "" when the placemark has none (absent, 0 or negative). */
  milemarker: number | string;
  stateName: string;
  highwayName: string;
  details: PlacemarkDetails;
  location?: LatLng;
}

/**
 * Reads each value through the model's accessors and keeps nothing between calls, so a changed
 * placemark shows up only when this is called again.
 */
export function detailsValues(p: Placemark): DetailsValues {
  // May be absent; the name is looked up only when there is a highway, and is "" otherwise.
  const highway = getHighway(p);
  // Copied below into an object with just the two coordinates, so the result does not hand out the
  // placemark's own location object.
  const location = getLocation(p);
  return {
    type: getType(p),
    direction: getDirection(p),
    fullDirection: getFullDirection(p),
    closed: isClosed(p),
    mapPin: getMapPin(p),
    isRestStop: isRestStop(p),
    isNationalPark: isNationalPark(p),
    welcomeCenter: isWelcomeCenter(p),
    facilities: getFacilities(p),
    cars: getCars(p),
    trucks: getTrucks(p),
    notes: getNotes(p),
    rating: getRating(p),
    ratingCount: getRatingCount(p),
    milemarker: getMileMarker(p) ?? '',
    stateName: getStateName(p),
    highwayName: highway ? getHighwayName(highway) : '',
    details: getDetails(p),
    location: location ? { latitude: location.latitude, longitude: location.longitude } : undefined,
  };
}
