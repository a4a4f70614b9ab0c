/**
 * Under Jest, `import()` (screens and data loaded on first use) becomes a
 * deferred `require`, since Jest's module registry does not load ES modules
 * dynamically without an experimental flag.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

const parseWebBuiltins = require('./scripts/babel/parseWebBuiltins');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [parseWebBuiltins],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
