import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon.web';

const codes: Record<string, number> = glyphMap;

describe('Icon on the web', () => {
  it.each([
    // name, requested style, glyph drawn, font family
    ['heart', 'solid', 'heart', 'FontAwesome5Free-Solid'],
    ['star', 'light', 'star', 'FontAwesome5Free-Regular'],
    ['app-store', 'solid', 'app-store', 'FontAwesome5Free-Brand'],
    ['no-such-glyph', 'solid', 'question', 'FontAwesome5Free-Solid'],
  ] as const)('draws %s (%s) as the %s glyph in %s', (name, glyphStyle, glyph, fontFamily) => {
    render(<Icon name={name} glyphStyle={glyphStyle} size={22} color="#123456" testID="glyph" />);
    const text = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(text).toHaveTextContent(String.fromCodePoint(codes[glyph]));
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily,
      fontSize: 22,
      color: '#123456',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('keeps its font against a caller style that names another', () => {
    render(<Icon name="heart" style={{ fontFamily: 'serif', marginLeft: 4 }} testID="glyph" />);
    expect(StyleSheet.flatten(screen.getByTestId('glyph', { includeHiddenElements: true }).props.style)).toMatchObject({
      fontFamily: 'FontAwesome5Free-Solid',
      marginLeft: 4,
    });
  });

  it.each([
    ['is read by its label', 'Favorite', { accessibilityLabel: 'Favorite', role: 'img' }],
    ['is skipped by screen readers without one', undefined, { 'aria-hidden': true, accessible: false }],
  ])('%s', (_, accessibilityLabel, access) => {
    render(<Icon name="heart" accessibilityLabel={accessibilityLabel} testID="glyph" />);
    expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props).toMatchObject(access);
  });
});
