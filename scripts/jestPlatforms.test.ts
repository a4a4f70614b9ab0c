/**
 * @jest-environment node
 *
 * Which platform's Jest project runs which app test, and the check that every
 * fork of the app's code runs under a test of its own platform.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { platformsOfTest, testsByPlatform, untestedForks } =
  require('./jestPlatforms') as typeof import('./jestPlatforms');

/**
 * The real project: the tests that use it read the app's actual files, so adding or renaming one
 * can change their outcome.
 */
const root = path.resolve(__dirname, '..');

describe('which platform runs a test', () => {
  // Only the name is examined, so these files need not exist. The order of the platforms counts,
  // as the arrays are compared item by item.
  it.each([
    ['services/location/location.test.tsx', ['ios']],
    ['model/geo.test.ts', ['ios']],
    ['services/location/positionSource.native.test.ts', ['ios', 'android']],
    ['platform/actionSheet.ios.test.tsx', ['ios']],
    ['services/location/locationPermission.android.test.ts', ['android']],
    ['platform/Sheet.web.test.tsx', ['web']],
  ])('%s runs on %j', (test, platforms) => {
    expect(platformsOfTest(test)).toEqual(platforms);
  });

  it('leaves the tests against the real backend to the server project', () => {
    const all = Object.values(testsByPlatform(root)).flat();
    expect(all.some((test) => test.endsWith('.server.test.ts'))).toBe(false);
    // Keeps the check above from passing on an empty list. This file qualifies because `scripts`
    // is among the searched folders and its name has no platform infix, which puts it under iOS.
    expect(all).toContain('scripts/jestPlatforms.test.ts');
  });
});

describe('the forks without a test of their own platform', () => {
  it('are none in the app', () => {
    // A failure lists each fork with the platform that lacks a test; a `native` fork needs both
    // iOS and Android.
    expect(untestedForks(root)).toEqual([]);
  });

  /** A small app tree in a temporary folder: path → contents. */
  function tree(files: Record<string, string>): string {
    // Each call gets a folder of its own, which the caller has to remove.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'forks-'));
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    return dir;
  }

  // `uses.ts` imports `./clock` without an infix, so the platform decides: the web gets
  // `clock.web.ts`, Android `clock.android.ts`, and iOS falls back to `clock.ts`.
  const FORKED = {
    'services/clock.ts': 'export const now = 1;',
    'services/clock.web.ts': 'export const now = 2;',
    'services/clock.android.ts': 'export const now = 3;',
    'services/uses.ts': "import { now } from './clock';\nexport const later = now + 1;",
  };

  // The sources are only searched for imports, never run. Expected forks stand in path order, as
  // the script sorts its files. The native case, traced: its test runs on iOS and Android and
  // reaches `clock.ts` and `clock.android.ts`, which leaves the web form.
  it.each([
    [
      'a test of the plain form only',
      { 'services/uses.test.ts': "import { later } from './uses';" },
      ['services/clock.android.ts (android)', 'services/clock.web.ts (web)'],
    ],
    [
      'tests of each platform, through the module that imports the fork',
      {
        'services/uses.web.test.ts': "import { later } from './uses';",
        'services/uses.android.test.ts': "import {\n  later,\n} from './uses';",
      },
      [],
    ],
    [
      'a native test, which loads the Android form on Android',
      { 'services/uses.native.test.ts': "const { later } = require('./uses');" },
      ['services/clock.web.ts (web)'],
    ],
    [
      'a test that names the forms side by side',
      {
        'services/clock.test.ts':
          "import { now as web } from './clock.web';\nimport { now as android } from './clock.android';",
      },
      [],
    ],
    [
      'an iOS form, which the plain tests load, as they run on iOS',
      { 'services/clock.ios.ts': 'export const now = 4;', 'services/uses.test.ts': "import './uses';" },
      ['services/clock.android.ts (android)', 'services/clock.web.ts (web)'],
    ],
  ])('with %s', (_, tests, untested) => {
    const dir = tree({ ...FORKED, ...tests });
    try {
      expect(untestedForks(dir)).toEqual(untested);
    } finally {
      // In `finally`, so the folder goes even when the expectation throws.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
