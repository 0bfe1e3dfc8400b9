// Hierarchy records are read from a reply here, once; downstream every field has its type.
import { isFields, numberOf, textOf, type Fields } from './replyValues';
import type { DeviceRecord, HierarchyNode } from './types';

function recordOf(fields: Fields): DeviceRecord {
  const record: DeviceRecord = {
    Id: numberOf(fields.Id),
    Name: textOf(fields.Name),
    Type: numberOf(fields.Type),
    SubType: numberOf(fields.SubType),
    CustomerId: numberOf(fields.CustomerId),
    CustomerName: textOf(fields.CustomerName),
    Abnormal: fields.Abnormal === true,
    Offline: fields.Offline === true,
    IsAsset: fields.IsAsset === true,
    IsOnline: fields.IsOnline === true,
    FullPath: textOf(fields.FullPath),
  };
  return typeof fields.ParentId === 'number' ? { ...record, ParentId: fields.ParentId } : record;
}

/** One node and its subtree; anything but an object is no node. */
export function readHierarchyNode(value: unknown): HierarchyNode | null {
  if (!isFields(value)) return null;
  return { ...recordOf(value), Children: readHierarchyNodes(value.Children) };
}

/** The nodes of a list; a missing list is an empty one. */
export function readHierarchyNodes(value: unknown): HierarchyNode[] {
  if (!Array.isArray(value)) return [];
  const nodes: HierarchyNode[] = [];
  for (const item of value) {
    const node = readHierarchyNode(item);
    if (node) nodes.push(node);
  }
  return nodes;
}

/** The devices of a device-list reply; a missing list is an empty one. */
export function readDeviceRecords(value: unknown): DeviceRecord[] {
  return Array.isArray(value) ? value.filter(isFields).map(recordOf) : [];
}
