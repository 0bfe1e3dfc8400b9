/*
 * Loads the current user through an API call action, but only if a token is stored; otherwise
 * NO_TOKEN reports the missing login without a request.
 */
import type { Dispatch } from 'redux';
import { secureStore } from '../services/secureStore';
import type { ApiCallAction } from '../services/apiTypes';

export const NO_TOKEN = 'NO_TOKEN';
export const USER_REQUEST = 'USER_REQUEST';
export const USER_SUCCESS = 'USER_SUCCESS';
export const USER_FAILURE = 'USER_FAILURE';

export { LOGOUT_SUCCESS, LOGOUT_FAILURE } from './userActionTypes';

/** The current user from a stored token, or NO_TOKEN when none is stored. */
export function loadUser() {
  return async (dispatch: Dispatch) => {
    const token = await secureStore.getToken();
    if (!token) {
      dispatch({ type: NO_TOKEN });
      return;
    }
    const call: ApiCallAction = { types: [USER_REQUEST, USER_SUCCESS, USER_FAILURE], url: 'user/current' };
    // The cast gives dispatch a promise type, so loadUser's own promise waits for the call.
    await (dispatch as (action: ApiCallAction) => Promise<void>)(call);
  };
}
