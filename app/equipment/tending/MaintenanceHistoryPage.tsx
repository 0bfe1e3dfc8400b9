/*
 * Loads the work orders of one node, hands them to the view and opens a ticket's detail when its
 * row is pressed. The list lives in the store and holds one node's rows at a time, so the selector
 * gives none once another node's reply has replaced them, and the page then loads again. Rows
 * reach the view only after a load made by this page has settled, which keeps those of an earlier
 * visit off the screen. The first load, a refresh and the reload all go through the same `load`.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { loadTendingHistory } from '@/equipment/state/detailActions';
import type { TendingTicket } from '@/equipment/state/records';
import { selectTendingHistory } from '@/equipment/state/selectors';
import { TENDING_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useMounted } from '@/ui/useMounted';
import { ticketDetailRoute } from '../otherAreaRoutes';
import { MaintenanceHistoryView } from './MaintenanceHistoryView';

export interface MaintenanceHistoryParams {
  hierarchyId: number;
}

/** The work orders carried out on one room, panel or device. */
export function MaintenanceHistoryPage({ navigator, route, hierarchyId }: MaintenanceHistoryParams & SceneProps) {
  // A route without an id of its own falls back to the fixed one.
  useScene(navigator, route.id ?? TENDING_ROUTE_ID);
  const dispatch = useDispatch<AppDispatch>();
  // `selectTendingHistory` is called once per node and its selector kept, so rendering again
  // doesn't make a new selector each time.
  const select = useMemo(() => selectTendingHistory(hierarchyId), [hierarchyId]);
  const { data, isFetching } = useSelector(select);
  const mounted = useMounted();
  // Rows held from an earlier visit are not shown again: only after this page's own load.
  const [loaded, setLoaded] = useState(false);

  const load = useCallback(() => {
    // The reply may come after the page has closed, so the state is set only while it is still
    // mounted.
    void dispatch(loadTendingHistory(hierarchyId)).then(() => {
      if (mounted()) setLoaded(true);
    });
  }, [dispatch, hierarchyId, mounted]);

  useEffect(() => {
    // The load waits for running interactions, such as the screen transition, to end. Leaving
    // before then cancels it, so no request goes out.
    const task = InteractionManager.runAfterInteractions(load);
    return () => task.cancel();
  }, [load]);

  // Another node's reply took the held list: this page asks for its own again, once each time.
  const [held, setHeld] = useState(data);
  // A counter, not a flag: every further loss changes the value, so the effect below runs again.
  const [lost, setLost] = useState(0);
  // This sets state during render. It doesn't loop, because `held` equals `data` on the next pass.
  if (held !== data) {
    setHeld(data);
    // Only a step from a list to none counts; the empty start, before any reply, does not.
    if (held !== null && data === null) setLost(lost + 1);
  }
  useEffect(() => {
    // Zero means nothing was lost, so mounting doesn't send a second request beside the first
    // load.
    if (lost > 0) load();
  }, [lost, load]);

  const open = useCallback((ticket: TendingTicket) => navigator.push(ticketDetailRoute(ticket.Id)), [navigator]);

  return (
    <MaintenanceHistoryView
      tickets={loaded ? data : null}
      isFetching={isFetching}
      onRefresh={load}
      onRowClick={open}
      onBack={() => navigator.pop()}
    />
  );
}

export function maintenanceHistoryRoute(hierarchyId: number): RouteRecord<MaintenanceHistoryParams> {
  return { id: TENDING_ROUTE_ID, component: MaintenanceHistoryPage, passProps: { hierarchyId } };
}
