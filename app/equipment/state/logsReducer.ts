// The site logs of one room, panel or device, and the log being written or edited.
import { fromJS, List, Record as ImmutableRecord, type RecordOf } from 'immutable';
import { idOf, isFields } from '@/equipment/tree/replyValues';
import { IDLE_SAVE, isEmptyLog, saveTrackAfter, type LogSavePhase, type LogSaveTrack, type LogSaveTypes } from '@/media/logs/logSave';
import { applyLogInfoChange, picturesOf, type LogEntry, type LogInfoChange } from '@/media/logs/pictureEntries';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  ASSET_LOG_CLEAN,
  ASSET_LOG_DELETE_SUCCESS,
  ASSET_LOG_SAVE_FAILURE,
  ASSET_LOG_SAVE_REQUEST,
  ASSET_LOG_SAVE_SUCCESS,
  ASSET_LOGINFO_CHANGED,
  ASSET_LOGS_FAILURE,
  ASSET_LOGS_REQUEST,
  ASSET_LOGS_SUCCESS,
} from './detailActions';
import { listOf } from './detailRows';
import type { SceneLog } from './types';

/**
 * Passed to `saveTrackAfter` as the `WAIT` type. It is declared here, while the other save types
 * come from the detail actions.
 */
export const ASSET_LOG_SAVE_WAIT = 'ASSET_LOG_SAVE_WAIT';

export type { LogSavePhase };

/**
 * The list and the save track share one record, so a successful save can drop `data` and move the
 * track on in the same step.
 */
export interface LogsFields extends LogSaveTrack {
  /**
   * Set together with `data` when a list reply arrives. A save or delete nulls `data` but leaves
   * this id as it was.
   */
  hierarchyId: number | null;
  /** Null when none is held, or after a change until the list screen reloads. */
  data: readonly LogEntry[] | null;
  isFetching: boolean;
}

export type LogsState = RecordOf<LogsFields>;

export const initialLogs: LogsState = ImmutableRecord<LogsFields>({
  hierarchyId: null,
  data: null,
  isFetching: false,
  ...IDLE_SAVE,
})();

const SAVE_TYPES: LogSaveTypes = {
  WAIT: ASSET_LOG_SAVE_WAIT,
  REQUEST: ASSET_LOG_SAVE_REQUEST,
  SUCCESS: ASSET_LOG_SAVE_SUCCESS,
  FAILURE: ASSET_LOG_SAVE_FAILURE,
  CLEAN: ASSET_LOG_CLEAN,
  CHANGED: ASSET_LOGINFO_CHANGED,
};

/** A stored site log as a list entry: its pictures under `Pictures`, each keyed by `PictureId`. */
function logEntryOf(log: Record<string, unknown>): LogEntry {
  // `ScenePictures` is taken out of `rest` so that the entry holds its pictures once, under
  // `Pictures`.
  const { ScenePictures, ...rest } = log;
  const pictures = listOf(ScenePictures)
    .filter(isFields)
    .map((picture) => ({ ...picture, PictureId: picture.ScenePictureId }));
  // `Pictures` is set after the conversion, so it replaces any field of that name the stored log
  // already had.
  return (fromJS(rest) as LogEntry).set('Pictures', fromJS(pictures) as List<LogEntry>);
}

/** What a save posts: the working copy with each picture also as a scene picture of the log. */
export function sceneLogBody(copy: LogEntry): SceneLog {
  const log = copy.toJS() as Record<string, unknown>;
  // A log without a usable `HierarchyId` is posted with 0, and that same value goes onto each
  // picture below.
  const HierarchyId = idOf(log.HierarchyId) ?? 0;
  // Undefined for a log not stored yet. Its pictures then leave the `SceneLogId` key out
  // altogether rather than carry an empty one.
  const SceneLogId = idOf(log.Id) ?? undefined;
  const ScenePictures = picturesOf(copy)
    .toArray()
    .map((picture) => {
      const entry = picture.toJS() as Record<string, unknown>;
      // The id is posted as text: a `PictureId` of 12 becomes "12", and a missing one becomes an
      // empty text.
      const ScenePictureId = typeof entry.PictureId === 'string' ? entry.PictureId : String(entry.PictureId ?? '');
      return SceneLogId === undefined
        ? { ...entry, ScenePictureId, HierarchyId }
        : { ...entry, ScenePictureId, HierarchyId, SceneLogId };
    });
  // The fields after `...log` win over the copy's own, so `Content` is text even when the copy
  // holds none.
  return { ...log, HierarchyId, Content: typeof log.Content === 'string' ? log.Content : '', ScenePictures };
}

/**
 * The save track is asked first and the list actions are handled only when it reports no change.
 * An action that moves the track therefore never reaches the switch.
 */
function logs(state: LogsState, action: AppAction): LogsState {
  const track = saveTrackAfter(state, action, SAVE_TYPES);
  // Every save's success changes the stored logs, this editor's or not.
  const next = action.type === ASSET_LOG_SAVE_SUCCESS ? state.set('data', null) : state;
  // Merging into `next`, not `state`, keeps the cleared `data` when the same success also ends
  // this editor's save.
  if (track) return next.merge(track);
  // Reached when a save succeeded that the track ignored. If `data` was already null, `set` hands
  // back the same record and the switch returns it unchanged.
  if (next !== state) return next;
  switch (action.type) {
    case ASSET_LOGS_REQUEST:
      return state.set('isFetching', true);
    case ASSET_LOGS_SUCCESS: {
      // Items that are not field objects are dropped before the conversion, since `logEntryOf`
      // destructures its argument.
      const entries = listOf(replyResult(action.response)).filter(isFields).map(logEntryOf);
      return state.merge({ data: entries, hierarchyId: idOf(action.hierarchyId), isFetching: false });
    }
    // The list and its `hierarchyId` stay, so a failed reload does not empty what was already
    // loaded.
    case ASSET_LOGS_FAILURE:
      return state.set('isFetching', false);
    case ASSET_LOG_DELETE_SUCCESS:
      return state.set('data', null);
    default:
      return state;
  }
}

export const logsReducer = commonReducer(logs, initialLogs);

/**
 * Only `type` is checked. The other fields of the change are taken on trust by the cast.
 */
const isChange = (data: unknown): data is LogInfoChange => isFields(data) && typeof data.type === 'string';

/**
 * The working copy of the log being edited, null when there is none. `ASSET_LOG_CLEAN` drops it
 * here and is also passed to the save track above, so one action reaches both.
 */
function assetLog(state: LogEntry | null, action: AppAction): LogEntry | null {
  switch (action.type) {
    case ASSET_LOGINFO_CHANGED:
      if (!isChange(action.data)) return state;
      return applyLogInfoChange(state, action.data, 'asset') ?? null;
    case ASSET_LOG_CLEAN:
      return null;
    default:
      return state;
  }
}

export const assetLogReducer = commonReducer<LogEntry | null, AppAction>(assetLog, null);

export { isEmptyLog };
