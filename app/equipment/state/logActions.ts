// The site-log editor's save: it waits for new pictures to be stored and removes stored
// pictures only once the log no longer names them.
import { hasPendingUploads, removedPictureKeys } from '@/media/logs/pictureEntries';
import type { CallOutcome } from '@/services/apiTypes';
import type { ThunkDispatchArg } from '@/services/serverCall';
import type { RootState } from '@/store/rootReducer';
import { saveLog } from './detailActions';
import { deleteImages } from './imageActions';
import { ASSET_LOG_SAVE_WAIT, isEmptyLog, sceneLogBody } from './logsReducer';

/**
 * `empty`: nothing to save; `busy`: a save is under way or done; `waiting`: new pictures are
 * still uploading (or failed), the save goes out once they are stored; `posted`: the outcome.
 */
export type LogSaveResult =
  | { readonly kind: 'empty' | 'busy' | 'waiting' }
  | { readonly kind: 'posted'; readonly outcome: CallOutcome };

/**
 * Saves the working copy as a new log (`isCreate`) or as an edit of `opened`, the stored log the
 * editor was opened with. Call it again when the wait ends (`readyToPost` of the editor's view).
 */
export const saveAssetLog =
  (opened: unknown, isCreate: boolean) =>
  async (dispatch: ThunkDispatchArg, getState: () => RootState): Promise<LogSaveResult> => {
    const { assetLog, logs } = getState().asset;
    if (!assetLog || logs.savePhase === 'posting' || logs.savePhase === 'saved') return { kind: 'busy' };
    if (isEmptyLog(assetLog)) return { kind: 'empty' };
    if (hasPendingUploads(assetLog)) {
      (dispatch as (action: { type: string }) => unknown)({ type: ASSET_LOG_SAVE_WAIT });
      return { kind: 'waiting' };
    }
    const outcome = await saveLog(sceneLogBody(assetLog), isCreate)(dispatch);
    const removed = outcome.ok && !isCreate ? removedPictureKeys(opened, assetLog) : [];
    if (removed.length) void deleteImages(removed)(dispatch);
    return { kind: 'posted', outcome };
  };
