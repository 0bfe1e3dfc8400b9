/*
 * Answers requests under /api/. `apiHandler` closes over the shared state, the route table and the
 * pending timers, and takes each request through a fixed order: log it with its digest result,
 * check query, digest and login, then apply an override or call the matching route. That order
 * decides which refusal a request with several faults gets: 400 for the query, 401 for the digest,
 * 403 for the login, 404 for an unknown route. Refused requests are therefore in the log too.
 * Handlers receive an `ApiContext` and either return a plain body or send through `reply`
 * themselves.
 */
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser } from './seed.ts';
import { appendLatest, loggedBody, type RequestLogEntry, type StandinState } from './state.ts';

/**
 * Merging adds these fields for the type checker only. They need their values before `apiHandler`
 * runs, because the digest and the log read `rawBody` first.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The body text exactly as received ("" when none). */
    rawBody: string;
    /** A JSON body that did not parse. */
    bodyInvalid: boolean;
  }
}

export interface Envelope {
  Result: unknown;
  Error: string;
}

export const ok = (result: unknown): Envelope => ({ Result: result, Error: '0' });
/**
 * Sets only the body; the HTTP status stays 200 unless the caller also sets `reply.code`.
 */
export const fail = (code: string, result: unknown = false): Envelope => ({ Result: result, Error: code });

export interface ApiContext {
  state: StandinState;
  /** The signed-in user; always set except on the paths that need no login. */
  user: SeedUser | undefined;
  /**
   * The header as sent; on a path without login it may be set while `user` is undefined.
   */
  token: string | undefined;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** Returns the reply body (sent with 200), or the reply after sending it itself. */
export type ApiHandler = (ctx: ApiContext) => unknown;

type Pattern = string[];

/**
 * "alarm/detail/:id" becomes ["alarm", "detail", ":id"]. A leading slash would add an empty first
 * segment, and the pattern would no longer match a relative path.
 */
function compile(pattern: string): Pattern {
  return pattern.split('/');
}

/** ":name" matches one non-empty segment; everything else literally. */
function matchPattern(pattern: Pattern, path: string): Record<string, string> | undefined {
  const segments = path.split('/');
  // A trailing slash counts as a segment, so "user/current/" does not match "user/current".
  if (segments.length !== pattern.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const s = segments[i];
    if (p.startsWith(':')) {
      if (!s) return undefined;
      // Decoded after the split, so an escaped slash stays inside its segment: "a%2Fb" gives
      // "a/b".
      params[p.slice(1)] = safeDecode(s);
    } else if (p !== s) {
      return undefined;
    }
  }
  return params;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw; the raw text is kept so that
    // the request goes on.
    return s;
  }
}

/** Routes by path relative to "/api/", e.g. "user/current" or "alarm/detail/:id". */
export class ApiRouter {
  private readonly routes: { method: string; pattern: Pattern; handler: ApiHandler }[] = [];

  get(path: string, handler: ApiHandler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: ApiHandler): this {
    return this.add('POST', path, handler);
  }

  add(method: string, path: string, handler: ApiHandler): this {
    this.routes.push({ method, pattern: compile(path), handler });
    return this;
  }

  match(method: string, path: string): { handler: ApiHandler; params: Record<string, string> } | undefined {
    // The first match in order of registration wins, so a literal path must be added before a
    // ":name" pattern that would also match it.
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const params = matchPattern(r.pattern, path);
      if (params) return { handler: r.handler, params };
    }
    return undefined;
  }
}

const OPEN_PATHS = ['user/loginstress', 'user/authlogin', 'user/verificationcode', 'user/generateauthcode/:phone'].map(
  compile,
);

// Uploads and downloads carry only the token and the device id: no digest, no query.
const TOKEN_ONLY_PATHS = ['images/upload/:name', ':id/logo/upload', 'common/file/download/:id', 'tickets/docs/:file'].map(compile);

/**
 * For these paths `apiHandler` skips both the query check and the digest check, but still asks for
 * a login.
 */
export function carriesTokenOnly(relPath: string): boolean {
  return TOKEN_ONLY_PATHS.some((p) => matchPattern(p, relPath));
}

/**
 * Goes by the path alone; the method plays no part.
 */
export function needsLogin(relPath: string): boolean {
  return !OPEN_PATHS.some((p) => matchPattern(p, relPath));
}

