/*
 * Checks that the icon font file and the glyph table agree in both directions. `readFont` parses
 * just enough of the TrueType file to map code points to glyph ids and to measure outlines. The
 * tests then compare the mapped code points with the table and look for an outline behind each
 * name. The font is read once while the suite is being collected, so both tests share it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphs } from './glyphs';

interface Font {
  /** Code point → glyph id, from the Unicode full-repertoire cmap (format 12). */
  cmap: Map<number, number>;
  /** Outline bytes of a glyph; 0 for an empty glyph. */
  outlineLength(id: number): number;
}

function readFont(bytes: Buffer): Font {
  // A Buffer can be a window into a larger ArrayBuffer, so its offset and length are passed along.
  // DataView reads big-endian by default, as the font format requires.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0; i < view.getUint16(4); i += 1) {
    // The table directory follows a 12-byte header in records of 16 bytes, with the tag first and
    // the file offset 8 bytes in. Record 2 thus starts at 44 and its offset is read at 52.
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), view.getUint32(record + 8));
  }
  const cmapAt = tables.get('cmap')!;
  const cmap = new Map<number, number>();
  for (let i = 0; i < view.getUint16(cmapAt + 2); i += 1) {
    // Subtable offsets count from the start of the cmap table, not from the start of the file.
    const sub = cmapAt + view.getUint32(cmapAt + 8 + i * 8);
    // Other formats are skipped; a font without a format 12 subtable leaves the map empty, and the
    // comparison with the table fails.
    if (view.getUint16(sub) !== 12) continue;
    for (let g = 0; g < view.getUint32(sub + 12); g += 1) {
      const group = sub + 16 + g * 12;
      const [first, last, id] = [0, 4, 8].map((k) => view.getUint32(group + k));
      // A group covers consecutive code points with consecutive glyph ids: F300 to F302 starting
      // at id 5 gives 5, 6 and 7.
      for (let c = first; c <= last; c += 1) cmap.set(c, id + c - first);
    }
  }
  const longOffsets = view.getInt16(tables.get('head')! + 50) === 1;
  const loca = tables.get('loca')!;
  // The short form stores half the offset in 16 bits, hence the doubling. The table has one entry
  // more than there are glyphs, so reading `id + 1` works for the last glyph too.
  const offset = (id: number) => (longOffsets ? view.getUint32(loca + id * 4) : view.getUint16(loca + id * 2) * 2);
  return { cmap, outlineLength: (id) => offset(id + 1) - offset(id) };
}

describe('the committed icon font', () => {
  const font = readFont(readFileSync(path.resolve(import.meta.dirname, '../images/fontcustom.ttf')));

  it('maps exactly the code points of the glyph table', () => {
    const byNumber = (a: number, b: number) => a - b;
    // Names may share a code point, so the table's values are reduced to a set first. The
    // comparator is needed because the default sort compares numbers as strings.
    expect([...font.cmap.keys()].sort(byNumber)).toEqual([...new Set(Object.values(glyphs))].sort(byNumber));
  });

  it('draws an outline for every glyph name', () => {
    const blank = Object.entries(glyphs).filter(([, codePoint]) => {
      const id = font.cmap.get(codePoint);
      // `!id` catches an unmapped code point as well as glyph 0, which fonts reserve for missing
      // characters.
      return !id || font.outlineLength(id) === 0;
    });
    expect(blank.map(([name]) => name)).toEqual([]);
  });
});
