// The pictures and files of a log or of the feedback being written, and the change records by
// which the editors alter their working copy. Shared by the feedback slice and the ticket and
// site log slices, so all three apply a change the same way.
import { fromJS, List, Map as IMap } from 'immutable';

/**
 * One picture or file: `PictureId` (object-storage key, or the local id of a picture added on
 * this phone), `FileName` and `Content` of a stored entry, `uri` and `loaded` of an added picture.
 */
export type PictureEntry = IMap<string, unknown>;

/** A log as the views read it, and the hosts' working copy of the one being edited. */
export type LogEntry = IMap<string, unknown>;

/** Which working copy a change is applied to. */
export type WorkingCopyKind = 'feedback' | 'ticket' | 'asset';

export type LogInfoChangeType = 'init' | 'content' | 'contacts' | 'image';
export type LogInfoImageAction = 'add' | 'uploaded' | 'delete';

export interface LogInfoChange {
  /** "init" only: the stored log opened for editing; absent for a new log and for the feedback. */
  old?: unknown;
  /** The stored log the editor was opened with; carried along, never read here. */
  log?: unknown;
  feedId?: number | string;
  ticketId?: number | string;
  hierarchyId?: number | string;
  /** The signed-in user's Id, part of new local picture ids. */
  userId?: number | string;
  type: LogInfoChangeType;
  action?: LogInfoImageAction;
  /** The text, the picked images (only their `uri` is read), or the very entry the view showed. */
  value?: unknown;
}

const PREFIXES: Record<WorkingCopyKind, string> = {
  feedback: 'image-feedback-log-',
  ticket: 'image-ticket-log-',
  asset: 'image-asset-log-',
};

// Where each kind keeps its owner: the change's field and the log's field.
const OWNER: Record<WorkingCopyKind, { change: 'feedId' | 'ticketId' | 'hierarchyId'; log: string }> = {
  feedback: { change: 'feedId', log: 'FeedId' },
  ticket: { change: 'ticketId', log: 'TicketId' },
  asset: { change: 'hierarchyId', log: 'HierarchyId' },
};

/**
 * The key of a picture added on this phone, under which its upload stores it. `count` is the
 * number of entries held just before it was appended, so pictures added together differ.
 */
function localPictureId(
  kind: WorkingCopyKind,
  ownerId: number | string,
  userId: number | string,
  time: number,
  count: number,
): string {
  return `${PREFIXES[kind]}${ownerId}-${userId}-${time}-${count}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

// A copy and its entries are only ever made here and by fromJS of a stored log: maps keyed by
// field name, with `Pictures` a list of such maps.
const isLogEntry = (value: unknown): value is LogEntry => IMap.isMap(value);
const isPictureList = (value: unknown): value is List<PictureEntry> => List.isList(value);

/** The entries of a copy; an absent list counts as empty. */
export function picturesOf(copy: unknown): List<PictureEntry> {
  const pictures = isLogEntry(copy) ? copy.get('Pictures') : undefined;
  return isPictureList(pictures) ? pictures : List();
}

function isEmptyCopy(copy: LogEntry | null | undefined): copy is null | undefined {
  return !isLogEntry(copy) || copy.size === 0;
}

/** A stored log as a working copy: a persistent map whose `Content` and `Pictures` are never absent. */
function workingCopyOf(old: unknown): LogEntry {
  const log: unknown = IMap.isMap(old) ? old : fromJS(old);
  const copy: LogEntry = isLogEntry(log) ? log : IMap();
  return copy.set('Content', text(copy.get('Content'))).set('Pictures', picturesOf(copy));
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return typeof value === 'object' && value !== null && Symbol.iterator in value && typeof value[Symbol.iterator] === 'function';
}

function pickedUris(value: unknown): string[] {
  if (!isIterable(value)) return [];
  return [...value].flatMap((image) => {
    const uri = IMap.isMap(image)
      ? image.get('uri')
      : typeof image === 'object' && image !== null && 'uri' in image
        ? image.uri
        : undefined;
    return typeof uri === 'string' && uri ? [uri] : [];
  });
}

/**
 * The working copy after one change. Entries are found by identity: an "uploaded" or "delete"
 * naming an entry the list no longer holds (one replaced meanwhile included) changes nothing.
 */
export function applyLogInfoChange(copy: LogEntry, change: LogInfoChange, kind: WorkingCopyKind, now?: number): LogEntry;
export function applyLogInfoChange(
  copy: LogEntry | null | undefined,
  change: LogInfoChange,
  kind: WorkingCopyKind,
  now?: number,
): LogEntry | null | undefined;
export function applyLogInfoChange(
  copy: LogEntry | null | undefined,
  change: LogInfoChange,
  kind: WorkingCopyKind,
  now: number = Date.now(),
): LogEntry | null | undefined {
  const owner = OWNER[kind];
  if (change.type === 'init') {
    // The feedback starts from what the last clean-up left.
    if (kind === 'feedback') return copy;
    if (change.old != null) return workingCopyOf(change.old);
    return IMap<string, unknown>({ [owner.log]: change[owner.change], Content: '', Pictures: List() });
  }
  if (isEmptyCopy(copy)) return copy;
  const log: LogEntry = copy;

  switch (change.type) {
    case 'content':
      return log.set('Content', text(change.value));
    case 'contacts':
      return kind === 'feedback' ? log.set('ContactInfo', text(change.value)) : log;
    case 'image': {
      const pictures = picturesOf(log);
      if (change.action === 'add') {
        const ownerId = change[owner.change] ?? idOf(log.get(owner.log)) ?? '';
        const userId = change.userId ?? '';
        const added = pickedUris(change.value).map((uri, i) =>
          IMap<string, unknown>({ PictureId: localPictureId(kind, ownerId, userId, now, pictures.size + i), uri }),
        );
        return added.length ? log.set('Pictures', pictures.concat(added)) : log;
      }
      // By identity: List.indexOf would take an equal entry for the one the view showed.
      const at = pictures.findIndex((entry) => entry === change.value);
      if (at < 0) return log;
      if (change.action === 'uploaded') return log.set('Pictures', pictures.set(at, pictures.get(at)!.set('loaded', true)));
      if (change.action === 'delete') return log.set('Pictures', pictures.delete(at));
      return log;
    }
    default:
      return log;
  }
}

/** A picture added on this phone whose upload has not finished (still running, or failed). */
export function isUploadPending(entry: PictureEntry): boolean {
  return text(entry.get('uri')) !== '' && entry.get('loaded') !== true;
}

/** Whether a save must still wait: a picture of the copy is not yet stored. */
export function hasPendingUploads(copy: unknown): boolean {
  return picturesOf(copy).some(isUploadPending);
}

/**
 * The keys of the stored log's entries that the saved copy no longer holds. Stored pictures are
 * deleted only once the save went through: a removal the server never heard of must not leave
 * the stored log pointing at a missing picture.
 */
export function removedPictureKeys(stored: unknown, saved: unknown): string[] {
  const kept = new Set(picturesOf(saved).map((entry) => text(entry.get('PictureId'))));
  const storedCopy = stored == null ? undefined : workingCopyOf(stored);
  return picturesOf(storedCopy)
    .map((entry) => text(entry.get('PictureId')))
    .filter((key) => key !== '' && !kept.has(key))
    .toArray();
}
