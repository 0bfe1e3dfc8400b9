// Calls and local actions of the ticket detail and its logs.
import type { ReplyEnvelope } from '@/services/apiTypes';
import { apiPath } from '@/services/requestSigning';
import { defineCall, plainThunk } from '@/services/serverCall';

/** `fromHex`: the id comes from a share code and is hexadecimal. The second argument is not read. */
export const loadTicketById = defineCall<ReplyEnvelope, [ticketId: string, unused?: unknown, fromHex?: boolean]>({
  name: 'TICKET_LOAD_BYID',
  url: (ticketId, _unused, fromHex) => apiPath(fromHex ? 'tickets/hex/' : 'tickets/', ticketId),
  riding: (ticketId) => ({ ticketId, data: { ticketId } }),
});

export const loadTicketLogs = defineCall<ReplyEnvelope, [ticketId: number | string]>({
  name: 'TICKET_LOGS',
  url: (ticketId) => apiPath('tickets/', ticketId) + '/logs',
  riding: (ticketId) => ({ ticketId }),
});

/** The body is the working copy as a plain object. */
export const saveLog = defineCall<ReplyEnvelope, [log: Record<string, unknown>, isCreate: boolean], Record<string, unknown>>({
  name: 'TICKET_LOG_SAVE',
  url: (_log, isCreate) => (isCreate ? 'tickets/ticketlogs/create' : 'tickets/ticketlogs/update'),
  body: (log) => log,
});

interface LogDeleteBody {
  ticketId: number | string;
  ticketLogId: number | string;
}

export const deleteLog = defineCall<ReplyEnvelope, [ticketId: number | string, logId: number | string], LogDeleteBody>({
  name: 'TICKET_LOG_DELETE',
  url: (_ticketId, logId) => apiPath('tickets/ticketlogs/delete/', logId),
  body: (ticketId, ticketLogId) => ({ ticketId, ticketLogId }),
});

export const deleteLogImage = defineCall<ReplyEnvelope, [pictureIds: readonly string[]], readonly string[]>({
  name: 'TICKET_DELETE_IMAGE',
  url: 'images/delete',
  body: (pictureIds) => pictureIds,
});

export const { REQUEST: TICKET_LOAD_BYID_REQUEST, SUCCESS: TICKET_LOAD_BYID_SUCCESS, FAILURE: TICKET_LOAD_BYID_FAILURE } = loadTicketById;
export const { REQUEST: TICKET_LOGS_REQUEST, SUCCESS: TICKET_LOGS_SUCCESS, FAILURE: TICKET_LOGS_FAILURE } = loadTicketLogs;
export const { REQUEST: TICKET_LOG_SAVE_REQUEST, SUCCESS: TICKET_LOG_SAVE_SUCCESS, FAILURE: TICKET_LOG_SAVE_FAILURE } = saveLog;
export const { REQUEST: TICKET_LOG_DELETE_REQUEST, SUCCESS: TICKET_LOG_DELETE_SUCCESS, FAILURE: TICKET_LOG_DELETE_FAILURE } = deleteLog;
export const {
  REQUEST: TICKET_DELETE_IMAGE_REQUEST,
  SUCCESS: TICKET_DELETE_IMAGE_SUCCESS,
  FAILURE: TICKET_DELETE_IMAGE_FAILURE,
} = deleteLogImage;

export const TICKET_LOGINFO_CHANGED = 'TICKET_LOGINFO_CHANGED';
export const TICKET_LOG_CLEAN = 'TICKET_LOG_CLEAN';
export const TICKET_LOG_SAVE_WAIT = 'TICKET_LOG_SAVE_WAIT';
export const TICKET_RESET = 'TICKET_RESET';
export const TICKET_DETAIL_LEFT = 'TICKET_DETAIL_LEFT';

/** `data`: a change of the log being edited, with `ticketId`. */
export const logInfoChanged = (data: unknown) => plainThunk({ type: TICKET_LOGINFO_CHANGED, data });

export const cleanTicketLog = () => plainThunk({ type: TICKET_LOG_CLEAN });

export const resetTicket = () => plainThunk({ type: TICKET_RESET });

/** The detail was left (back icon, system back, unmount): a document download still running is not opened over another screen. */
export const leaveTicketDetail = () => plainThunk({ type: TICKET_DETAIL_LEFT });
