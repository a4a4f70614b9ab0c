/*
 * Checks the web Icon in a DOM: which character it draws, in which font, and what screen readers
 * get. The expected character comes from the same glyph map the component reads, so the tests hold
 * no code points of their own. Style resolution is seen through the font family, since each free
 * style has a separate font.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { render, screen } from '@testing-library/react';

import { Icon } from './Icon.web';

const codes: Record<string, number> = glyphMap;

describe('Icon on the web', () => {
  // `app-store` is asked for as solid but is found among the brands and not the solid glyphs, so
  // it moves to the brand font; an unknown name ends as a solid question mark.
  it.each([
    // name, requested style, glyph drawn, font family
    ['heart', 'solid', 'heart', 'FontAwesome5Free-Solid'],
    ['star', 'light', 'star', 'FontAwesome5Free-Regular'],
    ['app-store', 'solid', 'app-store', 'FontAwesome5Free-Brand'],
    ['no-such-glyph', 'solid', 'question', 'FontAwesome5Free-Solid'],
  ] as const)('draws %s (%s) as the %s glyph in %s', (name, glyphStyle, glyph, fontFamily) => {
    render(<Icon name={name} glyphStyle={glyphStyle} size={22} color="#123456" testID="glyph" />);
    const text = screen.getByTestId('glyph');
    expect(text.textContent).toBe(String.fromCodePoint(codes[glyph]));
    // The DOM reports the colour in decimal: hex 12, 34 and 56 are 18, 52 and 86.
    expect(text.style).toMatchObject({ fontFamily, fontSize: '22px', color: 'rgb(18, 52, 86)' });
  });

  // The component puts its font family last in the style array, so it wins over the caller's,
  // while unrelated styles such as the margin pass through.
  it('keeps its font against a caller style that names another', () => {
    render(<Icon name="heart" style={{ fontFamily: 'serif', marginLeft: 4 }} testID="glyph" />);
    expect(screen.getByTestId('glyph').style).toMatchObject({
      fontFamily: 'FontAwesome5Free-Solid',
      marginLeft: '4px',
    });
  });

  it('is an image read by its label', () => {
    render(<Icon name="heart" accessibilityLabel="Favorite" />);
    expect(screen.getByRole('img', { name: 'Favorite' })).toBeTruthy();
  });

  it('is hidden from screen readers without a label', () => {
    render(<Icon name="heart" testID="glyph" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('glyph').getAttribute('aria-hidden')).toBe('true');
  });
});
