/*
 * Holds the picker state of the indicator tab and ties the store's filter, indicators and requests
 * to the view. Entering the tab checks the range and either loads the cards or warns. Picking a
 * date stores it and checks the new range but loads nothing; that waits for the search button,
 * which the view disables while the picker is open or the range is wrong.
 */
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { dashsSearchCondiChange, loadDashboardData } from '@/equipment/state/detailActions';
import { selectDashboard } from '@/equipment/state/selectorsDetail';
import datePicker from '@/platform/datePicker';
import toast from '@/platform/toast';
import type { AppDispatch } from '@/store/configureStore';
import { DashboardView, type DateField } from './DashboardView';
import { rangeError } from './rangeCheck';

export interface DashboardTabProps {
  deviceId: number;
}

/**
 * Accepts the null of a valid range, so callers can pass the result of rangeError straight in.
 */
const warn = (message: string | null) => {
  if (message) toast.show(message, { duration: 2000, position: 'bottom' });
};

/** "运行指标": the run indicators of a drive over a date range, loaded on entering and on "查看". */
export function DashboardTab({ deviceId }: DashboardTabProps) {
  const dispatch = useDispatch<AppDispatch>();
  const select = useMemo(() => selectDashboard(deviceId), [deviceId]);
  const { filter, indicators, requests } = useSelector(select);
  const [currSelect, setCurrSelect] = useState<DateField | null>(null);
  const [openDatePicker, setOpenDatePicker] = useState(false);
  const error = openDatePicker ? null : rangeError(filter);

  // The requests are sent without waiting for one another, so a slow card does not hold up the
  // rest.
  const search = useCallback(() => {
    for (const request of requests) void dispatch(loadDashboardData(request));
  }, [dispatch, requests]);

  // Entering the tab loads the cards, or says once what is wrong with the range.
  const enter = useEffectEvent(() => {
    const message = rangeError(filter);
    if (message) warn(message);
    else search();
  });
  // Runs on mount alone; later filter changes do not load by themselves.
  useEffect(() => enter(), []);

  const onDateClick = useCallback(
    (field: DateField) => {
      setCurrSelect(field);
      // Set when the picker opens and cleared however it ends, so "查看" never stays off.
      setOpenDatePicker(true);
      // Takes the range as an argument because the filter in this closure still holds the date
      // from before the pick.
      const close = (next: typeof filter) => {
        setOpenDatePicker(false);
        warn(rangeError(next));
      };
      datePicker.open({ value: dayjs(filter[field]).toDate(), mode: 'date' }).then(
        (picked) => {
          // Closing without a date leaves the filter alone but still warns if the range was
          // already wrong.
          if (!picked) return close(filter);
          const value = dayjs(picked).format('YYYY-MM-DD');
          // The store gets the date as picked, while the check gets it as YYYY-MM-DD text, the
          // form in which rangeError can compare strings.
          void dispatch(dashsSearchCondiChange({ type: field, value: picked }));
          close({ ...filter, [field]: value });
        },
        () => setOpenDatePicker(false),
      );
    },
    [dispatch, filter],
  );

  return (
    <DashboardView
      filter={filter}
      indicators={indicators}
      currSelect={currSelect}
      openDatePicker={openDatePicker}
      rangeError={error}
      onDateClick={onDateClick}
      onSearch={search}
    />
  );
}
