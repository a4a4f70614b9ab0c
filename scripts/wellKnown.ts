/**
 * The files by which the phones open the web app's pages as the app's own
 * screens, served by scripts/serveWeb.ts when the web app has a public host
 * (WAYPOST_WEB_HOST, the build setting of the same name):
 * - /.well-known/apple-app-site-association: the iOS app (team id
 *   WAYPOST_APPLE_TEAM_ID and the bundle id) handles every path;
 * - /.well-known/assetlinks.json: the Android app (its package and the
 *   SHA-256 fingerprints of its signing certificates,
 *   WAYPOST_ANDROID_CERT_FINGERPRINTS, comma-separated) handles every link.
 */

/** The app's bundle id and package (app.config.ts). */
export const APP_ID = 'app.waypost';

export interface WellKnownSettings {
  WAYPOST_WEB_HOST?: string;
  WAYPOST_APPLE_TEAM_ID?: string;
  WAYPOST_ANDROID_CERT_FINGERPRINTS?: string;
}

/** The files by their URL paths; none when the web app has no public host. */
export function wellKnownFiles(env: WellKnownSettings): Record<string, unknown> {
  if (!env.WAYPOST_WEB_HOST) return {};
  const team = env.WAYPOST_APPLE_TEAM_ID ?? '';
  const fingerprints = (env.WAYPOST_ANDROID_CERT_FINGERPRINTS ?? '')
    .split(',')
    .map((fingerprint) => fingerprint.trim())
    .filter((fingerprint) => fingerprint !== '');
  return {
    '/.well-known/apple-app-site-association': {
      applinks: { details: [{ appIDs: team === '' ? [] : [`${team}.${APP_ID}`], components: [{ '/': '/*' }] }] },
    },
    '/.well-known/assetlinks.json': [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: fingerprints },
      },
    ],
  };
}
