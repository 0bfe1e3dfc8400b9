import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMITS } from './bodyLimits.ts';
import { startStandin, type Standin } from './server.ts';
import { appendLatest, LOGGED_BODY_BYTES, loggedBody, type RequestLogEntry } from './state.ts';
import { call, control } from './testing.ts';

const MiB = 1024 * 1024;

// A collection on demand, so that what the process holds is measured, not its garbage.
setFlagsFromString('--expose-gc');
/**
 * The flag reaches only contexts created after it is set, so the function is taken from a fresh
 * one.
 */
const gc = runInNewContext('gc') as () => void;
const held = () => {
  gc();
  // Buffer contents lie outside the V8 heap; heapUsed alone would miss request bodies held as
  // buffers.
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

/**
 * Posts `total` bytes of JSON white space, declared up front or chunked, and gives the status as
 * soon as the reply arrives; what the server no longer reads is not sent.
 */
function postLarge(s: Standin, path: string, total: number, declare: boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without this header Node sends the body chunked, and the server can find the excess only by
    // counting what arrives.
    if (declare) headers['content-length'] = String(total);
    const req = request(`${s.url}${path}`, { method: 'POST', headers });
    let status: number | undefined;
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      res.resume();
      req.destroy();
      resolve(status);
    });
    req.on('error', (error) => {
      // Once a status is known, an error merely comes from breaking off the upload; before that it
      // is a real failure.
      if (status === undefined) reject(error);
    });
    const chunk = Buffer.alloc(MiB, 0x20);
    let sent = 0;
    const pump = () => {
      while (status === undefined && sent < total) {
        sent += chunk.length;
        // Waiting for drain keeps unsent chunks from piling up in this process, which would
        // distort the memory reading. It also lets a reply arrive between writes and end the loop.
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      if (status === undefined) req.end();
    };
    pump();
  });
}

describe('request bodies', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.close());
  // Each test starts from a reset, so the counts and first entries it reads from the log are its
  // own.
  beforeEach(() => control(s, 'reset', {}));

  const log = () => control<RequestLogEntry[]>(s, 'requests');

  it('a burst of large bodies is refused with 413 and leaves neither the log nor the process any larger', async () => {
    const before = held();
    const statuses: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      // Even rounds declare the length and odd ones send chunked, so both ways of finding an
      // oversized body are tested.
      statuses.push(await postLarge(s, '/api/common/navStatus', 30 * MiB, i % 2 === 0));
    }
    expect(statuses).toEqual(Array(8).fill(413));
    const entries = await log();
    expect(entries).toHaveLength(8);
    for (const entry of entries) expect(entry.body.length).toBeLessThanOrEqual(LOGGED_BODY_BYTES);
    // Kept, the bodies alone would be 240 MiB; what a socket still has in flight is far less.
    expect(held() - before).toBeLessThan(64 * MiB);
  });

  it.each([
    ['an upload', '/api/images/upload/big-1', BODY_LIMITS.upload],
    ['a JSON request', '/api/common/feedback', BODY_LIMITS.json],
    ['an analytics beacon', '/shell/analytics', BODY_LIMITS.beacon],
    ['a control call', '/__standin/override', BODY_LIMITS.json],
  ])('%s over its limit is refused by its declared length', async (_, path, limit) => {
    // One byte over the limit is the smallest declared length that must be refused.
    expect(await postLarge(s, path, limit + 1, true)).toBe(413);
  });

  it('an upload of a few MiB is taken', async () => {
    const { token } = await control<{ token: string }>(s, 'session', { name: 'demo' });
    const photo = new Uint8Array(6 * MiB);
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    const form = new FormData();
    form.append('filename', new Blob([photo], { type: 'image/jpg' }), 'big-photo');
    // This path carries only the token and device id, so the request needs no query or digest.
    const reply = await fetch(`${s.url}/api/images/upload/big-photo`, {
      method: 'POST',
      headers: { 'korvi-token': token, 'korvi-deviceid': 'D' },
      body: form,
    });
    expect(reply.status).toBe(200);
  });

  it('logs the head of a body that it reads', async () => {
    // Three bytes a character, so that the cut falls inside one.
    const body = JSON.stringify({ Content: '报'.repeat(100_000) });
    // The 403 comes from the login check, which runs after logging, so the refused body is still
    // in the log.
    expect((await call(s, 'common/feedback', { body: JSON.parse(body) })).status).toBe(403);
    const [entry] = await log();
    expect(Buffer.byteLength(entry.body)).toBeLessThanOrEqual(LOGGED_BODY_BYTES);
    // Dropping a split three-byte character loses at most two bytes, so the kept head is longer
    // than the limit less three.
    expect(Buffer.byteLength(entry.body)).toBeGreaterThan(LOGGED_BODY_BYTES - 3);
    expect(body.startsWith(entry.body)).toBe(true);
  });
});

describe('logs', () => {
  it('keep their latest entries', () => {
    const list: number[] = [];
    for (let i = 0; i < 25; i += 1) appendLatest(list, i, 10);
    // With a cap of 10, the 25 numbers from 0 to 24 leave the last ten, oldest first.
    expect(list).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
  });

  // In the last case the head holds one byte for "a" and as many whole three-byte characters as
  // fit in the rest.
  it.each([
    ['a short text', 'abc', 'abc'],
    ['a text of exactly the limit', 'a'.repeat(LOGGED_BODY_BYTES), 'a'.repeat(LOGGED_BODY_BYTES)],
    ['a longer text', 'a'.repeat(LOGGED_BODY_BYTES + 1), 'a'.repeat(LOGGED_BODY_BYTES)],
    ['a text whose cut falls inside a character', `a${'报'.repeat(LOGGED_BODY_BYTES)}`, `a${'报'.repeat((LOGGED_BODY_BYTES - 1) / 3)}`],
  ])('keep %s of a body as its head', (_, text, kept) => {
    expect(loggedBody(text)).toBe(kept);
  });
});
