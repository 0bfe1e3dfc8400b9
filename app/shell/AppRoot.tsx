/*
 * Draws the root of the app: a spinner while hasLogin is null, then a scene stack that begins at
 * the main tabs or the password login, with the consent dialog above it. Two start-up effects
 * prepare the device, load the user, watch the network, install the back handler and probe a
 * production base. A further effect compares the store's values with those of its previous run,
 * kept in seen, and turns the differences into stack resets, alerts, version checks and upgrade
 * offers. Callbacks read the store when they run, so a change of user does not remake them.
 */
import React, { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import LoginWithPassword from '@/account/login/LoginWithPassword';
import { agreePrivacy, loadUser, logout } from '@/account/state/userActions';
import { logger, setLoggingEnabled } from '@/lib/logger';
import alert from '@/platform/alert';
import orientation from '@/platform/orientation';
import splash from '@/platform/splash';
import { appInfo } from '@/services/appInfo';
import { checkVersion, versionCheckBody } from '@/services/commonActions';
import { secureStore } from '@/services/secureStore';
import { tracker } from '@/services/tracker';
import type { AppDispatch } from '@/store/configureStore';
import { resetError } from '@/store/errorActions';
import type { RootState } from '@/store/rootReducer';
import { selectGlobalError, selectVersion } from '@/store/selectors';
import { LoadingView } from '@/ui/LoadingView';
import { colors } from '@/ui/theme';
import { isConnected } from './connectivityFlag';
import { mainTabsScreen, webPageScreen } from './navigator/deferredScreens';
import { globalAlertFor } from '@/store/globalAlerts';
import { SceneConfigs, SceneNavigator, type RouteRecord, type SceneNavigatorHandle } from './navigator';
import { WEBPAGE_ROUTE_ID } from './navigator/routeIds';
import { currentConnectivity, watchNetwork } from './networkWatch';
import { installRootBackHandler } from './rootBackHandler';
import { selectHasLogin, selectShowPrivacyDialog, selectUser } from '@/account/state/selectors';
import type { WebPageParams } from './webPage/WebPage';

// Asked only of a user who has not yet agreed; its code loads when first needed.
const PrivacyConsentModal = lazy(() => import('./PrivacyConsentModal'));

/** The dialog hides this long before the tapped link's page is pushed. */
const OPEN_LINK_DELAY_MS = 10;

const loginRoute = (): RouteRecord => ({ component: LoginWithPassword });

// A missing native facility must not keep the app from starting.
function attempt(what: string, action: () => void): void {
  // Catches only what the action throws directly; a promise it returns is not waited for, so a
  // later rejection is not logged here.
  try {
    action();
  } catch (failure) {
    logger.warn(`${what} failed`, failure);
  }
}

interface Seen {
  hasUser: boolean;
  hasNewVersion: boolean;
  showPrivacyDialog: boolean;
}

export default function AppRoot() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const hasLogin = useSelector(selectHasLogin);
  const user = useSelector(selectUser);
  const showPrivacyDialog = useSelector(selectShowPrivacyDialog);
  const version = useSelector(selectVersion);
  const error = useSelector(selectGlobalError);
  // The local half of the dialog's visibility: it shows only while the store asks for it and this
  // is true. It turns false for an opened link or a refusal.
  const [showPrivacy, setShowPrivacy] = useState(true);
  const navigatorRef = useRef<SceneNavigatorHandle>(null);
  const removeBackHandler = useRef<(() => void) | null>(null);
  const openLinkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The error value whose alert has been raised; one alert per held value.
  const alertedError = useRef('');

  // Once asked, the dialog stays mounted, hidden while its link's page is open.
  const [consentAsked, setConsentAsked] = useState(false);
  // Setting state while rendering makes React draw again at once; the check on consentAsked keeps
  // that from looping.
  if (showPrivacyDialog && !consentAsked) setConsentAsked(true);
  // Starts from the values at mount, so a user or new version already in the store then does not
  // count as a change.
  const seen = useRef<Seen>({ hasUser: user !== null, hasNewVersion: version.hasNewVersion, showPrivacyDialog });

  // Made at the first signed-in drawing and kept until logout.
  const signedIn = hasLogin === true;
  // Uses the tabs directly if their code has loaded, otherwise a deferred screen. The memo depends
  // on signedIn alone, so the record is not exchanged when the code arrives or the user changes.
  const mainRoute = useMemo<RouteRecord | null>(
    () => (signedIn ? { component: mainTabsScreen.loaded() ?? mainTabsScreen.Deferred } : null),
    [signedIn],
  );

  // Gives null while the spinner is drawn, because no SceneNavigator is mounted then; callers have
  // to allow for that.
  const navigator = useCallback(() => navigatorRef.current?.getNavigator() ?? null, []);

  const reloadUserIfNone = useCallback(() => {
    if (!selectUser(store.getState())) void dispatch(loadUser());
  }, [dispatch, store]);

  useLayoutEffect(() => {
    attempt('portrait lock', () => orientation.lockToPortrait());
    void appInfo.restoreConsent();
    void appInfo.whenLoaded().then((info) => {
      if (info.prod) setLoggingEnabled(false);
    });
    // Without a stored login the start has found that out already, before the first drawing.
    if (selectHasLogin(store.getState()) === null) void dispatch(loadUser());
    // A stored login leads to the main tabs; their code loads while the user does.
    void secureStore.getToken().then((token) => {
      if (token) mainTabsScreen.preload();
    });
    // The value returned by watchNetwork becomes the effect's cleanup, which ends the watch on
    // unmount.
    return watchNetwork(reloadUserIfNone);
  }, [dispatch, reloadUserIfNone, store]);

  useEffect(() => {
    // canIgnore false means a forced upgrade, and then the back button gets no root handler.
    if (selectVersion(store.getState()).canIgnore) {
      removeBackHandler.current = installRootBackHandler(navigator);
    }
    attempt('hiding the launch screen', () => splash.hide());
    let mounted = true;
    void (async () => {
      // A start without a network skips the probe, and a connection that returns later does not
      // bring it back.
      if (!(await currentConnectivity())) return;
      const info = await appInfo.whenLoaded();
      if (!mounted || !info.prod) return;
      // Only a production base is probed; the probe's code loads then.
      const { probeCertificate } = await import('./certificateProbe');
      // Checked again because the component may have unmounted while the import was loading.
      if (mounted) await probeCertificate(info.prod);
    })().catch((failure: unknown) => logger.warn('certificate probe not run', failure));
    return () => {
      mounted = false;
      clearTimeout(openLinkTimer.current);
      removeBackHandler.current?.();
      removeBackHandler.current = null;
    };
  }, [navigator, store]);

  const showGlobalAlert = useCallback(
    (code: string) => {
      // Some codes may have no alert; they remain held in the store without a message.
      const shown = globalAlertFor(code);
      if (!shown) return;
      // The error is reset first, so the same code can raise an alert again later. The return
      // after logout keeps the reload below from running for a login that is being ended.
      const close = () => {
        dispatch(resetError());
        if (shown.endsLogin) {
          void dispatch(logout());
          return;
        }
        // A failed user load at start would otherwise keep the spinner until the network returns.
        if (selectHasLogin(store.getState()) === null && isConnected()) void dispatch(loadUser());
      };
      // The alert cannot be dismissed any other way, so close is sure to be the way out and the
      // held error gets reset.
      alert.show('', shown.message, [{ text: '好', onPress: close }], { cancelable: false });
    },
    [dispatch, store],
  );

  useEffect(() => {
    const before = seen.current;
    const { hasNewVersion, canIgnore } = version;
    const hasUser = user !== null;
    // Saved before anything below acts, so each change is handled once: when the user goes from
    // null to loaded, this run sends the version check and the next already sees hasUser true.
    seen.current = { hasUser, hasNewVersion, showPrivacyDialog };

    // The whole stack is replaced, so back cannot lead to scenes of the user who has gone.
    if (before.hasUser && !hasUser) {
      navigator()?.resetTo(loginRoute());
    }

    if (!error) alertedError.current = '';
    else if (error !== alertedError.current) {
      // Noted before the alert is raised, because this effect also reruns when the user or version
      // changes while the error is still held.
      alertedError.current = error;
      showGlobalAlert(error);
    }

    if (!before.hasUser && hasUser && isConnected()) {
      void dispatch(checkVersion(versionCheckBody(appInfo.get())));
    }

    if (!before.hasNewVersion && hasNewVersion) {
      if (!canIgnore) {
        removeBackHandler.current?.();
        removeBackHandler.current = null;
      }
      // Copies the values now, since version may have changed by the time the import resolves.
      const offer = { version: version.version, upgradeUri: version.upgradeUri, canIgnore };
      // Its code loads when a new version is first offered.
      void import('./upgradeAlert')
        .then(({ showUpgradeAlert }) => showUpgradeAlert(offer))
        .catch((failure: unknown) => logger.warn('upgrade offer not shown', failure));
    }

    // A refusal leaves showPrivacy false; without this reset the next user to be asked would not
    // see the dialog.
    if (before.showPrivacyDialog !== showPrivacyDialog) setShowPrivacy(true);
  }, [user, version, error, showPrivacyDialog, dispatch, navigator, showGlobalAlert]);

  useEffect(() => {
    // Runs again whenever the user record changes, so an edited name reaches the analytics profile
    // too.
    if (signedIn && user) tracker.profileSignInWithPUID(String(user.Id), user);
  }, [signedIn, user]);

  const openLink = useCallback(
    (url: string) => {
      // A second tap within the delay replaces the first, so only one page is opened.
      clearTimeout(openLinkTimer.current);
      openLinkTimer.current = setTimeout(() => {
        void webPageScreen.ready().then((WebPage) => {
          setShowPrivacy(false);
          const stack = navigator();
          if (!stack) return;
          const doBack = () => {
            // The page is popped before the dialog returns; shown first, the dialog would cover a
            // page that is still open.
            stack.pop();
            setShowPrivacy(true);
          };
          stack.push<WebPageParams>({
            id: WEBPAGE_ROUTE_ID,
            component: WebPage,
            sceneConfig: SceneConfigs.FloatFromBottomNoGesture,
            passProps: { url, doBack },
          });
        });
      }, OPEN_LINK_DELAY_MS);
    },
    [navigator],
  );

  const refuse = useCallback(() => {
    setShowPrivacy(false);
    void dispatch(logout());
  }, [dispatch]);

  const agree = useCallback(() => {
    const id = selectUser(store.getState())?.Id ?? null;
    // Tests for null and not for truth, so an id of 0 would still be sent.
    if (id !== null) void dispatch(agreePrivacy(id));
  }, [dispatch, store]);

  if (hasLogin === null) {
    return (
      <View style={styles.fill} testID="app-loading">
        <LoadingView />
      </View>
    );
  }

  // The app info may not have loaded yet, in which case the dialog gets an empty address. The
  // dialog is a sibling of the stack, so resetting the scenes does not unmount it.
  return (
    <View style={styles.fill} testID={signedIn ? 'signed-in' : 'signed-out'}>
      <SceneNavigator ref={navigatorRef} initComponent={mainRoute ?? loginRoute()} />
      {consentAsked ? (
        <Suspense fallback={null}>
          <PrivacyConsentModal
            modalShow={showPrivacyDialog && showPrivacy}
            url={appInfo.get()?.privacyEntryUri ?? ''}
            openLink={openLink}
            onCancel={refuse}
            onClick={agree}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.WHITE },
});
