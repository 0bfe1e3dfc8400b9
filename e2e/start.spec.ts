import { answerConsent, consentDialog, consentStatement } from './support/consentDialog';
import { alertDialog, answerAlert } from './support/dialogs';
import { expect, test, type Page, type StandinClient } from './support/fixtures';
import { field } from './support/loginScreen';
import { mainTabs } from './support/mainTabs';
import { hasExited, pressBack, shellCalls } from './support/phone';
import { signIn, startSignedIn } from './support/storedLogin';
import { closeWebPage } from './support/webPage';

const spinner = (page: Page) => page.getByTestId('app-loading');
/**
 * The user name field stands for the whole screen. The back button tests also use this helper as
 * their sign that the start is over.
 */
const loginScreen = (page: Page) => field(page, '用户名');

/**
 * The next user load finds no service. Chromium silently repeats a request whose reused
 * connection the stand-in drops, so the failure is made in the browser instead.
 */
const unreachableOnce = (page: Page) =>
  page.route(/\/api\/user\/current\?/, (route) => route.abort('connectionrefused'), { times: 1 });

test.describe('start', () => {
  test('without a stored login shows the login screen, after locking portrait and restoring the consent', async ({ page }) => {
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // The outer list holds the calls and each inner one a call's arguments: [[]] is exactly one
    // call without arguments, and [['true']] is one call with the string 'true'.
    expect(await shellCalls(page, 'lockToPortrait')).toEqual([[]]);
    expect(await shellCalls(page, 'hideSplash')).toEqual([[]]);
    expect(await shellCalls(page, 'enableTrace')).toEqual([['true']]);
  });

  test('with a stored login shows the spinner while the user loads, then the main tabs', async ({ page, standin }) => {
    // The delay keeps the user's request open long enough for the spinner to be seen; with an
    // instant reply it could be gone before the check.
    await standin.control('POST', 'override', { path: '/api/user/current', delayMs: 1500 });
    await startSignedIn(page, standin);
    await expect(spinner(page)).toBeVisible();
    await expect(mainTabs(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(loginScreen(page)).toHaveCount(0);
    // No production base: the version check asks for the test environment.
    await expect.poll(async () => (await standin.requestsUnder('common/mobileversion')).map((r) => JSON.parse(r.body))).toEqual([
      { type: 'android', env: 'test' },
    ]);
  });
});

test.describe('global alerts', () => {
  const table = [
    { name: '502', reply: { status: 502 }, message: '系统正在升级，马上变身回来', endsLogin: false },
    { name: '401', reply: { status: 401 }, message: '无效请求，请重试', endsLogin: false },
    { name: '403', reply: { status: 403 }, message: '登录失效，请重新登录', endsLogin: true },
    { name: 'a code ending in 008', reply: { body: { Result: false, Error: '050001212008' } }, message: '您的帐户已被删除，请联系您的管理员', endsLogin: true },
    { name: 'another code', reply: { body: { Result: false, Error: '040001307022' } }, message: '未知错误', endsLogin: false },
    { name: 'an unreachable service', reply: null, message: '加载失败，请检查您的网络设置', endsLogin: false },
    { name: 'a reply without a user', reply: { body: { Result: null, Error: '0' } }, message: '未知错误', endsLogin: false },
    { name: 'a reply of null', reply: { body: null }, message: '未知错误', endsLogin: false },
    { name: 'a list for the user', reply: { body: { Result: [{ Id: 1, Name: 'demo' }], Error: '0' } }, message: '未知错误', endsLogin: false },
  ];
  for (const { name, reply, message, endsLogin } of table) {
    test(`${name} at start: "${message}" with "好" alone, then ${endsLogin ? 'the login screen' : 'the user loaded again'}`, async ({ page, standin }) => {
      // The spread puts the row's status or body beside the path. A missing connection cannot be
      // written as a reply, so that row aborts the request in the browser instead.
      if (reply) await standin.control('POST', 'override', { path: '/api/user/current', ...reply });
      else await unreachableOnce(page);
      await startSignedIn(page, standin);

      await expect(alertDialog(page)).toHaveText(new RegExp(message));
      // An array of one text also requires that there be exactly one button.
      await expect(alertDialog(page).getByRole('button')).toHaveText(['好']);
      // The spinner waits under the alert.
      await expect(spinner(page)).toBeVisible();
      await answerAlert(page, '好');
      await expect(alertDialog(page)).toHaveCount(0);

      if (endsLogin) {
        await expect(loginScreen(page)).toBeVisible();
        // Polled, because the login screen may already show while the logout request is still on
        // its way.
        await expect.poll(async () => (await standin.requestsUnder('user/logout')).length).toBe(1);
      } else {
        // Nothing lifted the failure, so the override and the route each serve a single request;
        // the load that follows the answered alert gets the normal reply.
        await expect(mainTabs(page)).toBeVisible();
        expect(await standin.requestsUnder('user/logout')).toEqual([]);
      }
    });
  }
});

test.describe('upgrade alert', () => {
  const offerText = '请更新至澜枢V2.0.0，马上体验！';

  test('an optional update offers "取消", which just closes it', async ({ page, standin }) => {
    await standin.control('POST', 'version', { NewVersion: 'v2.0.0', ForceUpdate: 0, UpgradeUrl: `${standin.url}/privacy/entry.html` });
    await startSignedIn(page, standin);
    await expect(alertDialog(page)).toContainText('发现新版本');
    await expect(alertDialog(page)).toContainText(offerText);
    await expect(alertDialog(page).getByRole('button')).toHaveText(['取消', '立即更新']);

    await answerAlert(page, '取消');
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(mainTabs(page)).toBeVisible();
    expect(await shellCalls(page, 'openURL')).toEqual([]);
  });

  test('a forced update offers only "立即更新", opens the download page and asks again', async ({ page, standin }) => {
    const download = `${standin.url}/privacy/entry.html`;
    await standin.control('POST', 'version', { NewVersion: '2.0.0', ForceUpdate: 1, UpgradeUrl: download });
    await startSignedIn(page, standin);
    await expect(alertDialog(page)).toContainText(offerText);
    await expect(alertDialog(page).getByRole('button')).toHaveText(['立即更新']);

    // The wait is set up before the tap, since a popup that opened earlier would be missed.
    const opened = page.waitForEvent('popup');
    await answerAlert(page, '立即更新');
    expect((await opened).url()).toBe(download);
    expect(await shellCalls(page, 'openURL')).toEqual([[download]]);
    // Opening the download does not settle a forced offer: it is back with the same single button.
    await expect(alertDialog(page)).toContainText(offerText);
    await expect(alertDialog(page).getByRole('button')).toHaveText(['立即更新']);
  });

  test('without a download address says so, and a forced offer is not made again', async ({ page, standin }) => {
    // The clock is replaced before the app loads, so that the app's own timers run on it and can
    // be moved forward below.
    await page.clock.install();
    await standin.control('POST', 'version', { NewVersion: '2.0.0', ForceUpdate: 1, UpgradeUrl: null });
    await startSignedIn(page, standin);
    await answerAlert(page, '立即更新');
    await expect(alertDialog(page)).toHaveText(/没有配置APP的下载地址，请联系您的管理员/);

    await answerAlert(page, '好');
    // Five seconds of the page's time pass at once, enough to bring out an offer repeated by a
    // timer within that span.
    await page.clock.runFor(5000);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await shellCalls(page, 'openURL')).toEqual([]);
  });
});

test.describe('privacy consent dialog', () => {
  test('"同意" records the consent of a user who had not agreed', async ({ page, standin }) => {
    await startSignedIn(page, standin, { user: 'fresh' });
    await expect(consentDialog(page)).toBeVisible();
    await expect(consentStatement(page).getByRole('heading', { name: '隐私声明' })).toBeVisible();

    await answerConsent(page, '同意');
    await expect(consentDialog(page)).toHaveCount(0);
    // Polled because the request may still be under way when the dialog has gone. The list must
    // hold exactly one entry, so a consent sent twice fails as well.
    await expect.poll(async () => (await standin.requestsUnder('user/setprivacy/')).map((r) => [r.method, r.path, r.hmacOk])).toEqual([
      ['GET', '/api/user/setprivacy/3', true],
    ]);
    await expect(mainTabs(page)).toBeVisible();
  });

  test('"拒绝" logs the user out', async ({ page, standin }) => {
    await startSignedIn(page, standin, { user: 'fresh' });
    await answerConsent(page, '拒绝');
    await expect(loginScreen(page)).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect.poll(async () => (await standin.requestsUnder('user/logout')).length).toBe(1);
    // Checked after the logout has been seen, so the whole refusal has run its course without a
    // consent being sent.
    expect(await standin.requestsUnder('user/setprivacy/')).toEqual([]);
  });
});

test.describe('privacy consent dialog, once the statement has loaded', () => {
  // Every way in which the statement could leave for another page, each to its own address.
  const STATEMENT = `<!doctype html><meta charset="utf-8"><title>隐私政策</title><h1>隐私政策</h1>
<a href="#part2">本页第二部分</a>
<a href="target.html?via=link">链接</a>
<a href="target.html?via=new-window" target="_blank">新窗口链接</a>
<form action="target.html"><input type="hidden" name="via" value="form"><button>提交</button></form>
<form action="target.html?via=post" method="post" target="_blank"><button>新窗口提交</button></form>
<form id="scripted" action="target.html"><input type="hidden" name="via" value="script-submit"></form>
<button onclick="document.getElementById('scripted').submit()">脚本提交</button>
<button onclick="location.href = 'target.html?via=script'">脚本跳转</button>
<button onclick="location.replace('target.html?via=replace')">脚本替换</button>
<button onclick="window.open('target.html?via=open')">打开窗口</button>
<button onclick="location.reload()">重新载入</button>
<h2 id="part2">第二部分</h2>`;
  // Each control's text in the statement with the via value its address or form carries. The order
  // counts: the controls are used in this order and the recorded loads are compared with it.
  const kinds = [
    { control: '链接', via: 'link' },
    { control: '新窗口链接', via: 'new-window' },
    { control: '提交', via: 'form' },
    { control: '新窗口提交', via: 'post' },
    { control: '脚本提交', via: 'script-submit' },
    { control: '脚本跳转', via: 'script' },
    { control: '脚本替换', via: 'replace' },
    { control: '打开窗口', via: 'open' },
  ];

  test('stops every way of leaving it and opens each address once on the web page screen', async ({ page, standin }) => {
    // Both counters take in document requests only, so another kind of request for the same
    // address would not be mistaken for a page load.
    const documentLoads: string[] = [];
    let statementLoads = 0;
    // Both routes are in place before the start, because the dialog loads its statement as soon as
    // it shows.
    await page.route(/\/privacy\/entry\.html$/, (route) => {
      if (route.request().resourceType() === 'document') statementLoads += 1;
      return route.fulfill({ contentType: 'text/html', body: STATEMENT });
    });
    // The reply carries via in its title. That title is the text awaited below, which tells which
    // address the web page screen has opened.
    await page.route(/\/privacy\/target\.html/, (route) => {
      const via = new URL(route.request().url()).searchParams.get('via');
      if (route.request().resourceType() === 'document') documentLoads.push(via ?? '');
      return route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8"><title>去向:${via}</title>` });
    });
    const statement = consentStatement(page);
    // The heading can appear while the document is still loading, so the ready state is awaited
    // too before anything in the statement is tapped.
    const statementLoaded = async () => {
      await expect(statement.getByRole('heading', { name: '隐私政策' })).toBeVisible();
      await expect.poll(() => statement.locator('h1').evaluate(() => document.readyState)).toBe('complete');
    };
    await startSignedIn(page, standin, { user: 'fresh' });
    await statementLoaded();

    // A jump within the statement stays in it; a reload is stopped, with nothing to open.
    await statement.getByText('本页第二部分').click();
    // The expression runs in the frame that holds the heading, so the hash is the statement's and
    // not the app's.
    await expect.poll(() => statement.locator('h1').evaluate(() => location.hash)).toBe('#part2');
    await statement.getByText('重新载入').click();

    for (const { control, via } of kinds) {
      // Exact, because 链接 is also part of 新窗口链接, and 提交 of 新窗口提交.
      await statement.getByText(control, { exact: true }).click();
      await expect(page.getByText(`去向:${via}`, { exact: true })).toBeVisible();
      // The dialog gives way to the web page screen and returns when that closes.
      await expect(consentDialog(page)).toHaveCount(0);
      await closeWebPage(page);
      await expect(consentDialog(page)).toBeVisible();
      // The dialog comes back with a newly loaded statement, so the next control is tapped only
      // once that document is complete.
      await statementLoaded();
    }
    // Each address was loaded once, by the web page screen; no window was opened, and the
    // statement was loaded once for each showing of the dialog.
    expect(documentLoads).toEqual(kinds.map(({ via }) => via));
    // Eight controls make 9 loads, the first showing and one after each closing. Had the reload
    // gone through, there would be 10.
    expect(statementLoads).toBe(kinds.length + 1);
    // A window opened by a link, form or script would be a second page of this context.
    expect(page.context().pages()).toHaveLength(1);
  });
});

test.describe('back button on the bottom scene', () => {
  /** Time stands still from here on unless the test moves it, however slow the machine. */
  const stopTime = async (page: Page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // The same test runs from both screens. Each row brings its way to start and the locator that
  // tells when the start is over.
  const starts = [
    { screen: 'the login screen', start: (page: Page) => page.goto('/'), shown: loginScreen },
    { screen: 'the main screen', start: (page: Page, standin: StandinClient) => startSignedIn(page, standin), shown: mainTabs },
  ];
  for (const { screen, start, shown } of starts) {
    test(`a second press within 2000 ms leaves the app from ${screen}`, async ({ page, standin }) => {
      const errors: Error[] = [];
      // Listening begins before the app starts, so the empty list at the end covers the exit and
      // the press after it.
      page.on('pageerror', (error) => errors.push(error));
      // Installed before the start, so that the app's timers belong to the clock that is moved
      // below.
      await page.clock.install();
      await start(page, standin);
      await expect(shown(page)).toBeVisible();
      // Stopped only once the screen shows, since the start itself may need running timers.
      await stopTime(page);

      await pressBack(page);
      await expect(page.getByText('再按一次退出应用')).toBeVisible();
      // 1900 ms is still inside the limit, while the next test takes exactly 2000 ms and finds the
      // press too late.
      await page.clock.runFor(1900);
      await pressBack(page);
      await expect.poll(() => hasExited(page)).toBe(true);
      expect(await shellCalls(page, 'exitApp')).toEqual([[]]);
      // The app is gone from the page, and nothing is left to take a tap or a key.
      await expect(page.getByTestId('app-root')).toHaveCount(0);
      await expect(page.locator('#root')).toBeEmpty();
      // One more press after the exit: the list still holds the single call from before.
      await pressBack(page);
      expect(await shellCalls(page, 'exitApp')).toEqual([[]]);
      expect(errors).toEqual([]);
    });
  }

  test('a press after 2000 ms only shows the hint again', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await stopTime(page);

    await pressBack(page);
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    // Exactly the limit, with time standing still otherwise. The hint has gone by then, and the
    // press that follows counts as a first one again.
    await page.clock.runFor(2000);
    await expect(page.getByText('再按一次退出应用')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    expect(await hasExited(page)).toBe(false);
    await expect(loginScreen(page)).toBeVisible();
  });
});

test.describe('network', () => {
  test('losing and regaining the network is told, and a user that failed to load is loaded', async ({ page, standin }) => {
    // The first load fails, so that the return of the network has a user left to load.
    await unreachableOnce(page);
    await startSignedIn(page, standin);
    await expect(alertDialog(page)).toHaveText(/加载失败，请检查您的网络设置/);

    // The alert is left unanswered: the main tabs below appear because the network came back, not
    // because 好 was tapped.
    await page.context().setOffline(true);
    await expect(page.getByText('您的网络出现了问题，可能无法连接到系统')).toBeVisible();
    await page.context().setOffline(false);
    await expect(page.getByText('您的网络已恢复')).toBeVisible();
    await expect(mainTabs(page)).toBeVisible();
  });

  test('a signed-in user sees the loss and the return', async ({ page, standin }) => {
    // Here the user is loaded before the connection drops, so the main tabs only have to be there
    // still when it returns.
    await signIn(page, standin);
    await page.context().setOffline(true);
    await expect(page.getByText('您的网络出现了问题，可能无法连接到系统')).toBeVisible();
    await page.context().setOffline(false);
    await expect(page.getByText('您的网络已恢复')).toBeVisible();
    await expect(mainTabs(page)).toBeVisible();
  });
});
