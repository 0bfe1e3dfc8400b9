// Draws the app's own placeholder bitmaps (app/images/building.png, app/images/empty_box/empty_box.png),
// pixel by pixel:
//   npx tsx scripts/build-placeholders.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createBitmap, encodePng, setPixel, type Bitmap, type Rgb } from '../standin/png.ts';

const root = path.resolve(import.meta.dirname, '..');

// The log row shows it at 70 by 55 points: twice that keeps it sharp on 2x screens.
const WIDTH = 140;
const HEIGHT = 110;

const BACKGROUND: Rgb = [240, 239, 245];
const WALL: Rgb = [188, 187, 194];
const OPENING: Rgb = [240, 239, 245];

function fill(img: Bitmap, x: number, y: number, width: number, height: number, colour: Rgb): void {
  for (let row = y; row < y + height; row += 1) {
    for (let col = x; col < x + width; col += 1) setPixel(img, col, row, colour);
  }
}

/** A block of `columns` by `rows` windows standing on the ground line. */
function block(img: Bitmap, x: number, ground: number, columns: number, rows: number): void {
  const pane = 8;
  const gap = 6;
  const width = columns * (pane + gap) + gap;
  const height = rows * (pane + gap) + gap + 14;
  fill(img, x, ground - height, width, height, WALL);
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      fill(img, x + gap + c * (pane + gap), ground - height + gap + r * (pane + gap), pane, pane, OPENING);
    }
  }
}

function building(): Buffer {
  const img = createBitmap(WIDTH, HEIGHT, BACKGROUND);
  const ground = 92;
  // A tower with a door, and a lower wing beside it.
  block(img, 34, ground, 3, 4);
  fill(img, 34 + 17, ground - 12, 14, 12, OPENING);
  block(img, 80, ground, 2, 2);
  fill(img, 24, ground, 92, 2, WALL);
  return encodePng(img);
}

/** An open carton, drawn over the empty equipment lists (shown at 100 by 80 points). */
function emptyBox(): Buffer {
  const width = 200;
  const height = 160;
  const img = createBitmap(width, height, BACKGROUND);
  const side: Rgb = [214, 213, 220];
  const front: Rgb = [199, 198, 206];
  // The box's body, its dark opening and the two flaps folded out.
  fill(img, 50, 70, 100, 70, front);
  fill(img, 56, 58, 88, 12, WALL);
  for (let step = 0; step < 24; step += 1) {
    fill(img, 26 + step, 70 - step, 24, 2, side);
    fill(img, 150 - step, 70 - step, 24, 2, side);
  }
  fill(img, 40, 140, 120, 2, WALL);
  return encodePng(img);
}

const pictures: Array<[string, () => Buffer]> = [
  ['app/images/building.png', building],
  ['app/images/empty_box/empty_box.png', emptyBox],
];
for (const [file, draw] of pictures) {
  const out = path.join(root, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, draw());
  console.log(`wrote ${path.relative(root, out)}`);
}
