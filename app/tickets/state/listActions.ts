// Calls and local actions of the ticket tab, and the work changes that its rows follow.
import { requestTime } from '@/lib/requestTime';
import type { ReplyEnvelope } from '@/services/apiTypes';
import { apiPath } from '@/services/requestSigning';
import { defineCall, plainThunk } from '@/services/serverCall';
import type { TicketPageFilter, TicketPageKey } from './types';

export const ITEMS_PER_PAGE = 20;

/** `pageKey` rides along: the body is the page's filter and nothing else. */
export const loadTickets = defineCall<ReplyEnvelope, [filter: TicketPageFilter, pageKey: TicketPageKey], TicketPageFilter>({
  name: 'TICKET_LOAD',
  url: 'tickets/search',
  body: (filter) => filter,
  // Read once per call: a page keeps only the reply to its latest request.
  riding: (_filter, pageKey) => ({ typeTicketTask: pageKey, time: requestTime() }),
});

interface TicketIdBody {
  ticketId: number | string;
}

export const execute = defineCall<ReplyEnvelope, [ticketId: number | string], TicketIdBody>({
  name: 'TICKET_EXECUTE',
  url: (ticketId) => apiPath('tickets/', ticketId) + '/startwork',
  body: (ticketId) => ({ ticketId }),
});

export const finish = defineCall<ReplyEnvelope, [ticketId: number | string], TicketIdBody>({
  name: 'TICKET_FINISH',
  url: (ticketId) => apiPath('tickets/', ticketId) + '/endwork',
  body: (ticketId) => ({ ticketId }),
});

export const deleteTicket = defineCall<ReplyEnvelope, [ticketId: number | string], TicketIdBody>({
  name: 'TICKET_DELETE',
  url: (ticketId) => apiPath('tickets/delete/', ticketId),
  body: (ticketId) => ({ ticketId }),
});

export const getCustomer = defineCall<ReplyEnvelope>({ name: 'CUSTOMER_LOAD', url: 'user/current/customers' });

export const { REQUEST: TICKET_LOAD_REQUEST, SUCCESS: TICKET_LOAD_SUCCESS, FAILURE: TICKET_LOAD_FAILURE } = loadTickets;
export const { REQUEST: TICKET_EXECUTE_REQUEST, SUCCESS: TICKET_EXECUTE_SUCCESS, FAILURE: TICKET_EXECUTE_FAILURE } = execute;
export const { REQUEST: TICKET_FINISH_REQUEST, SUCCESS: TICKET_FINISH_SUCCESS, FAILURE: TICKET_FINISH_FAILURE } = finish;
export const { REQUEST: TICKET_DELETE_REQUEST, SUCCESS: TICKET_DELETE_SUCCESS, FAILURE: TICKET_DELETE_FAILURE } = deleteTicket;
export const { REQUEST: CUSTOMER_LOAD_REQUEST, SUCCESS: CUSTOMER_LOAD_SUCCESS, FAILURE: CUSTOMER_LOAD_FAILURE } = getCustomer;

export const TICKET_NEXTPAGE = 'TICKET_NEXTPAGE';

export interface NextPageData {
  isFirstPage: boolean;
  typeTicketTask: TicketPageKey;
}

/** Refresh (`isFirstPage`) or the next page: the page's filter becomes a new value, which the tab loads. */
export const nextPage = (data: NextPageData) => plainThunk({ type: TICKET_NEXTPAGE, data });
