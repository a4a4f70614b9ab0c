// @ts-check
/**
 * The icon font for the web build, cut down to the glyphs the app draws.
 *
 * The free Font Awesome 5 fonts hold about 1,500 glyphs (200 KB for the solid
 * style alone) for the few dozen the app uses. Every web build (metro.config.js
 * calls `writeIconFontSubsets`) collects the glyph names that appear as string
 * literals in the app's sources (a superset of the names it draws: any literal
 * that happens to name a glyph is kept too) and writes a copy of each font in
 * which every other glyph is empty. Glyph ids, the character map and the
 * metrics stay as they are, so the copy behaves exactly like the original for
 * the glyphs kept; a glyph whose name never appears as a literal (built from
 * parts at run time) would draw as nothing, so name glyphs whole.
 *
 * The web build also takes cut-down copies of the two glyph tables (name to
 * code point, and which styles have which names) holding only those names:
 * the whole tables are some 45 KB of the start-up script for the same few
 * dozen glyphs.
 */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const FONTS_DIR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
/** The glyph tables: name to code point, and which styles have which names. */
const GLYPH_MAP = 'FontAwesome5Free.json';
const GLYPH_META = 'FontAwesome5Free_meta.json';
const GLYPH_TABLES = [GLYPH_MAP, GLYPH_META];
const SOURCE_DIRS = ['app', 'components', 'screens', 'services', 'platform', 'theme', 'model', 'assets'];
/** The glyph `resolveGlyph` falls back to for an unknown name. */
const ALWAYS = ['question'];
const FONT_FILES = ['FontAwesome5_Solid.ttf', 'FontAwesome5_Regular.ttf', 'FontAwesome5_Brands.ttf'];

/** @typedef {Record<string, number>} GlyphMap name to code point */
/** @typedef {Record<string, string[]>} GlyphMeta the names of each style */
/** @typedef {{ offset: number, length: number }} Table where a table lies in the font */

/** The app's source files below `dir`, tests left out. @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  /** @type {string[]} */
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Glyph names that appear as string literals in the app's sources. @param {GlyphMap} glyphMap */
function usedGlyphNames(glyphMap) {
  const names = new Set(ALWAYS);
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(path.join(ROOT, dir))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.prototype.hasOwnProperty.call(glyphMap, match[1])) names.add(match[1]);
      }
    }
  }
  return names;
}

/** The font's tables by tag. @param {Buffer} font */
function tables(font) {
  const count = font.readUInt16BE(4);
  /** @type {Record<string, Table>} */
  const out = {};
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    out[font.toString('latin1', at, at + 4)] = {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
  }
  return out;
}

/**
 * Code point → glyph id, from the Windows Unicode BMP subtable (format 4).
 * @param {Buffer} font @param {Table} cmap @returns {Map<number, number>}
 */
function characterMap(font, cmap) {
  const base = cmap.offset;
  const subtables = font.readUInt16BE(base + 2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = font.readUInt16BE(base + 4 + 8 * i);
    const encoding = font.readUInt16BE(base + 6 + 8 * i);
    const at = base + font.readUInt32BE(base + 8 + 8 * i);
    if (platform !== 3 || (encoding !== 1 && encoding !== 0) || font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    const map = new Map();
    for (let s = 0; s < segments; s += 1) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        let glyph;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(c, glyph);
      }
    }
    return map;
  }
  throw new Error('The font has no Unicode BMP character map');
}

/** The bytes with zeros after them up to a multiple of four, as TrueType lays out glyphs and tables. @param {Buffer} bytes */
function padTo4(bytes) {
  return Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
}

