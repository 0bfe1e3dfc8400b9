import type { Dispatch } from 'redux';
import { clientFailure } from '../account/state/loginReducer';
import { captureCredentials, pendingLogin } from '../account/state/pendingLogin';
import type { AppInfoRecord } from './appInfo';
import type { ApiCallAction } from './apiTypes';
import { apiPath } from './requestSigning';
import { defineCall } from './serverCall';

export { USER_UPDATE_FAILURE, USER_UPDATE_REQUEST, USER_UPDATE_SUCCESS } from '../account/state/userActions';

export const VERSION_REQUEST = 'VERSION_REQUEST';
export const VERSION_SUCCESS = 'VERSION_SUCCESS';
export const VERSION_FAILURE = 'VERSION_FAILURE';
export const REGISTER_DEVICE_REQUEST = 'REGISTER_DEVICE_REQUEST';
export const REGISTER_DEVICE_SUCCESS = 'REGISTER_DEVICE_SUCCESS';
export const REGISTER_DEVICE_FAILURE = 'REGISTER_DEVICE_FAILURE';
export const UNREGISTER_DEVICE_REQUEST = 'UNREGISTER_DEVICE_REQUEST';
export const UNREGISTER_DEVICE_SUCCESS = 'UNREGISTER_DEVICE_SUCCESS';
export const UNREGISTER_DEVICE_FAILURE = 'UNREGISTER_DEVICE_FAILURE';
export const COMMON_ICON_STATUS_REQUEST = 'COMMON_ICON_STATUS_REQUEST';
export const COMMON_ICON_STATUS_SUCCESS = 'COMMON_ICON_STATUS_SUCCESS';
export const COMMON_ICON_STATUS_FAILURE = 'COMMON_ICON_STATUS_FAILURE';
export const FEEDBACK_LOGINFO_CHANGED = 'FEEDBACK_LOGINFO_CHANGED';
export const FEEDBACK_LOG_CLEAN = 'FEEDBACK_LOG_CLEAN';
export const FEEDBACK_LOG_SAVE_REQUEST = 'FEEDBACK_LOG_SAVE_REQUEST';
export const FEEDBACK_LOG_SAVE_SUCCESS = 'FEEDBACK_LOG_SAVE_SUCCESS';
export const FEEDBACK_LOG_SAVE_FAILURE = 'FEEDBACK_LOG_SAVE_FAILURE';
export const CACHE_ALBUM_DATA = 'CACHE_ALBUM_DATA';
export const USER_UPDATEPASS_REQUEST = 'USER_UPDATEPASS_REQUEST';
export const USER_UPDATEPASS_SUCCESS = 'USER_UPDATEPASS_SUCCESS';
export const USER_UPDATEPASS_FAILURE = 'USER_UPDATEPASS_FAILURE';
export const USER_UPDATEPASS_CLEAN_ERROR = 'USER_UPDATEPASS_CLEAN_ERROR';
export const TIMEOUT_ALERT = 'TIMEOUT_ALERT';
export const CLEAR_TIMEOUT_ALERT = 'CLEAR_TIMEOUT_ALERT';

export interface VersionCheckBody {
  type: 'android';
  env: 'prod' | 'test';
}

export interface DeviceRegistration {
  DeviceId: string;
  DeviceType: 0;
  DeviceBrand: string;
}

export interface PasswordChangeBody {
  NewPassword: string;
  OldPassword: string;
}

export interface FeedbackBody {
  ContactInfo: string;
  Content: string;
  PictureURLs: unknown;
}

/** Tab badges: the `Result` of "common/navStatus". */
export interface NavStatusReply {
  AlarmWarning?: boolean;
  TicketWarning?: boolean;
}

type CallDispatch = (action: ApiCallAction | { type: string; [field: string]: unknown }) => unknown;

const call = (action: ApiCallAction) => (dispatch: Dispatch) => (dispatch as CallDispatch)(action) as Promise<void>;
const plain = <A extends { type: string }>(action: A) => (dispatch: Dispatch) => dispatch(action);

/** The body of the version check for this build. */
export function versionCheckBody(info: Pick<AppInfoRecord, 'prod'> | undefined): VersionCheckBody {
  return { type: 'android', env: info?.prod ? 'prod' : 'test' };
}

export const checkVersion = (body: VersionCheckBody) =>
  call({ types: [VERSION_REQUEST, VERSION_SUCCESS, VERSION_FAILURE], url: 'common/mobileversion', body });

export const registerDevice = (body: DeviceRegistration) =>
  call({ types: [REGISTER_DEVICE_REQUEST, REGISTER_DEVICE_SUCCESS, REGISTER_DEVICE_FAILURE], url: 'user/registerDevice', body });

/**
 * Sent just before a logout, whose reset removes the stored token: the credentials are read
 * first (the logout waits for that) and ride on the call.
 */
export function unregisterDevice(deviceId: string | number) {
  return async (dispatch: Dispatch) => {
    const credentials = await captureCredentials();
    return (dispatch as CallDispatch)({
      types: [UNREGISTER_DEVICE_REQUEST, UNREGISTER_DEVICE_SUCCESS, UNREGISTER_DEVICE_FAILURE],
      url: apiPath('user/unregisterDevice/', deviceId),
      body: {},
      ...credentials,
    }) as Promise<void>;
  };
}

export const getTabbarIconStatus = () =>
  call({
    types: [COMMON_ICON_STATUS_REQUEST, COMMON_ICON_STATUS_SUCCESS, COMMON_ICON_STATUS_FAILURE],
    url: 'common/navStatus',
    body: {},
  });

/** After a weak-password login the change is made with that login, which is held in memory only. */
export const updatePassword = defineCall<unknown, [PasswordChangeBody], PasswordChangeBody>({
  types: [USER_UPDATEPASS_REQUEST, USER_UPDATEPASS_SUCCESS, USER_UPDATEPASS_FAILURE],
  url: 'user/resetpassword',
  body: ({ NewPassword, OldPassword }) => ({ NewPassword, OldPassword }),
  riding: () => ({ ...pendingLogin.credentials() }),
});

export const saveFeedback = defineCall<unknown, [FeedbackBody], FeedbackBody>({
  types: [FEEDBACK_LOG_SAVE_REQUEST, FEEDBACK_LOG_SAVE_SUCCESS, FEEDBACK_LOG_SAVE_FAILURE],
  url: 'common/feedback',
  body: (body) => body,
});

export const logInfoChanged = (data: unknown) => plain({ type: FEEDBACK_LOGINFO_CHANGED, data });

export const cleanFeedbackLog = () => plain({ type: FEEDBACK_LOG_CLEAN });

export const cacheAlbum = (data: unknown) => plain({ type: CACHE_ALBUM_DATA, data });

/** A check failed on the client; the user slice takes the code and no global alert shows. */
export const errorChangePassword = (code: string) =>
  plain({ type: USER_UPDATEPASS_FAILURE, error: clientFailure(code) });

export const cleanChangePassError = () => plain({ type: USER_UPDATEPASS_CLEAN_ERROR });

export const timeoutAlert = () => plain({ type: TIMEOUT_ALERT });

export const clearTimeoutAlert = () => plain({ type: CLEAR_TIMEOUT_ALERT });
