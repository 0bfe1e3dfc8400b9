import type { FastifyReply } from 'fastify';
import { fail, ok, type ApiContext, type Envelope } from '../api.ts';
import { publicUser, type SeedUser, type UserRecord } from '../seed.ts';
import type { StandinState } from '../state.ts';

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body's text fields by name, or undefined when the body is no object or one of them is no text. */
export function textFields<K extends string>(body: unknown, ...names: K[]): Record<K, string> | undefined {
  if (!isRecord(body)) return undefined;
  const out = {} as Record<K, string>;
  for (const name of names) {
    const v = body[name];
    if (typeof v !== 'string') return undefined;
    out[name] = v;
  }
  return out;
}

/** A body the app would never send: HTTP 400, shown by the app as "未知错误". */
export const badRequest = (reply: FastifyReply) => reply.code(400).send(fail('400'));

/** Another user's record: answered like an unknown token. */
export const forbidden = (reply: FastifyReply) => reply.code(403).send({});

/** The session user on a path that needs a login (the API entry has already refused requests without one). */
export function sessionUser(ctx: ApiContext): SeedUser {
  if (!ctx.user) throw new Error(`no session user on ${ctx.request.url}`);
  return ctx.user;
}

/** The login reply: the user record with the token of a new session. */
export function tokenReply(state: StandinState, user: SeedUser): Envelope {
  const record: UserRecord & { Token: string } = { ...publicUser(user), Token: state.createSession(user) };
  return ok(record);
}
