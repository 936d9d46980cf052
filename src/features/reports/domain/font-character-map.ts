// The characters a TrueType/OpenType font can draw, read from its own `cmap` table: every code point
// that maps to a glyph other than the missing-glyph box.
export function readFontCharacterMap(bytes: Uint8Array): ReadonlySet<number> {
  // The bytes may be a slice of a larger buffer, so the view has to start at their own offset.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const cmap = tableOffset(view, 'cmap');
  const subtables = view.getUint16(cmap + 2);
  const candidates: { rank: number; offset: number }[] = [];
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    // Subtable offsets count from the start of cmap, not of the file.
    const offset = cmap + view.getUint32(record + 4);
    const format = view.getUint16(offset);
    // The position in SUBTABLE_RANK is the preference, 0 being best; a combination that isn't
    // listed gives -1 and is dropped. The constant is declared further down, which works as long
    // as the function is called after the module has loaded.
    const rank = SUBTABLE_RANK.findIndex((r) => r.platform === platform && r.encoding.includes(encoding) && r.format === format);
    if (rank >= 0) candidates.push({ rank, offset });
  }
  const best = candidates.sort((a, b) => a.rank - b.rank)[0];
  if (!best) throw new Error('The font has no Unicode character map');
  // The ranking admits just formats 12 and 4, so what isn't 12 is 4.
  return view.getUint16(best.offset) === 12 ? readFormat12(view, best.offset) : readFormat4(view, best.offset);
}

// Full-repertoire maps first, then the Basic Multilingual Plane ones.
const SUBTABLE_RANK = [
  { platform: 3, encoding: [10], format: 12 },
  { platform: 0, encoding: [4, 6], format: 12 },
  { platform: 3, encoding: [1], format: 4 },
  { platform: 0, encoding: [0, 1, 2, 3], format: 4 },
];

/**
 * Walks the table directory, 16-byte records from byte 12 on, and returns the table's offset from
 * the start of the file.
 */
function tableOffset(view: DataView, tag: string): number {
  const tables = view.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    const name = String.fromCharCode(view.getUint8(record), view.getUint8(record + 1), view.getUint8(record + 2), view.getUint8(record + 3));
    if (name === tag) return view.getUint32(record + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

function readFormat12(view: DataView, offset: number): Set<number> {
  const codePoints = new Set<number>();
  const groups = view.getUint32(offset + 12);
  for (let i = 0; i < groups; i++) {
    const group = offset + 16 + i * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    const firstGlyph = view.getUint32(group + 8);
    // Glyphs rise in step with code points: a group from 65 with first glyph 36 maps 66 to 37. If
    // the first glyph is 0, that one code point is skipped and the rest are kept.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) codePoints.add(c);
  }
  return codePoints;
}

function readFormat4(view: DataView, offset: number): Set<number> {
  const codePoints = new Set<number>();
  // The font stores twice the segment count.
  const segments = view.getUint16(offset + 6) / 2;
  const ends = offset + 14;
  // The extra 2 steps over a padding word after the end codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    // 0xffff belongs to the closing segment and isn't a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // Sums wrap at 16 bits: code 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own entry, so that position is part of
        // the address.
        const raw = view.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        // A stored 0 means no glyph and has to stay 0; adding the delta could turn it into a real
        // one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) codePoints.add(c);
    }
  }
  return codePoints;
}
