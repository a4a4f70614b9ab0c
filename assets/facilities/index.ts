/**
 * Facility icons: white glyphs on a rounded blue square with a thin white
 * inner border, in the manner of highway service signs. All share a 64 × 64
 * grid, the same tile, the same 4-unit stroke and the same two colours.
 */

export type FacilityIconName =
  | 'restrooms'
  | 'picnic'
  | 'pet_area'
  | 'playground'
  | 'vending'
  | 'water'
  | 'rv_dump'
  | 'overnight_parking'
  | 'security'
  | 'food'
  | 'fuel'
  | 'wifi'
  | 'ev_charging'
  | 'welcome'
  | 'parking';

/**
 * Also the colour of details inside white shapes: painted in the tile's own blue, they look like
 * holes cut through to the sign.
 */
const SIGN_BLUE = '#1d5ba4';
const W = '#ffffff';

/**
 * SVG paints in document order, so the glyph comes last and lies over the tile and its border. The
 * border's stroke is centred on its edge at 4.5 and covers 3.75 to 5.25, which leaves roughly 5 to
 * 59 on each axis for a glyph.
 */
function tile(glyph: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<rect x="1" y="1" width="62" height="62" rx="10" fill="${SIGN_BLUE}"/>` +
    `<rect x="4.5" y="4.5" width="55" height="55" rx="7" fill="none" stroke="${W}" stroke-width="1.5"/>` +
    glyph +
    '</svg>'
  );
}

/** A group of white strokes with the set's common stroke settings. */
function strokes(content: string, width = 4): string {
  // The settings sit on the group and are inherited by the paths inside, so callers pass bare path
  // elements. With no fill, open paths stay plain lines.
  return `<g fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${content}</g>`;
}

/**
 * The heads are centred at x 21 and 43, 11 units to either side of the divider at 32.
 */
const restrooms =
  // Man (left), divider, woman (right).
  `<g fill="${W}">` +
  '<circle cx="21" cy="15" r="4.2"/>' +
  '<path d="M15 21h12a2 2 0 0 1 2 2v13h-3.5v14h-3.7v-14h-1.6v14h-3.7v-14H13V23a2 2 0 0 1 2-2z"/>' +
  '<circle cx="43" cy="15" r="4.2"/>' +
  '<path d="M39.5 21h7a2 2 0 0 1 1.9 1.4L52 38h-5.5v12h-3.6v-12h-1.8v12h-3.6v-12H32l3.6-15.6a2 2 0 0 1 1.9-1.4z"/>' +
  '</g>' +
  `<path d="M32 13v38" stroke="${W}" stroke-width="2"/>`;

/**
 * The table top spans x 11 to 53 and the lower, wider bench 7 to 57, both centred on 32. Each pair
 * of legs spreads from one point under the top, for example from 22 at y 27 to 15 and 29 at y 48.
 */
const picnic =
  `<g fill="${W}">` +
  '<rect x="11" y="22" width="42" height="5" rx="1.5"/>' +
  '<rect x="7" y="35" width="50" height="4" rx="1.5"/>' +
  '</g>' +
  strokes('<path d="M22 27L15 48M42 27l7 21M22 27l7 21M42 27l-7 21"/>');

/**
 * The toes mirror each other about x 32 (17 with 47, 26 with 38), and each is rotated about its
 * own centre, with opposite angles on the two sides.
 */
const petArea =
  // A paw print.
  `<g fill="${W}">` +
  '<path d="M32 31c-6 0-13 8-13 14 0 4 3 6 6 6 3 0 4.5-1.5 7-1.5s4 1.5 7 1.5c3 0 6-2 6-6 0-6-7-14-13-14z"/>' +
  '<ellipse cx="17" cy="27" rx="4.2" ry="5.4" transform="rotate(-20 17 27)"/>' +
  '<ellipse cx="26" cy="18" rx="4.4" ry="5.8" transform="rotate(-8 26 18)"/>' +
  '<ellipse cx="38" cy="18" rx="4.4" ry="5.8" transform="rotate(8 38 18)"/>' +
  '<ellipse cx="47" cy="27" rx="4.2" ry="5.4" transform="rotate(20 47 27)"/>' +
  '</g>';

/**
 * The ropes run from the crossbar at y 14 to y 38, just inside the seat that starts at 37, so the
 * seat drawn after them hides their ends.
 */
const playground =
  // A swing frame with a child on the swing.
  strokes('<path d="M10 14h44M15 14L9 51M15 14l6 37M49 14l-6 37M49 14l6 37"/>') +
  strokes('<path d="M28 14l-2 24M36 14l2 24"/>', 2) +
  `<g fill="${W}"><rect x="23" y="37" width="18" height="3.5" rx="1.5"/>` +
  '<circle cx="32" cy="24" r="3.6"/><path d="M28.5 29h7l1 8h-9z"/></g>';

/**
 * Three layers whose order matters: the white cabinet, its blue window, slot and tray, then six
 * white goods that the window would cover if it were drawn later.
 */
const vending =
  `<rect x="17" y="9" width="30" height="46" rx="2.5" fill="${W}"/>` +
  `<g fill="${SIGN_BLUE}">` +
  '<rect x="21" y="13" width="16" height="28" rx="1"/>' +
  '<rect x="40" y="15" width="3.5" height="8" rx="1"/>' +
  '<rect x="21" y="45" width="16" height="5" rx="1"/>' +
  '</g>' +
  `<g fill="${W}">` +
  '<rect x="23" y="16" width="5" height="5" rx="1"/><rect x="30" y="16" width="5" height="5" rx="1"/>' +
  '<rect x="23" y="24.5" width="5" height="5" rx="1"/><rect x="30" y="24.5" width="5" height="5" rx="1"/>' +
  '<rect x="23" y="33" width="5" height="5" rx="1"/><rect x="30" y="33" width="5" height="5" rx="1"/>' +
  '</g>';

/**
 * The blue line is a quarter circle of radius 8 around (32, 39), the same centre as the drop's
 * round bottom of radius 15, so it follows the curve as a highlight.
 */
const water =
  `<path d="M32 9C27 18 17 29 17 39a15 15 0 0 0 30 0C47 29 37 18 32 9z" fill="${W}"/>` +
  `<path d="M24 39a8 8 0 0 0 8 8" fill="none" stroke="${SIGN_BLUE}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * The body ends at y 34 and the wheels are centred at 35; their blue outline is what separates
 * white wheels from the white body.
 */
const rvDump =
  // A camper above an arrow that drops into a drain.
  `<path d="M9 13h32l9 8v13H9z" fill="${W}"/>` +
  `<g fill="${SIGN_BLUE}"><rect x="13" y="17" width="8" height="6" rx="1"/><rect x="24" y="17" width="8" height="6" rx="1"/>` +
  '<path d="M41 17l5 5v1h-5z"/></g>' +
  `<g fill="${W}" stroke="${SIGN_BLUE}" stroke-width="2"><circle cx="18" cy="35" r="4.5"/><circle cx="41" cy="35" r="4.5"/></g>` +
  strokes('<path d="M32 40v10M27 46l5 5 5-5M16 54h32"/>', 3.5);

/**
 * Meant for stroking: the line climbs the stem, turns through a half circle of radius 11 (from y
 * 12 to 34) and returns to the stem at x 22.
 */
const letterP = 'M22 52V12h12a11 11 0 0 1 0 22H22';

/**
 * The moon is two arcs between the same points, (47, 9) and (56, 25): the outer one goes round the
 * left side and the tighter one comes back on that side, leaving a crescent. The letter is a
 * smaller P of its own, to make room for the moon and stars.
 */
const overnightParking =
  strokes(`<path d="M14 52V20h9a8 8 0 0 1 0 16h-9"/>`, 5) +
  `<path d="M47 9a11 11 0 1 0 9 16a9 9 0 1 1-9-16z" fill="${W}"/>` +
  `<g fill="${W}"><path d="M42 38l1.3 3 3.2.3-2.4 2.1.7 3.1-2.8-1.6-2.8 1.6.7-3.1-2.4-2.1 3.2-.3z"/>` +
  '<path d="M52 44l1 2.3 2.4.2-1.8 1.6.5 2.4-2.1-1.2-2.1 1.2.5-2.4-1.8-1.6 2.4-.2z"/></g>';

const parking = strokes(`<path d="${letterP}"/>`, 7);

const security =
  // A shield with a star.
  `<path d="M32 8l19 7v15c0 12-8 21-19 26C21 51 13 42 13 30V15z" fill="${W}"/>` +
  `<path d="M32 19l3.5 7.2 7.9 1.1-5.7 5.5 1.4 7.8L32 36.9l-7.1 3.7 1.4-7.8-5.7-5.5 7.9-1.1z" fill="${SIGN_BLUE}"/>`;

const food =
  // Fork and knife.
  strokes('<path d="M19 10v12a5 5 0 0 0 10 0V10M24 10v44"/>') +
  `<path d="M44 10c-5 3-7 11-7 19 0 3 1.5 4 4 4h1v21h4V10z" fill="${W}"/>`;

/**
 * The hose starts at x 37, the pump's right edge, so the two join without a gap.
 */
const fuel =
  `<rect x="13" y="10" width="24" height="42" rx="3" fill="${W}"/>` +
  `<rect x="17" y="14" width="16" height="11" rx="1.5" fill="${SIGN_BLUE}"/>` +
  `<rect x="10" y="50" width="30" height="5" rx="1.5" fill="${W}"/>` +
  strokes('<path d="M37 22h5a3 3 0 0 1 3 3v17a3 3 0 0 0 6 0V21l-5-6"/>', 3.5);

/**
 * The cable leaves the post's right edge at x 37 and ends at (47, 28), the middle of the plug's
 * left side; moving either box means moving the path too.
 */
const evCharging =
  // A charging post with a lightning bolt, its cable ending in a plug.
  `<rect x="11" y="10" width="26" height="42" rx="3" fill="${W}"/>` +
  `<path d="M27 14L17 33h7l-3 14 11-20h-7l3-13z" fill="${SIGN_BLUE}"/>` +
  `<rect x="8" y="50" width="32" height="5" rx="1.5" fill="${W}"/>` +
  strokes('<path d="M37 40h3a3 3 0 0 0 3-3V31a3 3 0 0 1 3-3h1"/>', 3.5) +
  `<rect x="47" y="22" width="8" height="12" rx="2" fill="${W}"/>` +
  strokes('<path d="M55 25h3M55 31h3"/>', 2.5);

/**
 * Gives the top quarter of a circle of radius r around (32, 47), from 45 degrees left of vertical
 * to 45 degrees right. For r = 9 the offset is 6.36, so the arc runs from (25.64, 40.64) to
 * (38.36, 40.64). The sweep flag 1 makes it bow upwards.
 */
function wifiArc(r: number): string {
  const dx = (r * Math.SQRT1_2).toFixed(2);
  const y = (47 - r * Math.SQRT1_2).toFixed(2);
  return `M${(32 - Number(dx)).toFixed(2)} ${y}A${r} ${r} 0 0 1 ${(32 + Number(dx)).toFixed(2)} ${y}`;
}

/**
 * Radii 9 apart with a stroke of 5 leave gaps of 4 between the arcs. The dot sits on their common
 * centre, so it must move together with the numbers in wifiArc.
 */
const wifi =
  strokes(`<path d="${wifiArc(9)}${wifiArc(18)}${wifiArc(27)}"/>`, 5) + `<circle cx="32" cy="47" r="4.5" fill="${W}"/>`;

const welcome =
  // A house with an information "i".
  `<path d="M32 8L8 29h6v25h36V29h6z" fill="${W}"/>` +
  `<g fill="${SIGN_BLUE}"><circle cx="32" cy="29" r="3.6"/><rect x="28.8" y="35" width="6.4" height="14" rx="1.2"/></g>`;

/**
 * The record type demands an entry for every icon name. The tiles are built once, when the module
 * loads, so the glyph constants must be declared above this table.
 */
export const facilityIcons: Record<FacilityIconName, string> = {
  restrooms: tile(restrooms),
  picnic: tile(picnic),
  pet_area: tile(petArea),
  playground: tile(playground),
  vending: tile(vending),
  water: tile(water),
  rv_dump: tile(rvDump),
  overnight_parking: tile(overnightParking),
  security: tile(security),
  food: tile(food),
  fuel: tile(fuel),
  wifi: tile(wifi),
  ev_charging: tile(evCharging),
  welcome: tile(welcome),
  parking: tile(parking),
};

/** The icon of each facility name; names outside the table have no icon. */
export const FACILITY_ICON_NAMES: Readonly<Record<string, FacilityIconName>> = {
  Restrooms: 'restrooms',
  Picnic: 'picnic',
  'Pet Area': 'pet_area',
  Playground: 'playground',
  Vending: 'vending',
  Water: 'water',
  'RV Dump': 'rv_dump',
  'Overnight Parking': 'overnight_parking',
  Security: 'security',
  Food: 'food',
  Fuel: 'fuel',
  WiFi: 'wifi',
  'EV Charging': 'ev_charging',
};

/**
 * Matches the exact spelling: 'WiFi' gives 'wifi', but 'Wifi' gives undefined. The own-property
 * check keeps inherited names such as 'toString' from returning a function. Neither 'welcome' nor
 * 'parking' can come from here, as the table has no facility for them.
 */
export function facilityIconName(facility: string): FacilityIconName | undefined {
  return Object.prototype.hasOwnProperty.call(FACILITY_ICON_NAMES, facility)
    ? FACILITY_ICON_NAMES[facility]
    : undefined;
}

/** What the two lead icons are called (a rest stop's row starts with one of them). */
export const LEAD_NAMES = { welcome: 'Welcome center', parking: 'Parking' } as const;
