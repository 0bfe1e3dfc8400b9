// The arithmetic image code: a question such as "7+5=?" drawn into a PNG.
import { createBitmap, encodePng, setPixel, type Bitmap, type Rgb } from './png.ts';

// 5 × 7 glyphs, "#" is ink.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '=': ['.....', '.....', '#####', '.....', '#####', '.....', '.....'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;
/** Pixels per glyph dot. */
export const SCALE = 3;
const ADVANCE = (GLYPH_WIDTH + 1) * SCALE;
// About the 86 × 28 box the login form shows it in.
export const IMAGE_WIDTH = 129;
export const IMAGE_HEIGHT = 42;

const BACKGROUND: Rgb = [0xee, 0xf6, 0xef];
const INKS: readonly Rgb[] = [[0x1b, 0x5e, 0x20], [0x0d, 0x47, 0xa1], [0x4a, 0x14, 0x8c], [0x33, 0x33, 0x33]];
const NOISE: Rgb = [0xb8, 0xc8, 0xbb];

export interface ImageQuestion {
  text: string;
  answer: string;
}

type Random = () => number;
const pick = (random: Random, from: number, to: number) => from + Math.floor(random() * (to - from + 1));

/** A sum or a difference of two digits 1–9; a difference is never negative. */
export function newQuestion(random: Random): ImageQuestion {
  let a = pick(random, 1, 9);
  let b = pick(random, 1, 9);
  if (random() < 0.5) return { text: `${a}+${b}=?`, answer: String(a + b) };
  if (a < b) [a, b] = [b, a];
  return { text: `${a}-${b}=?`, answer: String(a - b) };
}

/** Where the text starts; the glyph baseline sits in the middle with some jitter per glyph. */
export function textOrigin(text: string): { x: number; y: number } {
  const width = text.length * ADVANCE - SCALE;
  return { x: Math.floor((IMAGE_WIDTH - width) / 2), y: Math.floor((IMAGE_HEIGHT - GLYPH_HEIGHT * SCALE) / 2) };
}

export function drawQuestion(text: string, random: Random): Bitmap {
  const img = createBitmap(IMAGE_WIDTH, IMAGE_HEIGHT, BACKGROUND);
  // Noise first, so the glyphs stay on top and readable.
  for (let i = 0; i < 40; i++) setPixel(img, pick(random, 0, IMAGE_WIDTH - 1), pick(random, 0, IMAGE_HEIGHT - 1), NOISE);
  for (let line = 0; line < 2; line++) {
    const y0 = pick(random, 0, IMAGE_HEIGHT - 1);
    const y1 = pick(random, 0, IMAGE_HEIGHT - 1);
    for (let x = 0; x < IMAGE_WIDTH; x++) setPixel(img, x, Math.round(y0 + ((y1 - y0) * x) / IMAGE_WIDTH), NOISE);
  }
  const origin = textOrigin(text);
  [...text].forEach((ch, i) => {
    const rows = GLYPHS[ch];
    if (!rows) throw new Error(`no glyph for "${ch}"`);
    const ink = INKS[pick(random, 0, INKS.length - 1)];
    const dy = pick(random, -2, 2);
    rows.forEach((row, gy) => {
      [...row].forEach((dot, gx) => {
        if (dot !== '#') return;
        for (let sy = 0; sy < SCALE; sy++) {
          for (let sx = 0; sx < SCALE; sx++) {
            setPixel(img, origin.x + i * ADVANCE + gx * SCALE + sx, origin.y + dy + gy * SCALE + sy, ink);
          }
        }
      });
    });
  });
  return img;
}

/** A new question and its picture as base64 PNG. */
export function createImageCode(random: Random): ImageQuestion & { content: string } {
  const question = newQuestion(random);
  return { ...question, content: encodePng(drawQuestion(question.text, random)).toString('base64') };
}

/** The glyph as rows of dots, for tests that read a picture back. */
export function glyphRows(ch: string): readonly string[] | undefined {
  return GLYPHS[ch];
}
