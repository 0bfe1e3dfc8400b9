/*
 * Feeds hand-made actions to the app's store, with no server behind it, and checks what the user
 * slice and its neighbours hold afterwards. The actions carry `response`, `error` and the sent
 * `body` as a finished call would. Many of them also act outside the state, on secure storage, the
 * pending login, analytics or the privilege codes, so tests that look at storage wait for settle
 * first. Throughout, hasLogin is true for a user, false for nobody and null while undecided.
 */
import type { Collection } from 'immutable';
import { beforeAll, describe, expect, it } from 'vitest';
import analytics from '@/platform/analytics/fake';
import storage from '@/platform/secureStorage/fake';
import {
  CLEAR_TIMEOUT_ALERT,
  COMMON_ICON_STATUS_SUCCESS,
  TIMEOUT_ALERT,
  USER_UPDATEPASS_CLEAN_ERROR,
  USER_UPDATEPASS_FAILURE,
  USER_UPDATEPASS_SUCCESS,
  VERSION_SUCCESS,
} from '@/services/commonActions';
import { appInfo } from '@/services/appInfo';
import { hasAuth, setPrivilegeCodes } from '@/services/privilege';
import { DEVICEKEY, TOKENKEY, USERNAMEKEY } from '@/services/secureStore';
import { LOAD_CLIPBOARD } from '@/store/bootReducer';
import { setupStore } from '@/test/freshStore';
import type { AppAction } from '@/store/types';
import { pendingLogin } from '@/services/callCredentials';
import {
  AGREE_PRIVACY_FAILURE,
  AGREE_PRIVACY_REQUEST,
  AGREE_PRIVACY_SUCCESS,
  LOGIN_BY_PASSWORD_SUCCESS,
  LOGIN_INFO_CHANGED,
  LOGIN_SUCCESS,
  LOGOUT_SUCCESS,
  NO_TOKEN,
  USER_FAILURE,
  USER_SUCCESS,
  USER_UPDATE_SUCCESS,
} from './userActions';

const app = setupStore();
const dispatch = (action: AppAction) => app.store.dispatch(action);
const user = () => app.store.getState().user;
/**
 * A timer fires after the queued promise callbacks have run, which is enough for the fake storage
 * to finish its writes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Has no Token on purpose: it serves for plain loads and for login replies that must be turned
 * down, while withToken makes a login complete.
 */
const record = { Id: 4, Name: 'weak', RealName: '陈静', Telephone: '13800000003', Email: 'w@example.com', HasAgreePrivacy: true };
const withToken = { ...record, Token: 'tk-4' };

// The version check compares with the installed version name.
beforeAll(() => appInfo.whenLoaded());

describe('loading the user', () => {
  it('without a stored token: nobody is logged in and the device id and user name go too', async () => {
    // Leftovers of an earlier login without its token; they must not survive into the next one.
    storage.items.set(DEVICEKEY, 'D'.repeat(32));
    storage.items.set(USERNAMEKEY, 'demo');
    dispatch({ type: NO_TOKEN });
    await settle();

    expect(user().get('hasLogin')).toBe(false);
    expect([...storage.items.keys()]).toEqual([]);
  });

  it.each([
    ['agreed', true, false],
    ['not agreed', false, true],
  ])('a user who has %s to the privacy statement: dialog %s', (_name, agreed, dialog) => {
    dispatch({ type: USER_SUCCESS, response: { Result: { ...record, HasAgreePrivacy: agreed }, Error: '0' } });

    // Consent has no say in whether the user is logged in; it only decides on the dialog.
    expect(user().get('hasLogin')).toBe(true);
    expect(user().getIn(['user', 'RealName'])).toBe('陈静');
    expect(user().get('showPrivacyDialog')).toBe(dialog);
  });

  it.each([
    ['a failed load', { type: USER_FAILURE, error: { Result: false, Error: '503' } }],
    ['a reply without a record', { type: USER_SUCCESS, response: { Result: null, Error: '0' } }],
  ])('%s marks the user false and leaves hasLogin empty', (_name, action) => {
    dispatch(action);
    // false marks a load that failed, as opposed to null for no user. hasLogin stays null because
    // a failed call does not prove that nobody is logged in.
    expect(user().get('user')).toBe(false);
    expect(user().get('hasLogin')).toBeNull();
  });
});

