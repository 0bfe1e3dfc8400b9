// A device saved by the gateway set-up is taken into the held building tree at once, so the
// building page shows it without a reload.
import { entriesOf, treeFromEntries, type TreeEntry } from './hierarchyTree';
import { HierarchyType, type DeviceRecord, type HierarchyTree } from './types';

export interface SavedDevice {
  /** False for an edit, which moves the device. */
  readonly isCreate: boolean;
  /** The room or panel the device goes under. */
  readonly parentId: number;
  /** The edited device's id as sent; 0 on create. */
  readonly sentDeviceId: number;
  readonly deviceId: number;
  readonly deviceName: string;
}

export interface TakenIn {
  readonly tree: HierarchyTree;
  /** Rows to scroll down to bring the device into view; null when it was not inserted. */
  readonly scrollCount: number | null;
}

const isShown = (entry: TreeEntry) => !entry.searchHide && !entry.isFolder;

function deviceNode(saved: SavedDevice): DeviceRecord {
  return {
    Id: saved.deviceId,
    Name: saved.deviceName,
    Type: HierarchyType.device,
    SubType: 0,
    CustomerId: 0,
    CustomerName: '',
    Abnormal: false,
    Offline: false,
    IsAsset: false,
    IsOnline: false,
    FullPath: '',
    ParentId: saved.parentId,
  };
}

/** Removes an edited device from where it stood; gives its position, or -1. */
function removeEdited(entries: TreeEntry[], saved: SavedDevice): number {
  const at = entries.findIndex(({ node }) => node.Id === saved.deviceId || node.Id === saved.sentDeviceId);
  if (at < 0) return -1;
  const before = entries[at - 1];
  const after = entries[at + 1];
  // It was its parent's only child: the parent loses its fold toggle.
  if (before && before.level === entries[at].level - 1 && (!after || after.level <= before.level)) {
    entries[at - 1] = { ...before, hasChild: false };
  }
  entries.splice(at, 1);
  return at;
}

/**
 * The tree with the saved device as the last child of its parent, which is unfolded; an edited
 * device moves there. A device whose parent is not in the tree leaves it. The new row is shown
 * whatever a held search says.
 */
export function takeInSavedDevice(tree: HierarchyTree, saved: SavedDevice): TakenIn {
  const entries = entriesOf(tree);
  const removedAt = saved.isCreate ? -1 : removeEdited(entries, saved);
  const at = entries.findIndex(({ node }) => node.Id === saved.parentId);
  if (at < 0) return { tree: treeFromEntries(entries), scrollCount: null };

  const parent = entries[at];
  entries[at] = { ...parent, hasChild: true, subFolder: false };
  let point = at + 1;
  let shown = 0;
  for (; point < entries.length && entries[point].level > parent.level; point += 1) {
    const entry = entries[point];
    if (parent.subFolder && entry.level === parent.level + 1) entries[point] = { ...entry, isFolder: false };
    if (isShown(entries[point])) shown += 1;
  }
  const node: TreeEntry = {
    node: deviceNode(saved),
    level: parent.level + 1,
    hasChild: false,
    subFolder: false,
    isFolder: false,
    searchHide: false,
  };
  entries.splice(point, 0, node);
  let scrollCount = Math.max(shown, 1);
  if (removedAt >= 0 && removedAt < at) scrollCount -= 1;
  return { tree: treeFromEntries(entries), scrollCount };
}
