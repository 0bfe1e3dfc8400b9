import React, { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { InteractionManager, Keyboard } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import alert from '@/platform/alert';
import toast from '@/platform/toast';
import type { CallOutcome } from '@/services/apiTypes';
import { cleanChangePassError, clearTimeoutAlert, errorChangePassword, timeoutAlert, updatePassword } from '@/services/commonActions';
import { notificationHub } from '@/services/notificationHub';
import { CHANGE_PASSWORD_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useHud } from '@/ui/hud';
import { verifyPass } from '@/ui/verifyPass';
import { selectPasswordChange } from '../state/selectors';
import { logout } from '../state/userActions';
import { CONFIRM_PASSWORD_ISSUE, PASSWORD_FORMAT_ISSUE, passwordChangeRule, SRC_PASS_ISSUE } from '../state/userReducer';
import { useMounted } from '@/ui/useMounted';
import { ChangePasswordView, type ChangePasswordViewHandle, type PasswordChangeInput, type PasswordField } from './ChangePasswordView';
import {
  CHANGE_DONE_TEXT,
  CHANGE_FAILED_TEXT,
  CONFIRM_PASSWORD_TEXT,
  EXPIRY_TEXT,
  EXPIRY_TITLE,
  NEW_PASSWORD_MISSING_TEXT,
  OLD_PASSWORD_MISSING_TEXT,
  PASSWORD_FORMAT_TEXT,
  SRC_PASS_TEXT,
} from './texts';

export interface ChangePasswordParams {
  /** Called when the page closes, however it is closed. */
  onPostingCallback?: () => void;
}

const ALL_FIELDS: readonly PasswordField[] = ['srcPass', 'newPass', 'confirmPass'];

const ISSUE_ANSWERS: Record<string, { message: string; empty: readonly PasswordField[]; focus: PasswordField }> = {
  [SRC_PASS_ISSUE]: { message: SRC_PASS_TEXT, empty: ['srcPass'], focus: 'srcPass' },
  [PASSWORD_FORMAT_ISSUE]: { message: PASSWORD_FORMAT_TEXT, empty: ['newPass', 'confirmPass'], focus: 'newPass' },
  [CONFIRM_PASSWORD_ISSUE]: { message: CONFIRM_PASSWORD_TEXT, empty: ['confirmPass'], focus: 'confirmPass' },
};

/** The outcome of the client checks: a client error code, or the body to send (trimmed; no confirmation). */
type PasswordChangeStep = { failure: string } | { send: { NewPassword: string; OldPassword: string } };

function emptyFieldToast({ OldPassword, NewPassword }: PasswordChangeInput): string | null {
  if (OldPassword === '') return OLD_PASSWORD_MISSING_TEXT;
  if (NewPassword === '') return NEW_PASSWORD_MISSING_TEXT;
  return null;
}

function clientCheck({ OldPassword, NewPassword, ConfirmPass }: PasswordChangeInput): PasswordChangeStep {
  const oldPassword = OldPassword.trim();
  const newPassword = NewPassword.trim();
  if (!verifyPass(newPassword)) return { failure: PASSWORD_FORMAT_ISSUE };
  if (newPassword !== ConfirmPass.trim()) return { failure: CONFIRM_PASSWORD_ISSUE };
  return { send: { NewPassword: newPassword, OldPassword: oldPassword } };
}

/** Replaces a password that the server accepted but that fails the password rule. */
export function ChangePasswordPage({ navigator, onPostingCallback }: SceneProps & ChangePasswordParams) {
  const dispatch = useDispatch<AppDispatch>();
  const hud = useHud();
  const mounted = useMounted();
  // Every field is read so that a change of the outcome redraws the view, which restarts the idle timer.
  const { timeout } = useSelector(selectPasswordChange, shallowEqual);
  const view = useRef<ChangePasswordViewHandle>(null);

  useScene(navigator, CHANGE_PASSWORD_ROUTE_ID);

  const closed = useEffectEvent(() => {
    onPostingCallback?.();
    // The flag lives in the store; the next page must start with its own five minutes.
    if (timeout) dispatch(clearTimeoutAlert());
  });
  useEffect(() => () => closed(), []);

  const answerIssue = useCallback((errCode: string | undefined): boolean => {
    const issue = errCode === undefined ? undefined : ISSUE_ANSWERS[errCode];
    if (!issue) return false;
    alert.show('', issue.message, [{ text: '好', onPress: () => view.current?.empty(issue.empty, issue.focus) }]);
    return true;
  }, []);

  // A save is answered by its own outcome; one that ends after the page closed is not its to answer.
  const answer = useCallback(
    (outcome: CallOutcome) => {
      if (!mounted()) return;
      hud.hideHud();
      if (outcome.ok) {
        toast.show(CHANGE_DONE_TEXT, { duration: 3000, position: 'bottom', offset: 30 });
        notificationHub.unbind();
        void dispatch(logout());
        InteractionManager.runAfterInteractions(() => navigator.pop());
        return;
      }
      // The user slice answers the failure by the same rule: a message goes to the global alert.
      const rule = passwordChangeRule(outcome.error);
      if (!answerIssue(rule.errCode) && rule.message === undefined) {
        // The failure was cleared without a message: say that the change did not happen.
        alert.show('', CHANGE_FAILED_TEXT, [{ text: '好' }]);
      }
    },
    [mounted, hud, dispatch, navigator, answerIssue],
  );

  const expiryShown = useRef(false);
  useEffect(() => {
    if (!timeout) {
      expiryShown.current = false;
      return;
    }
    if (expiryShown.current) return;
    expiryShown.current = true;
    alert.show(EXPIRY_TITLE, EXPIRY_TEXT, [
      {
        text: '取消',
        onPress: () => {
          dispatch(clearTimeoutAlert());
          navigator.pop();
        },
      },
      {
        text: '重新载入',
        onPress: () => {
          view.current?.empty(ALL_FIELDS);
          dispatch(clearTimeoutAlert());
        },
      },
    ]);
  }, [timeout, dispatch, navigator]);

  const onEdit = useCallback(() => dispatch(cleanChangePassError()), [dispatch]);

  const onDone = useCallback(
    (input: PasswordChangeInput) => {
      Keyboard.dismiss();
      const missing = emptyFieldToast(input);
      if (missing) {
        toast.show(missing, { duration: 'long', position: 'bottom' });
        return;
      }
      // Back to "posting" first, as every save starts, whether or not a field was edited since the last.
      dispatch(cleanChangePassError());
      const step = clientCheck(input);
      if ('failure' in step) {
        dispatch(errorChangePassword(step.failure));
        answerIssue(step.failure);
        return;
      }
      hud.showSpinner();
      void dispatch(updatePassword(step.send)).then(answer);
    },
    [dispatch, hud, answer, answerIssue],
  );

  const onIdle = useCallback(() => dispatch(timeoutAlert()), [dispatch]);
  const onBack = useCallback(() => navigator.pop(), [navigator]);

  return <ChangePasswordView ref={view} timeout={timeout} onBack={onBack} onEdit={onEdit} onDone={onDone} onIdle={onIdle} />;
}

export default ChangePasswordPage;
