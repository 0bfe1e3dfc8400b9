import { describe, expect, it, vi } from 'vitest';
import storage from '@/platform/secureStorage/fake';
import { unregisterDevice, updatePassword } from '@/services/commonActions';
import { DEVICEKEY, TOKENKEY, USERNAMEKEY } from '@/services/secureStore';
import { configureStore } from '@/store/configureStore';
import { resetError } from '@/store/errorActions';
import { setupStore } from '@/test/freshStore';
import { setupStandin, storeLogin } from '@/test/standinStore';
import { pendingLogin } from '@/services/callCredentials';
import * as userActions from './userActions';
import {
  agreePrivacy,
  getAuthCode,
  getVerificationCode,
  loadUser,
  loginByPassword,
  loginInfoChanged,
  logout,
  resetLoginItem,
} from './userActions';

/**
 * Made before the store, which takes it as an option; the tests use the same object to steer
 * replies and to read what was sent.
 */
const standin = setupStandin();
const app = setupStore({ standin });

/**
 * Ten real milliseconds for work that a dispatch sets going but that its promise may not cover,
 * such as the storage writes of a login.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** A stored login as a start with a token finds it. */
async function signIn(name: string) {
  // Handed back so that a test can compare it with the token header of later requests.
  const token = await storeLogin(standin, name);
  storage.items.set(DEVICEKEY, 'ABCDEF0123456789ABCDEF0123456789');
  return token;
}

/** The login screen's way in: a fresh image code, answered. */
async function passwordLogin(UserName: string, Password: string) {
  await app.dispatch(getVerificationCode());
  const code = app.store.getState().login.getIn(['password', 'verifiCode', 'Id']) as string;
  const { image } = await standin.codes();
  // The body goes straight into the call, so the form fields in the slice stay empty; a test that
  // needs them filled dispatches loginInfoChanged itself.
  await app.dispatch(loginByPassword({ UserName, Password, VerificationCodeId: code, VerificationCode: image[code] }));
}

describe('start-up', () => {
  it('loads the user of a stored token', async () => {
    await signIn('demo');
    await app.dispatch(loadUser());

    expect(app.store.getState().user.get('hasLogin')).toBe(true);
    expect(app.store.getState().user.getIn(['user', 'Name'])).toBe('demo');
    expect((await standin.requestTo('user/current'))[0]).toMatchObject({ method: 'GET', hmacOk: true });
  });

  it('without a stored token asks the server nothing', async () => {
    await app.dispatch(loadUser());
    // NO_TOKEN settles the question with false. A failed load leaves null instead, as the next
    // block shows.
    expect(app.store.getState().user.get('hasLogin')).toBe(false);
    expect(await standin.requests()).toEqual([]);
  });
});

// Replies that name nobody: each must end in an alert, never in a silent spinner or form.
const unusableUsers: Array<[string, unknown]> = [
  ['Result null', { Result: null, Error: '0' }],
  ['a null body', null],
  ['a text', { Result: 'demo', Error: '0' }],
  ['a list', { Result: [{ Id: 1, Name: 'demo' }], Error: '0' }],
  ['a record without an id', { Result: { Name: 'demo' }, Error: '0' }],
];

describe('an unusable user at start', () => {
  it.each(unusableUsers)('%s: "未知错误", the spinner stays, and the next load succeeds', async (_name, body) => {
    await signIn('demo');
    // The override serves a single reply: the second loadUser below gets the real user although
    // nothing lifts it.
    await standin.control('POST', 'override', { path: '/api/user/current', body });
    await app.dispatch(loadUser());

    expect(app.store.getState().error).toBe('未知错误');
    // null keeps the question open; false would say that nobody is logged in. The failed load
    // shows in `user`, which turns false.
    expect(app.store.getState().user.get('hasLogin')).toBeNull();
    expect(app.store.getState().user.get('user')).toBe(false);

    // What the app root does when "好" is pressed on that alert.
    app.dispatch(resetError());
    // This works only because the failed load left the token in storage; without one loadUser
    // would end in NO_TOKEN and hasLogin would be false.
    await app.dispatch(loadUser());
    expect(app.store.getState().user.get('hasLogin')).toBe(true);
    expect(app.store.getState().error).toBe('');
  });
});

