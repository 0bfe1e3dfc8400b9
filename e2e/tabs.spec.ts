import { alertDialog, answerAlert } from './support/dialogs';
import { expect, test, type Page, type StandinClient } from './support/fixtures';
import { expectTabSelected, openTab, TAB_LABELS, tabBadge, tabPage } from './support/mainTabs';
import { addPhoto, backgroundAndBack, clipboardText, copy, emit, setManufacturer, shellCalls } from './support/phone';
import { signIn } from './support/storedLogin';

// What each tab's title bar shows; the equipment tab names its list mode.
// What each tab shows at its top.
const TAB_TITLES = ['设备运行情况', '未解除', '按位置查看', '工单', '我的'];

const navStatusCount = async (standin: StandinClient) =>
  (await standin.requests()).filter((r) => r.path === '/api/common/navStatus').length;

/**
 * Keeps the first argument of each share call, oldest first, so a comparison checks order and
 * repeats as well as content.
 */
const shareCalls = async (page: Page) => (await shellCalls(page, 'share')).map((args) => args[0]);

test.describe('main tabs', () => {
  // The inner group limits the stored login to its two tests; the badge and throttle tests below
  // need their set-up done before the app starts.
  test.describe(() => {
    test.use({ signedIn: 'demo' });

    test('five tabs in order; each shows its page and keeps the others hidden', async ({ page, standin }) => {
      // Given an array, toHaveText demands the same number of tabs in the same order, so an extra
      // or missing tab fails here.
      await expect(page.getByRole('tab')).toHaveText(TAB_LABELS);
      await expectTabSelected(page, '概览');
      await expect(tabPage(page, 0).getByText('设备运行情况')).toBeVisible();

      for (const [index, label] of TAB_LABELS.entries()) {
        await openTab(page, label);
        await expectTabSelected(page, label);
        await expect(tabPage(page, index).getByText(TAB_TITLES[index])).toBeVisible();
        for (const other of [0, 1, 2, 3, 4].filter((i) => i !== index)) await expect(tabPage(page, other)).toBeHidden();
      }

      // The exact match allows one registration, under demo alone; a second one made while walking
      // the tabs would fail it.
      expect(await standin.control('GET', 'devices')).toEqual({
        demo: [{ DeviceId: expect.stringMatching(/^web[0-9a-f]{32}$/), DeviceType: 0, DeviceBrand: 'web' }],
      });
    });

    test('a notice offers its alarm or work order; "查看" pops to the tabs and opens the detail', async ({ page, standin }) => {
      const notify = (payload: object) => emit(page, 'onNotificationReminder', payload);
      // Details open for alarms the service holds.
      const { alarm } = await standin.raiseAlarm({ push: false });
      // A locator is looked up afresh at each use, so this one serves for the detail being shown,
      // gone and shown again.
      const alarmDetails = page.getByText('报警详情');

      // Dismissing with "关闭" must leave the first tab selected, so the number 5 is not looked up
      // here.
      await notify({ title: '提醒', content: '稍后处理', PushInfoType: 'alarm', InfoKey: 5 });
      await answerAlert(page, '关闭');
      await expect(alertDialog(page)).toHaveCount(0);
      await expectTabSelected(page, '概览');

      await notify({ title: '新报警', content: '1号配电柜温度过高', PushInfoType: 'alarm', InfoKey: alarm.Id });
      await expect(alertDialog(page).getByText('新报警')).toBeVisible();
      await expect(alertDialog(page).getByText('1号配电柜温度过高')).toBeVisible();
      await answerAlert(page, '查看');
      await expect(alarmDetails).toBeVisible();

      // Over the alarm detail: a work-order notice takes the app back to the first tab first.
      await notify({ title: '新工单', content: '请处理', PushInfoType: 'ticket', InfoKey: '77' });
      await answerAlert(page, '查看');
      await expect(page.getByText('工单详情')).toBeVisible();
      await page.getByTestId('toolbar-nav').click();
      await expectTabSelected(page, '概览');
      // A count of zero is stricter than hidden: screens beneath the top one stay mounted, so a
      // detail that was merely covered would still be counted.
      await expect(alarmDetails).toHaveCount(0);

      // An InfoKey that is no decimal id only selects the tab. Details open in order, so had it
      // opened one, there would be two now.
      await notify({ title: '新报警', content: '无编号', PushInfoType: 'alarm', InfoKey: '../1' });
      await answerAlert(page, '查看');
      await expectTabSelected(page, '报警');
      await notify({ title: '新报警', content: '有编号', PushInfoType: 'alarm', InfoKey: alarm.Id });
      await answerAlert(page, '查看');
      await expect(alarmDetails).toBeVisible();
      await expect(alarmDetails).toHaveCount(1);
    });
  });

  test('the badges show as red dots and a "close" push reloads them', async ({ page, standin }) => {
    // Set before signing in, so that the first status reply already carries both badges.
    await standin.control('POST', 'navstatus', { AlarmWarning: true, TicketWarning: true });
    await signIn(page, standin);
    await expect(tabBadge(page, 'alarm')).toBeVisible();
    await expect(tabBadge(page, 'ticket')).toBeVisible();
    await expect(tabBadge(page, 'my')).toHaveCount(0);

    // Changes the alarm flag alone: its dot must go while the ticket dot stays, which tells a
    // reload from a wipe of all badges.
    await standin.control('POST', 'navstatus', { AlarmWarning: false, TicketWarning: true });
    await standin.control('POST', 'push', { event: 'onMessageReminder', payload: { title: 'close', body: '' } });
    // A test build shows every push message.
    await expect(page.getByText('MessageReceivedtitle:close,')).toBeVisible();
    await expect(tabBadge(page, 'alarm')).toHaveCount(0);
    await expect(tabBadge(page, 'ticket')).toBeVisible();
  });

  test('a burst of "alarm" pushes reloads the alarm list once per 3000 ms', async ({ page, standin }) => {
    // The fake clock has to be in place before the app loads, or its timers and dates would run on
    // real time. The later pause jumps forward, hence the minute added to the present.
    await page.clock.install();
    await standin.control('POST', 'navstatus', { AlarmWarning: false });
    await signIn(page, standin);
    await openTab(page, '报警');
    // The start's own request is the baseline; waiting for it keeps it from being mistaken for a
    // reload after a push.
    await expect.poll(() => navStatusCount(standin)).toBe(1);
    // Time stands still from here on unless the test moves it.
    await page.clock.pauseAt(Date.now() + 60_000);

    const push = (title: string, body: string) =>
      standin.control('POST', 'push', { event: 'onMessageReminder', payload: { title, body } });
    await push('alarm', '1');
    await expect.poll(() => navStatusCount(standin)).toBe(2);

    // A second one within the window is dropped; "close" is never throttled, and its reply
    // (now with a badge) shows once every request sent before it has been answered.
    await standin.control('POST', 'navstatus', { AlarmWarning: true });
    await push('alarm', '2');
    await push('close', '');
    await expect(tabBadge(page, 'alarm')).toBeVisible();
    // One request from the start, one from the first alarm push and one from "close" make 3; a
    // second alarm push that got through would make 4.
    expect(await navStatusCount(standin)).toBe(3);

    // One millisecond past the 3000 ms window, measured on the paused clock, so the third alarm
    // push counts again and the total goes from 3 to 4.
    await page.clock.fastForward(3001);
    await push('alarm', '3');
    await expect.poll(() => navStatusCount(standin)).toBe(4);
  });
});

