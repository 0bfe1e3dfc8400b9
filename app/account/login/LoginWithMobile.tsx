import React, { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useSelector } from 'react-redux';
import type { SceneProps } from '@/shell/navigator/types';
import { selectMobileForm, selectPasswordForm } from '../state/selectors';
import { countDown, getAuthCode, loginByPhone, loginInfoChanged } from '../state/userActions';
import { LoginPageView } from './LoginPageView';
import { useLoginScreen } from './useLoginScreen';

const TICK_MS = 1000;

/** Login with a mobile number and a code sent by SMS, pushed above the password login. */
export function LoginWithMobile(scene: SceneProps) {
  const { navigator } = scene;
  const { dispatch, beforeLogin, viewProps } = useLoginScreen('mobile', scene);
  const form = useSelector(selectMobileForm);
  const { password } = useSelector(selectPasswordForm);
  const { counter } = form;

  const ticking = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTicking = useCallback(() => {
    if (ticking.current !== null) clearInterval(ticking.current);
    ticking.current = null;
  }, []);

  // The buttons follow the fields found, which may be left from an earlier visit.
  const recompute = useEffectEvent(() => dispatch(loginInfoChanged({ type: 'mobile', input: 'phoneNumber', value: form.phoneNumber })));
  const leave = useEffectEvent(() => {
    stopTicking();
    // An emptied number ends the countdown, so none is left running without its screen.
    dispatch(loginInfoChanged({ type: 'mobile', input: 'phoneNumber', value: '' }));
    // The shared login request disabled the password form's button; its own fields decide again.
    dispatch(loginInfoChanged({ type: 'password', input: 'password', value: password }));
  });
  useEffect(() => {
    recompute();
    return () => leave();
  }, []);

  useEffect(() => {
    if (counter === '') stopTicking();
    else if (ticking.current === null) ticking.current = setInterval(() => dispatch(countDown()), TICK_MS);
  }, [counter, dispatch, stopTicking]);

  const onSend = useCallback(() => void dispatch(getAuthCode(form.phoneNumber)), [dispatch, form.phoneNumber]);

  const onSubmit = useCallback(() => {
    beforeLogin();
    void dispatch(loginByPhone({ Telephone: form.phoneNumber, AuthCode: form.validCode }));
  }, [dispatch, form.phoneNumber, form.validCode, beforeLogin]);

  const onSwitch = useCallback(() => navigator.pop(), [navigator]);

  return (
    <LoginPageView {...viewProps} type="mobile" data={form} onSubmit={onSubmit} onSwitch={onSwitch} onSend={onSend} />
  );
}

export default LoginWithMobile;