describe('a login reply without a usable token', () => {
  // Fills the three fields in the slice. loginByPassword does not do so, and with empty fields the
  // checks that the form survived would prove nothing.
  const typed = async (userName: string, password: string) => {
    await app.dispatch(loginInfoChanged({ type: 'password', input: 'userName', value: userName }));
    await app.dispatch(loginInfoChanged({ type: 'password', input: 'password', value: password }));
    await app.dispatch(loginInfoChanged({ type: 'password', input: 'inputVeriCode', value: '7' }));
  };

  // The unusable replies run again with a good password, then come records that lack the token or
  // the user. The last row pairs a missing token with 'abc12345', a password that counts as weak:
  // the missing token must win, so no password change is demanded and no pending login is held.
  it.each<[string, unknown, string]>([
    ...unusableUsers.map(([name, body]): [string, unknown, string] => [name, body, 'Demo@2026']),
    ['a record without a token', { Result: { Id: 1, Name: 'demo' }, Error: '0' }, 'Demo@2026'],
    ['an empty token', { Result: { Id: 1, Name: 'demo', Token: '' }, Error: '0' }, 'Demo@2026'],
    ['a token without a user', { Result: { Token: 'tk' }, Error: '0' }, 'Demo@2026'],
    ['Result true', { Result: true, Error: '0' }, 'Demo@2026'],
    ['no token for a weak password', { Result: { Id: 4, Name: 'weak' }, Error: '0' }, 'abc12345'],
  ])('%s: "未知错误" over the form as it was typed', async (_name, body, password) => {
    // The reply is fixed, so the code id 'c' and the answer '7' need not belong to a real image.
    await standin.control('POST', 'override', { path: '/api/user/loginstress', body });
    await typed('demo', password);
    await app.dispatch(loginByPassword({ UserName: 'demo', Password: password, VerificationCodeId: 'c', VerificationCode: '7' }));
    await settle();

    const login = app.store.getState().login;
    expect(app.store.getState().error).toBe('未知错误');
    // The failure appears as the app-wide alert alone; an error code here would make the form
    // report it a second way.
    expect(login.get('errCode')).toBeNull();
    expect(login.getIn(['password', 'userName'])).toBe('demo');
    expect(login.getIn(['password', 'password'])).toBe(password);
    expect(login.getIn(['password', 'isFetching'])).toBe(false);
    expect(login.getIn(['password', 'submitEnable'])).toBe(true);
    expect(app.store.getState().user.get('hasLogin')).not.toBe(true);
    expect(storage.items.has(TOKENKEY)).toBe(false);
    expect(pendingLogin.get()).toBeUndefined();
  });
});

describe('a user name that needs escaping', () => {
  // encodeURIComponent leaves an apostrophe as it is, while a URL parser writes it as %27 in an
  // http query. A signature over the unescaped name would then cover a different text from the one
  // that arrives.
  it("o'brien logs in and loads, every request signed as it was sent", async () => {
    // A real session of demo, handed out below under the other name, so that the calls after the
    // login are accepted.
    const token = await standin.session('demo');
    await standin.control('POST', 'override', {
      path: '/api/user/loginstress',
      body: { Result: { Id: 1, Name: "o'brien", HasAgreePrivacy: true, Token: token }, Error: '0' },
    });
    await app.dispatch(loginByPassword({ UserName: "o'brien", Password: 'Demo@2026', VerificationCodeId: 'c', VerificationCode: '7' }));
    // The token and the name must have reached storage before the next calls, since loadUser looks
    // for the token there.
    await settle();
    await app.dispatch(agreePrivacy(1));
    await app.dispatch(loadUser());

    expect(app.store.getState().error).toBe('');
    expect(app.store.getState().user.get('hasLogin')).toBe(true);
    const sent = (await standin.requests()).filter((r) => r.path !== '/api/user/loginstress');
    // Everything after 'username=' is compared, so the name must also be the last query parameter.
    expect(sent.map((r) => [r.path, r.query.split('username=')[1], r.hmacOk])).toEqual([
      ['/api/user/setprivacy/1', 'o%27brien', true],
      ['/api/user/current', 'o%27brien', true],
    ]);
  });
});

