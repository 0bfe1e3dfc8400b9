// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import alert from '@/platform/alert/fake';
import backButton from '@/platform/backButton/fake';
import toast from '@/platform/toast/fake';
import { CHANGE_PASSWORD_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { pendingLogin } from '@/services/callCredentials';
import { ChangePasswordPage } from './ChangePasswordPage';
import { CHANGE_FAILED_TEXT } from './texts';

/**
 * Written out here and not imported, so a changed wording in the page fails these tests.
 */
const FORMAT_TEXT = '密码需至少8位，需包含大小写字母、数字及特殊字符！';
const MISMATCH_TEXT = '两次密码不一致！';
/**
 * The placeholders are also the keys by which the fields are found, and the first two double as
 * the toast texts for an empty field.
 */
const OLD = '请输入旧密码';
const NEW = '请输入新密码';
const CONFIRM = '请再次输入新密码';

const standin = setupStandin();
const app = setupStore({ standin });
let token: string;
let navigator: FakeNavigator;

/**
 * Returns the scene so that a test can unmount it, and keeps its navigator for the assertions on
 * pop.
 */
function open(onPostingCallback?: () => void) {
  const scene = renderScene(ChangePasswordPage, { id: CHANGE_PASSWORD_ROUTE_ID, props: { onPostingCallback }, store: app.store });
  navigator = scene.navigator;
  return scene;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const type = (placeholder: string, value: string) => fireEvent.change(field(placeholder), { target: { value } });
/**
 * Types in the order of the form. An empty string leaves a freshly opened field as it is.
 */
const fill = (old: string, next: string, confirm: string) => {
  type(OLD, old);
  type(NEW, next);
  type(CONFIRM, confirm);
};
const values = () => [OLD, NEW, CONFIRM].map((p) => field(p).value);
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
const messages = () => alert.shown.map((a) => a.message);
/**
 * Counts only alerts not yet answered, so an earlier alert with the same text still counts while
 * nobody has pressed its button.
 */
const openAlerts = (message: string) => alert.shown.filter((a) => a.open && a.message === message);
const hudShown = () => screen.queryByTestId('hud') !== null;

beforeEach(async () => {
  // As after a login with a password that fails the rule: the token is held, not stored.
  token = await standin.session('weak');
  // The held login is what the page's calls are expected to use: later tests compare their token
  // header with this token.
  pendingLogin.hold({ token, userName: 'weak' });
});
// The order matters after a fake-timer test: the page unmounts first, so a timer it cancels on the
// way out belongs to the same clock that started it. Only then do the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  pendingLogin.clear();
});

describe('the client checks', () => {
  // The last row leaves both the old and the new password empty and expects the toast for the old
  // one, which fixes the order of the checks.
  it.each([
    { case: 'old password empty', fields: ['', 'Abc@1234', 'Abc@1234'], toast: OLD },
    { case: 'new password empty', fields: ['abc12345', '', 'Abc@1234'], toast: NEW },
    { case: 'only the confirmation filled', fields: ['', '', 'Abc@1234'], toast: OLD },
  ])('$case: the toast "$toast" and nothing else', async ({ fields: [old, next, confirm], toast: text }) => {
    open();
    fill(old, next, confirm);
    done();
    // Comparing the whole list also proves that there was exactly one toast.
    expect(toast.shown).toEqual([{ text, options: { duration: 'long', position: 'bottom' } }]);
    expect(alert.shown).toEqual([]);
    expect(await standin.requestTo('user/resetpassword')).toEqual([]);
  });

  // A format failure empties both new fields, a mismatch only the confirmation; the old password
  // stays in each case. "Ab@1" has all four kinds of character but only 4 of the 8 needed, and
  // "Abc@1235" would pass the format rule, so only the comparison can reject it.
  it.each([
    { case: 'letters and digits only', fields: ['abc12345', 'abcd1234', 'abcd1234'], message: FORMAT_TEXT, after: ['abc12345', '', ''], focus: NEW },
    { case: 'too short', fields: ['abc12345', 'Ab@1', 'Ab@1'], message: FORMAT_TEXT, after: ['abc12345', '', ''], focus: NEW },
    { case: 'a different confirmation', fields: ['abc12345', 'Abc@1234', 'Abc@1235'], message: MISMATCH_TEXT, after: ['abc12345', 'Abc@1234', ''], focus: CONFIRM },
    { case: 'an empty confirmation', fields: ['abc12345', 'Abc@1234', ''], message: MISMATCH_TEXT, after: ['abc12345', 'Abc@1234', ''], focus: CONFIRM },
  ])('$case: its alert, no request, and "好" empties and focuses its fields', async ({ fields: [old, next, confirm], message, after, focus }) => {
    open();
    fill(old, next, confirm);
    done();
    expect(alert.shown.map((a) => ({ title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) }))).toEqual([
      { title: '', message, buttons: ['好'] },
    ]);
    expect(hudShown()).toBe(false);

    act(() => alert.press('好'));
    expect(values()).toEqual(after);
    expect(document.activeElement).toBe(field(focus));
    expect(await standin.requestTo('user/resetpassword')).toEqual([]);
  });

  // Guards against a page that shows an alert only when its error state changes: the second
  // failure is equal to the first, yet it has to be shown.
  it('answers a second "完成" after a failed check, without an edit between, with the same alert', () => {
    open();
    fill('abc12345', 'abcd1234', 'abcd1234');
    done();
    done();
    expect(messages()).toEqual([FORMAT_TEXT, FORMAT_TEXT]);
  });

  it('takes a confirmation that differs only by blanks around it and sends the trimmed passwords without it', async () => {
    open();
    fill(' abc12345 ', ' Abc@1234', 'Abc@1234\t ');
    done();
    await vi.waitFor(() => expect(toast.shown.map((t) => t.text)).toEqual(['修改成功，请重新登录']));
    const [change] = await standin.requestTo('user/resetpassword');
    // The exact comparison also proves that no third key with the confirmation is sent.
    expect(JSON.parse(change.body)).toEqual({ NewPassword: 'Abc@1234', OldPassword: 'abc12345' });
    expect(change.headers['korvi-token']).toBe(token);
  });
});

