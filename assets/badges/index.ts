/**
 * Badge images: a medal on two ribbon tails with a white emblem. The five-step
 * badges have a round medal, the ten-step ones a scalloped rosette. Every
 * badge is drawn from a three-colour palette, so its "not achieved" form is
 * the same drawing in light greys.
 */

export type BadgeImageName =
  | 'FirstCheckIn'
  | 'LocalTourist'
  | 'RegionalRambler'
  | 'RoadWarrior'
  | 'CheerfulCommenter'
  | 'HappyHelper'
  | 'RavingReviewer'
  | 'AwesomeAssister'
  | 'NomadicNavigator'
  | 'RoadScout';

interface Palette {
  /** The medal's face. */
  main: string;
  /** Ribbons, rim and emblem details. */
  dark: string;
  /** Soft accents on the emblem. */
  light: string;
}

/** The palette of a badge not yet achieved: the light grey of the badge screens. */
export const GREY_PALETTE: Palette = { main: '#cccccc', dark: '#b3b3b3', light: '#e4e4e4' };

const W = '#ffffff';

type Emblem = (c: Palette) => string;

// Emblems are drawn around (0, 0) within about ±17 units.
const EMBLEMS: Record<BadgeImageName, Emblem> = {
  // A location pin with a check mark.
  FirstCheckIn: (c) =>
    `<path d="M0 18C-4 11-12 5-12-3a12 12 0 0 1 24 0c0 8-8 14-12 21z" fill="${W}"/>` +
    `<path d="M-5.5-3.5l3.8 3.8 7.4-7.6" fill="none" stroke="${c.main}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  // A camera.
  LocalTourist: (c) =>
    `<rect x="-16" y="-8" width="32" height="21" rx="3.5" fill="${W}"/>` +
    `<rect x="-7" y="-13" width="14" height="6" rx="1.5" fill="${W}"/>` +
    `<circle cx="0" cy="2.5" r="7.5" fill="${c.dark}"/><circle cx="0" cy="2.5" r="4" fill="${c.light}"/>` +
    `<rect x="9" y="-5" width="4" height="3" rx="0.8" fill="${c.main}"/>`,
  // A folded map with a dotted route.
  RegionalRambler: (c) =>
    `<path d="M-17-11L-6-15 6-11 17-15V11L6 15-6 11-17 15z" fill="${W}"/>` +
    `<path d="M-6-15V11M6-11V15" stroke="${c.light}" stroke-width="1.5"/>` +
    `<path d="M-12 9C-8 1-2 6 2-1S9-7 12-9" fill="none" stroke="${c.dark}" stroke-width="2.4" stroke-dasharray="3 2.2" stroke-linecap="round"/>` +
    `<circle cx="12" cy="-9" r="2.6" fill="${c.dark}"/>`,
  // A steering wheel.
  RoadWarrior: () =>
    `<circle cx="0" cy="0" r="15" fill="none" stroke="${W}" stroke-width="4.5"/>` +
    `<circle cx="0" cy="0" r="4.5" fill="${W}"/>` +
    `<path d="M-15-1H-4M15-1H4M0 4V15" stroke="${W}" stroke-width="4.5" stroke-linecap="round"/>`,
  // A speech bubble with a smile.
  CheerfulCommenter: (c) =>
    `<path d="M-12-14H12A5 5 0 0 1 17-9V5A5 5 0 0 1 12 10H-3L-11 17V10H-12A5 5 0 0 1-17 5V-9A5 5 0 0 1-12-14z" fill="${W}"/>` +
    `<circle cx="-6" cy="-5" r="2.2" fill="${c.dark}"/><circle cx="6" cy="-5" r="2.2" fill="${c.dark}"/>` +
    `<path d="M-7 1a7.5 7.5 0 0 0 14 0" fill="none" stroke="${c.dark}" stroke-width="2.4" stroke-linecap="round"/>`,
  // A pencil.
  HappyHelper: (c) =>
    `<g transform="rotate(45)">` +
    `<rect x="-4.5" y="-19" width="9" height="26" rx="1" fill="${W}"/>` +
    `<rect x="-4.5" y="-19" width="9" height="5" rx="1" fill="${c.light}"/>` +
    `<path d="M-4.5 7h9L0 17z" fill="${W}"/><path d="M-1.6 13.5h3.2L0 17z" fill="${c.dark}"/>` +
    `<path d="M0-14V7" stroke="${c.main}" stroke-width="1.2"/></g>`,
  // One large star and two small ones.
  RavingReviewer: (c) =>
    `<path d="${starPath(0, 2, 15, 6.2)}" fill="${W}"/>` +
    `<path d="${starPath(-13, -12, 5.5, 2.3)}" fill="${c.light}"/>` +
    `<path d="${starPath(13, -12, 5.5, 2.3)}" fill="${c.light}"/>`,
  // A clipboard with ticked lines.
  AwesomeAssister: (c) =>
    `<rect x="-13" y="-14" width="26" height="32" rx="3" fill="${W}"/>` +
    `<rect x="-6" y="-17" width="12" height="6" rx="2" fill="${c.dark}"/>` +
    `<path d="M-8-4l2 2 3.5-3.5M-8 5l2 2 3.5-3.5M-8 14l2 2 3.5-3.5" fill="none" stroke="${c.main}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M1-3.5H8M1 5.5H8M1 14.5H8" stroke="${c.light}" stroke-width="2.4" stroke-linecap="round"/>`,
  // A compass.
  NomadicNavigator: (c) =>
    `<circle cx="0" cy="0" r="16" fill="none" stroke="${W}" stroke-width="3"/>` +
    `<path d="M0-20v4M0 16v4M-20 0h4M16 0h4" stroke="${W}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M0-12L4.5 0H-4.5z" fill="${W}"/><path d="M0 12L4.5 0H-4.5z" fill="${c.light}"/>` +
    `<circle cx="0" cy="0" r="2" fill="${c.dark}"/>`,
  // A pair of binoculars.
  RoadScout: (c) =>
    `<circle cx="-8" cy="5" r="8.5" fill="${W}"/><circle cx="8" cy="5" r="8.5" fill="${W}"/>` +
    `<rect x="-13" y="-13" width="9" height="15" rx="3" fill="${W}"/><rect x="4" y="-13" width="9" height="15" rx="3" fill="${W}"/>` +
    `<rect x="-4" y="-7" width="8" height="6" fill="${W}"/>` +
    `<circle cx="-8" cy="5" r="4.5" fill="${c.dark}"/><circle cx="8" cy="5" r="4.5" fill="${c.dark}"/>` +
    `<circle cx="-9.5" cy="3.5" r="1.5" fill="${c.light}"/><circle cx="6.5" cy="3.5" r="1.5" fill="${c.light}"/>`,
};

function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

function rosettePath(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / points) * i;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

interface BadgeArt {
  palette: Palette;
  rosette: boolean;
}

const ART: Record<BadgeImageName, BadgeArt> = {
  FirstCheckIn: { palette: { main: '#2e9b57', dark: '#1d6b3b', light: '#bfe8cf' }, rosette: false },
  LocalTourist: { palette: { main: '#e0812b', dark: '#9c4f12', light: '#fbd9b5' }, rosette: false },
  RegionalRambler: { palette: { main: '#2b7bbf', dark: '#17507f', light: '#b9d8f2' }, rosette: false },
  RoadWarrior: { palette: { main: '#c0392b', dark: '#7d2118', light: '#f3c1bb' }, rosette: false },
  CheerfulCommenter: { palette: { main: '#e9a91c', dark: '#8f6207', light: '#fbe7b4' }, rosette: false },
  HappyHelper: { palette: { main: '#179e98', dark: '#0b625e', light: '#b4e8e5' }, rosette: false },
  RavingReviewer: { palette: { main: '#8e44ad', dark: '#5b2371', light: '#e2c6ee' }, rosette: true },
  AwesomeAssister: { palette: { main: '#3d5a98', dark: '#223664', light: '#c5d2ee' }, rosette: true },
  NomadicNavigator: { palette: { main: '#a8741a', dark: '#6a470b', light: '#f0dcb1' }, rosette: true },
  RoadScout: { palette: { main: '#4a7c2a', dark: '#2c4f17', light: '#cfe6bf' }, rosette: true },
};

function drawBadge(name: BadgeImageName, c: Palette): string {
  const { rosette } = ART[name];
  const ribbons =
    `<path d="M36 62L25 96l9-5 5 8 9-32z" fill="${c.dark}"/>` +
    `<path d="M64 62l11 34-9-5-5 8-9-32z" fill="${c.dark}"/>`;
  const medal = rosette
    ? `<path d="${rosettePath(50, 42, 38, 33, 18)}" fill="${c.dark}"/><circle cx="50" cy="42" r="31" fill="${c.main}"/>`
    : `<circle cx="50" cy="42" r="35" fill="${c.dark}"/><circle cx="50" cy="42" r="31.5" fill="${c.main}"/>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    ribbons +
    medal +
    `<circle cx="50" cy="42" r="26.5" fill="none" stroke="${W}" stroke-width="1.6" opacity="0.7"/>` +
    `<g transform="translate(50 42)">${EMBLEMS[name](c)}</g>` +
    '</svg>'
  );
}

/** The badge images in their own colours, keyed by the badge's image name. */
export const badgeImages: Record<BadgeImageName, string> = Object.fromEntries(
  (Object.keys(ART) as BadgeImageName[]).map((name) => [name, drawBadge(name, ART[name].palette)]),
) as Record<BadgeImageName, string>;

const greyBadgeImages: Record<BadgeImageName, string> = Object.fromEntries(
  (Object.keys(ART) as BadgeImageName[]).map((name) => [name, drawBadge(name, GREY_PALETTE)]),
) as Record<BadgeImageName, string>;

export function isBadgeImageName(name: string): name is BadgeImageName {
  return Object.prototype.hasOwnProperty.call(ART, name);
}

/**
 * The image of a badge: in its colours once achieved, in light grey before.
 * Accepts the `image` text of a badge; an unknown name gives undefined.
 */
export function badgeImage(name: BadgeImageName, achieved: boolean): string;
export function badgeImage(name: string, achieved: boolean): string | undefined;
export function badgeImage(name: string, achieved: boolean): string | undefined {
  if (!isBadgeImageName(name)) return undefined;
  return achieved ? badgeImages[name] : greyBadgeImages[name];
}
