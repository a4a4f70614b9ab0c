/**
 * The theme's contrast, checked by theme.test.ts: the colour pairs the app
 * draws and the WCAG measure. Kept out of theme/index.ts so that the app's
 * bundle does not carry what only the test reads.
 */
import type { ColorRole } from '.';

/**
 * The colour pairs the app draws: foreground role, background role and
 * the contrast it needs (4.5 for text, 3 for icons and large text).
 */
export const CONTRAST_PAIRS: readonly [ColorRole, ColorRole, number][] = [
  ['text', 'background', 4.5],
  ['text', 'card', 4.5],
  ['textSecondary', 'card', 4.5],
  ['textMuted', 'background', 4.5],
  ['textMuted', 'card', 4.5],
  ['textDisabled', 'background', 4.5],
  ['link', 'background', 4.5],
  ['link', 'card', 4.5],
  ['headerText', 'headerBackground', 4.5],
  ['tabActive', 'tabBarBackground', 4.5],
  ['tabInactive', 'tabBarBackground', 4.5],
  ['danger', 'background', 4.5],
  ['danger', 'card', 4.5],
  ['starFull', 'card', 3],
  ['starEmpty', 'card', 3],
  ['favorite', 'card', 3],
  ['alertText', 'alertBackground', 4.5],
  ['successText', 'successBackground', 4.5],
  ['stateName', 'card', 4.5],
  ['noteText', 'noteBackground', 4.5],
  ['road', 'background', 4.5],
  ['inputBorder', 'card', 3],
  ['myLocation', 'card', 4.5],
  ['primaryActionText', 'primaryAction', 4.5],
  ['checkboxOn', 'card', 3],
  ['checkboxOff', 'card', 3],
  ['closeGlyph', 'card', 3],
  ['flame', 'card', 3],
  ['chartLabel', 'card', 4.5],
  ['mapUserDot', 'mapLand', 3],
  ['mapRoute', 'mapLand', 3],
];

function channel(hex: string, index: number): number {
  const value = parseInt(hex.slice(1 + 2 * index, 3 + 2 * index), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a #rrggbb colour (WCAG 2). */
export function luminance(hex: string): number {
  return 0.2126 * channel(hex, 0) + 0.7152 * channel(hex, 1) + 0.0722 * channel(hex, 2);
}

/** WCAG contrast ratio of two #rrggbb colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
