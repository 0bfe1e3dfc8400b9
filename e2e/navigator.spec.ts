/*
 * Exercises the scene navigator and the HUD on a harness page with swipes, key presses and back
 * presses. The open helper taps a button and waits for the new scene's text to be wholly in view,
 * so that the next gesture meets that scene. The checks tell a scene that is merely out of view
 * from one that is gone, with a count of 0. The HUD test stands outside the group because it must
 * install its clock before the page loads.
 */
import { expect, openHarness, test, type Page } from './support/fixtures';
import { hasExited, pressBack } from './support/phone';
import { swipe } from './support/touch';

const MID_Y = 500;

async function open(page: Page, button: string, scene: string) {
  await page.getByRole('button', { name: button }).click();
  // A ratio of 1 needs the whole text inside the viewport; a text partly in view during the slide
  // is not enough.
  await expect(page.getByText(scene)).toBeInViewport({ ratio: 1 });
}

test.describe('scene navigator', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page, 'navigator');
    await expect(page.getByText('Home scene')).toBeInViewport();
  });

  test('a push floats the new scene in over the old one and a pop brings the old one back', async ({ page }) => {
    await open(page, 'Open details', 'Details scene');
    await expect(page.getByText('Home scene')).not.toBeInViewport();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Home scene')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Details scene')).toHaveCount(0);
  });

  test('a swipe from the left edge takes the scene back; a short one springs back', async ({ page }) => {
    await open(page, 'Open details', 'Details scene');

    // 86 points in ten steps of 40 ms is a short, slow drag, which must not take the scene back.
    await swipe(page, { x: 4, y: MID_Y }, { x: 90, y: MID_Y }, { steps: 10, stepMs: 40 });
    await expect(page.getByText('Details scene')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Home scene')).not.toBeInViewport();

    // The same drag away from the edge is no swipe back.
    await swipe(page, { x: 120, y: MID_Y }, { x: 360, y: MID_Y });
    await expect(page.getByText('Details scene')).toBeInViewport({ ratio: 1 });

    await swipe(page, { x: 4, y: MID_Y }, { x: 300, y: MID_Y });
    await expect(page.getByText('Home scene')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Details scene')).toHaveCount(0);
  });

  test('a bottom scene without gestures stays on a drag down; the standard one closes on it', async ({ page }) => {
    await open(page, 'Open sheet', 'Sheet scene');
    await expect(page.getByText('Home scene')).not.toBeInViewport();
    await swipe(page, { x: 180, y: 60 }, { x: 180, y: 700 });
    await swipe(page, { x: 4, y: MID_Y }, { x: 300, y: MID_Y });
    // Checked after both the drag down and the edge swipe, so the scene has to withstand the two
    // of them.
    await expect(page.getByText('Sheet scene')).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Sheet scene')).toHaveCount(0);

    // Having used the gesture-less preset leaves the standard one its drag-down.
    await open(page, 'Open picker', 'Picker scene');
    // 80 points over 320 ms must spring back, while the 640 points of the next drag close the
    // scene.
    await swipe(page, { x: 180, y: 300 }, { x: 180, y: 380 }, { steps: 8, stepMs: 40 });
    await expect(page.getByText('Picker scene')).toBeInViewport({ ratio: 1 });
    await swipe(page, { x: 180, y: 60 }, { x: 180, y: 700 });
    await expect(page.getByText('Home scene')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Picker scene')).toHaveCount(0);
  });

  test('back presses go down the chain: top screen, pop, lower handler, then the app closes', async ({ page }) => {
    const exited = () => hasExited(page);
    // Opened first, so the drawer's back handler lies below the scenes pushed after it and gets
    // its turn after them.
    await page.getByRole('button', { name: 'Open drawer' }).click();
    await open(page, 'Open details', 'Details scene');
    await open(page, 'Open guarded', 'Guarded scene');

    await pressBack(page);
    await expect(page.getByText('Press back again to close')).toBeVisible();
    await expect(page.getByText('Guarded scene')).toBeInViewport({ ratio: 1 });

    // Escape acts as a back press too. The guarded scene used up the first press on its message,
    // and this second one pops it.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Details scene')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Guarded scene')).toHaveCount(0);

    await pressBack(page);
    await expect(page.getByText('Home scene')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Details scene')).toHaveCount(0);
    // The pop must use up the press; had it travelled on, the drawer would have closed as well.
    await expect(page.getByText('Drawer open')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByText('Drawer open')).toHaveCount(0);
    expect(await exited()).toBe(false);

    await pressBack(page);
    await expect.poll(exited).toBe(true);
  });
});

test('the HUD covers its scene and takes every touch until its result hides itself', async ({ page }) => {
  await page.clock.install();
  await openHarness(page, 'navigator');
  const taps = page.getByRole('button', { name: /Taps/ });
  await taps.click();
  await expect(taps).toHaveText('Taps: 1');

  await page.getByRole('button', { name: 'Show result' }).click();
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  const box = (await taps.boundingBox())!;
  // Raw coordinates are used because a locator's click waits until the button itself can receive
  // it. These two touches land on whatever lies on top.
  await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
  await page.mouse.click(box.x + 10, box.y + box.height / 2);

  // Moves the clock by 2900 ms in all, with no input, so the result has to go away by itself.
  await page.clock.runFor(2100 + 700 + 100);
  await expect(page.getByText('反馈提交成功')).toHaveCount(0);
  // Still 1, so both touches were swallowed; the count of 2 after the next click shows that they
  // were not merely delayed.
  await expect(taps).toHaveText('Taps: 1');
  await taps.click();
  await expect(taps).toHaveText('Taps: 2');
});
