/*
 * Drives the login slice through a store made by `setupStore`: each case dispatches actions and
 * reads the slice back, along with the error slice, the recorded analytics events and the fake
 * secure storage. The helpers type into a form through the same action the reducer handles, so the
 * button flags checked are derived ones, not set by hand. Cases that compare the whole list of
 * login events need the recorder to hold none of them at the start.
 */
import type { Collection } from 'immutable';
import { describe, expect, it } from 'vitest';
import analytics from '@/platform/analytics/fake';
import storage from '@/platform/secureStorage/fake';
import { TOKENKEY } from '@/services/secureStore';
import { setupStore } from '@/test/freshStore';
import type { AppAction } from '@/store/types';
import { pendingLogin } from '@/services/callCredentials';
import {
  AUTHCODE_FAILURE,
  AUTHCODE_SUCCESS,
  COUNTER_CHANGED,
  LOGIN_FAILURE,
  LOGIN_INFO_CHANGED,
  LOGIN_INFO_RESET,
  LOGIN_REQUEST,
  LOGIN_VERIFICODE_FAILURE,
  LOGIN_VERIFICODE_SUCCESS,
  type LoginInfoChange,
} from './userActions';

const app = setupStore();
const dispatch = (action: AppAction) => app.store.dispatch(action);
const login = () => app.store.getState().login;
const form = (kind: 'password' | 'mobile', key: string) => login().getIn([kind, key]);
/**
 * `type` picks the sub-map and `input` the field in it; the reducer works out the button flags of
 * that form again after each edit.
 */
const edit = (type: LoginInfoChange['type'], input: string, value: string) =>
  dispatch({ type: LOGIN_INFO_CHANGED, data: { type, input, value } });
/**
 * Gives the properties of every recorded `App_Login` event, so comparing the list checks how many
 * were sent as well as what they said.
 */
const loginEvents = () =>
  analytics.records.filter((r) => r.kind === 'event' && r.name === 'App_Login').map((r) => r.properties);
/**
 * Resolves in a later timer turn, after promise callbacks already queued have run; needed where
 * the reducer starts storage work without waiting for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves both login buttons enabled: the three password fields are non-empty, and the mobile form
 * has a number and a code of six characters, where four are enough. Eleven digits also enable
 * sending the SMS code.
 */
function typeBothForms() {
  edit('password', 'userName', 'demo');
  edit('password', 'password', 'Demo@2026');
  edit('password', 'inputVeriCode', '7');
  edit('mobile', 'phoneNumber', '13800000000');
  edit('mobile', 'validCode', '123456');
}

describe('failures of a login, image code or SMS code', () => {
  const server = (Error: string) => ({ Result: false, Error });

  // [name, error, errCode, global alert, fail_reason of App_Login]
  it.each<[string, unknown, string | null, string, string]>([
    ['wrong password', server('050001212003'), 'UserNameIssure', '', '用户名或密码错误'],
    ['unknown user', server('050001212008'), 'UserNameIssure', '', '用户名或密码错误'],
    ['code 111', server('050001212111'), null, '未知错误', '050001212111'],
    ['SMS code expired', server('050001212600'), null, '验证码已过期，请重新获取', '验证码已过期，请重新获取'],
    ['SMS code wrong', server('050001212601'), null, '验证码输入有误', '验证码输入有误'],
    ['mobile not registered', server('050001212602'), null, '该手机号在系统内未注册', '该手机号在系统内未注册'],
    ['image code wrong', server('050001212605'), 'paddwordVerifiCodeError', '', '验证码有误'],
    ['another business code', server('040001307022'), null, '未知错误', '040001307022'],
    ['HTTP 503', server('503'), null, '503', '503'],
    ['no network', { message: 'Network request failed' }, null, '加载失败，请检查您的网络设置', 'Network request failed'],
    ['a client code', { Error: { customErrorCode: 'mustChangePassword' } }, 'mustChangePassword', '', 'mustChangePassword'],
  ])('%s', (_name, error, errCode, alert, reason) => {
    typeBothForms();
    // The request sets both `isFetching` flags and disables both buttons, so the last two checks
    // show that the failure undid this.
    dispatch({ type: LOGIN_REQUEST });
    dispatch({ type: LOGIN_FAILURE, error });

    expect(login().get('errCode')).toBe(errCode);
    // An `errCode` rule clears the error, which leaves the alert empty; a `message` rule makes its
    // text the alert. With no rule the error slice gets the failure unchanged and words it itself,
    // so the alert and the tracked reason can differ, as for code 111.
    expect(app.store.getState().error).toBe(alert);
    expect(loginEvents()).toEqual([{ is_success: false, fail_reason: reason }]);
    expect([form('password', 'isFetching'), form('mobile', 'isFetching')]).toEqual([false, false]);
    expect([form('password', 'submitEnable'), form('mobile', 'submitEnable')]).toEqual([true, true]);
  });

  it('a failed image code empties the answer and disables both login buttons', () => {
    typeBothForms();
    dispatch({ type: LOGIN_VERIFICODE_FAILURE, error: server('050001212605') });

    expect(login().get('errCode')).toBe('paddwordVerifiCodeError');
    expect(form('password', 'inputVeriCode')).toBe('');
    expect(form('password', 'userName')).toBe('demo');
    // The mobile button goes off too, although its fields are still full; the emptied answer alone
    // would account only for the password button.
    expect([form('password', 'submitEnable'), form('mobile', 'submitEnable')]).toEqual([false, false]);
    expect(loginEvents()).toEqual([{ is_success: false, fail_reason: '验证码有误' }]);
  });

  it('a failed SMS code request leaves the forms and their error code alone', () => {
    typeBothForms();
    dispatch({ type: AUTHCODE_FAILURE, error: server('050001212602') });

    // The rule for 050001212602 has a message and no `errCode`, and the reducer stores an error
    // code only for a failed login or image code.
    expect(login().get('errCode')).toBeNull();
    expect(form('mobile', 'senderEnable')).toBe(true);
    // The countdown starts on `AUTHCODE_SUCCESS`, so after a failed request sending stays enabled
    // and can be tried again.
    expect(form('mobile', 'counter')).toBe('');
    expect(app.store.getState().error).toBe('该手机号在系统内未注册');
  });
});

