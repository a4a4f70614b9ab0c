const parseWebBuiltins = require('./scripts/babel/parseWebBuiltins');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [parseWebBuiltins],
    // Under Jest, `import()` (screens and data loaded on first use) becomes a deferred `require`.
    env: { test: { plugins: [require.resolve('./scripts/jest/dynamicImportToRequire')] } },
  };
};
