/*
 * Draws the login form in its password or mobile variant and turns three known failure codes into
 * alerts. Field texts come in through `data` and edits go out through `onInputChanged`, so the
 * form holds no typed text of its own. When `errCode` goes from empty to filled, an effect opens
 * the matching alert, whose buttons call back to the screen for a reset, a new picture code or a
 * switch, and may move the focus. The owner must empty `errCode` before another alert can appear.
 */
import React, { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, InteractionManager, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import alert from '@/platform/alert';
import { colors, fontSize, space } from '@/ui/theme';
import { TextButton } from '@/ui/TextButton';
import { Touchable } from '@/ui/Touchable';
import { MUST_CHANGE_PASSWORD, USER_NAME_ISSUE, VERIFY_CODE_ERROR } from '../state/loginReducer';
import type { MobileForm, PasswordForm, VerifiCode } from '../state/types';
import type { LoginItemReset } from '../state/userActions';
import { VERIFY_CODE_RETRY_TEXT } from './texts';
import { verifyCodeUri } from './verifyCodeUri';

/** What the switch link and the password-strength alert ask the screen to open. */
export type LoginSwitchKind = 'phoneLogin' | 'changePassword';

/** The variant, with the form of the `login` slice it shows. */
export type LoginVariant = { type: 'password'; data: PasswordForm } | { type: 'mobile'; data: MobileForm };

/**
 * Being a union, the type ties `data` to `type`, so a check of `type` also tells which fields
 * exist. The optional handlers are called through `?.`: a variant that leaves one out gets a press
 * without effect rather than an error.
 */
export type LoginFormProps = LoginVariant & {
  errCode?: string | null;
  onSubmit: () => void;
  onSwitch: (kind: LoginSwitchKind) => void;
  onSend?: () => void;
  onGetVerifyCode?: () => void;
  onInputChanged: (input: string, value: string) => void;
  onNeedResetItem?: (data: LoginItemReset) => void;
};

// The alert closes with an animation; focusing earlier would lose the keyboard again.
const REFOCUS_DELAY_MS = 1000;

export function LoginForm(props: LoginFormProps) {
  const { errCode, onSubmit, onSwitch, onSend, onGetVerifyCode, onInputChanged, onNeedResetItem } = props;
  const passwordInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  // Holds the code the effect saw last. It is a ref because writing it must not cause another
  // render, and it starts as null so that a form mounted with a code already set still raises its
  // alert.
  const shownCode = useRef<string | null | undefined>(null);
  // The focus still waiting after "重新输入", if there is one. Unmounting and a repeated press both
  // cancel through it.
  const refocus = useRef<{ cancel(): void } | null>(null);

  // Alerts call back into whatever the screen passes now, not what it passed when they opened.
  const reset = useEffectEvent((kind: LoginItemReset['type']) => onNeedResetItem?.({ type: kind }));
  const newCode = useEffectEvent(() => onGetVerifyCode?.());
  const switchTo = useEffectEvent((kind: LoginSwitchKind) => onSwitch(kind));

  // Reads `refocus.current` at unmount, not at mount, so it cancels the wait that is pending by
  // then.
  useEffect(() => () => refocus.current?.cancel(), []);

  // The new code is remembered before the early return, so a silent change counts too. With null,
  // A, B, null, B in turn, alerts open for A and for the last B; the first B finds A still held. A
  // code matching none of the branches opens nothing, yet blocks the next one until it is emptied.
  useEffect(() => {
    const before = shownCode.current;
    shownCode.current = errCode;
    // Only a code arriving on an empty one raises an alert; its button empties it again.
    if (before || !errCode) return;
    if (errCode === USER_NAME_ISSUE) {
      alert.show('', '用户名或密码错误!', [
        {
          text: '重新输入',
          onPress: () => {
            reset('resetname');
            newCode();
            // Drops an earlier wait before starting a new one, so at most one focus is pending and
            // `refocus` can reach it.
            refocus.current?.cancel();
            let timer: ReturnType<typeof setTimeout> | undefined;
            const task = InteractionManager.runAfterInteractions(() => {
              timer = setTimeout(() => passwordInput.current?.focus(), REFOCUS_DELAY_MS);
            });
            // The wait has two stages, and `cancel` must cover both: before the interactions end
            // there is just the queued task, afterwards just the timer. `clearTimeout` ignores the
            // undefined `timer` of the first stage.
            refocus.current = {
              cancel: () => {
                task.cancel();
                clearTimeout(timer);
              },
            };
          },
        },
      ]);
    } else if (errCode === VERIFY_CODE_ERROR) {
      alert.show('', '您输入的验证码有误！', [
        {
          text: '重新输入',
          onPress: () => {
            newCode();
            reset('resetPassCode');
            codeInput.current?.focus();
          },
        },
      ]);
    } else if (errCode === MUST_CHANGE_PASSWORD) {
      alert.show('密码强度过低', '您的密码强度过低，存在一定风险，基于安全要求，请修改密码！', [
        {
          text: '取消',
          onPress: () => {
            reset('clean');
            reset('resetPassCode');
            codeInput.current?.focus();
            newCode();
          },
        },
        {
          text: '修改密码',
          // Unlike the other buttons, this one asks for no new picture code. The reset comes
          // before the switch, so the form is dealt with before the screen is asked to open
          // something else.
          onPress: () => {
            reset('resetPassCode');
            switchTo('changePassword');
          },
        },
      ]);
    }
  }, [errCode]);

  // Serves the button below, whose `isFetching` and `submitEnable` exist in both forms. The rows
  // read `props.data` instead, because checking `props.type` narrows that and not this separate
  // variable.
  const { data } = props;
  return (
    <View style={styles.form}>
      <Text style={styles.title}>澜枢</Text>
      <Text style={styles.subtitle}>数字化服务平台</Text>
      {props.type === 'password' ? (
        <>
          <InputRow
            placeholder="用户名"
            value={props.data.userName}
            autoCapitalize="none"
            autoCorrect={false}
            field="userName"
            onInput={onInputChanged}
          />
          <InputRow
            inputRef={passwordInput}
            placeholder="密码"
            value={props.data.password}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            field="password"
            onInput={onInputChanged}
          />
          <InputRow
            inputRef={codeInput}
            placeholder="请输入计算结果"
            value={props.data.inputVeriCode}
            keyboardType="numeric"
            field="inputVeriCode"
            onInput={onInputChanged}
          >
            <VerifyCodePicture code={props.data.verifiCode} onPress={onGetVerifyCode} />
          </InputRow>
        </>
      ) : (
        <>
          <InputRow
            placeholder="手机号"
            value={props.data.phoneNumber}
            keyboardType="numeric"
            field="phoneNumber"
            onInput={onInputChanged}
          />
          <InputRow
            placeholder="验证码"
            value={props.data.validCode}
            keyboardType="numeric"
            field="validCode"
            onInput={onInputChanged}
          >
            <SendButton counter={props.data.counter} enabled={props.data.senderEnable} onSend={onSend} />
          </InputRow>
        </>
      )}
      <TextButton
        text={data.isFetching ? '登录中...' : '登录'}
        onClick={() => onSubmit()}
        disabled={!data.submitEnable}
        style={styles.submit}
        disabledStyle={styles.disabled}
      />
    </View>
  );
}

/**
 * `onChangeText` is left out since the row sets its own, which adds the field's name. The
 * remaining input props are spread first, so the row's `style`, colours and responder win over
 * anything passed in.
 */
interface InputRowProps extends Omit<TextInputProps, 'onChangeText'> {
  /** The form's field this row edits. */
  field: string;
  /**
   * Gets the name as an argument so that one handler serves all rows unwrapped. An inline arrow
   * for each row would be a new prop at every render and defeat the `memo`.
   */
  onInput: (field: string, value: string) => void;
  inputRef?: React.Ref<TextInput>;
  children?: React.ReactNode;
}

// A row whose field and handler stay is not drawn again when another field or the code changes.
const InputRow = memo(function InputRow({ field, onInput, inputRef, children, ...input }: InputRowProps) {
  return (
    <View style={styles.row}>
      <TextInput
        {...input}
        ref={inputRef}
        onChangeText={(value) => onInput(field, value)}
        underlineColorAndroid={colors.TRANSPARENT}
        placeholderTextColor={colors.PLACEHOLDER}
        // Keeps a tap in the field from reaching the screen, which hides the keyboard.
        onStartShouldSetResponder={() => true}
        style={styles.input}
      />
      {children}
    </View>
  );
});

/**
 * Has three looks: empty for a null code, the retry text for a code without a usable picture or
 * with one that failed to load, and otherwise the picture. A press asks for a new code in all of
 * them.
 */
function VerifyCodePicture({ code, onPress }: { code: VerifiCode | null; onPress?: () => void }) {
  const uri = verifyCodeUri(code);
  // Remembers which URI failed instead of a plain flag. A new code with another URI is therefore
  // shown at once without any reset, while the same broken URI keeps the retry text.
  const [brokenUri, setBrokenUri] = useState<string | null>(null);
  // Before the first code arrives the box is simply empty.
  const retry = code != null && (uri === null || uri === brokenUri);
  return (
    <Touchable testID="login-verify-code" role="button" style={[styles.codePicture, styles.codeBox]} onPress={() => onPress?.()}>
      {retry ? (
        <Text style={styles.codeRetry}>{VERIFY_CODE_RETRY_TEXT}</Text>
      ) : uri ? (
        <Image source={{ uri }} resizeMode="contain" style={styles.codePicture} onError={() => setBrokenUri(uri)} />
      ) : null}
    </Touchable>
  );
}

/**
 * The counter is compared with the empty string, not tested for truth, so a 0 would read "0s"
 * rather than "获取". It affects the label alone; `enabled` decides whether a press counts.
 */
function SendButton({ counter, enabled, onSend }: { counter: MobileForm['counter']; enabled: boolean; onSend?: () => void }) {
  return (
    <TextButton
      text={counter !== '' ? `${counter}s` : '获取'}
      onClick={() => onSend?.()}
      disabled={!enabled}
      style={styles.send}
      disabledStyle={styles.disabled}
      textStyle={styles.sendText}
    />
  );
}

/**
 * `codePicture` sizes both the box and the image inside it, so the row keeps its layout when the
 * box changes between empty, picture and retry text.
 */
const styles = StyleSheet.create({
  form: { marginHorizontal: space.l },
  title: { color: colors.WHITE, fontSize: 32, fontWeight: '600' },
  subtitle: { color: colors.WHITE, fontSize: 20, marginTop: space.xs, marginBottom: 30 },
  row: {
    height: 44,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
    paddingHorizontal: 10,
  },
  input: { flex: 1, alignSelf: 'stretch', fontSize: fontSize.title, padding: 0, color: colors.TEXT },
  codePicture: { width: 86, height: 28 },
  codeBox: { alignItems: 'center', justifyContent: 'center' },
  codeRetry: { fontSize: fontSize.small, color: colors.GRAY },
  send: { width: 72, height: 28, backgroundColor: colors.GREEN },
  sendText: { fontSize: fontSize.body, color: colors.WHITE },
  // The last row's own margin puts the button 10 below the rows.
  submit: { height: 44, backgroundColor: colors.GREEN },
  // Both of the form's buttons, while they cannot be pressed.
  disabled: { backgroundColor: colors.LOGIN_GREEN_DISABLED },
});
