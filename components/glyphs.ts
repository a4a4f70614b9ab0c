import meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

export type GlyphStyle = 'solid' | 'light' | 'brand';

/** The style the free font actually has for a glyph. */
export type FreeStyle = 'solid' | 'regular' | 'brand';

const DECORATIVE = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** What a glyph is to screen readers: an image read by its label, or, without one, skipped. */
export function glyphAccess(accessibilityLabel: string | undefined) {
  return accessibilityLabel ? { accessibilityLabel, role: 'img' as const } : DECORATIVE;
}

/** The family name of each free style's font, as the icon library registers them. */
export const ICON_FONT_FAMILIES: Readonly<Record<FreeStyle, string>> = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
  brand: 'FontAwesome5Free-Brand',
};

export interface ResolvedGlyph {
  name: string;
  style: FreeStyle;
}

const solid = new Set<string>(meta.solid);
const regular = new Set<string>(meta.regular);
const brands = new Set<string>(meta.brands);

/** Glyphs of the full set that the free set lacks, mapped to their closest free glyph. */
const SUBSTITUTES: Record<string, string> = {
  'ellipsis-h-alt': 'ellipsis-h',
  'badge-check': 'certificate',
};

/**
 * Picks the free glyph and style for a named glyph. The light style is only in
 * the paid set: it falls back to the regular (outline) glyph, or to the solid
 * one where no outline exists.
 */
export function resolveGlyph(requested: string, style: GlyphStyle): ResolvedGlyph {
  const name = SUBSTITUTES[requested] ?? requested;
  if (style === 'brand' || (brands.has(name) && !solid.has(name))) {
    return { name, style: 'brand' };
  }
  if (style === 'light' && regular.has(name)) {
    return { name, style: 'regular' };
  }
  if (solid.has(name)) {
    return { name, style: 'solid' };
  }
  if (regular.has(name)) {
    return { name, style: 'regular' };
  }
  return { name: 'question', style: 'solid' };
}
