/**
 * Metro, as Expo sets it up, with one change for the web build: the icon
 * fonts are the cut-down copies that scripts/iconFontSubset.js writes (only
 * the glyphs the app names), made anew for every bundling run.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { FONT_FILES, writeIconFontSubsets } = require('./scripts/iconFontSubset');

const config = getDefaultConfig(__dirname);

const subsets = writeIconFontSubsets(path.join(__dirname, '.data', 'icon-fonts'));
const FONT_REQUEST = new RegExp(`[\\\\/]Fonts[\\\\/](${FONT_FILES.map((f) => f.replace('.', '\\.')).join('|')})$`);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const font = platform === 'web' ? FONT_REQUEST.exec(moduleName) : null;
  if (font) {
    return { type: 'sourceFile', filePath: subsets[font[1]] };
  }
  return resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
