/**
 * Metro, as Expo sets it up, with one change for the web build: the icon
 * fonts and their glyph tables are the cut-down copies that
 * scripts/iconFontSubset.js writes (only the glyphs the app names), made anew
 * for every bundling run.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { FONT_FILES, GLYPH_TABLES, writeIconFontSubsets } = require('./scripts/iconFontSubset');

const config = getDefaultConfig(__dirname);

const subsets = writeIconFontSubsets(path.join(__dirname, '.data', 'icon-fonts'));
const escaped = (files) => files.map((f) => f.replace('.', '\\.')).join('|');
const FONT_REQUEST = new RegExp(`[\\\\/]Fonts[\\\\/](${escaped(FONT_FILES)})$`);
const GLYPH_TABLE_REQUEST = new RegExp(`[\\\\/]glyphmaps[\\\\/](${escaped(GLYPH_TABLES)})$`);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const cutDown = platform === 'web' ? (FONT_REQUEST.exec(moduleName) ?? GLYPH_TABLE_REQUEST.exec(moduleName)) : null;
  if (cutDown) {
    return { type: 'sourceFile', filePath: subsets[cutDown[1]] };
  }
  return resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
