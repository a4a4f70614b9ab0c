/**
 * Map pins. The kind shows in the colour and the white glyph; the direction
 * group shows in where the pin's tail points:
 * - no suffix (NB/EB): tail at the bottom-left corner, the pin stands to the right of its point;
 * - `_sb` (SB/WB): tail at the bottom-right corner, the pin stands to the left;
 * - `_dual` (both ways): tail in the middle, the pin stands straight above its point.
 */

import type { MapPinName } from '../../model/placemarks';

export type { MapPinName };

/** The size at which the map draws a pin, in points. */
export const MAP_PIN_SIZE = { width: 27, height: 30 } as const;

type DirectionGroup = 'primary' | 'sb' | 'dual';

/** The tip of each pin shape, as fractions of the image's width and height. */
export const MAP_PIN_TIP: Record<DirectionGroup, { x: number; y: number }> = {
  primary: { x: 0, y: 1 },
  sb: { x: 1, y: 1 },
  dual: { x: 0.5, y: 1 },
};

/** The point of a pin image that sits on the placemark's position (Android's anchor). */
export function mapPinAnchor(name: MapPinName): { x: number; y: number } {
  return MAP_PIN_TIP[groupOf(name)];
}

/**
 * How far a pin image's centre is moved from the placemark's position, in
 * points (iOS and the web): half the pin's height up, and half its width to
 * the side away from the tip, so that the tip sits on the position.
 */
export function mapPinCenterOffset(name: MapPinName): { x: number; y: number } {
  const tip = mapPinAnchor(name);
  return { x: (0.5 - tip.x) * MAP_PIN_SIZE.width, y: (0.5 - tip.y) * MAP_PIN_SIZE.height };
}

function groupOf(name: MapPinName): DirectionGroup {
  if (name.endsWith('_dual')) return 'dual';
  if (name.endsWith('_sb')) return 'sb';
  return 'primary';
}

// Pins are drawn on a 54 × 60 grid (twice the display size).
const OUTLINES: Record<DirectionGroup, string> = {
  // Rounded head from y 2 to 44; the tail reaches the image's corner or bottom centre.
  primary: 'M1 59L5 38V12A10 10 0 0 1 15 2H42A10 10 0 0 1 52 12V34A10 10 0 0 1 42 44H14Z',
  sb: 'M53 59L49 38V12A10 10 0 0 0 39 2H12A10 10 0 0 0 2 12V34A10 10 0 0 0 12 44H40Z',
  dual: 'M27 59L19 44H12A10 10 0 0 1 2 34V12A10 10 0 0 1 12 2H42A10 10 0 0 1 52 12V34A10 10 0 0 1 42 44H35Z',
};

// Glyph centres: the middle of the head, which sits a little apart from the tail.
const GLYPH_CENTRE: Record<DirectionGroup, number> = { primary: 28.5, sb: 25.5, dual: 27 };

type PinKind = 'closed' | 'np' | 'p' | 'wc' | 'sp' | 'rs';

const KIND_COLOUR: Record<PinKind, string> = {
  closed: '#c62828',
  np: '#2e7d32',
  p: '#5e35b1',
  wc: '#ef6c00',
  sp: '#00838f',
  rs: '#1565c0',
};

const W = '#ffffff';

// Glyphs drawn around (0, 0) within about ±12 units.
const KIND_GLYPH: Record<PinKind, string> = {
  // A bold cross.
  closed: `<path d="M-8-8L8 8M8-8L-8 8" stroke="${W}" stroke-width="5.5" stroke-linecap="round"/>`,
  // A pine in front of a mountain.
  np:
    `<path d="M-13 12L-3-6 2 2 6-3 14 12z" fill="${W}" opacity="0.55"/>` +
    `<path d="M-4-13L-11 0h4l-6 8h6v5h6v-5h6L-5 0h4z" fill="${W}"/>`,
  // The letter P.
  p: `<path d="M-6 13V-12h7a7.5 7.5 0 0 1 0 15h-7" fill="none" stroke="${W}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`,
  // An information "i".
  wc: `<g fill="${W}"><circle cx="0" cy="-9" r="3.6"/><rect x="-3.2" y="-3" width="6.4" height="16" rx="1.3"/></g>`,
  // The letter S.
  sp: `<path d="M7-8.5C5.5-11.5 3-12.5 0-12.5c-4 0-7 2.3-7 5.8 0 7.7 14 4.2 14 12.4 0 3.6-3.3 6.8-7.5 6.8-3.2 0-6-1.5-7.5-4.5" fill="none" stroke="${W}" stroke-width="4.5" stroke-linecap="round"/>`,
  // A picnic table.
  rs:
    `<g fill="${W}"><rect x="-13" y="-8" width="26" height="4" rx="1"/><rect x="-14" y="1" width="28" height="3" rx="1"/></g>` +
    `<path d="M-6-4L-10 12M6-4l4 16M-6-4l4 16M6-4L2 12" stroke="${W}" stroke-width="2.8" stroke-linecap="round" fill="none"/>`,
};

function pin(kind: PinKind, group: DirectionGroup): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 54 60">' +
    `<path d="${OUTLINES[group]}" fill="${KIND_COLOUR[kind]}" stroke="${W}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<g transform="translate(${GLYPH_CENTRE[group]} 23)">${KIND_GLYPH[kind]}</g>` +
    '</svg>'
  );
}

export const mapPins: Record<MapPinName, string> = {
  map_pin_closed: pin('closed', 'primary'),
  map_pin_closed_sb: pin('closed', 'sb'),
  map_pin_closed_dual: pin('closed', 'dual'),
  map_pin_np_dual: pin('np', 'dual'),
  map_pin_p: pin('p', 'primary'),
  map_pin_p_sb: pin('p', 'sb'),
  map_pin_p_dual: pin('p', 'dual'),
  map_pin_wc: pin('wc', 'primary'),
  map_pin_wc_sb: pin('wc', 'sb'),
  map_pin_wc_dual: pin('wc', 'dual'),
  map_pin_sp: pin('sp', 'primary'),
  map_pin_sp_sb: pin('sp', 'sb'),
  map_pin_sp_dual: pin('sp', 'dual'),
  map_pin_rs: pin('rs', 'primary'),
  map_pin_rs_sb: pin('rs', 'sb'),
  map_pin_rs_dual: pin('rs', 'dual'),
};