describe('logout', () => {
  it('ends the server session with the token, device id and user name read before the reset', async () => {
    const token = await signIn('demo');
    await app.dispatch(loadUser());
    // The reset empties storage while the call is on its way, yet the request below must still
    // carry all three values and a good signature.
    await app.dispatch(logout());
    await settle();

    const [sent] = await standin.requestTo('user/logout');
    expect(sent).toMatchObject({ method: 'POST', body: '{}', hmacOk: true });
    expect(sent.headers['korvi-token']).toBe(token);
    expect(sent.headers['korvi-deviceid']).toBe('ABCDEF0123456789ABCDEF0123456789');
    expect(sent.query).toContain('username=demo');
    expect(app.store.getState().user.get('hasLogin')).toBe(false);
    expect(app.store.getState().error).toBe('');
    expect(storage.items.size).toBe(0);

    // The token no longer opens a session.
    storage.items.set(TOKENKEY, token);
    // Putting the old token back shows that the session ended on the server too: the load is
    // refused with 403 instead of finding demo.
    await app.dispatch(loadUser());
    expect(app.store.getState().error).toBe('403');
  });

  it('after the push unregistration sent just before it, both carry the login', async () => {
    const token = await signIn('demo');
    // The unregistration's read of the token is the slower one.
    vi.spyOn(storage, 'getItem').mockImplementationOnce(async (key) => {
      // Storage is read after the wait, so a logout that emptied it within these 5 ms would make
      // this return null and the unregistration would lose its token.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return storage.items.get(key) ?? null;
    });
    // Started first so that the one delayed read is its own, and not awaited, so that the logout
    // really overlaps with it. The slash in 'push/1' must arrive as %2F, within one path segment.
    const unregistering = app.dispatch(unregisterDevice('push/1'));
    const loggingOut = app.dispatch(logout());
    await Promise.all([unregistering, loggingOut]);

    const sent = await standin.requests();
    // Two connections: the stand-in may log them in either order.
    expect(sent.map((r) => [r.method, r.path, r.headers['korvi-token']]).sort()).toEqual([
      ['POST', '/api/user/logout', token],
      ['POST', '/api/user/unregisterDevice/push%2F1', token],
    ]);
    expect(app.store.getState().error).toBe('');
  });

});

describe('a weak-password login', () => {
  it('stores nothing, so a restart asks for a login again', async () => {
    await passwordLogin('weak', 'abc12345');
    await settle();

    expect(app.store.getState().login.get('errCode')).toBe('mustChangePassword');
    // null, not false: the login itself succeeded, and false is kept for a reply that names no
    // user.
    expect(app.store.getState().user.get('user')).toBeNull();
    expect(storage.items.has(TOKENKEY)).toBe(false);
    expect(storage.items.has(USERNAMEKEY)).toBe(false);

    // A second store over the same fake storage stands for the restart; it finds no token and ends
    // in NO_TOKEN.
    const restarted = configureStore();
    await restarted.dispatch(loadUser());
    expect(restarted.getState().user.get('hasLogin')).toBe(false);
  });

  it('changes the password with its token, then ends that session', async () => {
    await passwordLogin('weak', 'abc12345');
    // Read now because the logout below empties pendingLogin; the weak login just made guarantees
    // that it is set.
    const token = pendingLogin.get()!.token;
    // The network came back while the change page was open: the app root looks for a login.
    await app.dispatch(loadUser());

    // The loadUser above found no stored token and dispatched NO_TOKEN. The pending login has to
    // outlive that, as this call takes its token and user name from there.
    await app.dispatch(updatePassword({ OldPassword: 'abc12345', NewPassword: 'Strong@2026' }));
    expect(app.store.getState().user.get('errCode')).toBe('changePasswordDone');
    await app.dispatch(logout());
    await settle();

    const sent = await standin.requests();
    const change = sent.find((r) => r.path === '/api/user/resetpassword')!;
    const end = sent.find((r) => r.path === '/api/user/logout')!;
    const loggedIn = sent.find((r) => r.path === '/api/user/loginstress')!;
    expect(change.headers['korvi-token']).toBe(token);
    // The device id must be the one the login was made with, although the weak login stored
    // neither token nor user name.
    expect(change.headers['korvi-deviceid']).toBe(loggedIn.headers['korvi-deviceid']);
    expect(change.query).toContain('username=weak');
    expect(JSON.parse(change.body)).toEqual({ NewPassword: 'Strong@2026', OldPassword: 'abc12345' });
    expect(end.headers['korvi-token']).toBe(token);
    expect(pendingLogin.get()).toBeUndefined();
    expect(storage.items.has(TOKENKEY)).toBe(false);

    await passwordLogin('weak', 'Strong@2026');
    await settle();
    expect(app.store.getState().user.get('hasLogin')).toBe(true);
    expect(storage.items.has(TOKENKEY)).toBe(true);
  });

  it('"取消" in the strength alert drops its token', async () => {
    await passwordLogin('weak', 'abc12345');
    // This reset reaches beyond the form fields: the token held in memory for the password change
    // has to go as well.
    await app.dispatch(resetLoginItem({ type: 'clean' }));

    expect(pendingLogin.get()).toBeUndefined();
  });
});

