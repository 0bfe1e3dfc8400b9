// Calls and local actions of the ticket form and its pickers.
import { requestTime } from '@/lib/requestTime';
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk, type ThunkDispatchArg } from '@/services/serverCall';
import type { RootState } from '@/store/rootReducer';
import type { AlarmRecord } from '@/alarms/state/types';
import type { AssetEntry, CustomerRecord, TicketRecord, TicketSaveBody } from './types';

export interface ExecutorQuery {
  CustomerId: number | string;
  AssetIds: (number | string)[];
  StartDate: string;
  EndDate: string;
}

/** The query for the users entitled to `assets` from `startTime` to `endTime`. */
export const executorQuery = (
  customerId: number | string,
  assets: readonly Pick<AssetEntry, 'Id'>[],
  startTime: string,
  endTime: string,
): ExecutorQuery => ({ CustomerId: customerId, AssetIds: assets.map((asset) => asset.Id), StartDate: startTime, EndDate: endTime });

/**
 * Why the form asks beside the executor picker's own load: `range` is the asset range the
 * asset-range picker wants to save, taken into the form only with the reply that names its
 * executors; `days` marks the check that follows a change of the planned days.
 */
export type ExecutorAsk = { range: readonly AssetEntry[] } | { days: true };

export const getUsersFromAssets = defineCall<ReplyEnvelope, [query: ExecutorQuery, ask?: ExecutorAsk], ExecutorQuery>({
  name: 'ASSETS_USERS',
  url: 'tickets/privilegedusers',
  body: (query) => query,
  // Read once per call: the form and the pickers keep only the reply to the latest request.
  riding: (_query, ask) => ({ ...ask, time: requestTime() }),
});

export const createTicket = defineCall<
  ReplyEnvelope,
  [body: TicketSaveBody, isCreate: boolean, opt: { customer: CustomerRecord | null }],
  TicketSaveBody
>({
  name: 'TICKET_CREATE',
  url: (_body, isCreate) => (isCreate ? 'tickets/create' : 'tickets/update'),
  body: (body) => body,
  riding: (_body, _isCreate, opt) => ({ opt, time: requestTime() }),
});

export const { REQUEST: ASSETS_USERS_REQUEST, SUCCESS: ASSETS_USERS_SUCCESS, FAILURE: ASSETS_USERS_FAILURE } = getUsersFromAssets;
export const { REQUEST: TICKET_CREATE_REQUEST, SUCCESS: TICKET_CREATE_SUCCESS, FAILURE: TICKET_CREATE_FAILURE } = createTicket;

export const CREATE_TICKET_DATA_INIT = 'CREATE_TICKET_DATA_INIT';
export const TICKET_CREATE_CONDITION_CHANGED = 'TICKET_CREATE_CONDITION_CHANGED';
export const USER_SELECT_CHANGED = 'USER_SELECT_CHANGED';
export const ASSET_SELECT_CHANGED = 'ASSET_SELECT_CHANGED';
export const TICKET_CREATE_RESET = 'TICKET_CREATE_RESET';

export interface FormChange {
  type: string;
  value?: unknown;
}

/** The three ways the form opens. */
export type FormInit =
  | { type: 'createNormalTicket'; value: { customer: CustomerRecord } }
  | { type: 'createAlarmTicket'; value: { customer: CustomerRecord; alarm: AlarmRecord } }
  | { type: 'editNormalTicket'; value: { customer: CustomerRecord; ticket: TicketRecord } };

export const loadCreateTicketData = (data: FormInit) => plainThunk({ type: CREATE_TICKET_DATA_INIT, data });

export const ticketCreateConditionChange = (data: FormChange) => plainThunk({ type: TICKET_CREATE_CONDITION_CHANGED, data });

export const updateUserSelectInfo = (data: FormChange) => plainThunk({ type: USER_SELECT_CHANGED, data });

export const updateAssetsSelectInfo = (data: FormChange) => plainThunk({ type: ASSET_SELECT_CHANGED, data });

export const resetCreateTicket = () => plainThunk({ type: TICKET_CREATE_RESET });

/**
 * A new planned day: stored at once, then the executors are asked for again, since they are
 * entitled by days as well as by assets; the reply drops those who no longer are. Resolves to
 * that call's outcome, or to null when nothing was asked (the day did not change, or the start
 * now lies after the end: the save refuses that anyway).
 */
export const changeTicketDay =
  (type: 'StartTime' | 'EndTime', day: Date) =>
  (dispatch: ThunkDispatchArg, getState: () => RootState) => {
    const before = getState().ticket.ticketCreate[type];
    (dispatch as (action: { type: string; data: unknown }) => unknown)({ type: TICKET_CREATE_CONDITION_CHANGED, data: { type, value: day } });
    const form = getState().ticket.ticketCreate;
    if (form[type] === before || form.CustomerId === null || form.StartTime > form.EndTime) return Promise.resolve(null);
    return getUsersFromAssets(executorQuery(form.CustomerId, form.selectAssets, form.StartTime, form.EndTime), { days: true })(dispatch);
  };
