/**
 * Build settings. Every value comes from the environment at build time, with
 * defaults that point at the local stack. Nothing secret belongs here: all of
 * it ends up in the app bundle.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The local stack's application id; not a secret (every client carries it).
export const LOCAL_APP_ID = 'waypostLocalApp0000000000000000000000000';

/** The app's version, shown in the More menu ("Version 4.4.0") and given to both stores. */
export const APP_VERSION = '4.4.0';

/** Why the app asks for the location (iOS shows it in the permission request). */
export const LOCATION_USAGE = 'Waypost uses your location to find the rest stops near you and along your highway.';

/**
 * The link schemes the app opens or asks about (canOpenURL): web pages and the
 * navigation apps' web links, the App Store's rating link, Waze's own scheme
 * (Android's Waze choice) and Google Maps' app scheme. iOS lists them in
 * LSApplicationQueriesSchemes, Android in the manifest's <queries>.
 */
export const QUERIED_SCHEMES = ['https', 'http', 'itms-apps', 'waze', 'comgooglemaps'];

/** A positive whole number from a build setting, or the fallback. */
function buildNumber(name: string, fallback: number): number {
  const value = env(name, '');
  if (value === '') return fallback;
  if (!/^[1-9]\d*$/.test(value)) throw new Error(`${name} must be a positive whole number, not "${value}"`);
  return Number(value);
}

const GOOGLE_SCHEME_PREFIX = 'com.googleusercontent.apps.';

/** "com.googleusercontent.apps.123-abc" is the scheme of the iOS client id "123-abc.apps.googleusercontent.com". */
export function iosClientIdOf(scheme: string): string {
  return scheme.startsWith(GOOGLE_SCHEME_PREFIX)
    ? `${scheme.slice(GOOGLE_SCHEME_PREFIX.length)}.apps.googleusercontent.com`
    : '';
}

/**
 * The host of the web app (WAYPOST_WEB_HOST, e.g. "waypost.example.com"): the
 * phones open its pages as the app's own screens (universal links on iOS,
 * verified app links on Android). Empty: only the waypost:// links.
 */
const WEB_HOST = env('WAYPOST_WEB_HOST', '');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Waypost',
  slug: 'waypost',
  version: APP_VERSION,
  // Deep links: waypost://...
  scheme: 'waypost',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.waypost',
    usesAppleSignIn: true,
    buildNumber: String(buildNumber('WAYPOST_IOS_BUILD_NUMBER', 1)),
    infoPlist: { LSApplicationQueriesSchemes: QUERIED_SCHEMES },
    ...(WEB_HOST ? { associatedDomains: [`applinks:${WEB_HOST}`] } : {}),
  },
  android: {
    package: 'app.waypost',
    versionCode: buildNumber('WAYPOST_ANDROID_VERSION_CODE', 1),
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    // Only while the app is in use: no library may add background location.
    blockedPermissions: ['android.permission.ACCESS_BACKGROUND_LOCATION'],
    adaptiveIcon: {
      backgroundColor: '#1b5e9e',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    ...(WEB_HOST
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: WEB_HOST, pathPrefix: '/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Waypost',
    lang: 'en',
    description:
      'Find the rest areas, welcome centers and parking areas near you on US highways: their facilities, ' +
      'ratings and reviews, the highways of every state, and the stops along your route.',
  },
  // Sign in with Apple's entitlement; the location permission, asked only while the app is in use; the
  // Android maps key; the apps the app asks about on Android; Google Sign-In's URL scheme on iOS (the
  // reversed iOS client id, "com.googleusercontent.apps....") when the build is given one.
  plugins: [
    'expo-apple-authentication',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USAGE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        motionUsagePermission: false,
        locationFullAccuracyPermission: false,
      },
    ],
    // Google's maps on Android take their key from the manifest; iOS draws Apple's maps (no key).
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.WAYPOST_ANDROID_MAPS_API_KEY ?? '' }],
    ['./scripts/configPlugins/withLinkQueries', { schemes: QUERIED_SCHEMES }],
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
    googleWebClientId: env('WAYPOST_GOOGLE_WEB_CLIENT_ID', 'local-google-web-client-id'),
    // The iOS client id is the URL scheme read the other way round.
    googleIosClientId: iosClientIdOf(env('WAYPOST_GOOGLE_IOS_URL_SCHEME', '')),
    // Empty: the app is not in that store, or has no such page; More hides the row.
    appStoreId: env('WAYPOST_APP_STORE_ID', ''),
    playStoreId: env('WAYPOST_PLAY_STORE_ID', 'app.waypost'),
    affiliateToken: env('WAYPOST_AFFILIATE_TOKEN', ''),
    feedbackEmail: env('WAYPOST_FEEDBACK_EMAIL', ''),
    // Empty: the web build's own page (services/navigation/helpAddress.ts).
    helpURL: env('WAYPOST_HELP_URL', ''),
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
    webHost: WEB_HOST,
  },
});
