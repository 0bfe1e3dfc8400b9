/*
 * Runs a local HTTP service for the app: the signed API, control paths for tests and demos, the
 * shell endpoints, a few fixed pages and, if given, a built web app. `startStandin` creates one
 * state object and passes it to the API handler and the control routes, so what a control call
 * changes shows in the next API reply. Body parsing keeps the raw text for the digest before a
 * handler runs. The server's own origin is worked out after listening, when the port is known. The
 * returned `close` also stops the timers and event streams that routes have opened.
 */
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { ApiRouter, apiHandler } from './api.ts';
import { withAppInfo } from './appPage.ts';
import { BODY_LIMITS, bodyLimitOf, LARGE_JSON_PATHS, limitBodies, MULTIPART_LIMITS } from './bodyLimits.ts';
import { compressStaticFiles } from './compression.ts';
import {
  advanceClock,
  applyNavStatus,
  applyVersionOffer,
  BadInput,
  expireSessions,
  createWithoutFetch,
  failNextTicketChange,
  gatewaysOf,
  loadLargeHierarchy,
  pushDevicesByUser,
  raiseAlarmFor,
} from './controls.ts';
import { objectStoreOf, registerObjectStorage } from './objectStorage.ts';
import { registerFeedbackControl } from './routes/feedback.ts';
import { buildRouter } from './routes/index.ts';
import {
  addSecurityHeaders,
  COMMON_HEADERS,
  guardControlApi,
  ownOrigins,
  STATEMENT_POLICY,
  STATIC_PAGE_POLICY,
  type OwnOrigins,
} from './security.ts';
import { findUser } from './seed.ts';
import { APP_VERSION, appendLatest, StandinState, type OverrideRule } from './state.ts';

export interface StandinOptions {
  /** 0 = any free port (the default). */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the built web app, e.g. dist/web. */
  webRoot?: string;
  /** Folder of the built kit test pages, served under /__harness/; optional. */
  harnessRoot?: string;
  /** Give the web shell this stand-in's own /api/ as production base. */
  prod?: boolean;
  /** The clock that code expiry runs on; Date.now by default. */
  now?: () => number;
}

export interface Standin {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  /**
   * May be called more than once; later calls get the promise of the first.
   */
  close(): Promise<void>;
}

/**
 * Found relative to this module, so the working directory does not matter.
 */
const PAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'pages');
const KEEP_ALIVE_MS = 15_000;
/**
 * Unknown paths under these prefixes get a 404 instead of the web app's index page.
 */
const RESERVED_PREFIXES = ['/api', '/__standin', '/shell', '/__harness'];
/** The page that the app's QR code and its download button lead to. */
const DOWNLOAD_PATH = '/download';

/**
 * Both null and arrays have the type 'object' in JavaScript, so they are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Both limits are included. A missing key gives undefined and leaves the default to the caller,
 * while null, 1.5 or the string '5' is refused.
 */
function optionalInt(input: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const v = input[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new BadInput(`${key} must be a whole number from ${min} to ${max}`);
  }
  return v;
}

function parseOverride(input: unknown): OverrideRule {
  if (!isObject(input)) throw new BadInput('expected a JSON object');
  const { path, method } = input;
  if (typeof path !== 'string' || !path.startsWith('/api/')) throw new BadInput('path must start with "/api/"');
  if (method !== undefined && typeof method !== 'string') throw new BadInput('method must be a string');
  const status = optionalInt(input, 'status', 0, 599);
  if (input.raw !== undefined && typeof input.raw !== 'string') throw new BadInput('raw must be a string');
  // The range check above lets 0 to 599 through. Here 42 is refused, while 0 stays valid as the
  // sign to drop the connection.
  if (status !== undefined && status !== 0 && status < 100) throw new BadInput('status must be 0 or an HTTP status');
  // `hasBody` records that a body was given, so null or false counts as a scripted reply. The
  // delay ends at 86,400,000 ms, one day, well within what `setTimeout` can hold; beyond
  // 2,147,483,647 Node would fire almost at once.
  return {
    method: method?.toUpperCase(),
    path,
    status,
    body: input.body,
    hasBody: input.body !== undefined,
    raw: input.raw as string | undefined,
    delayMs: optionalInt(input, 'delayMs', 0, 24 * 3600 * 1000),
    times: optionalInt(input, 'times', 1, Number.MAX_SAFE_INTEGER) ?? 1,
  };
}

