/*
 * Builds the login screen around the form: background, switch link, consent row and bottom bar.
 * The consent tick is the one piece of state held here, and it guards the login: the form gets a
 * wrapped `submit` that passes on to `onSubmit` when the box is ticked and shows a toast when it
 * is not. The other form props go through untouched. Memoized parts and stable callbacks keep
 * typing in a field from redrawing the rows below.
 */
import React, { memo, useCallback, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import toast from '@/platform/toast';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { LoginForm, type LoginFormProps } from './LoginForm';
import { CONSENT_MISSING_TEXT } from './texts';

type LoginPageViewProps = LoginFormProps & {
  gotoPrivacy: () => void;
};

/**
 * `onSubmit` and `gotoPrivacy` are taken out of the props so that `form` holds just what
 * `LoginForm` may receive directly. Handing it the raw `onSubmit` would bypass the consent check.
 */
function LoginPageViewBody({ gotoPrivacy, onSubmit, ...form }: LoginPageViewProps) {
  // Never stored: every new login screen asks for the consent again.
  const [agreed, setAgreed] = useState(false);

  // Without consent the press ends at the `return`: the keyboard is hidden, the toast shown, and
  // the caller hears nothing. The typed texts are left alone, so ticking the box and pressing
  // again is enough.
  const submit = () => {
    if (!agreed) {
      Keyboard.dismiss();
      toast.show(CONSENT_MISSING_TEXT, { duration: 'short', position: 'bottom' });
      return;
    }
    onSubmit();
  };

  const { onSwitch } = form;
  // Sends "phoneLogin" from either variant, so the receiver can't tell the direction from the
  // argument. The callback changes only with `onSwitch`, which lets the memoized `SwitchRow` skip
  // renders.
  const switchLogin = useCallback(() => {
    Keyboard.dismiss();
    onSwitch('phoneLogin');
  }, [onSwitch]);
  // Works from the previous value instead of reading `agreed`, so it needs no dependencies, and
  // two quick presses still cancel out.
  const toggleConsent = useCallback(() => setAgreed((ticked) => !ticked), []);

  // The root view claims touches that nothing inside it takes, and hides the keyboard on release.
  return (
    <View style={styles.screen} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
      <LoginBackground />
      <View style={styles.content}>
        <LoginForm {...form} onSubmit={submit} />
        <SwitchRow type={form.type} onPress={switchLogin} />
        <ConsentRow agreed={agreed} onToggle={toggleConsent} gotoPrivacy={gotoPrivacy} />
      </View>
      <View style={styles.bottomBar}>
        <BottomLogo />
      </View>
    </View>
  );
}

// The store hands an unchanged form as the same record; a new but equal one counts as unchanged too.
function sameProps({ data: before, ...restBefore }: LoginPageViewProps, { data: after, ...restAfter }: LoginPageViewProps): boolean {
  // The form data is compared field by field, the rest prop by prop. One `shallowEqual` over the
  // whole props would compare `data` by identity and redraw for an equal copy. Handlers count by
  // identity too, so a caller that passes inline functions loses the benefit.
  return shallowEqual(before, after) && shallowEqual(restBefore, restAfter);
}

export const LoginPageView = memo(LoginPageViewBody, sameProps);

// The rows below the form stay as they are while the form's fields and code change.
const SwitchRow = memo(function SwitchRow({ type, onPress }: { type: LoginPageViewProps['type']; onPress: () => void }) {
  // The text names the other way to log in, not the one on show.
  return (
    <View style={styles.switchRow}>
      <Touchable onPress={onPress} role="link">
        <Text style={styles.switchText}>{type === 'password' ? '手机验证码登录' : '用户名密码登录'}</Text>
      </Touchable>
    </View>
  );
});

const ConsentRow = memo(function ConsentRow({
  agreed,
  onToggle,
  gotoPrivacy,
}: {
  agreed: boolean;
  onToggle: () => void;
  gotoPrivacy: () => void;
}) {
  // The checkbox and the privacy link are siblings, not nested, so opening the statement never
  // changes the tick. The box's caption lies inside the toggle and works as part of it.
  return (
    <View style={styles.consentRow}>
      <Touchable testID="login-consent" role="checkbox" aria-checked={agreed} style={styles.consentToggle} onPress={onToggle}>
        <View style={[styles.box, agreed ? styles.boxTicked : styles.boxEmpty]}>
          {agreed ? <GlyphIcon type="icon_check" size={12} color={colors.WHITE} /> : null}
        </View>
        <Text style={styles.consentText}>已阅读并同意</Text>
      </Touchable>
      <Touchable onPress={gotoPrivacy} role="link">
        <Text style={styles.privacyLink}>《隐私声明》</Text>
      </Touchable>
    </View>
  );
});

// Drawn rather than a picture: a dark field with a soft glow behind the form.
const LoginBackground = memo(function LoginBackground() {
  // With `pointerEvents` off, a tap on the backdrop goes to the screen behind it, which hides the
  // keyboard.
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

/**
 * A radius of half the side makes the glows circles: 210 for 420, 130 for 260. Negative offsets
 * push them partly off the screen, and `overflow: 'hidden'` cuts them there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.LOGIN_BG, overflow: 'hidden' },
  glowLarge: {
    position: 'absolute',
    width: 420,
    height: 420,
    borderRadius: 210,
    top: -160,
    right: -170,
    backgroundColor: colors.GREEN_HALO,
  },
  glowSmall: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    bottom: 40,
    left: -120,
    backgroundColor: colors.GREEN_HALO_FAINT,
  },
  content: { paddingTop: 110 },
  switchRow: { marginTop: 14, marginHorizontal: space.l, flexDirection: 'row', justifyContent: 'flex-end' },
  switchText: { color: colors.WHITE, fontSize: fontSize.body },
  consentRow: { marginTop: 28, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  consentToggle: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 16, height: 16, marginRight: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  boxTicked: { backgroundColor: colors.GREEN },
  boxEmpty: { borderWidth: 1, borderColor: colors.WHITE, backgroundColor: colors.BOX_WHITE },
  consentText: { color: colors.WHITE, fontSize: fontSize.small },
  privacyLink: { color: colors.GREEN, fontSize: fontSize.small },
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
  logo: { width: 177, height: 38, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: space.l },
  logoMark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 3,
    borderColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.s,
  },
  logoMarkInner: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.WHITE },
  logoText: { color: colors.WHITE, fontSize: 20, fontWeight: '600', letterSpacing: 2 },
});
