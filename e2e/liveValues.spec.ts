import { deviceTab, openBuilding, openNode, pageTitle } from './support/assetDetail';
import { alertDialog } from './support/dialogs';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import { pressBack, shellCalls } from './support/phone';

/** A value row of the realtime tab: its name, then its value. */
const valueRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).first();
/**
 * The row's text begins with the name; taking that off leaves the value with its unit, which can
 * be compared between refreshes.
 */
const valueText = async (page: Page, name: string) => (await valueRow(page, name).textContent())?.replace(name, '').trim();
/**
 * Counts the requests received so far, so the numbers in the test below build up from 1 to 4.
 */
const realtimeCount = async (standin: { requestTo(path: string): Promise<unknown[]> }) => (await standin.requestTo('data/realtime/get')).length;

test.describe('realtime values', () => {
  test.use({ signedIn: 'demo' });

  test('refresh 5000 ms after each reply, and go on after a failed refresh without a word', async ({ page, standin }) => {
    // Installed before the pages open, so that the refresh timer belongs to this clock and the
    // test can move it by hand.
    await page.clock.install();
    await openBuilding(page);
    await openNode(page, 'VF1 风机变频器');
    await deviceTab(page, '数据监视').click();
    await expect(valueRow(page, '运行频率')).toContainText('Hz');
    await expect.poll(() => realtimeCount(standin)).toBe(1);
    // Kept to prove that the next reply is really shown, since a request alone would not tell.
    const first = await valueText(page, '运行频率');

    await page.clock.runFor(5000);
    await expect.poll(() => realtimeCount(standin)).toBe(2);
    // Waiting for the new value also makes sure that the second reply has been handled. The next
    // 5000 ms count from that reply, so moving the clock earlier could miss the timer.
    await expect.poll(() => valueText(page, '运行频率')).not.toBe(first);
    const second = await valueText(page, '运行频率');

    // Nothing is reset before the fourth request, which is expected to bring a new value again, so
    // the test counts on this override lasting for one reply.
    await standin.control('POST', 'override', { path: '/api/data/realtime/get', status: 500 });
    await page.clock.runFor(5000);
    await expect.poll(() => realtimeCount(standin)).toBe(3);
    // After the failed reply the last good value stays on screen instead of being blanked.
    await expect(valueRow(page, '运行频率')).toContainText(second!);
    await expect(alertDialog(page)).toHaveCount(0);

    await page.clock.runFor(5000);
    await expect.poll(() => realtimeCount(standin)).toBe(4);
    // A changed value proves that the refresh went on after the failure, and not just that a
    // request was sent.
    await expect.poll(() => valueText(page, '运行频率')).not.toBe(second);
  });
});

/** Whether the text's box is taller than wide: drawn turned a quarter round. */
async function upright(text: Locator): Promise<boolean> {
  // A title is normally wider than tall, so the opposite shows the quarter turn. Text without a
  // box counts as not upright.
  const box = await text.boundingBox();
  return box !== null && box.height > box.width;
}