/**
 * JSON requests have their raw text already. Other types that arrive as a string, such as
 * text/plain, use that, and the rest, such as uploads, count as empty.
 */
function bodyText(request: FastifyRequest): string {
  if (request.rawBody) return request.rawBody;
  return typeof request.body === 'string' ? request.body : '';
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  const state = new StandinState({ now: opts.now });
  // Shared with the API handler, so that `close` can cancel what is still pending.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const router = buildRouter(new ApiRouter());
  const streams = new Set<ServerResponse>();
  /** Sends a push event to every connected app; gives how many got it. */
  const push = (event: string, payload: unknown) => {
    // `JSON.stringify` escapes line breaks, so the payload fits on one data line, and the blank
    // line ends the event. A missing payload is sent as null, as undefined would not give valid
    // JSON.
    const frame = `event: ${event}\ndata: ${JSON.stringify(payload ?? null)}\n\n`;
    streams.forEach((res) => res.write(frame));
    return streams.size;
  };
  // Read once at start, so a missing page makes the start fail before the server listens.
  const [privacyEntry, privacyMy, downloadPage] = await Promise.all(
    ['entry.html', 'my.html', 'download.html'].map((f) => readFile(join(PAGES_DIR, f), 'utf8')),
  );

  // Force-close so that open event streams and delayed replies cannot hold close() up.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMITS.json });
  // Filled by the first call of `own`. Before listening `address()` gives null and that call would
  // throw, so setup code may pass `own` on but must not call it.
  let origins: OwnOrigins | undefined;
  // Requests arrive only once the server listens, and by then its port is known.
  const own = () => (origins ??= ownOrigins(host, (app.server.address() as AddressInfo).port));
  guardControlApi(app, own);
  limitBodies(app, state);
  addSecurityHeaders(app);
  const compress = compressStaticFiles(app);
  app.decorateRequest('rawBody', '');
  app.decorateRequest('bodyInvalid', false);
  // Keep the exact text: the digest covers it byte for byte.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    // An empty body counts as no body; Fastify's own JSON parser would refuse it.
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // Only marked here: passing the error on would end the request before its handler could
      // decide how to answer.
      request.bodyInvalid = true;
      done(null, undefined);
    }
  });
  // Runs after parsing, so handlers can rely on `rawBody` for other content types as well.
  app.addHook('preHandler', async (request) => {
    request.rawBody = bodyText(request);
  });

  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
  registerObjectStorage(app, state);
  const api = apiHandler({ state, router, timers });
  app.all('/api/*', api);
  // An exact path wins over the wildcard above, so these go to the same handler but with their own
  // body limit.
  LARGE_JSON_PATHS.forEach((path) => app.post(path, { bodyLimit: bodyLimitOf(path) }, api));

  // Wraps a control action: bad JSON and `BadInput` become 400 with a message, and other errors go
  // on to Fastify. The action has to throw synchronously, because a promise is returned without
  // being awaited and its rejection would miss the catch.
  const control = <T>(fn: (body: unknown) => T) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.bodyInvalid) return reply.code(400).send({ error: 'body is not valid JSON' });
    try {
      return fn(request.body);
    } catch (e) {
      if (e instanceof BadInput) return reply.code(400).send({ error: e.message });
      throw e;
    }
  };

  app.post('/__standin/reset', control(() => {
    state.reset();
    objectStoreOf(state).reset();
    return { ok: true };
  }));
  app.get('/__standin/requests', async () => state.requests);
  app.post('/__standin/override', control((body) => {
    state.overrides.push(parseOverride(body));
    return { ok: true };
  }));
  // These are Maps, which JSON would write as empty objects, hence the conversion.
  app.get('/__standin/codes', async () => ({
    image: Object.fromEntries(state.codes.image),
    sms: Object.fromEntries(state.codes.sms),
  }));
  app.post('/__standin/push', control((body) => {
    // A line break in the name would start a new field in the event frame, so only one-line names
    // pass.
    if (!isObject(body) || typeof body.event !== 'string' || !/^[^\r\n]+$/.test(body.event)) {
      throw new BadInput('event must be a one-line name');
    }
    return { delivered: push(body.event, body.payload) };
  }));
  // A new alarm, announced to the app as the service does: the push message "alarm".
  app.post('/__standin/alarm', control((body) => {
    const alarm = raiseAlarmFor(state, body);
    // Announced unless the body says `push: false`; the alarm is raised either way, and
    // `delivered` is then 0.
    const announce = !isObject(body) || body.push !== false;
    return { alarm, delivered: announce ? push('onMessageReminder', { title: 'alarm', body: alarm.Code }) : 0 };
  }));
  app.get('/__standin/analytics', async () => state.analytics);
  app.post('/__standin/version', control((body) => applyVersionOffer(state, body)));
  app.post('/__standin/navstatus', control((body) => applyNavStatus(state, body)));
  app.post('/__standin/clock', control((body) => advanceClock(state, body)));
  app.post('/__standin/expire', control((body) => expireSessions(state, body)));
  app.post('/__standin/hierarchy', control((body) => loadLargeHierarchy(state, body)));
  app.get('/__standin/gateways', async () => gatewaysOf(state));
  app.post('/__standin/upscard/create-without-fetch', control((body) => createWithoutFetch(state, body)));
  app.post('/__standin/tickets/fail-next', control((body) => failNextTicketChange(state, body)));
  registerFeedbackControl(app, state);
  app.get('/__standin/devices', async () => pushDevicesByUser(state));
  // Registered without the `control` wrapper, so a body that is not valid JSON ends as an unknown
  // user with 404.
  app.post('/__standin/session', async (request, reply) => {
    const name = isObject(request.body) ? request.body.name : undefined;
    const user = typeof name === 'string' ? findUser(state.data, name) : undefined;
    if (!user) return reply.code(404).send({ error: 'no such user' });
    return { token: state.createSession(user) };
  });
  // For the demo: a signed-in user forgets the consent, so the next start asks for it again.
  app.post('/__standin/privacy', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const user = typeof body.name === 'string' ? findUser(state.data, body.name) : undefined;
    if (!user) return reply.code(404).send({ error: 'no such user' });
    if (typeof body.agreed !== 'boolean') return reply.code(400).send({ error: 'agreed must be true or false' });
    // Changes the stored user in place, so sessions stay open and the change lasts until the next
    // reset.
    user.HasAgreePrivacy = body.agreed;
    return { ok: true };
  });

  const appInfoOf = (request: FastifyRequest) => {
    const base = own().of(request);
    return {
      versionName: APP_VERSION,
      packageName: 'com.mirelo.app',
      ossBucket: new URL(base).host,
      prod: opts.prod ? `${base}/api/` : '',
      upgradeUri: `${base}${DOWNLOAD_PATH}`,
      privacyEntryUri: `${base}/privacy/entry.html`,
      privacyMyUri: `${base}/privacy/my.html`,
    };
  };
  app.get('/shell/appinfo', async (request) => appInfoOf(request));
  app.get('/shell/push', (request, reply) => {
    // From here on Fastify no longer writes the reply, so the status and the common headers have
    // to be written by hand.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...COMMON_HEADERS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // A first comment tells the app the stream is open.
    res.write(': connected\n\n');
    streams.add(res);
    // Without this, pushes would go on writing to closed connections and count them as delivered.
    res.on('close', () => streams.delete(res));
  });
  app.post('/shell/analytics', { bodyLimit: bodyLimitOf('/shell/analytics') }, async (request, reply) => {
    let body: unknown = request.body;
    // sendBeacon posts JSON as text/plain.
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        body = undefined;
      }
    }
    if (!isObject(body)) return reply.code(400).send({ error: 'expected a JSON object' });
    // The server's time comes last, so it replaces a time sent by the client.
    appendLatest(state.analytics, { ...body, time: Date.now() });
    return reply.code(204).send();
  });

  const page = (html: string, policy: string) => async (_: FastifyRequest, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', policy)
      .send(html);
  app.get('/privacy/entry.html', page(privacyEntry, STATEMENT_POLICY));
  app.get('/privacy/my.html', page(privacyMy, STATEMENT_POLICY));
  app.get(DOWNLOAD_PATH, page(downloadPage.replaceAll('{{version}}', APP_VERSION), STATIC_PAGE_POLICY));

  // A missing folder or a plain file counts as no web app: the service still starts, and other
  // paths answer 404.
  const webRoot = opts.webRoot && existsSync(opts.webRoot) && statSync(opts.webRoot).isDirectory()
    ? resolve(opts.webRoot)
    : undefined;
  // Read at each request, as a rebuilt app replaces it; its app info names the origin asked.
  const sendIndex = async (root: string, request: FastifyRequest, reply: FastifyReply) => {
    let html: string;
    try {
      html = await readFile(join(root, 'index.html'), 'utf8');
    } catch {
      return reply.code(404).send({ error: 'not found' });
    }
    // A buffer, so that its length counts bytes and not characters.
    const body = Buffer.from(withAppInfo(html, appInfoOf(request)));
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    // Derived from the finished bytes, so a rebuilt page or another origin gets a different key.
    const key = `index ${createHash('sha1').update(body).digest('base64')}`;
    return reply.send((await compress(request, reply, key, body.length, async () => body)) ?? body);
  };
  if (webRoot) {
    // With `index` off, the root path is left to the route below, which adds the app info. The
    // exact route for index.html likewise wins over the plugin's wildcard, which would send the
    // bare file.
    await app.register(fastifyStatic, {
      root: webRoot,
      index: false,
      // The app shell must never be cached; the hashed assets may be.
      cacheControl: false,
    });
    app.get('/', (request, reply) => sendIndex(webRoot, request, reply));
    app.get('/index.html', (request, reply) => sendIndex(webRoot, request, reply));
  }
  if (opts.harnessRoot && existsSync(opts.harnessRoot)) {
    // The registration above has already added the plugin's reply methods when a web app is
    // served, and adding them twice would throw.
    await app.register(fastifyStatic, {
      root: resolve(opts.harnessRoot),
      prefix: '/__harness/',
      decorateReply: false,
      cacheControl: false,
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    // Needs the exact prefix or a slash after it: /shell and /shell/x are reserved, /shellfish is
    // not.
    const reserved = RESERVED_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
    if (webRoot && !reserved && (request.method === 'GET' || request.method === 'HEAD')) return sendIndex(webRoot, request, reply);
    return reply.code(404).send({ error: 'not found' });
  });

  await app.listen({ port: opts.port ?? 0, host });
  // Started after listening has succeeded, so a failed start leaves no interval behind to keep the
  // process alive.
  const keepAlive = setInterval(() => streams.forEach((res) => res.write(': keep-alive\n\n')), KEEP_ALIVE_MS);

  let closing: Promise<void> | undefined;
  return {
    url: own().url,
    close() {
      // Pending timers and event streams are ended first, so no delayed work fires into a closing
      // server and connected apps see a regular end of the stream.
      closing ??= (async () => {
        clearInterval(keepAlive);
        timers.forEach((t) => clearTimeout(t));
        timers.clear();
        streams.forEach((res) => res.end());
        streams.clear();
        await app.close();
      })();
      return closing;
    },
  };
}
