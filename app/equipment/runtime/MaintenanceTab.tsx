/*
 * Connects one device's runtime settings in the store to RuntimeSettingView. Selectors made for
 * the device id read the settings and the request details, and refresh dispatches the load with
 * them. The same refresh goes to useTabRefresh, together with the focus and the answered mark, and
 * to the view. A press on a group header goes to the store as an action, and the changed sections
 * come back down as props.
 */
import React, { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadDeviceRuntimeSetting, updateMaintenExpandInfo } from '@/equipment/state/detailActions';
import { NO_REALTIME_DATA } from '@/equipment/state/realtimeReducer';
import type { ParameterGroupHeader } from '@/equipment/state/runtimeSettingReducer';
import { selectDeviceDetail } from '@/equipment/state/selectorsDetail';
import { selectRuntimeSetting } from '@/equipment/state/selectorsLive';
import type { AppDispatch } from '@/store/configureStore';
import { useTabRefresh } from '../realtime/useTabRefresh';
import { RuntimeSettingView } from './RuntimeSettingView';

export interface MaintenanceTabProps {
  deviceId: number;
  /** The tab is current and its page on top: only then it refreshes. */
  focused: boolean;
}

/** "运维参数": the device's operation and maintenance parameters, refreshed while shown. */
export function MaintenanceTab({ deviceId, focused }: MaintenanceTabProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The factory is called again just for another device id; calling it on each render could hand
  // useSelector a new selector every time and lose what the old one had cached.
  const selectSetting = useMemo(() => selectRuntimeSetting(deviceId), [deviceId]);
  const selectDevice = useMemo(() => selectDeviceDetail(deviceId), [deviceId]);
  const setting = useSelector(selectSetting);
  const { runtimeRequest } = useSelector(selectDevice);

  const refresh = useCallback(
    () => void dispatch(loadDeviceRuntimeSetting(deviceId, runtimeRequest, runtimeRequest.isGatrixDevice)),
    [dispatch, deviceId, runtimeRequest],
  );
  useTabRefresh(focused, setting.answered, refresh);

  const onSectionClick = useCallback((header: ParameterGroupHeader) => void dispatch(updateMaintenExpandInfo({ value: header })), [dispatch]);

  return (
    <RuntimeSettingView
      data={setting.data}
      sectionData={setting.sectionData}
      isFetching={setting.isFetching}
      onRefresh={refresh}
      onSectionClick={onSectionClick}
      imageId={setting.imageId}
      emptyText={NO_REALTIME_DATA}
    />
  );
}
