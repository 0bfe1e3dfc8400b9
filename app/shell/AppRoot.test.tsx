// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_UPDATE_SUCCESS } from '@/account/state/userActions';
import alert from '@/platform/alert/fake';
import analytics from '@/platform/analytics/fake';
import backButton from '@/platform/backButton/fake';
import clipboard from '@/platform/clipboard/fake';
import connectivity from '@/platform/connectivity/fake';
import linking from '@/platform/linking/fake';
import nativeApp, { testAppInfo } from '@/platform/nativeApp/fake';
import orientation from '@/platform/orientation/fake';
import pinnedProbe from '@/platform/pinnedProbe/fake';
import storage from '@/platform/secureStorage/fake';
import splash from '@/platform/splash/fake';
import toast from '@/platform/toast/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { AGREED_USER_ACTION_ANALYSE, TOKENKEY } from '@/services/secureStore';
import { stage } from '@/test/appRootStage';
import { renderWithStore } from '@/test/renderScene';
import { standinApp, storeLogin } from '@/test/standinStore';
import AppRoot from './AppRoot';
import { SceneConfigs } from './navigator';
import { WEBPAGE_ROUTE_ID } from './navigator/routeIds';
import { NETWORK_BACK_TEXT, NETWORK_LOST_TEXT } from './networkWatch';
import { PRESS_AGAIN_TEXT } from './rootBackHandler';
import { NO_UPGRADE_ADDRESS_TEXT } from './upgradeAlert';

vi.mock('./MainTabs', () => import('@/test/appRootStage').then((m) => m.mainTabsStandIn));
vi.mock('@/account/login/LoginWithPassword', () => import('@/test/appRootStage').then((m) => m.loginStandIn));

/**
 * The store is read through app at each use, so start renders whichever store app holds at that
 * moment.
 */
const app = standinApp();
const { standin } = app;

const start = () => renderWithStore(<AppRoot />, app.store);

/**
 * The login must be stored before rendering, because AppRoot looks for a stored login as it
 * starts. On return the main tabs are visible, but requests sent by later effects may still be
 * under way.
 */
async function startSignedIn(name = 'demo') {
  await storeLogin(standin, name);
  start();
  await screen.findByText('主页');
}

/**
 * The fake keeps closed alerts in shown, so tests that ask what the user sees now filter by open,
 * and tests that count how often an alert was raised use the whole list.
 */
const openAlerts = () => alert.shown.filter((a) => a.open);
const openMessages = () => openAlerts().map((a) => a.message);
// The home slice is reduced after the error slice, so its failures reach the alert unchanged.
const failure = (error: unknown) => ({ type: 'HOME_SUMMARY_FAILURE', url: 'mainPage/summary', error });

beforeEach(async () => {
  // No upgrade unless a test offers one.
  await standin.control('POST', 'version', { NewVersion: testAppInfo.versionName });
  clipboard.text = '';
  connectivity.set(true);
  // The fakes push into these arrays, so they are emptied in place rather than replaced.
  for (const list of [alert.shown, toast.shown, linking.opened, orientation.calls, pinnedProbe.calls, nativeApp.traces, analytics.records]) {
    list.length = 0;
  }
  nativeApp.exits = 0;
  splash.hides = 0;
  backButton.unhandled = 0;
  // Drops the navigator of the test before, so that no test can push onto or inspect a stack that
  // has been unmounted.
  stage.navigator = null;
  fakeWebView.reset();
});
afterEach(() => {
  cleanup();
  // The upgrade tests switch to fake timers and leave them on; without this, the waits of the next
  // test could stall.
  vi.useRealTimers();
});