describe('request forms', () => {
  it('a good password login stores the token and user name', async () => {
    await passwordLogin('demo', 'Demo@2026');
    await settle();

    expect(app.store.getState().user.get('hasLogin')).toBe(true);
    expect(storage.items.get(USERNAMEKEY)).toBe('demo');
    // The slice keeps the record as the server sent it, Token included, even though UserRecord
    // does not list that field.
    expect(storage.items.get(TOKENKEY)).toBe(app.store.getState().user.getIn(['user', 'Token']));
    const [sent] = await standin.requestTo('user/loginstress');
    expect(sent.method).toBe('POST');
    expect(sent.headers['korvi-token']).toBeUndefined();
  });

  it('the SMS code is a POST of {} to the escaped number and starts the countdown', async () => {
    await app.dispatch(getAuthCode('13800000000'));
    expect(app.store.getState().login.getIn(['mobile', 'counter'])).toBe(60);

    // The slashes are escaped, so the input stays one path segment, '138%2F..%2Fx', and cannot
    // lead to another route.
    await app.dispatch(getAuthCode('138/../x'));
    const sent = await standin.requests();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/user/generateauthcode/13800000000', '{}'],
      ['POST', '/api/user/generateauthcode/138%2F..%2Fx', '{}'],
    ]);
  });

  it('consent is a GET with the user id and closes the dialog at once', async () => {
    await signIn('fresh');
    await app.dispatch(loadUser());
    expect(app.store.getState().user.get('showPrivacyDialog')).toBe(true);
    const id = app.store.getState().user.getIn(['user', 'Id']) as number;

    // Not awaited at first: the request stage is dispatched synchronously, so the dialog must be
    // closed before a reply can arrive.
    const agreeing = app.dispatch(agreePrivacy(id));
    expect(app.store.getState().user.get('showPrivacyDialog')).toBe(false);
    await agreeing;

    const [sent] = await standin.requestTo(`user/setprivacy/${id}`);
    expect(sent.method).toBe('GET');
    expect(app.store.getState().error).toBe('');
  });
});

describe('action types', () => {
  // Keeps names made of capitals and underscores, which drops functions such as loadUser. A newly
  // exported constant fails the list below until it is added there.
  const names = Object.keys(userActions).filter((name) => /^[A-Z_]+$/.test(name));

  it('are all there, each the text of its own name', () => {
    // Five stems times three stages give 15 of the names: USER, for one, becomes USER_REQUEST,
    // USER_SUCCESS and USER_FAILURE. Both lists are sorted because export order does not matter.
    expect(names.sort()).toEqual(
      [
        'NO_TOKEN',
        ...['USER', 'USER_UPDATE', 'LOGIN_VERIFICODE', 'AUTHCODE', 'AGREE_PRIVACY'].flatMap((stem) =>
          ['REQUEST', 'SUCCESS', 'FAILURE'].map((stage) => `${stem}_${stage}`),
        ),
        'LOGIN_REQUEST',
        'LOGIN_BY_PASSWORD_SUCCESS',
        'LOGIN_SUCCESS',
        'LOGIN_FAILURE',
        'COUNTER_CHANGED',
        'LOGIN_INFO_CHANGED',
        'LOGIN_INFO_RESET',
        'LOGOUT_SUCCESS',
        'LOGOUT_FAILURE',
      ].sort(),
    );
    for (const name of names) expect(userActions[name as keyof typeof userActions]).toBe(name);
  });
});