/** TrueType's checksum of a table. @param {Buffer} bytes */
function checksum(bytes) {
  const padded = padTo4(bytes);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * A copy of the TrueType font in which only the glyphs of the given code points (and glyph 0) keep their outlines.
 * @param {Buffer} font @param {number[]} codePoints
 */
function subsetFont(font, codePoints) {
  const t = tables(font);
  for (const tag of ['head', 'maxp', 'loca', 'glyf', 'cmap']) if (!t[tag]) throw new Error(`No ${tag} table`);
  const numGlyphs = font.readUInt16BE(t.maxp.offset + 4);
  const longLoca = font.readInt16BE(t.head.offset + 50) === 1;
  const loca = (/** @type {number} */ i) =>
    longLoca ? font.readUInt32BE(t.loca.offset + 4 * i) : 2 * font.readUInt16BE(t.loca.offset + 2 * i);
  const glyphData = (/** @type {number} */ g) => font.subarray(t.glyf.offset + loca(g), t.glyf.offset + loca(g + 1));

  const cmap = characterMap(font, t.cmap);
  const keep = new Set([0]);
  /** @type {number[]} */
  const pending = [];
  for (const c of codePoints) {
    const glyph = cmap.get(c);
    if (glyph !== undefined) pending.push(glyph);
  }
  // Composite glyphs bring their components.
  for (let g = pending.pop(); g !== undefined; g = pending.pop()) {
    if (keep.has(g) || g >= numGlyphs) continue;
    keep.add(g);
    const data = glyphData(g);
    if (data.length < 10 || data.readInt16BE(0) >= 0) continue;
    let at = 10;
    for (;;) {
      const flags = data.readUInt16BE(at);
      pending.push(data.readUInt16BE(at + 2));
      at += 4 + (flags & 0x0001 ? 4 : 2) + (flags & 0x0008 ? 2 : flags & 0x0040 ? 4 : flags & 0x0080 ? 8 : 0);
      if (!(flags & 0x0020)) break;
    }
  }

  /** @type {Buffer[]} */
  const parts = [];
  /** @type {number[]} */
  const offsets = [];
  let size = 0;
  for (let g = 0; g < numGlyphs; g += 1) {
    offsets.push(size);
    if (!keep.has(g)) continue;
    const padded = padTo4(glyphData(g));
    parts.push(padded);
    size += padded.length;
  }
  offsets.push(size);
  const glyf = Buffer.concat(parts);
  const newLoca = Buffer.alloc(4 * offsets.length);
  offsets.forEach((o, i) => newLoca.writeUInt32BE(o, 4 * i));

  const head = Buffer.from(font.subarray(t.head.offset, t.head.offset + t.head.length));
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  /** @type {Record<string, Buffer>} */
  const replaced = { glyf, loca: newLoca, head };
  if (t.post) {
    // Version 3: no glyph names (a large part of the file); the rest of the header stays.
    const post = Buffer.from(font.subarray(t.post.offset, t.post.offset + 32));
    post.writeUInt32BE(0x00030000, 0);
    replaced.post = post;
  }

  const tags = Object.keys(t).sort();
  const body = tags.map((tag) => replaced[tag] ?? font.subarray(t[tag].offset, t[tag].offset + t[tag].length));
  const headerSize = 12 + 16 * tags.length;
  const header = Buffer.alloc(headerSize);
  font.copy(header, 0, 0, 12);
  header.writeUInt16BE(tags.length, 4);
  let offset = headerSize;
  const chunks = [header];
  let headAt = 0;
  tags.forEach((tag, i) => {
    if (tag === 'head') headAt = offset;
    const data = body[i];
    const at = 12 + 16 * i;
    header.write(tag, at, 4, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = padTo4(data);
    chunks.push(padded);
    offset += padded.length;
  });
  const out = Buffer.concat(chunks);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return { font: out, kept: keep.size, total: numGlyphs };
}

/**
 * The glyph map and the styles' name lists, each keeping only the given names (in their own order).
 * @param {GlyphMap} glyphMap @param {GlyphMeta} meta @param {Set<string>} names
 */
function glyphTableSubsets(glyphMap, meta, names) {
  /** @type {GlyphMap} */
  const map = {};
  for (const name of Object.keys(glyphMap)) if (names.has(name)) map[name] = glyphMap[name];
  /** @type {GlyphMeta} */
  const styles = {};
  for (const [style, list] of Object.entries(meta)) styles[style] = list.filter((name) => names.has(name));
  return { map, meta: styles };
}

/** @param {string} target @param {Buffer} bytes */
function writeIfChanged(target, bytes) {
  if (!fs.existsSync(target) || !fs.readFileSync(target).equals(bytes)) fs.writeFileSync(target, bytes);
}

/**
 * Writes the cut-down fonts and glyph tables into `outDir` (same file names
 * as the originals) and returns their paths by original file name.
 * @param {string} outDir @returns {Record<string, string>}
 */
function writeIconFontSubsets(outDir) {
  /** @type {GlyphMap} */
  const glyphMap = require(`${GLYPH_MAPS}/${GLYPH_MAP}`);
  const names = usedGlyphNames(glyphMap);
  const codePoints = [...names].map((name) => glyphMap[name]);
  fs.mkdirSync(outDir, { recursive: true });
  /** @type {Record<string, string>} */
  const written = {};
  for (const file of FONT_FILES) {
    const { font } = subsetFont(fs.readFileSync(path.join(FONTS_DIR, file)), codePoints);
    written[file] = path.join(outDir, file);
    writeIfChanged(written[file], font);
  }
  const { map, meta } = glyphTableSubsets(glyphMap, require(`${GLYPH_MAPS}/${GLYPH_META}`), names);
  for (const [file, table] of /** @type {const} */ ([
    [GLYPH_MAP, map],
    [GLYPH_META, meta],
  ])) {
    written[file] = path.join(outDir, file);
    writeIfChanged(written[file], Buffer.from(JSON.stringify(table)));
  }
  return written;
}

module.exports = { FONT_FILES, GLYPH_TABLES, glyphTableSubsets, subsetFont, usedGlyphNames, writeIconFontSubsets };
