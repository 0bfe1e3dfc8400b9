/*
 * Compares the share code in the store with the one seen last and, for a new id, switches to the
 * matching tab and then shows an alert. Either button empties the clipboard; the second also
 * pushes the detail route.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import alert from '@/platform/alert';
import { emptyClipboard } from '@/store/bootReducer';
import type { AppDispatch } from '@/store/configureStore';
import { selectShareCode } from '@/store/selectors';
import type { Navigator } from '../navigator/types';
import { afterInteractions, cancelAll, type PendingTask } from './afterInteractions';
import { alarmDetailRoute, ticketDetailRoute } from './detailRoutes';
import { ALARM_TAB_INDEX, HOME_TAB_INDEX } from './tabRoutes';
import type { TabChange } from './types';

/** Offers to open the alarm or work order of a share code newly found on the clipboard. */
export function useShareCodeOffer(navigator: Navigator, tabChanged: TabChange): void {
  const dispatch = useDispatch<AppDispatch>();
  const code = useSelector(selectShareCode);
  // Split into single values so the effect reruns when one of them changes, not for a new object
  // with the same content.
  const itemId = code?.itemId ?? null;
  const itemType = code?.itemType ?? null;
  const content = code?.content ?? '';

  // A code already held when the container mounts (a new login) was offered before.
  const heldBefore = useRef(itemId);
  const [pending] = useState(() => new Set<PendingTask>());

  useEffect(() => {
    const before = heldBefore.current;
    // Recorded even when null: after 7, null, 7 the second 7 counts as new, while 7 followed by 7
    // does not.
    heldBefore.current = itemId;
    if (itemId === null || itemType === null || itemId === before) return;
    const isAlarm = itemType === 'alarm';
    const open = () => {
      void dispatch(emptyClipboard());
      if (isAlarm) navigator.push(alarmDetailRoute(itemId, true));
      else navigator.push(ticketDetailRoute(itemId, true));
    };
    afterInteractions(() => {
      tabChanged(isAlarm ? ALARM_TAB_INDEX : HOME_TAB_INDEX, () => {
        alert.show(
          '',
          content,
          [
            { text: '取消', onPress: () => void dispatch(emptyClipboard()) },
            { text: '立即查看', onPress: open },
          ],
          { cancelable: false },
        );
      });
    }, pending);
  }, [itemId, itemType, content, dispatch, navigator, tabChanged, pending]);

  // Kept apart from the effect above: a rerun there with the same id returns early, so cancelling
  // on each rerun would lose an offer still waiting.
  useEffect(() => () => cancelAll(pending), [pending]);
}
