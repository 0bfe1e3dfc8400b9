// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import toast from '@/platform/toast/fake';
import MainTabs from '@/shell/MainTabs';
import { LOGIN_MOBILE_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { loginInfoChanged } from '../state/userActions';
import { LoginWithMobile } from './LoginWithMobile';

const DEMO_MOBILE = '13800000000';

const standin = setupStandin();
const app = setupStore({ standin });
let navigator: FakeNavigator;

/** Pushed above the password login, as its switch link does. */
function open() {
  // The entry in below puts a route that draws nothing under the screen, so it sits on the stack
  // as a pushed screen does. All tests share app.store, which is why a second open() in one test
  // finds what the first screen left there.
  const scene = renderScene(LoginWithMobile, { id: LOGIN_MOBILE_ROUTE_ID, below: [{ component: () => null }], store: app.store });
  navigator = scene.navigator;
  return scene;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * A change event replaces the whole text and does not append: typing '1' after the demo number
 * leaves just '1' in the field.
 */
const type = (placeholder: string, value: string) => fireEvent.change(field(placeholder), { target: { value } });
// A disabled text button is drawn without its pressable area.
const pressable = (label: string) => screen.getByText(label).closest('[tabindex]') !== null;
const press = (label: string) => fireEvent.click(screen.getByText(label));
const tickConsent = () => fireEvent.click(screen.getByTestId('login-consent'));
const smsCode = async (phone: string) => (await standin.codes()).sms[phone];

/** Sends the code to the demo number and waits for the countdown to show. */
async function requestCode() {
  type('手机号', DEMO_MOBILE);
  press('获取');
  // vi.waitFor goes on polling while setInterval is faked, as it is in the countdown tests.
  await vi.waitFor(() => expect(screen.getByText('60s')).toBeTruthy());
}

afterEach(() => {
  // Unmounting comes before the real timers return: leaving the screen clears its interval, and an
  // interval started on the fake clock has to be cleared by the fake clearInterval.
  cleanup();
  vi.useRealTimers();
});

describe('the send button', () => {
  // Ten digits, twelve digits and an empty field all leave the button off. '1380000000a' has the
  // right length of eleven, so it shows that length alone is not enough.
  it.each([
    { number: '1380000000', enabled: false },
    { number: '138000000000', enabled: false },
    { number: '1380000000a', enabled: false },
    { number: '', enabled: false },
    { number: DEMO_MOBILE, enabled: true },
  ])('"$number" leaves 获取 enabled: $enabled', ({ number, enabled }) => {
    open();
    // In the empty row the field already holds '', and React reports no change for an unchanged
    // value, so that row checks the state in which the screen opens.
    type('手机号', number);
    expect(pressable('获取')).toBe(enabled);
  });

  it('sends the number as typed and keeps 获取 enabled when the number is not registered', async () => {
    open();
    type('手机号', '13900000001');
    press('获取');
    await vi.waitFor(() => expect(app.store.getState().error).toBe('该手机号在系统内未注册'));
    // Comparing the whole list of paths checks the number and also that the press sent a single
    // request.
    expect((await standin.requestsUnder('user/generateauthcode/')).map((r) => r.path)).toEqual(['/api/user/generateauthcode/13900000001']);
    // The label is still 获取 and not a count of seconds, so the refused request started no
    // countdown.
    expect(pressable('获取')).toBe(true);
  });
});

describe('the countdown', () => {
  // Only the ticks run on the fake clock; the requests to the stand-in need real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('reads 60s, 59s, … 1s in one-second ticks and offers 获取 again after sixty seconds', async () => {
    open();
    await requestCode();
    expect(pressable('60s')).toBe(false);

    // The tick dispatches to the store, so act is needed to have the new count drawn before the
    // next line reads it.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // One tick has gone from 60 to 59; 58 more lead to 1. The sixtieth tick, below, empties the
    // counter and brings 获取 back.
    act(() => vi.advanceTimersByTime(58000));
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(pressable('获取')).toBe(true);
    // The interval itself must be gone too, not only the text: the screen clears it when the
    // counter becomes empty.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Emptying the number ends the countdown, so no interval is left and 获取 is disabled for want of
  // a number. A partial number such as '139' lets it run on from 60s to 59s with its one interval.
  it.each([
    { change: '', after: '获取', enabledAfter: false, ticking: 0 },
    { change: '139', after: '59s', enabledAfter: false, ticking: 1 },
  ])('a number changed to "$change" during the countdown shows $after a second later', async ({ change, after, enabledAfter, ticking }) => {
    open();
    await requestCode();
    type('手机号', change);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText(after)).toBeTruthy();
    expect(pressable(after)).toBe(enabledAfter);
    expect(vi.getTimerCount()).toBe(ticking);
  });

  it('ends with 获取 enabled whatever the number field holds then', async () => {
    open();
    await requestCode();
    type('手机号', '1');
    act(() => vi.advanceTimersByTime(60000));
    expect(pressable('获取')).toBe(true);
  });

  it('stops when the screen closes: opened again, the number is empty, nothing counts and the code typed stays', async () => {
    // Keeps the first rendering so that the test can unmount it alone and then draw a second
    // screen on the same store.
    const first = open();
    await requestCode();
    type('验证码', '1234');
    first.unmount();
    // Leaving the screen stops the interval by itself; without that it would go on dispatching
    // ticks with no screen to show them.
    expect(vi.getTimerCount()).toBe(0);

    open();
    expect(field('手机号').value).toBe('');
    // On leaving, only the number is emptied. The code lives in the store, so the new screen finds
    // it again.
    expect(field('验证码').value).toBe('1234');
    expect(pressable('获取')).toBe(false);
    // A whole countdown's length passes, so a tick still alive from the first visit would show up
    // here.
    act(() => vi.advanceTimersByTime(60000));
    expect(screen.getByText('获取')).toBeTruthy();
  });
});

describe('logging in', () => {
  it('with the consent box unticked shows the toast and sends nothing', async () => {
    open();
    // Both fields are filled so that the button is enabled and the unticked box is the only thing
    // in the way.
    type('手机号', DEMO_MOBILE);
    type('验证码', '1234');
    press('登录');
    expect(toast.shown.map((t) => t.text)).toEqual(['请您先阅读并同意协议']);
    expect(await standin.requestsUnder('user/authlogin')).toEqual([]);
  });

  it('is enabled by any non-empty number with a code of four characters, before any code was sent', () => {
    open();
    // '1' would not enable 获取, but the login button asks only that the number is not empty. The
    // three-character code then shows that the code's length decides.
    type('手机号', '1');
    type('验证码', '123');
    expect(pressable('登录')).toBe(false);
    type('验证码', '1234');
    expect(pressable('登录')).toBe(true);
  });

  it('sends number and code as typed, then leads to the main tabs once and records the consent', async () => {
    open();
    await requestCode();
    const code = await smsCode(DEMO_MOBILE);
    type('验证码', code);
    tickConsent();
    press('登录');

    await vi.waitFor(() => expect(navigator.resetTo).toHaveBeenCalledWith({ id: 'main', component: MainTabs }));
    // The consent is sent only after the reset has settled, so it needs a wait of its own.
    await vi.waitFor(async () => expect(await standin.requestsUnder('user/setprivacy/')).toHaveLength(1));
    const [login] = await standin.requestsUnder('user/authlogin');
    expect(JSON.parse(login.body)).toEqual({ Telephone: DEMO_MOBILE, AuthCode: code });
    // Checked last, after the consent has gone out, so that a second reset during that time would
    // be counted.
    expect(navigator.resetTo).toHaveBeenCalledTimes(1);
  });

  it('leaves the lead-on to the password login beneath when that one already reset the stack', async () => {
    open();
    await requestCode();
    const code = await smsCode(DEMO_MOBILE);
    type('验证码', code);
    tickConsent();
    // The screen beneath answers the same store change first.
    navigator.stack.splice(0, navigator.stack.length, { id: 'main', component: MainTabs });
    press('登录');

    // Waits for the login to succeed first; the two checks that follow would hold trivially before
    // a user is signed in.
    await vi.waitFor(() => expect(app.store.getState().user.get('hasLogin')).toBe(true));
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(await standin.requestsUnder('user/setprivacy/')).toEqual([]);
  });

  it('after a failed login, the password form on leaving follows its own fields and keeps its password', async () => {
    // Gives the password form a password but no user name, a state in which its button must be
    // disabled.
    app.store.dispatch(loginInfoChanged({ type: 'password', input: 'password', value: 'typed' }));
    const screenView = open();
    type('手机号', DEMO_MOBILE);
    type('验证码', '0000');
    tickConsent();
    press('登录');
    await vi.waitFor(() => expect(app.store.getState().error).toBe('验证码输入有误'));
    expect(pressable('登录')).toBe(true);
    // The failure enabled both forms' buttons, the password form's without a user name.
    expect(app.store.getState().login.getIn(['password', 'submitEnable'])).toBe(true);

    screenView.unmount();
    // On leaving, the screen dispatches the password form's own password again, which makes the
    // form judge its fields anew: 'typed' with an empty user name gives false.
    expect(app.store.getState().login.getIn(['password', 'submitEnable'])).toBe(false);
    expect(app.store.getState().login.getIn(['password', 'password'])).toBe('typed');
  });

  it('the switch link goes back to the password login', () => {
    open();
    press('用户名密码登录');
    // The screen was pushed above the password login, so going back is a pop and needs no new
    // route.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
