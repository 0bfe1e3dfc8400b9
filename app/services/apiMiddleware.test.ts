import { md5 } from 'js-md5';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import buildSettings from '@/platform/buildSettings/fake';
import nativeApp from '@/platform/nativeApp/fake';
import storage from '@/platform/secureStorage/fake';
import type { AppAction } from '@/store/types';
import { setupStandin } from '@/test/standin';
import { apiMiddleware, getBaseUri, REQUEST_TIME_LIMIT_MS } from './apiMiddleware';
import type { ApiCallAction } from './apiTypes';
import { apiPath } from './requestSigning';
import { DEVICEKEY, secureStore, TOKENKEY, USERNAMEKEY } from './secureStore';

// The module reset below keeps mocked modules: these fakes must be the ones set up above it.
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
// Vitest hoists these calls above the imports, so the middleware is loaded with the fakes already
// in place.
vi.mock('@/platform/nativeApp', () => import('@/platform/nativeApp/fake'));
vi.mock('@/platform/buildSettings', () => import('@/platform/buildSettings/fake'));

const standin = setupStandin();
let token: string;

/**
 * Must follow a call that was really sent: with an empty log this gives undefined despite the
 * assertion.
 */
const lastRequest = async () => (await standin.requests()).at(-1)!;

/**
 * The reducer serves as a recorder: it notes each action that gets past the middleware and keeps
 * the state null. Redux's own start-up actions begin with '@@' and are left out, so seen[0] is the
 * request.
 */
function storeWithLog() {
  const seen: AppAction[] = [];
  const store = createStore((state: null = null, action: AppAction) => {
    if (!action.type.startsWith('@@')) seen.push(action);
    return state;
  }, applyMiddleware(thunk, apiMiddleware));
  return { seen, dispatch: store.dispatch };
}

/**
 * The order is fixed: request, success, failure.
 */
const types = ['T_REQUEST', 'T_SUCCESS', 'T_FAILURE'] as const;
/**
 * Without a body the call goes out as a GET; passing one, even {}, makes it a POST.
 */
const call = (url: string, extra: Partial<ApiCallAction> = {}): ApiCallAction => ({ types, url, ...extra });

/**
 * The dispatch settles only after the outcome has been dispatched, so the list is complete:
 * normally the request, then the outcome.
 */
async function run(action: ApiCallAction) {
  const { seen, dispatch } = storeWithLog();
  await dispatch(action);
  return seen;
}

beforeAll(async () => {
  token = await standin.session('demo');
});

beforeEach(async () => {
  await standin.reset();
  token = await standin.session('demo');
  buildSettings.base = `${standin.url}/api/`;
  storage.items.clear();
  storage.items.set(TOKENKEY, token);
  storage.items.set(USERNAMEKEY, 'user01');
});

