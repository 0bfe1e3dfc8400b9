import type { UserId } from './types';

/** A user record as a reply names it: an id, and every other field riding along. */
export interface UserReply {
  Id: UserId;
  Name?: unknown;
  Token?: unknown;
  HasAgreePrivacy?: unknown;
  [field: string]: unknown;
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isUserId = (value: unknown): value is UserId => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** The user in a reply's `Result`: an object with an id. A list, a text or null is nobody. */
export function userRecordOf(response: unknown): UserReply | undefined {
  const record = isPlainObject(response) ? response.Result : undefined;
  if (!isPlainObject(record) || !isUserId(record.Id)) return undefined;
  return { ...record, Id: record.Id };
}

/** The token of a login reply that names its user; undefined for a reply that logs nobody in. */
export function loginTokenOf(response: unknown): string | undefined {
  const token = userRecordOf(response)?.Token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The password a login or a password change sent, as its outcome carries it along. */
export function sentPassword(body: unknown): string {
  const password = isPlainObject(body) ? body.Password : undefined;
  return typeof password === 'string' ? password : '';
}
