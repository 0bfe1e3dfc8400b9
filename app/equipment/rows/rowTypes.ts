// What the equipment rows draw: rows of a flattened tree and device records.
import type { DeviceRecord, HierarchyRow } from '../tree/types';

export type { TreeTarget as FoldTarget } from '../state/types';
export type TreeRowNode = HierarchyRow;
export type DeviceRowNode = DeviceRecord;
export type RunStatusFlags = Pick<DeviceRecord, 'Abnormal' | 'Offline' | 'IsAsset'>;

/**
 * A tree row is drawn again only for another record, another fold state or other handlers:
 * folding and typing leave the other rows as they were drawn.
 */
export function sameTreeRow<P extends { data: unknown; subFolder: boolean }>(prev: P, next: P): boolean {
  return (Object.keys(next) as (keyof P)[]).every((key) => prev[key] === next[key]);
}
