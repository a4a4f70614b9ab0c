/**
 * The map's images drawn from a placemark's pin: a cluster's disc with its
 * count, and the small mark on a pin whose fresh status says the rest stop
 * is closed or a lot full.
 */
import { colors } from '../../theme';

/** A cluster's disc, in points: wider for counts of three digits and more. */
export function clusterSize(count: number): { width: number; height: number } {
  const side = count < 100 ? 34 : 42;
  return { width: side, height: side };
}

/** A disc with the count in it, in a white ring. */
export function clusterImage(count: number): string {
  const { width } = clusterSize(count);
  const r = width / 2;
  const fontSize = count < 100 ? 15 : 14;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${width}">` +
    `<circle cx="${r}" cy="${r}" r="${r - 1.5}" fill="${colors.primaryAction}" stroke="${colors.card}" stroke-width="3"/>` +
    `<text x="${r}" y="${r}" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ` +
    `font-weight="bold" font-size="${fontSize}" fill="${colors.primaryActionText}">${count}</text>` +
    '</svg>'
  );
}

/**
 * A pin (an image on the pins' 54 × 60 grid) with a white-ringed red
 * exclamation disc on its head's upper corner, where no tail is.
 */
export function withLiveMark(pin: string): string {
  const mark =
    `<circle cx="44" cy="11" r="10" fill="${colors.danger}" stroke="${colors.card}" stroke-width="2.5"/>` +
    `<path d="M44 5.5v7" stroke="${colors.card}" stroke-width="3.2" stroke-linecap="round"/>` +
    `<circle cx="44" cy="16.6" r="1.9" fill="${colors.card}"/>`;
  return pin.replace(/<\/svg>$/, `${mark}</svg>`);
}
