import type { AnalyticsProperties } from '@/services/tracker';
import { ASSET_DETAIL_FROM_ALARM_ROUTE_ID, ASSET_DETAIL_FROM_ASSET_ROUTE_ID, ASSET_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import {
  DeviceDetailPage,
  PanelDetailPage,
  RoomDetailPage,
  type AssetDetailParams,
  type DetailNode,
} from './detailScreens';

/** What the detail pages and their analytics read of the building a node stands in. */
export interface BuildingRef {
  Id: number;
  Name?: string | null;
  CustomerId?: number | null;
  CustomerName?: string | null;
}

const ROOM = { screen: RoomDetailPage, assetType: '配电室' };
const byType: Record<number, typeof ROOM> = {
  3: ROOM,
  4: { screen: PanelDetailPage, assetType: '配电柜' },
  5: { screen: DeviceDetailPage, assetType: '设备' },
};
// A node of a kind without a page of its own opens the room page.
const fallback = { screen: RoomDetailPage, assetType: '' };

/** Ids go to analytics as text, "" when absent or 0. */
const idText = (id: number | null | undefined): string => (id ? String(id) : '');

/** The building and its customer, as the equipment events describe them. */
export function buildingProperties(building: BuildingRef): AnalyticsProperties {
  return {
    building_name: building.Name ?? '',
    building_id: idText(building.Id),
    customer_id: idText(building.CustomerId),
    customer_name: building.CustomerName ?? '',
  };
}

/** The "App_ViewAssetDetail" properties of opening a node of this kind from the asset list. */
export function viewAssetDetailProperties(assetType: string, building: BuildingRef): AnalyticsProperties {
  return { from: '资产列表', asset_type: assetType, ...buildingProperties(building) };
}

/** The page of a node of a building, chosen by its type, and its kind as analytics names it. */
export function assetDetailRoute(node: DetailNode, building: BuildingRef): { route: RouteRecord<AssetDetailParams>; assetType: string } {
  const { screen, assetType } = byType[node.Type] ?? fallback;
  return {
    assetType,
    route: {
      id: ASSET_DETAIL_ROUTE_ID,
      component: screen,
      passProps: {
        ownData: node,
        CustomerId: building.CustomerId ?? '',
        CustomerName: building.CustomerName ?? '',
        BuildingName: building.Name ?? '',
        BuildingId: building.Id,
      },
    },
  };
}

/** A device of the equipment tab's device list: its page knows no building. */
export function deviceFromListRoute(node: DetailNode): RouteRecord<AssetDetailParams> {
  return {
    id: ASSET_DETAIL_FROM_ASSET_ROUTE_ID,
    component: DeviceDetailPage,
    passProps: { ownData: node, CustomerId: '', CustomerName: '', BuildingName: '', BuildingId: '' },
  };
}

/** The page of an alarm's asset, a room, panel or device. */
export function assetFromAlarmRoute(params: AssetDetailParams): RouteRecord<AssetDetailParams> {
  return { id: ASSET_DETAIL_FROM_ALARM_ROUTE_ID, component: (byType[params.ownData.Type] ?? fallback).screen, passProps: params };
}
