// The site logs of one room, panel or device, and the log being written or edited.
import { fromJS, List, Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, idOf, isFields } from '@/equipment/tree/replyValues';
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

export const ASSET_LOG_SAVE_WAIT = 'ASSET_LOG_SAVE_WAIT';

/**
 * Where the editor's save stands: `waiting` for new pictures to finish uploading, `posting`,
 * `saved` (the editor closes; a second "完成" must not post again) or `failed` (the text stays).
 */
export type LogSavePhase = 'idle' | 'waiting' | 'posting' | 'saved' | 'failed';

export interface LogsFields {
  hierarchyId: number | null;
  /** Null when none is held, or after a change until the list screen reloads. */
  data: readonly LogEntry[] | null;
  isFetching: boolean;
  savePhase: LogSavePhase;
  /** The body of the save under way; the outcomes of any other save are not this editor's. */
  saveBody: SceneLog | null;
}

export type LogsState = RecordOf<LogsFields>;

export const initialLogs: LogsState = ImmutableRecord<LogsFields>({
  hierarchyId: null,
  data: null,
  isFetching: false,
  savePhase: 'idle',
  saveBody: null,
})();

/** A stored site log as a list entry: its pictures under `Pictures`, each keyed by `PictureId`. */
function logEntryOf(log: Record<string, unknown>): LogEntry {
  const { ScenePictures, ...rest } = log;
  const pictures = listOf(ScenePictures)
    .filter(isFields)
    .map((picture) => ({ ...picture, PictureId: picture.ScenePictureId }));
  return (fromJS(rest) as LogEntry).set('Pictures', fromJS(pictures) as List<LogEntry>);
}

/** What a save posts: the working copy with each picture also as a scene picture of the log. */
export function sceneLogBody(copy: LogEntry): SceneLog {
  const log = copy.toJS() as Record<string, unknown>;
  const HierarchyId = idOf(log.HierarchyId) ?? 0;
  const SceneLogId = idOf(log.Id) ?? undefined;
  const ScenePictures = picturesOf(copy)
    .toArray()
    .map((picture) => {
      const entry = picture.toJS() as Record<string, unknown>;
      const ScenePictureId = typeof entry.PictureId === 'string' ? entry.PictureId : String(entry.PictureId ?? '');
      return SceneLogId === undefined
        ? { ...entry, ScenePictureId, HierarchyId }
        : { ...entry, ScenePictureId, HierarchyId, SceneLogId };
    });
  return { ...log, HierarchyId, Content: typeof log.Content === 'string' ? log.Content : '', ScenePictures };
}

function logs(state: LogsState, action: AppAction): LogsState {
  switch (action.type) {
    case ASSET_LOGS_REQUEST:
      return state.set('isFetching', true);
    case ASSET_LOGS_SUCCESS: {
      const entries = listOf(replyResult(action.response)).filter(isFields).map(logEntryOf);
      return state.merge({ data: entries, hierarchyId: idOf(action.hierarchyId), isFetching: false });
    }
    case ASSET_LOGS_FAILURE:
      return state.set('isFetching', false);
    case ASSET_LOG_SAVE_WAIT:
      return state.savePhase === 'idle' || state.savePhase === 'failed' ? state.set('savePhase', 'waiting') : state;
    case ASSET_LOG_SAVE_REQUEST:
      return state.merge({ savePhase: 'posting', saveBody: action.body as SceneLog });
    case ASSET_LOG_SAVE_SUCCESS:
      if (state.saveBody === null || state.saveBody !== action.body) return state.set('data', null);
      return state.merge({ data: null, savePhase: 'saved', saveBody: null });
    case ASSET_LOG_SAVE_FAILURE:
      if (state.saveBody === null || state.saveBody !== action.body) return state;
      return state.merge({ savePhase: 'failed', saveBody: null });
    case ASSET_LOG_DELETE_SUCCESS:
      return state.set('data', null);
    case ASSET_LOG_CLEAN:
      return state.merge({ savePhase: 'idle', saveBody: null });
    case ASSET_LOGINFO_CHANGED:
      return fieldsOf(action.data).type === 'init' ? state.merge({ savePhase: 'idle', saveBody: null }) : state;
    default:
      return state;
  }
}

export const logsReducer = commonReducer(logs, initialLogs);

const isChange = (data: unknown): data is LogInfoChange => isFields(data) && typeof data.type === 'string';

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

/** A working copy with neither text nor pictures may not be saved. */
export const isEmptyLog = (copy: LogEntry): boolean => {
  const content = copy.get('Content');
  return (typeof content !== 'string' || content === '') && picturesOf(copy).size === 0;
};