describe('the answer of the server', () => {
  it('to a wrong old password: "旧密码错误" with the spinner gone; a second "完成" sends again and is answered again', async () => {
    open();
    fill('wrong@123', 'Abc@1234', 'Abc@1234');
    done();
    // Checked without waiting, so the spinner has to be up as soon as the press is handled.
    expect(hudShown()).toBe(true);
    await vi.waitFor(() => expect(openAlerts('旧密码错误')).toHaveLength(1));
    await vi.waitFor(() => expect(hudShown()).toBe(false));
    // The global alert takes its text from this field; left empty, it does not repeat the page's
    // own message.
    expect(app.store.getState().error).toBe('');

    // The first alert is still open here, which is why the count below reaches 2 and not 1.
    done();
    await vi.waitFor(() => expect(openAlerts('旧密码错误')).toHaveLength(2));
    expect(await standin.requestTo('user/resetpassword')).toHaveLength(2);

    act(() => alert.press('好'));
    // Only the rejected old password is emptied, so the user need not type the new one twice
    // again.
    expect(values()).toEqual(['', 'Abc@1234', 'Abc@1234']);
    expect(document.activeElement).toBe(field(OLD));
  });

  it.each(['050001212111', '050001212600', '050001212601'])(
    'to %s, which carries no message for the global alert, says that the change failed',
    async (code) => {
      // Forces the reply, since no password typed here would lead the server to these codes by
      // itself.
      await standin.control('POST', 'override', { path: '/api/user/resetpassword', body: { Result: false, Error: code } });
      open();
      fill('abc12345', 'Abc@1234', 'Abc@1234');
      done();
      await vi.waitFor(() => expect(messages()).toEqual([CHANGE_FAILED_TEXT]));
      await vi.waitFor(() => expect(hudShown()).toBe(false));
      // Shows that the global alert has no text for the code, so without the page's own message
      // the failure would pass in silence.
      expect(app.store.getState().error).toBe('');
    },
  );

  // The opposite of the codes above: here the store's error gets a text, and a message from the
  // page would be a second one for the same failure.
  it.each([
    { code: '050001212605', text: '未知错误' },
    { code: '050001212602', text: '该手机号在系统内未注册' },
    { code: '050001212008', text: '该手机号在系统内未注册' },
  ])('to $code leaves "$text" to the global alert and shows nothing of its own', async ({ code, text }) => {
    await standin.control('POST', 'override', { path: '/api/user/resetpassword', body: { Result: false, Error: code } });
    open();
    fill('abc12345', 'Abc@1234', 'Abc@1234');
    done();
    await vi.waitFor(() => expect(app.store.getState().error).toBe(text));
    // Awaited before the check for no alerts, so that the page has dealt with the reply by then.
    await vi.waitFor(() => expect(hudShown()).toBe(false));
    expect(alert.shown).toEqual([]);
  });

  it('to a change made: the toast, a logout with the held login, the page closed and the login screen told', async () => {
    const closed = vi.fn();
    const page = open(closed);
    fill('abc12345', 'Abc@1234', 'Abc@1234');
    done();

    await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(toast.shown.map((t) => t.text)).toEqual(['修改成功，请重新登录']);
    expect(alert.shown).toEqual([]);
    await vi.waitFor(async () => expect(await standin.requestTo('user/logout')).toHaveLength(1));
    const [logoutCall] = await standin.requestTo('user/logout');
    // The logout has to go out with the held token, although the held login itself is gone once it
    // is over.
    expect(logoutCall.headers['korvi-token']).toBe(token);
    expect(pendingLogin.get()).toBeUndefined();
    expect(app.store.getState().user.get('hasLogin')).toBe(false);

    // The pop of the fake navigator does not unmount the page, so the test can tell the two apart:
    // the callback belongs to the unmount, not to the pop.
    expect(closed).not.toHaveBeenCalled();
    page.unmount();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('during a save leaves its outcome unanswered', async () => {
    // The delay of 200 ms keeps the reply away until after the unmount a few lines below.
    await standin.control('POST', 'override', { path: '/api/user/resetpassword', delayMs: 200 });
    // Every errCode the store passes through is collected, because a later action could replace
    // the value before waitFor looks at it.
    const outcomes: unknown[] = [];
    app.store.subscribe(() => outcomes.push(app.store.getState().user.get('errCode')));
    const page = open();
    fill('abc12345', 'Abc@1234', 'Abc@1234');
    done();
    page.unmount();
    // The change went through: the reply is in the store, and its outcome has been handed on.
    await vi.waitFor(() => expect(outcomes).toContain('changePasswordDone'));
    // One turn of the event loop lets promise callbacks still waiting after the store update run,
    // so the checks for nothing shown do not come too early.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(toast.shown).toEqual([]);
    expect(alert.shown).toEqual([]);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(await standin.requestTo('user/logout')).toEqual([]);
  });

  it.each([
    { by: 'the back icon', close: () => fireEvent.click(screen.getByTestId('toolbar-nav')) },
    { by: 'the Android back button', close: () => act(() => backButton.press()) },
  ])('by $by pops the page', ({ close }) => {
    open();
    close();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // A handler left behind would pop whichever page is on top after this one.
  it('no longer answers the back button once closed', () => {
    const page = open();
    page.unmount();
    act(() => backButton.press());
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('the idle expiry', () => {
  const FIVE_MINUTES = 300000;
  // Picks the expiry alert by its title, so other alerts do not disturb the counts.
  const expiries = () => alert.shown.filter((a) => a.title === '页面失败');
  // Wrapped in act, so state changes made by a timer are rendered before the next assertion.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // Only these two functions are faked; other clocks, such as Date, keep running in real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('comes after five minutes without input, with its two buttons', () => {
    open();
    // Tests both sides of the limit: nothing at 299999 ms, the alert at 300000 ms.
    wait(FIVE_MINUTES - 1);
    expect(expiries()).toEqual([]);
    wait(1);
    expect(expiries().map((a) => ({ message: a.message, buttons: a.buttons.map((b) => b.text) }))).toEqual([
      { message: '您在此页面停留时间已超过5分钟，页面失效，请您重新进行密码修改！', buttons: ['取消', '重新载入'] },
    ]);
  });

  it('never comes while the user types once a minute', () => {
    open();
    for (let minute = 1; minute <= 10; minute += 1) {
      wait(60000);
      // The text grows by one letter each minute because setting an unchanged value would not
      // count as a change. Ten minutes pass in all, but no gap is longer than 60000 ms.
      type(OLD, 'a'.repeat(minute));
    }
    expect(expiries()).toEqual([]);
  });

  it('"重新载入" empties the three fields and starts five new minutes', () => {
    open();
    fill('abc12345', 'Abc@1234', 'Abc@1234');
    wait(FIVE_MINUTES);
    act(() => alert.press('重新载入'));
    expect(values()).toEqual(['', '', '']);
    expect(navigator.pop).not.toHaveBeenCalled();

    // The wait is counted from the reload. The first alert stays in the list after it is answered,
    // so 1 means no new expiry yet and 2 means the second has come.
    wait(FIVE_MINUTES - 1);
    expect(expiries()).toHaveLength(1);
    wait(1);
    expect(expiries()).toHaveLength(2);
  });

  it('"取消" closes the page', () => {
    open();
    wait(FIVE_MINUTES);
    act(() => alert.press('取消'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // A flag left true in the store would outlive the page and could meet the next one that opens.
    expect(app.store.getState().user.get('timeout')).toBe(false);
  });

  // In the first case, a timer that survived the close would fire 60000 ms into the second visit,
  // far before the 299999 ms checked below. The second case closes with the expiry already
  // reached, so it is the state left behind that must not carry over.
  it.each([
    { case: 'after four quiet minutes', before: 4 * 60000 },
    { case: 'while its expiry alert is open', before: FIVE_MINUTES },
  ])('a page closed $case and opened again waits five idle minutes of its own', ({ before }) => {
    const first = open();
    wait(before);
    first.unmount();
    // Forgets the alerts of the first visit, so the counts below belong to the second page alone.
    alert.shown.length = 0;

    open();
    wait(FIVE_MINUTES - 1);
    expect(expiries()).toEqual([]);
    wait(1);
    expect(expiries()).toHaveLength(1);
  });
});
