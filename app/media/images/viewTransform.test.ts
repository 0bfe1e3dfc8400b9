/*
 * Checks the pan-and-zoom geometry on plain numbers, without rendering anything. The cases for
 * pinching, settling and remaining travel trace one gesture from start to rest. Where a view size
 * matters it is mostly the shared 375 by 600 one, in which 4:3 content fits at 375 by 281.25.
 */
import { describe, expect, it } from 'vitest';
import { availableSpace, fitContent, maxScaleOf, pinchTransform, resist, settle } from './viewTransform';

const view = { width: 375, height: 600 };

describe('largest scale of a zoomed picture', () => {
  it.each([
    ['the gallery picture of 2 × 1024 by 2 × 768', { width: 2048, height: 1536 }, view, 2048 / 375],
    ['a picture taller than wide', { width: 200, height: 1800 }, view, 3],
    ['a picture smaller than the view', { width: 100, height: 100 }, view, 1],
    ['a view not laid out yet', { width: 2048, height: 1536 }, { width: 0, height: 0 }, 1],
  ])('%s', (_, pixels, size, expected) => {
    // The axis with more pixels per point decides: 2048 / 375 is about 5.46 against 1536 / 600 =
    // 2.56, while the tall picture gets 1800 / 600 = 3.
    expect(maxScaleOf(pixels, size)).toBeCloseTo(expected);
  });
});

describe('pan and zoom', () => {
  const ratio = 4 / 3; // content 375 × 281.25 in the view

  it('fits the content whole into the view', () => {
    expect(fitContent(view, ratio)).toEqual({ width: 375, height: 281.25 });
    // This view is wider than the content (4 against 4/3), so the height limits the fit.
    const wide = fitContent({ width: 400, height: 100 }, ratio);
    expect(wide.width).toBeCloseTo(400 / 3);
    expect(wide.height).toBe(100);
  });

  it('keeps the point between the fingers in place while they spread', () => {
    const start = { scale: 1, translateX: 0, translateY: 0 };
    const from = { centreX: 100, centreY: 0, distance: 100 };
    const t = pinchTransform(start, from, { ...from, distance: 200 }, 4, true);
    expect(t.scale).toBe(2);
    // The content point at +100 from the centre is now at 2 × 100 + translateX = 100.
    expect(t.translateX).toBe(-100);
    expect(pinchTransform(start, from, { ...from, distance: 200 }, 4, false).translateX).toBe(0);
  });

  it('gives way only partly past an edge', () => {
    expect(resist(50, 100, true)).toBe(50);
    // 100 up to the bound plus 0.3 of the 100 beyond it.
    expect(resist(200, 100, true)).toBeCloseTo(130);
    expect(resist(-200, 100, true)).toBeCloseTo(-130);
    expect(resist(200, 100, false)).toBe(200);
  });

  it.each([
    ['a scale below 1', { scale: 0.6, translateX: 30, translateY: 10 }, { scale: 1, translateX: 0, translateY: 0 }],
    ['a scale above the largest', { scale: 5, translateX: 0, translateY: 0 }, { scale: 3, translateX: 0, translateY: 0 }],
    ['content pulled past its edge', { scale: 2, translateX: 500, translateY: -10 }, { scale: 2, translateX: 187.5, translateY: 0 }],
  ])('settles %s after release', (_, t, expected) => {
    // At scale 2 the width may move (750 - 375) / 2 = 187.5 each way, but the height of 562.5
    // still fits in 600, so translateY returns to 0. toEqual tells -0 from 0, so a clamped -0
    // would fail here.
    expect(settle(t, view, ratio, 3)).toEqual(expected);
  });

  it('tells how far the content can still move to each side', () => {
    // The bound of 187.5 is shared out by the current offset: 187.5 + 100 to the left, 187.5 - 100
    // to the right.
    expect(availableSpace({ scale: 2, translateX: 100, translateY: 0 }, view, ratio)).toEqual({
      left: 287.5,
      right: 87.5,
      top: 0,
      bottom: 0,
    });
    expect(availableSpace({ scale: 1, translateX: 0, translateY: 0 }, view, ratio)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  });
});
