/*
 * Wires the profile tab to navigation, tracking and logout, with MyView doing the drawing. A row
 * press pushes a fixed page from a table, except the privacy row, which waits for the app info to
 * learn its address. Row presses and the logout press both pass through operate, which reports
 * only the first operation until the event bus resets it. A confirmed logout unbinds
 * notifications, tries to unregister the phone and then dispatches logout.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import alert from '../platform/alert';
import pushDevice from '../platform/pushDevice';
import { appEventBus } from '../services/appEventBus';
import { appInfo } from '../services/appInfo';
import { unregisterDevice } from '../services/commonActions';
import { logger } from '@/lib/logger';
import { notificationHub } from '../services/notificationHub';
import { tracker } from '../services/tracker';
import type { RouteRecord, SceneProps } from '../shell/navigator/types';
import WebPage, { WEBPAGE_ROUTE_ID, type WebPageParams } from '../shell/WebPage';
import type { AppDispatch } from '../store/configureStore';
import type { RootState } from '../store/rootReducer';
import { ABOUT_ROUTE_ID, AboutPage } from './AboutPage';
import { useAppInfo } from './AboutSettings';
import { FEEDBACK_ROUTE_ID, FeedbackPage } from './meTabPlaceholders';
import { MyView, type MyRow } from './MyView';
import { NAME_EDIT_ROUTE_ID, NicknameEditPage } from './NicknameEditPage';
import { QRCODE_ROUTE_ID, QrCodePage } from './QrCodePage';
import { logout } from './userActions';

export const MY_ROUTE_ID = 'my';

export const MODULE_NAME = '我的';

export const LOGOUT_CONFIRM_TEXT = '您要退出这个账号吗？';

export const PRIVACY_TITLE = '博衡电气数字化服务平台数据隐私声明';

const selectUser = (state: RootState) => state.user.get('user');
const selectHasNewVersion = (state: RootState) => state.version.get('hasNewVersion') === true;

/**
 * The key type makes the compiler ask for a page for each new row. The privacy row is left out
 * because its route needs an address that is known only at run time.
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
    // An empty id becomes undefined, so the caller has one case to test for.
    return id || undefined;
  } catch (failure) {
    // The failure ends here; if it were thrown on, leave would stop before it dispatched logout.
    logger.warn('push device id not available', failure);
    return undefined;
  }
}

/** The fifth tab: profile, the app's pages and logout. */
export function MyTab({ navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const hasNewVersion = useSelector(selectHasNewVersion);
  const info = useAppInfo();
  const pageId = route.id ?? MY_ROUTE_ID;

  // Whether the first operation since the tab was entered has been reported.
  const operated = useRef(false);

  useEffect(() => {
    tracker.onPageBegin(pageId);
    // Clears the ref without a render. After the event, the next press is reported again.
    const remove = appEventBus.addListener('resetMyOperator', () => {
      operated.current = false;
    });
    tracker.onTrackEvent('App_ViewTab', { module_name: MODULE_NAME });
    return () => {
      remove();
      tracker.onPageEnd(pageId);
    };
  }, [pageId]);

  const operate = useCallback(() => {
    // Three row presses in a row report App_ModuleOperation once: the first sets the ref, the
    // other two return here.
    if (operated.current) return;
    operated.current = true;
    tracker.onTrackEvent('App_ModuleOperation', { operation: '点击条目', module_name: MODULE_NAME });
  }, []);

  const onRowPress = useCallback(
    (row: MyRow) => {
      operate();
      if (row !== 'privacy') {
        navigator.push(pages[row]);
        return;
      }
      // A tap before the app info has arrived opens the statement once its address is known.
      void appInfo.whenLoaded().then((loaded) => {
        // The route is built per press, as its url comes from the loaded app info and not from the
        // info of the current render, which may still be undefined.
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
    // Unbinding comes before the await, so it does not wait for the native side to give the push
    // id.
    notificationHub.unbind();
    const deviceId = await pushDeviceId();
    // Unregistering is best effort: a phone whose push id cannot be read is still logged out.
    if (deviceId) void dispatch(unregisterDevice(deviceId));
    // Dispatched after the unregister call has been started but without waiting for its reply, so
    // a slow or failed reply does not hold up the logout.
    void dispatch(logout());
  }, [dispatch]);

  const onLogout = useCallback(() => {
    // Asking to log out counts as an operation even when the dialog is then cancelled.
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
