/**
 * The icon fonts on the web, registered before the first glyph asks for them
 * so that their @font-face rules carry `font-display: fallback`: text is not
 * held back for long while a font loads. The icon library then finds them
 * loaded (or loading) under the same family names and does not register them
 * again. The web build swaps these files for copies holding only the app's
 * glyphs (metro.config.js).
 */
import * as Font from 'expo-font';

let started = false;

export function preloadIconFonts(): void {
  if (started) return;
  started = true;
  const display = Font.FontDisplay.FALLBACK;
  Font.loadAsync({
    'FontAwesome5Free-Solid': {
      uri: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
      display,
    },
    'FontAwesome5Free-Regular': {
      uri: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
      display,
    },
  }).catch((error: unknown) => console.log('Icon fonts: ' + String(error)));
}
