import React, { useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadDeviceAlarm } from '@/equipment/state/detailActions';
import type { DeviceAlarmRecord } from '@/equipment/state/records';
import { selectDeviceAlarms } from '@/equipment/state/selectors';
import type { Navigator } from '@/shell/navigator/types';
import type { AppDispatch } from '@/store/configureStore';
import { alarmDetailRoute } from '../otherAreaRoutes';
import { DeviceAlarmView } from './DeviceAlarmView';

export interface DeviceAlarmTabProps {
  deviceId: number;
  navigator: Pick<Navigator, 'push'>;
  /** Grows each time the device page is back on top. */
  returns: number;
}

/** "故障报警": the device's alarms, loaded by the tab itself and kept for the run. */
export function DeviceAlarmTab({ deviceId, navigator, returns }: DeviceAlarmTabProps) {
  const dispatch = useDispatch<AppDispatch>();
  const select = useMemo(() => selectDeviceAlarms(deviceId), [deviceId]);
  const { data, isFetching } = useSelector(select);
  const load = useCallback(() => void dispatch(loadDeviceAlarm(deviceId)), [dispatch, deviceId]);

  // At opening and on every return to the page: only when the held alarms are another device's.
  // Read at those moments only: a failed load is not asked again until the next.
  const loadUnlessOwn = useEffectEvent(() => {
    if (data === null) load();
  });
  useEffect(() => loadUnlessOwn(), [returns, deviceId]);

  const open = useCallback((alarm: DeviceAlarmRecord) => navigator.push(alarmDetailRoute(alarm.Id, load)), [navigator, load]);

  return <DeviceAlarmView alarms={data} isFetching={isFetching} onRefresh={load} onRowClick={open} />;
}
