// A typed client of the stand-in's control API under /__standin/, for unit and end-to-end tests.
import type { AlarmRecord } from './alarms.ts';
import type { gatewaysOf, LargeHierarchy } from './controls.ts';
import type { RequestLogEntry } from './state.ts';

export type { AlarmRecord } from './alarms.ts';
export type { LargeHierarchy } from './controls.ts';

/** A gateway as the control API lists it: its QR code text and the device recorded on it. */
export type GatewayListing = ReturnType<typeof gatewaysOf>[number];

/** One request as the stand-in logged it (`path` from "/api/" on, without the query). */
export type LoggedRequest = RequestLogEntry;

/** The image code answers by code Id and the SMS codes by mobile number. */
export interface Codes {
  image: Record<string, string>;
  sms: Record<string, string>;
}

/** A scripted reply for the next `times` (1 unless given) requests to `path` (from "/api/" on, without the query). */
export interface OverrideRule {
  method?: string;
  path: string;
  /** 0 drops the connection. */
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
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
  override(rule: OverrideRule): Promise<void>;
  /**
   * A new unresolved alarm raised now (on the node given, else on the first normal monitored device of
   * 星湖科技园), announced with the push message "alarm" unless `push` is false.
   */
  raiseAlarm(options?: { hierarchyId?: number; level?: 1 | 2 | 3; push?: boolean }): Promise<{ alarm: AlarmRecord; delivered: number }>;
  /** Moves the stand-in's clock on; gives the new time in epoch milliseconds. */
  advanceClock(ms: number): Promise<{ now: number }>;
  /** The named user's logins expire: its tokens are answered HTTP 403 from now on. */
  expireSessions(name: string): Promise<{ expired: number }>;
  /** Every gateway of the service with its QR code text and recorded device. */
  gateways(): Promise<GatewayListing[]>;
  /** The next `times` (1 unless given) device creates behind a gateway create the device and answer 80404. */
  createWithoutFetch(times?: number): Promise<void>;
  /** The next photo upload of the room, panel or device answers HTTP `status` (500 unless given) and stores nothing. */
  failNextPhotoUpload(nodeId: number, status?: number): Promise<void>;
  /** The next work-order save (create or update) answers with the business `code` ("040001307022" unless given) and changes nothing. */
  failNextTicketSave(code?: string): Promise<void>;
  /** The next work-order delete answers with the business `code` ("040001307022" unless given) and deletes nothing. */
  failNextTicketDelete(code?: string): Promise<void>;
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
  const override = async (rule: OverrideRule) => {
    await control('POST', 'override', rule);
  };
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
    override,
    raiseAlarm: (options = {}) => control('POST', 'alarm', options),
    advanceClock: (advanceMs) => control('POST', 'clock', { advanceMs }),
    expireSessions: (name) => control('POST', 'expire', { name }),
    gateways: () => control<GatewayListing[]>('GET', 'gateways'),
    createWithoutFetch: async (times = 1) => {
      await control('POST', 'upscard/create-without-fetch', { times });
    },
    failNextPhotoUpload: (nodeId, status = 500) =>
      override({ method: 'POST', path: `/api/${nodeId}/logo/upload`, status, body: { Result: false, Error: String(status) } }),
    failNextTicketSave: async (code) => {
      await control('POST', 'tickets/fail-next', { kind: 'save', code });
    },
    failNextTicketDelete: async (code) => {
      await control('POST', 'tickets/fail-next', { kind: 'delete', code });
    },
  };
}
