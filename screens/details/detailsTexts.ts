/** Texts and sizes of the details section, worked out from its inputs. */
import { NationalParkTypes } from '../../model/placemarks';
import type { PlacemarkDetails } from '../../model/records';

export interface TitleInput {
  isRestStop: boolean;
  isNationalPark: boolean;
  highwayName: string;
  /** The full direction name; absent counts as empty. */
  direction?: string;
  /** The mile marker, "" when the placemark has none. */
  milemarker?: number | string;
  details: PlacemarkDetails;
}

/**
 * The title line: for a rest stop its highway, direction and mile marker
 * ("I-80 Eastbound Mile Marker 123"), for a national park its name and type
 * ("Yosemite National Park"), for anything else nothing.
 */
export function titleLine({
  isRestStop,
  isNationalPark,
  highwayName,
  direction,
  milemarker,
  details,
}: TitleInput): string {
  if (isRestStop) {
    const marker = milemarker === undefined || milemarker === '' ? '' : ` Mile Marker ${milemarker}`;
    return `${highwayName} ${direction ?? ''}${marker}`;
  }
  if (isNationalPark) {
    const parkType = NationalParkTypes.find((t) => t.type === details.type);
    return `${details.name ?? ''} ${parkType?.name ?? ''}`;
  }
  return '';
}

/** "1 Ratings", "0 Ratings": always the one word. */
export function ratingsText(count: number): string {
  return `${count} Ratings`;
}

/** "40 spaces", "-- spaces". */
export function spacesText(spaces: number | string): string {
  return `${spaces} spaces`;
}

/** The favorite heart: 10 per unit of font scale, never below 18. */
export function heartSize(fontScale: number): number {
  return Math.max(18, 10 * fontScale);
}

/** The stars of the rating row: 11 per unit of font scale, never below 16. */
export function ratingStarSize(fontScale: number): number {
  return Math.max(16, 11 * fontScale);
}

/** The parking lines show only below twice the standard text size. */
export function showsParking(fontScale: number): boolean {
  return fontScale < 2;
}