describe('request form', () => {
  it('sends a GET with the address, headers and digest the service checks', async () => {
    const [request, outcome] = await run(call('common/navStatus'));
    const sent = await lastRequest();

    expect(request.type).toBe('T_REQUEST');
    expect(outcome.type).toBe('T_SUCCESS');
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/api/common/navStatus',
      query: 'platform=android&version=1.2.0&username=user01',
      body: '',
      hmacOk: true,
    });
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'cache-control': 'no-store',
      'korvi-token': token,
    });
    // The storage held no device id before this call, so the id was made on the way and stored;
    // the next line checks that the one sent is the one kept.
    expect(sent.headers['korvi-deviceid']).toMatch(/^[0-9A-F]{32}$/);
    expect(sent.headers['korvi-deviceid']).toBe(storage.items.get(DEVICEKEY));
    // The digest covers path, query and timestamp run together, with nothing between the query and
    // the timestamp.
    const digestInput = `/api/common/navStatus?${sent.query}${sent.headers.timestamp}`;
    expect(sent.headers.hmac).toBe(md5(digestInput));
    expect(getBaseUri()).toBe(`${standin.url}/api/`);
  });

  // An empty object is still a body: the two characters {} are sent and take their place in the
  // digest between query and timestamp.
  it('sends a POST whose digest covers the exact body text', async () => {
    await standin.control('POST', 'override', { path: '/api/probe/save', body: { Result: 1, Error: '0' } });
    await run(call('probe/save', { body: {} }));
    const sent = await lastRequest();

    expect(sent).toMatchObject({ method: 'POST', body: '{}', hmacOk: true });
    expect(sent.headers.hmac).toBe(md5(`/api/probe/save?${sent.query}{}${sent.headers.timestamp}`));
  });

  // Unescaped, the id '1/2?x' would add a path segment and start the query early, and the name
  // 'a&b=c d' would split into further parameters.
  it('escapes query values and id segments, and signs the address as sent', async () => {
    storage.items.set(USERNAMEKEY, 'a&b=c d');
    await standin.control('POST', 'override', { path: '/api/alarm/detail/1%2F2%3Fx', body: { Result: 1, Error: '0' } });
    const [, outcome] = await run(call(apiPath('alarm/detail/', '1/2?x')));
    const sent = await lastRequest();

    expect(outcome.type).toBe('T_SUCCESS');
    expect(sent.path).toBe('/api/alarm/detail/1%2F2%3Fx');
    expect(sent.query).toBe('platform=android&version=1.2.0&username=a%26b%3Dc%20d');
    expect(sent.hmacOk).toBe(true);
  });

  // The URL parser sends some of these escaped though encodeURIComponent leaves them; the
  // digest must cover the address that goes out, or the service refuses every request.
  it.each(["o'brien", 'wow!', 'a(b)c', 'x*y', 'til~de', 'a#b', 'a&b', 'a+b', '100%', '中文', 'two words'])(
    'signs the user name %j as it goes out',
    async (name) => {
      // Each name is stored first, since the query takes the user name from storage when the call
      // brings none.
      storage.items.set(USERNAMEKEY, name);
      const [, outcome] = await run(call('user/current'));
      const sent = await lastRequest();

      expect(outcome.type).toBe('T_SUCCESS');
      expect(sent.hmacOk).toBe(true);
      // Decoding must give the name back. A bare plus would fail here, as URLSearchParams reads it
      // as a space and 'a+b' would return as 'a b'.
      expect(new URLSearchParams(sent.query).get('username')).toBe(name);
      // Only these characters may stand unescaped in the query, so quotes, brackets, '!' and '*'
      // have to go out as percent codes.
      expect(sent.query).toMatch(/^[A-Za-z0-9\-._~%&=]*$/);
    },
  );

  // Two calls are needed: the first makes the device id, the second must find it in storage and
  // not make another.
  it('leaves out the token header without a token and keeps one device id', async () => {
    storage.items.delete(TOKENKEY);
    await standin.control('POST', 'override', { path: '/api/user/verificationcode', body: { Result: { Id: 1 }, Error: '0' } });
    await run(call('user/verificationcode'));
    await standin.control('POST', 'override', { path: '/api/user/verificationcode', body: { Result: { Id: 2 }, Error: '0' } });
    await run(call('user/verificationcode'));
    const log = await standin.requests();

    // The header has to be absent altogether, not sent empty.
    expect(log.map((r) => 'korvi-token' in r.headers)).toEqual([false, false]);
    expect(new Set(log.map((r) => r.headers['korvi-deviceid'])).size).toBe(1);
  });

  it('waits for the app info before it sends anything', async () => {
    nativeApp.hold();
    // The app info may already be known to the module loaded above; a fresh copy, imported while
    // the fake is held, still has to wait for it.
    vi.resetModules();
    const fresh = await import('./apiMiddleware');
    const store = createStore((s: AppAction[] = [], a: AppAction) => [...s, a], applyMiddleware(fresh.apiMiddleware));
    const done = store.dispatch(call('common/navStatus'));
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The request action does not wait for the app info, so a screen can show its loading state at
    // once; only the sending is held back.
    expect(store.getState().map((a) => a.type)).toContain('T_REQUEST');
    expect(await standin.requests()).toEqual([]);
    nativeApp.release();
    await done;
    expect(store.getState().at(-1)?.type).toBe('T_SUCCESS');
  });
});

describe('the stand-in refuses what is not signed right', () => {
  it.each([
    ['a wrong digest', { hmac: '0'.repeat(32) }, 401],
    ['an unknown token', { 'korvi-token': 'nobody' }, 403],
  ])('answers %s with HTTP %i', async (_name, override, status) => {
    const query = 'platform=android&version=1.2.0&username=user01';
    const timestamp = String(Date.now());
    // The headers are right to begin with and the override spoils one. The digest does not cover
    // the token, so the unknown token fails on its own, with 403 and not 401.
    const headers = {
      'content-type': 'application/json',
      'korvi-token': token,
      'korvi-deviceid': 'A'.repeat(32),
      timestamp,
      hmac: md5(`/api/user/current?${query}${timestamp}`),
      ...override,
    };
    const reply = await fetch(`${standin.url}/api/user/current?${query}`, { headers });
    expect(reply.status).toBe(status);
  });
});

