/**
 * Highway shields, drawn by the app as SVG documents so that every highway
 * has one without an image file per highway:
 * - Interstate ("I"): the red and blue Interstate shield with the number;
 * - US highway ("US"): the white US route shield with the number;
 * - state route ("SR"): a white oval state-route marker with the number and,
 *   above it, the state letters from the name's three-character prefix;
 * - named roads ("TP" and every other type): a green guide-sign plate with
 *   the name on up to three lines.
 * A highway whose name does not fit its shield has none (`shieldFor` gives
 * undefined) and the icon leaves its square empty.
 */

export type ShieldKind = 'interstate' | 'us' | 'state' | 'plate';

export interface Shield {
  kind: ShieldKind;
  /** The lines of text on the shield: the number, or the name's lines on a plate. */
  lines: string[];
  /** Small text above the number of a state route marker. */
  caption?: string;
}

const ROUTE_NUMBER = /^[A-Z]?\d{1,3}[A-Z]?$/;
const STATE_ROUTE_NUMBER = /^\d{1,4}[A-Z]?$/;
const PLATE_TEXT = /^[\p{L}\p{N} .,'&/-]+$/u;
const PLATE_LINE_LENGTH = 12;
const PLATE_LINES = 3;

function wrap(text: string): string[] | undefined {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (word.length > PLATE_LINE_LENGTH) return undefined;
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= PLATE_LINE_LENGTH)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.length > 0 && lines.length <= PLATE_LINES ? lines : undefined;
}

/** The shield for a highway's type and name, or undefined when the name cannot be drawn. */
export function shieldFor(htype: string | undefined, name: string | undefined): Shield | undefined {
  const text = (name ?? '').trim();
  if (text === '') return undefined;
  if (htype === 'I' || htype === 'US') {
    const number = text.toUpperCase();
    return ROUTE_NUMBER.test(number) ? { kind: htype === 'I' ? 'interstate' : 'us', lines: [number] } : undefined;
  }
  if (htype === 'SR') {
    const number = (name ?? '').substring(3).trim().toUpperCase();
    const caption = (name ?? '').substring(0, 3).trim().toUpperCase();
    if (!STATE_ROUTE_NUMBER.test(number) || !/^[A-Z]{0,3}$/.test(caption)) return undefined;
    return caption ? { kind: 'state', lines: [number], caption } : { kind: 'state', lines: [number] };
  }
  const label = text.replace(/_/g, ' ');
  if (!PLATE_TEXT.test(label)) return undefined;
  const lines = wrap(label);
  return lines ? { kind: 'plate', lines } : undefined;
}

function escape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const FONT = 'font-family="Arial, Helvetica, sans-serif" font-weight="bold" text-anchor="middle"';

/** A line of text centred on (x, y), shrunk so that it fits `maxWidth`. */
function text(line: string, x: number, y: number, size: number, maxWidth: number, fill: string): string {
  // Bold digits and capitals run about 0.6 em wide.
  const fitted = Math.min(size, maxWidth / (0.6 * Math.max(1, line.length)));
  const baseline = y + fitted * 0.36;
  return `<text x="${x}" y="${baseline.toFixed(1)}" font-size="${fitted.toFixed(1)}" ${FONT} fill="${fill}">${escape(line)}</text>`;
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
}

const INTERSTATE_OUTLINE = 'M8,6 Q29,0 50,8 Q71,0 92,6 Q96,24 95,42 Q93,76 50,98 Q7,76 5,42 Q4,24 8,6 Z';
const INTERSTATE_FIELD = 'M12,31 L88,31 Q90,38 90,44 Q88,72 50,92 Q12,72 10,44 Q10,38 12,31 Z';
const INTERSTATE_BAND = 'M12,10 Q30,5 50,12 Q70,5 88,10 Q90,19 89,27 L11,27 Q10,19 12,10 Z';
const US_OUTLINE = 'M14,4 L86,4 Q86,18 96,22 Q94,62 50,97 Q6,62 4,22 Q14,18 14,4 Z';
const US_FIELD = 'M18,8 L82,8 Q83,21 92,25 Q89,60 50,92 Q11,60 8,25 Q17,21 18,8 Z';

/** The SVG document of a shield, on a 100 × 100 view box. */
export function shieldSvg(shield: Shield): string {
  const [first = ''] = shield.lines;
  switch (shield.kind) {
    case 'interstate':
      return svg(
        `<path d="${INTERSTATE_OUTLINE}" fill="#ffffff" stroke="#1a1a1a" stroke-width="2"/>` +
          `<path d="${INTERSTATE_BAND}" fill="#c8102e"/>` +
          `<path d="${INTERSTATE_FIELD}" fill="#003f87"/>` +
          text('INTERSTATE', 50, 19, 9, 66, '#ffffff') +
          text(first, 50, 57, 40, 64, '#ffffff'),
      );
    case 'us':
      return svg(
        `<path d="${US_OUTLINE}" fill="#1a1a1a"/>` +
          `<path d="${US_FIELD}" fill="#ffffff"/>` +
          text(first, 50, 46, 38, 60, '#1a1a1a'),
      );
    case 'state':
      return svg(
        `<rect x="2" y="10" width="96" height="80" rx="10" fill="#1a1a1a"/>` +
          `<ellipse cx="50" cy="50" rx="44" ry="36" fill="#ffffff"/>` +
          (shield.caption ? text(shield.caption, 50, 28, 13, 40, '#1a1a1a') : '') +
          text(first, 50, shield.caption ? 58 : 52, 38, 76, '#1a1a1a'),
      );
    case 'plate': {
      const count = shield.lines.length;
      const size = count === 1 ? 24 : count === 2 ? 20 : 16;
      const top = 50 - ((count - 1) * size * 1.15) / 2;
      return svg(
        `<rect x="2" y="18" width="96" height="64" rx="8" fill="#006b3f" stroke="#ffffff" stroke-width="3"/>` +
          shield.lines.map((line, i) => text(line, 50, top + i * size * 1.15, size, 86, '#ffffff')).join(''),
      );
    }
  }
}
