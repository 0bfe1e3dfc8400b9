import type { Dispatch } from 'redux';
import type { ApiCallAction } from '@/services/apiTypes';
import { apiPath } from '@/services/requestSigning';
import { secureStore } from '@/services/secureStore';
import { LOGOUT_FAILURE, LOGOUT_SUCCESS } from './userActionTypes';
import { captureCredentialsLast } from './pendingLogin';

export { LOGOUT_FAILURE, LOGOUT_SUCCESS } from './userActionTypes';

export const NO_TOKEN = 'NO_TOKEN';
export const USER_REQUEST = 'USER_REQUEST';
export const USER_SUCCESS = 'USER_SUCCESS';
export const USER_FAILURE = 'USER_FAILURE';
export const USER_UPDATE_REQUEST = 'USER_UPDATE_REQUEST';
export const USER_UPDATE_SUCCESS = 'USER_UPDATE_SUCCESS';
export const USER_UPDATE_FAILURE = 'USER_UPDATE_FAILURE';
export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_BY_PASSWORD_SUCCESS = 'LOGIN_BY_PASSWORD_SUCCESS';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAILURE = 'LOGIN_FAILURE';
export const LOGIN_VERIFICODE_REQUEST = 'LOGIN_VERIFICODE_REQUEST';
export const LOGIN_VERIFICODE_SUCCESS = 'LOGIN_VERIFICODE_SUCCESS';
export const LOGIN_VERIFICODE_FAILURE = 'LOGIN_VERIFICODE_FAILURE';
export const AUTHCODE_REQUEST = 'AUTHCODE_REQUEST';
export const AUTHCODE_SUCCESS = 'AUTHCODE_SUCCESS';
export const AUTHCODE_FAILURE = 'AUTHCODE_FAILURE';
export const COUNTER_CHANGED = 'COUNTER_CHANGED';
export const LOGIN_INFO_CHANGED = 'LOGIN_INFO_CHANGED';
export const LOGIN_INFO_RESET = 'LOGIN_INFO_RESET';
export const AGREE_PRIVACY_REQUEST = 'AGREE_PRIVACY_REQUEST';
export const AGREE_PRIVACY_SUCCESS = 'AGREE_PRIVACY_SUCCESS';
export const AGREE_PRIVACY_FAILURE = 'AGREE_PRIVACY_FAILURE';

export interface UserUpdateBody {
  Id: number | string;
  Name: string;
  RealName: string;
  Telephone: string;
  Email: string;
}

export interface PasswordLoginBody {
  UserName: string;
  Password: string;
  VerificationCodeId: unknown;
  VerificationCode: string;
}

export interface PhoneLoginBody {
  Telephone: string;
  AuthCode: string;
}

export interface LoginInfoChange {
  type: 'password' | 'mobile';
  input: string;
  value: string;
}

export interface LoginItemReset {
  type: 'resetname' | 'resetPassCode' | 'clean';
}

type CallDispatch = (action: ApiCallAction | { type: string; [field: string]: unknown }) => unknown;

const call = (action: ApiCallAction) => (dispatch: Dispatch) => (dispatch as CallDispatch)(action) as Promise<void>;
const plain = <A extends { type: string }>(action: A) => (dispatch: Dispatch) => dispatch(action);

/** The current user from a stored token, or NO_TOKEN when none is stored. */
export function loadUser() {
  return async (dispatch: Dispatch) => {
    const token = await secureStore.getToken();
    if (!token) {
      dispatch({ type: NO_TOKEN });
      return;
    }
    await (dispatch as CallDispatch)({ types: [USER_REQUEST, USER_SUCCESS, USER_FAILURE], url: 'user/current' });
  };
}

export const updateUser = (body: UserUpdateBody) =>
  call({ types: [USER_UPDATE_REQUEST, USER_UPDATE_SUCCESS, USER_UPDATE_FAILURE], url: 'user/update', body });

export const loginByPassword = (body: PasswordLoginBody) =>
  call({ types: [LOGIN_REQUEST, LOGIN_BY_PASSWORD_SUCCESS, LOGIN_FAILURE], url: 'user/loginstress', body });

export const loginByPhone = (body: PhoneLoginBody) =>
  call({ types: [LOGIN_REQUEST, LOGIN_SUCCESS, LOGIN_FAILURE], url: 'user/authlogin', body });

export const getVerificationCode = () =>
  call({
    types: [LOGIN_VERIFICODE_REQUEST, LOGIN_VERIFICODE_SUCCESS, LOGIN_VERIFICODE_FAILURE],
    url: 'user/verificationcode',
  });

export const getAuthCode = (phone: string) =>
  call({ types: [AUTHCODE_REQUEST, AUTHCODE_SUCCESS, AUTHCODE_FAILURE], url: apiPath('user/generateauthcode/', phone), body: {} });

export const countDown = () => plain({ type: COUNTER_CHANGED });

export const loginInfoChanged = (data: LoginInfoChange) => plain({ type: LOGIN_INFO_CHANGED, data });

export const resetLoginItem = (data: LoginItemReset) => plain({ type: LOGIN_INFO_RESET, data });

/**
 * Ends the session. The request stage is the app-wide reset, which removes the stored token,
 * device id and user name, so they are read first and ride on the call.
 */
export function logout() {
  return async (dispatch: Dispatch) => {
    const credentials = await captureCredentialsLast();
    await (dispatch as CallDispatch)({
      types: [LOGOUT_SUCCESS, LOGOUT_SUCCESS, LOGOUT_FAILURE],
      url: 'user/logout',
      body: {},
      ...credentials,
    });
  };
}

export const agreePrivacy = (userId: number | string) =>
  call({
    types: [AGREE_PRIVACY_REQUEST, AGREE_PRIVACY_SUCCESS, AGREE_PRIVACY_FAILURE],
    url: apiPath('user/setprivacy/', userId),
  });