describe('a login reply', () => {
  const reply = (Result: unknown) => ({ Result, Error: '0' });
  // The sent body travels on the success action, and the password in it is what gets judged good
  // or weak.
  const sent = (Password: string) => ({ UserName: 'weak', Password, VerificationCodeId: 'c', VerificationCode: '3' });
  // Drops events other than App_Login but keeps records of every other kind, so the 'login' record
  // that names the user stays in the list.
  const events = () => analytics.records.filter((r) => r.kind !== 'event' || r.name === 'App_Login');

  it('with a good password stores the login and holds the user', async () => {
    dispatch({ type: LOGIN_BY_PASSWORD_SUCCESS, body: sent('Good@2026'), response: reply(withToken) });
    await settle();

    expect(user().get('hasLogin')).toBe(true);
    // The slice holds the record as an Immutable collection, so it is turned into a plain object
    // for the comparison.
    expect((user().get('user') as Collection<string, unknown>).toJS()).toEqual(withToken);
    expect(user().get('showPrivacyDialog')).toBe(false);
    // Comparing the whole storage shows that the login writes these two keys and nothing else.
    expect(Object.fromEntries(storage.items)).toEqual({ [TOKENKEY]: 'tk-4', [USERNAMEKEY]: 'weak' });
    expect(app.store.getState().login.getIn(['password', 'userName'])).toBe('');
    // Analytics gets the user's Id as text, so 4 becomes '4'.
    expect(events()).toEqual([
      { kind: 'login', name: '4', properties: {} },
      { kind: 'event', name: 'App_Login', properties: { is_success: true, fail_reason: '' } },
    ]);
  });

  it('with a weak password keeps the login in memory only and demands the change', async () => {
    // The form is filled first so that the checks below can tell a form left alone from one that
    // was emptied, as happens after a good login.
    dispatch({ type: LOGIN_INFO_CHANGED, data: { type: 'password', input: 'userName', value: 'weak' } });
    dispatch({ type: LOGIN_INFO_CHANGED, data: { type: 'password', input: 'password', value: 'abc12345' } });
    dispatch({ type: LOGIN_BY_PASSWORD_SUCCESS, body: sent('abc12345'), response: reply(withToken) });
    await settle();

    expect(user().get('hasLogin')).toBeNull();
    expect(user().get('user')).toBeNull();
    expect(storage.items.size).toBe(0);
    // The password change and the logout after it need this token, and it exists nowhere else:
    // storage is empty and the slice holds no user.
    expect(pendingLogin.get()).toEqual({ token: 'tk-4', userName: 'weak' });
    const login = app.store.getState().login;
    expect(login.get('errCode')).toBe('mustChangePassword');
    expect(login.getIn(['password', 'password'])).toBe('abc12345');
    expect(login.getIn(['password', 'submitEnable'])).toBe(true);
    // The SMS form's button follows its own, empty fields.
    expect(login.getIn(['mobile', 'submitEnable'])).toBe(false);
    expect(app.store.getState().error).toBe('');
    // A weak login is reported twice under App_Login, first as the success the server gave, then
    // as a failure with the error code as its reason.
    expect(events()).toEqual([
      { kind: 'login', name: '4', properties: {} },
      { kind: 'event', name: 'App_Login', properties: { is_success: true, fail_reason: '' } },
      { kind: 'event', name: 'App_Login', properties: { is_success: false, fail_reason: 'mustChangePassword' } },
    ]);
  });

  it.each([
    ['a password login', LOGIN_BY_PASSWORD_SUCCESS, reply({ ...record })],
    ['a phone login', LOGIN_SUCCESS, reply({ ...record })],
    ['a reply without Result', LOGIN_SUCCESS, { Error: '0' }],
  ])('%s without a token logs nobody in', async (_name, type, response) => {
    // The same body serves all three rows, the phone logins too, because the missing token decides
    // before anything else. The last row has no Result at all, so the lookup must cope with
    // undefined.
    dispatch({ type, body: sent('Good@2026'), response });
    await settle();

    expect(user().get('user')).toBe(false);
    expect(user().get('hasLogin')).toBeNull();
    expect(storage.items.size).toBe(0);
    // There is no 'login' record here, since the reply gave no login to report.
    expect(events()).toEqual([
      { kind: 'event', name: 'App_Login', properties: { is_success: false, fail_reason: '没有Token信息' } },
    ]);
  });

  it('a good login after a weak one forgets the weak one', () => {
    // Stands for an earlier weak login. If it survived, 'old' would stay in memory beside the
    // token 'tk-4' of the new login.
    pendingLogin.hold({ token: 'old', userName: 'weak' });
    dispatch({ type: LOGIN_SUCCESS, body: { Telephone: '13800000003', AuthCode: '123456' }, response: reply(withToken) });
    expect(pendingLogin.get()).toBeUndefined();
  });
});

