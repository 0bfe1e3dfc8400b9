/*
 * Draws the tab pages, the tab bar and the filter drawer, and turns presses, bus events, pushes
 * and share codes into tab changes. A press goes through tabChanged, which sends the reset event,
 * pops the screens above and selects the tab; a switchTab event only selects. The selected index
 * and the drawer state are each kept twice, as React state for drawing and as a ref for the
 * listeners, and select and setDrawer keep the pairs equal. Follow-up callbacks wait in a queue
 * until the change has been drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { selectAlarmWarning } from '@/alarms/state/selectors';
import backButton from '@/platform/backButton';
import Drawer from '@/platform/drawer';
import { appEventBus } from '@/services/appEventBus';
import { getTabbarIconStatus } from '@/services/commonActions';
import { setPrivilegeCodes } from '@/services/privilege';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { selectHasNewVersion } from '@/store/selectors';
import { selectTicketWarning } from '@/tickets/state/selectors';
import { colors } from '@/ui/theme';
import { afterInteractions, cancelAll, type PendingTask } from './mainTabs/afterInteractions';
import { CachedPager } from './mainTabs/CachedPager';
import { AlarmFilterScreen, tabScreens } from './mainTabs/screens';
import { ALARM_TAB_INDEX, tabIndexOf, tabRoutes } from './mainTabs/tabRoutes';
import { useDeviceRegistration } from './mainTabs/useDeviceRegistration';
import { useForeground } from './mainTabs/useForeground';
import { usePushEvents } from './mainTabs/usePushEvents';
import { useScreenshotShare } from './mainTabs/useScreenshotShare';
import { useShareCodeOffer } from './mainTabs/useShareCodeOffer';
import { ALARM_FILTER_ROUTE_ID, HOME_ROUTE_ID } from './navigator/routeIds';
import type { RouteRecord, SceneProps } from './navigator/types';
import { selectUser } from '@/account/state/selectors';
import { TabBar } from './TabBar';

// The drawer leaves this much of the screen beside it.
const DRAWER_GAP = 75;

/**
 * Made once outside the component, so a tab gets the same route record at every render.
 */
const tabRecords: readonly RouteRecord[] = tabRoutes.map((tab) => ({ id: tab.id, component: tabScreens[tab.id] }));
const filterRoute = { id: ALARM_FILTER_ROUTE_ID } as const;

/** The signed-in user's screen: five tabs, the tab bar, and the alarm filter drawer. */
export default function MainTabs({ navigator }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const hasNewVersion = useSelector(selectHasNewVersion);
  const showAlarmWarning = useSelector(selectAlarmWarning);
  const showTicketWarning = useSelector(selectTicketWarning);
  const { width } = useWindowDimensions();

  // Listeners live from mount to unmount and read the current values here.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);
  const [isOpen, setIsOpen] = useState(false);
  const drawerOpen = useRef(false);

  // The ref changes at once and the state at the next render, so a listener called in between
  // already sees the new index.
  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectedIndex(index);
  }, []);

  const setDrawer = useCallback((open: boolean) => {
    // Repeated requests end here, so alarmFilterOpen is sent for real changes only. The test uses
    // the ref because two calls before a render would both see the old state.
    if (drawerOpen.current === open) return;
    drawerOpen.current = open;
    setIsOpen(open);
    appEventBus.emit('alarmFilterOpen', open);
  }, []);
  const closeDrawer = useCallback(() => setDrawer(false), [setDrawer]);

  // Callbacks of tab changes run after the new tab has been drawn.
  const [drawn, setDrawn] = useState(0);
  const afterDrawn = useRef<Array<() => void>>([]);
  const [pending] = useState(() => new Set<PendingTask>());

  const tabChanged = useCallback(
    (index: number, then?: () => void) => {
      // Must come before select, which overwrites the index compared here. Pressing the current
      // tab therefore sends no reset event.
      if (index !== selected.current) {
        const entered = tabRoutes[index];
        appEventBus.emit(entered.resetEvent);
        if (entered.id === HOME_ROUTE_ID) appEventBus.emit('updateHomeSummary', 'home');
      }
      // A single route is the container itself, with nothing above it to pop.
      if (navigator.getCurrentRoutes().length > 1) navigator.popToTop();
      select(index);
      if (then) {
        afterDrawn.current.push(then);
        // The counter forces a render even when the index stays the same, as with an alarm notice
        // opened on the alarm tab; otherwise the effect below would not run and `then` would stay
        // queued.
        setDrawn((n) => n + 1);
      }
    },
    [navigator, select],
  );

  useEffect(() => {
    // splice(0) takes the callbacks out as it reads them, so none is scheduled twice.
    const queued = afterDrawn.current.splice(0);
    queued.forEach((then) => afterInteractions(then, pending));
  }, [drawn, pending]);

  // None of the dependencies changes with the tab or the drawer, so the listeners stay subscribed
  // across those renders and have to read the refs.
  useEffect(() => {
    setPrivilegeCodes(selectUser(store.getState())?.PrivilegeCodes);
    const removers = [
      appEventBus.addListener('showDrawer', () => setDrawer(true)),
      appEventBus.addListener('hideDrawer', () => setDrawer(false)),
      appEventBus.addListener('switchTab', (id) => {
        const index = tabIndexOf(id);
        // An unknown id has a negative index and leaves the selection alone.
        if (index >= 0) select(index);
      }),
      backButton.addListener(() => {
        // False hands the press to the next handler; true, below, ends it here.
        if (selected.current !== ALARM_TAB_INDEX || !drawerOpen.current) return false;
        setDrawer(false);
        return true;
      }),
    ];
    void dispatch(getTabbarIconStatus());
    return () => {
      removers.forEach((remove) => remove());
      // Follow-ups still waiting are dropped, so that none of them uses the navigator after
      // unmounting.
      cancelAll(pending);
    };
  }, [dispatch, store, select, setDrawer, pending]);

  // Order as at the phone's start: screenshots, foreground and clipboard, push registration, pushes.
  const appIsActive = useForeground();
  // Effects run in the order of these calls, after the mount effect above, so moving a line
  // changes the order of the start.
  useScreenshotShare(appIsActive);
  useDeviceRegistration();
  usePushEvents(navigator, tabChanged);
  useShareCodeOffer(navigator, tabChanged);

  const renderPage = (index: number) => {
    // Only the selected page is rendered anew; CachedPager keeps the pages built before, so null
    // does not remove them.
    if (index !== selectedIndex) return null;
    const record = tabRecords[index];
    const Screen = record.component;
    return <Screen navigator={navigator} route={record} />;
  };

  // The drawer's width cannot go below zero: a window 360 wide gives 285, one 60 wide gives 0.
  return (
    <View style={styles.main} testID="main-tabs">
      <CachedPager page={selectedIndex} totalPage={tabRoutes.length} renderPage={renderPage} />
      <TabBar
        selectedIndex={selectedIndex}
        onSelectedChanged={tabChanged}
        needUpdate={hasNewVersion}
        containUnresolvedAlarm={showAlarmWarning}
        containUnresolveTicket={showTicketWarning}
      />
      <Drawer
        open={isOpen}
        onClose={closeDrawer}
        width={Math.max(0, width - DRAWER_GAP)}
        backgroundColor={colors.DRAWER_BG}
        content={
          selectedIndex === ALARM_TAB_INDEX ? (
            <AlarmFilterScreen navigator={navigator} route={filterRoute} close={closeDrawer} />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: colors.WHITE },
});
