/**
 * Named glyphs in solid, light or brand style, drawn from the free Font
 * Awesome 5 set. Only that one icon font is imported so the web bundle stays
 * small.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StyleProp, TextStyle } from 'react-native';

import { resolveGlyph, type GlyphStyle } from './glyphs';

export type { GlyphStyle } from './glyphs';

export interface IconProps {
  name: string;
  /** Defaults to "solid". */
  glyphStyle?: GlyphStyle;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, glyphStyle = 'solid', size = 16, color, style, testID }: IconProps) {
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
      accessibilityLabel={name}
    />
  );
}