describe('the password change', () => {
  const failure = (error: unknown) => ({ type: USER_UPDATEPASS_FAILURE, error });
  const server = (Error: string) => failure({ Result: false, Error });

  // Each row gives the action, the error code for the page and the app-wide alert. No row fills
  // both, so an outcome is not reported twice, and codes 111, 600 and 601 fill neither. A
  // failure's Error may be a server code, an object with customErrorCode from a check, or absent,
  // as when the network fails.
  it.each<[string, AppAction, string | undefined, string]>([
    ['wrong old password', server('050001212003'), 'SrcPassIssure', ''],
    ['code 008', server('050001212008'), undefined, '该手机号在系统内未注册'],
    ['code 111', server('050001212111'), undefined, ''],
    ['code 600', server('050001212600'), undefined, ''],
    ['code 601', server('050001212601'), undefined, ''],
    ['code 602', server('050001212602'), undefined, '该手机号在系统内未注册'],
    ['code 605', server('050001212605'), undefined, '未知错误'],
    ['another code', server('040001307022'), undefined, '未知错误'],
    ['an expired login', server('403'), undefined, '未知错误'],
    ['no network', failure({ message: 'Network request failed' }), undefined, '未知错误'],
    ['a format check', failure({ Error: { customErrorCode: 'PasswordFormatIssure' } }), 'PasswordFormatIssure', ''],
    ['a confirmation check', failure({ Error: { customErrorCode: 'ConfirmPasswordIssure' } }), 'ConfirmPasswordIssure', ''],
    ['success', { type: USER_UPDATEPASS_SUCCESS, response: { Result: true, Error: '0' } }, 'changePasswordDone', ''],
  ])('%s', (_name, action, errCode, alert) => {
    // Puts the slice into 'posting' first, so that the state checked at the end must come from the
    // action under test.
    dispatch({ type: USER_UPDATEPASS_CLEAN_ERROR });
    expect(user().get('postState')).toBe('posting');
    dispatch(action);

    expect(user().get('errCode')).toBe(errCode);
    // 'failure' also follows a success: it only says that posting is over. Whether the password
    // was changed is read from errCode, 'changePasswordDone'.
    expect(user().get('postState')).toBe('failure');
    expect(app.store.getState().error).toBe(alert);
  });

  it('an edit after an outcome empties the error code', () => {
    dispatch(server('050001212003'));
    // The same action that starts a post also clears the last outcome, so an old message does not
    // stay beside new input.
    dispatch({ type: USER_UPDATEPASS_CLEAN_ERROR });
    expect(user().get('errCode')).toBeUndefined();
  });

  it('the idle alert is raised and cleared', () => {
    dispatch({ type: TIMEOUT_ALERT });
    expect(user().get('timeout')).toBe(true);
    dispatch({ type: CLEAR_TIMEOUT_ALERT });
    expect(user().get('timeout')).toBe(false);
  });
});

