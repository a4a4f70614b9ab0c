/**
 * Two suites:
 * - app: components, screens and pure rules under jest-expo (no network);
 * - server: Parse Server and the backend client against a real Postgres
 *   (started by scripts/test.sh, see the README).
 */
const expo = require('jest-expo/jest-preset');

module.exports = {
  projects: [
    {
      ...expo,
      displayName: 'app',
      setupFiles: [...(expo.setupFiles ?? []), '<rootDir>/jest.setup.app.js'],
      setupFilesAfterEnv: [...(expo.setupFilesAfterEnv ?? []), '<rootDir>/jest.warmup.app.tsx'],
      testMatch: ['<rootDir>/{app,services,theme,platform,model,screens,components,assets,scripts}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.server\\.test\\.ts$'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/model/**/*.server.test.ts'],
      // The app's model runs here on the Node build of the SDK.
      moduleNameMapper: { '^parse$': 'parse/node', '^parse/react-native$': 'parse/node' },
    },
  ],
};
