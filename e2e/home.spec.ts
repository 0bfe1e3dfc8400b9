/*
 * Checks the home tab against the summary the service really sent, then follows its cards into the
 * device and alarm tabs. Waits for requests and replies are created before the tap that causes
 * them and awaited after it, since a wait set up later could miss a fast answer. The first test
 * signs in by itself because the clock must be set first; the jump tests start signed in through
 * the fixture option.
 */
import { expect, test, type Page } from './support/fixtures';
import { alarmPage, bodyOf, clearFilterBar, homeFigure, homePage, nextSearch, seeAll } from './support/alarms';
import { listRow } from './support/equipment';
import { expectTabSelected, openTab } from './support/mainTabs';
import { signIn } from './support/storedLogin';

interface Summary {
  DeviceSummary: { TotalNumber: number; NormalNumber: number; AbnormalNumber: number; OfflineNumber: number };
  AlarmSummary: { TotalNumber: number; HighNumber: number; MediumNumber: number; LowNumber: number };
}

/**
 * Matches on the end of the path, so host and query string play no part.
 */
const summaryReply = (page: Page) => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/mainPage/summary'));
/**
 * The mask is the last part of the path: these tests expect 2 from the abnormal card and 0 from
 * "查看全部".
 */
const deviceListAsked = (page: Page, mask: number) =>
  page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/device/mydeviceList/${mask}`));

test.describe('home tab', () => {
  test('greets by the time of day and shows the stand-in\'s figures', async ({ page, standin }) => {
    // A Sunday evening on the phone's clock.
    await page.clock.install({ time: new Date('2026-03-08T19:30:00+08:00') });
    // Not awaited here: signing in is what leads to the summary request, so awaiting first would
    // hang.
    const reply = summaryReply(page);
    await signIn(page, standin);
    // The expected numbers come from this reply, so the test holds whatever figures the service
    // has.
    const { DeviceSummary: devices, AlarmSummary: alarms } = ((await (await reply).json()) as { Result: Summary }).Result;

    await expect(homePage(page).getByText('2026年3月08日 星期日', { exact: true })).toBeVisible();
    await expect(homePage(page).getByText('Hi，晚上好', { exact: true })).toBeVisible();
    await expect(homePage(page).getByText(`设备总计：${devices.TotalNumber}`, { exact: true })).toBeVisible();
    // The three device states must add up to the total, otherwise the card figures and the heading
    // would contradict each other.
    expect(devices.NormalNumber + devices.AbnormalNumber + devices.OfflineNumber).toBe(devices.TotalNumber);
    for (const [label, value] of [
      ['正常', devices.NormalNumber],
      ['异常', devices.AbnormalNumber],
      ['离线', devices.OfflineNumber],
      ['高级报警', alarms.HighNumber],
      ['中级报警', alarms.MediumNumber],
      ['低级报警', alarms.LowNumber],
    ] as const) {
      // The number is looked up inside the figure with that label, so two figures with the same
      // value cannot be mistaken for each other.
      await expect(homeFigure(page, label).getByText(String(value), { exact: true })).toBeVisible();
    }
    await expect(homePage(page).getByText(String(alarms.TotalNumber), { exact: true })).toBeVisible();
  });

  test.describe('jumps', () => {
    test.use({ signedIn: 'demo' });

    test('a device card opens the device list with its status, "查看全部" the whole list', async ({ page }) => {
      await expect(homeFigure(page, '异常')).toBeVisible();
      const abnormal = deviceListAsked(page, 2);
      await homeFigure(page, '异常').click();
      await abnormal;
      await expectTabSelected(page, '设备');
      await expect(listRow(page, 'VF1 风机变频器').first()).toBeVisible();
      // The bar for clearing filters shows that the status arrived as a filter, not merely that
      // the tab was switched.
      await expect(page.getByText('清空筛选条件', { exact: true })).toBeVisible();

      // Entering the home tab reloads its figures.
      const reloaded = summaryReply(page);
      // Awaiting the reload makes sure the home tab is active again before the next jump starts
      // from it.
      await openTab(page, '概览');
      await reloaded;
      const all = deviceListAsked(page, 0);
      await seeAll(page, '设备运行情况').click();
      await all;
      await expectTabSelected(page, '设备');
      // The filter of the first jump must be gone, not left over beneath the whole list.
      await expect(page.getByText('清空筛选条件', { exact: true })).toHaveCount(0);
    });

    test('a level row opens the alarm tab filtered by its level; each jump loads once', async ({ page, standin }) => {
      await expect(homeFigure(page, '高级报警')).toBeVisible();
      const high = nextSearch(page);
      await homeFigure(page, '高级报警').click();
      // The level row sends level 3 and asks for the first page of alarms not yet secured.
      expect(bodyOf(await high)).toMatchObject({ Level: [3], IsSecure: false, CurrentPage: 1 });
      await expectTabSelected(page, '报警');
      await expect(clearFilterBar(page)).toBeVisible();
      // No row marked "中" may be left under the high level filter. The same text is expected at
      // the end of the test, which shows that such alarms exist and were filtered out here.
      await expect(alarmPage(page).getByText('中', { exact: true })).toHaveCount(0);

      // The same level again: nothing changed in the filter, yet the tab loads again.
      await openTab(page, '概览');
      // Counted after the first jump has loaded, so the difference at the end covers the two later
      // jumps alone.
      const before = (await standin.requestTo('alarm/search/list')).length;
      const again = nextSearch(page);
      await homeFigure(page, '高级报警').click();
      expect(bodyOf(await again)).toMatchObject({ Level: [3] });

      await openTab(page, '概览');
      const everything = nextSearch(page);
      await seeAll(page, '设备故障报警').click();
      // An empty level list means no level filter, so this jump must also undo the one set before.
      expect(bodyOf(await everything)).toMatchObject({ Level: [], IsSecure: false });
      await expect(clearFilterBar(page)).toHaveCount(0);
      await expect(alarmPage(page).getByText('中', { exact: true }).first()).toBeVisible();
      // Two jumps, two searches: one more would mean that a jump loaded twice, for instance once
      // for the tab and once for the filter.
      expect((await standin.requestTo('alarm/search/list')).length).toBe(before + 2);
    });
  });
});
