/*
 * Holds the state of the password and SMS login forms and decides from each action which buttons
 * are enabled, whether a login is in flight and which error code the screen shows. Edits go
 * through helpers that derive the button flags again, while failures meet in one function that
 * applies a rule table, updates the forms and tracks the event. Failure handling rewrites
 * `action.error` in place, so it has to run before whatever turns that error into the global
 * alert. A successful login puts the initial state back, which also drops the typed password. Some
 * branches have effects outside the state: they send analytics or clear the held login and the
 * stored token.
 */
import { Map as IMap } from 'immutable';
import { secureStore } from '@/services/secureStore';
import { tracker } from '@/services/tracker';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { verifyPass } from '@/ui/verifyPass';
import { isPlainObject, loginTokenOf, sentPassword } from './loginReply';
import { pendingLogin } from '@/services/callCredentials';
import {
  AUTHCODE_FAILURE,
  AUTHCODE_SUCCESS,
  COUNTER_CHANGED,
  LOGIN_BY_PASSWORD_SUCCESS,
  LOGIN_FAILURE,
  LOGIN_INFO_CHANGED,
  LOGIN_INFO_RESET,
  LOGIN_REQUEST,
  LOGIN_SUCCESS,
  LOGIN_VERIFICODE_FAILURE,
  LOGIN_VERIFICODE_SUCCESS,
  type LoginInfoChange,
  type LoginItemReset,
} from './userActions';

type LoginState = IMap<string, unknown>;

/**
 * `counter` is an empty text while no countdown runs and a number while one does; other code tests
 * for exactly that. `verifiCode` is null until a first image code reply or failure, then a map,
 * possibly empty.
 */
const initialLoginState: LoginState = IMap<string, unknown>({
  password: IMap({ userName: '', password: '', inputVeriCode: '', verifiCode: null, submitEnable: false, isFetching: false }),
  mobile: IMap({ phoneNumber: '', validCode: '', counter: '', senderEnable: false, submitEnable: false, isFetching: false }),
  errCode: null,
});

export const MUST_CHANGE_PASSWORD = 'mustChangePassword';
export const USER_NAME_ISSUE = 'UserNameIssure';
export const VERIFY_CODE_ERROR = 'paddwordVerifiCodeError';
const COUNTDOWN_SECONDS = 60;

/**
 * How a failure is answered: `errCode` for the screen (the error is then cleared so no global
 * alert shows), `message` as the global alert's text, or `clear` alone; no rule leaves it as is.
 */
export interface FailureRule {
  errCode?: string;
  message?: string;
  clear?: boolean;
}

/**
 * Server codes missing from this table leave the error as it came, for the global alert to word.
 */
const LOGIN_RULES: Record<string, FailureRule> = {
  '050001212003': { errCode: USER_NAME_ISSUE },
  '050001212008': { errCode: USER_NAME_ISSUE },
  '050001212600': { message: '验证码已过期，请重新获取' },
  '050001212601': { message: '验证码输入有误' },
  '050001212602': { message: '该手机号在系统内未注册' },
  '050001212605': { errCode: VERIFY_CODE_ERROR },
};

/**
 * Needed because an `errCode` rule has already cleared the error by the time the reason is worked
 * out. A code without an entry is tracked under its own name.
 */
const FAIL_REASONS: Record<string, string> = {
  [USER_NAME_ISSUE]: '用户名或密码错误',
  [VERIFY_CODE_ERROR]: '验证码有误',
};

/** A failure made on the client: {Error: {customErrorCode}}. */
export const clientFailure = (code: string) => ({ Error: { customErrorCode: code } });

