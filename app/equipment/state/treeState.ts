// Steps on a held tree that the equipment tab and the building page take alike.
import { applyHierarchySearch, toggleHierarchyFold, visibleRows } from '@/equipment/tree/hierarchyTree';
import type { HierarchyRow, HierarchyTree } from '@/equipment/tree/types';
import type { TreeTarget } from './types';

export interface HeldTree {
  data: HierarchyTree;
  realData: readonly HierarchyRow[];
}

export function isTreeTarget(value: unknown): value is TreeTarget {
  return typeof value === 'object' && value !== null && 'index' in value && typeof value.index === 'number';
}

/** The held tree narrowed by `keyword`; none while no tree is held. */
export function searchTree(tree: HierarchyTree | null, keyword: string): HeldTree | null {
  if (!tree) return null;
  const data = applyHierarchySearch(tree, keyword);
  return { data, realData: visibleRows(data) };
}

/** The held tree with the node of `target` folded or unfolded; none when nothing changes. */
export function foldTree(tree: HierarchyTree | null, target: unknown): HeldTree | null {
  if (!tree || !isTreeTarget(target)) return null;
  const data = toggleHierarchyFold(tree, target.index);
  return data === tree ? null : { data, realData: visibleRows(data) };
}

/** A freshly loaded tree, narrowed at once by a held keyword. */
export function loadedTree(tree: HierarchyTree, keyword: string | null): HeldTree {
  const data = keyword && keyword.trim() !== '' ? applyHierarchySearch(tree, keyword) : tree;
  return { data, realData: visibleRows(data) };
}
