/**
 * The suites:
 * - app-ios, app-android, app-web: components, screens and pure rules under
 *   jest-expo's preset for each platform (no network). Which test runs on
 *   which platform: scripts/jestPlatforms.js;
 * - native: the settings of the phones' native projects (Expo's prebuild);
 * - server: Parse Server and the backend client against a real Postgres
 *   (started by scripts/test.sh, see the README).
 */
const path = require('node:path');

const { testsByPlatform } = require('./scripts/jestPlatforms');

const presets = {
  ios: require('jest-expo/ios/jest-preset'),
  android: require('jest-expo/android/jest-preset'),
  web: require('jest-expo/web/jest-preset'),
};
const tests = testsByPlatform(path.dirname(require.resolve('./package.json')));

const appProject = (platform) => {
  // Options that belong to the root configuration stay out of a project.
  const { passWithNoTests, watchPlugins, ...preset } = presets[platform];
  return {
    ...preset,
    displayName: `app-${platform}`,
    // A test's first render loads (and on a cold cache transforms) many modules: seconds on a busy machine.
    testTimeout: 15_000,
    setupFiles: [
      ...(preset.setupFiles ?? []),
      '<rootDir>/jest.setup.app.js',
      ...(platform === 'web' ? ['<rootDir>/jest.setup.web.js'] : []),
    ],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.warmup.app.tsx'],
    // Jest reads an empty list as "every file": a platform without tests matches none.
    testMatch: tests[platform].length > 0 ? tests[platform].map((file) => `<rootDir>/${file}`) : ['<rootDir>/.none'],
    moduleNameMapper: {
      // Jest takes the first pattern that matches, and the React Native
      // preset's catch-all for react-native and its subpaths comes before
      // the web preset's alias: on the web, react-native is React Native for
      // Web, as Expo's Metro resolves it.
      ...(platform === 'web' && { '^react-native$': preset.moduleNameMapper['^react-native$'] }),
      // Expo's Metro resolves the old name of React Native's asset registry
      // (react-native-svg's web build uses it) to the new one; so does Jest.
      '^@react-native/assets-registry/registry(\\.js)?$': preset.moduleNameMapper['^react-native/asset-registry$'],
      // supercluster is published as ES modules only; its bundled build (kdbush inside) needs no transform.
      '^supercluster$': '<rootDir>/node_modules/supercluster/dist/supercluster.js',
      ...preset.moduleNameMapper,
    },
  };
};

module.exports = {
  projects: [
    appProject('ios'),
    appProject('android'),
    appProject('web'),
    {
      // The phones' native projects as Expo's prebuild makes them (scripts/test.sh's phones phase).
      displayName: 'native',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/scripts/nativeProjects.test.ts'],
      testTimeout: 30_000,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // Each file starts a Parse Server of its own in its setup, which takes seconds on a busy machine.
      testTimeout: 30_000,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/model/**/*.server.test.ts'],
      // The app's model runs here on the Node build of the SDK.
      moduleNameMapper: { '^parse$': 'parse/node', '^parse/react-native$': 'parse/node' },
    },
  ],
};
