// Builds the "fontcustom" icon font (app/images/fontcustom.ttf) from Material Design
// Icons (@mdi/svg, Apache-2.0), and the one-glyph font whose dot masks password fields in
// the browser (app/images/passwordmask.ttf, our own drawing). Run after changing
// app/ui/glyphs.ts, the table below or the dot:
//   npx tsx scripts/build-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { PASSWORD_MASK_FAMILY } from '../app/platform/fonts/passwordMask.ts';
import { GLYPH_FONT_FAMILY, glyphs, type GlyphName } from '../app/ui/glyphs.ts';

// svg2ttf ships no types.
const svg2ttf = createRequire(import.meta.url)('svg2ttf') as (
  svgFont: string,
  options: { copyright?: string; description?: string; ts?: number; url?: string; version?: string },
) => { buffer: Uint8Array };

/**
 * Paths start from this script's own folder, so the build gives the same result from whatever
 * directory it is started.
 */
const root = path.resolve(import.meta.dirname, '..');
const iconDir = path.join(root, 'node_modules/@mdi/svg/svg');
const outFont = path.join(root, 'app/images/fontcustom.ttf');
const outLicence = path.join(root, 'app/images/FONT-LICENSE.txt');
const outMask = path.join(root, 'app/images/passwordmask.ttf');

// Glyph name → mdi icon. Names that share a code point must share an icon.
const artwork: Record<GlyphName, string> = {
  arrow_right: 'chevron-right',
  icon_arrow_left: 'chevron-left',
  icon_arrow_right: 'chevron-right',
  icon_arrow_up: 'chevron-up',
  icon_arrow_down: 'chevron-down',
  icon_arrow_fold: 'menu-up',
  icon_arrow_unfold: 'menu-down',
  icon_drop_down: 'triangle-small-down',
  icon_asset_folder: 'folder',
  icon_asset_expand: 'folder-open',
  icon_asset_add: 'plus-circle-outline',
  icon_asset_customer: 'account-tie',
  icon_organization: 'sitemap',
  icon_building: 'office-building',
  icon_room: 'home-lightning-bolt-outline',
  icon_panel: 'server',
  icon_panel_box: 'server-outline',
  icon_panel_cabinet: 'wardrobe',
  icon_panel_cabinet_box: 'wardrobe-outline',
  icon_device: 'cube',
  icon_device_box: 'cube-outline',
  icon_asset_location: 'map-marker-outline',
  icon_alarm_ticket: 'file-document-outline',
  icon_info_empty: 'information-outline',
  icon_over_due: 'clock-alert-outline',
  ticket_notstart: 'clock-outline',
  ticket_processing: 'progress-clock',
  ticket_finished: 'check-circle-outline',
  icon_check: 'check',
  icon_select: 'check-circle',
  icon_unselect: 'close-circle',
  icon_search: 'magnify',
  icon_add: 'plus',
  photo: 'image-outline',
  camera: 'camera',
  icon_login_pass: 'lock-outline',
  icon_success: 'check-circle-outline',
  icon_fail: 'close-circle',
  toolbar_back: 'arrow-left',
  toolbar_close: 'close',
  toolbar_add: 'plus',
  toolbar_edit: 'pencil',
  toolbar_delete: 'delete',
  toolbar_filter: 'filter',
};

// One em of 1024 units, 128 of them below the baseline, so a glyph fills its line box.
const EM = 1024;
const DESCENT = 128;
// A fixed creation time keeps the committed font byte-identical between runs.
const BUILT_AT = Date.UTC(2026, 0, 1) / 1000;

/**
 * One code point of the font, with every glyph name that maps to it. `names` holds at least one
 * name, and its first is the one quoted when icons clash.
 */
interface FontGlyph {
  codePoint: number;
  icon: string;
  names: GlyphName[];
}

/**
 * Turns the name-to-code-point table into one entry per code point. If arrow_right and
 * icon_arrow_right have the same code point, their common chevron-right gives one entry with two
 * names; if icon_add and icon_search did, plus against magnify would throw.
 */
