// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import backButton from '../backButton/fake';
import imageCrop, { initialFrame, movedFrame, resizedFrame } from './index.web';

/**
 * The picture starts 100 down, so it spans y 100 to 600; a mix-up of offsets and sizes would show.
 */
const PICTURE = { x: 0, y: 100, width: 375, height: 500 };
const OPTIONS = { width: 300, height: 100, confirmText: '确定', cancelText: '取消' };

describe('the crop frame', () => {
  // At proportion 3 the tall picture is limited by its width: 375 by 125, with y = 100 + (500 -
  // 125) / 2 = 287.5. The wide one is limited by its height: 100 * 3 = 300.
  it.each([
    ['a tall picture', PICTURE, { x: 0, y: 287.5, width: 375, height: 125 }],
    ['a wide one', { x: 0, y: 0, width: 600, height: 100 }, { x: 150, y: 0, width: 300, height: 100 }],
  ])('opens as the largest of its proportions inside %s, centred', (_case, area, frame) => {
    expect(initialFrame(area, 3)).toEqual(frame);
  });

  it('moves within the picture only', () => {
    const frame = { x: 100, y: 200, width: 150, height: 50 };
    expect(movedFrame(frame, PICTURE, 10, -20)).toEqual({ ...frame, x: 110, y: 180 });
    // The far limits leave room for the frame itself: 375 - 150 = 225 and 600 - 50 = 550.
    expect(movedFrame(frame, PICTURE, 1000, 1000)).toEqual({ ...frame, x: 225, y: 550 });
    expect(movedFrame(frame, PICTURE, -1000, -1000)).toEqual({ ...frame, x: 0, y: 100 });
  });

  it('keeps its proportions when resized, within the picture and not below a fingertip', () => {
    const frame = { x: 100, y: 200, width: 150, height: 50 };
    expect(resizedFrame(frame, PICTURE, 30, 3)).toEqual({ ...frame, width: 180, height: 60 });
    // The right edge stops it first: 375 - 100 = 275, against (600 - 200) * 3 = 1200 below.
    expect(resizedFrame(frame, PICTURE, 1000, 3)).toEqual({ ...frame, width: 275, height: 275 / 3 });
    expect(resizedFrame(frame, PICTURE, -1000, 3)).toEqual({ ...frame, width: 60, height: 20 });
  });
});

describe('the crop view', () => {
  // The selector takes the first button in the view, which is cancel because it is appended before
  // confirm.
  it.each([
    ['its cancel button', () => (document.querySelector('[data-testid="image-crop"] button') as HTMLButtonElement).click()],
    ['the back button', () => backButton.press()],
  ])('closed by %s gives nothing back', async (_case, close) => {
    // Not awaited here: the view is built during the call, and the promise settles only once it is
    // closed.
    const result = imageCrop.crop('data:image/png;base64,iVBORw0KGgo=', OPTIONS);
    const view = document.querySelector('[data-testid="image-crop"]');
    expect(view?.textContent).toBe('取消确定');
    close();
    await expect(result).resolves.toEqual({ kind: 'cancel' });
    expect(document.querySelector('[data-testid="image-crop"]')).toBeNull();
  });
});
