import { Map as IMap } from 'immutable';
import type { ToolbarAction } from '@/ui/Toolbar';
import { checkFileNameIsImage } from '../fileNames';
import { DELETE_TEXT, DRAWING_WORD, PICTURE_WORD, REPLACE_TEXT } from './texts';
import type { PhotoViewerKind, ViewerEntry, ViewerPicture } from './types';

/** A field of an entry, persistent map or plain record alike. */
export function field(entry: ViewerEntry, key: string): unknown {
  return IMap.isMap(entry) ? entry.get(key) : entry[key];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** What the store holds for the viewer, by kind. */
export interface ViewerSources {
  /** The entries of the log or feedback being edited (log kinds). */
  logPictures?: Iterable<ViewerEntry>;
  /** The device's photo ("devicePhoto"). */
  devicePhoto?: string;
}

/** The kind's entries before the file-name test; an absent working copy counts as empty. */
export function sourceEntries(
  type: PhotoViewerKind,
  { logPictures, devicePhoto = '' }: ViewerSources,
  arrPhotos: Iterable<ViewerEntry> | null | undefined,
): ViewerEntry[] {
  switch (type) {
    case 'devicePhoto':
      return [{ PictureId: devicePhoto, Content: '' }];
    case 'singlePhoto':
      // Openers' lists are taken as they come: anything in them that is no entry is passed over.
      return [...(arrPhotos ?? [])].filter((entry) => entry !== null && typeof entry === 'object');
    default:
      return [...(logPictures ?? [])];
  }
}

const KEYS: Record<PhotoViewerKind, { address: string; caption: string }> = {
  assetLogPhoto: { address: 'PictureId', caption: 'Content' },
  ticketLogPhoto: { address: 'PictureId', caption: 'Content' },
  feedbackLogPhoto: { address: 'PictureId', caption: 'Content' },
  devicePhoto: { address: 'PictureId', caption: 'Content' },
  singlePhoto: { address: 'ImageId', caption: 'Description' },
};

/**
 * The pages: the pictures among the entries, in their order (file attachments never show). A
 * picture added on this phone is shown from its own file until it is stored.
 */
export function viewerPictures(type: PhotoViewerKind, entries: readonly ViewerEntry[]): ViewerPicture[] {
  const keys = KEYS[type];
  return entries
    .filter((entry) => checkFileNameIsImage(text(field(entry, 'FileName')) || undefined))
    .map((entry) => ({
      address: text(field(entry, 'uri')) || text(field(entry, keys.address)),
      caption: text(field(entry, keys.caption)),
      entry,
    }));
}

export function titleOf(type: PhotoViewerKind, currIndex: number, count: number): string {
  return `${type === 'singlePhoto' ? DRAWING_WORD : PICTURE_WORD}(${currIndex + 1}/${count})`;
}

const DELETE_PRIVILEGE: Partial<Record<PhotoViewerKind, string>> = {
  assetLogPhoto: 'AssetEditPrivilegeCode',
  ticketLogPhoto: 'TicketExecutePrivilegeCode',
  feedbackLogPhoto: 'FeedbackPrivilegeCode',
};

/** The one action of the title bar, if any; the toolbar shows it only while its privilege is granted. */
export function actionOf(type: PhotoViewerKind, canEdit: boolean): ToolbarAction | null {
  if (type === 'devicePhoto') return { title: REPLACE_TEXT, code: 'AssetEditPrivilegeCode', show: 'always' };
  const code = DELETE_PRIVILEGE[type];
  if (!code || !canEdit) return null;
  return { title: DELETE_TEXT, iconType: 'delete', code, show: 'always', showWithText: false };
}

/** Openers may hand the position over as decimal text. */
export function parseIndex(index: number | string | undefined): number {
  const n = typeof index === 'number' ? index : Number.parseInt(index ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Where the viewer stands after its list changed; null: no picture left, the viewer closes. */
export function followList(currIndex: number, count: number): number | null {
  if (count === 0) return null;
  if (count === 1) return 0;
  return Math.min(currIndex, count - 1);
}
