// @ts-check
/**
 * Babel plugin for the Jest suites (babel.config.js, env test): `import(x)` becomes
 * `Promise.resolve().then(() => require(x))`, so that screens loaded on
 * first use (React.lazy) load in Jest's module system, mocks included,
 * without Node's experimental VM modules. The app's bundles keep `import()`.
 */
/** @param {typeof import('@babel/core')} babel @returns {import('@babel/core').PluginObj} */
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
