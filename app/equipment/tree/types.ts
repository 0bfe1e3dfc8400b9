/** `Type` of a hierarchy node. */
export const HierarchyType = {
  customer: -1,
  organisation: 0,
  building: 2,
  room: 3,
  panel: 4,
  device: 5,
} as const;
export type HierarchyType = (typeof HierarchyType)[keyof typeof HierarchyType];

/** Run state of a device; a set of states goes to the server as the sum of its codes. */
export const DeviceRunStatus = { normal: 1, abnormal: 2, offline: 4 } as const;
export type DeviceRunStatus = (typeof DeviceRunStatus)[keyof typeof DeviceRunStatus];

/** One node of the customer → device hierarchy, as read from a reply. */
export interface HierarchyNode {
  readonly Id: number;
  readonly Name: string;
  /** A `HierarchyType`; kept as a number, the server may send kinds this client does not know. */
  readonly Type: number;
  /** For panels: 0 panel, 10 cabinet. */
  readonly SubType: number;
  readonly CustomerId: number;
  readonly CustomerName: string;
  readonly Abnormal: boolean;
  readonly Offline: boolean;
  readonly IsAsset: boolean;
  readonly IsOnline: boolean;
  readonly FullPath: string;
  /** Only on a device taken into a building tree after a device set-up. */
  readonly ParentId?: number;
  readonly Children: readonly HierarchyNode[];
}

/** A device of the device list: a device node without children. */
export type DeviceRecord = Omit<HierarchyNode, 'Children'>;

/**
 * One row of a flattened tree as a list draws it. Rows are immutable: a fold hands the list the
 * row's other variant, so a row redraws exactly when its fold state or its record changes.
 */
export interface HierarchyRow extends DeviceRecord {
  /** Depth: 0 for the first level shown. */
  readonly level: number;
  /** Position in the full flattened list. */
  readonly index: number;
  /** The node had children when flattened. */
  readonly hasChild: boolean;
  /** The node itself is folded: its children are hidden. */
  readonly subFolder: boolean;
  /** `Id` and `Name` joined with "-". */
  readonly key: string;
}

/**
 * A flattened tree with its fold and search marks. Marks sit in arrays by position, beside
 * rows that never change, so a fold or a keystroke over ten thousand rows copies no records.
 */
export interface HierarchyTree {
  /** Every node in pre-order, unfolded variant; `rows[i].index === i`. */
  readonly rows: readonly HierarchyRow[];
  /** The same rows with `subFolder` set. */
  readonly foldedRows: readonly HierarchyRow[];
  /** Position of each node's parent, -1 for the first level. */
  readonly parent: Int32Array;
  /** Position just after each node's subtree. */
  readonly end: Int32Array;
  /** Lower-cased names, tested by the search. */
  readonly searchNames: readonly string[];
  /** 1: the node is folded. */
  readonly subFolder: Uint8Array;
  /** 1: the node is hidden by a folded ancestor. */
  readonly isFolder: Uint8Array;
  /** 1: the node is hidden by the keyword search. */
  readonly searchHide: Uint8Array;
}

/** The fold and search marks of one node. */
export interface RowMarks {
  readonly subFolder: boolean;
  readonly isFolder: boolean;
  readonly searchHide: boolean;
}
