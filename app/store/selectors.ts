import { memoByIdentity } from '@/lib/memoByIdentity';
import type { ShareCode } from '@/services/shareCode';
import type { RootState } from './rootReducer';
import type { VersionOffer } from './versionReducer';

/**
 * A selector whose plain value is made once per value of the slice it reads. An Immutable
 * value is new only when it changed, so useSelector re-renders only for a change of that slice.
 */
export function plainSelector<S extends object, R>(
  slice: (state: RootState) => S,
  toPlain: (value: S) => R,
): (state: RootState) => R {
  const plainOf = memoByIdentity(toPlain);
  return (state) => plainOf(slice(state));
}

/**
 * Named fields of a slice as a plain object, with those `derived` works out of it beside them;
 * the same object while the slice is the same.
 */
export function fieldsSelector<S extends object, K extends keyof S, D extends object = Record<never, never>>(
  slice: (state: RootState) => S,
  keys: readonly K[],
  derived?: (value: S) => D,
): (state: RootState) => Pick<S, K> & D {
  return plainSelector(
    slice,
    (value) => ({ ...(Object.fromEntries(keys.map((key) => [key, value[key]])) as Pick<S, K>), ...(derived?.(value) as D) }),
  );
}

export const selectVersion = plainSelector((state) => state.version, (version): VersionOffer => version.toObject());

export const selectHasNewVersion = (state: RootState): boolean => state.version.hasNewVersion;

/** The pending global alert's code or text; empty when there is none. */
export const selectGlobalError = (state: RootState): string => state.error;

/** The share code last found on the clipboard, or null. */
export const selectShareCode = plainSelector(
  (state) => state.boot,
  ({ itemId, itemType, content }): ShareCode | null => (itemId && itemType ? { itemId, itemType, content: content ?? '' } : null),
);
