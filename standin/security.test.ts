/*
 * Checks over HTTP the headers, the control-call guard and the self-naming addresses that
 * security.ts provides. The first group shares one server with two small pages, while the other
 * two each start their own and close it at the end. In the control group each test begins with a
 * reset and one recorded analytics event, so a refused reset can be proved by that event still
 * being there. Host and origin values are built from the port at send time, because it is not
 * known when the tables are written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_POLICY } from './security.ts';
import { startStandin, type Standin } from './server.ts';
import { control, send, standinServing } from './testing.ts';

const JSON_TYPE = { 'content-type': 'application/json' };

describe('security headers', () => {
  const s = standinServing({ 'index.html': '<!doctype html><title>app</title>', 'static.html': '<!doctype html><title>a file</title>' });

  it.each([
    ['the app page', '/'],
    ['the app page by name', '/index.html'],
    ['a screen address', '/some/screen'],
    ['a privacy page', '/privacy/entry.html'],
    ['the download page', '/download'],
    ['a picture', '/demo-room-photo@.jpg'],
    ['an API reply', '/api/user/current'],
    ['the app info', '/shell/appinfo'],
    ['an unknown control path', '/__standin/nothing'],
  ])('are on %s', async (_, path) => {
    const { headers } = await send(s, path);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    // Pages and resources get different policies; this directive is common to them, hence a
    // partial match instead of an exact one.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it('give the app page a policy of its own origin', async () => {
    const { headers } = await send(s, '/');
    expect(headers['content-security-policy']).toBe(APP_POLICY);
    expect(APP_POLICY).toMatch(/default-src 'self'; script-src 'self';/);
  });

  it('leave a page revalidated by the browser the policy it came with', async () => {
    const first = await send(s, '/static.html');
    // The first reply's etag, sent back as if-none-match, is what brings about the 304.
    const again = await send(s, '/static.html', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.headers['content-security-policy']).toBeUndefined();
  });

  it('are on the push stream too', async () => {
    // The push stream is written past fastify, so the onSend hook does not cover it and its
    // headers need a test of their own.
    const reply = await fetch(`${s.url}/shell/push`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    // The stream would otherwise stay open after the headers have been checked.
    await reply.body?.cancel();
  });
});

describe('control API', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await control(s, 'reset', {});
    // This one event is the marker that analyticsKept looks for: a reset that got through would
    // have removed it.
    await fetch(`${s.url}/shell/analytics`, { method: 'POST', headers: JSON_TYPE, body: '{"event":"App_Login"}' });
  });

  // Headers by the stand-in's port, which is known only once it listens.
  type Headers = (port: number) => Record<string, string>;
  // Calls the header function only when sending, when the server is up and its port can be read
  // from the url.
  const sendTo = (path: string, headers: Headers, o: { method?: string; body?: string } = {}) =>
    send(s, path, { ...o, headers: headers(Number(new URL(s.url).port)) });
  const analyticsKept = async () => expect(await control<unknown[]>(s, 'analytics')).toHaveLength(1);

  // The rows follow the guard's checks: Host first, then sec-fetch-site, origin and content type.
  // The 403 rows carry a JSON type, so only the header they add can cause the refusal. Using port
  // + 1 keeps the loopback name and changes the port alone, which shows that the port counts too.
  it.each<[string, number, Headers]>([
    ['JSON from test code', 200, () => JSON_TYPE],
    ['JSON by the name localhost', 200, (port) => ({ ...JSON_TYPE, host: `localhost:${port}` })],
    ['JSON from a page of the stand-in', 200, (port) => ({ ...JSON_TYPE, origin: `http://127.0.0.1:${port}`, 'sec-fetch-site': 'same-origin' })],
    ['a form', 415, () => ({ 'content-type': 'application/x-www-form-urlencoded' })],
    ['plain text', 415, () => ({ 'content-type': 'text/plain' })],
    ['no content type', 415, () => ({})],
    ['JSON from a page of another port', 403, (port) => ({ ...JSON_TYPE, origin: `http://127.0.0.1:${port + 1}` })],
    ['JSON from another site', 403, () => ({ ...JSON_TYPE, 'sec-fetch-site': 'cross-site' })],
    ['JSON from a page of the same site', 403, () => ({ ...JSON_TYPE, 'sec-fetch-site': 'same-site' })],
    ['JSON under a foreign name', 403, (port) => ({ ...JSON_TYPE, host: `attacker.example:${port}` })],
    ['JSON under the address of another port', 403, (port) => ({ ...JSON_TYPE, host: `127.0.0.1:${port + 1}` })],
  ])('a reset sent as %s answers %i', async (_, status, headers) => {
    const reply = await sendTo('/__standin/reset', headers, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(status);
    // The status alone would not show that the reset was stopped before it ran.
    if (status !== 200) await analyticsKept();
  });

  // %5F is an underscore and %72 an r, so these paths reach the same route in another spelling.
  // The guard goes by the matched route, not by the address text, and must answer 415 for each.
  it.each(['/%5F%5Fstandin/reset', '/__standin/%72eset', '/__standin/reset?from=page'])('a reset at %s is guarded too', async (path) => {
    expect((await send(s, path, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' })).status).toBe(415);
    await analyticsKept();
  });

  // No row sends a content type, since the guard asks for JSON only on methods other than GET and
  // HEAD. Host, site and origin are still checked on a read.
  it.each<[string, number, Headers]>([
    ['from test code', 200, () => ({})],
    ['typed into the address bar', 200, () => ({ 'sec-fetch-site': 'none' })],
    ['from a page of the stand-in', 200, (port) => ({ 'sec-fetch-site': 'same-origin', origin: `http://127.0.0.1:${port}` })],
    ['from a page of the same site', 403, () => ({ 'sec-fetch-site': 'same-site' })],
    ['from another site', 403, () => ({ 'sec-fetch-site': 'cross-site' })],
    ['with a foreign origin', 403, () => ({ origin: 'http://attacker.example' })],
    ['under a foreign name', 403, (port) => ({ host: `attacker.example:${port}` })],
  ])('a read of the codes %s answers %i', async (_, status, headers) => {
    const reply = await sendTo('/__standin/codes', headers);
    expect(reply.status).toBe(status);
    // Both lists are empty because of the reset before each test.
    if (status === 200) expect(JSON.parse(reply.body)).toEqual({ image: {}, sms: {} });
  });
});

describe('addresses the stand-in names', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.close());

  it.each<[string, (port: string) => string, (url: string) => string]>([
    ['a foreign name', () => 'attacker.example', (url) => url],
    ['a foreign name with the port', (port) => `attacker.example:${port}`, (url) => url],
    ['localhost', (port) => `localhost:${port}`, (url) => url.replace('127.0.0.1', 'localhost')],
  ])('under %s are of the stand-in', async (_, host, expected) => {
    const { body } = await send(s, '/shell/appinfo', { headers: { host: host(new URL(s.url).port) } });
    const base = expected(s.url);
    // The bucket is compared as host and port without a scheme, the other three as full addresses
    // on the same base.
    expect(JSON.parse(body)).toMatchObject({
      ossBucket: new URL(base).host,
      upgradeUri: `${base}/download`,
      privacyEntryUri: `${base}/privacy/entry.html`,
      privacyMyUri: `${base}/privacy/my.html`,
    });
  });
});
