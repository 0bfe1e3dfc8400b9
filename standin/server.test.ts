import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from './server.ts';
import { send, standinServing } from './testing.ts';

/**
 * Names demo even when a case sends another user's token; those cases still get the token's user
 * back, so the session decides who is asking.
 */
const QUERY = 'platform=android&version=1.0.0&username=demo';

interface CallOptions {
  method?: 'GET' | 'POST';
  body?: string;
  token?: string;
  query?: string;
  /** Change the signed headers after signing. */
  tamper?: (h: Record<string, string>) => void;
}

/**
 * Gives lower-case hex, which the upper-case digest case relies on to make a difference.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

// Signs the way the app does: address from "/api" on, the POST body, the timestamp.
function call(s: Standin, path: string, o: CallOptions = {}): Promise<Response> {
  // A body without a method means POST; an explicit method wins.
  const method = o.method ?? (o.body === undefined ? 'GET' : 'POST');
  const address = `/api/${path}?${o.query ?? QUERY}`;
  // Fixed, so that a case can move the header on by one millisecond and be sure the digest no
  // longer fits.
  const timestamp = '1767225600000';
  // For a POST of {} the digest covers the address with its query, then {}, then 1767225600000,
  // joined without separators. A GET leaves the middle part empty.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'korvi-deviceid': 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
    timestamp,
    hmac: md5(address + (method === 'POST' ? (o.body ?? '') : '') + timestamp),
  };
  // The token is not part of the digest, so a missing or unknown one leads to 403 and not to 401.
  if (o.token) headers['korvi-token'] = o.token;
  o.tamper?.(headers);
  return fetch(s.url + address, { method, headers, body: o.body });
}

/**
 * Sends GET without a body and POST with one, which is why reset passes an empty object.
 */
