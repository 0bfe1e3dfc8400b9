/*
 * Runs the alarm filter drawer against the store. An alarmFilterOpen event with true loads the
 * alarm codes and the buildings, and one with false dispatches filterClosed and clears the
 * buildings. In between, the view draws drawer.temp and each edit goes back as an action, so no
 * selection is kept in component state. Applying checks the day range, hands drawer.temp to
 * filterDidChanged and asks for the drawer to be hidden.
 */
import React, { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import toast from '@/platform/toast';
import { appEventBus } from '@/services/appEventBus';
import type { ALARM_FILTER_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import {
  alarmBuldingFolder,
  clearBuildingsData,
  filterChanged,
  filterClosed,
  filterDidChanged,
  loadAlarmBuildings,
  loadAlarmCode,
  resetCurrentAlarmFilterParam,
} from '../state/alarmActions';
import { selectAlarmFilterDrawer } from '../state/selectors';
import type { AlarmBuilding } from '../state/types';
import { AlarmFilterView, type DayField } from './AlarmFilterView';
import { DAYS_REVERSED } from './texts';

export interface AlarmFilterProps {
  navigator: SceneProps['navigator'];
  route: { id: typeof ALARM_FILTER_ROUTE_ID };
  /** Closes the drawer. */
  close(): void;
}

/** The alarm tab's filter in the main container's drawer: edits the selection and applies it. */
export function AlarmFilterPage({ navigator, route }: AlarmFilterProps) {
  const dispatch = useDispatch<AppDispatch>();
  const drawer = useSelector(selectAlarmFilterDrawer);
  // The main container closes the drawer on a back press.
  useScene(navigator, route.id, { back: false });

  // addListener returns the function that removes the listener, and the effect returns it in turn,
  // so unmounting ends the subscription.
  useEffect(
    () =>
      appEventBus.addListener('alarmFilterOpen', (open) => {
        if (open) {
          void dispatch(loadAlarmCode());
          void dispatch(loadAlarmBuildings());
        } else {
          void dispatch(filterClosed());
          void dispatch(clearBuildingsData());
        }
      }),
    [dispatch],
  );

  const onApply = useCallback(() => {
    const { StartTime, EndTime } = drawer.temp;
    // Both days must be set for the check, so a range open at either end passes. The comparison is
    // strict: equal days are accepted as a one-day range. A reversed range shows the toast and
    // leaves the drawer open.
    if (StartTime && EndTime && StartTime > EndTime) {
      toast.show(DAYS_REVERSED);
      return;
    }
    // Dispatched before hideDrawer, so a close event set off by the hiding finds the selection
    // already handed over.
    void dispatch(filterDidChanged(drawer.temp));
    appEventBus.emit('hideDrawer');
  }, [dispatch, drawer.temp]);

  return (
    <AlarmFilterView
      selection={drawer.temp}
      isFetching={drawer.isFetching}
      buildings={drawer.buildings}
      onDay={(type: DayField, value: Date) => void dispatch(filterChanged({ type, value }))}
      onLevel={(index, name) => void dispatch(filterChanged({ type: 'level', value: { index, name } }))}
      onBuilding={(building: AlarmBuilding) => void dispatch(filterChanged({ type: 'building', value: { index: building.Id, name: building.Name } }))}
      onFold={(cid) => void dispatch(alarmBuldingFolder(cid))}
      onReset={() => void dispatch(resetCurrentAlarmFilterParam())}
      onApply={onApply}
    />
  );
}

export default AlarmFilterPage;
