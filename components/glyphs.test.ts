/*
 * Checks how a requested glyph name and style resolve to a glyph and style the free font has.
 */
import { resolveGlyph } from './glyphs';

describe('resolveGlyph', () => {
  // `ellipsis-h-alt` takes two steps: its substitute `ellipsis-h` is looked up first, and that has
  // no outline, so light becomes solid.
  it.each([
    // name, requested style, free glyph, free style
    ['heart', 'solid', 'heart', 'solid'],
    ['heart', 'light', 'heart', 'regular'],
    ['star', 'light', 'star', 'regular'],
    ['home', 'light', 'home', 'solid'],
    ['list-ul', 'solid', 'list-ul', 'solid'],
    ['ellipsis-h-alt', 'light', 'ellipsis-h', 'solid'],
    ['badge-check', 'solid', 'certificate', 'solid'],
    ['app-store', 'solid', 'app-store', 'brand'],
    ['google-play', 'brand', 'google-play', 'brand'],
    ['no-such-glyph', 'solid', 'question', 'solid'],
  ] as const)('%s in %s style is drawn as %s (%s)', (name, style, glyph, freeStyle) => {
    expect(resolveGlyph(name, style)).toEqual({ name: glyph, style: freeStyle });
  });
});
