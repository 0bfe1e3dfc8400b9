import { Map as IMap } from 'immutable';
import React, { useEffect, useRef, useState } from 'react';
import { Image, InteractionManager, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import alert from '@/platform/alert';
import { colors } from '@/ui/colors';
import { TextButton } from '@/ui/TextButton';
import { Touchable } from '@/ui/Touchable';
import { MUST_CHANGE_PASSWORD } from '../state/loginReducer';
import type { LoginItemReset } from '../state/userActions';

export type LoginType = 'password' | 'mobile';

/** What the switch link and the password-strength alert ask the screen to open. */
export type LoginSwitchKind = 'phoneLogin' | 'changePassword';

/** One login form's sub-map of the `login` slice. */
export type LoginFormData = IMap<string, unknown>;

export interface LoginFormProps {
  type: LoginType;
  data: LoginFormData;
  errCode?: string | null;
  onSubmit: () => void;
  onSwitch: (kind: LoginSwitchKind) => void;
  onSend?: () => void;
  onGetVerifyCode?: () => void;
  onInputChanged: (input: string, value: string) => void;
  onNeedResetItem?: (data: LoginItemReset) => void;
}

export const USER_NAME_ISSUE = 'UserNameIssure';
export const VERIFY_CODE_ERROR = 'paddwordVerifiCodeError';

// The alert closes with an animation; focusing earlier would lose the keyboard again.
const REFOCUS_DELAY_MS = 1000;

const PLACEHOLDER = '#b2b2b2';

const text = (data: LoginFormData, key: string) => {
  const value = data.get(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

export function LoginForm({
  type,
  data,
  errCode,
  onSubmit,
  onSwitch,
  onSend,
  onGetVerifyCode,
  onInputChanged,
  onNeedResetItem,
}: LoginFormProps) {
  const passwordInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  const shownCode = useRef<string | null | undefined>(null);
  const refocus = useRef<{ cancel(): void } | null>(null);

  // Alerts call back into whatever the screen passes now, not what it passed when they opened.
  const handlers = useRef({ onSwitch, onGetVerifyCode, onNeedResetItem });
  useEffect(() => {
    handlers.current = { onSwitch, onGetVerifyCode, onNeedResetItem };
  });

  useEffect(() => () => refocus.current?.cancel(), []);

  useEffect(() => {
    const before = shownCode.current;
    shownCode.current = errCode;
    // Only a code arriving on an empty one raises an alert; its button empties it again.
    if (before || !errCode) return;
    const reset = (kind: LoginItemReset['type']) => handlers.current.onNeedResetItem?.({ type: kind });
    const newCode = () => handlers.current.onGetVerifyCode?.();
    if (errCode === USER_NAME_ISSUE) {
      alert.show('', '用户名或密码错误!', [
        {
          text: '重新输入',
          onPress: () => {
            reset('resetname');
            newCode();
            refocus.current?.cancel();
            let timer: ReturnType<typeof setTimeout> | undefined;
            const task = InteractionManager.runAfterInteractions(() => {
              timer = setTimeout(() => passwordInput.current?.focus(), REFOCUS_DELAY_MS);
            });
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
          onPress: () => {
            reset('resetPassCode');
            handlers.current.onSwitch('changePassword');
          },
        },
      ]);
    }
  }, [errCode]);

  const fetching = data.get('isFetching') === true;
  return (
    <View style={styles.form}>
      <Text style={styles.title}>澜枢</Text>
      <Text style={styles.subtitle}>数字化服务平台</Text>
      {type === 'password' ? (
        <>
          <InputRow
            placeholder="用户名"
            value={text(data, 'userName')}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(value) => onInputChanged('userName', value)}
          />
          <InputRow
            inputRef={passwordInput}
            placeholder="密码"
            value={text(data, 'password')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(value) => onInputChanged('password', value)}
          />
          <InputRow
            inputRef={codeInput}
            placeholder="请输入计算结果"
            value={text(data, 'inputVeriCode')}
            keyboardType="numeric"
            onChangeText={(value) => onInputChanged('inputVeriCode', value)}
          >
            <VerifyCodePicture code={data.get('verifiCode')} onPress={onGetVerifyCode} />
          </InputRow>
        </>
      ) : (
        <>
          <InputRow
            placeholder="手机号"
            value={text(data, 'phoneNumber')}
            keyboardType="numeric"
            onChangeText={(value) => onInputChanged('phoneNumber', value)}
          />
          <InputRow
            placeholder="验证码"
            value={text(data, 'validCode')}
            keyboardType="numeric"
            onChangeText={(value) => onInputChanged('validCode', value)}
          >
            <SendButton counter={text(data, 'counter')} enabled={data.get('senderEnable') === true} onSend={onSend} />
          </InputRow>
        </>
      )}
      <TextButton
        text={fetching ? '登录中...' : '登录'}
        onClick={() => onSubmit()}
        disabled={data.get('submitEnable') !== true}
        style={styles.submit}
        disabledStyle={styles.submitDisabled}
      />
    </View>
  );
}

interface InputRowProps extends TextInputProps {
  inputRef?: React.Ref<TextInput>;
  children?: React.ReactNode;
}

function InputRow({ inputRef, children, ...input }: InputRowProps) {
  return (
    <View style={styles.row}>
      <TextInput
        {...input}
        ref={inputRef}
        underlineColorAndroid="transparent"
        placeholderTextColor={PLACEHOLDER}
        // Keeps a tap in the field from reaching the screen, which hides the keyboard.
        onStartShouldSetResponder={() => true}
        style={styles.input}
      />
      {children}
    </View>
  );
}

/** Shown in the code box when a code came without a picture, or none came. */
export const VERIFY_CODE_RETRY_TEXT = '点击重试';

function VerifyCodePicture({ code, onPress }: { code: unknown; onPress?: () => void }) {
  const content = IMap.isMap(code) ? code.get('Content') : undefined;
  const uri = typeof content === 'string' && content !== '' ? `data:image/png;base64,${content}` : null;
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

function SendButton({ counter, enabled, onSend }: { counter: string; enabled: boolean; onSend?: () => void }) {
  return (
    <TextButton
      text={counter !== '' ? `${counter}s` : '获取'}
      onClick={() => onSend?.()}
      disabled={!enabled}
      style={styles.send}
      disabledStyle={styles.sendDisabled}
      textStyle={styles.sendText}
    />
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 16 },
  title: { color: 'white', fontSize: 32, fontWeight: '600' },
  subtitle: { color: 'white', fontSize: 20, marginTop: 4, marginBottom: 30 },
  row: {
    height: 44,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 10,
  },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 17, padding: 0, color: '#333' },
  codePicture: { width: 86, height: 28 },
  codeBox: { alignItems: 'center', justifyContent: 'center' },
  codeRetry: { fontSize: 13, color: colors.GRAY },
  send: { width: 72, height: 28, backgroundColor: colors.GREEN },
  sendDisabled: { backgroundColor: '#9ee6ab' },
  sendText: { fontSize: 14, color: 'white' },
  // The last row's own margin puts the button 10 below the rows.
  submit: { height: 44, backgroundColor: colors.GREEN },
  submitDisabled: { backgroundColor: colors.LOGIN_GREEN_DISABLED },
});