describe('start-up', () => {
  it.each([
    { stored: null, first: '登录页' },
    { stored: 'demo', first: '主页' },
  ])('shows the spinner, then $first (stored login: $stored)', async ({ stored, first }) => {
    if (stored) await storeLogin(standin, stored);
    start();
    // Checked directly after rendering, without a wait: hasLogin is still null here, even when no
    // login is stored.
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();

    // The exact list also shows that the lock is requested once, not again when the spinner gives
    // way to the first screen.
    expect(orientation.calls).toEqual(['lockToPortrait']);
    expect(splash.hides).toBe(1);
    // Nothing stored yet: collection is on and the choice is kept from now on.
    expect(nativeApp.traces).toEqual(['true']);
    // The choice is written to storage asynchronously, so it may arrive after the first screen is
    // already up.
    await waitFor(() => expect(storage.items.get(AGREED_USER_ACTION_ANALYSE)).toBe('true'));
    // A build without a production base probes nothing.
    expect(pinnedProbe.calls).toEqual([]);
  });

  it('with a user checks the version for the test environment and registers the user with the tracker', async () => {
    await startSignedIn();
    // The check is sent from an effect after the user has loaded, so the main page can be visible
    // before the request has arrived.
    await waitFor(async () => expect(await standin.requestsUnder('common/mobileversion')).toHaveLength(1));
    const [check] = await standin.requestsUnder('common/mobileversion');
    expect(JSON.parse(check.body)).toEqual({ type: 'android', env: 'test' });
    expect(analytics.records).toContainEqual(
      expect.objectContaining({ kind: 'profile', properties: expect.objectContaining({ user_name: 'demo' }) }),
    );
  });

  it('keeps the spinner under the alert of a failed user load, and loads the user again when it is closed', async () => {
    await storeLogin(standin, 'demo');
    // The failure covers the first load only; the second request for the same path succeeds, as
    // the end of the test shows.
    await standin.control('POST', 'override', { path: '/api/user/current', status: 503 });
    start();
    await waitFor(() => expect(openMessages()).toEqual(['系统正在升级，马上变身回来']));
    // A failed load leaves hasLogin at null, so neither the login nor the main tabs can be chosen
    // yet.
    expect(screen.getByTestId('app-loading')).toBeTruthy();

    // Closing finds hasLogin still null and the network up, so AppRoot loads the user again; that
    // makes the two requests counted below.
    act(() => alert.press('好'));
    expect(await screen.findByText('主页')).toBeTruthy();
    expect(await standin.requestsUnder('user/current')).toHaveLength(2);
  });
});