describe('the SMS form', () => {
  it.each([
    ['eleven digits', '13800000000', true],
    ['ten digits', '1380000000', false],
    ['twelve digits', '138000000001', false],
    ['eleven characters with a letter', '1380000000a', false],
    ['eleven characters with a blank', '1380000000 ', false],
    ['full-width digits', '１３８００００００００', false],
  ])('%s %s enable sending: %s', (_name, number, enabled) => {
    // The check accepts eleven ASCII digits and nothing else: text is not trimmed, and full-width
    // digits do not match `[0-9]`.
    edit('mobile', 'phoneNumber', number);
    expect(form('mobile', 'senderEnable')).toBe(enabled);
  });

  it.each([
    ['a number and four characters', '1', '1234', true],
    ['a number and three characters', '13800000000', '123', false],
    ['no number', '', '123456', false],
  ])('login with %s: %s', (_name, number, code, enabled) => {
    edit('mobile', 'validCode', code);
    // The code is typed first, so this edit must take the code already held into account. One
    // character is enough of a number here; the eleven-digit rule governs sending, not logging in.
    edit('mobile', 'phoneNumber', number);
    expect(form('mobile', 'submitEnable')).toBe(enabled);
  });

  it('counts down from 60 in 60 ticks, then enables sending whatever the number', () => {
    edit('mobile', 'phoneNumber', '13800000000');
    dispatch({ type: AUTHCODE_SUCCESS, response: true });
    expect([form('mobile', 'counter'), form('mobile', 'senderEnable')]).toEqual([60, false]);

    dispatch({ type: COUNTER_CHANGED });
    expect(form('mobile', 'counter')).toBe(59);

    // While the counter is a number, editing the phone number leaves `senderEnable` alone and the
    // countdown goes on.
    edit('mobile', 'phoneNumber', '138');
    expect([form('mobile', 'counter'), form('mobile', 'senderEnable')]).toEqual([59, false]);

    // 58 ticks take the counter from 59 to 1; the next one ends the countdown with an empty text,
    // so 0 is never shown.
    for (let i = 0; i < 58; i += 1) dispatch({ type: COUNTER_CHANGED });
    expect(form('mobile', 'counter')).toBe(1);
    dispatch({ type: COUNTER_CHANGED });
    // Sending is enabled although the number is now `138`: the last tick does not look at it.
    expect([form('mobile', 'counter'), form('mobile', 'senderEnable')]).toEqual(['', true]);

    // A late tick of an interval that is being stopped.
    dispatch({ type: COUNTER_CHANGED });
    expect([form('mobile', 'counter'), form('mobile', 'senderEnable')]).toEqual(['', true]);
  });

  it('emptying the number ends a countdown and disables sending until eleven digits again', () => {
    edit('mobile', 'phoneNumber', '13800000000');
    dispatch({ type: AUTHCODE_SUCCESS, response: true });
    edit('mobile', 'phoneNumber', '');
    // The counter is emptied first, then the empty number is tested and found not to be eleven
    // digits, hence `false`.
    expect([form('mobile', 'counter'), form('mobile', 'senderEnable')]).toEqual(['', false]);

    edit('mobile', 'phoneNumber', '13800000001');
    expect(form('mobile', 'senderEnable')).toBe(true);
  });
});

