import { checkFileNameIsImage } from '../fileNames';
import type { ToolbarAction } from '../../ui/Toolbar';
import type { PhotoViewerKind, ViewerEntry } from './types';

/** Reads a field of a persistent map, a record or a plain object; anything else has no fields. */
export function field(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  const get = (value as { get?: unknown }).get;
  if (typeof get === 'function') return (get as (k: string) => unknown).call(value, key);
  return (value as Record<string, unknown>)[key];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Each element of a list, persistent or not; anything that is not a list counts as empty. */
export function entriesOf(list: unknown): ViewerEntry[] {
  if (list === null || typeof list !== 'object' || typeof (list as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  return [...(list as Iterable<unknown>)].filter((e): e is ViewerEntry => e !== null && typeof e === 'object');
}

/** What the slices hold that the viewer reads, by kind. */
export interface ViewerSources {
  assetLog: unknown;
  ticketLog: unknown;
  feedBack: unknown;
  deviceDetailData: unknown;
}

/** The kind's entries before the file-name test; an absent working copy counts as empty. */
export function sourceEntries(type: PhotoViewerKind, sources: ViewerSources, arrPhotos: unknown): ViewerEntry[] {
  switch (type) {
    case 'assetLogPhoto':
      return entriesOf(field(sources.assetLog, 'Pictures'));
    case 'ticketLogPhoto':
      return entriesOf(field(sources.ticketLog, 'Pictures'));
    case 'feedbackLogPhoto':
      return entriesOf(field(sources.feedBack, 'Pictures'));
    case 'devicePhoto': {
      // A photo still uploading is shown from its local file.
      const upload = text(field(sources.deviceDetailData, 'uploadImage'));
      return [{ PictureId: upload || text(field(sources.deviceDetailData, 'logoKey')), Content: '' }];
    }
    case 'singlePhoto':
      return entriesOf(arrPhotos);
  }
}

/** The pictures among the entries, in their order; file attachments never show. */
export function pictureEntries(entries: readonly ViewerEntry[]): ViewerEntry[] {
  return entries.filter((entry) => checkFileNameIsImage(text(field(entry, 'FileName')) || undefined));
}

const KEYS: Record<PhotoViewerKind, { address: string; caption: string }> = {
  assetLogPhoto: { address: 'PictureId', caption: 'Content' },
  ticketLogPhoto: { address: 'PictureId', caption: 'Content' },
  feedbackLogPhoto: { address: 'PictureId', caption: 'Content' },
  devicePhoto: { address: 'PictureId', caption: 'Content' },
  singlePhoto: { address: 'ImageId', caption: 'Description' },
};

/** A picture added on this phone is shown from its own file until it is stored. */
export function addressOf(type: PhotoViewerKind, entry: ViewerEntry): string {
  return text(field(entry, 'uri')) || text(field(entry, KEYS[type].address));
}

export function captionOf(type: PhotoViewerKind, entry: ViewerEntry): string {
  return text(field(entry, KEYS[type].caption));
}

export function titleWord(type: PhotoViewerKind): string {
  return type === 'singlePhoto' ? '图纸' : '图片';
}

export function titleOf(type: PhotoViewerKind, currIndex: number, count: number): string {
  return `${titleWord(type)}(${currIndex + 1}/${count})`;
}

export const DELETE_TEXT = '删除';
export const REPLACE_TEXT = '更新';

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
