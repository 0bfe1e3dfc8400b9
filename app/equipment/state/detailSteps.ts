// Steps that the room, panel and device detail states take alike.
import { fieldsOf, idOf, isFields, type Fields } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import type { AppAction } from '@/store/types';
import {
  ASSET_IMAGE_CHANGE_CANCEL,
  ASSET_IMAGE_CHANGED,
  ASSET_IMAGE_CHANGED_COMPLETE,
  ASSET_IMAGE_UPLOAD_STATE,
  ASSET_LOGS_SUCCESS,
} from './detailActions';
import {
  isEnvironmentType,
  sectionIndexOf,
  withEnvironment,
  withFirstRow,
  withSection,
  type DetailRow,
  type DetailSections,
  type EnvironmentFields,
} from './detailRows';
import { replaceError } from './failures';
import type { AssetImageKind } from './types';

/** The entry a detail request names in its body under `key`. */
export const requestedIdOf = (action: AppAction, key: string): number | null => idOf(fieldsOf(action.body)[key]);

/** A load outcome for an entry other than the one asked for last: the page of that entry is gone. */
export function isSuperseded(action: AppAction, key: string, requestedId: number | null): boolean {
  return requestedIdOf(action, key) !== requestedId;
}

/** The entry a load reply is for when it answers the latest request; null for any other reply. */
export function answeredIdOf(action: AppAction, key: string, requestedId: number | null): number | null {
  const id = requestedIdOf(action, key);
  return id !== null && id === requestedId ? id : null;
}

/** Drops a superseded failure: no alert for a page the user has left. */
export function dropFailure<S>(state: S, action: AppAction): S {
  replaceError(action, undefined);
  return state;
}

/** What happens to the photo of the held entry. */
export type PhotoStep =
  | { readonly step: 'picked'; readonly uri: string }
  | { readonly step: 'stored'; readonly key: string }
  | { readonly step: 'uploading' }
  | { readonly step: 'failed' }
  | { readonly step: 'cancelled' };

const firstUri = (pictures: unknown): string | null => {
  if (!Array.isArray(pictures)) return null;
  const uri = fieldsOf(pictures[0]).uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
};

/**
 * The photo step an action takes on the entry `heldId` of `kind`, or null. Only a pick may leave
 * its entry unnamed (the picker returns to the page on top); the upload's outcomes must name theirs.
 */
function photoStepOf(action: AppAction, kind: AssetImageKind, heldId: number | null): PhotoStep | null {
  if (heldId === null || action.hierarchyType !== kind) return null;
  const named = idOf(action.hierarchyId);
  switch (action.type) {
    case ASSET_IMAGE_CHANGED: {
      const uri = firstUri(action.data);
      return uri && (action.hierarchyId === undefined || named === heldId) ? { step: 'picked', uri } : null;
    }
    case ASSET_IMAGE_CHANGED_COMPLETE:
      return named === heldId && typeof action.data === 'string' && action.data !== ''
        ? { step: 'stored', key: action.data }
        : null;
    case ASSET_IMAGE_UPLOAD_STATE:
      if (named !== heldId) return null;
      return action.data === 'failed' ? { step: 'failed' } : action.data === 'uploading' ? { step: 'uploading' } : null;
    case ASSET_IMAGE_CHANGE_CANCEL:
      return named === heldId ? { step: 'cancelled' } : null;
    default:
      return null;
  }
}

// The stored key is set but the local picture stays in the tile until the next reload.
function photoRowChange(step: PhotoStep): Partial<DetailRow> {
  switch (step.step) {
    case 'picked':
      return { pendingImageUri: step.uri, uploadFailed: false };
    case 'stored':
      return { value: step.key, uploadFailed: false };
    case 'uploading':
      return { uploadFailed: false };
    case 'failed':
      return { uploadFailed: true };
    case 'cancelled':
      return { pendingImageUri: '', uploadFailed: false };
  }
}

// The count of a site-log reply for the held entry, when it changed.
function logCountChange(
  action: AppAction,
  heldId: number | null,
  data: DetailSections | null,
  logCount: number | '',
): { logCount: number; data: DetailSections } | null {
  if (action.type !== ASSET_LOGS_SUCCESS || heldId === null || !data || idOf(action.hierarchyId) !== heldId) return null;
  const result = replyResult(action.response);
  const count = Array.isArray(result) ? result.length : 0;
  if (count === logCount) return null;
  return { logCount: count, data: withFirstRow(data, sectionIndexOf(data, 'logSection'), { value: count }) };
}

/** What a site-log reply or a photo step changes in the held sections of `kind`, or null. */
export function heldSectionsChange(
  action: AppAction,
  kind: AssetImageKind,
  heldId: number | null,
  held: { readonly data: DetailSections | null; readonly logCount: number | '' },
  photoSection: number,
): { data: DetailSections; logCount?: number; photo?: PhotoStep } | null {
  const counted = logCountChange(action, heldId, held.data, held.logCount);
  if (counted) return counted;
  const photo = photoStepOf(action, kind, heldId);
  return photo && held.data ? { data: withFirstRow(held.data, photoSection, photoRowChange(photo)), photo } : null;
}

/**
 * The values a save reply stored and the rows showing them; null when the save was for another
 * entry. A reply without values stands for what was posted.
 */
export function savedEnvironmentOf<E extends object>(
  action: AppAction,
  posted: E | null,
  isHeld: (posted: E) => boolean,
  read: (result: Fields, posted: E) => E,
  data: DetailSections | null,
  fields: EnvironmentFields<E>,
): { envObj: E; data: DetailSections } | null {
  if (!posted || !data || !isHeld(posted)) return null;
  const result = replyResult(action.response);
  const envObj = isFields(result) ? read(result, posted) : posted;
  const index = data.findIndex((section) => isEnvironmentType(section[0]?.type));
  return { envObj, data: index < 0 ? data : withSection(data, index, withEnvironment(data[index] ?? [], envObj, fields)) };
}

/** An environment save of the held entry, as its editor waits for it. */
export interface EnvironmentSave<E> {
  /** A save is on its way; the editor waits under the HUD and takes no second one. */
  readonly posting: boolean;
  /** What was posted last, with the typed text. */
  readonly body: E | null;
  /** The last save failed; `body` keeps what was typed. */
  readonly failed: boolean;
  /** The refusal text when no alert shows it. */
  readonly message: string | null;
}

export const IDLE_SAVE: EnvironmentSave<never> = Object.freeze({ posting: false, body: null, failed: false, message: null });

export const postingSave = <E>(body: E | null): EnvironmentSave<E> => ({ posting: true, body, failed: false, message: null });

export const failedSave = <E>(save: EnvironmentSave<E>, message: string | null): EnvironmentSave<E> => ({
  ...save,
  posting: false,
  failed: true,
  message,
});
