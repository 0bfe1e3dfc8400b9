import React, { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadDeviceRealtimeData } from '@/equipment/state/detailActions';
import type { DetailRow } from '@/equipment/state/detailRows';
import { NO_REALTIME_DATA } from '@/equipment/state/realtimeReducer';
import { selectRealtime } from '@/equipment/state/selectorsLive';
import type { Navigator } from '@/shell/navigator/types';
import type { AppDispatch } from '@/store/configureStore';
import { historyRoute } from '../history/historyRoute';
import { RealtimeDataView } from './RealtimeDataView';
import { useTabRefresh } from './useTabRefresh';

export interface RealtimeTabProps {
  deviceId: number;
  /** The tab is current and its page on top: only then it refreshes. */
  focused: boolean;
  navigator: Pick<Navigator, 'push'>;
}

/** "数据监视": the device's monitored values, refreshed while shown. */
export function RealtimeTab({ deviceId, focused, navigator }: RealtimeTabProps) {
  const dispatch = useDispatch<AppDispatch>();
  const select = useMemo(() => selectRealtime(deviceId), [deviceId]);
  const realtime = useSelector(select);
  const { ids } = realtime;

  const refresh = useCallback(() => void dispatch(loadDeviceRealtimeData(ids, deviceId)), [dispatch, ids, deviceId]);
  // The groups come with the device's own detail; until then there is nothing to ask for.
  useTabRefresh(focused && realtime.isOwn, realtime.answered, refresh);

  const openHistory = useCallback(
    (row: DetailRow) => {
      if (row.type !== 'historydata' || row.uniqueId === undefined) return;
      navigator.push(historyRoute({ uniqueId: row.uniqueId, unit: row.unit ?? '', name: row.title }));
    },
    [navigator],
  );

  return (
    <RealtimeDataView
      data={realtime.data}
      sectionData={realtime.sectionData}
      isFetching={realtime.isFetching}
      onRefresh={refresh}
      onRowClick={openHistory}
      emptyText={NO_REALTIME_DATA}
    />
  );
}
