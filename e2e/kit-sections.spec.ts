/*
 * Exercises the kit controls on the sections page by touch and checks layout, colours and reported
 * values. Each test opens the page anew, so the chips begin with "高级" checked alone and the
 * counters at zero. Sizes are compared through bounding boxes with a tolerance of half a pixel,
 * except for the sheet button, whose numbers must match exactly.
 */
import { expect, openHarness, test, type Page } from './support/fixtures';

/**
 * The browser reports computed colours in rgb form, so the expected value is written that way too.
 */
const GREEN = 'rgb(61, 205, 88)';

const chip = (page: Page, name: string) => page.getByRole('checkbox', { name });

test.describe('kit sections', () => {
  test('segmented tabs switch and the section title follows', async ({ page }) => {
    await openHarness(page, 'sections');
    await expect(page.getByRole('tab', { name: '未解除', selected: true })).toBeVisible();
    await expect(page.getByText('未解除的报警')).toBeVisible();

    // The exact match matters: "已解除" is also the beginning of the section title "已解除的报警".
    await page.getByText('已解除', { exact: true }).tap();
    await expect(page.getByRole('tab', { name: '已解除', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: '未解除', selected: false })).toBeVisible();
    await expect(page.getByText('已解除', { exact: true })).toHaveCSS('color', GREEN);
    await expect(page.getByText('已解除的报警')).toBeVisible();
  });

  test('chips toggle by the caller, and a lone chip in the last row keeps the width of the others', async ({ page }) => {
    await openHarness(page, 'sections');
    const first = await chip(page, '未开始').boundingBox();
    const lone = await chip(page, '逾期').boundingBox();
    const third = await chip(page, '已完成').boundingBox();
    // The fourth chip stands alone in the second row. It must have the width and left edge of the
    // first one instead of stretching over the row.
    expect(lone!.width).toBeCloseTo(first!.width, 0);
    expect(lone!.x).toBeCloseTo(first!.x, 0);
    // The space between the two rows is 8.
    expect(lone!.y - (first!.y + first!.height)).toBeCloseTo(8, 0);
    // From the left edge of the first chip to the right edge of the third lie three widths and two
    // gaps of 8, hence the 16.
    expect(third!.x + third!.width - first!.x).toBeCloseTo(3 * first!.width + 16, 0);

    await chip(page, '逾期').tap();
    await chip(page, '执行中').tap();
    await expect(chip(page, '逾期')).toBeChecked();
    await expect(chip(page, '执行中')).toBeChecked();
    await expect(chip(page, '逾期')).toHaveCSS('background-color', GREEN);

    // Beside the lone chip lie empty cells that take no taps.
    await page.touchscreen.tap(lone!.x + lone!.width * 1.5 + 8, lone!.y + lone!.height / 2);
    // The tap above lands in the middle of the second cell, one and a half widths plus one gap
    // from the left edge. Had it toggled "逾期", this tap would check the chip again and the next
    // line would fail.
    await chip(page, '逾期').tap();
    await expect(chip(page, '逾期')).not.toBeChecked();
    // Looks at the whole page in document order: "执行中" is left from the first group, and "高级" is
    // the starting choice of the second, which these taps must not touch.
    await expect(page.getByRole('checkbox', { checked: true })).toHaveText(['执行中', '高级']);
  });

  test('filter-look chips show the chosen level in green on a light green', async ({ page }) => {
    await openHarness(page, 'sections');
    await expect(chip(page, '高级')).toBeChecked();
    // The choice goes from [0] to [0, 2] and then to [2], since chips add up and do not replace
    // one another.
    await chip(page, '低级').tap();
    await chip(page, '高级').tap();
    await expect(chip(page, '低级')).toBeChecked();
    await expect(chip(page, '高级')).not.toBeChecked();
    // The page gives this background as #3dcd5822; hex 22 is 34, and 34 / 255 is about 0.13.
    await expect(chip(page, '低级')).toHaveCSS('background-color', 'rgba(61, 205, 88, 0.13)');
    await expect(chip(page, '低级').getByText('低级')).toHaveCSS('color', GREEN);
  });

  test('a flash row reports every tap and ends white', async ({ page }) => {
    await openHarness(page, 'sections');
    const row = page.getByText(/^闪烁行/);
    await row.tap();
    await expect(row).toHaveText('闪烁行（点了 1 次）');
    await row.tap();
    await expect(row).toHaveText('闪烁行（点了 2 次）');
    // The background sits on the parent of the text. The check retries, so it passes once the
    // flash has faded.
    await expect(row.locator('..')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('the time range opens the date picker on today and takes the picked day at 08:00', async ({ page }) => {
    // Installed before the page opens, so that the picker takes 4 March as today.
    await page.clock.install({ time: new Date('2026-03-04T10:00:00+08:00') });
    await openHarness(page, 'sections');
    await page.getByText('开始时间').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('04日')).toBeVisible();
    // One step from 4 March gives the 5th. The clock stands at 10:00, so the 08:00 expected below
    // cannot come from the current time.
    await dialog.getByRole('button', { name: '日加一' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('2026-03-05', { exact: true })).toBeVisible();
    await expect(page.getByText('StartTime 2026-03-05 08:00')).toBeVisible();

    // The end row opens on its own text: empty, so today; a cancel changes nothing.
    await page.getByText('结束时间').tap();
    await expect(dialog.getByText('04日')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    // A cancelled pick must not call back, so no line for the end row is written.
    await expect(page.getByText(/^EndTime/)).toHaveCount(0);

    // The start row now opens on the day it shows.
    await page.getByText('开始时间').tap();
    await expect(dialog.getByText('05日')).toBeVisible();
  });

  test('the bottom bar sits on the bottom edge; the sheet dims the page and its cancel button closes it', async ({ page }) => {
    await openHarness(page, 'sections');
    // The box measured is three levels above the text. With a bottom edge at 812, the height of
    // the screen, and a height of 72, it starts at 740.
    const bar = await page.getByText('更多操作').locator('../../..').boundingBox();
    expect(bar!.y + bar!.height).toBeCloseTo(812, 0);
    expect(bar!.height).toBeCloseTo(72, 0);

    await page.getByText('更多操作').tap();
    const cancel = page.getByRole('button', { name: '取消' });
    const overlay = cancel.locator('../..');
    // Waits for the fade to finish before anything is measured or tapped.
    await expect(overlay).toHaveCSS('opacity', '1');
    const box = await cancel.boundingBox();
    // In order: left edge, width, height, and the space left below the button. These are compared
    // without rounding.
    expect([box!.x, box!.width, box!.height, 812 - (box!.y + box!.height)]).toEqual([10, 355, 55, 9]);

    await cancel.tap();
    await expect(overlay).toHaveCSS('opacity', '0');
    // Faded out, the layer lets touches through to the page.
    await chip(page, '未开始').tap();
    // The overlay is still in the page at opacity 0, so a checked chip proves that it no longer
    // catches the tap.
    await expect(chip(page, '未开始')).toBeChecked();
  });
});
