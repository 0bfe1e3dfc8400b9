// The save of a log editor, shared by work-order and site logs: it waits for new pictures to be
// stored, and removes stored pictures only once the saved log no longer names them.
import type { CallOutcome } from '@/services/apiTypes';
import type { AppAction } from '@/store/types';
import { hasPendingUploads, picturesOf, removedPictureKeys, type LogEntry } from './pictureEntries';

/**
 * Where the editor's save stands: `waiting` for new pictures to finish uploading, `posting`,
 * `saved` (the editor closes; a second "完成" must not post again) or `failed` (the text stays).
 */
export type LogSavePhase = 'idle' | 'waiting' | 'posting' | 'saved' | 'failed';

/** What a log list keeps of its editor's save. */
export interface LogSaveTrack {
  savePhase: LogSavePhase;
  /** The body of the save under way; the outcomes of any other save are not this editor's. */
  saveBody: unknown;
}

export const IDLE_SAVE: LogSaveTrack = Object.freeze({ savePhase: 'idle', saveBody: null });

export interface LogSaveTypes {
  /** The save waits for uploads. */
  WAIT: string;
  REQUEST: string;
  SUCCESS: string;
  FAILURE: string;
  /** The editor closed. */
  CLEAN: string;
  /** A change of the working copy; its "init" opens a new editor. */
  CHANGED: string;
}

const isInit = (data: unknown): boolean => typeof data === 'object' && data !== null && 'type' in data && data.type === 'init';

/** The save's track after `action`, or undefined when the action leaves it as it was. */
export function saveTrackAfter(track: LogSaveTrack, action: AppAction, types: LogSaveTypes): LogSaveTrack | undefined {
  switch (action.type) {
    case types.WAIT:
      return track.savePhase === 'idle' || track.savePhase === 'failed' ? { savePhase: 'waiting', saveBody: null } : undefined;
    case types.REQUEST:
      return { savePhase: 'posting', saveBody: action.body };
    case types.SUCCESS:
      return track.saveBody !== null && track.saveBody === action.body ? { savePhase: 'saved', saveBody: null } : undefined;
    case types.FAILURE:
      return track.saveBody !== null && track.saveBody === action.body ? { savePhase: 'failed', saveBody: null } : undefined;
    case types.CLEAN:
      return IDLE_SAVE;
    case types.CHANGED:
      return isInit(action.data) ? IDLE_SAVE : undefined;
    default:
      return undefined;
  }
}

/**
 * `empty`: nothing to save; `busy`: a save is under way or done; `waiting`: new pictures are
 * still uploading (or failed), the save goes out once they are stored; `posted`: the outcome.
 */
export type LogSaveResult =
  | { readonly kind: 'empty' | 'busy' | 'waiting' }
  | { readonly kind: 'posted'; readonly outcome: CallOutcome };

export interface LogSaveRun {
  copy: LogEntry | null;
  phase: LogSavePhase;
  /** The stored log the editor was opened with; none for a new log. */
  opened: unknown;
  isCreate: boolean;
  /** Marks the save as waiting for uploads. */
  wait(): void;
  post(copy: LogEntry): Promise<CallOutcome>;
  deletePictures(keys: string[]): void;
}

/** A working copy with neither text nor pictures may not be saved. */
export function isEmptyLog(copy: LogEntry): boolean {
  const content = copy.get('Content');
  return (typeof content !== 'string' || content === '') && picturesOf(copy).size === 0;
}

/** Runs one press of "完成"; call it again when the wait ends (`readyToPost`). */
export async function runLogSave(run: LogSaveRun): Promise<LogSaveResult> {
  const { copy, phase } = run;
  if (!copy || phase === 'posting' || phase === 'saved') return { kind: 'busy' };
  if (isEmptyLog(copy)) return { kind: 'empty' };
  if (hasPendingUploads(copy)) {
    run.wait();
    return { kind: 'waiting' };
  }
  const outcome = await run.post(copy);
  const removed = outcome.ok && !run.isCreate ? removedPictureKeys(run.opened, copy) : [];
  if (removed.length) run.deletePictures(removed);
  return { kind: 'posted', outcome };
}

/** What an editor draws of its save. */
export interface LogEditorStateView {
  /** The working copy; none before "init" and after the editor closed. */
  log: LogEntry | null;
  savePhase: LogSavePhase;
  /** A new picture is not stored yet (still uploading, or failed and waiting for its retry). */
  uploadsPending: boolean;
  /** A save waited for uploads that are now all stored: send it again. */
  readyToPost: boolean;
}

/** A selector of an editor's view, made once per working copy and phase. */
export function editorViewSelector<S>(read: (state: S) => { log: LogEntry | null; phase: LogSavePhase }): (state: S) => LogEditorStateView {
  let key: { log: LogEntry | null; phase: LogSavePhase } | null = null;
  let view: LogEditorStateView | null = null;
  return (state) => {
    const { log, phase } = read(state);
    if (view && key && key.log === log && key.phase === phase) return view;
    const uploadsPending = hasPendingUploads(log);
    key = { log, phase };
    view = { log, savePhase: phase, uploadsPending, readyToPost: phase === 'waiting' && !uploadsPending };
    return view;
  };
}
