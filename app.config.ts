/**
 * Build settings. Every value comes from the environment at build time, with
 * defaults that point at the local stack. Nothing secret belongs here: all of
 * it ends up in the app bundle.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The local stack's application id; not a secret (every client carries it).
export const LOCAL_APP_ID = 'waypostLocalApp0000000000000000000000000';

const GOOGLE_SCHEME_PREFIX = 'com.googleusercontent.apps.';

/** "com.googleusercontent.apps.123-abc" is the scheme of the iOS client id "123-abc.apps.googleusercontent.com". */
export function iosClientIdOf(scheme: string): string {
  return scheme.startsWith(GOOGLE_SCHEME_PREFIX)
    ? `${scheme.slice(GOOGLE_SCHEME_PREFIX.length)}.apps.googleusercontent.com`
    : '';
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Waypost',
  slug: 'waypost',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'app.waypost', usesAppleSignIn: true },
  android: {
    package: 'app.waypost',
    adaptiveIcon: {
      backgroundColor: '#1b5e9e',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Waypost',
    lang: 'en',
    description:
      'Find the rest areas, welcome centers and parking areas near you on US highways: their facilities, ' +
      'ratings and reviews, the highways of every state, and the stops along your route.',
  },
  // Sign in with Apple's entitlement; Google Sign-In's URL scheme on iOS (the reversed iOS client id,
  // "com.googleusercontent.apps....") when the build is given one.
  plugins: [
    'expo-apple-authentication',
    ...(process.env.WAYPOST_GOOGLE_IOS_URL_SCHEME
      ? [
          [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: process.env.WAYPOST_GOOGLE_IOS_URL_SCHEME },
          ] as [string, object],
        ]
      : []),
  ],
  extra: {
    parseAppId: env('WAYPOST_PARSE_APP_ID', LOCAL_APP_ID),
    parseServerURL: env('WAYPOST_PARSE_SERVER_URL', 'http://127.0.0.1:1337/parse'),
    directionsHost: env('WAYPOST_DIRECTIONS_HOST', 'http://127.0.0.1:1338'),
    directionsApiKey: env('WAYPOST_DIRECTIONS_API_KEY', 'local-directions-key'),
    googleWebClientId: env('WAYPOST_GOOGLE_WEB_CLIENT_ID', 'local-google-web-client-id'),
    // The iOS client id is the URL scheme read the other way round.
    googleIosClientId: iosClientIdOf(env('WAYPOST_GOOGLE_IOS_URL_SCHEME', '')),
    appStoreId: env('WAYPOST_APP_STORE_ID', '0000000000'),
    playStoreId: env('WAYPOST_PLAY_STORE_ID', 'app.waypost'),
    affiliateToken: env('WAYPOST_AFFILIATE_TOKEN', ''),
    feedbackEmail: env('WAYPOST_FEEDBACK_EMAIL', 'feedback@waypost.invalid'),
    helpURL: env('WAYPOST_HELP_URL', 'http://127.0.0.1:8081/help'),
    appleMapsHost: env('WAYPOST_APPLE_MAPS_HOST', 'http://maps.apple.com'),
    googleMapsHost: env('WAYPOST_GOOGLE_MAPS_HOST', 'https://www.google.com'),
    wazeHost: env('WAYPOST_WAZE_HOST', 'https://waze.com'),
    // Map tiles for the web map: URL templates with {z}/{x}/{y} (and {s} for
    // subdomains) and the attribution their provider asks for. Empty: the map
    // draws only the state outlines (the local stack serves no tiles).
    tileURL: env('WAYPOST_TILE_URL', ''),
    tileAttribution: env('WAYPOST_TILE_ATTRIBUTION', ''),
    hybridTileURL: env('WAYPOST_HYBRID_TILE_URL', ''),
    hybridTileAttribution: env('WAYPOST_HYBRID_TILE_ATTRIBUTION', ''),
  },
});