function collectGlyphs(): FontGlyph[] {
  const byCodePoint = new Map<number, FontGlyph>();
  for (const name of Object.keys(glyphs) as GlyphName[]) {
    const codePoint = glyphs[name];
    const icon = artwork[name];
    // The Record type already demands an icon for each name, but tsx runs the script without type
    // checking, so a gap has to be caught here too.
    if (!icon) throw new Error(`no icon for glyph "${name}"`);
    const known = byCodePoint.get(codePoint);
    if (!known) {
      byCodePoint.set(codePoint, { codePoint, icon, names: [name] });
    } else if (known.icon !== icon) {
      throw new Error(`"${name}" and "${known.names[0]}" share U+${codePoint.toString(16)} but not an icon`);
    } else {
      known.names.push(name);
    }
  }
  // Sorted by number, so the order of glyphs in the font and of rows in the licence text does not
  // hang on the order of names in glyphs.ts.
  return [...byCodePoint.values()].sort((a, b) => a.codePoint - b.codePoint);
}

/**
 * Feeds the icons one by one to the font stream and resolves with the whole SVG font once it ends.
 * An icon file that cannot be read rejects the promise as well, since a throw inside the executor
 * does so.
 */
function buildSvgFont(list: FontGlyph[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: GLYPH_FONT_FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      normalize: true,
      round: 1000,
    });
    // The stream emits text chunks.
    let text = '';
    // The listeners are in place before the first write, so no chunk or error goes unheard.
    font.on('data', (chunk: string | Buffer) => {
      text += chunk.toString();
    });
    font.on('end', () => resolve(text));
    font.on('error', reject);
    for (const glyph of list) {
      const svg = readFileSync(path.join(iconDir, `${glyph.icon}.svg`), 'utf8');
      // The stream takes a glyph's name and characters from the `metadata` property of the source
      // written to it. fromCodePoint also copes with code points above U+FFFF, which fromCharCode
      // would cut to 16 bits.
      const source = Object.assign(Readable.from([svg]), {
        metadata: { name: glyph.names.join('-'), unicode: [String.fromCodePoint(glyph.codePoint)] },
      });
      font.write(source);
    }
    // Without this call `end` never fires and the promise stays pending.
    font.end();
  });
}

/**
 * Reads the font's table directory: a 12-byte header with the table count at byte 4, then 16 bytes
 * per table holding tag, checksum, offset and length. The third record thus starts at 12 + 2 * 16
 * = 44. DataView reads big-endian by default, which is the byte order of the format.
 */
function tableOffsets(font: DataView): Map<string, { record: number; offset: number; length: number }> {
  const tables = new Map<string, { record: number; offset: number; length: number }>();
  for (let i = 0; i < font.getUint16(4); i += 1) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(record + k)));
    tables.set(tag, { record, offset: font.getUint32(record + 8), length: font.getUint32(record + 12) });
  }
  return tables;
}

/**
 * Adds up the range as big-endian 32-bit words, modulo 2^32, as the font format defines its
 * checksums. A length that is no multiple of four runs on into the padding: 78 bytes are read as
 * 20 words, 80 bytes. Past the end of the font, bytes count as zero.
 */
