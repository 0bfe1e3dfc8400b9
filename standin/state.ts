import { randomBytes } from 'node:crypto';
import { createSeed, type SeedData, type SeedUser } from './seed.ts';

export interface RequestLogEntry {
  method: string;
  /** From "/api/" on, without the query. */
  path: string;
  /** Raw query text, without "?". */
  query: string;
  headers: Record<string, string>;
  body: string;
  hmacOk: boolean;
  time: number;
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

  reset(): void {
    this.data = createSeed();
    this.sessions.clear();
    this.overrides = [];
    this.requests = [];
    this.analytics = [];
    this.codes.image.clear();
    this.codes.sms.clear();
  }

  createSession(user: SeedUser): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, user.Id);
    return token;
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