describe('global alerts', () => {
  // Only 403 and 050001212008 end the login. A code without a text of its own falls to 未知错误, and a
  // failure that carries only a message counts as a network problem.
  it.each([
    { error: { Result: false, Error: '403' }, message: '登录失效，请重新登录', endsLogin: true },
    { error: { Result: false, Error: '050001212008' }, message: '您的帐户已被删除，请联系您的管理员', endsLogin: true },
    { error: { Result: false, Error: '401' }, message: '无效请求，请重试', endsLogin: false },
    { error: { Result: false, Error: '503' }, message: '系统正在升级，马上变身回来', endsLogin: false },
    { error: { Result: false, Error: '040001307099' }, message: '未知错误', endsLogin: false },
    { error: { message: 'Network request failed' }, message: '加载失败，请检查您的网络设置', endsLogin: false },
  ])('"$message" with "好" alone; closing it ends the login: $endsLogin', async ({ error, message, endsLogin }) => {
    await startSignedIn();
    act(() => void app.store.dispatch(failure(error)));

    expect(openAlerts()).toEqual([
      { title: '', message, buttons: [expect.objectContaining({ text: '好' })], options: { cancelable: false }, open: true },
    ]);
    act(() => alert.press('好'));
    // Closing resets the held error; until then the same code would raise no further alert.
    expect(app.store.getState().error).toBe('');
    if (endsLogin) {
      expect(await screen.findByText('登录页')).toBeTruthy();
      // The login screen appears without waiting for the logout request, so the request is awaited
      // separately.
      await waitFor(async () => expect(await standin.requestsUnder('user/logout')).toHaveLength(1));
    } else {
      // Read at once and not awaited: closing such an alert must leave the user where they were.
      expect(screen.getByText('主页')).toBeTruthy();
      expect(app.store.getState().user.get('hasLogin')).toBe(true);
    }
  });

  it('raises one alert and one logout per held value, however often the state changes meanwhile', async () => {
    await startSignedIn();
    act(() => void app.store.dispatch(failure({ Result: false, Error: '403' })));
    // Each user update gives the store a new user, which reruns the effect that raises alerts
    // while 403 is still held.
    act(() => void app.store.dispatch({ type: USER_UPDATE_SUCCESS, response: { Result: { RealName: '甲' } } }));
    act(() => void app.store.dispatch({ type: USER_UPDATE_SUCCESS, response: { Result: { RealName: '乙' } } }));
    // The same code arrives a second time while its alert is open; AppRoot compares it with the
    // code it last alerted and stays quiet.
    act(() => void app.store.dispatch(failure({ Result: false, Error: '403' })));
    // Counts every alert ever shown, not just the open ones, so one that was raised and closed in
    // between would be noticed too.
    expect(alert.shown).toHaveLength(1);

    act(() => alert.press('好'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    await waitFor(async () => expect(await standin.requestsUnder('user/logout')).toHaveLength(1));

    // A value held anew is a new alert.
    act(() => void app.store.dispatch(failure({ Result: false, Error: '503' })));
    expect(openMessages()).toEqual(['系统正在升级，马上变身回来']);
    // Still one: the new alert is for 503, which does not end the login, and it has not been
    // closed yet.
    expect(await standin.requestsUnder('user/logout')).toHaveLength(1);
  });
});

describe('upgrade alert', () => {
  const DOWNLOAD = 'https://example.test/mirelo/download.html';
  // Found by title, because other alerts in this shell have an empty one.
  const upgradeAlerts = () => alert.shown.filter((a) => a.title === '发现新版本');

  // The offer is set up before the start, since the version is checked as soon as the user has
  // loaded. Fields in offer override the defaults, so a test can also take the address away.
  async function offered(offer: Record<string, unknown>) {
    await standin.control('POST', 'version', { NewVersion: 'v2.0.0', UpgradeUrl: DOWNLOAD, ...offer });
    await startSignedIn();
    await waitFor(() => expect(upgradeAlerts()).toHaveLength(1));
    return upgradeAlerts()[0];
  }

  // The server's flag may be null, a number, a boolean or text. '0' must count as not forced
  // although it is a non-empty string, which a plain truth test would get wrong.
  it.each([
    { ForceUpdate: null, buttons: ['取消', '立即更新'] },
    { ForceUpdate: 0, buttons: ['取消', '立即更新'] },
    { ForceUpdate: '0', buttons: ['取消', '立即更新'] },
    { ForceUpdate: 1, buttons: ['立即更新'] },
    { ForceUpdate: true, buttons: ['立即更新'] },
    { ForceUpdate: '1', buttons: ['立即更新'] },
  ])('ForceUpdate $ForceUpdate offers $buttons; a forced one takes the back button from the root', async ({ ForceUpdate, buttons }) => {
    const shownAlert = await offered({ ForceUpdate });
    // The version sent as v2.0.0 is shown as V2.0.0.
    expect(shownAlert).toMatchObject({ message: '请更新至澜枢V2.0.0，马上体验！', options: { cancelable: false } });
    expect(shownAlert.buttons.map((b) => b.text)).toEqual(buttons);
    if (buttons.length === 2) expect(shownAlert.buttons[0].style).toBe('cancel');

    // With an optional offer the root handler takes the press and shows the press-again hint. With
    // a forced one AppRoot has removed that handler, so the press counts as unhandled and no hint
    // appears.
    backButton.press();
    const forced = buttons.length === 1;
    expect(backButton.unhandled).toBe(forced ? 1 : 0);
    expect(toast.shown.some((t) => t.text === PRESS_AGAIN_TEXT)).toBe(!forced);
  });

  it('"取消" only closes the offer; the clipboard stays as it was', async () => {
    clipboard.text = '看看这个报警 (08201A2B)';
    await offered({ ForceUpdate: 0 });
    act(() => alert.press('取消'));
    expect(openAlerts()).toEqual([]);
    // The text looks like a shared alarm with a code in brackets; closing the offer must leave it
    // on the clipboard.
    expect(clipboard.text).toBe('看看这个报警 (08201A2B)');
    expect(linking.opened).toEqual([]);
  });

  it.each([
    { ForceUpdate: 0, again: 0 },
    { ForceUpdate: 1, again: 1 },
  ])('"立即更新" opens the download page; a forced offer returns after it ($again)', async ({ ForceUpdate, again }) => {
    await offered({ ForceUpdate });
    vi.useFakeTimers();
    act(() => alert.press('立即更新'));
    expect(linking.opened).toEqual([DOWNLOAD]);

    // Just after the press nothing is open, even for a forced offer: its return is delayed by more
    // than 99 ms.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(openAlerts()).toEqual([]);
    // By 1099 ms in total the forced offer must be open again, while the optional one stays
    // closed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(upgradeAlerts().filter((a) => a.open)).toHaveLength(again);
  });

  it('without a download address says so, and a forced offer is not made again', async () => {
    // The null replaces the default download address, so the button has nowhere to lead.
    await offered({ ForceUpdate: 1, UpgradeUrl: null });
    vi.useFakeTimers();
    act(() => alert.press('立即更新'));
    expect(openAlerts()).toEqual([expect.objectContaining({ title: '', message: NO_UPGRADE_ADDRESS_TEXT })]);
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['好']);

    act(() => alert.press('好'));
    // The same span in which a forced offer with an address comes back; here it must pass without
    // an alert.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(openAlerts()).toEqual([]);
    expect(linking.opened).toEqual([]);
  });
});

describe('consent dialog', () => {
  const dialog = () => screen.queryByTestId('privacy-consent');

  it('shows the statement to a user who has not agreed; "同意" records the consent and closes it', async () => {
    // The login 'fresh' belongs to a user who has not agreed, unlike 'demo'.
    await startSignedIn('fresh');
    // The dialog's code is loaded lazily, so it can appear later than the main page.
    await waitFor(() => expect(dialog()).toBeTruthy());
    expect(fakeWebView.props?.url).toBe(testAppInfo.privacyEntryUri);

    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(dialog()).toBeNull());
    const id = app.store.getState().user.getIn(['user', 'Id']);
    // The user's id is part of the path, so the expected path is built from the id the store
    // holds.
    await waitFor(async () => expect((await standin.requestsUnder('user/setprivacy/')).map((r) => r.path)).toEqual([`/api/user/setprivacy/${id}`]));
    expect(screen.getByText('主页')).toBeTruthy();
  });

  it('"拒绝" logs out to the login screen', async () => {
    await startSignedIn('fresh');
    fireEvent.click(screen.getByText('拒绝'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    // Refusing hides the dialog locally as well as logging out, so it cannot linger over the login
    // screen.
    expect(dialog()).toBeNull();
    await waitFor(async () => expect(await standin.requestsUnder('user/logout')).toHaveLength(1));
  });

  it('is not shown to a user who has agreed', async () => {
    await startSignedIn('demo');
    expect(dialog()).toBeNull();
  });

  it('opens a tapped link as a page from the bottom, and returns when that page goes back', async () => {
    await startSignedIn('fresh');
    // The web view first reports the statement as loaded; the navigation after it then stands for
    // a tap on a link inside that page.
    act(() => fakeWebView.load({ url: testAppInfo.privacyEntryUri, origin: 'http://127.0.0.1', title: '隐私政策', canGoBack: false }));
    const link = 'http://127.0.0.1/privacy/terms.html';
    act(() => void fakeWebView.navigate(link));

    // The page is pushed after a short timer and once its code has loaded, so the second route
    // needs a wait.
    await waitFor(() => expect(stage.navigator?.getCurrentRoutes()).toHaveLength(2));
    expect(dialog()).toBeNull();
    const [, page] = stage.navigator!.getCurrentRoutes();
    expect(page).toMatchObject({ id: WEBPAGE_ROUTE_ID, sceneConfig: SceneConfigs.FloatFromBottomNoGesture, passProps: { url: link } });

    // doBack is the callback AppRoot passed to the page: it pops the route and lets the dialog
    // show again, since the user still has not agreed.
    act(() => page.passProps.doBack());
    await waitFor(() => expect(stage.navigator?.getCurrentRoutes()).toHaveLength(1));
    expect(dialog()).toBeTruthy();
  });
});

describe('network watch', () => {
  it('tells of the loss and the return, and reloads a user that failed to load', async () => {
    await storeLogin(standin, 'demo');
    // Status 0 ends in the network text, not in a server message, so it stands for a request that
    // got no answer.
    await standin.control('POST', 'override', { path: '/api/user/current', status: 0 });
    start();
    await waitFor(() => expect(openMessages()).toEqual(['加载失败，请检查您的网络设置']));

    act(() => connectivity.set(false));
    // A second loss without a return in between; each report gives its own toast, hence two lost
    // texts before the one for the return.
    act(() => connectivity.set(false));
    act(() => connectivity.set(true));
    expect(toast.shown.map((t) => t.text)).toEqual([NETWORK_LOST_TEXT, NETWORK_LOST_TEXT, NETWORK_BACK_TEXT]);
    // The alert was never closed, so this load comes from the network's return alone.
    expect(await screen.findByText('主页')).toBeTruthy();
    expect(await standin.requestsUnder('user/current')).toHaveLength(2);
  });

  it('leaves a loaded user alone when the network returns', async () => {
    await startSignedIn();
    act(() => connectivity.set(false));
    // A user load begins by reading the stored token, at once.
    const reads = vi.spyOn(storage, 'getItem');
    // The spy is placed just before this, so the reads made during start-up are not counted.
    act(() => connectivity.set(true));
    expect(toast.shown.map((t) => t.text)).toEqual([NETWORK_LOST_TEXT, NETWORK_BACK_TEXT]);
    // Only reads of the token count, as they would mark a user load; reads of other keys are
    // allowed.
    expect(reads.mock.calls.filter(([key]) => key === TOKENKEY)).toEqual([]);
  });
});

describe('root back handler', () => {
  it('pops a pushed scene, and on the bottom scene leaves on a second press', async () => {
    await startSignedIn();
    act(() => stage.navigator!.push({ id: 'other', component: () => null }));
    act(() => backButton.press());
    // The first press has a scene to pop, so it neither shows the hint nor counts towards leaving.
    await waitFor(() => expect(stage.navigator!.getCurrentRoutes()).toHaveLength(1));
    expect(toast.shown).toEqual([]);

    // Two separate presses on the bottom scene: the first only arms the exit, the second closes
    // the app.
    act(() => backButton.press());
    act(() => backButton.press());
    expect(nativeApp.exits).toBe(1);
  });
});