function checksum(font: DataView, offset: number, length: number): number {
  let sum = 0;
  for (let at = offset; at < offset + length; at += 4) {
    let word = 0;
    for (let k = 0; k < 4; k += 1) word = (word << 8) | (at + k < font.byteLength ? font.getUint8(at + k) : 0);
    // Shifts give signed numbers, so `>>> 0` makes the word unsigned first, then wraps the sum:
    // 0xffffffff plus 1 becomes 0.
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

// svg2ttf adds a line gap of 9 % to OS/2, which browsers add to the line box. Icons are
// laid out by their size, so the line box must be exactly one em.
function withoutLineGap(ttf: Uint8Array): Buffer {
  // Buffer.from copies the bytes, so the caller's array keeps its original metrics.
  const bytes = Buffer.from(ttf);
  // A Buffer may be a slice of a larger shared ArrayBuffer; without byteOffset the view could
  // start in foreign bytes.
  const font = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = tableOffsets(font);
  const os2 = tables.get('OS/2')!;
  const head = tables.get('head')!;
  const typoAscender = font.getInt16(os2.offset + 68);
  const yMax = font.getInt16(head.offset + 42);
  // Offset 72 of OS/2 is the typographic line gap.
  font.setInt16(os2.offset + 72, 0);
  // Offset 74 is the Windows ascent. It takes the larger value, so the tallest glyph stays inside
  // it: an ascender of 896 with a yMax of 900 gives 900.
  font.setUint16(os2.offset + 74, Math.max(typoAscender, yMax));
  // The table has changed, so its directory entry needs a new checksum. This must come before the
  // sum over the whole file, which covers the directory too.
  font.setUint32(os2.record + 4, checksum(font, os2.offset, os2.length));
  // The adjustment field of `head` has to be zero while the file is summed. The checksum of `head`
  // itself is also defined with this field at zero, so its directory entry stays valid.
  font.setUint32(head.offset + 8, 0);
  // Stores what brings the whole file's sum to the constant the format prescribes; `>>> 0` wraps a
  // negative difference back into 32 bits.
  font.setUint32(head.offset + 8, (0xb1b0afba - checksum(font, 0, bytes.length)) >>> 0);
  return bytes;
}

/**
 * Built from the same list as the font, so the two cannot disagree. The longest icon name in the
 * table has 27 characters, so padding to 28 keeps the columns aligned.
 */
function licenceText(list: FontGlyph[]): string {
  const rows = list.map((g) => `  U+${g.codePoint.toString(16).toUpperCase()}  ${g.icon.padEnd(28)} ${g.names.join(', ')}`);
  return [
    'fontcustom.ttf',
    '',
    'The glyphs of this font are icons of Material Design Icons by Pictogrammers',
    '(https://pictogrammers.com, npm package @mdi/svg 7.4), distributed under the',
    'Apache License, Version 2.0 (https://www.apache.org/licenses/LICENSE-2.0).',
    'The icons are unchanged apart from being scaled into the font.',
    '',
    'Generated by scripts/build-font.ts. Code point, icon, glyph names:',
    '',
    ...rows,
    '',
    'The licence notice of @mdi/svg, as shipped with the icons:',
    '',
    readFileSync(path.join(iconDir, '../LICENSE'), 'utf8').trim(),
    '',
  ].join('\n');
}

// The dot that a phone's password field shows for each character (U+2022, which browsers
// draw for a masked character): a round dot 0.28 em across on a cell of 0.56 em, instead
// of the full-width bullet of a CJK font.
function maskSvgFont(): string {
  // In units of 1/1000 em, with y counted upwards from the baseline. The dot runs from 280 - 140 =
  // 140 to 280 + 140 = 420 across, and from 160 to 440 in height.
  const [advance, radius, centreY] = [560, 140, 300];
  const [left, right] = [advance / 2 - radius, advance / 2 + radius];
  // Two half circles, because an SVG arc that ends where it starts draws nothing.
  const dot = `M${left} ${centreY}A${radius} ${radius} 0 1 0 ${right} ${centreY}A${radius} ${radius} 0 1 0 ${left} ${centreY}Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="mask" horiz-adv-x="${advance}">
<font-face font-family="${PASSWORD_MASK_FAMILY}" units-per-em="1000" ascent="880" descent="-120"/>
<missing-glyph horiz-adv-x="${advance}"/>
<glyph glyph-name="bullet" unicode="&#x2022;" horiz-adv-x="${advance}" d="${dot}"/>
</font></defs></svg>`;
}

async function main(): Promise<void> {
  const list = collectGlyphs();
  const svgFont = await buildSvgFont(list);
  const ttf = svg2ttf(svgFont, {
    ts: BUILT_AT,
    version: '1.0',
    description: 'Icon font of the phone client',
    copyright: 'Icons: Material Design Icons (Pictogrammers), Apache License 2.0',
  });
  // The icon font and its licence text are written only after every glyph has been collected and
  // converted, so a failure up to there leaves the committed files as they were.
  writeFileSync(outFont, withoutLineGap(ttf.buffer));
  writeFileSync(outLicence, licenceText(list));
  // The metrics are patched in place in a copy, so this length is also that of the written file.
  console.log(`${path.relative(root, outFont)}: ${list.length} glyphs, ${ttf.buffer.length} bytes`);

  const mask = svg2ttf(maskSvgFont(), { ts: BUILT_AT, version: '1.0', description: 'Password dot of the phone client' });
  writeFileSync(outMask, Buffer.from(mask.buffer));
  console.log(`${path.relative(root, outMask)}: ${mask.buffer.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  // A non-zero exit code lets a calling script or CI job notice the failure.
  process.exit(1);
});
