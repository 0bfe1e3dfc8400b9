// Calls and local actions of the equipment tab, the home tab's jump into it, the building page
// and the asset-range picker of the ticket form.
import type { HierarchyNode } from '@/equipment/tree/types';
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk } from '@/services/serverCall';
import type { AssetTab, AssetTreeFilter, DeviceFilterChange, DeviceRunStatus, TreeTarget } from './types';

/**
 * The three type arguments are the reply, the caller's arguments and the request body. The
 * caller's filter goes out as the body unchanged, so whatever paging it names is what the server
 * is asked for.
 */
export const loadMyAssets = defineCall<ReplyEnvelope<HierarchyNode[]>, [filter: AssetTreeFilter], AssetTreeFilter>({
  name: 'ASSET_ME_LOAD',
  url: 'building/myBuildingList',
  body: (filter) => filter,
});

/** `mask`: the sum of the chosen run states, 0 for every device. */
export const loadAssetDevices = defineCall<ReplyEnvelope<HierarchyNode[]>, [mask: number]>({
  name: 'ASSET_LOAD_DEVICES',
  // The mask becomes the last path segment, so the states travel in the address: a sum of 5 asks
  // for `device/mydeviceList/5`. Zero must still be passed, since the path needs the segment even
  // when no state is chosen.
  url: (mask) => `device/mydeviceList/${mask}`,
  // Read once per call: the list keeps only the reply to its latest request.
  riding: () => ({ time: Date.now() }),
});

export interface BuildingTreeBody {
  buildingId: number;
  isFromScan?: boolean;
}

/**
 * The building id goes out twice, in the path and in the body. The body also holds `isFromScan`,
 * which is undefined when the caller leaves it out, so test it for truth and don't compare it with
 * false.
 */
export const loadHierarchyByBuildingId = defineCall<
  ReplyEnvelope<HierarchyNode>,
  [buildingId: number, isFromScan?: boolean],
  BuildingTreeBody
>({
  name: 'BUILDINGHIERARCHY_LOAD',
  url: (buildingId) => `building/${buildingId}/treeList`,
  body: (buildingId, isFromScan) => ({ buildingId, isFromScan }),
});

/**
 * The reply type is left open here, so whoever reads it must check its shape first. The customer
 * id rides under `data`, the same key the local actions below mostly use for their payload.
 */
export const loadCustomerAssets = defineCall<ReplyEnvelope, [customerId: number]>({
  name: 'ASSET_CUSTOMER_LOAD',
  url: (customerId) => `common/buildingtree/${customerId}`,
  riding: (customerId) => ({ data: { customerId } }),
});

/**
 * Each call makes its own three action types. They are renamed on the way out because all four
 * calls use the same property names, and a reducer that matches several calls needs them apart.
 */
export const { REQUEST: ASSET_ME_LOAD_REQUEST, SUCCESS: ASSET_ME_LOAD_SUCCESS, FAILURE: ASSET_ME_LOAD_FAILURE } = loadMyAssets;
export const {
  REQUEST: ASSET_LOAD_DEVICES_REQUEST,
  SUCCESS: ASSET_LOAD_DEVICES_SUCCESS,
  FAILURE: ASSET_LOAD_DEVICES_FAILURE,
} = loadAssetDevices;
export const {
  REQUEST: BUILDINGHIERARCHY_LOAD_REQUEST,
  SUCCESS: BUILDINGHIERARCHY_LOAD_SUCCESS,
  FAILURE: BUILDINGHIERARCHY_LOAD_FAILURE,
} = loadHierarchyByBuildingId;
export const {
  REQUEST: ASSET_CUSTOMER_LOAD_REQUEST,
  SUCCESS: ASSET_CUSTOMER_LOAD_SUCCESS,
  FAILURE: ASSET_CUSTOMER_LOAD_FAILURE,
} = loadCustomerAssets;

/**
 * These strings are what tells one local action from another, so each has to stay unique among
 * them and among the names of the calls above.
 */
export const ASSET_CHANGE_TAB = 'ASSET_CHANGE_TAB';
export const ASSET_DEVICE_CHANGE_FILTER = 'ASSET_DEVICE_CHANGE_FILTER';
export const ASSET_FILTER_BY_KEY_WORD = 'ASSET_FILTER_BY_KEY_WORD';
export const ASSET_ME_CHANGE_EXPAND = 'ASSET_ME_CHANGE_EXPAND';
export const HOME_DEVICE_FILTER = 'HOME_DEVICE_FILTER';
export const BUILDING_CHANGE_EXPAND = 'BUILDING_CHANGE_EXPAND';
export const BUILDING_SEARCH_CHANGE = 'BUILDING_SEARCH_CHANGE';
// Spelt so by the service's other clients.
export const CLEAR_ASSET_HIERARCHY_CHACHE = 'CLEAR_ASSET_HIERARCHY_CHACHE';
export const CUSTOMER_ASSET_RESET = 'CUSTOMER_ASSET_RESET';
export const BUILDING_EXPANDED_CHANGE = 'BUILDING_EXPANDED_CHANGE';

/**
 * The tab sits directly on the action, not under `data`, so a reader of this action must take
 * `action.tab`.
 */
export const changeAssetTab = (tab: AssetTab) => plainThunk({ type: ASSET_CHANGE_TAB, tab });

/**
 * The whole drawer step travels under `data`. Its `status` has a meaning only with type "tmp"; the
 * other steps leave it out.
 */
export const changeAssetDeviceFilter = (change: DeviceFilterChange) =>
  plainThunk({ type: ASSET_DEVICE_CHANGE_FILTER, data: change });

/** "" clears the search. */
export const filterAssetByKeyWord = (keyword: string) => plainThunk({ type: ASSET_FILTER_BY_KEY_WORD, data: keyword });

/**
 * The target's `index` is the position in the full list, hidden rows included, not the position on
 * screen. `foldTree` finds the node by it and ignores a target without a numeric index.
 */
export const changeMyAssetExpand = (target: TreeTarget) => plainThunk({ type: ASSET_ME_CHANGE_EXPAND, data: target });

/** The home tab's jump into the device list, with one run state or none. */
export const homeDeviceFilter = (status?: DeviceRunStatus) => plainThunk({ type: HOME_DEVICE_FILTER, status });

/**
 * Same payload as `changeMyAssetExpand` under another type, so a fold on the building page can be
 * told from one in the equipment tab.
 */
export const changeBuildingExpand = (target: TreeTarget) => plainThunk({ type: BUILDING_CHANGE_EXPAND, data: target });

/**
 * The scan flag travels beside the text under `data`, so both must be read from there.
 */
export const changeHierarchySearch = (text: string, isFromScan?: boolean) =>
  plainThunk({ type: BUILDING_SEARCH_CHANGE, data: { text, isFromScan } });

/**
 * Here the flag is a field of the action itself and is named `fromScan`, unlike the `isFromScan`
 * that the neighbouring actions put under `data`.
 */
export const clearAssetHierarchyCache = (fromScan?: boolean) =>
  plainThunk({ type: CLEAR_ASSET_HIERARCHY_CHACHE, fromScan });

/**
 * Called without a value, it sends `data: undefined`.
 */
export const resetCustomerAssets = (value?: unknown) => plainThunk({ type: CUSTOMER_ASSET_RESET, data: value });

/**
 * It names a building, not a tree node, so it can't stand in for `changeBuildingExpand`, which
 * needs a row index.
 */
export const changeBuildingHierarchyExpanded = (buildingId: number, isFromScan?: boolean) =>
  plainThunk({ type: BUILDING_EXPANDED_CHANGE, data: { buildingId, isFromScan } });
