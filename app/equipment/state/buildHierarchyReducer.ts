/*
 * Keeps the state of the building hierarchy page: which building was asked for, its tree, the rows
 * in view, the search keyword and whether a reload is due. A load request records the building it
 * is for, and a later reply or failure counts only if it names that same building. A loaded tree
 * is flattened into rows before it is stored. Folding, searching and a saved device then work on
 * that held tree, so they have something to change only after a load.
 */
import { flattenHierarchy, visibleRows } from '@/equipment/tree/hierarchyTree';
import { readHierarchyNode } from '@/equipment/tree/readNode';
import { takeInSavedDevice, type SavedDevice } from '@/equipment/tree/savedDevice';
import { fieldsOf, idOf, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { CREATED_NOT_READ, failureCode, NO_OPERATION_RIGHT, replaceError } from './failures';
import { initialBuildHierarchy, type BuildHierarchyFields, type BuildHierarchyState } from './records';
import { UPS_CARD_CREATE_FAILURE, UPS_CARD_CREATE_SUCCESS } from './scanActions';
import { setFields } from './setFields';
import { foldTree, loadedTree, searchTree } from './treeState';
import {
  BUILDING_CHANGE_EXPAND,
  BUILDING_SEARCH_CHANGE,
  BUILDINGHIERARCHY_LOAD_FAILURE,
  BUILDINGHIERARCHY_LOAD_REQUEST,
  BUILDINGHIERARCHY_LOAD_SUCCESS,
  CLEAR_ASSET_HIERARCHY_CHACHE,
} from './treeActions';

/**
 * Keyed by the code that `failureCode` returns; a code without an entry leaves the action's error
 * as it came.
 */
const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  '050001251009': '无查看资产权限，联系管理员',
  '050001207024': NO_OPERATION_RIGHT,
};

const update = (state: BuildHierarchyState, fields: Partial<BuildHierarchyFields>): BuildHierarchyState =>
  setFields<BuildHierarchyFields>(state, fields);


/** The building a tree request was for, from its riding body. */
const requestedBuilding = (action: AppAction): number | null => idOf(fieldsOf(action.body).buildingId);

/**
 * The parent and the sent id come from the request body, the final id and name from the reply. If
 * the reply's `DeviceId` or the body's `ParentId` can't be read, the result is null and `takeIn`
 * leaves the tree alone. A body without a `DeviceId` gives `sentDeviceId` 0.
 */
function savedDeviceOf(action: AppAction): SavedDevice | null {
  const result = fieldsOf(replyResult(action.response));
  const deviceId = idOf(result.DeviceId);
  const body = fieldsOf(action.body);
  const parentId = idOf(body.ParentId);
  if (deviceId === null || parentId === null) return null;
  return {
    isCreate: action.isCreate === true,
    parentId,
    sentDeviceId: idOf(body.DeviceId) ?? 0,
    deviceId,
    deviceName: textOf(result.DeviceName),
  };
}

/**
 * Puts a created or changed device into the held tree without a new load. With no tree, an empty
 * one or an unreadable save, the state is returned unchanged.
 */
function takeIn(state: BuildHierarchyState, action: AppAction): BuildHierarchyState {
  const saved = savedDeviceOf(action);
  if (!state.data || state.data.rows.length === 0 || !saved) return state;
  const { tree, scrollCount } = takeInSavedDevice(state.data, saved);
  // `realData` is derived from `data`, so both must be replaced together or the page would show
  // rows of the old tree.
  const held = { data: tree, realData: visibleRows(tree) };
  // The time stamp marks a new scroll request even when `scrollCount` has the same value as
  // before. A null count leaves both scroll fields as they were.
  return update(state, scrollCount === null ? held : { ...held, scrollCount, scrollChange: Date.now() });
}

function buildHierarchy(state: BuildHierarchyState, action: AppAction): BuildHierarchyState {
  switch (action.type) {
    case BUILDINGHIERARCHY_LOAD_REQUEST:
      // The old tree stays in place while the new one loads; only the reply replaces it.
      return update(state, { isFetching: true, requestedBuildId: requestedBuilding(action), reloadNeeded: false });
    case BUILDINGHIERARCHY_LOAD_SUCCESS: {
      // A slow reply for a building left behind would replace the tree of the one now open.
      const buildingId = requestedBuilding(action);
      if (buildingId !== state.requestedBuildId) return state;
      // A reply that can't be read as a node, or one without children, loads as an empty tree. The
      // root itself is not passed on, only its children.
      const children = readHierarchyNode(replyResult(action.response))?.Children ?? [];
      return update(state, { ...loadedTree(flattenHierarchy(children), state.keyword), buildId: buildingId, isFetching: false });
    }
    case BUILDINGHIERARCHY_LOAD_FAILURE: {
      // `isFetching` stays untouched here, because it belongs to the newer request that is still
      // waiting.
      if (requestedBuilding(action) !== state.requestedBuildId) {
        replaceError(action, undefined);
        return state;
      }
      const text = FAILURE_TEXTS[failureCode(action) ?? ''];
      if (text !== undefined) replaceError(action, text);
      return state.set('isFetching', false);
    }
    case BUILDING_CHANGE_EXPAND: {
      const folded = foldTree(state.data, action.data);
      return folded ? update(state, folded) : state;
    }
    case BUILDING_SEARCH_CHANGE: {
      const keyword = textOf(fieldsOf(action.data).text);
      // The keyword is kept in the state as well, since the next loaded tree is built with it.
      return update(state, { keyword, ...searchTree(state.data, keyword) });
    }
    case CLEAR_ASSET_HIERARCHY_CHACHE:
      return update(state, { data: null, keyword: null, reloadNeeded: false });
    case UPS_CARD_CREATE_SUCCESS:
      return takeIn(state, action);
    // The device exists on the server but can't be placed in the tree, so a reload is asked for.
    // The next load request or a clearing of the tree resets the flag.
    case UPS_CARD_CREATE_FAILURE:
      // Created, but the reply names no device to take in.
      return action.isCreate === true && failureCode(action) === CREATED_NOT_READ ? state.set('reloadNeeded', true) : state;
    default:
      return state;
  }
}

export const buildHierarchyDataReducer = commonReducer(buildHierarchy, initialBuildHierarchy);
