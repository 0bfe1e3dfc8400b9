/*
 * Works the alerts, action sheet, date picker and drawer of the overlays harness page and checks
 * how each one closes. The harness is opened anew before each test, which then taps, drags or
 * presses a key. All tests but the drawer's read the overlay-log element, where results collect in
 * one line joined by commas, so the text expected after a second step still holds the first
 * result.
 */
import { expect, openHarness, test, type Page } from './support/fixtures';
import { hasExited } from './support/phone';
import { swipe } from './support/touch';

const log = (page: Page) => page.getByTestId('overlay-log');

test.beforeEach(async ({ page }) => {
  await openHarness(page, 'overlays');
});

test('alerts wait their turn and only their buttons close them', async ({ page }) => {
  await page.getByText('删除日志').click();
  await expect(page.getByText('删除这条日志吗？')).toBeVisible();
  // Hidden for now, and visible below as soon as the first alert is answered, with no further tap
  // on the page: it was waiting behind the first one.
  await expect(page.getByText('第二个提示')).toBeHidden();

  // Neither a tap beside the dialog nor the back button closes it, and back goes no further.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(page.getByText('删除这条日志吗？')).toBeVisible();
  expect(await hasExited(page)).toBe(false);

  // Exact, because 删除 is also part of the trigger 删除日志 and of the question, and a click that
  // matches several elements is an error.
  await page.getByText('删除', { exact: true }).click();
  await expect(log(page)).toHaveText('记录：已删除');
  await expect(page.getByText('第二个提示')).toBeVisible();

  await page.getByText('知道了').click();
  await expect(log(page)).toHaveText('记录：已删除，知道了');
  await expect(page.getByRole('alertdialog')).toBeHidden();
});

test('a message of 20,000 characters scrolls inside the alert, whose button stays on screen', async ({ page }) => {
  await page.getByText('长通知').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeInViewport({ ratio: 1 });
  await expect(dialog.getByText('很长的通知')).toBeInViewport({ ratio: 1 });
  await expect(dialog.getByRole('button', { name: '好' })).toBeInViewport({ ratio: 1 });

  // The message's end can be scrolled to within the box.
  const message = dialog.getByText(/^设备告警详情/);
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the message
  // first.
  await message.hover();
  await page.mouse.wheel(0, 200_000);
  // The text's bottom edge is measured from the top of the viewport and falls as the message
  // scrolls up. It is polled because the wheel call returns before the scrolling is done.
  await expect.poll(() => message.evaluate((text) => text.getBoundingClientRect().bottom)).toBeLessThan(812);
  await expect(dialog.getByRole('button', { name: '好' })).toBeInViewport({ ratio: 1 });

  await dialog.getByRole('button', { name: '好' }).click();
  await expect(log(page)).toHaveText('记录：读完了');
  await expect(dialog).toBeHidden();
});

test('an action sheet reports the choice, and a tap above it cancels', async ({ page }) => {
  await page.getByText('照片来源').click();
  await page.getByText('从相册读取').click();
  await expect(log(page)).toHaveText('记录：从相册读取');
  await expect(page.getByText('拍照')).toBeHidden();

  await page.getByText('照片来源').click();
  await expect(page.getByText('拍照')).toBeVisible();
  await page.mouse.click(180, 100);
  await expect(log(page)).toHaveText('记录：从相册读取，取消');
  await expect(page.getByText('拍照')).toBeHidden();
});

test('the date picker delivers the day set, never past its last day', async ({ page }) => {
  await page.getByText('选择日期').click();
  await expect(page.getByText('05日')).toBeVisible();
  await page.getByRole('button', { name: '日加一' }).click();
  await expect(page.getByText('06日')).toBeVisible();
  // One step from 05 reaches the last day allowed, and there the button switches off.
  await expect(page.getByRole('button', { name: '日加一' })).toBeDisabled();
  await page.getByText('确定').click();
  await expect(log(page)).toHaveText('记录：2026-05-06 08:00');

  await page.getByText('选择日期').click();
  await page.keyboard.press('Escape');
  // Leaving by Escape is reported too: the log gains 未选日期 instead of staying as it was.
  await expect(log(page)).toHaveText('记录：2026-05-06 08:00，未选日期');
  await expect(page.getByText('确定')).toBeHidden();
});

test('the drawer closes by a tap beside it and by a drag to the right', async ({ page }) => {
  await page.getByText('打开筛选').click();
  await expect(page.getByText('筛选条件')).toBeInViewport({ ratio: 1 });
  await page.mouse.click(30, 400);
  await expect(page.getByText('筛选条件')).toBeHidden();

  await page.getByText('打开筛选').click();
  await expect(page.getByText('筛选条件')).toBeInViewport({ ratio: 1 });
  // 220 px to the right with only 10 px down, so the drag is clearly a sideways one.
  await swipe(page, { x: 150, y: 400 }, { x: 370, y: 410 });
  await expect(page.getByText('筛选条件')).toBeHidden();

  // Closed, it no longer stands over the page.
  await page.getByText('照片来源').click();
  await expect(page.getByText('拍照')).toBeVisible();
});
