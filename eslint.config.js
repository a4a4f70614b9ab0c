const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The app's folders, each a layer of its own. */
const APP_FOLDERS = [
  './app',
  './screens',
  './services',
  './components',
  './platform',
  './model',
  './theme',
  './assets',
];

/** Which layer of the app may not import which (`import/no-restricted-paths` zones). */
const LAYER_ZONES = [
  {
    target: ['./screens', './services', './components', './platform', './model', './theme', './assets'],
    from: './app',
    message: 'app/ is the shell above the screens: move what is shared to services/.',
  },
  {
    target: ['./services', './components', './platform', './model', './theme', './assets'],
    from: './screens',
    message: 'Only the shell (app/) and the screens themselves import screens.',
  },
  {
    target: ['./model', './theme', './assets'],
    from: ['./services', './components', './platform'],
    message: 'model/ holds records and rules: it knows no services, components or platform layers.',
  },
  {
    target: './theme',
    from: './model',
    message: 'The theme stands alone.',
  },
  {
    target: './screens/details',
    from: './screens/map',
    message: 'The details and the map share through components/ and model/, not each other.',
  },
  {
    target: './screens/map',
    from: './screens/details',
    message: 'The details and the map share through components/ and model/, not each other.',
  },
];

/**
 * The modules of model/ that server/ may import: rules and records that both
 * sides share, none of which reaches the app's SDK (Cloud Code is handed
 * Parse Server's own). A module joins this list only when that holds for it.
 */
const SHARED_MODEL = [
  'accessRules.ts',
  'cloudResults.ts',
  'corridorCities.ts',
  'directions.ts',
  'geo.ts',
  'heading.ts',
  'highways.ts',
  'liveStatus.ts',
  'placemarks.ts',
  'polygon.ts',
  'records.ts',
  'regions.ts',
  'regionsData.ts',
  'statesTable.ts',
];

const SERVER_KNOWS_NO_APP = {
  target: './server',
  from: ['./app', './screens', './services', './components', './platform', './theme', './assets', './e2e', './bench'],
  message: 'server/ knows nothing of the app, its journeys or its benchmarks: what both sides share lives in model/.',
};

/** server/ and the app meet only in model/'s shared modules. */
const SERVER_ZONES = [
  {
    target: APP_FOLDERS,
    from: './server',
    message: 'The app does not import server/: what both sides share lives in model/.',
  },
  SERVER_KNOWS_NO_APP,
  {
    target: './server',
    from: './model',
    except: SHARED_MODEL.map((file) => `./${file}`),
    message:
      "server/ imports only model/'s shared rules and records (SHARED_MODEL in eslint.config.js), never the app's backend access.",
  },
];

/** The server tests, which act as the app's client, and the SDK's test server they share. */
const SERVER_TESTS = ['**/*.server.test.ts', 'server/**/*.test.ts', 'model/testing/sdkServer.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.data/**', 'node_modules/**', 'playwright-report/**', 'test-results/**'],
  },
  {
    // Only model/ talks to the backend: screens call its typed functions.
    files: ['app/**', 'services/**', 'screens/**', 'components/**', 'platform/**', 'assets/**', 'theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['parse', 'parse/*'], message: 'Reach the backend through the modules of model/.' },
            {
              group: ['**/model/parse', '**/model/parseSdk'],
              message: 'Reach the backend through the modules of model/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports point down: app/ (the shell) → screens/ → services/, components/ and platform/ → model/ and theme/.
    // Nothing imports the shell; model/ knows no screens, navigation, services or components. server/ and the
    // app meet only in model/'s shared rules and records.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: SERVER_TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...SERVER_ZONES] }] },
  },
  {
    // Server tests play the app's client (model/'s backend access) against a real server.
    files: SERVER_TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, SERVER_KNOWS_NO_APP] }] },
  },
  {
    // The rules and backend access know nothing of navigation.
    files: ['model/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'model/ knows no navigation: hooks on navigation belong to the screens or services/.',
            },
          ],
        },
      ],
    },
  },
  {
    // On the web the Parse SDK is a chunk of its own: model/ reaches it through loadParse() of model/sdk.
    files: ['model/**'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'model/testing/**',
      'model/parse.ts',
      'model/parseSdk*.ts',
      'model/sdk.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./parse', './parseSdk', 'parse', 'parse/*'],
              allowTypeImports: true,
              message:
                'Reach the SDK through loadParse() of model/sdk, so that the web build loads it after the start.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node runs the configuration files and the scripts.
    files: ['*.js', 'scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // Tests (and Jest's setup files) set up module mocks before importing what they test.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.js', 'jest.*.tsx'],
    rules: { 'no-restricted-imports': 'off', 'import/first': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // React Native for Web draws with React DOM: the web's tests query the page with React Testing Library.
    files: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              message: 'On the web, draw and query with @testing-library/react (see CONTRIBUTING.md).',
            },
          ],
        },
      ],
    },
  },
  {
    // The phones' tests draw with React Native's test renderer.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    ignores: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react',
              message: 'Outside the web, draw and query with @testing-library/react-native (see CONTRIBUTING.md).',
            },
          ],
        },
      ],
    },
  },
]);
