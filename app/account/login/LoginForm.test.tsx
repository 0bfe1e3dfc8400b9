// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import alert from '@/platform/alert/fake';
import { mobileFormOf, passwordFormOf } from '../state/selectors';
import { LoginForm, type LoginFormProps } from './LoginForm';

// The forms as the screens hand them over: the slice's sub-maps, read by the selectors.
const passwordForm = (fields: Record<string, unknown> = {}) =>
  passwordFormOf(
    fromJS({
    userName: 'demo',
    password: 'Demo@2026',
    inputVeriCode: '7',
    verifiCode: { Id: 'c1', Content: 'iVBORw0KGgo=' },
    submitEnable: true,
    isFetching: false,
    ...fields,
    }),
  );

/**
 * The defaults stand for an untouched phone form: blank fields, no countdown, and neither button
 * pressable. A case that needs an active button has to pass `senderEnable` or `submitEnable`
 * itself, since nothing here derives them from the texts.
 */
const mobileForm = (fields: Record<string, unknown> = {}) =>
  mobileFormOf(fromJS({ phoneNumber: '', validCode: '', counter: '', senderEnable: false, submitEnable: false, isFetching: false, ...fields }));

/**
 * `Omit` over a union merges its variants, so `type` and `data` are added back as two independent
 * optionals. The compiler therefore no longer checks that they belong together; a case that
 * changes one must pass the other to match.
 */
type Overrides = Partial<Omit<LoginFormProps, 'type' | 'data'>> & { type?: LoginFormProps['type']; data?: LoginFormProps['data'] };

/**
 * Renders the form with handlers that all write to one `calls` list, as the handler's name
 * followed by its arguments. A single list keeps the order between different handlers, which
 * separate spies would not show in one comparison.
 */
function setup(props: Overrides = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // Each case pairs a variant with its own form.
  const all = {
    type: 'password',
    data: passwordForm(),
    errCode: null,
    onSubmit: record('submit'),
    onSwitch: record('switch'),
    onSend: record('send'),
    onGetVerifyCode: record('code'),
    onInputChanged: record('input'),
    onNeedResetItem: record('reset'),
    ...props,
  } as LoginFormProps;
  const view = render(<LoginForm {...all} />);
  // Props given to `rerender` are laid over the ones from `setup`, not over those of an earlier
  // `rerender`. After `rerender({ errCode: 'x' })`, a call without `errCode` would bring back the
  // initial null.
  return { calls, rerender: (more: Overrides) => view.rerender(<LoginForm {...({ ...all, ...more } as LoginFormProps)} />) };
}

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