describe('the password form', () => {
  it('enables login only with user name, password and code answer', () => {
    edit('password', 'userName', 'demo');
    edit('password', 'password', 'Demo@2026');
    expect(form('password', 'submitEnable')).toBe(false);
    // Any non-empty answer will do; its length is not checked.
    edit('password', 'inputVeriCode', '12');
    expect(form('password', 'submitEnable')).toBe(true);
    edit('password', 'userName', '');
    expect(form('password', 'submitEnable')).toBe(false);
  });

  it('marks both forms busy while a login is in flight', () => {
    typeBothForms();
    dispatch({ type: LOGIN_REQUEST });
    expect(login().getIn(['password', 'isFetching'])).toBe(true);
    expect(login().getIn(['mobile', 'isFetching'])).toBe(true);
    expect([form('password', 'submitEnable'), form('mobile', 'submitEnable')]).toEqual([false, false]);
  });

  it.each([
    ['a bare record', { Id: 'c1', Content: 'iVBOR' }],
    ['an envelope', { Result: { Id: 'c1', Content: 'iVBOR' }, Error: '0' }],
  ])('takes the image code from %s', (_name, response) => {
    // A record with its own `Id` is taken as it is; without one, the reply's `Result` is used.
    dispatch({ type: LOGIN_VERIFICODE_SUCCESS, response });
    expect((login().getIn(['password', 'verifiCode']) as Collection<string, unknown>).toJS()).toEqual({ Id: 'c1', Content: 'iVBOR' });
  });

  it.each([
    ['an envelope of null', { Result: null, Error: '0' }],
    ['null', null],
    ['a list', [{ Id: 'c1', Content: 'iVBOR' }]],
    ['a text', 'iVBOR'],
  ])('takes %s as a code without a picture', (_name, response) => {
    // None of these yields a plain object, so the reducer stores an empty map rather than null,
    // and `toJS` gives `{}`.
    dispatch({ type: LOGIN_VERIFICODE_SUCCESS, response });
    expect((login().getIn(['password', 'verifiCode']) as Collection<string, unknown>).toJS()).toEqual({});
  });

  it('a failed code request keeps the picture shown, and marks a box that has none', () => {
    // No code has been loaded yet, so the failure replaces the initial null with an empty map.
    dispatch({ type: LOGIN_VERIFICODE_FAILURE, error: { message: 'Network request failed' } });
    expect((login().getIn(['password', 'verifiCode']) as Collection<string, unknown>).toJS()).toEqual({});

    dispatch({ type: LOGIN_VERIFICODE_SUCCESS, response: { Id: 'c1', Content: 'iVBOR' } });
    dispatch({ type: LOGIN_VERIFICODE_FAILURE, error: { message: 'Network request failed' } });
    expect(login().getIn(['password', 'verifiCode', 'Content'])).toBe('iVBOR');
  });

  it.each([
    ['resetname', { userName: 'demo', password: '', inputVeriCode: '' }],
    ['resetPassCode', { userName: 'demo', password: 'Demo@2026', inputVeriCode: '' }],
  ])('%s empties the error code and what must be typed again', (type, fields) => {
    typeBothForms();
    // Gives the reset something to undo: this failure sets `UserNameIssure` and enables the
    // buttons.
    dispatch({ type: LOGIN_FAILURE, error: { Error: '050001212003' } });
    dispatch({ type: LOGIN_INFO_RESET, data: { type } });

    expect(login().get('errCode')).toBeNull();
    // `toMatchObject` leaves the unlisted fields, such as `verifiCode`, unchecked.
    expect((login().get('password') as Collection<string, unknown>).toJS()).toMatchObject({ ...fields, submitEnable: false });
  });

  it('"clean" forgets the login of a forced password change and leaves the forms', async () => {
    storage.items.set(TOKENKEY, 'stored');
    pendingLogin.hold({ token: 'weak-token', userName: 'weak' });
    typeBothForms();
    const before = login();
    dispatch({ type: LOGIN_INFO_RESET, data: { type: 'clean' } });
    // The token is removed asynchronously, so storage is looked at only after a turn of the event
    // loop.
    await settle();

    // Compares by identity: the reducer must hand back the very same map, not an equal copy.
    expect(login()).toBe(before);
    expect(storage.items.has(TOKENKEY)).toBe(false);
    expect(pendingLogin.get()).toBeUndefined();
  });
});
