// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import orientation from './index.web';

const root = () => document.getElementById('root')!;
function windowSize(width: number, height: number) {
  // Configurable, so that a later call in the same test can define the size again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  windowSize(375, 812);
});
// The resize listener sits on window and would outlive the test; unlock removes it.
afterEach(() => orientation.unlock());

describe('the web orientation', () => {
  it('turns an upright page a quarter round for landscape, and back for portrait', () => {
    orientation.lockToLandscape();
    // 812 is more than 375, so the sides swap. The quarter turn about the top left corner swings
    // the page out to the left, and the shift by the window's width of 375 brings it back into
    // view.
    expect(root().style).toMatchObject({ width: '812px', height: '375px', transform: 'translateX(375px) rotate(90deg)' });
    orientation.lockToPortrait();
    expect(root().getAttribute('style') ?? '').toBe('');
  });

  it('follows the window: a wide window needs no turn, and an upright one turns again', () => {
    windowSize(1024, 600);
    orientation.lockToLandscape();
    expect(root().style.transform).toBe('');
    windowSize(600, 1024);
    // Redefining the sizes fires no event, so the resize is sent by hand.
    window.dispatchEvent(new Event('resize'));
    expect(root().style.width).toBe('1024px');
  });

  it('stops following the window once unlocked', () => {
    orientation.lockToLandscape();
    orientation.unlock();
    // The window is still upright here, so a listener left behind would turn the page again.
    window.dispatchEvent(new Event('resize'));
    expect(root().getAttribute('style') ?? '').toBe('');
  });
});
