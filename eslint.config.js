const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.data/**', 'node_modules/**', 'playwright-report/**', 'test-results/**'],
  },
  {
    // Only model/ talks to the backend: screens call its typed functions.
    files: ['app/**', 'screens/**', 'components/**', 'platform/**', 'assets/**'],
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
    // Tests set up module mocks before importing what they test.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off', 'import/first': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
