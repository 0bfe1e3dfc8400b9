// Where the alarm detail's asset row leads: the room, panel or device page of the alarming asset.
import { HierarchyType } from '@/equipment/tree/types';
import type { AlarmHierarchy, AlarmRecord } from './types';

export type AlarmAssetPage = 'room' | 'panel' | 'device';

const PAGES: Readonly<Record<number, { page: AlarmAssetPage; assetType: string }>> = {
  [HierarchyType.room]: { page: 'room', assetType: '配电室' },
  [HierarchyType.panel]: { page: 'panel', assetType: '配电柜' },
  [HierarchyType.device]: { page: 'device', assetType: '设备' },
};

/** The parameters of the asset page pushed from an alarm; "" where the alarm has none. */
export interface AlarmAssetParams {
  ownData: AlarmHierarchy;
  CustomerId: string;
  CustomerName: string;
  BuildingName: string;
  BuildingId: string;
}

export interface AlarmAssetLink {
  page: AlarmAssetPage;
  /** "配电室", "配电柜" or "设备", as analytics names it. */
  assetType: string;
  params: AlarmAssetParams;
}

/** An id as text; "" when there is none. */
export const idText = (value: number | string | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** The page to open for `record`; null when its asset is none of room, panel or device. */
export function assetLinkOf(record: Pick<AlarmRecord, 'AlarmHierarchy' | 'Customer'>): AlarmAssetLink | null {
  const asset = record.AlarmHierarchy;
  const target = asset ? PAGES[asset.Type] : undefined;
  if (!asset || !target) return null;
  return {
    ...target,
    params: {
      ownData: asset,
      CustomerId: idText(record.Customer?.Id),
      CustomerName: record.Customer?.Name ?? '',
      BuildingName: asset.BuildName,
      BuildingId: idText(asset.BuildingId),
    },
  };
}
