/**
 * The icon fonts on the web, registered with the browser under the family
 * names that Icon.web.tsx draws in. Their faces carry `font-display:
 * fallback`, so text is not held back for long while a font loads. The two
 * styles the screens draw are fetched at once; the brand glyphs' font when
 * first drawn. The web build swaps these files for copies holding only the
 * app's glyphs (metro.config.js).
 */
import { ICON_FONT_FAMILIES, type FreeStyle } from './glyphs';

/** The font files; the web build gives each as the address it serves it at. */
const FILES: Readonly<Record<FreeStyle, unknown>> = {
  solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

const AT_ONCE: readonly FreeStyle[] = ['solid', 'regular'];

function address(file: unknown): string | undefined {
  if (typeof file === 'string') return file;
  const uri = (file as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

let started = false;

export function preloadIconFonts(): void {
  if (started || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  started = true;
  for (const style of Object.keys(FILES) as FreeStyle[]) {
    const url = address(FILES[style]);
    if (url === undefined) {
      console.log(`Icon fonts: no address for the ${style} font`);
      continue;
    }
    const face = new FontFace(ICON_FONT_FAMILIES[style], `url(${JSON.stringify(url)})`, { display: 'fallback' });
    document.fonts.add(face);
    if (AT_ONCE.includes(style)) face.load().catch((error: unknown) => console.log('Icon fonts: ' + String(error)));
  }
}
