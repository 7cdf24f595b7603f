// The app's icon font: the Material Icons glyphs the sources name, cut out of the font that
// @expo/vector-icons installs. `npm run icons:cut` writes the cut font and its glyph map; the
// tests check that they cover every glyph name the sources use.
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
const VENDOR = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_FONT = path.join(VENDOR, 'Fonts/MaterialIcons.ttf');
export const FULL_GLYPHS = path.join(VENDOR, 'glyphmaps/MaterialIcons.json');
export const CUT_FONT = path.join(root, 'assets/fonts/AppIcons.ttf');
export const CUT_GLYPHS = path.join(root, 'src/components/appIconGlyphs.json');

export type GlyphMap = Record<string, number>;

/**
 * Walks the folder and its subfolders for .ts and .tsx files, leaving out tests, whose glyph names
 * would otherwise end up in the font.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// `icon="home"`, `icon: 'menu'`, `name={on ? 'star' : 'star-border'}`: the quoted texts of a
// name or icon setting. `name` counts only where an icon component is imported, as forms name
// their fields too.
const SETTING = /\b(name|icon)\s*[=:]\s*(\{[^}]*\}|'[^']*'|"[^"]*")/g;
/**
 * Takes each quoted word inside a setting's value, so a conditional gives both of its names. Words
 * that are no glyph drop out later, against the full map.
 */
const QUOTED = /['"]([\w-]+)['"]/g;
/**
 * Matches a single-quoted import one level away at most: './Icon', '../Icon' or
 * '../components/DrawerEntry'. In files without such an import only `icon` settings count.
 */
const DRAWS_ICONS = /from '\.{1,2}\/(components\/)?(Icon|DrawerEntry)'/;

/** Every Material Icons glyph name the app's sources set on an icon, sorted. */
export function usedGlyphNames(full: GlyphMap, srcDir = path.join(root, 'src')): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    const drawsIcons = DRAWS_ICONS.test(text);
    for (const [, key, value] of text.matchAll(SETTING)) {
      if (key === 'name' && !drawsIcons) continue;
      for (const [, name] of value.matchAll(QUOTED)) {
        // An own-property check, so that a word such as "constructor" is not taken for a glyph
        // through the object's prototype.
        if (Object.prototype.hasOwnProperty.call(full, name)) names.add(name);
      }
    }
  }
  return [...names].sort();
}

// ---- TrueType ------------------------------------------------------------------------------

type Tables = Map<string, Buffer>;

/**
 * Reads the table directory: the count at byte 4, then from byte 12 records of 16 bytes holding
 * tag, checksum, offset and length. The tables are views into the font's own memory, so copy one
 * before writing to it.
 */
export function readTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    tables.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  return tables;
}

/** Code point to glyph index, from the font's Unicode map (formats 4 and 12). */
export function readCmap(font: Buffer): Map<number, number> {
  const cmap = readTables(font).get('cmap');
  if (!cmap) throw new Error('The font has no cmap table.');
  const map = new Map<number, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    // Platform 3 is Windows, with encoding 1 for the basic plane and 10 for all of Unicode. Where
    // a font has both, their entries merge into one map.
    if (platform !== 3 || (encoding !== 1 && encoding !== 10)) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      // Two unused bytes stand between the end codes and the start codes. With 3 segments the
      // arrays begin at 14, 22, 28 and 34.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const end = sub.readUInt16BE(ends + 2 * s);
        const start = sub.readUInt16BE(starts + 2 * s);
        const delta = sub.readInt16BE(deltas + 2 * s);
        const range = sub.readUInt16BE(ranges + 2 * s);
        // 0xffff belongs to the closing segment and is no character.
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          let glyph: number;
          // The sum wraps at 16 bits: code 0xe000 with delta 0x2001 gives 0x10001, which is glyph
          // 1.
          if (range === 0) glyph = (code + delta) & 0xffff;
          else {
            // The range offset counts from its own place in the array, hence the `ranges + 2 * s`
            // in the address. A stored 0 means no glyph and must not have the delta added.
            const raw = sub.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) map.set(code, glyph);
        }
      }
    } else if (format === 12) {
      // Each 12-byte group numbers its glyphs in a row: if it starts at 0x100 with glyph 7, code
      // 0x102 gets glyph 9.
      for (let g = 0; g < sub.readUInt32BE(12); g += 1) {
        const at = 16 + 12 * g;
        const start = sub.readUInt32BE(at);
        const end = sub.readUInt32BE(at + 4);
        const first = sub.readUInt32BE(at + 8);
        for (let code = start; code <= end; code += 1) map.set(code, first + code - start);
      }
    }
  }
  return map;
}

