// The typed records of the asset slice's own sub-slices and their initial values.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import type { DeviceRecord, DeviceRunStatus, HierarchyRow, HierarchyTree } from '@/equipment/tree/types';
import type { AssetTab, AssetTreeFilter } from './types';

/** The equipment tab: location tree, device list, run-state filter and keyword. */
export interface AssetDataFields {
  tab: AssetTab;
  /** The search text in force. */
  keyword: string;
  /** Body of the tree request; never changes. */
  filter: AssetTreeFilter;
  /** The applied run states of the device list; empty: all. */
  filterStatus: readonly DeviceRunStatus[];
  /** Chip indexes of the drawer's pending choice, in the order they were ticked. */
  tmpFilterStatus: readonly number[];
  /** The flattened location tree; none before the first load. */
  data: HierarchyTree | null;
  /** The tree rows to draw. */
  realData: readonly HierarchyRow[] | null;
  /** Every device of the last accepted device-list reply. */
  allDevices: readonly DeviceRecord[] | null;
  /** The devices to draw: `allDevices` narrowed by the keyword. */
  deviceData: readonly DeviceRecord[] | null;
  isFetching: boolean;
  /** Request time of the latest device-list request; other replies are stale. */
  time: number | null;
  /** Grows with every change that asks the tab for a new device list, also to the same filter. */
  deviceListAsked: number;
}

export type AssetDataState = RecordOf<AssetDataFields>;

const TREE_FILTER: AssetTreeFilter = Object.freeze({ AssetTaskType: 1, CurrentPage: 1 });

export const AssetDataRecord = ImmutableRecord<AssetDataFields>({
  tab: 0,
  keyword: '',
  filter: TREE_FILTER,
  filterStatus: [],
  tmpFilterStatus: [],
  data: null,
  realData: null,
  allDevices: null,
  deviceData: null,
  isFetching: false,
  time: null,
  deviceListAsked: 0,
});

export const initialAssetData: AssetDataState = AssetDataRecord();

/** The building page: the tree of one building. */
export interface BuildHierarchyFields {
  /** The building's children flattened at level 0; none after the page closed. */
  data: HierarchyTree | null;
  realData: readonly HierarchyRow[] | null;
  /** The building whose tree is held. */
  buildId: number | null;
  /** The building of the latest tree request: only its reply is taken. */
  requestedBuildId: number | null;
  keyword: string | null;
  isFetching: boolean;
  /** Rows to scroll down after a device was taken in. */
  scrollCount: number | null;
  /** Epoch ms of the last insertion that asks for a scroll. */
  scrollChange: number | null;
  /** A device was created that the tree cannot take in by itself: the building must load anew. */
  reloadNeeded: boolean;
}

export type BuildHierarchyState = RecordOf<BuildHierarchyFields>;

export const BuildHierarchyRecord = ImmutableRecord<BuildHierarchyFields>({
  data: null,
  realData: null,
  buildId: null,
  requestedBuildId: null,
  keyword: null,
  isFetching: false,
  scrollCount: null,
  scrollChange: null,
  reloadNeeded: false,
});

export const initialBuildHierarchy: BuildHierarchyState = BuildHierarchyRecord();

/** A past work order of a node. */
export interface TendingTicket {
  readonly Id: number;
  /** 1 "计划工单", 2 "报警工单", 3 "随工工单", 4 "现场工单", 5 "方案工单". */
  readonly TicketType: number;
  readonly ActualStartTime: string;
  readonly ActualEndTime: string;
  readonly Content: string;
}

/** The maintenance history of one node. */
export interface AssetTicketsFields {
  hierarchyId: number | null;
  data: readonly TendingTicket[] | null;
  isFetching: boolean;
}

export type AssetTicketsState = RecordOf<AssetTicketsFields>;

export const initialAssetTickets: AssetTicketsState = ImmutableRecord<AssetTicketsFields>({
  hierarchyId: null,
  data: null,
  isFetching: false,
})();

/** An alarm of a device. */
export interface DeviceAlarmRecord {
  readonly Id: number;
  /** 3 high, 2 middle, 1 low. */
  readonly Level: number;
  /** The alarm's title. */
  readonly Type: string;
  readonly Description: string;
  readonly ThresholdValue: string;
  readonly Time: string;
}

/** The alarms of one device. */
export interface DeviceAlarmFields {
  deviceId: number | null;
  data: readonly DeviceAlarmRecord[] | null;
  isFetching: boolean;
}

export type DeviceAlarmState = RecordOf<DeviceAlarmFields>;

export const initialDeviceAlarm: DeviceAlarmState = ImmutableRecord<DeviceAlarmFields>({
  deviceId: null,
  data: null,
  isFetching: false,
})();
