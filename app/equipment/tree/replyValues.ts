// Readers of reply values: a field of the wrong kind reads as the kind's empty value.
export type Fields = Record<string, unknown>;

export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields of an object; anything else has none. */
export const fieldsOf = (value: unknown): Fields => (isFields(value) ? value : {});

export const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A number, or null when there is none. */
export const idOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
