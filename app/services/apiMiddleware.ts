import type { Middleware } from 'redux';
import { logger } from '@/lib/logger';
import buildSettings from '@/platform/buildSettings';
import { isApiCallAction, type ApiCallAction, type ApiOutcome, type CallOutcome, type ReplyEnvelope } from './apiTypes';
import { appInfo } from './appInfo';
import { buildRequestAddress, getUriHmac } from './requestSigning';
import { secureStore } from './secureStore';

export const TOKENHEADER = 'korvi-token';
export const HEADERDEVICEID = 'korvi-deviceid';

const NETWORK_FAILURE_MESSAGE = 'Network request failed';

// A request the service has not answered by then fails as if there were no network.
export const REQUEST_TIME_LIMIT_MS = 30_000;

let baseInUse: string | undefined;

/** The base address of the last request (the test base before any). */
export function getBaseUri(): string {
  return baseInUse ?? buildSettings.testApiBase();
}

type Outcome = CallOutcome;

/**
 * Credentials a caller read before the call, riding on the ApiCallAction. Each one given is used
 * instead of the stored item: the logout's own request stage removes the stored ones, and a
 * weak-password login keeps its token in memory only. They never reach the reducers.
 */
export interface CallCredentials {
  /** null: send no token. */
  authToken?: string | null;
  authDeviceId?: string;
  authUserName?: string | null;
}

function splitCredentials(action: ApiCallAction): { call: ApiCallAction; given: CallCredentials } {
  const { authToken, authDeviceId, authUserName, ...call } = action;
  const given: CallCredentials = {};
  if (typeof authToken === 'string' || authToken === null) given.authToken = authToken;
  if (typeof authDeviceId === 'string') given.authDeviceId = authDeviceId;
  if (typeof authUserName === 'string' || authUserName === null) given.authUserName = authUserName;
  return { call, given };
}

function envelopeForStatus(status: number): ReplyEnvelope | undefined {
  if (status === 204) return { Result: true, Error: '0' };
  if (status === 401) return { Result: false, Error: '401' };
  if (status === 403) return { Result: false, Error: '403' };
  if (status >= 500) return { Result: false, Error: '503' };
  return undefined;
}

function judge(envelope: ReplyEnvelope, hadToken: boolean): Outcome {
  if (hadToken) {
    return envelope?.Error === '0' ? { ok: true, response: envelope } : { ok: false, error: envelope };
  }
  const result = envelope?.Result;
  if (typeof result === 'object' && result !== null && 'Token' in result && result.Token) return { ok: true, response: envelope };
  if (envelope?.Result === true || envelope?.Error === '0') return { ok: true, response: envelope.Result };
  return { ok: false, error: envelope };
}

const networkFailure = (): Outcome => ({ ok: false, error: { message: NETWORK_FAILURE_MESSAGE } });

const isEnvelope = (body: unknown): body is ReplyEnvelope =>
  typeof body === 'object' && body !== null && !Array.isArray(body);

async function exchange(address: string, init: RequestInit, hadToken: boolean): Promise<Outcome> {
  let reply: Response;
  try {
    reply = await fetch(address, init);
  } catch {
    // Browsers word it "Failed to fetch"; the app knows the phone's wording.
    return networkFailure();
  }

  let envelope = envelopeForStatus(reply.status);
  if (!envelope) {
    let body: unknown;
    try {
      body = JSON.parse(await reply.text());
    } catch (failure) {
      return { ok: false, error: { message: failure instanceof Error ? failure.message : String(failure) } };
    }
    // null, a list or a bare value carries no business code: the error slice calls it unknown.
    if (!isEnvelope(body)) return { ok: false, error: {} };
    envelope = body;
  }
  return judge(envelope, hadToken);
}

const TIMED_OUT = Symbol('timed out');

/** The work's result, or TIMED_OUT once the time limit has passed; a later result is dropped. */
async function withinTimeLimit<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T | typeof TIMED_OUT> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), REQUEST_TIME_LIMIT_MS);
  });
  const working = work(controller.signal);
  try {
    const first = await Promise.race([working, expired]);
    if (first === TIMED_OUT) {
      controller.abort();
      working.catch(() => undefined);
    }
    return first;
  } finally {
    clearTimeout(timer);
  }
}

async function send(action: ApiCallAction, given: CallCredentials): Promise<Outcome> {
  // Read side by side: each is a wait of its own, and none depends on another.
  const [info, token, deviceId, userName] = await Promise.all([
    appInfo.whenLoaded(),
    given.authToken !== undefined ? given.authToken : secureStore.getToken(),
    given.authDeviceId ?? secureStore.getDeviceId(),
    given.authUserName !== undefined ? given.authUserName : secureStore.getUserName(),
  ]);
  const base = info.prod ? info.prod : buildSettings.testApiBase();
  baseInUse = base;

  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Cache-Control': 'no-store',
  };
  if (token) headers[TOKENHEADER] = token;
  headers[HEADERDEVICEID] = deviceId;

  const address = buildRequestAddress(base, action.url, info.versionName, userName ?? '');
  logger.log('teskurl:%s', address);

  const method = action.body ? 'POST' : 'GET';
  const bodyText = method === 'POST' ? JSON.stringify(action.body) : undefined;
  const timestamp = Date.now();
  headers.timestamp = String(timestamp);
  headers.hmac = getUriHmac(address, timestamp, method, bodyText);

  const outcome = await withinTimeLimit((signal) => exchange(address, { method, headers, body: bodyText, signal }, Boolean(token)));
  return outcome === TIMED_OUT ? networkFailure() : outcome;
}

/** What the middleware adds to the store's dispatch. */
export type CallDispatchExtension = (call: ApiCallAction) => Promise<CallOutcome>;

/** Every server call resolves to its outcome, after the reducers have seen it. */
export const apiMiddleware: Middleware<CallDispatchExtension> = () => (next) => (dispatched) => {
  if (!isApiCallAction(dispatched)) return next(dispatched);
  const { call: action, given } = splitCredentials(dispatched);
  logger.log('url:%s', action.url);
  const [requestType, successType, failureType] = action.types;
  next({ ...action, type: requestType } satisfies ApiOutcome);
  return send(action, given)
    .catch((failure: unknown): CallOutcome => ({ ok: false, error: { message: failure instanceof Error ? failure.message : String(failure) } }))
    .then((outcome) => {
      next(
        outcome.ok
          ? ({ ...action, type: successType, response: outcome.response } satisfies ApiOutcome)
          : ({ ...action, type: failureType, error: outcome.error } satisfies ApiOutcome),
      );
      return outcome;
    });
};
