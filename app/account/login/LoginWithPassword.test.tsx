// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import alert from '@/platform/alert/fake';
import analytics from '@/platform/analytics/fake';
import { testAppInfo } from '@/platform/nativeApp/fake';
import storage from '@/platform/secureStorage/fake';
import toast from '@/platform/toast/fake';
import { TOKENKEY } from '@/services/secureStore';
import MainTabs from '@/shell/MainTabs';
import type { RouteRecord } from '@/shell/navigator/types';
import WebPage from '@/shell/webPage/WebPage';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { ChangePasswordPage } from '../changePassword/ChangePasswordPage';
import { pendingLogin } from '@/services/callCredentials';
import { askLoginCodeAhead } from './loginCodeAhead';
import { LoginWithMobile } from './LoginWithMobile';
import { LoginWithPassword } from './LoginWithPassword';

const standin = setupStandin();
const app = setupStore({ standin });
let navigator: FakeNavigator;

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, value: string) => fireEvent.change(input(placeholder), { target: { value } });
/**
 * Null while the box holds no picture, so a test can tell a missing picture from a changed one.
 */
const codePicture = () => screen.getByTestId('login-verify-code').querySelector('img')?.getAttribute('src') ?? null;
/**
 * Reads the password form from the store, so these checks see the text as held there, not as
 * drawn.
 */
const formState = (key: string) => app.store.getState().login.getIn(['password', key]);

/** The screen with its first image code shown; gives that code's Id and answer. */
async function openLogin() {
  // Assigns the navigator shared by the tests; the parentheses are needed because a statement
  // starting with a brace would be read as a block.
  ({ navigator } = renderScene(LoginWithPassword, { store: app.store }));
  // The last dot of the pattern asks for at least one character after the comma, so an address
  // without picture data does not pass.
  await waitFor(() => expect(codePicture()).toMatch(/^data:image\/png;base64,./));
  return currentCode();
}

async function currentCode() {
  // The Id is read at the time of the call: after a new code has been fetched, this gives the
  // answer to the new one.
  const id = app.store.getState().login.getIn(['password', 'verifiCode', 'Id']) as string;
  const { image } = await standin.codes();
  return { id, answer: image[id] };
}

async function fillIn(userName: string, password: string, answer?: string) {
  type('用户名', userName);
  type('密码', password);
  // With ?? only a missing answer is replaced by the right one. An empty string is kept as given,
  // which the row with the empty code answer needs.
  type('请输入计算结果', answer ?? (await currentCode()).answer);
}

const tick = () => fireEvent.click(screen.getByTestId('login-consent'));
/**
 * getByText matches the whole text, so '登录' finds neither the link '手机验证码登录' nor the button's
 * '登录中...'.
 */
const pressLogin = () => fireEvent.click(screen.getByText('登录'));

afterEach(cleanup);

describe('the image code', () => {
  it('is the one asked for ahead of the first drawing, not a second; a later screen asks anew', async () => {
    // Settles once the reply is in the store, so the screen opened next has the picture from the
    // start.
    await askLoginCodeAhead(app.dispatch);
    const ahead = app.store.getState().login.getIn(['password', 'verifiCode', 'Content']);
    await openLogin();
    expect(codePicture()).toBe(`data:image/png;base64,${ahead}`);
    // Mounting takes the mark left by the early request and so sends none of its own. The mark is
    // good for one screen, which is why the second openLogin below brings the count to 2.
    expect(await standin.requestsUnder('user/verificationcode')).toHaveLength(1);

    cleanup();
    await openLogin();
    expect(await standin.requestsUnder('user/verificationcode')).toHaveLength(2);
  });
});

describe('a code without a picture', () => {
  it('shows "点击重试" in the box, and a tap there shows a new code', async () => {
    // The reply counts as a success and has an Id but no picture content. The test relies on the
    // override answering just the first request, since the tap must then get a real picture.
    await standin.control('POST', 'override', { path: '/api/user/verificationcode', body: { Result: { Id: 'x' }, Error: '0' } });
    // Drawn directly because openLogin would wait for a picture that does not come here.
    renderScene(LoginWithPassword, { store: app.store });
    fireEvent.click(await screen.findByText('点击重试'));
    await waitFor(() => expect(codePicture()).toMatch(/^data:image\/png;base64,./));
    expect(screen.queryByText('点击重试')).toBeNull();
  });
});

