import { expect, openHarness, test, type Page } from './support/fixtures';

const log = (page: Page) => page.getByTestId('kit-log');

test.beforeEach(async ({ page }) => {
  await openHarness(page, 'kit');
});

test('the toolbar shows granted actions only, and each tap reaches its own action', async ({ page }) => {
  await expect(page.getByText('工单管理')).toBeVisible();
  await expect(page.getByRole('button', { name: '筛选工单' })).toBeVisible();
  await expect(page.getByRole('button', { name: '创建工单' })).toHaveCount(0);

  // "完成" follows the hidden action and still calls its own callback.
  await page.getByText('完成', { exact: true }).click();
  await page.getByRole('button', { name: '筛选工单' }).click();
  await page.getByTestId('toolbar-nav').click();
  await expect(log(page)).toHaveText('记录：完成，筛选，返回');

  await page.getByText('授予编辑权限').click();
  await page.getByRole('button', { name: '创建工单' }).click();
  await page.getByText('完成', { exact: true }).click();
  await expect(log(page)).toHaveText('记录：完成，筛选，返回，创建，完成');
});

test('the clear cross appears with text and empties the field', async ({ page }) => {
  const field = page.getByPlaceholder('请输入新密码');
  const cross = page.getByTestId('clearable-input-clear');
  await expect(cross).toHaveCount(0);

  await field.fill('Abc12345');
  await expect(page.getByText('长度：8')).toBeVisible();
  await cross.click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('长度：0')).toBeVisible();
  await expect(cross).toHaveCount(0);
});

test('glyphs are drawn with the icon font', async ({ page }) => {
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].some((face) => face.family === 'fontcustom' && face.status === 'loaded')),
    )
    .toBe(true);

  // The icon font's glyphs fill a square em; a fallback font draws the character taller than it is wide.
  const box = (await page.getByTestId('glyph-arrow_right').locator('div[dir]').boundingBox())!;
  expect(box.width).toBeCloseTo(32, 1);
  expect(box.height).toBeCloseTo(32, 1);

  // Names sharing a code point look the same; other names do not.
  const same = async (a: string, b: string) => {
    const [shotA, shotB] = [await page.getByTestId(`glyph-${a}`).screenshot(), await page.getByTestId(`glyph-${b}`).screenshot()];
    return shotA.equals(shotB);
  };
  expect(await same('icon_arrow_right', 'arrow_right')).toBe(true);
  expect(await same('icon_fail', 'icon_unselect')).toBe(true);
  expect(await same('icon_check', 'arrow_right')).toBe(false);

  // An empty name takes no space.
  expect((await page.getByTestId('glyph-empty').boundingBox())!.width).toBe(0);
});

test('a text field looks as on a phone: password dots are narrow, and focus draws nothing over it', async ({ page }) => {
  const field = page.getByPlaceholder('请输入新密码');
  await field.fill('Abc@1234'.repeat(3));

  // 24 dots fit the field, each narrower than a CJK bullet's full em.
  expect(await field.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
  const dotWidth = await field.evaluate(async (input) => {
    await document.fonts.ready;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = style.font;
    return context.measureText('\u2022').width / parseFloat(style.fontSize);
  });
  expect(dotWidth).toBeGreaterThan(0.3);
  expect(dotWidth).toBeLessThan(0.6);

  await field.blur();
  const box = (await field.boundingBox())!;
  // With a margin, for a ring drawn around the field.
  const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
  const blurred = await page.screenshot({ clip });
  await field.focus();
  expect(await field.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
  expect((await page.screenshot({ clip })).equals(blurred)).toBe(true);
});
