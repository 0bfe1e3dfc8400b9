/*
 * Asks for the users entitled to an asset range and period, lets them be ticked, and saves the
 * ticks as the form's executors. Candidates and ticks both live in the store: _loadUsers requests
 * the users, a tap dispatches 'select', and selectExecutorPicker returns the outcome for the view.
 * The ticks must have been started from the form's executors beforehand, since the page dispatches
 * no 'init' itself.
 */
import React, { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { TICKET_USERS_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { executorQuery, getUsersFromAssets, updateUserSelectInfo } from '../state/formActions';
import { selectExecutorPicker } from '../state/selectors';
import type { AssetEntry } from '../state/types';
import type { ExecutorRowData } from './ExecutorRow';
import { ExecutorSelectView } from './ExecutorSelectView';

export interface ExecutorSelectParams {
  customerId: number | string;
  /** The form's days, "YYYY-MM-DD". */
  startTime: string;
  endTime: string;
  /** The form's asset range. */
  selectAssets: readonly AssetEntry[];
  title: string;
}

/** The executors of the form's work order, among the users entitled to its range and days. */
export function ExecutorSelectPage({ navigator, route, customerId, startTime, endTime, selectAssets, title }: ExecutorSelectParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { data, isFetching, selectUsers } = useSelector(selectExecutorPicker);
  useScene(navigator, route.id ?? TICKET_USERS_ROUTE_ID);
  const later = useAfterInteractions();

  // Shared by the first load and the list's refresh, so both ask with the same customer, range and
  // days.
  const _loadUsers = useCallback(
    (assets: readonly AssetEntry[]) => void dispatch(getUsersFromAssets(executorQuery(customerId, assets, startTime, endTime))),
    [dispatch, customerId, startTime, endTime],
  );
  // selectAssets is compared by reference: an equal but newly built array would load the users
  // again.
  useEffect(() => later(() => _loadUsers(selectAssets)), [later, _loadUsers, selectAssets]);

  const onRowClick = useCallback((row: ExecutorRowData) => void dispatch(updateUserSelectInfo({ type: 'select', value: row })), [dispatch]);
  // Saves before the pop, so the form reappears with its new executors already stored. The back
  // icon pops without dispatching a save.
  const onSave = useCallback(() => {
    void dispatch(updateUserSelectInfo({ type: 'save', value: selectUsers }));
    navigator.pop();
  }, [dispatch, navigator, selectUsers]);

  return (
    <ExecutorSelectView
      title={title}
      sections={data}
      isFetching={isFetching}
      canSave={data !== null && selectUsers.length > 0}
      onBack={() => navigator.pop()}
      onSave={onSave}
      onRefresh={() => _loadUsers(selectAssets)}
      onRowClick={onRowClick}
    />
  );
}

export default ExecutorSelectPage;