describe('outcomes', () => {
  // With a token the Error code alone decides, even beside Result true, and the whole envelope is
  // carried on. Without one, Result true or Error '0' is enough for success and only Result is
  // carried, except that a Result holding a Token keeps its envelope. A failure carries the
  // envelope either way.
  const envelopeCases: Array<[string, boolean, unknown, 'T_SUCCESS' | 'T_FAILURE', unknown]> = [
    ['token, Error "0"', true, { Result: { a: 1 }, Error: '0' }, 'T_SUCCESS', { Result: { a: 1 }, Error: '0' }],
    ['token, business code', true, { Result: null, Error: '040001307022' }, 'T_FAILURE', { Result: null, Error: '040001307022' }],
    ['token, Result true but code', true, { Result: true, Error: '050001212008' }, 'T_FAILURE', { Result: true, Error: '050001212008' }],
    ['no token, a Token reply', false, { Result: { Token: 'tk', Name: 'n' }, Error: '0' }, 'T_SUCCESS', { Result: { Token: 'tk', Name: 'n' }, Error: '0' }],
    ['no token, Error "0"', false, { Result: { Id: 3 }, Error: '0' }, 'T_SUCCESS', { Id: 3 }],
    ['no token, Result true', false, { Result: true, Error: '1' }, 'T_SUCCESS', true],
    ['no token, failure', false, { Result: false, Error: '050001212008' }, 'T_FAILURE', { Result: false, Error: '050001212008' }],
  ];

  it.each(envelopeCases)('%s', async (_name, withToken, reply, type, carried) => {
    // Has to come before the call, which reads the token from storage.
    if (!withToken) storage.items.delete(TOKENKEY);
    await standin.control('POST', 'override', { path: '/api/user/verificationcode', body: reply });
    const [, outcome] = await run(call('user/verificationcode'));

    expect(outcome.type).toBe(type);
    expect(type === 'T_SUCCESS' ? outcome.response : outcome.error).toEqual(carried);
  });

  // A status can stand in for the envelope: 204 counts as Result true with Error '0', and without
  // a token is unwrapped to plain true like any other reply. 401 and 403 become codes of the same
  // digits, while 502 is reported as '503'.
  const statusCases: Array<[number, boolean, 'T_SUCCESS' | 'T_FAILURE', unknown]> = [
    [204, true, 'T_SUCCESS', { Result: true, Error: '0' }],
    [204, false, 'T_SUCCESS', true],
    [401, true, 'T_FAILURE', { Result: false, Error: '401' }],
    [403, true, 'T_FAILURE', { Result: false, Error: '403' }],
    [502, true, 'T_FAILURE', { Result: false, Error: '503' }],
  ];

  it.each(statusCases)('maps HTTP %i (token %s)', async (status, withToken, type, carried) => {
    if (!withToken) storage.items.delete(TOKENKEY);
    await standin.control('POST', 'override', { path: '/api/user/verificationcode', status, body: { Error: '0' } });
    const [, outcome] = await run(call('user/verificationcode'));

    expect(outcome.type).toBe(type);
    expect(type === 'T_SUCCESS' ? outcome.response : outcome.error).toEqual(carried);
  });

  it('fails with the parse message when the body is not JSON', async () => {
    // raw sends the text as it is, where body would be turned into valid JSON.
    await standin.control('POST', 'override', { path: '/api/common/navStatus', raw: '<html>busy</html>' });
    const [, outcome] = await run(call('common/navStatus'));

    expect(outcome.type).toBe('T_FAILURE');
    // Only the word JSON is matched, because the rest of a parse message differs between
    // JavaScript engines.
    expect((outcome.error as { message: string }).message).toMatch(/JSON/);
  });

  it.each([
    ['a dropped connection', async () => standin.control('POST', 'override', { path: '/api/common/navStatus', status: 0 })],
    ['a closed port', async () => void (buildSettings.base = 'http://127.0.0.1:9/api/')],
  ])('turns %s into "Network request failed"', async (_name, arrange) => {
    // Runs inside the case, after the common set-up, which would otherwise put the base address
    // back.
    await arrange();
    const [, outcome] = await run(call('common/navStatus'));

    expect(outcome).toMatchObject({ type: 'T_FAILURE', error: { message: 'Network request failed' } });
  });

  // All of these are valid JSON but none is an envelope. The list holds an Error '0' inside, which
  // must not be taken for the reply's own.
  it.each([['null', null], ['a list', [{ Error: '0' }]], ['a text', 'ok'], ['a number', 0]])(
    'fails on a reply body that is %s, with no business code to show',
    async (_name, body) => {
      await standin.control('POST', 'override', { path: '/api/common/navStatus', body });
      const [, outcome] = await run(call('common/navStatus'));

      expect(outcome.type).toBe('T_FAILURE');
      expect(outcome.error).toEqual({});
    },
  );

  // Fields such as time and data let a reducer tell which call an outcome belongs to, so they must
  // be the same on both actions.
  it('copies riding fields into the request and the outcome, and starts one request', async () => {
    const seen = await run(call('common/navStatus', { time: 1234, data: { page: 2 } }));

    expect(seen.map((a) => [a.type, a.time, a.data, a.url])).toEqual([
      ['T_REQUEST', 1234, { page: 2 }, 'common/navStatus'],
      ['T_SUCCESS', 1234, { page: 2 }, 'common/navStatus'],
    ]);
    expect(await standin.requests()).toHaveLength(1);
  });

  // Null and absent differ: a null token sends no token header and a null user name sends an empty
  // one, while a field left out falls back to storage. In the last row the given token therefore
  // goes out with the stored user01.
  it.each<[string, Partial<ApiCallAction>, { token: string | undefined; deviceId: string; userName: string }]>([
    [
      'all three given',
      { authToken: 'given-token', authDeviceId: 'F'.repeat(32), authUserName: 'weak' },
      { token: 'given-token', deviceId: 'F'.repeat(32), userName: 'weak' },
    ],
    ['no token given', { authToken: null, authUserName: null }, { token: undefined, deviceId: 'stored', userName: '' }],
    ['only a token given', { authToken: 'given-token' }, { token: 'given-token', deviceId: 'stored', userName: 'user01' }],
  ])('uses credentials riding on the call instead of the stored ones: %s', async (_name, given, expected) => {
    await standin.control('POST', 'override', { path: '/api/probe/save', body: { Result: true, Error: '0' } });
    const seen = await run(call('probe/save', { body: {}, ...given }));
    const sent = await lastRequest();

    expect(sent.headers['korvi-token']).toBe(expected.token);
    // Where the row says 'stored', the expected id is read back from storage, since it is made at
    // run time.
    expect(sent.headers['korvi-deviceid']).toBe(expected.deviceId === 'stored' ? await secureStore.getDeviceId() : expected.deviceId);
    expect(sent.query).toBe(`platform=android&version=1.2.0&username=${expected.userName}`);
    expect(sent.hmacOk).toBe(true);
    // They never reach the reducers, which may log what they get.
    expect(seen.map((a) => Object.keys(a).filter((k) => k.startsWith('auth')))).toEqual([[], []]);
  });

  // The url's value decides, not the presence of the key or of a body. Such an action is returned
  // itself, not a promise, and reaches the reducer as the same object.
  it('passes an action without a url through unchanged', async () => {
    const { seen, dispatch } = storeWithLog();
    const action = { type: 'PLAIN', url: undefined, body: { x: 1 } };

    expect(dispatch(action)).toBe(action);
    expect(seen).toEqual([action]);
    expect(await standin.requests()).toEqual([]);
  });
});

