// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PORTAL_LOGIN_URI } from '../about/AboutSettings';
import { AppQrCode, qrDrawing, type QrRun } from './AppQrCode';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Black boxes on white, as a scanner's camera would see them; gives what the scanner reads. */
function scan(extent: number, boxes: Box[]): string | undefined {
  // Four bytes per pixel, in the order red, green, blue, alpha; filling with 255 gives opaque
  // white.
  const pixels = new Uint8ClampedArray(extent * extent * 4).fill(255);
  for (const { left, top, width, height } of boxes) {
    for (let y = top; y < top + height; y += 1) {
      for (let x = left; x < left + width; x += 1) {
        // Rows lie one after another: with an extent of 100, the pixel at x 3, y 2 starts at byte
        // (2 * 100 + 3) * 4 = 812. The fourth byte is left at 255, so black stays opaque.
        const at = (y * extent + x) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  // jsQR gives null when it finds no code, which becomes undefined here and fails the comparison
  // instead of throwing.
  return jsQR(pixels, extent, extent)?.data;
}

const SCALE = 4;
/**
 * Turns modules into pixels: a run at row 2, column 3 with length 5 becomes a box at left 12, top
 * 8, 20 wide and 4 high.
 */
const boxesOf = (runs: QrRun[]): Box[] =>
  runs.map(({ row, col, length }) => ({ left: col * SCALE, top: row * SCALE, width: length * SCALE, height: SCALE }));

afterEach(cleanup);

describe('qrDrawing', () => {
  it.each([
    ['a short address', 'https://a.example/x'],
    ['the portal address', PORTAL_LOGIN_URI],
    ['a long address with a query', `https://downloads.example.test/apps/android/latest.apk?channel=qr&build=${'9'.repeat(80)}`],
  ])('draws %s so that a scanner reads it back', (_, text) => {
    const { extent, runs } = qrDrawing(text);
    expect(scan(extent * SCALE, boxesOf(runs))).toBe(text);
  });

  it('keeps a white margin around the code', () => {
    const { extent, runs } = qrDrawing(PORTAL_LOGIN_URI);
    for (const { row, col, length } of runs) {
      // The 2 repeats the component's own quiet zone width, so the two have to change together.
      // The last dark column is col + length - 1; with an extent of 29 it may be 26 at most.
      expect(Math.min(row, col)).toBeGreaterThanOrEqual(2);
      expect(Math.max(row, col + length - 1)).toBeLessThan(extent - 2);
    }
  });
});

describe('AppQrCode', () => {
  it('shows the download address of a build without one of its own as the portal address', async () => {
    render(<AppQrCode size={212} />);
    const code = screen.getByRole('img', { name: 'APP二维码' });
    // The runs appear only once the app info is known, so the boxes cannot be measured right after
    // rendering.
    await waitFor(() => expect(code.children.length).toBeGreaterThan(0));
    const px = (value: string) => Number(value.replace('px', ''));
    const boxes = Array.from(code.children as HTMLCollectionOf<HTMLElement>, (run) => {
      const style = getComputedStyle(run);
      return { left: px(style.left), top: px(style.top), width: px(style.width), height: px(style.height) };
    });
    expect(scan(212, boxes)).toBe(PORTAL_LOGIN_URI);
  });
});
