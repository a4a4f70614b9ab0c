// @ts-check
/**
 * A Babel plugin for the web build of the Parse SDK (parse/lib/browser). The
 * SDK is compiled against core-js's pure polyfills and ships a crypto library
 * for encrypted local storage; every browser the app supports has the
 * built-ins, and the app never turns that encryption on. So in those files:
 *
 * - `require("@babel/runtime-corejs3/core-js-stable/...")` becomes the
 *   built-in itself (an instance method becomes `(it) => it.method`, the shape
 *   the compiled code calls);
 * - the corejs3 Babel helpers become the plain ones of @babel/runtime;
 * - the crypto library becomes a stand-in that refuses to encrypt.
 *
 * Any other polyfill the SDK starts to require is left as it is.
 */
const PARSE_BROWSER = /[\\/]node_modules[\\/]parse[\\/]lib[\\/]browser[\\/]/;
const RUNTIME = '@babel/runtime-corejs3/';

const camel = (/** @type {string} */ name) =>
  name.replace(/-([a-z])/g, (/** @type {string} */ _, /** @type {string} */ c) => c.toUpperCase());

/** Statics and globals, by their path under core-js-stable/. @type {Record<string, string>} */
const BUILT_INS = {
  'array/from': 'Array.from',
  'array/is-array': 'Array.isArray',
  'json/stringify': 'JSON.stringify',
  'number/is-integer': 'Number.isInteger',
  map: 'Map',
  set: 'Set',
  promise: 'Promise',
  'weak-map': 'WeakMap',
  'parse-int': 'parseInt',
  'set-interval': '(...args) => setInterval(...args)',
  'set-timeout': '(...args) => setTimeout(...args)',
  'symbol/for': 'Symbol.for',
};

const NO_ENCRYPTION =
  "{ encrypt() { throw new Error('Encrypted local storage is not part of the web app'); }, " +
  "decrypt() { throw new Error('Encrypted local storage is not part of the web app'); } }";

/**
 * What a required module becomes: code in its place, another module, or nothing (left as it is).
 * @param {string} request
 * @returns {{ code: string, request?: undefined } | { request: string, code?: undefined } | undefined}
 */
function replacement(request) {
  if (request === 'crypto-js/aes' || request === 'crypto-js/enc-utf8') return { code: NO_ENCRYPTION };
  if (request === `${RUNTIME}core-js/global-this`) return { code: 'globalThis' };
  if (request.startsWith(`${RUNTIME}helpers/`)) return { request: request.replace(RUNTIME, '@babel/runtime/') };
  const stable = `${RUNTIME}core-js-stable/`;
  if (!request.startsWith(stable)) return undefined;
  const path = request.slice(stable.length);
  if (path.startsWith('instance/')) return { code: `(it) => it.${camel(path.slice('instance/'.length))}` };
  if (path.startsWith('object/')) return { code: `Object.${camel(path.slice('object/'.length))}` };
  if (BUILT_INS[path]) return { code: BUILT_INS[path] };
  return undefined;
}

/** @param {typeof import('@babel/core')} babel @returns {import('@babel/core').PluginObj} */
module.exports = function parseWebBuiltins({ template, types: t }) {
  return {
    name: 'parse-web-built-ins',
    visitor: {
      CallExpression(path, state) {
        if (!PARSE_BROWSER.test(state.filename ?? '')) return;
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'require' }) || args.length !== 1 || !t.isStringLiteral(args[0])) return;
        const found = replacement(args[0].value);
        if (!found) return;
        if (found.request) {
          path.node.arguments = [t.stringLiteral(found.request)];
        } else {
          path.replaceWith(template.expression.ast(`(${found.code})`));
        }
      },
    },
  };
};