describe('time limit', () => {
  // Only the timers: the stand-in's delay and the app's limit run on one fake clock.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  // Real timers must come back, or a later case waiting on setTimeout would hang.
  afterEach(() => void vi.useRealTimers());

  // vi.waitFor would move the fake clock; the stand-in runs on real sockets, so wait on those.
  async function sent(delayMs: number) {
    await standin.control('POST', 'override', { path: '/api/common/navStatus', delayMs });
    const { seen, dispatch } = storeWithLog();
    const done = dispatch(call('common/navStatus'));
    while ((await standin.requestTo('common/navStatus')).length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The promise goes back inside an object: returned bare from an async function it would be
    // awaited, and the answer cannot come until the clock is moved.
    return { seen, done };
  }

  it('fails a request unanswered after 30 s as a network failure, and drops its late reply', async () => {
    // The answer is due after twice the limit, so the app gives up first and the late reply can
    // still be watched for.
    const { seen, done } = await sent(2 * REQUEST_TIME_LIMIT_MS);

    // One millisecond short of the limit nothing may have happened yet; the next single step must
    // bring the failure.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(seen.map((a) => a.type)).toEqual(['T_REQUEST']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen.at(-1)).toMatchObject({ type: 'T_FAILURE', error: { message: 'Network request failed' } });

    // The stand-in answers after all: nothing more reaches the reducers.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(seen.map((a) => a.type)).toEqual(['T_REQUEST', 'T_FAILURE']);
  });

  it('lets an answer within the limit through', async () => {
    // Answered one second before the limit, so with 30 s the reply comes at 29 s.
    const { seen, done } = await sent(REQUEST_TIME_LIMIT_MS - 1000);

    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1000);
    await done;
    expect(seen.map((a) => a.type)).toEqual(['T_REQUEST', 'T_SUCCESS']);
  });
});
