import { randomBytes } from 'node:crypto';
import { seededRandom } from './random.ts';
import { createSeed, type SeedData, type SeedUser } from './seed.ts';

export interface RequestLogEntry {
  method: string;
  /** From "/api/" on, without the query. */
  path: string;
  /** Raw query text, without "?". */
  query: string;
  headers: Record<string, string>;
  /** The body text, or its first 64 KiB. */
  body: string;
  hmacOk: boolean;
  time: number;
}

/** How many entries each log of the stand-in keeps: the latest ones. */
export const LOG_LIMIT = 10_000;
/** How much of a body the request log keeps, in bytes of UTF-8. */
export const LOGGED_BODY_BYTES = 64 * 1024;

/** Appends to a log that keeps only its latest `limit` entries. */
export function appendLatest<T>(log: T[], entry: T, limit = LOG_LIMIT): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}

/** The head of a body as the log keeps it, cut on a character boundary. */
export function loggedBody(text: string): string {
  // No UTF-16 unit takes more than three bytes of UTF-8.
  if (text.length * 3 <= LOGGED_BODY_BYTES) return text;
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= LOGGED_BODY_BYTES) return text;
  let end = LOGGED_BODY_BYTES;
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end -= 1;
  return bytes.subarray(0, end).toString('utf8');
}

export interface OverrideRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  hasBody: boolean;
  /** A body sent as it is, not as JSON (to play a broken reply). */
  raw?: string;
  delayMs?: number;
  times: number;
}

export interface AnalyticsEntry {
  [key: string]: unknown;
  time: number;
}

/** The reply fields of the version check; an absent field is left out of the reply. */
export interface VersionOffer {
  NewVersion?: string;
  ForceUpdate?: boolean | number | string;
  UpgradeUrl?: string;
}

/** The version of the app that the web shell's app info names. */
export const APP_VERSION = '1.0.0';

/** The same version as the shell's app info, so that no upgrade is offered. */
export const DEFAULT_VERSION_OFFER: Readonly<VersionOffer> = { NewVersion: APP_VERSION, ForceUpdate: 0, UpgradeUrl: '' };

/** Badge flags set by a test; an absent flag follows the data. */
export interface NavStatusOverride {
  AlarmWarning?: boolean;
  TicketWarning?: boolean;
}

export interface PushDevice {
  DeviceId: string;
  DeviceType: number;
  DeviceBrand: string;
}

export interface StateOptions {
  /** The base clock, in epoch milliseconds; Date.now by default. */
  now?: () => number;
}

const RANDOM_SEED = 20260101;

/** Everything one stand-in instance remembers; reset() returns it to the seed. */
export class StandinState {
  data: SeedData = createSeed();
  /** token → user Id */
  readonly sessions = new Map<string, number>();
  overrides: OverrideRule[] = [];
  requests: RequestLogEntry[] = [];
  analytics: AnalyticsEntry[] = [];
  /** Image code answers by code Id, SMS codes by mobile number; filled by the login routes. */
  readonly codes = { image: new Map<string, string>(), sms: new Map<string, string>() };
  /** When each SMS code was sent, by mobile number, in stand-in time. */
  readonly smsSentAt = new Map<string, number>();
  /** Push device ids registered by each user (by user Id). */
  readonly pushDevices = new Map<number, Map<string, PushDevice>>();
  version: VersionOffer = { ...DEFAULT_VERSION_OFFER };
  navStatus: NavStatusOverride = {};
  /** Added to the base clock by the clock control route. */
  clockOffset = 0;
  random: () => number = seededRandom(RANDOM_SEED);
  private readonly baseNow: () => number;

  constructor(options: StateOptions = {}) {
    this.baseNow = options.now ?? Date.now;
  }

  /** Stand-in time: what code expiry is measured by. */
  now(): number {
    return this.baseNow() + this.clockOffset;
  }

  reset(): void {
    this.data = createSeed();
    this.sessions.clear();
    this.overrides = [];
    this.requests = [];
    this.analytics = [];
    this.codes.image.clear();
    this.codes.sms.clear();
    this.smsSentAt.clear();
    this.pushDevices.clear();
    this.version = { ...DEFAULT_VERSION_OFFER };
    this.navStatus = {};
    this.clockOffset = 0;
    this.random = seededRandom(RANDOM_SEED);
  }

  createSession(user: SeedUser): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, user.Id);
    return token;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Every session of the user ends, as when its login expires; gives how many there were. */
  endSessionsOf(userId: number): number {
    let ended = 0;
    for (const [token, id] of this.sessions) {
      if (id === userId) {
        this.sessions.delete(token);
        ended += 1;
      }
    }
    return ended;
  }

  userByToken(token: string | undefined): SeedUser | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.data.users.find((u) => u.Id === id);
  }

  /** The first rule for this request, with one use taken from it. */
  takeOverride(method: string, path: string): OverrideRule | undefined {
    const i = this.overrides.findIndex((o) => o.path === path && (!o.method || o.method === method));
    if (i < 0) return undefined;
    const rule = this.overrides[i];
    rule.times -= 1;
    if (rule.times <= 0) this.overrides.splice(i, 1);
    return rule;
  }
}
