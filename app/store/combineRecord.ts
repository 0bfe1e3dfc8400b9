import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import type { AppAction } from './types';

type SubReducers<T extends object> = { [K in keyof T]: (state: T[K] | undefined, action: AppAction) => T[K] };

/** A slice that is a record of named sub-slices, each with its own reducer, run in key order. */
export function combineRecord<T extends object>(reducers: SubReducers<T>) {
  const keys = Object.keys(reducers) as Array<keyof T>;
  const init = { type: '@@mirelo/INIT' };
  const defaults = {} as T;
  for (const key of keys) defaults[key] = reducers[key](undefined, init);
  const Factory = ImmutableRecord<T>(defaults);
  const initial: RecordOf<T> = Factory();

  return (state: RecordOf<T> = initial, action: AppAction): RecordOf<T> => {
    let next = state;
    for (const key of keys) {
      const before = next.get(key);
      const after = reducers[key](before, action);
      if (after !== before) next = next.set(key, after);
    }
    return next;
  };
}
