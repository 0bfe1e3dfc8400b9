// Calls and local actions of the ticket form and its pickers; their sub-slices come with the form.
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk } from '@/services/serverCall';
import type { CustomerRecord } from './types';

export interface ExecutorQuery {
  CustomerId: number | string;
  AssetIds: readonly (number | string)[];
  StartDate: string;
  EndDate: string;
}

export const getUsersFromAssets = defineCall<ReplyEnvelope, [query: ExecutorQuery], ExecutorQuery>({
  name: 'ASSETS_USERS',
  url: 'tickets/privilegedusers',
  body: (query) => query,
});

export const createTicket = defineCall<
  ReplyEnvelope,
  [body: Record<string, unknown>, isCreate: boolean, opt: { customer: CustomerRecord | null }],
  Record<string, unknown>
>({
  name: 'TICKET_CREATE',
  url: (_body, isCreate) => (isCreate ? 'tickets/create' : 'tickets/update'),
  body: (body) => body,
  riding: (_body, _isCreate, opt) => ({ opt }),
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

export const loadCreateTicketData = (data: FormChange) => plainThunk({ type: CREATE_TICKET_DATA_INIT, data });

export const ticketCreateConditionChange = (data: FormChange) => plainThunk({ type: TICKET_CREATE_CONDITION_CHANGED, data });

export const updateUserSelectInfo = (data: FormChange) => plainThunk({ type: USER_SELECT_CHANGED, data });

export const updateAssetsSelectInfo = (data: FormChange) => plainThunk({ type: ASSET_SELECT_CHANGED, data });

export const resetCreateTicket = () => plainThunk({ type: TICKET_CREATE_RESET });