/** The outline bytes of each glyph, by index. */
export function readGlyphs(font: Buffer): Buffer[] {
  const tables = readTables(font);
  const head = tables.get('head')!;
  const loca = tables.get('loca')!;
  const glyf = tables.get('glyf')!;
  const long = head.readInt16BE(50) === 1;
  const count = tables.get('maxp')!.readUInt16BE(4);
  // The short form of loca stores half the byte offset in 16 bits, the long form the full offset
  // in 32.
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  // loca has one entry more than there are glyphs, so the last glyph has an end too. Equal
  // neighbours give an empty outline, as for a space.
  return Array.from({ length: count }, (_, i) => glyf.subarray(at(i), at(i + 1)));
}

// Component flags of a composite glyph.
const ARGS_ARE_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;

/** The glyph indices a composite glyph draws, with the byte offset of each index. */
function components(glyph: Buffer): { index: number; at: number }[] {
  // A negative contour count marks a composite glyph; an empty outline has no count to read.
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const list: { index: number; at: number }[] = [];
  // The parts follow a 10-byte header: the contour count and four box coordinates.
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    list.push({ index: glyph.readUInt16BE(at + 2), at: at + 2 });
    // Flags and index take 4 bytes, the two arguments 4 or 2 more, then an optional scale. Flags
    // 0x0029 (words, scale, more to come) advance by 4 + 4 + 2 = 10 bytes.
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) return list;
  }
}

/**
 * The TrueType table sum: big-endian 32-bit words added modulo 2^32, with zeros filling the last
 * word. A length of 5 gets 3 zeros, a length of 8 none. The `>>> 0` keeps the sum unsigned.
 */
function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * Expects codes in rising order and below 0xffff, as cutFont passes them: readers of format 4
 * search the end codes by halving.
 */
