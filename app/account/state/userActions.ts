/*
 * Defines the server calls for login, the user record, privacy consent and logout, along with the
 * action types that the slices react to. Each call goes through defineCall, which dispatches a
 * request, success or failure type as it proceeds. No state is kept here: loadUser and logout take
 * what they need from stored credentials, and the remaining creators only dispatch a plain local
 * action.
 */
import type { Dispatch } from 'redux';
import type { CallCredentials } from '@/services/apiMiddleware';
import type { ReplyEnvelope } from '@/services/apiTypes';
import { apiPath } from '@/services/requestSigning';
import { secureStore } from '@/services/secureStore';
import { defineCall } from '@/services/serverCall';
import type { AppDispatch } from '@/store/configureStore';
import { captureCredentialsLast } from '@/services/callCredentials';
import type { UserId } from './types';
import { LOGOUT_FAILURE, LOGOUT_SUCCESS } from './userActionTypes';

export { LOGOUT_FAILURE, LOGOUT_SUCCESS } from './userActionTypes';

interface UserUpdateBody {
  Id: UserId;
  Name: string;
  RealName: string;
  Telephone: string;
  Email: string;
}

interface PasswordLoginBody {
  UserName: string;
  Password: string;
  VerificationCodeId: UserId | undefined;
  VerificationCode: string;
}

interface PhoneLoginBody {
  Telephone: string;
  AuthCode: string;
}

/**
 * `type` picks the form and `input` names the field in it: 'password' with 'userName' changes the
 * login name of the password form.
 */
export interface LoginInfoChange {
  type: 'password' | 'mobile';
  input: string;
  value: string;
}

export interface LoginItemReset {
  type: 'resetname' | 'resetPassCode' | 'clean';
}

// The user slice reads the replies (loginReply.ts); screens only need to know how a call ended.
const currentUser = defineCall({ name: 'USER', url: 'user/current' });

export const updateUser = defineCall<ReplyEnvelope, [UserUpdateBody], UserUpdateBody>({
  name: 'USER_UPDATE',
  url: 'user/update',
  body: (record) => record,
});

export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_BY_PASSWORD_SUCCESS = 'LOGIN_BY_PASSWORD_SUCCESS';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAILURE = 'LOGIN_FAILURE';

/**
 * Shares its request and failure types with loginByPhone but has its own success type, which tells
 * reducers that the body holds a password whose strength can be judged.
 */
export const loginByPassword = defineCall<unknown, [PasswordLoginBody], PasswordLoginBody>({
  types: [LOGIN_REQUEST, LOGIN_BY_PASSWORD_SUCCESS, LOGIN_FAILURE],
  url: 'user/loginstress',
  body: (body) => body,
});

export const loginByPhone = defineCall<unknown, [PhoneLoginBody], PhoneLoginBody>({
  types: [LOGIN_REQUEST, LOGIN_SUCCESS, LOGIN_FAILURE],
  url: 'user/authlogin',
  body: (body) => body,
});

export const getVerificationCode = defineCall({ name: 'LOGIN_VERIFICODE', url: 'user/verificationcode' });

export const getAuthCode = defineCall<unknown, [phone: string], Record<string, never>>({
  name: 'AUTHCODE',
  url: (phone) => apiPath('user/generateauthcode/', phone),
  // Having a body makes the call a POST; agreePrivacy has none and goes out as a GET.
  body: () => ({}),
});

export const agreePrivacy = defineCall<unknown, [userId: UserId]>({
  name: 'AGREE_PRIVACY',
  url: (userId) => apiPath('user/setprivacy/', userId),
});

// The request stage is the app-wide reset itself.
const endSession = defineCall<unknown, [credentials: CallCredentials], Record<string, never>>({
  types: [LOGOUT_SUCCESS, LOGOUT_SUCCESS, LOGOUT_FAILURE],
  url: 'user/logout',
  body: () => ({}),
  // Sends the credentials given by logout, since storage is already being emptied when the request
  // stage has run. LOGOUT_SUCCESS comes a second time with the reply, so handling it must bear
  // repetition.
  riding: (credentials) => ({ ...credentials }),
});

export const NO_TOKEN = 'NO_TOKEN';
/**
 * defineCall builds these strings from `name`, so 'USER' gives 'USER_REQUEST'; changing a name
 * changes the action types too.
 */
export const { REQUEST: USER_REQUEST, SUCCESS: USER_SUCCESS, FAILURE: USER_FAILURE } = currentUser;
export const { REQUEST: USER_UPDATE_REQUEST, SUCCESS: USER_UPDATE_SUCCESS, FAILURE: USER_UPDATE_FAILURE } = updateUser;
export const {
  REQUEST: LOGIN_VERIFICODE_REQUEST,
  SUCCESS: LOGIN_VERIFICODE_SUCCESS,
  FAILURE: LOGIN_VERIFICODE_FAILURE,
} = getVerificationCode;
export const { REQUEST: AUTHCODE_REQUEST, SUCCESS: AUTHCODE_SUCCESS, FAILURE: AUTHCODE_FAILURE } = getAuthCode;
export const { REQUEST: AGREE_PRIVACY_REQUEST, SUCCESS: AGREE_PRIVACY_SUCCESS, FAILURE: AGREE_PRIVACY_FAILURE } = agreePrivacy;
export const COUNTER_CHANGED = 'COUNTER_CHANGED';
export const LOGIN_INFO_CHANGED = 'LOGIN_INFO_CHANGED';
export const LOGIN_INFO_RESET = 'LOGIN_INFO_RESET';

/** The current user from a stored token, or NO_TOKEN when none is stored. */
export function loadUser() {
  return async (dispatch: AppDispatch) => {
    // Only the presence of a token is checked; whether it still opens a session is for the server
    // to say.
    const token = await secureStore.getToken();
    if (!token) {
      dispatch({ type: NO_TOKEN });
      return undefined;
    }
    return dispatch(currentUser());
  };
}

export const countDown = () => (dispatch: Dispatch) => dispatch({ type: COUNTER_CHANGED });

export const loginInfoChanged = (data: LoginInfoChange) => (dispatch: Dispatch) => dispatch({ type: LOGIN_INFO_CHANGED, data });

export const resetLoginItem = (data: LoginItemReset) => (dispatch: Dispatch) => dispatch({ type: LOGIN_INFO_RESET, data });

/**
 * Ends the session. The request stage is the app-wide reset, which removes the stored token,
 * device id and user name, so they are read first and ride on the call.
 */
export function logout() {
  // The capture must finish before endSession is dispatched, and it lets a call sent just before,
  // such as a push unregistration, read its credentials first.
  return async (dispatch: AppDispatch) => dispatch(endSession(await captureCredentialsLast()));
}