describe('the login button', () => {
  // Each row leaves one field empty. The answer '1' need not be right, as no login gets as far as
  // being checked.
  it.each([
    { empty: 'user name', fields: ['', 'Demo@2026', '1'] },
    { empty: 'password', fields: ['demo', '', '1'] },
    { empty: 'code answer', fields: ['demo', 'Demo@2026', ''] },
  ])('does nothing while the $empty is empty', async ({ fields: [userName, password, answer] }) => {
    await openLogin();
    // The box is ticked so that a missing consent cannot be what stops the login.
    tick();
    await fillIn(userName, password, answer);
    pressLogin();
    expect(formState('isFetching')).toBe(false);
    expect(toast.shown).toEqual([]);
  });

  it('with the consent box unticked shows the toast and sends nothing', async () => {
    await openLogin();
    // All fields are filled, with the right answer, so only the missing consent holds the login
    // back.
    await fillIn('demo', 'Demo@2026');
    pressLogin();
    expect(toast.shown.map((t) => t.text)).toEqual(['请您先阅读并同意协议']);
    expect(formState('isFetching')).toBe(false);
    expect(await standin.requestsUnder('user/loginstress')).toEqual([]);
  });

  it('sends the typed texts trimmed and the code id unchanged, showing "登录中..." meanwhile', async () => {
    const code = await openLogin();
    tick();
    // The blanks and the tab go into the store as typed; the screen trims the three texts only
    // when it builds the request.
    await fillIn('  demo ', ' Demo@2026\t', ` ${code.answer} `);
    pressLogin();

    // Checked without waiting: the label has to change as soon as the button is pressed, before
    // the reply arrives.
    expect(screen.getByText('登录中...')).toBeTruthy();
    await waitFor(() => expect(navigator.resetTo).toHaveBeenCalled());
    const [login] = await standin.requestsUnder('user/loginstress');
    // The body is compared whole, so an additional field would fail the test as well as a wrong
    // one.
    expect(JSON.parse(login.body)).toEqual({
      UserName: 'demo',
      Password: 'Demo@2026',
      VerificationCodeId: code.id,
      VerificationCode: code.answer,
    });
  });
});

describe('a user record arriving', () => {
  it('resets the navigator to the main tabs once, records the consent and signs the user in for analytics', async () => {
    await openLogin();
    tick();
    await fillIn('fresh', 'Fresh@2026');
    pressLogin();

    await waitFor(() => expect(navigator.resetTo).toHaveBeenCalled());
    // The list of calls covers both the route and the count: one call with one argument.
    expect(navigator.resetTo.mock.calls).toEqual([[{ id: 'main', component: MainTabs }]]);
    const userId = app.store.getState().user.getIn(['user', 'Id']);
    // The consent goes out after the reset has settled, so the request log is polled until it
    // shows this user's Id.
    await waitFor(async () => expect((await standin.requestsUnder('user/setprivacy/')).map((r) => r.path)).toEqual([`/api/user/setprivacy/${userId}`]));
    expect(analytics.records.find((r) => r.kind === 'profile')?.properties).toMatchObject({ ds_user_id: String(userId), user_name: 'fresh' });

    // Later changes of the store while the reset is under way lead nowhere again.
    act(() => void app.store.dispatch({ type: 'USER_UPDATE_SUCCESS', response: { Result: { RealName: '新昵称' } } }));
    expect(navigator.resetTo).toHaveBeenCalledTimes(1);
    expect(await standin.requestsUnder('user/setprivacy/')).toHaveLength(1);
  });
});

