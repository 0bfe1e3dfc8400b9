/*
 * Holds the state of the equipment tab's two views, the customer's tree and the device list, each
 * kept in full beside the rows shown. Replies are read into plain records, stored whole and
 * narrowed by the keyword in force, so a later search starts from the full data. The reducer
 * requests nothing itself: it raises `deviceListAsked`, and the tab answers a new value with a
 * request whose `time` marks the one reply to accept. Failures are reworded on the action itself,
 * which the error slice reads afterwards.
 */
import { readDeviceRecords, readHierarchyNodes } from '@/equipment/tree/readNode';
import { filterDevicesByKeyword, flattenHierarchy } from '@/equipment/tree/hierarchyTree';
import { chipOfStatus, isRunStatus, statusOfChip } from '@/equipment/tree/runStatus';
import type { DeviceRunStatus } from '@/equipment/tree/types';
import { textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { failureCode, NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE, replaceError } from './failures';
import { setFields } from './setFields';
import { initialAssetData, type AssetDataFields, type AssetDataState } from './records';
import {
  ASSET_CHANGE_TAB,
  ASSET_DEVICE_CHANGE_FILTER,
  ASSET_FILTER_BY_KEY_WORD,
  ASSET_LOAD_DEVICES_FAILURE,
  ASSET_LOAD_DEVICES_REQUEST,
  ASSET_LOAD_DEVICES_SUCCESS,
  ASSET_ME_CHANGE_EXPAND,
  ASSET_ME_LOAD_FAILURE,
  ASSET_ME_LOAD_REQUEST,
  ASSET_ME_LOAD_SUCCESS,
  HOME_DEVICE_FILTER,
} from './treeActions';
import { foldTree, loadedTree, searchTree } from './treeState';

// Texts by the last three characters of the server's code.
const CODE_ENDINGS: Readonly<Record<string, string>> = {
  '005': '建筑名称重复',
  '006': '建筑数量达到上限',
  '007': '请移除所有子节点后重试',
  '009': '您没有这一项的数据权限，请联系系统管理员',
};

const update = (state: AssetDataState, fields: Partial<AssetDataFields>): AssetDataState => setFields<AssetDataFields>(state, fields);

/**
 * Has two results: the returned state, and the action's error, changed in place for the reducers
 * that run later. A failure without a server code, such as a lost network, passes through with
 * both untouched.
 */
function rewriteFailure(state: AssetDataState, action: AppAction): AssetDataState {
  const code = failureCode(action);
  if (code === undefined) return state;
  let next = state;
  // Without the right to see the tree, the rows already loaded must go too. The other codes leave
  // them in place.
  if (code === NO_OPERATION_RIGHT_CODE) {
    replaceError(action, NO_OPERATION_RIGHT);
    const empty = flattenHierarchy([]);
    next = update(state, { data: empty, realData: [] });
  }
  // "040001201005" ends in "005" and becomes "建筑名称重复". "040001201001" has no entry, so its error
  // goes on as it came.
  const text = CODE_ENDINGS[code.slice(-3)];
  if (text !== undefined) replaceError(action, text);
  return next;
}

/**
 * Guards against a change from an untyped action: a chip of 5 or a change without a status is
 * ignored.
 */
const isChipIndex = (value: unknown): value is number => value === 0 || value === 1 || value === 2;

/**
 * A status without a chip gives a negative number and is dropped, so [4] becomes chip [2].
 * `statusesOf` goes the other way and drops -1.
 */
const chipsOf = (statuses: readonly DeviceRunStatus[]): number[] => statuses.map(chipOfStatus).filter((chip) => chip >= 0);

const statusesOf = (chips: readonly number[]): DeviceRunStatus[] =>
  chips.map(statusOfChip).filter((status): status is DeviceRunStatus => status !== -1);

// A new device list is asked for: the tab requests it on every new value of the mark.
const askDevices = (state: AssetDataState): Partial<AssetDataFields> => ({
  allDevices: [],
  deviceData: [],
  deviceListAsked: state.deviceListAsked + 1,
});

/**
 * The drawer edits `tmpFilterStatus` only; `filterStatus`, which the request uses, changes on "ok"
 * and "reset". That split lets "cancel" restore the applied choice.
 */
function changeFilter(state: AssetDataState, change: unknown): AssetDataState {
  if (typeof change !== 'object' || change === null || !('type' in change)) return state;
  const status = 'status' in change ? change.status : undefined;
  switch (change.type) {
    case 'tmp': {
      if (!isChipIndex(status)) return state;
      const pending = state.tmpFilterStatus;
      // Pressing a chip again removes it, and a new one goes to the end. The order of pressing is
      // therefore kept: chips 2, 0, 1 are later applied as statuses 4, 1, 2.
      return state.set(
        'tmpFilterStatus',
        pending.includes(status) ? pending.filter((chip) => chip !== status) : [...pending, status],
      );
    }
    case 'clearTmp':
      // Clears the pending chips alone; the applied filter and the list stay until "ok", and a
      // "cancel" brings the chips back.
      return state.set('tmpFilterStatus', []);
    case 'ok':
      // The list is asked for even when the choice is the same as before, so "ok" also serves as a
      // refresh.
      return update(state, { filterStatus: statusesOf(state.tmpFilterStatus), ...askDevices(state) });
    case 'cancel':
      return state.set('tmpFilterStatus', chipsOf(state.filterStatus));
    case 'reset':
      return update(state, { filterStatus: [], tmpFilterStatus: [], ...askDevices(state) });
    default:
      return state;
  }
}

function filterByKeyword(state: AssetDataState, keyword: string): AssetDataState {
  const next = state.set('keyword', keyword);
  if (state.tab === 1) {
    // Filters `allDevices` rather than the rows shown, so a shorter keyword can bring devices
    // back. Before any list has arrived only the keyword is stored.
    return state.allDevices ? next.set('deviceData', filterDevicesByKeyword(state.allDevices, keyword)) : next;
  }
  // `searchTree` gives nothing while no tree is held; the keyword then waits for `loadedTree` to
  // apply it.
  const searched = searchTree(state.data, keyword);
  return searched ? update(next, searched) : next;
}

function assetData(state: AssetDataState, action: AppAction): AssetDataState {
  switch (action.type) {
    case ASSET_ME_LOAD_REQUEST:
      return state.set('isFetching', true);
    case ASSET_ME_LOAD_SUCCESS: {
      // A reload forgets every fold; a held keyword narrows the new tree at once.
      const tree = flattenHierarchy(readHierarchyNodes(replyResult(action.response)));
      return update(state, { ...loadedTree(tree, state.keyword), isFetching: false });
    }
    case ASSET_ME_LOAD_FAILURE:
      return rewriteFailure(state, action).set('isFetching', false);
    case ASSET_ME_CHANGE_EXPAND: {
      const folded = foldTree(state.data, action.data);
      return folded ? update(state, folded) : state;
    }
    case ASSET_LOAD_DEVICES_REQUEST:
      // Each request overwrites the mark. After requests 1 and 2 the state holds 2, so reply 1 is
      // dropped even if it comes last.
      return update(state, { isFetching: true, time: typeof action.time === 'number' ? action.time : null });
    case ASSET_LOAD_DEVICES_SUCCESS: {
      // A reply to an older request: a newer list is on its way.
      if (action.time !== state.time) return state;
      const devices = readDeviceRecords(replyResult(action.response));
      return update(state, {
        allDevices: devices,
        deviceData: filterDevicesByKeyword(devices, state.keyword),
        isFetching: false,
      });
    }
    case ASSET_LOAD_DEVICES_FAILURE:
      // A superseded request's failure says nothing about the list being loaded now.
      if (action.time !== state.time) {
        // Takes the error off the action so that no alert shows for it. `isFetching` stays on,
        // because the newer request is still running.
        replaceError(action, undefined);
        return state;
      }
      return rewriteFailure(state, action).set('isFetching', false);
    case ASSET_CHANGE_TAB: {
      // Any value other than 1 counts as the tree view.
      const tab = action.tab === 1 ? 1 : 0;
      const next = update(state, { tab, keyword: '' });
      if (tab === 1) return next;
      // The keyword has just been cleared, so the device rows return to the full list. The
      // indicator runs until the tree's reply or failure turns it off.
      return update(next, { filterStatus: [], tmpFilterStatus: [], deviceData: state.allDevices, isFetching: true });
    }
    case ASSET_DEVICE_CHANGE_FILTER:
      return changeFilter(state, action.data);
    case ASSET_FILTER_BY_KEY_WORD:
      return filterByKeyword(state, textOf(action.data));
    case HOME_DEVICE_FILTER: {
      // A value that is no run status means "no filter", the same as a jump without a status.
      const status = isRunStatus(action.status) ? action.status : undefined;
      // Applied status and pending chip are set together, so the drawer opens on the filter really
      // in force: status 2 with chip 1.
      return update(state, {
        tab: 1,
        keyword: '',
        filterStatus: status === undefined ? [] : [status],
        tmpFilterStatus: status === undefined ? [] : [chipOfStatus(status)],
        ...askDevices(state),
      });
    }
    default:
      return state;
  }
}

export const assetDataReducer = commonReducer(assetData, initialAssetData);
