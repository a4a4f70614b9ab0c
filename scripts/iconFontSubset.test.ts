/**
 * The web build's cut-down icon fonts: every glyph the app names keeps its
 * outline byte for byte, every other glyph is empty, and the files stay
 * well-formed TrueType (table directory, checksums, glyph index).
 */
import fs from 'node:fs';
import path from 'node:path';

type Meta = Record<string, string[]>;
/**
 * The script is plain CommonJS, so its exports get their types by hand here. The compiler doesn't
 * compare this cast with the script: a signature changed there must be changed here too.
 */
const { glyphTableSubsets, subsetFont, usedGlyphNames } = require('./iconFontSubset') as {
  glyphTableSubsets(
    glyphMap: Record<string, number>,
    meta: Meta,
    names: Set<string>,
  ): { map: Record<string, number>; meta: Meta };
  subsetFont(font: Buffer, codePoints: number[]): { font: Buffer; kept: number; total: number };
  usedGlyphNames(glyphMap: Record<string, number>): Set<string>;
};
const glyphMap =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json') as Record<
    string,
    number
  >;
const META =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json') as Meta;
const SOLID = fs.readFileSync(
  path.join(
    path.dirname(require.resolve('@expo/vector-icons/package.json')),
    'build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
  ),
);

/**
 * Reads the table directory apart from the script's own reader, so that a mistake there can't
 * cancel itself out here, and also returns the stored checksums, which the script's reader skips.
 * Entries of 16 bytes follow a 12-byte header.
 */
function tables(font: Buffer) {
  const out: Record<string, { offset: number; length: number; checksum: number }> = {};
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const at = 12 + 16 * i;
    out[font.toString('latin1', at, at + 4)] = {
      checksum: font.readUInt32BE(at + 4),
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
  }
  return out;
}

function checksum(bytes: Buffer): number {
  // Up to three zeros fill the last word, or the final 32-bit read would run past the end: 5 bytes
  // get 3 zeros, 8 bytes get none.
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  // `>>> 0` wraps the sum to an unsigned 32-bit number, the form in which the directory stores it.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The outline bytes of the glyph drawn for a code point (format 4 character map, long or short index). */
function outline(font: Buffer, codePoint: number): Buffer {
  const t = tables(font);
  const cmap = t.cmap.offset;
  // Glyph 0 stays the answer when no segment covers the code point, so an unmapped one yields that
  // glyph's outline, not an error.
  let glyph = 0;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    if (font.readUInt16BE(at) !== 4) continue;
    // The header stores twice the segment count. Four parallel arrays follow, with two spare bytes
    // after the first: for 3 segments the ends start at 14, the starts at 22, the deltas at 28 and
    // the range offsets at 34.
    const segments = font.readUInt16BE(at + 6) / 2;
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(at + 14 + 2 * s);
      const start = font.readUInt16BE(at + 16 + 2 * segments + 2 * s);
      if (codePoint < start || codePoint > end) continue;
      const delta = font.readInt16BE(at + 16 + 4 * segments + 2 * s);
      const rangeAt = at + 16 + 6 * segments + 2 * s;
      const range = font.readUInt16BE(rangeAt);
      // A range offset counts from its own position in the file, hence `rangeAt + range`. The mask
      // brings a negative delta back into 16 bits: 0xf015 with delta -61441 gives glyph 20.
      glyph =
        range === 0
          ? (codePoint + delta) & 0xffff
          : (font.readUInt16BE(rangeAt + range + 2 * (codePoint - start)) + delta) & 0xffff;
    }
    break;
  }
  // Both index forms must be readable, because this runs on the original as well as on the copy,
  // whose index is always long. The short form stores half of each offset.
  const long = font.readInt16BE(t.head.offset + 50) === 1;
  const loca = (g: number) =>
    long ? font.readUInt32BE(t.loca.offset + 4 * g) : 2 * font.readUInt16BE(t.loca.offset + 2 * g);
  return font.subarray(t.glyf.offset + loca(glyph), t.glyf.offset + loca(glyph + 1));
}

describe('icon font subset', () => {
  // Built once while Jest collects the tests and shared by all of them, so they must not change
  // the buffers.
  const used = usedGlyphNames(glyphMap);
  const { font, kept, total } = subsetFont(
    SOLID,
    [...used].map((name) => glyphMap[name]),
  );

  it('finds the glyphs the app names, in every form it names them', () => {
    for (const name of ['home', 'map', 'list-ul', 'ellipsis-h', 'star', 'star-half-alt', 'heart', 'question']) {
      expect(used).toContain(name);
    }
    // Holds only while no app source contains this name as a quoted literal. The literals in this
    // test don't count, as the scan skips test files.
    expect(used).not.toContain('bicycle');
  });

  it('keeps the outlines of those glyphs and empties the others', () => {
    for (const name of ['home', 'star', 'exclamation-triangle']) {
      expect(outline(font, glyphMap[name]).length).toBeGreaterThan(0);
      // Two empty outlines would also be equal, hence the length check before. The comparison
      // includes padding: the script pads each kept glyph to a multiple of four, so a 10-byte
      // original would come back as 12 bytes and fail.
      expect(outline(font, glyphMap[name]).equals(outline(SOLID, glyphMap[name]))).toBe(true);
    }
    // Shows that the original does draw this glyph, so the empty outline below is the subset's
    // doing.
    expect(outline(SOLID, glyphMap.bicycle).length).toBeGreaterThan(0);
    expect(outline(font, glyphMap.bicycle).length).toBe(0);
    // `kept` also counts glyph 0 and the components that composite glyphs pull in, so it can
    // exceed the number of names.
    expect(kept).toBeLessThan(total / 10);
    expect(font.length).toBeLessThan(SOLID.length / 5);
  });

  it('writes a well-formed font: every table inside the file with its checksum, the whole adjusted', () => {
    const t = tables(font);
    expect(Object.keys(t).sort()).toEqual(Object.keys(tables(SOLID)).sort());
    for (const [tag, { offset, length, checksum: sum }] of Object.entries(t)) {
      expect(offset % 4).toBe(0);
      expect(offset + length).toBeLessThanOrEqual(font.length);
      // A copy, since zeroing the field in a view would alter `font` and upset the whole-file
      // check below.
      const bytes = Buffer.from(font.subarray(offset, offset + length));
      // The script takes the checksum of `head` while its adjustment field is still zero and fills
      // that field in last, so it has to be zero again here.
      if (tag === 'head') bytes.writeUInt32BE(0, 8);
      expect(checksum(bytes)).toBe(sum);
    }
    // The adjustment is this constant minus the sum of the file without it, so the finished file
    // sums to the constant: a sum of 0x10 gets 0xb1b0afaa. Tables aligned to four bytes make the
    // sums add up.
    expect(checksum(font)).toBe(0xb1b0afba);
  });

  it('cuts the glyph tables down to those glyphs, each with its code point and the styles that have it', () => {
    const { map, meta } = glyphTableSubsets(glyphMap, META, used);
    // Also requires `question`, which the script adds without looking it up, to be a real name in
    // the glyph map.
    expect(Object.keys(map).sort()).toEqual([...used].sort());
    for (const name of used) expect(map[name]).toBe(glyphMap[name]);
    expect(Object.keys(meta).sort()).toEqual(Object.keys(META).sort());
    for (const [style, names] of Object.entries(META)) {
      expect(meta[style]).toEqual(names.filter((name) => used.has(name)));
    }
    // The loop above repeats the script's own filter; these two lines pin known facts that don't
    // depend on it.
    expect(meta.regular).toContain('heart');
    expect(meta.brands).not.toContain('heart');
  });
});
