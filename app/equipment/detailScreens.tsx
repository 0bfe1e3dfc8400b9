// The room, panel and device pages under the parameters their openers pass, and the scanner.
import type { DeviceRecord } from './tree/types';

/** The node a room, panel or device page opens. */
export type DetailNode = DeviceRecord;

/** What an alarm knows of its asset. */
export type AlarmAssetNode = Pick<DetailNode, 'Id' | 'Name' | 'Type'> & { BuildingId: number | null; BuildName: string };

export interface AssetDetailParams {
  ownData: DetailNode | AlarmAssetNode;
  /** The building's customer and the building; "" when the opener has none. An alarm gives them as text. */
  CustomerId: number | string;
  CustomerName: string;
  BuildingName: string;
  BuildingId: number | string;
}

export { PanelDetailPage, RoomDetailPage } from './detail/NodeDetailPage';
export { DeviceDetailPage } from './device/DeviceDetailPage';

export { ScanPage, type ScanParams } from '@/scan/scanner/ScanPage';
