import React, { useCallback, useLayoutEffect } from 'react';
import { useSelector } from 'react-redux';
import { CHANGE_PASSWORD_ROUTE_ID, LOGIN_MOBILE_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import type { ChangePasswordParams } from '../changePassword/ChangePasswordPage';
import { selectLoginErrCode, selectPasswordForm } from '../state/selectors';
import { getVerificationCode, loginByPassword, resetLoginItem, type LoginItemReset } from '../state/userActions';
import { changePasswordScreen, loginMobileScreen } from './deferredAccountScreens';
import type { LoginSwitchKind } from './LoginForm';
import { takeLoginCodeAskedAhead } from './loginCodeAhead';
import { LoginPageView } from './LoginPageView';
import { useLoginScreen } from './useLoginScreen';

/** The screen of a logged-out user: user name, password and image code. */
export function LoginWithPassword(scene: SceneProps) {
  const { navigator } = scene;
  const { dispatch, beforeLogin, viewProps } = useLoginScreen('password', scene);
  const form = useSelector(selectPasswordForm);
  const errCode = useSelector(selectLoginErrCode);

  // Before the first paint, so the code is on its way while the screen is drawn. Every new
  // login screen shows a fresh image code; the first one's may be on its way already.
  useLayoutEffect(() => {
    if (!takeLoginCodeAskedAhead()) void dispatch(getVerificationCode());
  }, [dispatch]);

  const onSubmit = useCallback(() => {
    beforeLogin();
    void dispatch(
      loginByPassword({
        UserName: form.userName.trim(),
        Password: form.password.trim(),
        VerificationCodeId: form.verifiCode?.Id,
        VerificationCode: form.inputVeriCode.trim(),
      }),
    );
  }, [dispatch, form, beforeLogin]);

  const onGetVerifyCode = useCallback(() => void dispatch(getVerificationCode()), [dispatch]);

  const onNeedResetItem = useCallback((data: LoginItemReset) => dispatch(resetLoginItem(data)), [dispatch]);

  const onSwitch = useCallback(
    (kind: LoginSwitchKind) => {
      if (kind === 'phoneLogin') {
        void loginMobileScreen.ready().then((component) => navigator.push({ id: LOGIN_MOBILE_ROUTE_ID, component }));
      } else if (kind === 'changePassword') {
        void changePasswordScreen.ready().then((component) =>
          navigator.push<ChangePasswordParams>({
            id: CHANGE_PASSWORD_ROUTE_ID,
            component,
            // The code shown was used up by the login that asked for the change.
            passProps: { onPostingCallback: () => void dispatch(getVerificationCode()) },
          }),
        );
      }
    },
    [navigator, dispatch],
  );

  return (
    <LoginPageView
      {...viewProps}
      type="password"
      data={form}
      errCode={errCode}
      onSubmit={onSubmit}
      onSwitch={onSwitch}
      onGetVerifyCode={onGetVerifyCode}
      onNeedResetItem={onNeedResetItem}
    />
  );
}

export default LoginWithPassword;
