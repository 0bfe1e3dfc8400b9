// The ticket-log editor's save: it waits for new pictures to be stored and removes stored
// pictures only once the saved log no longer names them.
import { runLogSave, type LogSaveResult } from '@/media/logs/logSave';
import type { ThunkDispatchArg } from '@/services/serverCall';
import type { RootState } from '@/store/rootReducer';
import { deleteLogImage, saveLog, TICKET_LOG_SAVE_WAIT } from './detailActions';

export type { LogSaveResult };

/**
 * Saves the draft as a new log (`isCreate`) or as an edit of `opened`, the log the editor was
 * opened with. `beforePost` runs once, just before the request goes out (the save's analytics).
 * Call it again when the wait ends (`readyToPost` of the editor's view).
 */
export const saveTicketLog =
  (opened: unknown, isCreate: boolean, beforePost?: () => void) =>
  (dispatch: ThunkDispatchArg, getState: () => RootState): Promise<LogSaveResult> => {
    const { ticketLog, logList } = getState().ticket;
    return runLogSave({
      copy: ticketLog,
      phase: logList.savePhase,
      opened,
      isCreate,
      wait: () => (dispatch as (action: { type: string }) => unknown)({ type: TICKET_LOG_SAVE_WAIT }),
      post: (copy) => {
        beforePost?.();
        return saveLog(copy.toJS() as Record<string, unknown>, isCreate)(dispatch);
      },
      deletePictures: (keys) => void deleteLogImage(keys)(dispatch),
    });
  };
