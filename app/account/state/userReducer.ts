/*
 * Reduces logins, logouts, user loads, password changes and privacy consent into one Immutable
 * map, and writes or wipes the stored credentials on the way. A login reply goes through loggedIn,
 * which needs both a token and a user record, and then either completes the login or parks it in
 * pendingLogin until the password has been changed. Replies without a usable record end in
 * unusableReply, which also marks the action as failed. Storage calls are started but not awaited,
 * since a reducer has to return its state at once.
 */
import { fromJS, Map as IMap } from 'immutable';
import {
  CLEAR_TIMEOUT_ALERT,
  TIMEOUT_ALERT,
  USER_UPDATEPASS_CLEAN_ERROR,
  USER_UPDATEPASS_FAILURE,
  USER_UPDATEPASS_SUCCESS,
} from '@/services/commonActions';
import { clearPrivilegeCodes } from '@/services/privilege';
import { secureStore, USERNAMEKEY } from '@/services/secureStore';
import { tracker } from '@/services/tracker';
import { UNKNOWN_ERROR_TEXT } from '@/store/errorReducer';
import type { AppAction } from '@/store/types';
import { verifyPass } from '@/ui/verifyPass';
import { failureRule, translateFailure, type FailureRule } from './loginReducer';
import { isPlainObject, loginTokenOf, sentPassword, userRecordOf, type UserReply } from './loginReply';
import { pendingLogin } from '@/services/callCredentials';
import {
  AGREE_PRIVACY_FAILURE,
  AGREE_PRIVACY_REQUEST,
  AGREE_PRIVACY_SUCCESS,
  LOGIN_BY_PASSWORD_SUCCESS,
  LOGIN_SUCCESS,
  LOGOUT_SUCCESS,
  NO_TOKEN,
  USER_FAILURE,
  USER_SUCCESS,
  USER_UPDATE_SUCCESS,
} from './userActions';

type UserState = IMap<string, unknown>;

// hasLogin stays null until the first user load or login ends.
const initialUserState: UserState = IMap({ hasLogin: null, user: null });

/**
 * Placed in errCode after a successful change, so a set errCode does not by itself mean an error.
 */
const CHANGE_PASSWORD_DONE = 'changePasswordDone';
export const SRC_PASS_ISSUE = 'SrcPassIssure';
export const PASSWORD_FORMAT_ISSUE = 'PasswordFormatIssure';
export const CONFIRM_PASSWORD_ISSUE = 'ConfirmPasswordIssure';

const UNKNOWN_ERROR: FailureRule = { message: UNKNOWN_ERROR_TEXT };

/**
 * Keys are text because a number would lose the leading zero.
 */
const PASSWORD_CHANGE_RULES: Record<string, FailureRule> = {
  '050001212003': { errCode: SRC_PASS_ISSUE },
  '050001212008': { message: '该手机号在系统内未注册' },
  '050001212111': { clear: true },
  '050001212600': { clear: true },
  '050001212601': { clear: true },
  '050001212602': { message: '该手机号在系统内未注册' },
  '050001212605': UNKNOWN_ERROR,
};

/** How the user slice answers a failed password change; the page answers the same. */
export const passwordChangeRule = (error: unknown): FailureRule => failureRule(error, PASSWORD_CHANGE_RULES, UNKNOWN_ERROR);

/**
 * Drops the parked login as well as the stored one. The removals may still be running when the new
 * state is returned.
 */
function forgetLogin(): void {
  pendingLogin.clear();
  clearPrivilegeCodes();
  void secureStore.removeToken();
  void secureStore.removeDeviceId();
  void secureStore.removeItem(USERNAMEKEY);
}

/**
 * fromJS turns the record into nested maps, which setRealName relies on. Leftover password-change
 * results are reset; other keys such as timeout survive the merge.
 */
const withUser = (state: UserState, record: UserReply, showPrivacyDialog: boolean) =>
  state.merge({ hasLogin: true, user: fromJS(record), showPrivacyDialog, postState: undefined, errCode: undefined });

/**
 * false means a load ended without a user, while null means none has ended yet. hasLogin is left
 * as it was.
 */
