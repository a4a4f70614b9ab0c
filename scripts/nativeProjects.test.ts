/**
 * @jest-environment node
 *
 * The native settings of a store build, read from the projects that Expo's
 * prebuild makes from app.config.ts (into a folder of its own; nothing here
 * is a native build): the location permission, the apps the app opens or
 * asks about, the Android maps key, the version and build numbers, the
 * deep-link scheme and the web host's links (universal links, app links).
 */
import plist from '@expo/plist';
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { AndroidConfig } from 'expo/config-plugins';

import { APP_VERSION, LOCATION_USAGE } from '../app.config';
// The forms of each platform are distinct files that the resolver would merge.
// eslint-disable-next-line import/no-duplicates
import * as androidStore from '../screens/account/storeLink.android';
// eslint-disable-next-line import/no-duplicates
import * as iosStore from '../screens/account/storeLink';
import { pickerLink, sheetLink } from '../screens/details/navigationLinks';

/**
 * Runs one `expo prebuild` for both platforms in a temporary copy of the project and parses four
 * of the generated files into the shared variables below, which the tests then only read. The iOS
 * tests look at Info.plist and the entitlements, the Android ones at the manifest and
 * build.gradle. Expected values come from SETTINGS, from app.config and from the app's own link
 * builders, so a link whose scheme the config does not declare fails here. Those links are built
 * while the file loads, because `it.each` needs its rows before `beforeAll` has run.
 */
const root = path.resolve(__dirname, '..');
/**
 * Spread after process.env below, so these win over the same names in a developer's shell. The
 * tests repeat the values as literals (17, 23, the key, the host), so change both together.
 */
const SETTINGS = {
  WAYPOST_ANDROID_MAPS_API_KEY: 'test-maps-key',
  WAYPOST_IOS_BUILD_NUMBER: '17',
  WAYPOST_ANDROID_VERSION_CODE: '23',
  WAYPOST_WEB_HOST: 'waypost.example.test',
};

let folder: string;
let infoPlist: Record<string, unknown>;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let gradle: string;
let entitlements: Record<string, unknown>;

beforeAll(async () => {
  // What prebuild reads: the config, its plugins, the images it names and the installed packages.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'waypost-prebuild-'));
  // Copying makes prebuild write its ios and android folders beside the copy and not into the
  // repository. Another local file that app.config.ts comes to import must be added here, or the
  // config cannot load.
  for (const entry of ['package.json', 'app.config.ts', 'assets', 'scripts/configPlugins']) {
    fs.cpSync(path.join(root, entry), path.join(folder, entry), { recursive: true });
  }
  // A link lets the copied config find the installed packages without an install. The recursive
  // removal in `afterAll` deletes the link itself, not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  // A non-zero exit throws, which fails the setup; the piped output then travels with the error.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: folder,
    env: { ...process.env, ...SETTINGS, CI: '1' },
    stdio: 'pipe',
  });
  infoPlist = plist.parse(fs.readFileSync(path.join(folder, 'ios', 'Waypost', 'Info.plist'), 'utf8'));
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  gradle = fs.readFileSync(path.join(folder, 'android', 'app', 'build.gradle'), 'utf8');
  entitlements = plist.parse(fs.readFileSync(path.join(folder, 'ios', 'Waypost', 'Waypost.entitlements'), 'utf8'));
}, 120_000);

