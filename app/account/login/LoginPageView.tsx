import { is } from 'immutable';
import React, { memo, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import toast from '@/platform/toast';
import { colors } from '@/ui/colors';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { Touchable } from '@/ui/Touchable';
import { LoginForm, type LoginFormProps } from './LoginForm';

export interface LoginPageViewProps extends LoginFormProps {
  gotoPrivacy: () => void;
}

export const CONSENT_MISSING_TEXT = '请您先阅读并同意协议';

function LoginPageViewBody({ gotoPrivacy, onSubmit, onSwitch, type, ...form }: LoginPageViewProps) {
  // Never stored: every new login screen asks for the consent again.
  const [agreed, setAgreed] = useState(false);

  const submit = () => {
    if (!agreed) {
      Keyboard.dismiss();
      toast.show(CONSENT_MISSING_TEXT, { duration: 'short', position: 'bottom' });
      return;
    }
    onSubmit();
  };

  const switchLogin = () => {
    Keyboard.dismiss();
    onSwitch('phoneLogin');
  };

  return (
    <View style={styles.screen} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
      <LoginBackground />
      <View style={styles.content}>
        <LoginForm {...form} type={type} onSubmit={submit} onSwitch={onSwitch} />
        <View style={styles.switchRow}>
          <Touchable onPress={switchLogin} role="link">
            <Text style={styles.switchText}>{type === 'password' ? '手机验证码登录' : '用户名密码登录'}</Text>
          </Touchable>
        </View>
        <View style={styles.consentRow}>
          <Touchable
            testID="login-consent"
            role="checkbox"
            aria-checked={agreed}
            style={styles.consentToggle}
            onPress={() => setAgreed((ticked) => !ticked)}
          >
            <View style={[styles.box, agreed ? styles.boxTicked : styles.boxEmpty]}>
              {agreed ? <GlyphIcon type="icon_check" size={12} color="white" /> : null}
            </View>
            <Text style={styles.consentText}>已阅读并同意</Text>
          </Touchable>
          <Touchable onPress={gotoPrivacy} role="link">
            <Text style={styles.privacyLink}>《隐私声明》</Text>
          </Touchable>
        </View>
      </View>
      <View style={styles.bottomBar}>
        <BottomLogo />
      </View>
    </View>
  );
}

// The store hands an unchanged form as the same persistent map; a new but equal one counts as unchanged too.
function sameProps(before: LoginPageViewProps, after: LoginPageViewProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof LoginPageViewProps)[]);
  for (const key of keys) {
    if (key === 'data' ? !is(before.data, after.data) : before[key] !== after[key]) return false;
  }
  return true;
}

export const LoginPageView = memo(LoginPageViewBody, sameProps);

// Drawn rather than a picture: a dark field with a soft glow behind the form.
const LoginBackground = memo(function LoginBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.glowLarge} />
      <View style={styles.glowSmall} />
    </View>
  );
});

const BottomLogo = memo(function BottomLogo() {
  return (
    <View style={styles.logo}>
      <View style={styles.logoMark}>
        <View style={styles.logoMarkInner} />
      </View>
      <Text style={styles.logoText}>澜枢</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#13282b', overflow: 'hidden' },
  glowLarge: {
    position: 'absolute',
    width: 420,
    height: 420,
    borderRadius: 210,
    top: -160,
    right: -170,
    backgroundColor: 'rgba(61, 205, 88, 0.18)',
  },
  glowSmall: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    bottom: 40,
    left: -120,
    backgroundColor: 'rgba(61, 205, 88, 0.10)',
  },
  content: { paddingTop: 110 },
  switchRow: { marginTop: 14, marginHorizontal: 16, flexDirection: 'row', justifyContent: 'flex-end' },
  switchText: { color: 'white', fontSize: 14 },
  consentRow: { marginTop: 28, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  consentToggle: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 16, height: 16, marginRight: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  boxTicked: { backgroundColor: colors.GREEN },
  boxEmpty: { borderWidth: 1, borderColor: 'white', backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  consentText: { color: 'white', fontSize: 13 },
  privacyLink: { color: colors.GREEN, fontSize: 13 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 69,
    backgroundColor: colors.GREEN,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  logo: { width: 177, height: 38, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 16 },
  logoMark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  logoMarkInner: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'white' },
  logoText: { color: 'white', fontSize: 20, fontWeight: '600', letterSpacing: 2 },
});