export function digest(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    // Only the first "=" separates: "a=b=c" gives "b=c" for a, and a bare "a" gives "". A "+"
    // stays a plus sign.
    const eq = part.indexOf('=');
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    // The first value of a repeated name is kept.
    if (!(key in out)) out[key] = safeDecode(eq < 0 ? '' : part.slice(eq + 1));
  }
  return out;
}

/**
 * The name must be given in lower case, as Node stores header names that way.
 */
function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

export function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** Whether the request carries a good digest; the address is digested exactly as it arrived. */
function signatureOk(req: FastifyRequest, rawUrl: string): boolean {
  const timestamp = header(req, 'timestamp');
  const hmac = header(req, 'hmac');
  if (!header(req, 'korvi-deviceid') || !timestamp || !/^\d+$/.test(timestamp) || !hmac) return false;
  const at = rawUrl.indexOf('/api');
  // An address that arrives with scheme and host is cut to start at "/api", so the host does not
  // enter the digest.
  const address = at < 0 ? rawUrl : rawUrl.slice(at);
  const body = req.method === 'POST' ? req.rawBody : '';
  // A POST to /api/x?y=1 with body {} and timestamp 5 is digested as "/api/x?y=1{}5". The hex is
  // lower case and the comparison exact.
  return hmac === digest(address + body + timestamp);
}

/**
 * The timer stays in the set only while pending, so that closing can clear it. Once cleared, its
 * promise never settles and the waiting request goes no further.
 */
const sleep = (state: { timers: Set<ReturnType<typeof setTimeout>> }, ms: number) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(() => {
      state.timers.delete(t);
      resolve();
    }, ms);
    state.timers.add(t);
  });

export interface ApiEnv {
  state: StandinState;
  router: ApiRouter;
  /** Pending override delays, cleared when the instance closes. */
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** Logs an /api/ request as it arrived, the body cut to its head; gives the entry. */
export function logApiRequest(state: StandinState, request: FastifyRequest): RequestLogEntry {
  const rawUrl = request.raw.url ?? request.url;
  const q = rawUrl.indexOf('?');
  const entry: RequestLogEntry = {
    method: request.method.toUpperCase(),
    path: q < 0 ? rawUrl : rawUrl.slice(0, q),
    query: q < 0 ? '' : rawUrl.slice(q + 1),
    headers: flatHeaders(request),
    body: loggedBody(request.rawBody),
    hmacOk: signatureOk(request, rawUrl),
    time: Date.now(),
  };
  appendLatest(state.requests, entry);
  return entry;
}

/** The single entry point of every /api/ request: log, check, then override or route. */
export function apiHandler(env: ApiEnv) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const { state, router } = env;
    const { method, path, query: queryText, hmacOk } = logApiRequest(state, request);

    const query = parseQuery(queryText);
    const relPath = path.slice('/api/'.length);
    const signed = !carriesTokenOnly(relPath);
    // `version` and `username` need only be present; empty values pass.
    if (signed && (query.platform !== 'android' || !('version' in query) || !('username' in query))) {
      return reply.code(400).send(fail('400'));
    }
    if (signed && !hmacOk) return reply.code(401).send({});

    const token = header(request, 'korvi-token');
    const user = state.userByToken(token);
    if (!user && needsLogin(relPath)) return reply.code(403).send({});

    // Asked for after the checks, so a request refused above never reaches the overrides. It takes
    // the full path, not the relative one.
    const rule = state.takeOverride(method, path);
    if (rule?.delayMs) await sleep(env, rule.delayMs);
    // Status 0 stands for a broken connection: hijack stops Fastify from replying, and the client
    // sees its socket close without a response.
    if (rule?.status === 0) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A rule that holds only a delay falls through to the normal route.
    if (rule && (rule.hasBody || rule.raw !== undefined || rule.status !== undefined)) {
      const status = rule.status ?? 200;
      if (status === 204) return reply.code(204).send();
      if (rule.raw !== undefined) return reply.code(status).type('text/html; charset=utf-8').send(rule.raw);
      // Serialised here because Fastify would send a string body as it is, without JSON quotes.
      return reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(rule.hasBody ? rule.body : {}));
    }

    // Comes after the override, so an override can answer even a request whose JSON did not parse.
    if (request.bodyInvalid) return reply.code(400).send(fail('400'));
    const route = router.match(method, relPath);
    if (!route) return reply.code(404).send(fail('404'));
    const out = await route.handler({
      state,
      user,
      token,
      params: route.params,
      query,
      body: request.body,
      request,
      reply,
    });
    // A handler that sent the reply itself must not have it sent a second time.
    if (reply.sent) return reply;
    return reply.send(out);
  };
}
