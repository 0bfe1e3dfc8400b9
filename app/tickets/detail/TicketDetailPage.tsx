/*
 * Loads one work order into the ticket store by its id, shows it, and lets an executor start or
 * finish it. The page holds no copy of the record: actions are dispatched, the reply lands in the
 * store, and selectDetail brings it back as rowData, from which the button, the tracking data and
 * the pushed screens' props are derived. Refs remember what this mounted screen has already
 * reported, so a reload doesn't report it again. Changes go to the opener through
 * onPostingCallback, while the log list and the form are pushed on top with data from the loaded
 * record.
 */
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import alert from '@/platform/alert';
import toast from '@/platform/toast';
import { hasAuth } from '@/services/privilege';
import { tracker } from '@/services/tracker';
import { TICKET_CREATE_ROUTE_ID, TICKET_DETAIL_ROUTE_ID, TICKET_LOG_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { TicketFormPage, type TicketFormParams } from '../form/TicketFormPage';
import { TicketLogListPage, type TicketLogListParams } from '../logs/TicketLogListPage';
import { selectTicketDetail } from '../state/selectors';
import { ticketTraceData } from '../state/ticketAnalytics';
import { execute, finish, leaveTicketDetail, loadTicketById, resetTicket } from '../state/ticketActions';
import type { TicketRecord } from '../state/types';
import * as texts from './texts';
import { TicketDetailView, type DetailButton } from './TicketDetailView';

export interface TicketDetailParams {
  /** Decimal, or hexadecimal with `fromHex` (a share code). */
  ticketId: string;
  fromHex: boolean;
  fromFilterResult: boolean;
  /** The filter results, to which a delete returns. */
  lastRoute?: RouteRecord;
  isFutureTask?: boolean;
  /**
   * Called with no kind once a start is confirmed, with 'finish' after a finish, with 'delete' on
   * a return to the filter results, and otherwise with the kind the form reports.
   */
  onPostingCallback(kind?: string): void;
}

const STARTED_TOAST_OPTIONS = { duration: 5000, position: 'bottom', offset: 80 } as const;

/** The button an executor gets: none before the start day. */
function bottomButton(row: TicketRecord | null): DetailButton {
  if (!row || !hasAuth('TicketExecutePrivilegeCode')) return null;
  // Days in this format sort as text, so the hour plays no part: a StartTime of 2026-03-05 09:00
  // gives no button on 2026-03-04, but can give one from midnight on 2026-03-05.
  if (dayjs(row.StartTime).format('YYYY-MM-DD') > dayjs().format('YYYY-MM-DD')) return null;
  if (row.Status === 1) return 'start';
  if (row.Status === 2) return 'finish';
  return null;
}

/** One work order: its data and documents, started and finished by an executor. */
export function TicketDetail({ navigator, ticketId, fromHex, fromFilterResult, lastRoute, onPostingCallback }: TicketDetailParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  // One selector per ticketId, kept across renders; building it inside the useSelector call would
  // hand over a new function each time.
  const selectDetail = useMemo(() => selectTicketDetail(ticketId), [ticketId]);
  const { rowData, isFetching, errorMessage, logCount, isFinish } = useSelector(selectDetail);
  useScene(navigator, TICKET_DETAIL_ROUTE_ID);
  const later = useAfterInteractions();

  // Never shows what another screen left; leaving lets a running download end unopened.
  useLayoutEffect(() => {
    // A layout effect runs before the paint and before the loading effect below, so this reset
    // can't wipe out the record which that load brings.
    void dispatch(resetTicket());
    return () => {
      void dispatch(leaveTicketDetail());
      void dispatch(resetTicket());
    };
  }, [dispatch]);
  useEffect(() => later(() => void dispatch(loadTicketById(ticketId, null, fromHex))), [dispatch, later, ticketId, fromHex]);

  const trace = useMemo(() => (rowData ? ticketTraceData(rowData, logCount) : null), [rowData, logCount]);

  const viewed = useRef(false);
  const shown = !isFetching && !errorMessage && rowData !== null;
  // A reload or a new logCount makes a new trace and runs this again; the ref keeps it to one view
  // event per mount.
  useEffect(() => {
    if (!shown || viewed.current || !trace) return;
    viewed.current = true;
    tracker.onTrackEvent('App_ViewTicketDetail', { ...trace, from: '工单列表' });
  }, [shown, trace]);

  // A start and a finish show once the record's status moves on.
  const lastStatus = useRef<number | null>(null);
  const status = rowData?.Status ?? null;
  useEffect(() => {
    const before = lastStatus.current;
    // A null status is not stored, so a reload that empties the record in between (1, null, 2)
    // still counts as a start. A record first seen with status 2 has no earlier status and shows
    // no toast.
    if (status !== null) lastStatus.current = status;
    if (before === 1 && status === 2) toast.show(texts.STARTED_TOAST, STARTED_TOAST_OPTIONS);
  }, [status]);
  const finishedBefore = useRef(false);
  useEffect(() => {
    // Must stay after the status effect, which has then already filled lastStatus when both change
    // in one render. While no record has been seen, an isFinish found in the store is not taken
    // for a finish made here.
    if (!isFinish || finishedBefore.current || lastStatus.current === null) return;
    finishedBefore.current = true;
    onPostingCallback('finish');
  }, [isFinish, onPostingCallback]);

  const onBack = () => {
    void dispatch(leaveTicketDetail());
    // With a second detail in the stack, back goes to the top instead of to the detail below: the
    // routes list, detail, form, detail hold 2 and so pop to the top.
    const details = navigator.getCurrentRoutes().filter((route) => route.id === TICKET_DETAIL_ROUTE_ID);
    if (details.length > 1) navigator.popToTop();
    else navigator.pop();
  };

  const onButton = () => {
    if (!rowData) return;
    // Taken before the question opens, so the confirmed action goes to the record that was shown
    // at the tap.
    const id = rowData.Id;
    // bottomButton offers a button for statuses 1 and 2 only, so the else branch is the finish.
    if (rowData.Status === 1) {
      alert.show('', texts.START_ASK, [
        { text: texts.CANCEL, style: 'cancel' },
        {
          text: texts.START_BUTTON,
          // A start is reported to the opener at once, without waiting for the reply; a finish is
          // reported by the isFinish effect instead.
          onPress: () => {
            void dispatch(execute(id));
            onPostingCallback();
          },
        },
      ]);
    } else {
      alert.show('', texts.FINISH_ASK, [
        { text: texts.CANCEL, style: 'cancel' },
        { text: texts.FINISH_BUTTON, onPress: () => void dispatch(finish(id)) },
      ]);
    }
  };

  const onLogs = () => {
    // Without a record there is neither an id nor tracking data to pass on. The log list gets its
    // own copy of trace, and may edit only while the order is in status 2.
    if (!rowData || !trace) return;
    tracker.onTrackEvent('App_ViewTicketLogs', { ...trace });
    navigator.push<TicketLogListParams>({
      id: TICKET_LOG_ROUTE_ID,
      component: TicketLogListPage,
      passProps: { traceAddLogData: { ...trace }, ticketId: rowData.Id, canEdit: rowData.Status === 2 },
    });
  };

  // What the form reports after its save or delete.
  const formPosted = useCallback(
    (kind?: string) =>
      later(() => {
        // After a delete there is no record to come back to, so the form and this page are both
        // left: for the filter results when their route is known, otherwise for the top.
        if (kind === 'delete') {
          if (fromFilterResult && lastRoute) {
            onPostingCallback('delete');
            navigator.popToRoute(lastRoute);
          } else navigator.popToTop();
          return;
        }
        // ticketId may be a hexadecimal share code, so the reload goes by the record's own Id with
        // fromHex false. It is dispatched before the pop that uncovers this page.
        if (rowData) void dispatch(loadTicketById(String(rowData.Id), null, false));
        onPostingCallback(kind);
        navigator.pop();
      }),
    [later, fromFilterResult, lastRoute, onPostingCallback, navigator, rowData, dispatch],
  );

  const onEdit = () => {
    if (!rowData || !trace) return;
    tracker.onTrackEvent('App_EditTicket', { ...trace });
    navigator.push<TicketFormParams>({
      id: TICKET_CREATE_ROUTE_ID,
      component: TicketFormPage,
      passProps: {
        customer: { CustomerId: rowData.CustomerId ?? '', CustomerName: rowData.CustomerName },
        alarm: null,
        ticketInfo: rowData,
        onPostingCallback: formPosted,
      },
    });
  };

  return (
    <TicketDetailView
      rowData={rowData}
      isFetching={isFetching}
      errorMessage={errorMessage}
      logCount={logCount}
      button={bottomButton(rowData)}
      onBack={onBack}
      onEdit={onEdit}
      onLogs={onLogs}
      onButton={onButton}
    />
  );
}

export default TicketDetail;
