/**
 * Named glyphs in solid, light or brand style, drawn from the free Font
 * Awesome 5 set. Only that one icon font is imported so the web bundle stays
 * small.
 *
 * A glyph is decorative unless it is given an `accessibilityLabel`: screen
 * readers skip it, since the text or control beside it says what it means.
 * Label a glyph only where it carries meaning of its own (a favorite's heart);
 * a control whose only content is a glyph carries the label on the control.
 *
 * The web has a form of its own, Icon.web.tsx.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StyleProp, TextStyle } from 'react-native';

import { glyphAccess, resolveGlyph, type GlyphStyle } from './glyphs';
import { preloadIconFonts } from './iconFonts';

preloadIconFonts();

export type { GlyphStyle } from './glyphs';

export interface IconProps {
  name: string;
  /** Defaults to "solid". */
  glyphStyle?: GlyphStyle;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** What the glyph means, for a glyph that stands on its own; without it the glyph is decorative. */
  accessibilityLabel?: string;
}

export function Icon({ name, glyphStyle = 'solid', size = 16, color, style, testID, accessibilityLabel }: IconProps) {
  const glyph = resolveGlyph(name, glyphStyle);
  return (
    <FontAwesome5
      // The free set names its glyphs with a fixed union; resolveGlyph only yields members of it.
      name={glyph.name as never}
      solid={glyph.style === 'solid'}
      brand={glyph.style === 'brand'}
      size={size}
      color={color}
      style={style}
      testID={testID}
      {...glyphAccess(accessibilityLabel)}
    />
  );
}
