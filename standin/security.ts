// What makes the stand-in's origin safe to sign in on: security headers on every reply, addresses
// built only from its own names, and a control API that only test code on this machine can call.
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The app page: its own origin, plus what react-native-web and the app's browser facilities need. */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its style sheet at run time and draws with inline styles.
  "style-src 'self' 'unsafe-inline'",
  // Cached pictures and library photos are blob: addresses; the image code comes as a data: address.
  "img-src 'self' blob: data:",
  "font-src 'self' data:",
  // The photo library and the upload read their own blob: addresses back.
  "connect-src 'self' blob: data:",
  // The privacy statement is framed from this origin. An attachment opens as a blob: document,
  // which inherits this policy, and the browser's PDF viewer draws it as a plugin in a frame.
  "frame-src 'self' blob:",
  "object-src blob:",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** The kit test pages: the app's policy, but the web view may frame this machine's other origins. */
export const HARNESS_POLICY = APP_POLICY.replace("frame-src 'self' blob:", "frame-src 'self' blob: http://127.0.0.1:* http://localhost:*");

/** The privacy statement: the app's web view injects its consent block as an inline script. */
export const STATEMENT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** A page of the stand-in's own that runs nothing. */
export const STATIC_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

// Pictures, files and JSON: nothing runs in them when opened as a page, and no other site frames them.
const RESOURCE_POLICY = "default-src 'none'; sandbox; frame-ancestors 'self'";

/** Headers of every reply, also of those written past fastify (the push stream). */
export const COMMON_HEADERS = { 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN' } as const;

/** Adds the security headers to every reply; a page that names its own policy keeps it. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(COMMON_HEADERS);
    // A 304 carries no type; the browser keeps the policy that came with the page itself.
    if (reply.statusCode !== 304 && !reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      const page = request.url.startsWith('/__harness/') ? HARNESS_POLICY : APP_POLICY;
      reply.header('content-security-policy', type.startsWith('text/html') ? page : RESOURCE_POLICY);
    }
    return payload;
  });
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The names by which a request may reach this stand-in. */
export interface OwnOrigins {
  /** The stand-in's address, e.g. http://127.0.0.1:8080. */
  readonly url: string;
  /** The origin the request reached when its Host is one of the stand-in's own names, else `url`. */
  of(request: FastifyRequest): string;
  /** Whether the request's Host names the stand-in on a loopback address. */
  isLoopback(request: FastifyRequest): boolean;
}

export function ownOrigins(bindHost: string, port: number): OwnOrigins {
  const shown = bindHost.includes(':') ? `[${bindHost}]` : bindHost;
  const wildcard = bindHost === '0.0.0.0' || bindHost === '::';
  const withPort = (name: string) => (port === 80 ? [name, `${name}:80`] : [`${name}:${port}`]);
  const loopback = new Set(LOOPBACK_NAMES.flatMap(withPort));
  const own = new Set([...loopback, ...(wildcard ? [] : withPort(shown.toLowerCase()))]);
  const url = `http://${wildcard ? '127.0.0.1' : shown}:${port}`;
  const hostOf = (request: FastifyRequest) => (request.headers.host ?? '').toLowerCase();
  return {
    url,
    of(request) {
      const host = hostOf(request);
      return own.has(host) ? `http://${host}` : url;
    },
    isLoopback: (request) => loopback.has(hostOf(request)),
  };
}

/** The media type of a Content-Type header, lower-cased, without its parameters. */
export function mediaTypeOf(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

const CONTROL_PREFIX = '/__standin/';

// A page of another origin can send a form or a no-cors request, but neither with a JSON body,
// and the browser tells where its requests come from.
function controlRefusal(request: FastifyRequest, origins: OwnOrigins): [number, string] | undefined {
  if (!origins.isLoopback(request)) return [403, 'control calls are taken on a loopback address only'];
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return [403, 'control calls are not taken from other sites'];
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== origins.of(request)) return [403, 'control calls are not taken from other origins'];
  const reads = request.method === 'GET' || request.method === 'HEAD';
  if (!reads && mediaTypeOf(request.headers['content-type']) !== 'application/json') {
    return [415, 'control calls carry JSON: content-type application/json'];
  }
  return undefined;
}

/** Refuses control calls that a browser page of another origin, or a request by a foreign name, could make. */
export function guardControlApi(app: FastifyInstance, origins: () => OwnOrigins): void {
  app.addHook('onRequest', async (request, reply) => {
    // By the route it reached, whatever spelling of the address led there.
    if (!request.routeOptions.url?.startsWith(CONTROL_PREFIX)) return undefined;
    const refusal = controlRefusal(request, origins());
    if (!refusal) return undefined;
    return reply.code(refusal[0]).send({ error: refusal[1] });
  });
}
