// Helpers for tests that talk to a running stand-in the way the app does.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { standinClient, type Codes } from './controlClient.ts';
import { startStandin, type Standin } from './server.ts';

export type { Codes } from './controlClient.ts';

export const QUERY = 'platform=android&version=1.0.0&username=demo';

export interface Envelope {
  Result: unknown;
  Error: string;
}

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** Decompressed as the reply's content-encoding says. */
  body: string;
}

const DECODERS: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

/** A raw request by node:http, since fetch will not send a Host header of our choice. */
export function send(s: Standin, path: string, o: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(`${s.url}${path}`, { method: o.method ?? 'GET', headers: o.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const decode = DECODERS[String(res.headers['content-encoding'])] ?? ((b: Buffer) => b);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: decode(Buffer.concat(chunks)).toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(o.body);
  });
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A signed request: a body makes it a POST, as in the app. */
export function call(s: Standin, path: string, o: { body?: unknown; token?: string } = {}): Promise<Response> {
  const body = o.body === undefined ? undefined : JSON.stringify(o.body);
  const address = `/api/${path}?${QUERY}`;
  const timestamp = '1767225600000';
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'korvi-deviceid': DEVICE_ID,
    timestamp,
    hmac: md5(address + (body ?? '') + timestamp),
  };
  if (o.token) headers['korvi-token'] = o.token;
  return fetch(s.url + address, { method: body === undefined ? 'GET' : 'POST', headers, body });
}

/** The device id the test requests carry. */
export const DEVICE_ID = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';

export interface UploadOptions {
  token?: string;
  field?: string;
  filename?: string;
  bytes?: Uint8Array<ArrayBuffer>;
  type?: string;
}

/** A JPEG header and a little more: bytes that sniff as a picture. */
export const SMALL_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

/** A multipart upload as the upload tile sends it: one file part, only the token and the device id. */
export function upload(s: Standin, path: string, o: UploadOptions = {}): Promise<Response> {
  const form = new FormData();
  form.append(o.field ?? 'filename', new Blob([o.bytes ?? SMALL_JPEG], { type: o.type ?? 'image/jpg' }), o.filename ?? 'photo');
  const headers: Record<string, string> = { 'korvi-deviceid': DEVICE_ID };
  if (o.token) headers['korvi-token'] = o.token;
  return fetch(`${s.url}/api/${path}`, { method: 'POST', headers, body: form });
}

/** The reply envelope of a request that must answer HTTP 200. */
export async function api(s: Standin, path: string, o: { body?: unknown; token?: string } = {}): Promise<Envelope> {
  const res = await call(s, path, o);
  if (res.status !== 200) throw new Error(`${path} answered HTTP ${res.status}`);
  return (await res.json()) as Envelope;
}

/** A signed request's status and reply body, for refusals that answer other than HTTP 200. */
export async function replyOf(s: Standin, path: string, o: { body?: unknown; token?: string } = {}): Promise<{ status: number; body: Envelope }> {
  const reply = await call(s, path, o);
  return { status: reply.status, body: (await reply.json()) as Envelope };
}

export interface SessionsPerTest {
  /** Started before the first test of the describe block, closed after its last. */
  standin: Standin;
  /** A token of each named user, of a session new to the test. */
  tokens: Record<string, string>;
  /** Back to the seed with new sessions, as before each test. */
  reset(): Promise<void>;
}

/** A stand-in for one describe block, back to its seed before each test with a new session for each named user. */
export function sessionsPerTest(...users: string[]): SessionsPerTest {
  let server: Standin | undefined;
  const tokens: Record<string, string> = {};
  const standin: Standin = {
    get url() {
      if (!server) throw new Error('the stand-in starts before the first test');
      return server.url;
    },
    close: () => server?.close() ?? Promise.resolve(),
  };
  const reset = async () => {
    const client = standinClient(standin.url);
    await client.reset();
    for (const name of users) tokens[name] = await client.session(name);
  };
  beforeAll(async () => {
    server = await startStandin();
  });
  afterAll(() => standin.close());
  beforeEach(reset);
  return { standin, tokens, reset };
}

/** Requests as one of the block's users (demo unless named): `status` gives any answer, `result` the Result of one that must succeed. */
export function callsAs({ standin, tokens }: SessionsPerTest) {
  const status = (path: string, body?: unknown, user = 'demo') => replyOf(standin, path, { token: tokens[user], body });
  const result = async <T>(path: string, body?: unknown, user = 'demo') => {
    const reply = await api(standin, path, { token: tokens[user], body });
    expect(reply.Error, path).toBe('0');
    return reply.Result as T;
  };
  return { status, result };
}

/** A control route: a body makes it a POST. */
export function control<T = unknown>(s: Standin, path: string, body?: unknown): Promise<T> {
  return standinClient(s.url).control<T>(body === undefined ? 'GET' : 'POST', path, body);
}

/** A new image code and its answer. */
export async function imageCode(s: Standin): Promise<{ Id: string; Content: string; answer: string }> {
  const reply = await api(s, 'user/verificationcode');
  const code = reply.Result as { Id: string; Content: string };
  const { image } = await control<Codes>(s, 'codes');
  return { ...code, answer: image[code.Id] };
}

/** A password login through the image code, as the login screen does it. */
export async function passwordLogin(s: Standin, UserName: string, Password: string): Promise<Envelope> {
  const code = await imageCode(s);
  return api(s, 'user/loginstress', {
    body: { UserName, Password, VerificationCodeId: code.Id, VerificationCode: code.answer },
  });
}

export async function tokenOf(s: Standin, name: string, password: string): Promise<string> {
  const reply = await passwordLogin(s, name, password);
  const token = (reply.Result as { Token?: string }).Token;
  if (!token) throw new Error(`no token for ${name}: ${JSON.stringify(reply)}`);
  return token;
}

/**
 * A stand-in serving a small built web app of these files, for the tests of one describe block:
 * it starts before the first and is closed, with its folder, after the last.
 */
export function standinServing(files: Record<string, string>): Standin {
  const root = mkdtempSync(join(tmpdir(), 'standin-web-'));
  Object.entries(files).forEach(([name, text]) => writeFileSync(join(root, name), text));
  let server: Standin | undefined;
  beforeAll(async () => {
    server = await startStandin({ webRoot: root });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });
  return {
    get url() {
      if (!server) throw new Error('the stand-in starts before the first test');
      return server.url;
    },
    close: () => server?.close() ?? Promise.resolve(),
  };
}
