import type { RecordOf } from 'immutable';

/** The record with `fields` set, as one change. */
export function setFields<F extends object>(state: RecordOf<F>, fields: Partial<F>): RecordOf<F> {
  return state.withMutations((next) => {
    for (const key of Object.keys(fields) as Array<keyof F & string>) next.set(key, fields[key] as F[typeof key]);
  });
}