test.describe('history of a value', () => {
  test.use({ signedIn: 'demo' });

  // Builds the date from its parts in Shanghai time, whatever the zone of the machine running the
  // test. The separators of the locale are dropped and 年, 月, 日 put in, as in "2026年03月05日". An
  // offset of -1 goes back 86,400,000 ms, one full day. It reads the test's own clock, so it fits
  // pages whose clock has not been replaced.
  const dayText = (offset: number) =>
    new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })
      .formatToParts(new Date(Date.now() + offset * 86_400_000))
      .reduce((text, part) => text + (part.type === 'year' ? `${part.value}年` : part.type === 'month' ? `${part.value}月` : part.type === 'day' ? `${part.value}日` : ''), '');

  test('opens in landscape, steps back and forth, and turns back to portrait when left', async ({ page }) => {
    await openBuilding(page);
    await openNode(page, 'VF1 风机变频器');
    await deviceTab(page, '数据监视').click();
    await valueRow(page, '运行频率').click();
    await expect(pageTitle(page, '运行频率-历史数据(Hz)')).toBeVisible();
    await expect.poll(async () => (await shellCalls(page, 'lockToLandscape')).length).toBe(1);
    // The upright window shows the page turned: its title runs down the screen.
    await expect.poll(() => upright(pageTitle(page, '运行频率-历史数据(Hz)'))).toBe(true);
    await expect(page.getByText(dayText(0), { exact: true })).toBeVisible();
    // The newest window has nothing after it, so the button is absent rather than disabled.
    await expect(page.getByRole('button', { name: '下一段' })).toHaveCount(0);
    // Grid, axes, and the line, whose round joins are its markers.
    await expect(page.getByTestId('history-chart').locator('path[stroke-linejoin="round"]')).toHaveCount(1);
    await expect.poll(() => page.getByTestId('history-chart').locator('path').count()).toBeGreaterThanOrEqual(3);

    await page.getByRole('button', { name: '上一段' }).click();
    await expect(page.getByText(dayText(-1), { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '下一段' }).click();
    await expect(page.getByText(dayText(0), { exact: true })).toBeVisible();
    // Back on today the button must vanish again, or one could step into the future.
    await expect(page.getByRole('button', { name: '下一段' })).toHaveCount(0);

    await page.getByRole('tab', { name: '小时' }).click();
    // Switching to hours starts at midnight with a window of three hours. The anchors make sure
    // that this is the whole text.
    await expect(page.getByText(new RegExp(`^${dayText(0)} 00:00~03:00$`))).toBeVisible();

    await pressBack(page);
    await expect(pageTitle(page, '运行频率-历史数据(Hz)')).toHaveCount(0);
    // Any number of portrait calls will do here, while landscape is expected exactly once above.
    await expect.poll(async () => (await shellCalls(page, 'lockToPortrait')).length).toBeGreaterThan(0);
    await expect.poll(() => upright(pageTitle(page, 'VF1 风机变频器'))).toBe(false);
  });

  test('moves to a picked day, from its start to the next, and refuses a day to come', async ({ page, standin }) => {
    // The phone's clock from a known morning on; the stored login starts the app again.
    await page.clock.install({ time: new Date('2026-03-05T08:00:00+08:00') });
    await page.reload();
    await openBuilding(page);
    await openNode(page, 'VF1 风机变频器');
    await deviceTab(page, '数据监视').click();
    await valueRow(page, '运行频率').click();
    await expect(pageTitle(page, '运行频率-历史数据(Hz)')).toBeVisible();
    const picker = page.getByRole('dialog');
    // The window's text beside the arrows, which opens the date picker.
    const windowText = (text: string) => page.getByText(text, { exact: true });
    // The sign of steps picks the button and its size the number of taps: -2 taps "日减一" twice. The
    // last three characters of the shown date, such as "05日", must appear first, because the steps
    // count from the day the picker opens on.
    const pickDay = async (shown: string, steps: number) => {
      await windowText(shown).click();
      await expect(picker.getByText(shown.slice(-3), { exact: true })).toBeVisible();
      for (let i = 0; i < Math.abs(steps); i++) await picker.getByRole('button', { name: steps < 0 ? '日减一' : '日加一' }).click();
      await picker.getByRole('button', { name: '确定', exact: true }).click();
    };
    // Reads the end of the window from the latest history request. It gives undefined while there
    // is none, so a poll simply tries again.
    const lastWindowEnd = async () => {
      const [last] = (await standin.requestTo('data/historical')).slice(-1);
      return last && (JSON.parse(String(last.body)) as { EndTime: number }).EndTime;
    };
    // The service counts its seconds eight hours ahead of true epoch time.
    const serviceEnd = (localMidnight: string) => new Date(`${localMidnight}T00:00:00+08:00`).getTime() / 1000 + 8 * 3600;
    // The window for 5 March ends where 6 March begins. That local midnight is 16:00 UTC on the
    // 5th, and the added 28,800 seconds make it 1772755200, the same number as midnight UTC on the
    // 6th.
    await expect.poll(lastWindowEnd).toBe(serviceEnd('2026-03-06'));

    await pickDay('2026年03月05日', -2);
    await expect(windowText('2026年03月03日')).toBeVisible();
    // The whole day, not a day from the hour it was picked at.
    await expect.poll(lastWindowEnd).toBe(serviceEnd('2026-03-04'));
    // From a past day one can step forward again, so the button is back.
    await expect(page.getByRole('button', { name: '下一段' })).toBeEnabled();
    await page.getByRole('button', { name: '上一段' }).click();
    await expect(windowText('2026年03月02日')).toBeVisible();
    // One step back moves the end by a whole day too: the window for 2 March ends at the start of
    // the 3rd.
    await expect.poll(lastWindowEnd).toBe(serviceEnd('2026-03-03'));

    // Four days after 2 March is the 6th, one day past the installed clock.
    await pickDay('2026年03月02日', 4);
    await expect(alertDialog(page)).toContainText('不能选择未来日期');
    await alertDialog(page).getByRole('button', { name: '好' }).click();
    // The refused day leaves the window where it was.
    await expect(windowText('2026年03月02日')).toBeVisible();
    // The refusal closed the picker: it opens again, and a day of the past is taken.
    await pickDay('2026年03月02日', 3);
    // Three days after the 2nd is the 5th, which is today on this clock: the latest day that may
    // be picked.
    await expect(windowText('2026年03月05日')).toBeVisible();
    await expect(page.getByRole('button', { name: '下一段' })).toHaveCount(0);
    // The same end as at the start of the test, so coming back to today by picking gives the same
    // window as opening the page.
    await expect.poll(lastWindowEnd).toBe(serviceEnd('2026-03-06'));
  });

  // A counter gets a title of its own and bars, drawn as rect elements, where the running
  // frequency above is drawn as a line of path elements.
  test('of an energy counter shows bars and four window tabs', async ({ page }) => {
    await openBuilding(page);
    await openNode(page, 'PM1 多功能电表');
    await deviceTab(page, '数据监视').click();
    await valueRow(page, '正向有功电能').click();
    await expect(pageTitle(page, '正向有功电能-能耗数据(kWh)')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['天', '周', '月', '年']);
    await expect.poll(() => page.getByTestId('history-chart').locator('rect').count()).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '月' }).click();
    // More than ten bars show that the month is split into small steps. The looser check before it
    // just waits for the first chart to be drawn.
    await expect.poll(() => page.getByTestId('history-chart').locator('rect').count()).toBeGreaterThan(10);
  });
});

test.describe('maintenance parameters', () => {
  test.use({ signedIn: 'demo' });

  test('show the ageing ring and the demand ratio of a breaker', async ({ page }) => {
    await openBuilding(page);
    await openNode(page, 'QF1 框架断路器');
    await deviceTab(page, '运维参数').click();
    await expect(page.getByText('设备老化参数计算')).toBeVisible();
    // The ring is found by its accessible label, and its text must be the percentage and nothing
    // else.
    await expect(page.getByLabel('老化程度')).toHaveText('67%');
    await expect(page.getByText('35%', { exact: true })).toBeVisible();
  });
});