test.describe('share codes on the clipboard', () => {
  test.beforeEach(async ({ context }) => {
    // The tests read and write the clipboard through the page's own navigator.clipboard, which
    // needs both permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a code copied before the start is offered; "立即查看" empties the clipboard and opens the alarm', async ({
    page,
    standin,
  }) => {
    // The text is copied before the reload inside signIn, so the app finds it at its start. The
    // code sits within a sentence, not alone.
    await signIn(page, standin, { clipboard: '您的报警(08212AB)请查看' });
    await expect(alertDialog(page).getByText('您有报警，请查看!')).toBeVisible();
    await expectTabSelected(page, '报警');
    await answerAlert(page, '立即查看');
    await expect(page.getByText('报警详情')).toBeVisible();
    expect(await clipboardText(page)).toBe('');
  });

  // The first text has another bracketed part ahead of the code, which must not stop the code from
  // being found.
  for (const { text, message } of [
    { text: '工单 (a b) (0841F)', message: '您有工单，请查看!' },
    { text: '工单(0869C0)', message: '工单已完成，请查看!' },
  ]) {
    test(`${text} is offered on return to the foreground and opens the work order`, async ({ page, standin }) => {
      await signIn(page, standin, { clipboard: '' });
      // Leaves the first tab, so that finding it selected afterwards shows the offer switched back
      // to it.
      await openTab(page, '设备');
      await copy(page, text);
      await backgroundAndBack(page);
      await expect(alertDialog(page).getByText(message)).toBeVisible();
      await expectTabSelected(page, '概览');
      await answerAlert(page, '立即查看');
      await expect(page.getByText('工单详情')).toBeVisible();
    });
  }

  test('texts that hold no share code are not offered; "取消" empties the clipboard', async ({ page, standin }) => {
    await signIn(page, standin, { clipboard: '' });
    // Set against the accepted 08212AB, these differ in turn by the start 09, by ending after
    // 0821, by the letter G and by full-width brackets.
    for (const text of ['告警(09212AB)', '告警(0821)', '告警(0821G2)', '告警（08212AB）']) {
      await copy(page, text);
      await backgroundAndBack(page);
    }
    // Offers come in order: had any of those been taken, its alarm offer would come first.
    await copy(page, '工单(0841F)');
    await backgroundAndBack(page);
    await expect(alertDialog(page).getByText('您有工单，请查看!')).toBeVisible();
    await answerAlert(page, '取消');
    await expect(alertDialog(page)).toHaveCount(0);
    await expect.poll(() => clipboardText(page)).toBe('');
    await expect(page.getByText('工单详情')).toHaveCount(0);

    // Once answered the same code is offered again, but while it is held, not twice.
    await copy(page, '工单(0841F)');
    await backgroundAndBack(page);
    await expect(alertDialog(page).getByText('您有工单，请查看!')).toBeVisible();
    // Returns while the offer is still open. Had this queued a second one, it would come up after
    // "取消", ahead of or beside the alarm offer expected last.
    await backgroundAndBack(page);
    await answerAlert(page, '取消');
    await expect.poll(() => clipboardText(page)).toBe('');
    await copy(page, '报警(0822A)');
    await backgroundAndBack(page);
    await expect(alertDialog(page).getByText('您有报警，请查看!')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(1);
  });
});