async function control(s: Standin, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${s.url}/__standin/${path}`, body === undefined
    ? {}
    : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A refused control call fails the case right here. Cases that expect a refusal therefore use
  // `fetch` directly.
  expect(res.ok, `${path} answered ${res.status}`).toBe(true);
  return res.json();
}

/**
 * Opens a session by name alone, so these tests need neither a password nor a verification code.
 */
const login = async (s: Standin, name = 'demo') => ((await control(s, 'session', { name })) as { token: string }).token;

describe('stand-in', () => {
  let s: Standin;
  let token: string;
  beforeAll(async () => {
    s = await startStandin({ port: 0 });
  });
  afterAll(() => s.close());
  // Reset has to come first: it drops all sessions, so a token fetched before it would be
  // worthless.
  beforeEach(async () => {
    await control(s, 'reset', {});
    token = await login(s);
  });

  // The options are functions because the table is built while tests are collected, before
  // `beforeEach` has set `token`. Plain objects would capture undefined.
  it.each<[string, number, () => CallOptions]>([
    ['a signed request with a known token', 200, () => ({ token })],
    ['a wrong digest', 401, () => ({ token, tamper: (h) => { h.hmac = md5('x'); } })],
    ['an upper-case digest', 401, () => ({ token, tamper: (h) => { h.hmac = h.hmac.toUpperCase(); } })],
    ['no device id', 401, () => ({ token, tamper: (h) => { delete h['korvi-deviceid']; } })],
    ['no timestamp', 401, () => ({ token, tamper: (h) => { delete h.timestamp; } })],
    ['no digest', 401, () => ({ token, tamper: (h) => { delete h.hmac; } })],
    ['a digest over another timestamp', 401, () => ({ token, tamper: (h) => { h.timestamp = '1767225600001'; } })],
    ['no token', 403, () => ({})],
    ['an unknown token', 403, () => ({ token: 'f'.repeat(32) })],
    ['another platform', 400, () => ({ token, query: 'platform=ios&version=1.0.0&username=demo' })],
    ['no version', 400, () => ({ token, query: 'platform=android&username=demo' })],
    ['no user name', 400, () => ({ token, query: 'platform=android&version=1.0.0' })],
    ['an empty user name', 200, () => ({ token, query: 'platform=android&version=1.0.0&username=' })],
    ['a query digested as received', 200, () => ({ token, query: 'platform=android&version=1.0.0&username=%E7%8E%8B' })],
  ])('user/current with %s → %i', async (_, status, options) => {
    const res = await call(s, 'user/current', options());
    expect(res.status).toBe(status);
    const body = await res.json();
    // The refusals differ in form: 400 carries the service's usual envelope, 401 and 403 an empty
    // object. An empty user name is accepted, while leaving the parameter out gives 400.
    if (status === 400) expect(body).toEqual({ Result: false, Error: '400' });
    if (status === 401 || status === 403) expect(body).toEqual({});
    if (status === 200) {
      expect(body.Error).toBe('0');
      expect(body.Result).toMatchObject({ Name: 'demo', Telephone: '13800000000', HasAgreePrivacy: true });
      expect(body.Result.PrivilegeCodes).toEqual(['2135', '2133', '2105', '8002']);
      expect(body.Result).not.toHaveProperty('Password');
      expect(body.Result).not.toHaveProperty('Token');
    }
  });

  it('digests the POST body exactly as sent', async () => {
    // The spaces matter: parsing and writing this again would give {"a":1}, whose digest differs
    // from the one sent.
    const body = '{ "a" : 1 }';
    const signed = await call(s, 'common/navStatus', { token, body });
    expect(await signed.json()).toEqual({ Result: { AlarmWarning: true, TicketWarning: false }, Error: '0' });
    // Signed over address and timestamp only. The 401 shows that the server does take the body
    // into the digest.
    const bodyLeftOut = await call(s, 'common/navStatus', {
      token, body, tamper: (h) => { h.hmac = md5(`/api/common/navStatus?${QUERY}${h.timestamp}`); },
    });
    expect(bodyLeftOut.status).toBe(401);
  });

  it('lets the login paths through without a token and answers unknown paths 404', async () => {
    // Shows first that an ordinary path without a token is refused, so the results below mean
    // something.
    expect((await call(s, 'user/current')).status).toBe(403);
    for (const path of ['user/verificationcode', 'user/generateauthcode/13800000000']) {
      // Only the token refusal is ruled out; what these paths answer to an empty object is left
      // open here.
      expect((await call(s, path, { method: 'POST', body: '{}' })).status, path).not.toBe(403);
    }
    // Without a phone number after the slash the path is no longer one of the login paths and
    // needs a token again.
    expect((await call(s, 'user/generateauthcode/', { method: 'POST', body: '{}' })).status).toBe(403);
    // Sent with a token, so that the missing route decides the answer and not the missing session.
    const unknown = await call(s, 'no/such/path', { token });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ Result: false, Error: '404' });
  });

  it('logs every request with its raw parts', async () => {
    const body = '{"NewPassword":"x"}';
    await call(s, 'common/navStatus', { token, body });
    await call(s, 'user/current', { token, tamper: (h) => { h.hmac = '0'.repeat(32); } });
    const log = (await control(s, 'requests')) as Record<string, unknown>[];
    // Two entries, although the setup and this very query also reached the server: control calls
    // are not logged, and a request with a wrong digest is.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST', path: '/api/common/navStatus', query: QUERY, body, hmacOk: true,
      headers: expect.objectContaining({ 'korvi-token': token, 'korvi-deviceid': expect.any(String) }),
    });
    expect(log[0].time).toEqual(expect.any(Number));
    expect(log[1]).toMatchObject({ method: 'GET', path: '/api/user/current', body: '', hmacOk: false });
  });

  describe('overrides', () => {
    // Columns: the rule, the expected status and the expected body, where undefined stands for an
    // empty reply. A status without a body answers with an empty object, except for 204, which
    // carries none.
    it.each<[string, Record<string, unknown>, number, unknown]>([
      ['a status alone', { status: 500 }, 500, {}],
      ['204', { status: 204 }, 204, undefined],
      ['a body', { body: { Result: false, Error: '040001307022' } }, 200, { Result: false, Error: '040001307022' }],
      ['a status and a body', { status: 404, body: 'gone' }, 404, 'gone'],
    ])('reply with %s once', async (_, rule, status, body) => {
      await control(s, 'override', { path: '/api/user/current', ...rule });
      const scripted = await call(s, 'user/current', { token });
      expect(scripted.status).toBe(status);
      const text = await scripted.text();
      // Scripted bodies travel as JSON, so the text 'gone' arrives in quotes and parses back to
      // the plain string. For 204 both sides are the empty string.
      expect(body === undefined ? text : JSON.parse(text)).toEqual(body ?? '');
      // The rule gave no `times`, so one request has used it up and the normal reply is back.
      const normal = await call(s, 'user/current', { token });
      expect((await normal.json()).Result.Name).toBe('demo');
    });

    it('counts times, matches the method and yields to the request checks', async () => {
      // The method is given in lower case on purpose. Of the six calls below, the POST does not
      // match, and the wrong digest and the missing token are refused without using the rule up.
      // The next two get 503, and the last finds the rule spent.
      await control(s, 'override', { path: '/api/common/navStatus', method: 'get', status: 503, times: 2 });
      expect((await call(s, 'common/navStatus', { token, body: '{}' })).status).toBe(200);
      expect((await call(s, 'common/navStatus', { token, tamper: (h) => { h.hmac = 'x'; } })).status).toBe(401);
      expect((await call(s, 'common/navStatus')).status).toBe(403);
      expect((await call(s, 'common/navStatus', { token })).status).toBe(503);
      expect((await call(s, 'common/navStatus', { token })).status).toBe(503);
      expect((await call(s, 'common/navStatus', { token })).status).toBe(200);
    });

    it('drops the connection for status 0 and still logs the request', async () => {
      await control(s, 'override', { path: '/api/user/current', status: 0 });
      // No HTTP reply arrives at all, so `fetch` rejects instead of giving a response with a
      // status.
      await expect(call(s, 'user/current', { token })).rejects.toThrow();
      const log = (await control(s, 'requests')) as { path: string }[];
      expect(log.map((r) => r.path)).toEqual(['/api/user/current']);
    });

    it('refuses a rule whose path is not an /api/ path', async () => {
      const res = await fetch(`${s.url}/__standin/override`, {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: 'user/current' }),
      });
      expect(res.status).toBe(400);
    });

    describe('with a delay', () => {
      // Restores the clock even when the case fails halfway, as faked timeouts would otherwise
      // leak into later cases.
      afterEach(() => {
        vi.useRealTimers();
      });

      it('holds the normal reply until the delay has passed', async () => {
        await control(s, 'override', { path: '/api/user/current', delayMs: 30_000 });
        // Server and test share one process, so this also fakes the timeout behind the server's
        // delay, while the sockets go on working. It has to happen before the delayed request is
        // sent.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        let settled = false;
        // Not awaited here: the reply waits for a clock that is moved further down, so awaiting it
        // now would block the case.
        const pending = call(s, 'user/current', { token }).then((r) => {
          settled = true;
          return r;
        });
        // The request is logged in the same turn as its delay starts.
        await vi.waitFor(async () => {
          const log = (await control(s, 'requests')) as { path: string }[];
          expect(log.map((r) => r.path)).toContain('/api/user/current');
        });
        // A full round trip of another request passes while the first is held.
        expect((await call(s, 'common/navStatus', { token, body: '{}' })).status).toBe(200);
        // 29,999 and 1 make up the 30,000 of the rule, so both sides of the limit are checked.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        const res = await pending;
        expect(res.status).toBe(200);
        expect((await res.json()).Result.Name).toBe('demo');
      });
    });
  });

  it('reset drops sessions, overrides and logs', async () => {
    await control(s, 'override', { path: '/api/user/current', status: 500 });
    // Leaves an entry in the request log, so that the empty log after the reset proves something.
    await call(s, 'common/navStatus', { token, body: '{}' });
    await control(s, 'reset', {});
    expect(await control(s, 'requests')).toEqual([]);
    expect(await control(s, 'codes')).toEqual({ image: {}, sms: {} });
    // The old token is refused with 403. The 200 further down, on the path that was scripted to
    // answer 500, shows that the override is gone too.
    expect((await call(s, 'user/current', { token })).status).toBe(403);
    const fresh = await login(s, 'fresh');
    const res = await call(s, 'user/current', { token: fresh });
    expect(res.status).toBe(200);
    expect((await res.json()).Result).toMatchObject({ Name: 'fresh', HasAgreePrivacy: false });
  });

  it('lets a signed-in user forget the consent, keeping the session', async () => {
    const fresh = await login(s, 'fresh');
    const me = (await (await call(s, 'user/current', { token: fresh })).json()).Result;
    // Agrees through the API first, so that the control call after it has a consent to take back.
    expect((await call(s, `user/setprivacy/${me.Id}`, { token: fresh })).status).toBe(200);
    expect(await control(s, 'privacy', { name: 'fresh', agreed: false })).toEqual({ ok: true });
    // Uses the same token as before, which proves that the session outlived the change.
    const res = await call(s, 'user/current', { token: fresh });
    expect((await res.json()).Result).toMatchObject({ Name: 'fresh', HasAgreePrivacy: false });
  });

  it('refuses a session for an unknown user', async () => {
    const res = await fetch(`${s.url}/__standin/session`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'nobody' }),
    });
    expect(res.status).toBe(404);
  });

  it('records analytics posts in order', async () => {
    for (const event of ['App_Login', 'App_ViewTab']) {
      const res = await fetch(`${s.url}/shell/analytics`, {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ event }),
      });
      expect(res.status).toBe(204);
    }
    const got = (await control(s, 'analytics')) as { event: string; time: number }[];
    expect(got.map((a) => a.event)).toEqual(['App_Login', 'App_ViewTab']);
    // The posts carried only an event name; the time is added on arrival.
    expect(got[0].time).toEqual(expect.any(Number));
  });

  // The names the app gives them: the login screen's link and the me tab's fixed title.
  it.each([
    ['entry', '隐私声明'],
    ['my', '博衡电气数字化服务平台数据隐私声明'],
  ])('serves the privacy page %s under the name the app gives it', async (page, title) => {
    const res = await fetch(`${s.url}/privacy/${page}.html`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
    // The statement goes by one name; the other common term for such a page must not appear beside
    // it.
    expect(html).not.toContain('隐私政策');
  });

  it('serves the download page of the app with its version', async () => {
    const res = await fetch(`${s.url}/download`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<title>下载澜枢APP</title>');
    expect(html).toContain('版本 V1.0.0');
  });
});

// Runs the group twice, as the option is fixed when a server starts.
describe.each([false, true])('app info with prod %s', (prod) => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ prod });
  });
  afterAll(() => s.close());

  it('names this origin', async () => {
    const info = await (await fetch(`${s.url}/shell/appinfo`)).json();
    // An exact match, so an extra field fails too. Without the option `prod` is an empty string,
    // otherwise the server's own API address with a slash at the end.
    expect(info).toEqual({
      versionName: '1.0.0',
      packageName: 'com.mirelo.app',
      ossBucket: new URL(s.url).host,
      prod: prod ? `${s.url}/api/` : '',
      upgradeUri: `${s.url}/download`,
      privacyEntryUri: `${s.url}/privacy/entry.html`,
      privacyMyUri: `${s.url}/privacy/my.html`,
    });
  });
});

describe('push stream', () => {
  it('delivers pushed events to a connected app and ends on close', async () => {
    // Has its own server, because closing it is part of what is tested.
    const s = await startStandin();
    try {
      const res = await fetch(`${s.url}/shell/push`);
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
      // Waiting for the first chunk makes sure the server has registered the stream; an event
      // pushed earlier could be delivered to nobody.
      let text = (await reader.read()).value ?? '';
      expect(text).toMatch(/^:/);
      const payload = { title: 'alarm', body: '新报警' };
      expect(await control(s, 'push', { event: 'onMessageReminder', payload })).toEqual({ delivered: 1 });
      // An event may arrive in several chunks, so reading goes on until a blank line follows it.
      // The class [^] also matches line breaks, which a dot would not.
      while (!/event:[^]*\n\n/.test(text)) text += (await reader.read()).value ?? '';
      expect(text).toContain(`event: onMessageReminder\ndata: ${JSON.stringify(payload)}\n\n`);
      await s.close();
      // `done` shows that the server ended the stream properly instead of leaving the app waiting.
      expect((await reader.read()).done).toBe(true);
    } finally {
      // Covers a failure further up. After a pass it is a second call, which returns the promise
      // of the first.
      await s.close();
    }
  });
});

describe('web app', () => {
  // Long enough to be worth compressing.
  const s = standinServing({ 'index.html': `<!doctype html><html><head><title>app</title>${'<meta name="x">'.repeat(80)}</head></html>`, 'main.js': 'console.log(1)' });

  // A path that matches no file gets the index page, so that the app can open its own screens by
  // address. Under the reserved prefixes an unknown path stays a 404.
  it.each([
    ['/', 200, 'app'],
    ['/index.html', 200, 'app'],
    ['/some/screen', 200, 'app'],
    ['/main.js', 200, 'console.log(1)'],
    ['/__standin/nothing', 404, 'not found'],
    ['/shell/nothing', 404, 'not found'],
  ])('GET %s', async (path, status, text) => {
    const res = await fetch(s.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
    if (text === 'app') expect(res.headers.get('cache-control')).toBe('no-store');
  });

  // Columns: the path, the name for the Host header, where undefined keeps the default, and the
  // accepted encoding. Each index route is thus tried with a different encoding.
  it.each([
    ['/', undefined, 'identity'],
    ['/index.html', 'localhost', 'br'],
    ['/some/screen', undefined, 'gzip'],
  ])('writes into %s under Host %s, sent as %s, the app info of the origin asked', async (path, name, encoding) => {
    const host = name && `${name}:${new URL(s.url).port}`;
    const headers: Record<string, string> = { 'accept-encoding': encoding, ...(host ? { host } : {}) };
    const { headers: got, body } = await send(s, path, { headers });
    // Asked with the same headers, so that both answers describe the same origin.
    const info = JSON.parse((await send(s, '/shell/appinfo', { headers })).body);
    expect(info.privacyMyUri).toBe(`http://${host ?? new URL(s.url).host}/privacy/my.html`);
    expect(got['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(got['cache-control']).toBe('no-store');
    // Without the embedded script the fallback parses to null, and the comparison fails with a
    // clear message instead of an error from the parser.
    const embedded = /<script type="application\/json" id="shell-appinfo">(.*?)<\/script>/.exec(body)?.[1];
    expect(JSON.parse(embedded ?? 'null')).toEqual(info);
  });

  it('keeps the API behind its checks', async () => {
    // An unsigned request must get the refusal and not the index page, although a web app is being
    // served.
    expect((await fetch(`${s.url}/api/user/current?${QUERY}`)).status).toBe(401);
  });
});
