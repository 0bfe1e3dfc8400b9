import { List, Map as IMap } from 'immutable';
import type { RootState } from '@/store/rootReducer';

// The user slice as the shell reads it.

/** True signed in, false signed out, null until the first user load or login has ended. */
export function selectHasLogin(state: RootState): boolean | null {
  const hasLogin = state.user.get('hasLogin');
  return typeof hasLogin === 'boolean' ? hasLogin : null;
}

/** The signed-in user's record as the slice keeps it, or null. */
export function selectUserRecord(state: RootState): IMap<unknown, unknown> | null {
  const user = state.user.get('user');
  return IMap.isMap(user) ? user : null;
}

export function selectUserId(state: RootState): string | number | null {
  const id = selectUserRecord(state)?.get('Id');
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export const selectShowPrivacyDialog = (state: RootState): boolean => state.user.get('showPrivacyDialog') === true;

/** The signed-in user's privilege codes, as texts. */
export function selectPrivilegeCodes(state: RootState): string[] {
  const codes = selectUserRecord(state)?.get('PrivilegeCodes');
  if (List.isList(codes)) return codes.toArray().map(String);
  return Array.isArray(codes) ? codes.map(String) : [];
}
