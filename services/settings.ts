/**
 * The build settings of this app, as app.config.ts baked them into the
 * bundle. Read once; screens import the values they need from here.
 */
import Constants from 'expo-constants';

export interface AppSettings {
  /** The app's version (app.config.ts), e.g. "4.4.0". */
  appVersion: string;
  parseAppId: string;
  parseServerURL: string;
  googleWebClientId: string;
  /** Google Sign-In's iOS client id; empty where the build has none. */
  googleIosClientId: string;
  appStoreId: string;
  playStoreId: string;
  affiliateToken: string;
  feedbackEmail: string;
  helpURL: string;
  appleMapsHost: string;
  googleMapsHost: string;
  wazeHost: string;
  /** Web map tiles of the "standard" type; empty: state outlines only. */
  tileURL: string;
  tileAttribution: string;
  /** Web map tiles of the "hybrid" type; empty: state outlines only. */
  hybridTileURL: string;
  hybridTileAttribution: string;
  /** The host of the web app (e.g. "waypost.example.com"), whose pages the phones open as the app's; empty: none. */
  webHost: string;
}

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  const text = (key: keyof AppSettings): string => {
    const value = extra[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    appVersion: Constants.expoConfig?.version ?? '',
    parseAppId: text('parseAppId'),
    parseServerURL: text('parseServerURL'),
    googleWebClientId: text('googleWebClientId'),
    googleIosClientId: text('googleIosClientId'),
    appStoreId: text('appStoreId'),
    playStoreId: text('playStoreId'),
    affiliateToken: text('affiliateToken'),
    feedbackEmail: text('feedbackEmail'),
    helpURL: text('helpURL'),
    appleMapsHost: text('appleMapsHost'),
    googleMapsHost: text('googleMapsHost'),
    wazeHost: text('wazeHost'),
    tileURL: text('tileURL'),
    tileAttribution: text('tileAttribution'),
    hybridTileURL: text('hybridTileURL'),
    hybridTileAttribution: text('hybridTileAttribution'),
    webHost: text('webHost'),
  };
}

export const settings: AppSettings = readSettings();