describe('failed logins', () => {
  // The answer is emptied in all three cases. The password is emptied when the credentials were
  // refused but kept when only the code answer was wrong. Rows with an undefined answer send the
  // right one, so the code cannot be the reason for their failure.
  it.each([
    { why: 'wrong password', userName: 'demo', password: 'nope', answer: undefined, message: '用户名或密码错误!', kept: ['demo', '', ''] },
    { why: 'unknown user', userName: 'nobody', password: 'Demo@2026', answer: undefined, message: '用户名或密码错误!', kept: ['nobody', '', ''] },
    { why: 'wrong code answer', userName: 'demo', password: 'Demo@2026', answer: '-1', message: '您输入的验证码有误！', kept: ['demo', 'Demo@2026', ''] },
  ])('$why: "重新输入" keeps $kept and shows a new code', async ({ userName, password, answer, message, kept }) => {
    await openLogin();
    tick();
    await fillIn(userName, password, answer);
    // Taken before the login is sent, so the picture after the failure is compared with the one
    // the user answered.
    const first = codePicture();
    pressLogin();

    await waitFor(() => expect(alert.shown.map((a) => a.message)).toEqual([message]));
    act(() => alert.press('重新输入'));
    expect([formState('userName'), formState('password'), formState('inputVeriCode')]).toEqual(kept);
    await waitFor(() => expect(codePicture()).not.toBe(first));
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(app.store.getState().error).toBeFalsy();
  });

  it('a weak password: "修改密码" opens the change page, whose closing fetches a new code', async () => {
    await openLogin();
    tick();
    await fillIn('weak', 'abc12345');
    pressLogin();

    await waitFor(() => expect(alert.shown.map((a) => a.title)).toEqual(['密码强度过低']));
    act(() => alert.press('修改密码'));
    expect(formState('inputVeriCode')).toBe('');
    // The page's code is loaded before the route is pushed, so the push comes some time after the
    // button.
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    const [[route]] = navigator.push.mock.calls as [[RouteRecord<{ onPostingCallback: () => void }>]];
    expect(route).toMatchObject({ id: 'change_password', component: ChangePasswordPage });

    const before = codePicture();
    // The test calls the route's closing callback itself; it is what makes the login screen behind
    // ask for a new code.
    act(() => route.passProps!.onPostingCallback());
    await waitFor(() => expect(codePicture()).not.toBe(before));
    expect(navigator.resetTo).not.toHaveBeenCalled();
    // The weak login's token is never written to the device.
    expect(storage.items.has(TOKENKEY)).toBe(false);
  });

  it('a weak password: "取消" keeps user name and password, and the same login raises the alert again', async () => {
    await openLogin();
    tick();
    await fillIn('weak', 'abc12345');
    pressLogin();
    await waitFor(() => expect(alert.shown).toHaveLength(1));
    const before = codePicture();

    act(() => alert.press('取消'));
    // The login that was waiting for the user's decision is dropped on cancelling, so its
    // credentials are no longer held.
    expect(pendingLogin.get()).toBeUndefined();
    expect([formState('userName'), formState('password'), formState('inputVeriCode')]).toEqual(['weak', 'abc12345', '']);
    expect(document.activeElement).toBe(input('请输入计算结果'));
    // The new picture must be there before the next step, or currentCode would look up the answer
    // of the code already used.
    await waitFor(() => expect(codePicture()).not.toBe(before));

    type('请输入计算结果', (await currentCode()).answer);
    pressLogin();
    // Two equal titles mean that the second attempt was sent and judged afresh, not swallowed
    // after the first alert.
    await waitFor(() => expect(alert.shown.map((a) => a.title)).toEqual(['密码强度过低', '密码强度过低']));
  });
});

describe('links', () => {
  it('"手机验证码登录" opens the SMS-code login', async () => {
    await openLogin();
    fireEvent.click(screen.getByText('手机验证码登录'));
    // The push waits for the screen's code to load. The exact comparison also shows that the route
    // carries no parameters.
    await waitFor(() => expect(navigator.push.mock.calls).toEqual([[{ id: 'login_mobile', component: LoginWithMobile }]]));
  });

  it('"《隐私声明》" opens the statement of the app info with the consent switch; its back pops it', async () => {
    await openLogin();
    fireEvent.click(screen.getByText('《隐私声明》'));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    const [[route]] = navigator.push.mock.calls as [[RouteRecord<{ url: string; showPrivacyAction: boolean; doBack: () => void }>]];
    // toMatchObject leaves doBack out of the comparison; it is a new function for each push and is
    // tried by calling it below.
    expect(route).toMatchObject({ id: 'webpage', component: WebPage, passProps: { url: testAppInfo.privacyEntryUri, showPrivacyAction: true } });
    route.passProps!.doBack();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('pressing the code picture fetches a new code and keeps the typed answer', async () => {
    await openLogin();
    type('请输入计算结果', '12');
    const before = codePicture();
    fireEvent.click(screen.getByTestId('login-verify-code'));
    await waitFor(() => expect(codePicture()).not.toBe(before));
    // Only the picture is replaced here. The alerts' buttons empty the answer as well, but a tap
    // on the picture leaves '12' in place.
    expect(formState('inputVeriCode')).toBe('12');
  });
});
