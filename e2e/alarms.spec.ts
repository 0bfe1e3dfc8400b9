import { expect, test, type Page } from './support/fixtures';
import {
  alarmPage,
  alarmPageTab,
  alarmRow,
  assetLink,
  bodyOf,
  buildingChoice,
  clearFilterBar,
  detailTitle,
  levelChip,
  loadingFoot,
  nextSearch,
  openAlarmTab,
  seededNode,
} from './support/alarms';
import { alertDialog, answerAlert } from './support/dialogs';
import { tabBadge } from './support/mainTabs';
import { emit, pressBack } from './support/phone';
import { signIn } from './support/storedLogin';

/**
 * Values of a hierarchy node's `Type`, used to find seeded nodes and compared with the type of the
 * node an alarm belongs to.
 */
const PANEL = 4;
const BUILDING = 2;

/**
 * Compares the end of the path, so the query string is ignored and `alarm/detail/7` does not match
 * `alarm/detail/71`. Call it before the action: the wait sees later requests, not past ones. It
 * resolves when the request goes out, not when the answer is in.
 */
const requested = (page: Page, path: string) => page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/api/${path}`));

test.describe('alarm tab', () => {
  test.use({ signedIn: 'demo' });

  test('pages through the unresolved alarms, newest first, with the loading foot', async ({ page, standin }) => {
    const first = nextSearch(page);
    await openAlarmTab(page);
    expect(bodyOf(await first)).toMatchObject({ CurrentPage: 1, ItemsPerPage: 20, IsSecure: false, BeginTime: null, EndTime: null });

    // Only the rows near the viewport are in the document: a page shows as a longer list.
    const list = alarmPage(page).getByTestId('paged-list');
    // The scroll height grows with every loaded page even though rows far from the viewport are
    // absent, so counting rows would not show the growth.
    const listLength = () => list.evaluate((node) => node.scrollHeight);
    for (const pageNumber of [2, 3]) {
      // Measured before scrolling; taken later, it could already include the new page and the
      // growth check below would never pass.
      const before = await listLength();
      const next = nextSearch(page, (body) => body.CurrentPage === pageNumber);
      await loadingFoot(page).scrollIntoViewIfNeeded();
      await next;
      await expect.poll(listLength).toBeGreaterThan(before);
    }
    // Each page was asked for once, in order.
    const pages = (await standin.requestTo('alarm/search/list')).map((r) => JSON.parse(r.body).CurrentPage);
    // Exact comparison: a page asked for twice, such as [1, 2, 2, 3], fails as well as one
    // skipped.
    expect(pages).toEqual([1, 2, 3]);
    // More pages are left: the end of the list still shows the foot.
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await expect(loadingFoot(page)).toBeVisible();
  });

  test('the resolved page shows its one-year window and tip', async ({ page }) => {
    await openAlarmTab(page);
    // The predicate keeps a late search for unresolved alarms from being taken for this one.
    const resolved = nextSearch(page, (body) => body.IsSecure === true);
    await alarmPageTab(page, '已解除').click();
    const body = bodyOf(await resolved);
    // Patterns instead of fixed dates, because the window moves with the day the test runs. The
    // begin is a bare day, while the end carries the last second of its day so that alarms of that
    // day are still inside.
    expect(body.BeginTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body.EndTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
    await expect(alarmPage(page).getByText(/仅显示1年内已解除报警/)).toBeVisible();
  });

  test('the drawer applies levels and a building; the search carries them', async ({ page }) => {
    await openAlarmTab(page);
    // Opening the drawer is what loads the buildings, so this wait must be set up before the tap.
    const buildings = requested(page, 'building/myBuildings/true');
    await alarmPage(page).getByRole('button', { name: '筛选', exact: true }).click();
    await buildings;
    await levelChip(page, '低级').click();
    await levelChip(page, '高级').click();
    await buildingChoice(page, 'A1研发楼').click();
    await expect(buildingChoice(page, 'A1研发楼')).toBeChecked();

    const filtered = nextSearch(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Arrays inside `toMatchObject` are compared in full and in order. 低级 is tapped first and 高级
    // second, yet the body carries [3, 1]: the order sent does not follow the order of taps.
    expect(bodyOf(await filtered)).toMatchObject({
      CurrentPage: 1,
      IsSecure: false,
      Level: [3, 1],
      HierarchyIds: [seededNode(BUILDING, 'A1研发楼').Id],
      AlarmCode: '',
    });
    await expect(clearFilterBar(page)).toBeVisible();
    await expect(alarmPage(page).getByText('A1研发楼', { exact: true }).first()).toBeVisible();
    // Levels 3 and 1 were asked for, so no row may carry the middle mark. The count is retried
    // until the rows of the unfiltered list are gone.
    await expect(alarmPage(page).getByText('中', { exact: true })).toHaveCount(0);

    // Reopened, the drawer shows the filter applied.
    await alarmPage(page).getByRole('button', { name: '筛选', exact: true }).click();
    await expect(levelChip(page, '高级')).toBeChecked();
    await expect(levelChip(page, '中级')).not.toBeChecked();
  });

  test('the drawer picks days up to today; a range without alarms shows the filter\'s empty text', async ({ page }) => {
    // The phone's clock from a known morning on; the stored login starts the app again.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') });
    await page.reload();
    await openAlarmTab(page);
    await alarmPage(page).getByRole('button', { name: '筛选', exact: true }).click();

    await page.getByRole('button', { name: '开始时间', exact: true }).click();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await expect(picker.getByText('05日', { exact: true })).toBeVisible();
    // Today is the last day that can be picked.
    await expect(picker.getByRole('button', { name: '日加一' })).toBeDisabled();
    // One step back from 05 gives 2026-03-04, the start day expected below.
    await picker.getByRole('button', { name: '日减一' }).click();
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('2026-03-04', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '结束时间', exact: true }).click();
    // Confirmed without a change, the second picker gives today, 2026-03-05.
    await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定', exact: true }).click();

    const filtered = nextSearch(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The start day goes out under two keys, `StartTime` and `BeginTime`. The end day gets
    // 23:59:59 appended, and with no level or building chosen both lists are sent empty, not left
    // out.
    expect(bodyOf(await filtered)).toMatchObject({
      StartTime: '2026-03-04',
      BeginTime: '2026-03-04',
      EndTime: '2026-03-05 23:59:59',
      Level: [],
      HierarchyIds: [],
    });
    await expect(alarmPage(page).getByText('没有符合筛选条件的报警', { exact: true })).toBeVisible();
    await clearFilterBar(page).click();
    // `nth` counts from zero, so this waits for a fourth button on the page as the sign that rows
    // are back.
    await expect(alarmPage(page).getByRole('button').nth(3)).toBeVisible();
  });

  test('an "alarm" push reloads the list and the badge; the new alarm opens its detail', async ({ page, standin }) => {
    await openAlarmTab(page);
    await expect(alarmPage(page).getByRole('button').nth(3)).toBeVisible();
    // The badge is switched off first, so that its later appearance can be put down to the new
    // alarm. The flag alone changes nothing on screen; the push after it makes the app take the
    // new state.
    await standin.control('POST', 'navstatus', { AlarmWarning: false });
    await standin.control('POST', 'push', { event: 'onMessageReminder', payload: { title: 'close', body: '' } });
    await expect(tabBadge(page, 'alarm')).toHaveCount(0);

    await standin.control('POST', 'navstatus', { AlarmWarning: true });
    // Set up before the alarm is raised, since raising it also sends the push that triggers the
    // reload. The badge flag is set earlier still, so it is already on when that push arrives.
    const reload = nextSearch(page, (body) => body.CurrentPage === 1);
    const { alarm } = await standin.raiseAlarm();
    await reload;
    await expect(tabBadge(page, 'alarm')).toBeVisible();
    const row = alarmRow(page, alarm.Code, alarm.DeviceName).first();
    await expect(row).toBeVisible();

    await row.click();
    await expect(detailTitle(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: alarm.Code })).toBeVisible();
    await expect(page.getByText('发生报警', { exact: true })).toBeVisible();
    await expect(assetLink(page)).toContainText(alarm.DeviceName);
  });
});

test.describe('alarm detail', () => {
  test('a push notice opens its alarm by decimal id; the asset link opens the panel page', async ({ page, standin }) => {
    await signIn(page, standin);
    const panel = seededNode(PANEL, 'AH1 进线柜');
    // Raised without its own push, which leaves the notice emitted below as the one thing that can
    // open it. Level 3 is what the detail page later shows as 高.
    const { alarm } = await standin.raiseAlarm({ hierarchyId: panel.Id, level: 3, push: false });
    // Guards the setup: with another node type the asset link would not lead to the panel page
    // this test is about.
    expect(alarm.AlarmHierarchy.Type).toBe(PANEL);

    const detail = requested(page, `alarm/detail/${alarm.Id}`);
    // `InfoKey` carries the id as it is, and the app must ask for `alarm/detail/` followed by that
    // same decimal number.
    await emit(page, 'onNotificationReminder', { title: '新报警', content: alarm.Code, PushInfoType: 'alarm', InfoKey: alarm.Id });
    await answerAlert(page, '查看');
    await detail;
    await expect(page.getByRole('heading', { name: alarm.Code })).toBeVisible();
    await expect(page.getByText('高', { exact: true }).last()).toBeVisible();

    await assetLink(page).click();
    await expect(page.getByText(panel.Name, { exact: true }).last()).toBeVisible();
    // Going back must uncover the alarm detail again, not leave it together with the panel page.
    await pressBack(page);
    await expect(assetLink(page)).toBeVisible();
  });

  test('a share code opens its alarm by hexadecimal id; the asset link opens the device page', async ({ page, context, standin }) => {
    // Granted before signing in, because the share text is on the clipboard from the sign-in on
    // and the app reads it there.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { alarm } = await standin.raiseAlarm({ push: false });
    expect(alarm.AlarmHierarchy.Type).toBe(5);
    // Id 7001, for example, becomes 1B59: the shared text then holds (0821B59) and the request
    // must end in `alarm/1B59`. The leading 082 belongs to the text and is not sent.
    const hex = alarm.Id.toString(16).toUpperCase();

    await signIn(page, standin, { clipboard: `您的报警(082${hex})请查看` });
    await expect(alertDialog(page).getByText('您有报警，请查看!')).toBeVisible();
    const detail = requested(page, `alarm/${hex}`);
    await answerAlert(page, '立即查看');
    await detail;
    await expect(page.getByRole('heading', { name: alarm.Code })).toBeVisible();

    await assetLink(page).click();
    await expect(page.getByText(alarm.AlarmHierarchy.Name, { exact: true }).last()).toBeVisible();
  });
});