const withoutUser = (state: UserState) => state.merge({ user: false, showPrivacyDialog: false });

/**
 * A reply that names no usable user fails like any other: the error slice, reduced after this
 * one, shows the alert, and at start its "好" loads the user again instead of leaving the spinner.
 */
function unusableReply(state: UserState, action: AppAction): UserState {
  // Written onto the action object itself, so that reducers receiving the same object later see
  // the error.
  action.error = UNKNOWN_ERROR_TEXT;
  return withoutUser(state);
}

function loggedIn(state: UserState, action: AppAction): UserState {
  const token = loginTokenOf(action.response);
  const record = userRecordOf(action.response);
  if (!token || !record) {
    tracker.onTrackEvent('App_Login', { is_success: false, fail_reason: '没有Token信息' });
    return unusableReply(state, action);
  }
  // Only a password login can force a change; for LOGIN_SUCCESS the sent password is not checked.
  const mustChange = action.type === LOGIN_BY_PASSWORD_SUCCESS && !verifyPass(sentPassword(action.body));

  const userName = typeof record.Name === 'string' ? record.Name : '';
  if (mustChange) {
    // Stored only once the password is changed, so that a restart cannot skip the change.
    pendingLogin.hold({ token, userName });
  } else {
    // A completed login replaces one still parked from an earlier attempt.
    pendingLogin.clear();
    void secureStore.setItem(USERNAMEKEY, userName);
  }
  tracker.userLoginPreSuccess(record.Id);
  tracker.onTrackEvent('App_Login', { is_success: true, fail_reason: '' });
  // The state stays untouched, so hasLogin does not turn true before the password is changed.
  if (mustChange) return state;
  void secureStore.setToken(token);
  return withUser(state, record, false);
}

function setRealName(state: UserState, action: AppAction): UserState {
  const result = isPlainObject(action.response) ? action.response.Result : undefined;
  // setIn cannot step into a user that is null or false, so the update is dropped then.
  if (!isPlainObject(result) || !IMap.isMap(state.get('user'))) return state;
  return state.setIn(['user', 'RealName'], result.RealName);
}

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case NO_TOKEN:
      // A start-up check while a forced password change is open must not end that change;
      // only its device id is stored then, and the change needs it.
      if (pendingLogin.get()) return initialUserState.set('hasLogin', false);
      forgetLogin();
      return initialUserState.set('hasLogin', false);
    case LOGOUT_SUCCESS:
      forgetLogin();
      return initialUserState.set('hasLogin', false);
    case USER_SUCCESS: {
      const record = userRecordOf(action.response);
      // A missing HasAgreePrivacy counts as not agreed and shows the dialog.
      return record ? withUser(state, record, !record.HasAgreePrivacy) : unusableReply(state, action);
    }
    case USER_FAILURE:
      return withoutUser(state);
    case LOGIN_BY_PASSWORD_SUCCESS:
    case LOGIN_SUCCESS:
      return loggedIn(state, action);
    case USER_UPDATE_SUCCESS:
      return setRealName(state, action);
    case USER_UPDATEPASS_CLEAN_ERROR:
      return state.merge({ errCode: undefined, postState: 'posting' });
    case USER_UPDATEPASS_SUCCESS:
      return state.merge({ errCode: CHANGE_PASSWORD_DONE, postState: 'failure' });
    case USER_UPDATEPASS_FAILURE:
      return state.merge({
        errCode: translateFailure(action, PASSWORD_CHANGE_RULES, UNKNOWN_ERROR) ?? undefined,
        postState: 'failure',
      });
    case TIMEOUT_ALERT:
      return state.set('timeout', true);
    case CLEAR_TIMEOUT_ALERT:
      return state.set('timeout', false);
    // The dialog closes as soon as the request starts, and a failure does not reopen it.
    case AGREE_PRIVACY_REQUEST:
    case AGREE_PRIVACY_SUCCESS:
    case AGREE_PRIVACY_FAILURE:
      return state.set('showPrivacyDialog', false);
    default:
      return state;
  }
}