test.describe('screenshots', () => {
  test('each new screenshot is offered to the share sheet once; camera photos are not', async ({ page, standin }) => {
    await signIn(page, standin);
    await addPhoto(page, 'Screenshot_20260101_101010.png');
    await expect.poll(() => shareCalls(page)).toEqual([{ path: './//photos/Screenshot_20260101_101010.png', message: '' }]);

    await addPhoto(page, 'IMG_20260101_101500.jpg');
    await addPhoto(page, 'IMG_20260101_101500.jpg');
    await addPhoto(page, 'screenshot-2.PNG');
    // The screenshot is added after the two camera photos, so its share marks them as dealt with.
    // Its lower-case name and upper-case extension must match too.
    await expect.poll(() => shareCalls(page)).toHaveLength(2);
    expect(await shareCalls(page)).toEqual([
      { path: './//photos/Screenshot_20260101_101010.png', message: '' },
      { path: './//photos/screenshot-2.PNG', message: '' },
    ]);
  });

  test('nothing is offered on a phone made by Huawei', async ({ page, standin }) => {
    // The shell hook exists once a page is loaded, and the maker must be set before the start that
    // reads it; signIn then loads the app anew.
    await page.goto('/');
    await setManufacturer(page, 'HUAWEI');
    await signIn(page, standin);
    // Confirms that the app took the maker over; otherwise the missing share below would prove
    // nothing.
    await expect.poll(async () => standin.control('GET', 'devices')).toEqual({
      demo: [expect.objectContaining({ DeviceBrand: 'HUAWEI' })],
    });
    await addPhoto(page, 'Screenshot_20260101_101010.png');
    // Deferred work runs in order: by the time a notice's detail opens, a share would have been made.
    await emit(page, 'onNotificationOpened', { title: '新报警', content: '', PushInfoType: 'alarm', InfoKey: 1 });
    await answerAlert(page, '查看');
    await expect(page.getByText('报警详情')).toBeVisible();
    // Read once, not polled: an empty list would satisfy a poll at its first look, so the wait
    // lies in the detail opened above.
    expect(await shareCalls(page)).toEqual([]);
  });
});
