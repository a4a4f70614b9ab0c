/*
 * Checks the contrast formula against known ratios first, then applies it to the palette's listed
 * pairs.
 */
import { colors } from '.';
import { contrastRatio, CONTRAST_PAIRS } from './contrast';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two digits allow an error under 0.005, so 4.542 passes for 4.54.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(CONTRAST_PAIRS)('%s on %s meets %d:1', (foreground, background, needed) => {
    expect(contrastRatio(colors[foreground], colors[background])).toBeGreaterThanOrEqual(needed);
  });

  // Uppercase digits, #fff shorthand and alpha suffixes fail here.
  it('every colour is a #rrggbb value', () => {
    for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });
});
