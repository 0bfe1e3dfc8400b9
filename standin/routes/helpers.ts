import type { FastifyReply } from 'fastify';
import { fail, ok, type ApiContext, type Envelope } from '../api.ts';
import { customersOf, publicUser, type HierarchyNode, type SeedUser, type UserRecord } from '../seed.ts';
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

// Node ids are positive whole numbers as the app writes them: decimal, no sign, no leading zero.
const NODE_ID = /^[1-9]\d{0,14}$/;

/** A node id of a path, or undefined for any other text. */
export const nodeIdOf = (text: string): number | undefined => (NODE_ID.test(text) ? Number(text) : undefined);

/** A body's id field as the app sends it: the number, or its decimal text. */
export function bodyNodeId(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : undefined;
  return typeof v === 'string' ? nodeIdOf(v) : undefined;
}

export const visibleCustomers = (ctx: ApiContext) => customersOf(ctx.state.data, sessionUser(ctx).Name);

/** The node as the user may see it, or undefined when it is unknown, another customer's or of another type. */
export function visibleNode(ctx: ApiContext, id: number, ...types: number[]): HierarchyNode | undefined {
  const node = ctx.state.data.nodes.get(id);
  if (!node || !types.includes(node.Type)) return undefined;
  return visibleCustomers(ctx).some((c) => c.Id === node.CustomerId) ? node : undefined;
}

// Decimal ids as the app writes them; hexadecimal ones as share codes carry them, in either case.
const HEX_ID = /^[0-9A-Fa-f]{1,13}$/;

/** The id of a share code's hexadecimal text, or undefined for any other text (and for zero). */
export const hexIdOf = (text: string) => (HEX_ID.test(text) && /[1-9A-Fa-f]/.test(text) ? parseInt(text, 16) : undefined);

export const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 100_000;

/** A whole number from 1 to `max`. */
export const isCount = (v: unknown, max: number): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= max;

/** Paging fields as lists send them: `CurrentPage` from 1, `ItemsPerPage` up to 100. */
export const isPaging = (page: unknown, size: unknown) => isCount(page, MAX_PAGE) && isCount(size, MAX_PAGE_SIZE);

/** One page of rows, each as `item` gives it, and the number of pages; past the last page, no rows. */
export function pageReply<T, R>(rows: readonly T[], page: number, size: number, item: (row: T) => R): { Items: R[]; PageCount: number } {
  const from = (page - 1) * size;
  return { Items: rows.slice(from, from + size).map(item), PageCount: Math.ceil(rows.length / size) };
}
