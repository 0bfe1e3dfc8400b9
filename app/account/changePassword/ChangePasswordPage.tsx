import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { InteractionManager, Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import alert from '@/platform/alert';
import toast from '@/platform/toast';
import { backHandler } from '@/services/backHandler';
import {
  cleanChangePassError,
  clearTimeoutAlert,
  errorChangePassword,
  timeoutAlert,
  updatePassword,
} from '@/services/commonActions';
import { notificationHub } from '@/services/notificationHub';
import { tracker } from '@/services/tracker';
import type { SceneProps } from '@/shell/navigator/types';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { ClearableInput } from '@/ui/ClearableInput';
import { colors } from '@/ui/colors';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { useHud } from '@/ui/hud';
import { Separator } from '@/ui/Separator';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { verifyPass } from '@/ui/verifyPass';
import { logout } from '../state/userActions';
import { CHANGE_PASSWORD_DONE } from '../state/userReducer';
import { CHANGE_PASSWORD_ROUTE_ID } from '@/shell/navigator/routeIds';

export const IDLE_EXPIRY_MS = 300000;

export const SRC_PASS_ISSUE = 'SrcPassIssure';
export const PASSWORD_FORMAT_ISSUE = 'PasswordFormatIssure';
export const CONFIRM_PASSWORD_ISSUE = 'ConfirmPasswordIssure';

/** Shown when a failed change left no message of its own for the global alert. */
export const CHANGE_FAILED_TEXT = '密码修改失败，请稍后重试';

export interface ChangePasswordParams {
  /** Called when the page closes, however it is closed. */
  onPostingCallback?: () => void;
}

export type PasswordField = 'srcPass' | 'newPass' | 'confirmPass';

export interface PasswordChangeInput {
  OldPassword: string;
  NewPassword: string;
  ConfirmPass: string;
}

/** What the page asks of its view when it answers an outcome or an expiry. */
export interface ChangePasswordViewHandle {
  empty(fields: readonly PasswordField[], focus?: PasswordField): void;
}

type Fields = Record<PasswordField, string>;

const EMPTY_FIELDS: Fields = { srcPass: '', newPass: '', confirmPass: '' };
const ALL_FIELDS: readonly PasswordField[] = ['srcPass', 'newPass', 'confirmPass'];
const ACTIONS: readonly ToolbarAction[] = [{ title: '完成' }];

const ROWS: ReadonlyArray<{ field: PasswordField; placeholder: string }> = [
  { field: 'srcPass', placeholder: '请输入旧密码' },
  { field: 'newPass', placeholder: '请输入新密码' },
  { field: 'confirmPass', placeholder: '请再次输入新密码' },
];

const ISSUE_ANSWERS: Record<string, { message: string; empty: readonly PasswordField[]; focus: PasswordField }> = {
  [SRC_PASS_ISSUE]: { message: '旧密码错误', empty: ['srcPass'], focus: 'srcPass' },
  [PASSWORD_FORMAT_ISSUE]: {
    message: '密码需至少8位，需包含大小写字母、数字及特殊字符！',
    empty: ['newPass', 'confirmPass'],
    focus: 'newPass',
  },
  [CONFIRM_PASSWORD_ISSUE]: { message: '两次密码不一致！', empty: ['confirmPass'], focus: 'confirmPass' },
};

/** The outcome of the client checks: a client error code, or the body to send (trimmed; no confirmation). */
export type PasswordChangeStep = { failure: string } | { send: { NewPassword: string; OldPassword: string } };

export function emptyFieldToast({ OldPassword, NewPassword }: PasswordChangeInput): string | null {
  if (OldPassword === '') return '请输入旧密码';
  if (NewPassword === '') return '请输入新密码';
  return null;
}

export function clientCheck({ OldPassword, NewPassword, ConfirmPass }: PasswordChangeInput): PasswordChangeStep {
  const oldPassword = OldPassword.trim();
  const newPassword = NewPassword.trim();
  if (!verifyPass(newPassword)) return { failure: PASSWORD_FORMAT_ISSUE };
  if (newPassword !== ConfirmPass.trim()) return { failure: CONFIRM_PASSWORD_ISSUE };
  return { send: { NewPassword: newPassword, OldPassword: oldPassword } };
}

export interface ChangePasswordViewProps {
  timeout: boolean;
  onBack: () => void;
  onEdit: () => void;
  onDone: (input: PasswordChangeInput) => void;
  /** The page sat untouched for five minutes. */
  onIdle: () => void;
  ref?: Ref<ChangePasswordViewHandle>;
}

export function ChangePasswordView({ timeout, onBack, onEdit, onDone, onIdle, ref }: ChangePasswordViewProps) {
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  const inputs = useRef<Partial<Record<PasswordField, TextInput | null>>>({});

  useImperativeHandle(
    ref,
    () => ({
      empty(names, focus) {
        setFields((held) => ({ ...held, ...Object.fromEntries(names.map((name) => [name, ''])) }));
        if (focus) inputs.current[focus]?.focus();
      },
    }),
    [],
  );

  // Every drawing, a keystroke or a change of the page's store data, restarts the five minutes.
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnIdle = useRef(onIdle);
  useEffect(() => {
    latestOnIdle.current = onIdle;
    clearTimeout(idle.current);
    idle.current = timeout ? undefined : setTimeout(() => latestOnIdle.current(), IDLE_EXPIRY_MS);
  });
  useEffect(() => () => clearTimeout(idle.current), []);

  const edit = (field: PasswordField, text: string) => {
    setFields((held) => ({ ...held, [field]: text }));
    onEdit();
  };

  const done = () => onDone({ OldPassword: fields.srcPass, NewPassword: fields.newPass, ConfirmPass: fields.confirmPass });

  return (
    <View style={styles.page}>
      <Toolbar title="修改密码" navIcon="back" onIconClicked={onBack} actions={ACTIONS} onActionSelected={[done]} />
      <View style={styles.block}>
        {ROWS.map(({ field, placeholder }, index) => (
          <React.Fragment key={field}>
            {index > 0 ? <Separator marginWithLeft={16} /> : null}
            <View style={styles.row}>
              <GlyphIcon type="icon_login_pass" size={20} color={colors.GREEN} />
              <View style={styles.inputBox}>
                <ClearableInput
                  cusRef={(input) => {
                    inputs.current[field] = input;
                  }}
                  style={styles.input}
                  placeholder={placeholder}
                  value={fields[field]}
                  onChangeText={(text) => edit(field, text)}
                  secureTextEntry
                  keyboardType="ascii-capable"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoFocus={field === 'srcPass'}
                  underlineColorAndroid="transparent"
                />
              </View>
            </View>
          </React.Fragment>
        ))}
      </View>
      <Text style={styles.tip}>最少8位，需包含大小写字母、数字及特殊字符</Text>
    </View>
  );
}

const selectPostState = (state: RootState) => state.user.get('postState');
const selectTimeout = (state: RootState) => state.user.get('timeout') === true;

/** Replaces a password that the server accepted but that fails the password rule. */
export function ChangePasswordPage({ navigator, onPostingCallback }: SceneProps & ChangePasswordParams) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const hud = useHud();
  const timeout = useSelector(selectTimeout);
  // Read so that a change of the outcome redraws the view, which restarts the idle timer.
  useSelector(selectPostState);
  useSelector((state: RootState) => state.user.get('errCode'));
  const view = useRef<ChangePasswordViewHandle>(null);

  const latest = useRef({ onPostingCallback, navigator, hud });
  useEffect(() => {
    latest.current = { onPostingCallback, navigator, hud };
  });

  useEffect(() => {
    backHandler.init(latest.current.navigator, CHANGE_PASSWORD_ROUTE_ID);
    tracker.onPageBegin(CHANGE_PASSWORD_ROUTE_ID);
    return () => {
      latest.current.onPostingCallback?.();
      backHandler.destroy(CHANGE_PASSWORD_ROUTE_ID);
      tracker.onPageEnd(CHANGE_PASSWORD_ROUTE_ID);
      // The flag lives in the store; the next page must start with its own five minutes.
      if (store.getState().user.get('timeout') === true) dispatch(clearTimeoutAlert());
    };
  }, [dispatch, store]);

  // Outcomes are read per dispatch: a save's clean-up and its client failure come in one go,
  // and a drawing would see only the second, equal to the outcome before it.
  useEffect(() => {
    let before = store.getState().user.get('postState');
    return store.subscribe(() => {
      const state = store.getState();
      const now = state.user.get('postState');
      const answered = before === 'posting' && now === 'failure';
      before = now;
      if (!answered) return;
      const errCode = state.user.get('errCode');
      const { hud: sceneHud, navigator: stack } = latest.current;
      sceneHud.hideHud();
      if (errCode === CHANGE_PASSWORD_DONE) {
        toast.show('修改成功，请重新登录', { duration: 3000, position: 'bottom', offset: 30 });
        notificationHub.unbind();
        void dispatch(logout());
        InteractionManager.runAfterInteractions(() => stack.pop());
        return;
      }
      const issue = typeof errCode === 'string' ? ISSUE_ANSWERS[errCode] : undefined;
      if (issue) {
        alert.show('', issue.message, [{ text: '好', onPress: () => view.current?.empty(issue.empty, issue.focus) }]);
      } else if (!state.error) {
        // The failure was cleared without a message: say that the change did not happen.
        alert.show('', CHANGE_FAILED_TEXT, [{ text: '好' }]);
      }
    });
  }, [dispatch, store]);

  const expiryShown = useRef(false);
  useEffect(() => {
    if (!timeout) {
      expiryShown.current = false;
      return;
    }
    if (expiryShown.current) return;
    expiryShown.current = true;
    alert.show('页面失败', '您在此页面停留时间已超过5分钟，页面失效，请您重新进行密码修改！', [
      {
        text: '取消',
        onPress: () => {
          dispatch(clearTimeoutAlert());
          latest.current.navigator.pop();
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
  }, [timeout, dispatch]);

  const onEdit = useCallback(() => dispatch(cleanChangePassError()), [dispatch]);

  const onDone = useCallback(
    (input: PasswordChangeInput) => {
      Keyboard.dismiss();
      const missing = emptyFieldToast(input);
      if (missing) {
        toast.show(missing, { duration: 'long', position: 'bottom' });
        return;
      }
      // Back to "posting" first, so this save's outcome is answered even without an edit since the last.
      dispatch(cleanChangePassError());
      const step = clientCheck(input);
      if ('failure' in step) {
        dispatch(errorChangePassword(step.failure));
      } else {
        latest.current.hud.showSpinner();
        void dispatch(updatePassword(step.send));
      }
    },
    [dispatch],
  );

  const onIdle = useCallback(() => dispatch(timeoutAlert()), [dispatch]);
  const onBack = useCallback(() => latest.current.navigator.pop(), []);

  return <ChangePasswordView ref={view} timeout={timeout} onBack={onBack} onEdit={onEdit} onDone={onDone} onIdle={onIdle} />;
}

export default ChangePasswordPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.LIST_BG },
  block: { marginTop: 12, backgroundColor: 'white' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  inputBox: { flex: 1, alignSelf: 'stretch', marginLeft: 10 },
  // ClearableInput lays this on its row and on the text input alike.
  input: { flex: 1 },
  tip: { fontSize: 12, marginTop: 12, marginLeft: 16 },
});