// Fake clocks throughout: the focus after "重新输入" waits on the interaction queue's timers,
// which must not be left pending from one test to the next.
beforeEach(() => {
  vi.useFakeTimers();
  // The fake's list outlives a test, so it is emptied in place; otherwise the length checks would
  // count alerts from earlier cases.
  alert.shown.length = 0;
});
// The order matters: unmounting comes first so that the form can cancel its waiting focus, then
// whatever is still queued runs on the fake clock, and only then do real timers return. Switching
// clocks earlier would leave fake timers behind unrun.
afterEach(() => {
  cleanup();
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('login failure alerts', () => {
  // `calls` lists the expected handler calls in their exact order, so swapping two steps in an
  // alert button fails the row. `focused` is set just where the press moves the focus at once; the
  // user name row leaves it out because its focus comes later and has a test of its own.
  it.each([
    {
      errCode: 'UserNameIssure',
      title: '',
      message: '用户名或密码错误!',
      buttons: ['重新输入'],
      press: '重新输入',
      calls: [['reset', { type: 'resetname' }], ['code']],
    },
    {
      errCode: 'paddwordVerifiCodeError',
      title: '',
      message: '您输入的验证码有误！',
      buttons: ['重新输入'],
      press: '重新输入',
      calls: [['code'], ['reset', { type: 'resetPassCode' }]],
      focused: '请输入计算结果',
    },
    {
      errCode: 'mustChangePassword',
      title: '密码强度过低',
      message: '您的密码强度过低，存在一定风险，基于安全要求，请修改密码！',
      buttons: ['取消', '修改密码'],
      press: '取消',
      calls: [['reset', { type: 'clean' }], ['reset', { type: 'resetPassCode' }], ['code']],
      focused: '请输入计算结果',
    },
    {
      errCode: 'mustChangePassword',
      title: '密码强度过低',
      message: '您的密码强度过低，存在一定风险，基于安全要求，请修改密码！',
      buttons: ['取消', '修改密码'],
      press: '修改密码',
      calls: [['reset', { type: 'resetPassCode' }], ['switch', 'changePassword']],
    },
  ])('$errCode: "$press" runs its steps in order', ({ errCode, title, message, buttons, press, calls, focused }) => {
    const form = setup();
    // The form is mounted without a code and gets it afterwards, the change from empty to filled
    // that raises an alert.
    form.rerender({ errCode });

    expect(alert.shown).toHaveLength(1);
    const [shown] = alert.shown;
    expect({ title: shown.title, message: shown.message, buttons: shown.buttons.map((b) => b.text) }).toEqual({ title, message, buttons });
    // Only a button answers it.
    expect(shown.options?.cancelable).toBeFalsy();

    act(() => alert.press(press));
    expect(form.calls).toEqual(calls);
    if (focused) expect(document.activeElement).toBe(input(focused));
  });

  it('focuses the password a second after "重新输入" once the alert has gone', () => {
    const form = setup();
    form.rerender({ errCode: 'UserNameIssure' });
    act(() => alert.press('重新输入'));

    // The two steps straddle the form's delay of 1000 ms: at 900 ms the focus must not have moved,
    // at 1100 ms it must have. The spare 100 ms leaves room for the interaction queue, which runs
    // before the delay starts counting.
    act(() => vi.advanceTimersByTime(900));
    expect(document.activeElement).not.toBe(input('密码'));
    act(() => vi.advanceTimersByTime(200));
    expect(document.activeElement).toBe(input('密码'));
  });

  it('does not focus a field of a form that has gone', () => {
    const form = setup();
    form.rerender({ errCode: 'UserNameIssure' });
    act(() => alert.press('重新输入'));
    // The element is fetched and spied on while still mounted, because after `cleanup` a query
    // would no longer find it. Advancing by 2000 ms goes well past the point where the focus would
    // have come.
    const password = input('密码');
    const focus = vi.spyOn(password, 'focus');
    cleanup();
    act(() => vi.advanceTimersByTime(2000));
    expect(focus).not.toHaveBeenCalled();
  });

  // Traced through the form's remembered code: null to `UserNameIssure` raises the first alert,
  // the direct change to `paddwordVerifiCodeError` is silent because a code was held, null empties
  // the memory, and the same second code then raises its alert.
  it('raises nothing for a code that replaces one still held, and again once the code was reset', () => {
    const form = setup();
    form.rerender({ errCode: 'UserNameIssure' });
    form.rerender({ errCode: 'paddwordVerifiCodeError' });
    expect(alert.shown.map((a) => a.message)).toEqual(['用户名或密码错误!']);

    form.rerender({ errCode: null });
    form.rerender({ errCode: 'paddwordVerifiCodeError' });
    expect(alert.shown.map((a) => a.message)).toEqual(['用户名或密码错误!', '您输入的验证码有误！']);
  });

  it('raises nothing in the mobile variant, which gets no errCode', () => {
    const form = setup({ type: 'mobile', data: mobileForm(), errCode: undefined });
    // The rerender changes the form data alone, as typing would, to show that a redraw without a
    // code stays silent too.
    form.rerender({ data: mobileForm({ phoneNumber: '1' }) });
    expect(alert.shown).toEqual([]);
  });
});

describe('fields', () => {
  it.each([
    { type: 'password' as const, placeholder: '用户名', field: 'userName', masked: false },
    { type: 'password' as const, placeholder: '密码', field: 'password', masked: true },
    { type: 'password' as const, placeholder: '请输入计算结果', field: 'inputVeriCode', masked: false },
    { type: 'mobile' as const, placeholder: '手机号', field: 'phoneNumber', masked: false },
    { type: 'mobile' as const, placeholder: '验证码', field: 'validCode', masked: false },
  ])('$type "$placeholder" reports edits as $field', ({ type, placeholder, field, masked }) => {
    const form = setup({ type, data: type === 'password' ? passwordForm() : mobileForm() });
    // The spaces around 12 are deliberate test input: the form must report the text exactly as
    // typed, without trimming it or turning it into a number, even in the numeric fields.
    fireEvent.change(input(placeholder), { target: { value: ' 12 ' } });
    expect(form.calls).toEqual([['input', field, ' 12 ']]);
    expect(input(placeholder).type).toBe(masked ? 'password' : 'text');
  });

  it('shows the typed texts the store holds', () => {
    setup({ data: passwordForm({ userName: 'viewer', password: 'x1', inputVeriCode: '12' }) });
    expect([input('用户名').value, input('密码').value, input('请输入计算结果').value]).toEqual(['viewer', 'x1', '12']);
  });
});

describe('login button', () => {
  // Label and pressability come from separate flags: `isFetching` picks the text, `submitEnable`
  // decides whether a press counts. The last row sets both as they are during a login, with the
  // changed label and no effect on press.
  it.each([
    { submitEnable: false, isFetching: false, label: '登录', acts: false },
    { submitEnable: true, isFetching: false, label: '登录', acts: true },
    { submitEnable: false, isFetching: true, label: '登录中...', acts: false },
  ])('submitEnable $submitEnable, isFetching $isFetching: "$label", acts $acts', ({ submitEnable, isFetching, label, acts }) => {
    const form = setup({ data: passwordForm({ submitEnable, isFetching }) });
    fireEvent.click(screen.getByText(label));
    expect(form.calls).toEqual(acts ? [['submit']] : []);
  });
});

describe('image code', () => {
  // Pressing a picture that loaded well also asks for a new code, so a user who can't read it
  // needs no separate button.
  it('shows the code picture from its base64 content and asks for a new code when pressed', () => {
    const form = setup();
    const picture = screen.getByTestId('login-verify-code');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    fireEvent.click(picture);
    expect(form.calls).toEqual([['code']]);
  });

  it('is empty before any code has come', () => {
    setup({ data: passwordForm({ verifiCode: null }) });
    expect(screen.getByTestId('login-verify-code').querySelector('img')).toBeNull();
    expect(screen.getByTestId('login-verify-code').textContent).toBe('');
  });

  // These codes are present but hold nothing to draw, unlike the null of the test above. That
  // difference decides between the retry text and an empty box. The click lands on the text and
  // must reach the box around it, which has the handler.
  it.each([
    ['no picture', {}],
    ['an id alone', { Id: 'c1' }],
    ['an empty picture', { Id: 'c1', Content: '' }],
  ])('with a code of %s offers "点击重试", which asks for a new code', (_name, verifiCode) => {
    const form = setup({ data: passwordForm({ verifiCode }) });
    expect(screen.getByTestId('login-verify-code').querySelector('img')).toBeNull();
    fireEvent.click(screen.getByText('点击重试'));
    expect(form.calls).toEqual([['code']]);
  });
});

describe('SMS send button', () => {
  // The label follows `counter` alone, with 42 giving "42s" and the empty string giving "获取",
  // while pressing depends on `senderEnable`. The middle row shows that a finished or unstarted
  // countdown isn't enough to make the button act.
  it.each([
    { counter: 42, senderEnable: false, label: '42s', acts: false },
    { counter: '', senderEnable: false, label: '获取', acts: false },
    { counter: '', senderEnable: true, label: '获取', acts: true },
  ])('counter "$counter", senderEnable $senderEnable: "$label", acts $acts', ({ counter, senderEnable, label, acts }) => {
    const form = setup({ type: 'mobile', data: mobileForm({ counter, senderEnable }) });
    fireEvent.click(screen.getByText(label));
    expect(form.calls).toEqual(acts ? [['send']] : []);
  });
});