afterAll(() => {
  // `folder` is still undefined if creating the temporary folder failed.
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

const schemeOf = (url: string) => url.slice(0, url.indexOf(':'));
const POSITION = { latitude: 41.31, longitude: -82.17 };
const HOSTS = {
  appleMapsHost: 'http://maps.apple.com',
  googleMapsHost: 'https://www.google.com',
  wazeHost: 'https://waze.com',
};
const STORE = { appStoreId: '123', playStoreId: 'app.waypost', affiliateToken: '' };

// Every link the app asks the platform about, as each platform's code builds it.
const IOS_LINKS = [
  ...['Apple Maps', 'Google Maps', 'Waze'].map((choice) => sheetLink(choice, POSITION, HOSTS).url),
  iosStore.ratingLink(STORE),
];
const ANDROID_LINKS = [
  ...['waze', 'google'].map((item) => pickerLink(item, POSITION, HOSTS).url),
  androidStore.ratingLink(STORE),
];

/**
 * A function, because `manifest` is filled only once `beforeAll` has run.
 */
const permissions = () => (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);

describe('iOS', () => {
  it('asks for the location only while in use, saying why', () => {
    expect(infoPlist.NSLocationWhenInUseUsageDescription).toBe(LOCATION_USAGE);
    expect(infoPlist).not.toHaveProperty('NSLocationAlwaysAndWhenInUseUsageDescription');
    expect(infoPlist).not.toHaveProperty('NSLocationAlwaysUsageDescription');
    // An absent key passes too: the empty list takes its place, as `toContain` cannot check
    // undefined.
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('location');
  });

  // The test uses only the scheme; the full URL is in the row for the title. iOS answers "cannot
  // open" for an app's custom scheme that is missing from this list, even when the other app is
  // installed.
  it.each(IOS_LINKS.map((url) => [schemeOf(url), url]))('may ask whether an app opens %s links (%s)', (scheme) => {
    expect(infoPlist.LSApplicationQueriesSchemes).toContain(scheme);
  });

  it('carries the version, the build number of the setting and the deep-link scheme', () => {
    expect(infoPlist.CFBundleShortVersionString).toBe(APP_VERSION);
    expect(infoPlist.CFBundleVersion).toBe('17');
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain('waypost');
  });

  it("opens the web host's pages as universal links", () => {
    // The exact list: an entry for a second domain would fail as well.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:waypost.example.test']);
  });
});

describe('Android', () => {
  it('asks for the fine and coarse location, and never the background location', () => {
    const names = permissions();
    // Entries are compared whole, so a permission marked with `tools:node` "remove" would not
    // count as asked for.
    expect(names).toEqual(
      expect.arrayContaining([
        { 'android:name': 'android.permission.ACCESS_FINE_LOCATION' },
        { 'android:name': 'android.permission.ACCESS_COARSE_LOCATION' },
      ]),
    );
    const background = names.filter((p) => p['android:name'] === 'android.permission.ACCESS_BACKGROUND_LOCATION');
    // Named only to be removed from what the libraries' manifests merge in.
    expect(background).toEqual([
      { 'android:name': 'android.permission.ACCESS_BACKGROUND_LOCATION', 'tools:node': 'remove' },
    ]);
  });

  it.each(ANDROID_LINKS.map((url) => [schemeOf(url), url]))(
    'names the apps that open %s links among the queries (%s)',
    (scheme) => {
      // Only the first `queries` element is read; when it or its intents are missing, the empty
      // list makes the check below fail instead of throwing.
      const intents = (manifest.manifest as { queries?: { intent?: unknown[] }[] }).queries?.[0]?.intent ?? [];
      const views = intents as { action: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] }[];
      // The VIEW action and the scheme must be in the same intent; finding them in two different
      // ones is not enough.
      expect(
        views.some(
          (i) =>
            i.action.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
            (i.data ?? []).some((d) => d.$['android:scheme'] === scheme),
        ),
      ).toBe(true);
    },
  );

  it('gives Google Maps the key of the build setting', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const key = (app['meta-data'] ?? []).find((m) => m.$['android:name'] === 'com.google.android.geo.API_KEY');
    expect(key?.$['android:value']).toBe('test-maps-key');
  });

  it('carries the version, the version code of the setting and the deep-link scheme', () => {
    // The dots are escaped so that they match only dots, and the closing quote rules out a longer
    // version name.
    expect(gradle).toMatch(new RegExp(`versionName "${APP_VERSION.replace(/\./g, '\\.')}"`));
    // The word boundary keeps 230 from passing as 23.
    expect(gradle).toMatch(/versionCode 23\b/);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const schemes = (activity['intent-filter'] ?? []).flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
    expect(schemes).toContain('waypost');
  });

  it("opens the web host's pages as verified app links", () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = (activity['intent-filter'] ?? []) as {
      $?: Record<string, string>;
      data?: { $: Record<string, string> }[];
    }[];
    const web = filters.filter((f) => (f.data ?? []).some((d) => d.$['android:host'] === 'waypost.example.test'));
    expect(web).toHaveLength(1);
    // With this attribute Android verifies the app's claim to the host and can then open its links
    // without asking the user which app to use.
    expect(web[0].$?.['android:autoVerify']).toBe('true');
    // Android combines the schemes and hosts of all data elements in a filter, so a second scheme
    // here would apply to the web host too.
    expect(web[0].data?.map((d) => d.$['android:scheme'])).toEqual(['https']);
  });
});
