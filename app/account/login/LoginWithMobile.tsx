import { Map as IMap } from 'immutable';
import React, { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { tracker } from '@/services/tracker';
import { mainTabsScreen, resettingToMainTabs, resetToMainTabs } from '@/shell/deferredScreens';
import { LOGIN_PAGE_ID, MAIN_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import type { LoginFormData } from './LoginForm';
import { LoginPageView } from './LoginPageView';
import { openPrivacyStatement } from './openPrivacyStatement';
import { agreePrivacy, countDown, getAuthCode, loginByPhone, loginInfoChanged } from '../state/userActions';

const TICK_MS = 1000;

const selectForm = (state: RootState) => state.login.get('mobile') as LoginFormData;
const selectUser = (state: RootState) => state.user.get('user');
const selectShowPrivacyDialog = (state: RootState) => state.user.get('showPrivacyDialog') === true;

const text = (form: LoginFormData, key: string) => {
  const value = form.get(key);
  return typeof value === 'string' ? value : '';
};

/** Login with a mobile number and a code sent by SMS, pushed above the password login. */
export function LoginWithMobile({ navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const form = useSelector(selectForm);
  const user = useSelector(selectUser);
  const showPrivacyDialog = useSelector(selectShowPrivacyDialog);
  const counter = form.get('counter');

  const ticking = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTicking = useCallback(() => {
    if (ticking.current !== null) clearInterval(ticking.current);
    ticking.current = null;
  }, []);

  useEffect(() => {
    tracker.onPageBegin(LOGIN_PAGE_ID);
    // The buttons follow the fields found, which may be left from an earlier visit.
    const phone = store.getState().login.getIn(['mobile', 'phoneNumber']);
    dispatch(loginInfoChanged({ type: 'mobile', input: 'phoneNumber', value: typeof phone === 'string' ? phone : '' }));
    return () => {
      tracker.onPageEnd(LOGIN_PAGE_ID);
      stopTicking();
      // An emptied number ends the countdown, so none is left running without its screen.
      dispatch(loginInfoChanged({ type: 'mobile', input: 'phoneNumber', value: '' }));
      // The shared login request disabled the password form's button; its own fields decide again.
      const password = store.getState().login.getIn(['password', 'password']);
      dispatch(loginInfoChanged({ type: 'password', input: 'password', value: typeof password === 'string' ? password : '' }));
    };
  }, [dispatch, store, stopTicking]);

  useEffect(() => {
    if (counter === '' || counter === undefined || counter === null) stopTicking();
    else if (ticking.current === null) ticking.current = setInterval(() => dispatch(countDown()), TICK_MS);
  }, [counter, dispatch, stopTicking]);

  const signedIn = useRef(false);
  useEffect(() => {
    if (signedIn.current || !IMap.isMap(user) || showPrivacyDialog) return;
    signedIn.current = true;
    // The password login beneath answers the same user and runs first; once it has reset the
    // stack (or started to, while the tabs' code loads), a second reset and consent call would
    // only repeat it.
    if (!navigator.getCurrentRoutes().includes(route) || resettingToMainTabs(navigator)) return;
    const id = user.get('Id') as string | number;
    tracker.profileSignInWithPUID(String(id), user);
    void resetToMainTabs(navigator, MAIN_ROUTE_ID).then(() => void dispatch(agreePrivacy(id)));
  }, [user, showPrivacyDialog, navigator, route, dispatch]);

  const onInputChanged = useCallback(
    (input: string, value: string) => dispatch(loginInfoChanged({ type: 'mobile', input, value })),
    [dispatch],
  );

  const onSend = useCallback(() => {
    void dispatch(getAuthCode(text(store.getState().login.get('mobile') as LoginFormData, 'phoneNumber')));
  }, [dispatch, store]);

  const onSubmit = useCallback(() => {
    // The main tabs' code loads while the login is checked.
    mainTabsScreen.preload();
    const current = store.getState().login.get('mobile') as LoginFormData;
    void dispatch(loginByPhone({ Telephone: text(current, 'phoneNumber'), AuthCode: text(current, 'validCode') }));
  }, [dispatch, store]);

  const onSwitch = useCallback(() => navigator.pop(), [navigator]);

  const gotoPrivacy = useCallback(() => openPrivacyStatement(navigator), [navigator]);

  return (
    <LoginPageView
      type="mobile"
      data={form}
      onSubmit={onSubmit}
      onSwitch={onSwitch}
      onSend={onSend}
      onInputChanged={onInputChanged}
      gotoPrivacy={gotoPrivacy}
    />
  );
}

export default LoginWithMobile;
