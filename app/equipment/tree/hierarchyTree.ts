// The tree model shared by the equipment tab and the building page: a hierarchy flattened in
// pre-order, folded branch by branch and narrowed by a keyword. Every function is pure; the
// marks are copied (a few kilobytes for ten thousand rows), the row records are shared.
import type { DeviceRecord, HierarchyNode, HierarchyRow, HierarchyTree, RowMarks } from './types';

/** A node of a tree being built, with its marks. */
export interface TreeEntry extends RowMarks {
  readonly node: DeviceRecord;
  readonly level: number;
  readonly hasChild: boolean;
}

function withoutChildren({ Children: _children, ...node }: HierarchyNode): DeviceRecord {
  return node;
}

/** A tree from entries in pre-order whose levels step down by at most one. */
export function treeFromEntries(entries: readonly TreeEntry[]): HierarchyTree {
  const count = entries.length;
  const rows: HierarchyRow[] = new Array<HierarchyRow>(count);
  const foldedRows: HierarchyRow[] = new Array<HierarchyRow>(count);
  const searchNames: string[] = new Array<string>(count);
  const parent = new Int32Array(count);
  const end = new Int32Array(count);
  const subFolder = new Uint8Array(count);
  const isFolder = new Uint8Array(count);
  const searchHide = new Uint8Array(count);
  // Open ancestors of the position being read, nearest last.
  const open: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const entry = entries[i];
    while (open.length > 0 && entries[open[open.length - 1]].level >= entry.level) end[open.pop() as number] = i;
    parent[i] = open.length > 0 ? open[open.length - 1] : -1;
    open.push(i);
    const row: HierarchyRow = {
      ...entry.node,
      level: entry.level,
      index: i,
      hasChild: entry.hasChild,
      subFolder: false,
      key: `${entry.node.Id}-${entry.node.Name}`,
    };
    rows[i] = row;
    foldedRows[i] = { ...row, subFolder: true };
    searchNames[i] = entry.node.Name.toLowerCase();
    subFolder[i] = entry.subFolder ? 1 : 0;
    isFolder[i] = entry.isFolder ? 1 : 0;
    searchHide[i] = entry.searchHide ? 1 : 0;
  }
  for (const i of open) end[i] = count;
  return { rows, foldedRows, parent, end, searchNames, subFolder, isFolder, searchHide };
}

/** Every node of `roots` and below in pre-order, unfolded and shown; roots at level 0. */
export function flattenHierarchy(roots: readonly HierarchyNode[]): HierarchyTree {
  const entries: TreeEntry[] = [];
  const visit = (node: HierarchyNode, level: number) => {
    const hasChild = node.Children.length > 0;
    entries.push({ node: withoutChildren(node), level, hasChild, subFolder: false, isFolder: false, searchHide: false });
    for (const child of node.Children) visit(child, level + 1);
  };
  for (const root of roots) visit(root, 0);
  return treeFromEntries(entries);
}

/** The entries of a tree with their current marks, for a rebuild. */
export function entriesOf(tree: HierarchyTree): TreeEntry[] {
  return tree.rows.map(({ level, index, hasChild, subFolder: _s, key: _k, ...node }) => ({
    node,
    level,
    hasChild,
    ...marksOf(tree, index),
  }));
}

export function marksOf(tree: HierarchyTree, index: number): RowMarks {
  return {
    subFolder: tree.subFolder[index] === 1,
    isFolder: tree.isFolder[index] === 1,
    searchHide: tree.searchHide[index] === 1,
  };
}

/** The rows to draw: hidden neither by the search nor by a folded ancestor, in tree order. */
export function visibleRows(tree: HierarchyTree): HierarchyRow[] {
  const { rows, foldedRows, subFolder, isFolder, searchHide } = tree;
  const shown: HierarchyRow[] = [];
  for (let i = 0; i < rows.length; i += 1) {
    if (searchHide[i] === 0 && isFolder[i] === 0) shown.push(subFolder[i] === 1 ? foldedRows[i] : rows[i]);
  }
  return shown;
}

/**
 * Folds or unfolds the node at `index`. Folding marks every descendant hidden and folded;
 * unfolding shows only the direct children, which come back folded, their subtrees hidden.
 * Without a node at `index` the same tree comes back.
 */
export function toggleHierarchyFold(tree: HierarchyTree, index: number): HierarchyTree {
  if (!Number.isInteger(index) || index < 0 || index >= tree.rows.length) return tree;
  const subFolder = tree.subFolder.slice();
  const isFolder = tree.isFolder.slice();
  const last = tree.end[index];
  if (subFolder[index] === 1) {
    subFolder[index] = 0;
    for (let child = index + 1; child < last; child = tree.end[child]) isFolder[child] = 0;
  } else {
    subFolder[index] = 1;
    subFolder.fill(1, index + 1, last);
    isFolder.fill(1, index + 1, last);
  }
  return { ...tree, subFolder, isFolder };
}

/**
 * Narrows the tree to the nodes whose name holds `keyword` (trimmed, case ignored), with their
 * ancestors and their whole subtrees; a blank keyword shows every node again. Folds stay.
 */
export function applyHierarchySearch(tree: HierarchyTree, keyword: string): HierarchyTree {
  const needle = keyword.trim().toLowerCase();
  const count = tree.rows.length;
  if (needle === '') return { ...tree, searchHide: new Uint8Array(count) };
  const { searchNames, parent, end } = tree;
  const searchHide = new Uint8Array(count).fill(1);
  let p = 0;
  while (p < count) {
    if (!searchNames[p].includes(needle)) {
      p += 1;
      continue;
    }
    // Ancestors come before p; once one is shown, so are all of its own.
    for (let up = parent[p]; up >= 0 && searchHide[up] === 1; up = parent[up]) searchHide[up] = 0;
    // A match shows its whole subtree, whose nodes are not tested themselves.
    searchHide.fill(0, p, end[p]);
    p = end[p];
  }
  return { ...tree, searchHide };
}

/** The devices whose `Name` or `FullPath` holds `keyword` (trimmed, case ignored); all for a blank one. */
export function filterDevicesByKeyword<D extends Pick<DeviceRecord, 'Name' | 'FullPath'>>(
  devices: readonly D[],
  keyword: string,
): readonly D[] {
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return devices;
  return devices.filter(
    (device) => device.Name.toLowerCase().includes(needle) || device.FullPath.toLowerCase().includes(needle),
  );
}
