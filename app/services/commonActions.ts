import type { CallCredentials } from './apiMiddleware';
import { replyResult, type ReplyEnvelope } from './apiTypes';
import type { AppInfoRecord } from './appInfo';
import { captureCredentials, pendingLogin } from './callCredentials';
import { apiPath } from './requestSigning';
import { defineCall, plainThunk, type ThunkDispatchArg } from './serverCall';

// The user actions' update types stand here too; the user slice matches the strings.
export const USER_UPDATE_REQUEST = 'USER_UPDATE_REQUEST';
export const USER_UPDATE_SUCCESS = 'USER_UPDATE_SUCCESS';
export const USER_UPDATE_FAILURE = 'USER_UPDATE_FAILURE';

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
  AlarmWarning?: unknown;
  TicketWarning?: unknown;
}

/** The tab badges of a badge reply, or null when it holds none. */
function navStatusOf(response: unknown): NavStatusReply | null {
  const result = replyResult(response);
  return typeof result === 'object' && result !== null ? result : null;
}

/** One tab's red dot when `action` is a badge reply that holds the badges; undefined otherwise. */
export function tabWarningOf(
  action: { type: string; response?: unknown },
  badge: 'AlarmWarning' | 'TicketWarning',
): boolean | undefined {
  if (action.type !== COMMON_ICON_STATUS_SUCCESS) return undefined;
  const badges = navStatusOf(action.response);
  return badges ? Boolean(badges[badge]) : undefined;
}

/** The `Result` of "common/mobileversion", as the service sends it. */
export interface VersionReply {
  NewVersion?: unknown;
  ForceUpdate?: unknown;
  UpgradeUrl?: unknown;
}

/** The body of the version check for this build. */
export function versionCheckBody(info: Pick<AppInfoRecord, 'prod'> | undefined): VersionCheckBody {
  return { type: 'android', env: info?.prod ? 'prod' : 'test' };
}

export const checkVersion = defineCall<ReplyEnvelope<VersionReply>, [body: VersionCheckBody], VersionCheckBody>({
  types: [VERSION_REQUEST, VERSION_SUCCESS, VERSION_FAILURE],
  url: 'common/mobileversion',
  body: (body) => body,
});

export const registerDevice = defineCall<ReplyEnvelope, [body: DeviceRegistration], DeviceRegistration>({
  types: [REGISTER_DEVICE_REQUEST, REGISTER_DEVICE_SUCCESS, REGISTER_DEVICE_FAILURE],
  url: 'user/registerDevice',
  body: (body) => body,
});

const unregisterDeviceCall = defineCall<ReplyEnvelope, [deviceId: string | number, credentials: CallCredentials], object>({
  types: [UNREGISTER_DEVICE_REQUEST, UNREGISTER_DEVICE_SUCCESS, UNREGISTER_DEVICE_FAILURE],
  url: (deviceId) => apiPath('user/unregisterDevice/', deviceId),
  body: () => ({}),
  riding: (_deviceId, credentials) => ({ ...credentials }),
});

/**
 * Sent just before a logout, whose reset removes the stored token: the credentials are read
 * first (the logout waits for that) and ride on the call.
 */
export function unregisterDevice(deviceId: string | number) {
  return async (dispatch: ThunkDispatchArg) => unregisterDeviceCall(deviceId, await captureCredentials())(dispatch);
}

export const getTabbarIconStatus = defineCall<ReplyEnvelope<NavStatusReply>, [], object>({
  types: [COMMON_ICON_STATUS_REQUEST, COMMON_ICON_STATUS_SUCCESS, COMMON_ICON_STATUS_FAILURE],
  url: 'common/navStatus',
  body: () => ({}),
});

/** After a weak-password login the change is made with that login, which is held in memory only. */
export const updatePassword = defineCall<ReplyEnvelope, [body: PasswordChangeBody], PasswordChangeBody>({
  types: [USER_UPDATEPASS_REQUEST, USER_UPDATEPASS_SUCCESS, USER_UPDATEPASS_FAILURE],
  url: 'user/resetpassword',
  body: ({ NewPassword, OldPassword }) => ({ NewPassword, OldPassword }),
  riding: () => ({ ...pendingLogin.credentials() }),
});

export const saveFeedback = defineCall<ReplyEnvelope, [body: FeedbackBody], FeedbackBody>({
  types: [FEEDBACK_LOG_SAVE_REQUEST, FEEDBACK_LOG_SAVE_SUCCESS, FEEDBACK_LOG_SAVE_FAILURE],
  url: 'common/feedback',
  body: (body) => body,
});

export const logInfoChanged = (data: unknown) => plainThunk({ type: FEEDBACK_LOGINFO_CHANGED, data });

export const cleanFeedbackLog = () => plainThunk({ type: FEEDBACK_LOG_CLEAN });

export const cacheAlbum = (data: unknown) => plainThunk({ type: CACHE_ALBUM_DATA, data });

/** A check failed on the client; the user slice takes the code and no global alert shows. */
export const errorChangePassword = (code: string) =>
  plainThunk({ type: USER_UPDATEPASS_FAILURE, error: { Error: { customErrorCode: code } } });

export const cleanChangePassError = () => plainThunk({ type: USER_UPDATEPASS_CLEAN_ERROR });

export const timeoutAlert = () => plainThunk({ type: TIMEOUT_ALERT });

export const clearTimeoutAlert = () => plainThunk({ type: CLEAR_TIMEOUT_ALERT });
