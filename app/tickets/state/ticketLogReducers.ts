// The logs of one work order, and the log being written or edited.
import { fromJS, Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, isFields, textOf } from '@/equipment/tree/replyValues';
import { IDLE_SAVE, saveTrackAfter, type LogSaveTrack, type LogSaveTypes } from '@/media/logs/logSave';
import { applyLogInfoChange, type LogEntry, type LogInfoChange } from '@/media/logs/pictureEntries';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  TICKET_LOG_CLEAN,
  TICKET_LOG_DELETE_FAILURE,
  TICKET_LOG_DELETE_SUCCESS,
  TICKET_LOG_SAVE_FAILURE,
  TICKET_LOG_SAVE_REQUEST,
  TICKET_LOG_SAVE_SUCCESS,
  TICKET_LOG_SAVE_WAIT,
  TICKET_LOGINFO_CHANGED,
  TICKET_LOGS_FAILURE,
  TICKET_LOGS_REQUEST,
  TICKET_LOGS_SUCCESS,
} from './detailActions';
import { NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE, rewriteByCode } from './ticketFailures';

export interface TicketLogListFields extends LogSaveTrack {
  /** Null when none is held, and after a save or delete until the list screen reloads. */
  data: readonly LogEntry[] | null;
  isFetching: boolean;
  /** The work order whose logs `data` holds, as its load named it. */
  ticketId: string | null;
}

export type TicketLogListState = RecordOf<TicketLogListFields>;

/**
 * A Record holds only the keys declared here, so spreading `IDLE_SAVE` also gives the save-track
 * fields their places for the later `merge(track)`.
 */
export const initialTicketLogList: TicketLogListState = ImmutableRecord<TicketLogListFields>({
  data: null,
  isFetching: false,
  ticketId: null,
  ...IDLE_SAVE,
})();

const SAVE_TYPES: LogSaveTypes = {
  WAIT: TICKET_LOG_SAVE_WAIT,
  REQUEST: TICKET_LOG_SAVE_REQUEST,
  SUCCESS: TICKET_LOG_SAVE_SUCCESS,
  FAILURE: TICKET_LOG_SAVE_FAILURE,
  CLEAN: TICKET_LOG_CLEAN,
  CHANGED: TICKET_LOGINFO_CHANGED,
};

const LIST_FAILURE_TEXTS = { [NO_OPERATION_RIGHT_CODE]: NO_OPERATION_RIGHT };

/**
 * Numbers become text and everything else goes through `textOf`, so an id dispatched as 12 is
 * stored as "12".
 */
const idText = (value: unknown): string => (typeof value === 'number' ? String(value) : textOf(value));

/**
 * The save track is worked out first and the list cases second. An action that yields a track
 * never reaches the switch, so the save-failure case there runs only when `saveTrackAfter` returns
 * nothing for it.
 */
function ticketLogList(state: TicketLogListState, action: AppAction): TicketLogListState {
  const track = saveTrackAfter(state, action, SAVE_TYPES);
  // Any save's success changes the stored logs: the list reloads, the editor that posted closes.
  const next = action.type === TICKET_LOG_SAVE_SUCCESS ? state.set('data', null) : state;
  if (track) return next.merge(track);
  // `set` returns the same record when the value is unchanged, so this holds only if a save
  // success really cleared `data`.
  if (next !== state) return next;
  switch (action.type) {
    case TICKET_LOGS_REQUEST:
      return state.set('isFetching', true);
    case TICKET_LOGS_SUCCESS: {
      const result = replyResult(action.response);
      // A result that is not an array gives an empty list, not null, which keeps "loaded, no logs"
      // apart from "needs a reload". Entries failing `isFields` are dropped before `fromJS`
      // converts the rest.
      const data = (Array.isArray(result) ? result.filter(isFields) : []).map((log) => fromJS(log) as LogEntry);
      return state.merge({ data, ticketId: idText(action.ticketId), isFetching: false });
    }
    case TICKET_LOGS_FAILURE:
    case TICKET_LOG_SAVE_FAILURE:
    case TICKET_LOG_DELETE_FAILURE:
      // The return value is not used. `data` is left as it was, so a failed load, save or delete
      // keeps the logs already held.
      rewriteByCode(action, LIST_FAILURE_TEXTS);
      return state.set('isFetching', false);
    case TICKET_LOG_DELETE_SUCCESS:
      return state.set('data', null);
    default:
      return state;
  }
}

export const ticketLogListReducer = commonReducer(ticketLogList, initialTicketLogList);

const isChange = (data: unknown): data is LogInfoChange => isFields(data) && typeof fieldsOf(data).type === 'string';

function ticketLogDraft(state: LogEntry | null, action: AppAction): LogEntry | null {
  switch (action.type) {
    case TICKET_LOGINFO_CHANGED:
      // Data without a string `type` leaves the draft alone, whereas an undefined result from
      // `applyLogInfoChange` empties it to null.
      return isChange(action.data) ? (applyLogInfoChange(state, action.data, 'ticket') ?? null) : state;
    case TICKET_LOG_CLEAN:
      return null;
    default:
      return state;
  }
}

export const ticketLogDraftReducer = commonReducer<LogEntry | null, AppAction>(ticketLogDraft, null);