function cmapFor(codes: [number, number][]): Buffer {
  // Format 4, one segment per code point, then the closing segment.
  const segments = [
    ...codes.map(([code, glyph]) => ({ code, delta: (glyph - code) & 0xffff })),
    { code: 0xffff, delta: 1 },
  ];
  const n = segments.length;
  const sub = Buffer.alloc(16 + 8 * n);
  // The header's search fields come from the largest power of two within n. For 5 segments that is
  // 4, giving 8, 2 and 2.
  const power = 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(2 * power, 8);
  sub.writeUInt16BE(Math.log2(power), 10);
  sub.writeUInt16BE(2 * n - 2 * power, 12);
  // Start and end are the same code. The range offsets stay zero from the allocation, so the glyph
  // is code + delta: for code 0xe88a and glyph 3 the delta is 0x1779, and the sum 0x10003 wraps to
  // 3.
  segments.forEach(({ code, delta }, i) => {
    sub.writeUInt16BE(code, 14 + 2 * i);
    sub.writeUInt16BE(code, 16 + 2 * n + 2 * i);
    sub.writeUInt16BE(delta, 16 + 4 * n + 2 * i);
  });
  // One Windows basic-plane record: 4 bytes of header and 8 of record, so the subtable starts at
  // byte 12.
  const header = Buffer.alloc(12);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

/**
 * A TrueType font holding only the glyphs drawn for `codes` (and what they are built from),
 * with a Unicode map for those code points alone. Ligature and layout tables are left out: the
 * app draws glyphs by code point.
 */
export function cutFont(font: Buffer, codes: number[]): Buffer {
  const tables = readTables(font);
  const cmap = readCmap(font);
  const glyphs = readGlyphs(font);
  const hmtx = tables.get('hmtx')!;
  const metricCount = tables.get('hhea')!.readUInt16BE(34);
  // Glyphs past metricCount share the last advance and store only a bearing. With 3 full metrics,
  // glyph 5 takes its advance from byte 8 and its bearing from byte 12 + 4 = 16.
  const metric = (i: number) => {
    const last = Math.min(i, metricCount - 1);
    const advance = hmtx.readUInt16BE(4 * last);
    const bearing =
      i < metricCount
        ? hmtx.readInt16BE(4 * i + 2)
        : hmtx.readInt16BE(4 * metricCount + 2 * (i - metricCount));
    return { advance, bearing };
  };

  // Glyph 0 (the missing-glyph box) stays first, as the format asks.
  const order = [0];
  const newIndex = new Map<number, number>([[0, 0]]);
  // Gives a glyph its new index, then does the same for the parts it is drawn from. The index is
  // set before going into the parts, so a part shared by several glyphs is kept once.
  const keep = (index: number) => {
    if (newIndex.has(index)) return;
    newIndex.set(index, order.length);
    order.push(index);
    for (const part of components(glyphs[index])) keep(part.index);
  };
  const mapped: [number, number][] = [];
  // Sorted as numbers, because cmapFor needs rising codes and OS/2 takes its first and last from
  // the ends of this list.
  for (const code of [...new Set(codes)].sort((a, b) => a - b)) {
    const index = cmap.get(code);
    if (index === undefined) throw new Error(`The font has no glyph for U+${code.toString(16)}.`);
    // The map is written with 16-bit codes, and 0xffff is taken by its closing segment.
    if (code >= 0xffff) throw new Error(`U+${code.toString(16)} is outside the basic plane.`);
    keep(index);
    mapped.push([code, newIndex.get(index)!]);
  }

  const outlines: Buffer[] = [];
  const loca = Buffer.alloc(4 * (order.length + 1));
  const metrics = Buffer.alloc(4 * order.length);
  let offset = 0;
  order.forEach((index, i) => {
    // A copy, because the glyph is a view into the input font and the next line writes new part
    // indices into it.
    const glyph = Buffer.from(glyphs[index]);
    for (const part of components(glyph)) glyph.writeUInt16BE(newIndex.get(part.index)!, part.at);
    const padded = Buffer.concat([glyph, Buffer.alloc((4 - (glyph.length % 4)) % 4)]);
    outlines.push(padded);
    // Offsets count the padding, so outlines read back from the cut font can end in up to three
    // zeros.
    loca.writeUInt32BE(offset, 4 * i);
    offset += padded.length;
    // The metrics are looked up by the old index and written at the new one.
    const { advance, bearing } = metric(index);
    metrics.writeUInt16BE(advance, 4 * i);
    metrics.writeInt16BE(bearing, 4 * i + 2);
  });
  loca.writeUInt32BE(offset, 4 * order.length);

  const head = Buffer.from(tables.get('head')!);
  // The whole-file checksum field must be zero while the sums are taken; writeFont fills it in at
  // the end.
  head.writeUInt32BE(0, 8);
  // Declares the long form of loca, matching the 32-bit offsets written above.
  head.writeInt16BE(1, 50);
  const maxp = Buffer.from(tables.get('maxp')!);
  maxp.writeUInt16BE(order.length, 4);
  const hhea = Buffer.from(tables.get('hhea')!);
  // Each kept glyph now has its own advance and bearing, so the metric count equals the glyph
  // count.
  hhea.writeUInt16BE(order.length, 34);
  const out: Tables = new Map([
    ['head', head],
    ['hhea', hhea],
    ['maxp', maxp],
    ['hmtx', metrics],
    ['loca', loca],
    ['glyf', Buffer.concat(outlines)],
    ['cmap', cmapFor(mapped)],
  ]);
  const os2 = tables.get('OS/2');
  if (os2) {
    const copy = Buffer.from(os2);
    // The first and last mapped code points, or 0 when no codes were asked for.
    copy.writeUInt16BE(mapped[0]?.[0] ?? 0, 64);
    copy.writeUInt16BE(mapped[mapped.length - 1]?.[0] ?? 0, 66);
    out.set('OS/2', copy);
  }
  // The post table keeps no glyph names (format 3); the rest are copied as they are.
  const post = tables.get('post');
  if (post) {
    const copy = Buffer.from(post.subarray(0, 32));
    copy.writeUInt32BE(0x00030000, 0);
    out.set('post', copy);
  }
  // Tags are four characters long, hence the space in 'cvt '. Tables the font does not have are
  // skipped.
  for (const tag of ['name', 'cvt ', 'fpgm', 'prep', 'gasp']) {
    const table = tables.get(tag);
    if (table) out.set(tag, table);
  }
  return writeFont(out);
}

/**
 * Lays out the directory and the tables, then seals the file. It needs a head table whose checksum
 * field is already zero.
 */
function writeFont(tables: Tables): Buffer {
  // The directory must be in tag order, as readers may search it by halving. With 10 tables the
  // search fields below are 128, 3 and 32.
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(16 * power, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(16 * count - 16 * power, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    // The directory holds the true length, while the offset moves on by the padded one so that
    // each table starts on a multiple of four.
    header.writeUInt32BE(data.length, at + 12);
    if (tag === 'head') headAt = offset;
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  // Chosen so that the finished file sums to 0xb1b0afba, as the format asks. It comes last because
  // it depends on every other byte; `>>> 0` wraps a negative difference.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}
