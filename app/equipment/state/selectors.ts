import type { DeviceRecord, DeviceRunStatus, HierarchyRow } from '@/equipment/tree/types';
import { deviceListMask } from '@/equipment/tree/runStatus';
import { memoByIdentity } from '@/lib/memoByIdentity';
import type { RootState } from '@/store/rootReducer';
import { fieldsSelector, plainSelector } from '@/store/selectors';
import type { DeviceAlarmRecord, TendingTicket } from './records';
import type { AssetTab, AssetTreeFilter } from './types';

/** What the equipment tab draws and requests. */
export interface AssetListView {
  tab: AssetTab;
  keyword: string;
  filter: AssetTreeFilter;
  filterStatus: readonly DeviceRunStatus[];
  /** Chip indexes of the drawer's pending choice. */
  tmpFilterStatus: readonly number[];
  /** Tree rows to draw; none before the first tree load. */
  realData: readonly HierarchyRow[] | null;
  /** Devices to draw; none until a device list is held. */
  deviceData: readonly DeviceRecord[] | null;
  isFetching: boolean;
  /** Mask of the device-list request for the applied filter. */
  deviceMask: number;
  /** A new value asks for the device list again (a filter applied or reset, the home tab's jump). */
  deviceListAsked: number;
}

export const selectAssetList: (state: RootState) => AssetListView = fieldsSelector(
  (state) => state.asset.assetData,
  ['tab', 'keyword', 'filter', 'filterStatus', 'tmpFilterStatus', 'realData', 'deviceData', 'isFetching', 'deviceListAsked'],
  (assetData) => ({ deviceMask: deviceListMask(assetData.filterStatus) }),
);

/** What the building page of one building draws. */
export interface BuildingTreeView {
  /** This building's visible rows; none while no tree of it is held. */
  listData: readonly HierarchyRow[] | null;
  /** A tree request is running, for whichever building. */
  isFetching: boolean;
  /** Rows to scroll after a device was taken in; 0 while another building is held. */
  scrollCount: number;
  scrollChange: number | null;
  /** Neither held nor asked for, or held but missing a created device: the page should request its own tree. */
  needsOwnTree: boolean;
}

/** A selector of the building page of `buildingId`; make one per page. */
export function selectBuildingTree(buildingId: number): (state: RootState) => BuildingTreeView {
  return plainSelector(
    (state) => state.asset.buildHierarchyData,
    (tree): BuildingTreeView => {
      const own = tree.buildId === buildingId;
      return {
        listData: own ? tree.realData : null,
        isFetching: tree.isFetching,
        scrollCount: own ? (tree.scrollCount ?? 0) : 0,
        scrollChange: tree.scrollChange,
        needsOwnTree: own ? tree.reloadNeeded : tree.requestedBuildId !== buildingId,
      };
    },
  );
}

/** A held list as one entry's screen sees it: only its own. */
export interface HeldList<T> {
  data: readonly T[] | null;
  isFetching: boolean;
}

function heldListOf<S extends { isFetching: boolean; data: readonly T[] | null }, T>(
  slice: (state: RootState) => S,
  ownerOf: (value: S) => number | null,
) {
  return (owner: number): ((state: RootState) => HeldList<T>) => {
    const viewOf = memoByIdentity(
      (value: S): HeldList<T> => ({ data: ownerOf(value) === owner ? value.data : null, isFetching: value.isFetching }),
    );
    return (state) => viewOf(slice(state));
  };
}

/** The maintenance history of the node `hierarchyId`; make one per page. */
export const selectTendingHistory = heldListOf<RootState['asset']['assetTickets'], TendingTicket>(
  (state) => state.asset.assetTickets,
  (tickets) => tickets.hierarchyId,
);

/** The alarms of the device `deviceId`; make one per page. */
export const selectDeviceAlarms = heldListOf<RootState['asset']['deviceAlarm'], DeviceAlarmRecord>(
  (state) => state.asset.deviceAlarm,
  (alarms) => alarms.deviceId,
);