describe('the user record', () => {
  it.each([AGREE_PRIVACY_REQUEST, AGREE_PRIVACY_SUCCESS, AGREE_PRIVACY_FAILURE])('%s closes the privacy dialog', (type) => {
    // Opens the dialog first; with consent already given the check below would pass without the
    // action doing anything.
    dispatch({ type: USER_SUCCESS, response: { Result: { ...record, HasAgreePrivacy: false }, Error: '0' } });
    // A failed call closes the dialog as well, so the user is not held up by it.
    dispatch({ type, error: type === AGREE_PRIVACY_FAILURE ? { Error: '503' } : undefined });
    expect(user().get('showPrivacyDialog')).toBe(false);
  });

  it.each([
    ['a reply with the record', { Result: { ...record, RealName: '小陈' }, Error: '0' }, '小陈'],
    ['a reply without Result', { Error: '0' }, '陈静'],
  ])('a nickname update with %s', (_name, response, realName) => {
    dispatch({ type: USER_SUCCESS, response: { Result: record, Error: '0' } });
    // The reply is merged into the record or, without a Result, ignored: RealName becomes '小陈' in
    // the first row and stays '陈静' in the second, while Name is 'weak' in both.
    dispatch({ type: USER_UPDATE_SUCCESS, response });
    expect(user().getIn(['user', 'RealName'])).toBe(realName);
    expect(user().getIn(['user', 'Name'])).toBe('weak');
  });

  it('a nickname reply while no record is held changes nothing', () => {
    const before = user();
    dispatch({ type: USER_UPDATE_SUCCESS, response: { Result: { RealName: 'x' }, Error: '0' } });
    // toBe compares identity: the reducer must return the very same state, not an equal copy, so
    // nothing that depends on it is updated.
    expect(user()).toBe(before);
  });
});

describe('logout', () => {
  it('resets the user, login, alarm, ticket, version and home slices but keeps boot', async () => {
    // Each slice is first moved away from its initial value, since a reset of untouched slices
    // could not be seen.
    dispatch({ type: USER_SUCCESS, response: { Result: record, Error: '0' } });
    dispatch({ type: LOGIN_INFO_CHANGED, data: { type: 'mobile', input: 'phoneNumber', value: '13800000000' } });
    dispatch({ type: COMMON_ICON_STATUS_SUCCESS, response: { Result: { AlarmWarning: true, TicketWarning: true }, Error: '0' } });
    // Counts as new because 9.9.9 is above the installed version, which beforeAll waits for;
    // without that wait there might be nothing to compare with.
    dispatch({ type: VERSION_SUCCESS, response: { Result: { NewVersion: '9.9.9' }, Error: '0' } });
    dispatch({ type: LOAD_CLIPBOARD, content: '告警(08212AB)' });
    // Kept for an identity check after the logout: boot must be the same object, with the itemId
    // '12AB' that it took from '08212AB' in the clipboard text.
    const { boot } = app.store.getState();
    expect(app.store.getState().alarm.alarmList.get('showAlarmWarning')).toBe(true);
    expect(app.store.getState().version.get('hasNewVersion')).toBe(true);

    dispatch({ type: LOGOUT_SUCCESS });
    const state = app.store.getState();

    // The whole slice is compared, so keys such as showPrivacyDialog must be gone. hasLogin is
    // false, not null, because after a logout it is certain that nobody is logged in.
    expect(state.user.toJS()).toEqual({ hasLogin: false, user: null });
    expect(state.login.getIn(['mobile', 'phoneNumber'])).toBe('');
    expect(state.alarm.alarmList.get('showAlarmWarning')).toBe(false);
    expect(state.ticket.tickets.get('showTicketWarning')).toBe(false);
    expect(state.version.get('hasNewVersion')).toBe(false);
    expect(state.boot).toBe(boot);
    expect(state.boot.get('itemId')).toBe('12AB');
  });

  it('removes the stored login, the pending one and the privilege codes', async () => {
    storage.items.set(TOKENKEY, 'tk');
    storage.items.set(USERNAMEKEY, 'demo');
    storage.items.set(DEVICEKEY, 'D'.repeat(32));
    pendingLogin.hold({ token: 'weak-token', userName: 'weak' });
    setPrivilegeCodes(['2105']);
    // Shows that the code '2105' grants this right, so that the false after the logout means the
    // codes were really cleared.
    expect(hasAuth('AssetEditPrivilegeCode')).toBe(true);

    dispatch({ type: LOGOUT_SUCCESS });
    // Removing the stored keys is asynchronous, so storage is looked at only after this wait.
    await settle();

    expect(storage.items.size).toBe(0);
    expect(pendingLogin.get()).toBeUndefined();
    expect(hasAuth('AssetEditPrivilegeCode')).toBe(false);
    expect(hasAuth('FeedbackPrivilegeCode')).toBe(false);
  });
});
