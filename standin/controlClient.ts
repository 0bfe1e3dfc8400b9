// A typed client of the stand-in's control API under /__standin/, for unit and end-to-end tests.
import type { LargeHierarchy } from './controls.ts';
import type { RequestLogEntry } from './state.ts';

export type { LargeHierarchy } from './controls.ts';

/** One request as the stand-in logged it (`path` from "/api/" on, without the query). */
export type LoggedRequest = RequestLogEntry;

/** The image code answers by code Id and the SMS codes by mobile number. */
export interface Codes {
  image: Record<string, string>;
  sms: Record<string, string>;
}

export interface StandinClient {
  url: string;
  /** A control route; fails on any answer but 2xx, so a mistyped script cannot pass silently. */
  control<T = unknown>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T>;
  requests(): Promise<LoggedRequest[]>;
  /** The requests to `/api/<path>` exactly. */
  requestTo(path: string): Promise<LoggedRequest[]>;
  /** The requests whose path starts with `/api/<prefix>`. */
  requestsUnder(prefix: string): Promise<LoggedRequest[]>;
  /** A new session of the named user; gives its token. */
  session(name: string): Promise<string>;
  codes(): Promise<Codes>;
  /** Back to the seed, overrides and logs cleared. */
  reset(): Promise<void>;
  /** The seed's first building with a tree of `nodes` nodes (10,000 by default), until the next reset. */
  largeHierarchy(nodes?: number): Promise<LargeHierarchy>;
}

export function standinClient(url: string): StandinClient {
  const control = async <T = unknown>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> => {
    const reply = await fetch(`${url}/__standin/${route}`, {
      method,
      // The stand-in takes control calls only as JSON.
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`stand-in ${route}: HTTP ${reply.status}`);
    return (await reply.json()) as T;
  };
  const requests = () => control<LoggedRequest[]>('GET', 'requests');
  return {
    url,
    control,
    requests,
    requestTo: async (path) => (await requests()).filter((r) => r.path === `/api/${path}`),
    requestsUnder: async (prefix) => (await requests()).filter((r) => r.path.startsWith(`/api/${prefix}`)),
    session: async (name) => (await control<{ token: string }>('POST', 'session', { name })).token,
    codes: () => control<Codes>('GET', 'codes'),
    reset: async () => {
      await control('POST', 'reset', {});
    },
    largeHierarchy: (nodes) => control<LargeHierarchy>('POST', 'hierarchy', nodes === undefined ? {} : { nodes }),
  };
}
