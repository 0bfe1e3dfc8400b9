import { Map as IMap } from 'immutable';
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { tracker } from '@/services/tracker';
import { mainTabsScreen, resetToMainTabs } from '@/shell/deferredScreens';
import { CHANGE_PASSWORD_ROUTE_ID, LOGIN_MOBILE_ROUTE_ID, LOGIN_PAGE_ID, MAIN_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import type { LoginFormData, LoginSwitchKind } from './LoginForm';
import { takeLoginCodeAskedAhead } from './loginCodeAhead';
import { LoginPageView } from './LoginPageView';
import { openPrivacyStatement } from './openPrivacyStatement';
import type { ChangePasswordParams } from '../changePassword/ChangePasswordPage';
import { changePasswordScreen, loginMobileScreen } from './deferredAccountScreens';
import {
  agreePrivacy,
  getVerificationCode,
  loginByPassword,
  loginInfoChanged,
  resetLoginItem,
  type LoginItemReset,
} from '../state/userActions';

const selectForm = (state: RootState) => state.login.get('password') as LoginFormData;
const selectErrCode = (state: RootState) => state.login.get('errCode') as string | null | undefined;
const selectUser = (state: RootState) => state.user.get('user');
const selectShowPrivacyDialog = (state: RootState) => state.user.get('showPrivacyDialog') === true;

const typed = (form: LoginFormData, key: string) => {
  const value = form.get(key);
  return typeof value === 'string' ? value.trim() : '';
};

/** The screen of a logged-out user: user name, password and image code. */
export function LoginWithPassword({ navigator }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const form = useSelector(selectForm);
  const errCode = useSelector(selectErrCode);
  const user = useSelector(selectUser);
  const showPrivacyDialog = useSelector(selectShowPrivacyDialog);

  const latestForm = useRef(form);
  useEffect(() => {
    latestForm.current = form;
  }, [form]);

  // Before the first paint, so the code is on its way while the screen is drawn.
  useLayoutEffect(() => {
    tracker.onPageBegin(LOGIN_PAGE_ID);
    // Every new login screen shows a fresh image code; the first one's may be on its way already.
    if (!takeLoginCodeAskedAhead()) void dispatch(getVerificationCode());
    return () => tracker.onPageEnd(LOGIN_PAGE_ID);
  }, [dispatch]);

  // The screen stays mounted until the reset takes it away; one login leads on only once.
  const signedIn = useRef(false);
  useEffect(() => {
    if (signedIn.current || !IMap.isMap(user) || showPrivacyDialog) return;
    signedIn.current = true;
    const id = user.get('Id') as string | number;
    tracker.profileSignInWithPUID(String(id), user);
    void resetToMainTabs(navigator, MAIN_ROUTE_ID).then(() => {
      // Ticking the box and logging in is the consent; the server records it.
      void dispatch(agreePrivacy(id));
    });
  }, [user, showPrivacyDialog, navigator, dispatch]);

  const onInputChanged = useCallback(
    (input: string, value: string) => dispatch(loginInfoChanged({ type: 'password', input, value })),
    [dispatch],
  );

  const onSubmit = useCallback(() => {
    // The main tabs' code loads while the login is checked.
    mainTabsScreen.preload();
    const current = latestForm.current;
    void dispatch(
      loginByPassword({
        UserName: typed(current, 'userName'),
        Password: typed(current, 'password'),
        VerificationCodeId: current.getIn(['verifiCode', 'Id']),
        VerificationCode: typed(current, 'inputVeriCode'),
      }),
    );
  }, [dispatch]);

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

  const gotoPrivacy = useCallback(() => openPrivacyStatement(navigator), [navigator]);

  return (
    <LoginPageView
      type="password"
      data={form}
      errCode={errCode}
      onSubmit={onSubmit}
      onSwitch={onSwitch}
      onGetVerifyCode={onGetVerifyCode}
      onInputChanged={onInputChanged}
      onNeedResetItem={onNeedResetItem}
      gotoPrivacy={gotoPrivacy}
    />
  );
}

export default LoginWithPassword;