function failureParts(error: unknown): { custom?: string; server?: string; message?: string } {
  // A failure that is not a plain object, such as a text, has no parts, so it gets the fallback
  // rule.
  if (!isPlainObject(error)) return {};
  const { Error: code, message } = error;
  // An object under `Error` marks a client failure; server code and message are then not read,
  // even if a `message` is present.
  if (isPlainObject(code)) {
    const custom = code.customErrorCode;
    return typeof custom === 'string' ? { custom } : {};
  }
  return {
    server: typeof code === 'string' ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}

/** The rule that answers a failure: its client code, else its server code's, else `otherwise`. */
export function failureRule(error: unknown, rules: Record<string, FailureRule>, otherwise: FailureRule = {}): FailureRule {
  const { custom, server } = failureParts(error);
  // A client code needs no table entry: it becomes the `errCode` itself.
  return custom ? { errCode: custom } : (server !== undefined && rules[server]) || otherwise;
}

/**
 * Rewrites the failure's `error` in place by the rules (before the error slice reads it) and
 * gives the screen's error code, null when the rules name none.
 */
export function translateFailure(action: AppAction, rules: Record<string, FailureRule>, otherwise: FailureRule = {}): string | null {
  const rule = failureRule(action.error, rules, otherwise);
  // When a rule has both, the message decides what becomes of the error, and the `errCode` is
  // still returned.
  if (rule.message !== undefined) action.error = rule.message;
  else if (rule.errCode !== undefined || rule.clear) action.error = undefined;
  return rule.errCode ?? null;
}

/**
 * Expects the error after translation. For 050001212601 the error is by now the rule's text, which
 * is returned. For 050001212003 it is undefined, so `UserNameIssure` is looked up in
 * `FAIL_REASONS`. With no rule the failure's message comes before its server code.
 */
function failReason(error: unknown, errCode: string | null): string {
  if (typeof error === 'string' && error) return error;
  if (errCode) return FAIL_REASONS[errCode] ?? errCode;
  const { server, message } = failureParts(error);
  return message || server || '未知错误';
}

function trackLoginFailure(reason: string): void {
  tracker.onTrackEvent('App_Login', { is_success: false, fail_reason: reason });
}

const isMobileNumber = (text: string) => /^[0-9]{11}$/.test(text);

function withMobileSubmit(state: LoginState): LoginState {
  const phone = state.getIn(['mobile', 'phoneNumber']);
  const code = state.getIn(['mobile', 'validCode']);
  // The number only has to be non-empty and the code at least four characters long; `1` with
  // `1234` passes.
  return state.setIn(['mobile', 'submitEnable'], typeof phone === 'string' && phone !== '' && typeof code === 'string' && code.length >= 4);
}

function withPasswordSubmit(state: LoginState): LoginState {
  const filled = ['userName', 'password', 'inputVeriCode'].every((key) => state.getIn(['password', key]) !== '');
  return state.setIn(['password', 'submitEnable'], filled);
}

function infoChanged(state: LoginState, { type, input, value }: LoginInfoChange): LoginState {
  if (type === 'mobile') {
    // Every mobile input other than `phoneNumber` is stored as the SMS code.
    if (input !== 'phoneNumber') return withMobileSubmit(state.setIn(['mobile', 'validCode'], value));
    let next = state.setIn(['mobile', 'phoneNumber'], value);
    // An emptied number ends a running countdown.
    if (value === '') next = next.setIn(['mobile', 'counter'], '');
    // Must follow the emptying of the counter above, so that an emptied number also disables
    // sending. During a countdown the flag is left for the last tick to set.
    if (next.getIn(['mobile', 'counter']) === '') next = next.setIn(['mobile', 'senderEnable'], isMobileNumber(value));
    return withMobileSubmit(next);
  }
  // An unknown input name falls back to the password field.
  const field = input === 'userName' || input === 'inputVeriCode' ? input : 'password';
  return withPasswordSubmit(state.setIn(['password', field], value));
}

function infoReset(state: LoginState, { type }: LoginItemReset): LoginState {
  switch (type) {
    case 'resetname':
      // The button flag is set directly, as an empty code answer rules out a login anyway. The
      // user name is kept.
      return state.set('errCode', null).mergeIn(['password'], { password: '', inputVeriCode: '', submitEnable: false });
    case 'resetPassCode':
      return state.set('errCode', null).mergeIn(['password'], { inputVeriCode: '', submitEnable: false });
    case 'clean':
      // The user gave up the forced password change: forget its login.
      pendingLogin.clear();
      // Not awaited: the state is returned before the token is gone from storage.
      void secureStore.removeToken();
      return state;
    default:
      return state;
  }
}

function tick(state: LoginState): LoginState {
  const counter = state.getIn(['mobile', 'counter']);
  // A tick after the countdown ended changes nothing.
  if (typeof counter !== 'number') return state;
  // From 60, 59 ticks lead down to 1; the tick after that takes the branch below, so the counter
  // never holds 0.
  if (counter > 1) return state.setIn(['mobile', 'counter'], counter - 1);
  return state.mergeIn(['mobile'], { counter: '', senderEnable: true });
}

// A code that came without a picture is still a code: the box then asks to be tapped again.
const NO_PICTURE = IMap<string, unknown>();

/** Both forms after a login that did not go through: nothing in flight, the buttons enabled. */
function loginEnded(state: LoginState, errCode: string | null): LoginState {
  return state
    .set('errCode', errCode)
    .mergeIn(['password'], { isFetching: false, submitEnable: true })
    .mergeIn(['mobile'], { isFetching: false, submitEnable: true });
}

function failed(state: LoginState, action: AppAction): LoginState {
  // Comes first, because it changes `action.error`, which the tracking below reads in its
  // translated form.
  const errCode = translateFailure(action, LOGIN_RULES);
  let next = state.setIn(['password', 'isFetching'], false).setIn(['mobile', 'isFetching'], false);
  if (action.type === LOGIN_FAILURE) {
    // Enables both buttons whatever the fields hold, so the user can try again at once.
    next = loginEnded(next, errCode);
  } else if (action.type === LOGIN_VERIFICODE_FAILURE) {
    // Both buttons go off until an edit derives them again: the old answer is gone and has to be
    // typed anew.
    next = next
      .set('errCode', errCode)
      .setIn(['mobile', 'submitEnable'], false)
      .mergeIn(['password'], { inputVeriCode: '', submitEnable: false });
    // The old picture stays; with none, the box offers another try.
    if (next.getIn(['password', 'verifiCode']) == null) next = next.setIn(['password', 'verifiCode'], NO_PICTURE);
  }
  // Runs for all three failure types, so a failed SMS or image code request is also tracked as a
  // failed `App_Login`.
  trackLoginFailure(failReason(action.error, errCode));
  return next;
}

function verifiCodeOf(reply: unknown): LoginState {
  // Unwraps an envelope only when the reply has no `Id` of its own: `{Result: {Id: 'c1'}}` gives
  // the inner record, and `{Id: 'c1'}` is used directly.
  const code = isPlainObject(reply) && reply.Id === undefined && 'Result' in reply ? reply.Result : reply;
  return isPlainObject(code) ? IMap(code) : NO_PICTURE;
}

/**
 * Data that fails this check leaves the state unchanged, so `infoChanged` can rely on a known form
 * and a text value.
 */
const isInfoChange = (data: unknown): data is LoginInfoChange =>
  isPlainObject(data) && (data.type === 'password' || data.type === 'mobile') && typeof data.input === 'string' && typeof data.value === 'string';

const isItemReset = (data: unknown): data is LoginItemReset => isPlainObject(data) && typeof data.type === 'string';

function login(state: LoginState, action: AppAction): LoginState {
  switch (action.type) {
    case LOGIN_INFO_CHANGED:
      return isInfoChange(action.data) ? infoChanged(state, action.data) : state;
    case LOGIN_INFO_RESET:
      return isItemReset(action.data) ? infoReset(state, action.data) : state;
    case LOGIN_REQUEST:
      return state
        .mergeIn(['password'], { isFetching: true, submitEnable: false })
        .mergeIn(['mobile'], { isFetching: true, submitEnable: false });
    case LOGIN_VERIFICODE_SUCCESS:
      return state.setIn(['password', 'verifiCode'], verifiCodeOf(action.response));
    case AUTHCODE_SUCCESS:
      // The numeric counter is what makes ticks count and keeps edits of the number from enabling
      // sending.
      return state.mergeIn(['mobile'], { counter: COUNTDOWN_SECONDS, senderEnable: false });
    case COUNTER_CHANGED:
      return tick(state);
    case LOGIN_FAILURE:
    case AUTHCODE_FAILURE:
    case LOGIN_VERIFICODE_FAILURE:
      return failed(state, action);
    case LOGIN_BY_PASSWORD_SUCCESS:
      // A reply without a token failed: the user slice has sent "App_Login" and set the alert.
      if (!loginTokenOf(action.response)) return loginEnded(state, null);
      // The server accepted the login, but it counts as done here only if the password sent also
      // passes `verifyPass`.
      if (verifyPass(sentPassword(action.body))) return initialLoginState;
      // Handled as a client failure on a fresh action, so the translation leaves the dispatched
      // one untouched. It sets `mustChangePassword` and tracks it as the reason. `loginEnded`
      // enables both buttons, so the mobile one is derived again from its own fields: with no
      // number typed it goes off.
      return withMobileSubmit(failed(state, { type: LOGIN_FAILURE, error: clientFailure(MUST_CHANGE_PASSWORD) }));
    case LOGIN_SUCCESS:
      // A reply that names no user or carries no token ends the attempt without an error code and
      // keeps what was typed.
      return loginTokenOf(action.response) ? initialLoginState : loginEnded(state, null);
    default:
      return state;
  }
}

export const loginReducer = commonReducer(login, initialLoginState);
