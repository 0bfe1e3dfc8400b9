import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { tracker } from '@/services/tracker';
import { mainTabsScreen, resettingToMainTabs, resetToMainTabs } from '@/shell/navigator/deferredScreens';
import { LOGIN_PAGE_ID, MAIN_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { selectShowPrivacyDialog, selectUser } from '../state/selectors';
import type { LoginType } from '../state/types';
import { agreePrivacy, loginInfoChanged } from '../state/userActions';
import { openPrivacyStatement } from './openPrivacyStatement';

/**
 * What both login screens do alike: the page analytics, the edits of their form, the privacy
 * link, and leading on to the main tabs once a user is signed in.
 */
export function useLoginScreen(type: LoginType, { navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The app root's handler takes the back press: it pops a pushed screen, or leaves the app.
  useScene(navigator, LOGIN_PAGE_ID, { back: false });
  useSignInComplete({ navigator, route });

  const onInputChanged = useCallback(
    (input: string, value: string) => dispatch(loginInfoChanged({ type, input, value })),
    [dispatch, type],
  );
  const gotoPrivacy = useCallback(() => openPrivacyStatement(navigator), [navigator]);
  // The main tabs' code loads while the login is checked.
  const beforeLogin = useCallback(() => mainTabsScreen.preload(), []);

  // The view's handlers that both screens pass alike.
  const viewProps = useMemo(() => ({ onInputChanged, gotoPrivacy }), [onInputChanged, gotoPrivacy]);

  return { dispatch, beforeLogin, viewProps };
}

/** A user record arriving, with no privacy question open: the profile, the main tabs, the consent. */
function useSignInComplete({ navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const showPrivacyDialog = useSelector(selectShowPrivacyDialog);

  // The screen stays mounted until the reset takes it away; one login leads on only once.
  const signedIn = useRef(false);
  useEffect(() => {
    if (signedIn.current || !user || showPrivacyDialog) return;
    signedIn.current = true;
    // Every login screen on the stack answers the same user, the one beneath first; once it has
    // reset the stack (or started to, while the tabs' code loads), another would only repeat it.
    if (!navigator.getCurrentRoutes().includes(route) || resettingToMainTabs(navigator)) return;
    tracker.profileSignInWithPUID(String(user.Id), user);
    void resetToMainTabs(navigator, MAIN_ROUTE_ID).then(() => {
      // Ticking the box and logging in is the consent; the server records it.
      void dispatch(agreePrivacy(user.Id));
    });
  }, [user, showPrivacyDialog, navigator, route, dispatch]);
}
