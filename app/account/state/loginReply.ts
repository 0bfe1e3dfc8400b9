/** The fields of a user record that the login state reads; every other field rides along. */
export interface UserRecordFields {
  Id: number | string;
  Name?: unknown;
  Token?: unknown;
  HasAgreePrivacy?: unknown;
  [field: string]: unknown;
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user in a reply's `Result`: an object with an id. A list, a text or null is nobody. */
export function userRecordOf(response: unknown): UserRecordFields | undefined {
  const record = isPlainObject(response) ? response.Result : undefined;
  if (!isPlainObject(record)) return undefined;
  const id = record.Id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (record as UserRecordFields) : undefined;
}

/** The token of a login reply that names its user; undefined for a reply that logs nobody in. */
export function loginTokenOf(response: unknown): string | undefined {
  const token = userRecordOf(response)?.Token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
