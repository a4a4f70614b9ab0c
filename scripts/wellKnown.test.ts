/*
 * Checks the pure function directly: settings go in as plain objects, so no environment variable
 * is read and no server runs.
 */
import { wellKnownFiles } from './wellKnown';

describe('site association files', () => {
  it('are served only for a public host', () => {
    expect(wellKnownFiles({})).toEqual({});
    expect(wellKnownFiles({ WAYPOST_WEB_HOST: '', WAYPOST_APPLE_TEAM_ID: 'ABCDE12345' })).toEqual({});
  });

  it('name the iOS app by team and bundle id and the Android app by package and certificates', () => {
    // The space and the closing comma belong to the case: splitting gives "AA:BB", " CC:DD" and an
    // empty piece, and only two trimmed fingerprints may remain.
    const files = wellKnownFiles({
      WAYPOST_WEB_HOST: 'waypost.example.test',
      WAYPOST_APPLE_TEAM_ID: 'ABCDE12345',
      WAYPOST_ANDROID_CERT_FINGERPRINTS: 'AA:BB, CC:DD,',
    });
    expect(files['/.well-known/apple-app-site-association']).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.app.waypost'], components: [{ '/': '/*' }] }] },
    });
    expect(files['/.well-known/assetlinks.json']).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.waypost', sha256_cert_fingerprints: ['AA:BB', 'CC:DD'] },
      },
    ]);
  });
});
