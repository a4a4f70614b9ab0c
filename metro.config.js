/**
 * Metro, as Expo sets it up, with two changes:
 * - web: the icon fonts and their glyph tables are the cut-down copies that
 *   scripts/iconFontSubset.js writes (only the glyphs the app names), made
 *   anew for every bundling run;
 * - iOS and Android: Node's `crypto`, which the Parse SDK's React Native build
 *   requires for `randomUUID`, is our own small module over expo-crypto
 *   (platform/nodeCrypto.ts). No other Node built-in reaches the phone bundles.
 * The transform cache lives in the checkout (.data/metro-cache), not in the
 * system's temporary folder: that one is shared by every checkout on the
 * machine, and one build's `--clear` or embedded settings would reach another's.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { FONT_FILES, GLYPH_TABLES, writeIconFontSubsets } = require('./scripts/iconFontSubset');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.data', 'metro-cache') })];

const subsets = writeIconFontSubsets(path.join(__dirname, '.data', 'icon-fonts'));
const escaped = (files) => files.map((f) => f.replace('.', '\\.')).join('|');
const FONT_REQUEST = new RegExp(`[\\\\/]Fonts[\\\\/](${escaped(FONT_FILES)})$`);
const GLYPH_TABLE_REQUEST = new RegExp(`[\\\\/]glyphmaps[\\\\/](${escaped(GLYPH_TABLES)})$`);

const PHONE_BUILTINS = { crypto: path.join(__dirname, 'platform', 'nodeCrypto.ts') };

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && Object.hasOwn(PHONE_BUILTINS, moduleName)) {
    return { type: 'sourceFile', filePath: PHONE_BUILTINS[moduleName] };
  }
  const cutDown = platform === 'web' ? (FONT_REQUEST.exec(moduleName) ?? GLYPH_TABLE_REQUEST.exec(moduleName)) : null;
  if (cutDown) {
    return { type: 'sourceFile', filePath: subsets[cutDown[1]] };
  }
  return resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
