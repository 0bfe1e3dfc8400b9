// The site-log editor's save: it waits for new pictures to be stored and removes stored
// pictures only once the log no longer names them.
import { runLogSave, type LogSaveResult } from '@/media/logs/logSave';
import type { ThunkDispatchArg } from '@/services/serverCall';
import type { RootState } from '@/store/rootReducer';
import { saveLog } from './detailActions';
import { deleteImages } from './imageActions';
import { ASSET_LOG_SAVE_WAIT, sceneLogBody } from './logsReducer';

export type { LogSaveResult };

/**
 * Saves the working copy as a new log (`isCreate`) or as an edit of `opened`, the stored log the
 * editor was opened with. Call it again when the wait ends (`readyToPost` of the editor's view).
 */
export const saveAssetLog =
  (opened: unknown, isCreate: boolean) =>
  (dispatch: ThunkDispatchArg, getState: () => RootState): Promise<LogSaveResult> => {
    const { assetLog, logs } = getState().asset;
    return runLogSave({
      copy: assetLog,
      phase: logs.savePhase,
      opened,
      isCreate,
      wait: () => (dispatch as (action: { type: string }) => unknown)({ type: ASSET_LOG_SAVE_WAIT }),
      post: (copy) => saveLog(sceneLogBody(copy), isCreate)(dispatch),
      deletePictures: (keys) => void deleteImages(keys)(dispatch),
    });
  };
