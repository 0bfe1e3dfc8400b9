/*
 * Turns native push events into app actions while the calling component is mounted. Payloads
 * arrive untyped and are first reduced to plain records. Messages then emit list reloads or
 * refresh the tab icons, while notices raise an alert whose second button switches tab and pushes
 * a detail route; both kinds also ask for a summary reload. The handlers share three throttles
 * that live as long as the effect. Listeners are in place before the stream connects and go only
 * after it disconnects.
 */
import { useEffect, useEffectEvent } from 'react';
import { useDispatch } from 'react-redux';
import { logger } from '@/lib/logger';
import alert from '@/platform/alert';
import nativeEvents from '@/platform/nativeEvents';
import pushStream from '@/platform/pushStream';
import toast from '@/platform/toast';
import { appEventBus } from '@/services/appEventBus';
import { appInfo } from '@/services/appInfo';
import { getTabbarIconStatus } from '@/services/commonActions';
import { noticeInfoKey } from '@/services/shareCode';
import type { AppDispatch } from '@/store/configureStore';
import type { Navigator } from '../navigator/types';
import { alarmDetailRoute, ticketDetailRoute } from './detailRoutes';
import { ALARM_TAB_INDEX, HOME_TAB_INDEX } from './tabRoutes';
import { createThrottle } from './throttle';
import type { TabChange } from './types';

const LIST_RELOAD_MS = 3000;
const SUMMARY_RELOAD_MS = 5000;

/** `onMessageReminder`. */
export interface PushMessage {
  title: string;
  body: string;
}

/** `onNotificationReminder` and `onNotificationOpened`. */
export interface PushNotice {
  title: string;
  content: string;
  PushInfoType: unknown;
  InfoKey: unknown;
}

/** What a push event's payload may carry; anything else in it is ignored. */
interface PushFields {
  title?: unknown;
  body?: unknown;
  content?: unknown;
  PushInfoType?: unknown;
  InfoKey?: unknown;
  NotifiDeviceId?: unknown;
}

/**
 * Missing values become '' instead of the words "null" or "undefined", and a number such as 5
 * becomes '5', so callers can trim and compare without further checks.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * A null or non-object payload becomes {}, so reading a field gives undefined instead of throwing.
 */
const fieldsOf = (payload: unknown): PushFields => (payload && typeof payload === 'object' ? payload : {});

function messageOf(payload: unknown): PushMessage {
  const fields = fieldsOf(payload);
  return { title: textOf(fields.title), body: textOf(fields.body) };
}

/**
 * PushInfoType and InfoKey pass through unconverted: view compares the one strictly and has
 * noticeInfoKey vet the other.
 */
function noticeOf(payload: unknown): PushNotice {
  const fields = fieldsOf(payload);
  return { title: textOf(fields.title), content: textOf(fields.content), PushInfoType: fields.PushInfoType, InfoKey: fields.InfoKey };
}

/** Push messages refresh lists and badges; notices offer to open their alarm or work order. */
export function usePushEvents(navigator: Navigator, tabChanged: TabChange): void {
  const dispatch = useDispatch<AppDispatch>();

  // The listeners live from mount to unmount; a notice opens with the container's current navigator.
  const view = useEffectEvent((notice: PushNotice) => {
    // Back to the bottom route first, so that the detail page lands directly on the tabs and not
    // on pages opened earlier.
    if (navigator.getCurrentRoutes().length > 1) navigator.popToTop();
    // The id goes into a request path: decimal digits only.
    const id = noticeInfoKey(notice.InfoKey);
    // An absent or empty InfoKey is a notice without a target and stays quiet; only a value that
    // was given and turned down is logged.
    if (id === null && notice.InfoKey !== undefined && notice.InfoKey !== null && notice.InfoKey !== '') {
      logger.warn('push notice: InfoKey is no decimal id', notice.InfoKey);
    }
    if (notice.PushInfoType === 'alarm') {
      // Without a usable id the tab still changes, but no detail page follows.
      tabChanged(ALARM_TAB_INDEX, id === null ? undefined : () => navigator.push(alarmDetailRoute(id, false)));
    } else if (notice.PushInfoType === 'ticket') {
      tabChanged(HOME_TAB_INDEX, id === null ? undefined : () => navigator.push(ticketDetailRoute(id, false)));
    }
  });

  useEffect(() => {
    // Bursts of pushes: one list reload per kind and one summary reload per window.
    const alarmList = createThrottle(LIST_RELOAD_MS);
    // Each kind has its own throttle, so a burst of alarm messages cannot hold back the first
    // ticket reload.
    const ticketList = createThrottle(LIST_RELOAD_MS);
    const summary = createThrottle(SUMMARY_RELOAD_MS);
    const reloadSummary = () => {
      if (summary.pass()) appEventBus.emit('updateHomeSummary');
    };

    const onMessage = (payload: unknown) => {
      const { title, body } = messageOf(payload);
      void appInfo.whenLoaded().then((info) => {
        if (!info.prod) toast.show(`MessageReceivedtitle:${title},${body}`, { duration: 'long', position: 'center' });
      });
      if (title === 'close') void dispatch(getTabbarIconStatus());
      // pass() comes after the title check, so a message of another kind does not use up this
      // window.
      if (title === 'alarm' && alarmList.pass()) appEventBus.emit('notificateAlarmUpdate');
      if (title === 'ticket' && ticketList.pass()) appEventBus.emit('notificateTicketUpdate');
      reloadSummary();
    };

    const onNotice = (payload: unknown) => {
      const notice = noticeOf(payload);
      // Stands before the early return below, so a notice without text still refreshes the
      // summary.
      reloadSummary();
      // An alert with nothing to read would only be in the way.
      if (!notice.title.trim() && !notice.content.trim()) return;
      alert.show(notice.title, notice.content, [{ text: '关闭' }, { text: '查看', onPress: () => view(notice) }], {
        cancelable: false,
      });
    };

    const removers = [
      nativeEvents.addListener('onMessageReminder', onMessage),
      nativeEvents.addListener('onNotificationReminder', onNotice),
      nativeEvents.addListener('onNotificationOpened', onNotice),
      nativeEvents.addListener('onNotificationRemoved', () => {}),
      nativeEvents.addListener('onNotifiConfigInfo', (payload) => {
        logger.log('push device: %s', textOf(fieldsOf(payload).NotifiDeviceId));
      }),
    ];
    pushStream.connect();
    return () => {
      pushStream.disconnect();
      removers.forEach((remove) => remove());
    };
  }, [dispatch]);
}
