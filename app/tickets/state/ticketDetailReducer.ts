// The work order opened in the detail screen: one at a time for the whole app.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { setFields } from '@/equipment/state/setFields';
import { fieldsOf, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  TICKET_LOAD_BYID_FAILURE,
  TICKET_LOAD_BYID_REQUEST,
  TICKET_LOAD_BYID_SUCCESS,
  TICKET_LOGS_SUCCESS,
  TICKET_RESET,
} from './detailActions';
import { TICKET_CREATE_SUCCESS } from './formActions';
import {
  TICKET_EXECUTE_FAILURE,
  TICKET_EXECUTE_REQUEST,
  TICKET_EXECUTE_SUCCESS,
  TICKET_FINISH_FAILURE,
  TICKET_FINISH_REQUEST,
  TICKET_FINISH_SUCCESS,
} from './listActions';
import { logCountOf, readTicketRecord, readWorkChange } from './readTicket';
import { ticketTraceData, trackTicketSaved, trackWork, workDuration, type WorkEvent } from './ticketAnalytics';
import { DETAIL_FAILURE_TEXTS, failureCode, replaceError, TRANSPORT_CODES } from './ticketFailures';
import type { TicketRecord } from './types';

export interface TicketDetailFields {
  /** The work order loads, or a start or finish of it runs. */
  isFetching: boolean;
  data: TicketRecord | null;
  logCount: number | null;
  /** `Id` of the held work order. */
  ticketId: number | null;
  /** The id of the last load exactly as asked for (decimal, or hexadecimal from a share code). */
  ticketFirstId: string | null;
  /** Shown in place of the work order after a failure with a code. */
  errorMessage: string | null;
}

export type TicketDetailState = RecordOf<TicketDetailFields>;

export const initialTicketDetail: TicketDetailState = ImmutableRecord<TicketDetailFields>({
  isFetching: false,
  data: null,
  logCount: null,
  ticketId: null,
  ticketFirstId: null,
  errorMessage: null,
})();

const update = (state: TicketDetailState, fields: Partial<TicketDetailFields>): TicketDetailState =>
  setFields<TicketDetailFields>(state, fields);

const idText = (value: unknown): string => (typeof value === 'number' ? String(value) : textOf(value));

/** A load's reply is the screen's only when it answers the id the screen asked for last. */
const isOwnLoad = (state: TicketDetailState, action: AppAction): boolean =>
  state.ticketFirstId !== null && idText(fieldsOf(action.data).ticketId) === state.ticketFirstId;

/** A start or finish belongs to the held work order only when its request named that one. */
const isOwnWork = (state: TicketDetailState, action: AppAction): boolean =>
  state.data !== null && idText(fieldsOf(action.body).ticketId) === String(state.data.Id);

/**
 * A failure that is not the screen's shows nothing there: only what the global alert must say
 * (no network, an expired login, an upgrade, a text the list state made) goes on.
 */
function dropForeignFailure(action: AppAction): void {
  const code = failureCode(action);
  if (code !== undefined && !TRANSPORT_CODES.has(code)) replaceError(action, undefined);
}

/**
 * The detail's own failure: a code of the service becomes the page's message and raises no
 * alert; the codes made from the HTTP status go on to the global alert, which logs out after
 * "403", and leave no message of their own.
 */
function failureMessage(action: AppAction): string | null {
  const code = failureCode(action);
  if (code === undefined || TRANSPORT_CODES.has(code)) return null;
  replaceError(action, undefined);
  return DETAIL_FAILURE_TEXTS[code] ?? code;
}

function loaded(state: TicketDetailState, action: AppAction): TicketDetailState {
  if (!isOwnLoad(state, action)) return state;
  const result = replyResult(action.response);
  const data = readTicketRecord(result);
  return update(state, { data, ticketId: data?.Id ?? null, logCount: logCountOf(result), isFetching: false, errorMessage: null });
}

function loadFailed(state: TicketDetailState, action: AppAction): TicketDetailState {
  if (!isOwnLoad(state, action)) {
    dropForeignFailure(action);
    return state;
  }
  return update(state, { isFetching: false, errorMessage: failureMessage(action) });
}

const EVENTS: Readonly<Record<string, WorkEvent>> = {
  [TICKET_EXECUTE_FAILURE]: 'App_ExecuteTicket',
  [TICKET_FINISH_FAILURE]: 'App_SubmitTicket',
};

function workFailed(state: TicketDetailState, action: AppAction): TicketDetailState {
  if (!isOwnWork(state, action) || state.data === null) {
    dropForeignFailure(action);
    return state;
  }
  const message = failureMessage(action);
  trackWork(EVENTS[action.type], ticketTraceData(state.data, state.logCount), message ?? '');
  return update(state, { isFetching: false, errorMessage: message });
}

function started(state: TicketDetailState, action: AppAction): TicketDetailState {
  if (!isOwnWork(state, action) || state.data === null) return state;
  trackWork('App_ExecuteTicket', ticketTraceData(state.data, state.logCount), null);
  const data: TicketRecord = { ...state.data, ...readWorkChange(replyResult(action.response)) };
  return update(state, { data, ticketId: data.Id, isFetching: false });
}

function finished(state: TicketDetailState, action: AppAction): TicketDetailState {
  if (!isOwnWork(state, action) || state.data === null) return state;
  const data: TicketRecord = { ...state.data, ...readWorkChange(replyResult(action.response)), isFinishing: true };
  trackWork('App_SubmitTicket', ticketTraceData(data, state.logCount), null, workDuration(data));
  return update(state, { data, ticketId: data.Id, isFetching: false });
}

function ticketDetail(state: TicketDetailState, action: AppAction): TicketDetailState {
  switch (action.type) {
    case TICKET_LOAD_BYID_REQUEST:
      return update(state, { ticketFirstId: idText(fieldsOf(action.data).ticketId), isFetching: true });
    case TICKET_LOAD_BYID_SUCCESS:
      return loaded(state, action);
    case TICKET_LOAD_BYID_FAILURE:
      return loadFailed(state, action);
    case TICKET_EXECUTE_REQUEST:
    case TICKET_FINISH_REQUEST:
      return isOwnWork(state, action) ? state.set('isFetching', true) : state;
    case TICKET_EXECUTE_SUCCESS:
      return started(state, action);
    case TICKET_FINISH_SUCCESS:
      return finished(state, action);
    case TICKET_EXECUTE_FAILURE:
    case TICKET_FINISH_FAILURE:
      return workFailed(state, action);
    case TICKET_LOGS_SUCCESS: {
      if (state.ticketId === null || idText(action.ticketId) !== String(state.ticketId)) return state;
      const result = replyResult(action.response);
      return state.set('logCount', Array.isArray(result) ? result.length : 0);
    }
    case TICKET_CREATE_SUCCESS:
      trackTicketSaved(readTicketRecord(replyResult(action.response)), textOf(fieldsOf(fieldsOf(action.opt).customer).CustomerName));
      return state;
    case TICKET_RESET:
      return initialTicketDetail;
    default:
      return state;
  }
}

export const ticketDetailReducer = commonReducer(ticketDetail, initialTicketDetail);

