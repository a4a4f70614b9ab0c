/**
 * Web form of Icon: the glyph drawn as text in its icon font. The icon
 * library's own component is left out of the web build, and its font loader
 * with it: that component draws nothing until its font has loaded and then
 * draws again, and with the loader they are a large part of the start-up
 * script. The fonts are registered by iconFonts.web.ts, and the text shows
 * in them as soon as they are there.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { StyleSheet, Text } from 'react-native';

import { glyphAccess, ICON_FONT_FAMILIES, resolveGlyph } from './glyphs';
import type { IconProps } from './Icon';
import { preloadIconFonts } from './iconFonts';

preloadIconFonts();

const codePoints: Readonly<Record<string, number>> = glyphMap;

export function Icon({ name, glyphStyle = 'solid', size = 16, color, style, testID, accessibilityLabel }: IconProps) {
  const glyph = resolveGlyph(name, glyphStyle);
  const code = codePoints[glyph.name];
  return (
    <Text
      selectable={false}
      style={[{ fontSize: size, color }, style, styles.glyph, { fontFamily: ICON_FONT_FAMILIES[glyph.style] }]}
      testID={testID}
      {...glyphAccess(accessibilityLabel)}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
