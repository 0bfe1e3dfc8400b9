/*
 * Shows the logs of one work order and opens the editor for reading, adding or changing one. The
 * rows on screen are a local copy of the store's logs: when a save or delete empties the store,
 * the old rows stay visible while a reload fetches the new ones. The save function is built here
 * and lent to the editor, so the log count and its analytics belong to the list and last across
 * several editor visits.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectUser } from '@/account/state/selectors';
import { LogListingView } from '@/media/logs/LogListingView';
import type { LogEntry } from '@/media/logs/pictureEntries';
import alert from '@/platform/alert';
import { hasAuth } from '@/services/privilege';
import { tracker } from '@/services/tracker';
import { TICKET_LOG_EDIT_ROUTE_ID, TICKET_LOG_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { selectTicketLogs } from '../state/selectors';
import type { LogSaveResult } from '../state/logActions';
import { deleteLog, loadTicketLogs, saveTicketLog } from '../state/ticketActions';
import type { TicketTraceData } from '../state/types';
import { TicketLogEditPage, type TicketLogEditParams } from './TicketLogEditPage';
import * as texts from './texts';

export interface TicketLogListParams {
  ticketId: number;
  /** The work order was in progress when the list was opened. */
  canEdit: boolean;
  /**
   * Copied once on mount; later changes of this prop do not reach the list's events.
   */
  traceAddLogData: TicketTraceData;
}

const creatorOf = (log: LogEntry): string => String(log.get('CreateUserName') ?? '');

/** The logs of one work order; its executors add theirs while it runs. */
export function TicketLogListPage({ navigator, ticketId, canEdit, traceAddLogData }: TicketLogListParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  // One selector per ticketId, kept between renders so that useSelector is not given a new one
  // each time.
  const select = useMemo(() => selectTicketLogs(ticketId), [ticketId]);
  const { logs, isFetching } = useSelector(select);
  const user = useSelector(selectUser);
  useScene(navigator, TICKET_LOG_ROUTE_ID);
  const later = useAfterInteractions();
  // The list's own copy: every save from this list raises its log count.
  const [trace] = useState(() => ({ ...traceAddLogData }));

  const load = useCallback(() => void dispatch(loadTicketLogs(ticketId)), [dispatch, ticketId]);
  // Runs after the opening transition, and again if ticketId changes, because load then changes
  // too.
  useEffect(() => later(load), [later, load]);

  // The rows stay while a reload runs; logs gone after a save or a delete ask for a reload.
  const [rows, setRows] = useState<readonly LogEntry[] | null>(null);
  // The logs seen by the previous run, which tells "not loaded yet" from "dropped". Null after
  // null does nothing, since the first load is already on its way; null after a list starts a
  // reload.
  const held = useRef<readonly LogEntry[] | null>(null);
  useEffect(() => {
    const before = held.current;
    held.current = logs;
    if (logs) later(() => setRows(logs));
    else if (before) later(load);
  }, [logs, later, load]);

  // The privilege is checked before the order's state, so a user lacking both sees NO_RIGHT alone.
  // Adding and deleting pass through here; opening a row does not, so logs stay readable without
  // the right.
  const rightsPass = (): boolean => {
    if (!hasAuth(texts.EXECUTE_PRIVILEGE)) {
      alert.show('', texts.NO_RIGHT);
      return false;
    }
    if (!canEdit) {
      alert.show('', texts.ONLY_IN_PROGRESS);
      return false;
    }
    return true;
  };

  const saveLog = useCallback(
    (opened: LogEntry | null, isCreate: boolean): Promise<LogSaveResult> =>
      dispatch(
        saveTicketLog(opened, isCreate, () => {
          // Changed in place because nothing on screen shows it. A list opened with a count of 2
          // sends 3 with its first save and 4 with the next.
          trace.logfile_count += 1;
          // A copy is sent, so a later increase cannot alter an event already handed over.
          tracker.onTrackEvent('App_SubmitTicketLog', { ...trace });
        }),
      ),
    [dispatch, trace],
  );

  // A null log opens the editor for a new one.
  const openEditor = (log: LogEntry | null) =>
    navigator.push<TicketLogEditParams>({
      id: TICKET_LOG_EDIT_ROUTE_ID,
      component: TicketLogEditPage,
      passProps: { log, saveLog, ticketId, canEdit, hasAuth: hasAuth(texts.EXECUTE_PRIVILEGE) },
    });

  const createLog = () => {
    if (!rightsPass()) return;
    // Sent after the rights check, so refused attempts are not counted as clicks.
    tracker.onTrackEvent('App_ClickAddTicketLog', { ...trace, from: texts.FROM_LOG_LIST });
    openEditor(null);
  };

  const onRowClick = (log: LogEntry) => {
    tracker.onTrackEvent('App_ViewTicketLogDetail', { ...trace });
    openEditor(log);
  };

  const onRowLongPress = (log: LogEntry) => {
    // Comes before the rights check, so someone who is not the creator reads that reason whatever
    // their privileges are.
    if (creatorOf(log) !== (user?.RealName ?? '')) {
      alert.show('', texts.ONLY_CREATOR_DELETES);
      return;
    }
    if (!rightsPass()) return;
    // Nothing is dispatched until the delete button of this question is pressed.
    alert.show('', texts.DELETE_ASK, [
      { text: texts.CANCEL, style: 'cancel' },
      { text: texts.DELETE, onPress: () => void dispatch(deleteLog(ticketId, log.get('Id') as number | string)) },
    ]);
  };

  return (
    <LogListingView
      title={texts.LOGS_TITLE}
      logs={rows}
      isFetching={isFetching}
      privilegeCode={texts.EXECUTE_PRIVILEGE}
      showAdd={canEdit}
      emptyText={texts.LOGS_EMPTY}
      onRefresh={load}
      createLog={createLog}
      onRowClick={onRowClick}
      onRowLongPress={onRowLongPress}
      onBack={() => navigator.pop()}
    />
  );
}

export default TicketLogListPage;
