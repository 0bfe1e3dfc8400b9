/*
 * Keeps the login state and the user record in one Immutable map. A missing token or a logout
 * wipes the stored credentials and resets the map, while a user load either fills in the record or
 * sets user to false.
 */
import { Map as IMap, fromJS } from 'immutable';
import { secureStore, USERNAMEKEY } from '../services/secureStore';
import type { ReplyEnvelope } from '../services/apiTypes';
import type { AppAction } from '../store/types';
import { LOGOUT_SUCCESS, NO_TOKEN, USER_FAILURE, USER_SUCCESS } from './userActions';

export type UserState = IMap<string, unknown>;

// hasLogin stays null until the first user load or login ends.
export const initialUserState: UserState = IMap({ hasLogin: null, user: null });

/**
 * The removals are not awaited, because the reducer has to return synchronously.
 */
function forgetLogin(): void {
  void secureStore.removeToken();
  void secureStore.removeDeviceId();
  void secureStore.removeItem(USERNAMEKEY);
}

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case NO_TOKEN:
    case LOGOUT_SUCCESS:
      forgetLogin();
      return initialUserState.set('hasLogin', false);
    case USER_SUCCESS: {
      // A reply without an object in Result is handled like USER_FAILURE: user becomes false, and
      // hasLogin keeps its value.
      const record = (action.response as ReplyEnvelope | undefined)?.Result;
      if (record && typeof record === 'object') {
        return state.merge({
          hasLogin: true,
          user: fromJS(record),
          showPrivacyDialog: !(record as { HasAgreePrivacy?: boolean }).HasAgreePrivacy,
          postState: undefined,
          errCode: undefined,
        });
      }
      return state.merge({ user: false, showPrivacyDialog: false });
    }
    case USER_FAILURE:
      return state.merge({ user: false, showPrivacyDialog: false });
    default:
      return state;
  }
}
