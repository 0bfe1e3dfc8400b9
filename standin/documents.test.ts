/*
 * Reads the generated files back byte by byte, with no ZIP or JPEG library. `unzip` turns an
 * archive into a map from part name to text and itself asserts signatures and checksums, so a
 * damaged archive fails before its parts are compared. The JPEG tests find markers and read values
 * at fixed distances from them.
 */
import { describe, expect, it } from 'vitest';
import { docxWithText, jpegOfBlocks, jpegPicture, xlsxWithRows } from './documents.ts';
import { crc32 } from './png.ts';

/** The entries of a ZIP as a reader finds them: through the end record and the central directory. */
function unzip(zip: Buffer): Map<string, string> {
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 5, 6]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const out = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    // The size at 20 is the compressed one; entries are stored, so it also measures the plain
    // body.
    const [crc, size, nameLength, local] = [zip.readUInt32LE(at + 16), zip.readUInt32LE(at + 20), zip.readUInt16LE(at + 28), zip.readUInt32LE(at + 42)];
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    expect(zip.readUInt32LE(local)).toBe(0x04034b50);
    // For `_rels/.rels`, 11 bytes long with no extra field, the body starts at local + 41.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const body = zip.subarray(start, start + size);
    expect(crc32(body), name).toBe(crc);
    out.set(name, body.toString('utf8'));
    // Holds only while directory entries carry no extra field or comment.
    at += 46 + nameLength;
  }
  return out;
}

describe('work documents', () => {
  it.each([
    ['a Word text', docxWithText(['检修方案', 'A & <B>']), 'word/document.xml', 'A &amp; &lt;B&gt;'],
    ['a spreadsheet', xlsxWithRows([['母排温度', 42]]), 'xl/worksheets/sheet1.xml', '<v>42</v>'],
  ])('packs %s whose parts a reader finds intact, each named in the content types', (_, file, part, text) => {
    const parts = unzip(file);
    expect(parts.get(part)).toContain(text);
    expect(parts.get('_rels/.rels')).toContain('officeDocument');
    const types = parts.get('[Content_Types].xml')!;
    // Part names start with a slash, ZIP names do not.
    [...parts.keys()].filter((n) => n.endsWith('.xml') && !n.startsWith('[')).forEach((n) => expect(types).toContain(`PartName="/${n}"`));
  });

  it('writes a baseline JPEG: start, tables, frame of the picture size, end', () => {
    const jpeg = jpegPicture(3);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    // Height comes first: 15 blocks × 8 = 120, then 20 × 8 = 160.
    expect([jpeg.readUInt16BE(frame + 5), jpeg.readUInt16BE(frame + 7)]).toEqual([120, 160]);
  });

  it('stuffs every 0xFF of the scan, so that no marker appears in it', () => {
    // Shades far apart give the long codes whose bits run into 0xFF bytes.
    const jpeg = jpegOfBlocks(16, 16, (x, y) => ((x * 7 + y * 13) % 2 ? 255 : 0));
    const scan = jpeg.indexOf(Buffer.from([0xff, 0xda]));
    // The segment length counts its own two bytes but not the marker's; the -2 drops the end
    // marker.
    const data = jpeg.subarray(scan + 2 + jpeg.readUInt16BE(scan + 2), -2);
    const ff = [...data.keys()].filter((i) => data[i] === 0xff);
    // Without an 0xFF the next check would pass on empty lists.
    expect(ff.length).toBeGreaterThan(0);
    expect(ff.map((i) => data[i + 1])).toEqual(ff.map(() => 0));
  });
});
