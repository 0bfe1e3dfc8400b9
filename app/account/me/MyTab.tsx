/*
 * Connects the account tab's list to the store, the navigator and the logout sequence, and leaves
 * the drawing to MyView. A row press goes through onRowPress, which reports the operation and
 * pushes a page: one from the fixed table, or for the privacy row a web page built once the app
 * info is loaded. Logging out passes a confirmation and ends in leave, which unbinds
 * notifications, starts unregistering the device if its id is known, and dispatches the logout
 * last. Row presses, the logout press and an event bus listener share the operated ref.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import alert from '@/platform/alert';
import pushDevice from '@/platform/pushDevice';
import { appEventBus } from '@/services/appEventBus';
import { appInfo } from '@/services/appInfo';
import { unregisterDevice } from '@/services/commonActions';
import { logger } from '@/lib/logger';
import { notificationHub } from '@/services/notificationHub';
import { tracker } from '@/services/tracker';
import {
  ABOUT_ROUTE_ID,
  FEEDBACK_ROUTE_ID,
  MY_ROUTE_ID,
  NAME_EDIT_ROUTE_ID,
  QRCODE_ROUTE_ID,
  WEBPAGE_ROUTE_ID,
} from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import WebPage, { type WebPageParams } from '@/shell/webPage/WebPage';
import type { AppDispatch } from '@/store/configureStore';
import { AboutPage } from '../about/AboutPage';
import { FeedbackPage } from '../feedback/FeedbackPage';
import { NicknameEditPage } from '../nickname/NicknameEditPage';
import { QrCodePage } from '../qrCode/QrCodePage';
import { selectUser, selectVersionOffer } from '../state/selectors';
import { logout } from '../state/userActions';
import { useAppInfo } from '../useAppInfo';
import { MyView, type MyRow } from './MyView';
import { LOGOUT_CONFIRM_TEXT, MODULE_NAME, PRIVACY_TITLE } from './texts';

/**
 * The Exclude makes this table complete at compile time: a new name in MyRow fails type checking
 * until it has a page here. Privacy stays out because its address is only known at run time.
 */
const pages: Record<Exclude<MyRow, 'privacy'>, RouteRecord> = {
  nickname: { id: NAME_EDIT_ROUTE_ID, component: NicknameEditPage },
  qrcode: { id: QRCODE_ROUTE_ID, component: QrCodePage },
  feedback: { id: FEEDBACK_ROUTE_ID, component: FeedbackPage },
  version: { id: ABOUT_ROUTE_ID, component: AboutPage },
};

/** The push id of this phone, or nothing when the native side cannot tell. */
async function pushDeviceId(): Promise<string | undefined> {
  try {
    const id = await pushDevice.getDeviceId();
    // An empty id counts as no id, so the caller has a single case to test.
    return id || undefined;
  } catch (failure) {
    logger.warn('push device id not available', failure);
    return undefined;
  }
}

/** The fifth tab: profile, the app's pages and logout. */
export function MyTab({ navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const { hasNewVersion } = useSelector(selectVersionOffer);
  const info = useAppInfo();

  // The main tabs take the back press for every tab.
  useScene(navigator, route.id ?? MY_ROUTE_ID, { back: false });

  // Whether the first operation since the tab was entered has been reported.
  const operated = useRef(false);

  useEffect(() => {
    const remove = appEventBus.addListener('resetMyOperator', () => {
      operated.current = false;
    });
    tracker.onTrackEvent('App_ViewTab', { module_name: MODULE_NAME });
    return remove;
  }, []);

  const operate = useCallback(() => {
    // A ref changes at once and causes no render, so a second press already sees it. Pressing the
    // nickname row and then logout reports one event; after 'resetMyOperator' the next press is
    // reported again.
    if (operated.current) return;
    operated.current = true;
    tracker.onTrackEvent('App_ModuleOperation', { operation: '点击条目', module_name: MODULE_NAME });
  }, []);

  const onRowPress = useCallback(
    (row: MyRow) => {
      operate();
      // This test also narrows the type, so that pages[row] compiles.
      if (row !== 'privacy') {
        navigator.push(pages[row]);
        return;
      }
      // A tap before the app info has arrived opens the statement once its address is known.
      void appInfo.whenLoaded().then((loaded) => {
        navigator.push<WebPageParams>({
          id: WEBPAGE_ROUTE_ID,
          component: WebPage,
          passProps: { url: loaded.privacyMyUri, title: PRIVACY_TITLE, showPrivacyAction: true },
        });
      });
    },
    [navigator, operate],
  );

  const leave = useCallback(async () => {
    notificationHub.unbind();
    // The logout waits for this answer, but a failed read cannot stop it, since pushDeviceId turns
    // the failure into undefined.
    const deviceId = await pushDeviceId();
    // Unregistering is best effort: a phone whose push id cannot be read is still logged out.
    if (deviceId) void dispatch(unregisterDevice(deviceId));
    void dispatch(logout());
  }, [dispatch]);

  const onLogout = useCallback(() => {
    // Counted when the question opens, so a cancelled logout is an operation too.
    operate();
    alert.show('', LOGOUT_CONFIRM_TEXT, [
      { text: '取消', style: 'cancel' },
      { text: '退出', onPress: () => void leave() },
    ]);
  }, [operate, leave]);

  return (
    <MyView
      user={user}
      hasNewVersion={hasNewVersion}
      versionName={info?.versionName ?? ''}
      onRowPress={onRowPress}
      onLogout={onLogout}
    />
  );
}

export default MyTab;
