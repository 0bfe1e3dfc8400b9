// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import alert from '@/platform/alert/fake';
import analytics from '@/platform/analytics/fake';
import { testAppInfo } from '@/platform/nativeApp/fake';
import pushDevice from '@/platform/pushDevice/fake';
import storage from '@/platform/secureStorage/fake';
import { appEventBus } from '@/services/appEventBus';
import { appInfo } from '@/services/appInfo';
import { VERSION_SUCCESS } from '@/services/commonActions';
import { TOKENKEY } from '@/services/secureStore';
import { MY_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import WebPage from '@/shell/webPage/WebPage';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { AboutPage } from '../about/AboutPage';
import { FeedbackPage } from '../feedback/FeedbackPage';
import { NicknameEditPage } from '../nickname/NicknameEditPage';
import { QrCodePage } from '../qrCode/QrCodePage';
import { loadUser } from '../state/userActions';
import { MyTab } from './MyTab';

const standin = setupStandin();
/**
 * Starts each test with a signed-in session, but the user record itself is loaded only by openTab.
 */
const app = setupStore({ standin, login: 'demo' });
let navigator: FakeNavigator;

/** The tab as the main container mounts it. */
function mountTab() {
  // Draws the tab without loading a user, which is how the test of the bare title bar gets its
  // state.
  const scene = renderScene(MyTab, { id: MY_ROUTE_ID, store: app.store });
  navigator = scene.navigator;
  return scene;
}

/** The tab of the signed-in demo user. */
async function openTab() {
  await app.dispatch(loadUser());
  const view = mountTab();
  await screen.findByText('V' + testAppInfo.versionName);
  return view;
}

const press = (text: string) => fireEvent.click(screen.getByText(text));
const events = (name: string) => analytics.records.filter((r) => r.kind === 'event' && r.name === name);
/**
 * Takes the first argument of each push, the route, so that tests can compare a plain list of
 * routes.
 */
const pushed = () => navigator.push.mock.calls.map((call) => call[0] as RouteRecord);
const dot = () => screen.queryByTestId('new-version-dot');

// The installed version and the addresses of the privacy statement come from the app info, so it
// is loaded once before the first test.
beforeAll(() => appInfo.whenLoaded());

beforeEach(() => {
  // Set again before each test because one of the logout cases empties it.
  pushDevice.id = 'push-device-1';
});
afterEach(cleanup);

describe('rows', () => {
  it('shows the six rows in order with the user, the installed version and the logout button', async () => {
    await openTab();
    // Six rows in their order from top to bottom, followed by the logout button as the seventh
    // label.
    const labels = ['用户名', '昵称', 'APP二维码', '意见反馈', '数据隐私声明', '版本信息', '退出登录'];
    const shown = labels.map((label) => screen.getByText(label));
    for (let i = 1; i < shown.length; i += 1) {
      // compareDocumentPosition gives a bit mask; the FOLLOWING bit is set when the later label
      // stands after the earlier one in the document. Checking each neighbouring pair proves the
      // whole order.
      expect(shown[i - 1].compareDocumentPosition(shown[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByText('demo')).toBeTruthy();
    expect(screen.getByText('王建国')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'APP二维码' })).toBeTruthy();
  });

  it('shows only the title bar without a user', () => {
    mountTab();
    expect(screen.getByText('我的')).toBeTruthy();
    expect(screen.queryByText('用户名')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('shows the red dot only while another version is offered, beside the installed version', async () => {
    await openTab();
    expect(dot()).toBeNull();
    act(() => {
      // Puts a version reply into the store directly, so the dot can be seen to appear without a
      // request.
      app.store.dispatch({ type: VERSION_SUCCESS, response: { Result: { NewVersion: 'V9.9.9', UpgradeUrl: '' }, Error: '0' } });
    });
    expect(dot()).not.toBeNull();
    expect(screen.getByText('V' + testAppInfo.versionName)).toBeTruthy();
    // The offered number must not be drawn: the row keeps the installed version, and only the dot
    // tells of another.
    expect(screen.queryByText(/9\.9\.9/)).toBeNull();
  });

  it.each([
    ['昵称', { id: 'nameEdit', component: NicknameEditPage }],
    ['APP二维码', { id: 'qrcode', component: QrCodePage }],
    ['意见反馈', { id: 'feedback', component: FeedbackPage }],
    ['版本信息', { id: 'about', component: AboutPage }],
  ])('"%s" opens its page without parameters', async (label, route) => {
    await openTab();
    press(label);
    // These routes are pushed at once, so no wait is needed. The exact list also rules out a
    // second push and any parameters.
    expect(pushed()).toEqual([route]);
  });

  it('"数据隐私声明" opens the statement of the me tab with the consent switch', async () => {
    await openTab();
    press('数据隐私声明');
    // Unlike the rows above, this push is not there right after the press and has to be waited
    // for.
    await waitFor(() => expect(pushed()).toHaveLength(1));
    // Compared whole: the route has a title of its own and, unlike the one pushed from the login
    // screen, no doBack.
    expect(pushed()[0]).toEqual({
      id: 'webpage',
      component: WebPage,
      passProps: { url: testAppInfo.privacyMyUri, title: '博衡电气数字化服务平台数据隐私声明', showPrivacyAction: true },
    });
  });

  it('"用户名" does nothing and is no operation', async () => {
    await openTab();
    press('用户名');
    // The label and the value are pressed separately, so neither half of the row may react.
    press('demo');
    expect(pushed()).toEqual([]);
    expect(events('App_ModuleOperation')).toEqual([]);
  });
});

describe('analytics', () => {
  // The event names the tab but not the row, so the first operation looks the same whichever row
  // is pressed.
  const operation = { kind: 'event', name: 'App_ModuleOperation', properties: { operation: '点击条目', module_name: '我的' } };

  it('reports the tab view once and the first operation after each entry', async () => {
    await openTab();
    expect(events('App_ViewTab')).toEqual([{ kind: 'event', name: 'App_ViewTab', properties: { module_name: '我的' } }]);

    press('昵称');
    press('意见反馈');
    // Two rows were pressed but only the first press is reported; the second is silent until
    // resetMyOperator arrives.
    expect(events('App_ModuleOperation')).toEqual([operation]);

    act(() => appEventBus.emit('resetMyOperator'));
    press('版本信息');
    press('APP二维码');
    // After the reset, the press on '版本信息' is reported and the one on 'APP二维码' is not, which makes
    // two events from four presses.
    expect(events('App_ModuleOperation')).toEqual([operation, operation]);
    expect(events('App_ViewTab')).toHaveLength(1);
  });

  it('"退出登录" then "取消" is the first operation and changes nothing else', async () => {
    await openTab();
    press('退出登录');
    expect(alert.shown).toMatchObject([{ title: '', message: '您要退出这个账号吗？', open: true }]);
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['取消', '退出']);
    alert.press('取消');
    press('昵称');
    // Pressing '退出登录' already counted as the first operation, so the later press on '昵称' adds
    // none.
    expect(events('App_ModuleOperation')).toEqual([operation]);
    expect(app.store.getState().user.get('hasLogin')).toBe(true);
    // The one request is the loading of the user in openTab; cancelling sends neither a logout nor
    // an unregistration.
    expect((await standin.requestsUnder('user/')).map((r) => r.path)).toEqual(['/api/user/current']);
  });

  it('stops listening to the reset when it unmounts', async () => {
    const view = await openTab();
    press('昵称');
    view.unmount();
    appEventBus.emit('resetMyOperator');
    // The one event is the press made before unmounting.
    expect(events('App_ModuleOperation')).toHaveLength(1);
  });
});

describe('logout', () => {
  async function confirmLogout() {
    await openTab();
    press('退出登录');
    alert.press('退出');
    await waitFor(async () => expect(await standin.requestsUnder('user/logout')).toHaveLength(1));
  }

  it('unregisters the push id and logs out, both with the token, and forgets the login', async () => {
    // Read before logging out, because the token is gone from the storage afterwards.
    const token = storage.items.get(TOKENKEY);
    await confirmLogout();
    // confirmLogout waits only for the logout request, so the unregistration gets its own wait.
    await waitFor(async () => expect(await standin.requestsUnder('user/unregisterDevice/')).toHaveLength(1));
    const [unregister] = await standin.requestsUnder('user/unregisterDevice/');
    const [out] = await standin.requestsUnder('user/logout');
    expect(unregister.path).toBe('/api/user/unregisterDevice/push-device-1');
    // Both requests must still carry the old token, although the login is forgotten on the device
    // by the end.
    expect(unregister.headers['korvi-token']).toBe(token);
    expect(out.headers['korvi-token']).toBe(token);
    expect(app.store.getState().user.get('hasLogin')).toBe(false);
    expect(storage.items.has(TOKENKEY)).toBe(false);
  });

  // Two ways of having no usable push id: reading it fails, or it reads as an empty text. In both
  // cases there is no device to unregister, and the logout must go on regardless.
  it.each([
    ['cannot be read', () => vi.spyOn(pushDevice, 'getDeviceId').mockRejectedValue(new Error('no push module'))],
    ['is empty', () => void (pushDevice.id = '')],
  ])('still logs out when the push id %s, without unregistering', async (_, arrange) => {
    arrange();
    await confirmLogout();
    expect(app.store.getState().user.get('hasLogin')).toBe(false);
    expect(await standin.requestsUnder('user/unregisterDevice/')).toEqual([]);
  });

  it('logs out when the unregistration fails', async () => {
    // The path ends in the push id set before each test; with another id the override would not
    // match the request.
    await standin.control('POST', 'override', { path: '/api/user/unregisterDevice/push-device-1', status: 500 });
    await confirmLogout();
    expect(app.store.getState().user.get('hasLogin')).toBe(false);
  });
});
