/**
 * The national park logo (`nps_logo`) and the Waypost logo (`logo`).
 */

const SVG_OPEN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">';

/**
 * National park logo: a round emblem with a sun over two mountains, a pine
 * and a river running out of the valley.
 */
export const npsLogo =
  SVG_OPEN +
  '<circle cx="50" cy="50" r="47" fill="#5b3a1e"/>' +
  '<circle cx="50" cy="50" r="42" fill="#e9dfc6"/>' +
  '<clipPath id="nps-inner"><circle cx="50" cy="50" r="42"/></clipPath>' +
  '<g clip-path="url(#nps-inner)">' +
  '<rect x="0" y="0" width="100" height="100" fill="#bfe0ea"/>' +
  '<circle cx="66" cy="31" r="9" fill="#f2b33d"/>' +
  '<path d="M2 72L30 36l12 14 14-22 42 44z" fill="#6f7f8c"/>' +
  '<path d="M30 36l-7 9 4-1 3 4 3-4 4 2zM56 28l-8 12 5-2 3 4 4-4 5 2z" fill="#ffffff"/>' +
  '<path d="M0 68c18-6 34-4 50 0s34 6 50-2v34H0z" fill="#3f7a3a"/>' +
  '<path d="M44 100c2-10 8-16 16-20s14-8 12-12c8 4 4 12-4 16s-12 8-12 16z" fill="#3d8fc4"/>' +
  '<path d="M24 30l-12 20h6l-9 13h8L7 76h34l-10-13h8l-9-13h6z" fill="#21502a"/>' +
  '<rect x="21.5" y="76" width="5" height="8" fill="#5b3a1e"/>' +
  '</g>' +
  '<circle cx="50" cy="50" r="42" fill="none" stroke="#5b3a1e" stroke-width="1.5"/>' +
  '</svg>';

// The Waypost mark: a road running to the horizon under a waypoint pin.
const ROAD =
  '<path d="M15.4 100L45 55h10l29.6 45z" fill="#36414d"/>' +
  '<path d="M15.4 100L45 55M84.6 100L55 55" stroke="#ffffff" stroke-width="2.2" fill="none"/>' +
  '<path d="M49.3 60h1.4l.6 7h-2.6zM48.6 72h2.8l.9 9h-4.6zM47.7 86h4.6l1.1 10h-6.8zM46.8 99h6.4l.2 1h-6.8z" fill="#f5c518"/>';
const PIN =
  '<path d="M50 57C45 48 33 40 33 28a17 17 0 0 1 34 0c0 12-12 20-17 29z" fill="#f28c28" stroke="#ffffff" stroke-width="2"/>' +
  '<circle cx="50" cy="28" r="7" fill="#ffffff"/>';
const SKY = '#1b5e9e';

/** The Waypost logo: the mark on a rounded blue square. */
export const appLogo =
  SVG_OPEN +
  '<clipPath id="wp-tile"><rect x="0" y="0" width="100" height="100" rx="20"/></clipPath>' +
  `<g clip-path="url(#wp-tile)"><rect x="0" y="0" width="100" height="100" fill="${SKY}"/>` +
  '<path d="M0 56h100v44H0z" fill="#2a7a4b"/>' +
  ROAD +
  PIN +
  '</g></svg>';

/**
 * Layers of the logo for the launcher icons: a full-bleed background, the mark
 * alone on a transparent ground (kept inside the central safe zone of an
 * adaptive icon) and a one-colour silhouette of the mark.
 */
export const appLogoLayers = {
  background: SVG_OPEN + `<rect x="0" y="0" width="100" height="100" fill="${SKY}"/></svg>`,
  foreground: SVG_OPEN + '<g transform="translate(23 20) scale(0.54)">' + ROAD + PIN + '</g></svg>',
  monochrome:
    SVG_OPEN +
    '<g transform="translate(23 20) scale(0.54)" fill="#ffffff">' +
    '<path d="M15.4 100L45 55h10l29.6 45z"/>' +
    '<path fill-rule="evenodd" d="M50 57C45 48 33 40 33 28a17 17 0 0 1 34 0c0 12-12 20-17 29zM50 21a7 7 0 1 0 0 14a7 7 0 1 0 0-14z"/>' +
    '</g></svg>',
  /** The mark on a full-bleed square (platforms round the corners themselves). */
  square:
    SVG_OPEN +
    `<rect x="0" y="0" width="100" height="100" fill="${SKY}"/>` +
    '<path d="M0 56h100v44H0z" fill="#2a7a4b"/>' +
    ROAD +
    PIN +
    '</svg>',
};

/** The logos under the image names the screens use. */
export const logos = { nps_logo: npsLogo, logo: appLogo } as const;
