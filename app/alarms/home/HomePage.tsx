import React, { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { homeDeviceFilter } from '@/equipment/state/assetActions';
import type { DeviceRunStatus } from '@/equipment/state/types';
import { appEventBus } from '@/services/appEventBus';
import { ALARM_ROUTE_ID, ASSET_ROUTE_ID, HOME_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { getHomeSummary, homeAlarmFilter } from '../state/alarmActions';
import { selectHome } from '../state/selectors';
import { HomeView } from './HomeView';

/** The home tab: the summary of the user's scope, reloaded whenever the tab is entered or a push arrives. */
export function HomePage({ navigator }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const home = useSelector(selectHome);
  // The main tabs take the back press; the tracker sends nothing for this page.
  useScene(navigator, HOME_ROUTE_ID, { back: false, track: false });

  const load = useCallback(() => void dispatch(getHomeSummary()), [dispatch]);
  useEffect(() => {
    load();
    return appEventBus.addListener('updateHomeSummary', load);
  }, [load]);

  // The tab is selected first, then its state is filtered: it finds the filter when it loads.
  const onDevices = useCallback(
    (status?: DeviceRunStatus) => {
      appEventBus.emit('switchTab', ASSET_ROUTE_ID);
      void dispatch(homeDeviceFilter(status));
    },
    [dispatch],
  );
  const onAlarms = useCallback(
    (levels: readonly number[]) => {
      appEventBus.emit('switchTab', ALARM_ROUTE_ID);
      void dispatch(homeAlarmFilter(levels));
    },
    [dispatch],
  );

  return <HomeView summary={home.data} isFetching={home.isFetching} now={new Date()} onRefresh={load} onDevices={onDevices} onAlarms={onAlarms} />;
}

export default HomePage;
