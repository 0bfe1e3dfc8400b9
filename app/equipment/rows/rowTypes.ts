// What the equipment rows read of a hierarchy node; the tree's flags are those of a flattened list.

export interface RunStatusFlags {
  Abnormal?: boolean | null;
  Offline?: boolean | null;
  IsAsset?: boolean | null;
}

export interface TreeRowNode extends RunStatusFlags {
  Id: number;
  Name?: string | null;
  Type: number;
  SubType?: number | null;
  level: number;
  index: number;
  hasChild?: boolean;
  subFolder?: boolean;
}

export interface DeviceRowNode extends RunStatusFlags {
  Id: number;
  Name?: string | null;
  FullPath?: string | null;
}

/** The node whose branch folds or unfolds. */
export interface FoldTarget {
  id: number;
  index: number;
}

/** Every tree row is this high, its separator line included, so lists place rows by arithmetic. */
export const TREE_ROW_HEIGHT = 56.5;

/**
 * A tree row is drawn again only for another record, another fold state or other handlers:
 * folding and typing leave the other rows as they were drawn.
 */
export function sameTreeRow<P extends { data: unknown; subFolder: boolean }>(prev: P, next: P): boolean {
  return (Object.keys(next) as (keyof P)[]).every((key) => prev[key] === next[key]);
}
