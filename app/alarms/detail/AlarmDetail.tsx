/*
 * Connects one alarm in the store to AlarmDetailView. The alarm is requested by id once
 * interactions have finished, read back through a selector, and reported to analytics when it
 * first arrives. From the record come the link to the asset page and the work order form. That
 * form reports back through onPosting, which informs the opener and loads the alarm again, so the
 * page shows the new state.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { assetFromAlarmRoute } from '@/equipment/detailRoutes';
import { hasAuth } from '@/services/privilege';
import { ALARM_DETAIL_ROUTE_ID, TICKET_CREATE_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { TicketFormPage, type TicketFormParams } from '@/tickets/ticketScreens';
import { hasTicket } from '../levels';
import { trackAlarmDetailView, trackAssetFromAlarm } from '../state/alarmAnalytics';
import { loadAlarmById } from '../state/alarmActions';
import { assetLinkOf, idText } from '../state/assetLink';
import { selectAlarmDetail } from '../state/selectors';
import { AlarmDetailView } from './AlarmDetailView';

export interface AlarmDetailParams {
  /** Decimal, or hexadecimal with `fromHex`. */
  alarmId: string;
  /** The id comes from a share code. */
  fromHex: boolean;
  /** Called whenever a screen opened from here reports a change. */
  onPostingCallback(): void;
}

/** One alarm, loaded by its id, with the way to its asset and to an alarm work order. */
export function AlarmDetail({ navigator, route, alarmId, fromHex, onPostingCallback }: AlarmDetailParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The selector is built once for each alarmId, so whatever it memoizes survives a render.
  const { record, isFetching } = useSelector(useMemo(() => selectAlarmDetail(alarmId), [alarmId]));
  useScene(navigator, route.id ?? ALARM_DETAIL_ROUTE_ID);
  const later = useAfterInteractions();

  const load = useCallback(() => void dispatch(loadAlarmById(alarmId, fromHex)), [dispatch, alarmId, fromHex]);
  useEffect(() => later(load), [later, load]);

  // A ref, so that the view is reported once per mount: a refresh brings a new record but sends no
  // second event.
  const viewSent = useRef(false);
  useEffect(() => {
    if (!record || viewSent.current) return;
    viewSent.current = true;
    trackAlarmDetailView(record);
  }, [record]);

  const link = record ? assetLinkOf(record) : null;
  const onAssetClick = useCallback(() => {
    if (!link) return;
    trackAssetFromAlarm(link);
    navigator.push(assetFromAlarmRoute(link.params));
  }, [navigator, link]);

  // Handed to the form as its callback. Each report informs the opener and reloads; only 'create'
  // also closes the form, and that pop waits until interactions are over.
  const onPosting = useCallback(
    (kind?: string) => {
      onPostingCallback();
      if (kind === 'create') later(() => navigator.pop());
      load();
    },
    [onPostingCallback, later, navigator, load],
  );

  // Without a record there is no customer or alarm to fill the form with, so nothing opens. The
  // customer id is passed on as text.
  const onCreateTicket = useCallback(() => {
    if (!record) return;
    navigator.push<TicketFormParams>({
      id: TICKET_CREATE_ROUTE_ID,
      component: TicketFormPage,
      passProps: {
        customer: { CustomerId: idText(record.Customer?.Id), CustomerName: record.Customer?.Name ?? '' },
        alarm: record,
        ticketInfo: null,
        onPostingCallback: onPosting,
      },
    });
  }, [navigator, record, onPosting]);

  return (
    <AlarmDetailView
      record={record}
      isFetching={isFetching}
      assetLinked={link !== null}
      canCreateTicket={record !== null && !hasTicket(record) && hasAuth('TicketEditPrivilegeCode')}
      onBack={() => navigator.pop()}
      onRefresh={load}
      onAssetClick={onAssetClick}
      onCreateTicket={onCreateTicket}
    />
  );
}

export default AlarmDetail;
