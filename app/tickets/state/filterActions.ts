// Calls and local actions of the ticket filter and its results.
import { requestTime } from '@/lib/requestTime';
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk } from '@/services/serverCall';
import type { TicketFilterPaging, TicketFilterParams } from './types';

export const loadTicketBuildings = defineCall<ReplyEnvelope, [], Record<string, never>>({
  name: 'TICKET_FILTER_BUILDING',
  url: 'building/myBuildings',
  // An empty body still makes it a POST.
  body: () => ({}),
});

export type TicketFilterBody = TicketFilterParams & TicketFilterPaging;

export const loadTicketFilterResult = defineCall<ReplyEnvelope, [params: TicketFilterBody], TicketFilterBody>({
  name: 'TICKET_FILTER',
  url: 'tickets/searchme',
  body: (params) => ({ ...params }),
  // The results keep only the reply to their latest request.
  riding: () => ({ time: requestTime() }),
});

export const {
  REQUEST: TICKET_FILTER_BUILDING_REQUEST,
  SUCCESS: TICKET_FILTER_BUILDING_SUCCESS,
  FAILURE: TICKET_FILTER_BUILDING_FAILURE,
} = loadTicketBuildings;
export const { REQUEST: TICKET_FILTER_REQUEST, SUCCESS: TICKET_FILTER_SUCCESS, FAILURE: TICKET_FILTER_FAILURE } = loadTicketFilterResult;

export const TICKET_FILTER_OPEN = 'TICKET_FILTER_OPEN';
export const TICKET_FILTER_CHANGED = 'TICKET_FILTER_CHANGED';
export const TICKET_FILTER_CLOSED = 'TICKET_FILTER_CLOSED';
export const TICKET_FILTER_RESET = 'TICKET_FILTER_RESET';
export const TICKET_FILTER_SEARCH = 'TICKET_FILTER_SEARCH';
export const TICKET_FILTER_NEXTPAGE = 'TICKET_FILTER_NEXTPAGE';
export const TICKET_FILTER_RESETRESULT = 'TICKET_FILTER_RESETRESULT';

export type TicketFilterChangeType = 'ticketStrId' | 'StartTime' | 'EndTime' | 'status' | 'types' | 'building';

export interface TicketFilterChange {
  type: TicketFilterChangeType;
  /** The typed id, the chosen date, or an option index. */
  value: unknown;
}

// The default dates are taken from the day of the action, so a filter opened on a later day
// than the app's start offers that day's month around it.
const today = () => Date.now();

/** The filter screen opened: a fresh filter around today. */
export const filterOpened = () => plainThunk({ type: TICKET_FILTER_OPEN, today: today() });

export const filterChanged = (data: TicketFilterChange) => plainThunk({ type: TICKET_FILTER_CHANGED, data });

export const filterClosed = () => plainThunk({ type: TICKET_FILTER_CLOSED, today: today() });

export const resetFilterData = () => plainThunk({ type: TICKET_FILTER_RESET, today: today() });

export const filterReadyToSearch = () => plainThunk({ type: TICKET_FILTER_SEARCH });

export const nextFilterPage = (data: { isFirstPage: boolean }) => plainThunk({ type: TICKET_FILTER_NEXTPAGE, data });

export const resetTicketFilterResult = () => plainThunk({ type: TICKET_FILTER_RESETRESULT });
