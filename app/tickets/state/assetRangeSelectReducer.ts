// The asset-range picker: the customer's buildings as folded sections, the ticked entries, and
// the executor request that ends its save.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import {
  ASSET_CUSTOMER_LOAD_FAILURE,
  ASSET_CUSTOMER_LOAD_REQUEST,
  ASSET_CUSTOMER_LOAD_SUCCESS,
  BUILDING_EXPANDED_CHANGE,
  CUSTOMER_ASSET_RESET,
} from '@/equipment/state/assetActions';
import { setFields } from '@/equipment/state/setFields';
import { readHierarchyNodes } from '@/equipment/tree/readNode';
import { fieldsOf } from '@/equipment/tree/replyValues';
import type { HierarchyNode } from '@/equipment/tree/types';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { ASSET_SELECT_CHANGED, ASSETS_USERS_FAILURE, ASSETS_USERS_REQUEST, ASSETS_USERS_SUCCESS } from './formActions';
import { askOf } from './readForm';
import type { AssetEntry, AssetTreeRow, BuildingSection, PostingState } from './types';

export interface AssetPickerFields {
  /** One section per building of the reply, in reply order. */
  sectionData: readonly BuildingSection[];
  /** Null before the first reply; then the rows of each section, empty while it is folded. */
  data: readonly (readonly AssetTreeRow[])[] | null;
  /** The ticked entries, in the order they were ticked. */
  selectAssets: readonly AssetEntry[];
  isFetching: boolean;
  /** The executor request that ends a save: 1 idle or in flight, 2 succeeded, 3 failed. */
  isPosting: PostingState;
  /** Entries of the range that a loaded tree no longer holds: taken out of the selection, and said so. */
  droppedAssets: readonly AssetEntry[];
  /** The customer of the latest tree request: a reply for another is dropped. */
  customerId: number | null;
  /** Tag of this picker's latest save request. */
  postingAt: number | null;
}

export type AssetPickerState = RecordOf<AssetPickerFields>;

export const initialAssetPicker: AssetPickerState = ImmutableRecord<AssetPickerFields>({
  sectionData: [],
  data: null,
  selectAssets: [],
  isFetching: false,
  isPosting: 1,
  droppedAssets: [],
  customerId: null,
  postingAt: null,
})();

const update = (state: AssetPickerState, fields: Partial<AssetPickerFields>): AssetPickerState => setFields<AssetPickerFields>(state, fields);

const BUILDING_TYPE = 2;

function rowOf(node: HierarchyNode, showType: number, Type = node.Type): AssetTreeRow {
  return { Id: node.Id, Name: node.Name, Type, SubType: node.SubType, IsAsset: node.IsAsset, IsOnline: node.IsOnline, showType, isSelect: false };
}

/** The building, then every entry below it depth-first, an entry before its children. */
function treeWalk(building: HierarchyNode): AssetTreeRow[] {
  const rows: AssetTreeRow[] = [rowOf(building, 2, BUILDING_TYPE)];
  const walk = (nodes: readonly HierarchyNode[], depth: number) => {
    for (const node of nodes) {
      rows.push(rowOf(node, depth));
      walk(node.Children, depth + 1);
    }
  };
  walk(building.Children, 3);
  return rows;
}

const countIn = (section: BuildingSection, selected: ReadonlySet<number>) => section.allHierars.filter((row) => selected.has(row.Id)).length;

const idsOf = (entries: readonly AssetEntry[]) => new Set(entries.map((entry) => entry.Id));

/** Counts from the selection; entries no loaded building holds leave it, and are named. */
function reconciled(state: AssetPickerState): AssetPickerState {
  const held = new Set(state.sectionData.flatMap((section) => section.allHierars.map((row) => row.Id)));
  const gone = state.selectAssets.filter((entry) => !held.has(entry.Id));
  const selectAssets = gone.length ? state.selectAssets.filter((entry) => held.has(entry.Id)) : state.selectAssets;
  const selected = idsOf(selectAssets);
  return update(state, {
    selectAssets,
    droppedAssets: gone.length ? [...state.droppedAssets, ...gone] : state.droppedAssets,
    sectionData: state.sectionData.map((section) => ({ ...section, sCount: countIn(section, selected) })),
    data: state.data?.map((rows) => rows.map((row) => (row.isSelect && !selected.has(row.Id) ? { ...row, isSelect: false } : row))) ?? null,
  });
}

function loaded(state: AssetPickerState, action: AppAction): AssetPickerState {
  const buildings = readHierarchyNodes(replyResult(action.response));
  const sectionData = buildings.map((building): BuildingSection => ({
    Id: building.Id,
    Name: building.Name,
    isExpanded: true,
    allHierars: treeWalk(building),
    sCount: 0,
  }));
  return reconciled(update(state, { sectionData, data: sectionData.map(() => []), isFetching: false }));
}

function flipped(state: AssetPickerState, buildingId: unknown): AssetPickerState {
  const index = state.sectionData.findIndex((section) => section.Id === buildingId);
  if (index < 0 || state.data === null) return state.set('isFetching', false);
  const section = state.sectionData[index];
  const selected = idsOf(state.selectAssets);
  // Rows are built afresh from the selection every time a section opens.
  const rows = section.isExpanded ? section.allHierars.map((row) => (selected.has(row.Id) ? { ...row, isSelect: true } : row)) : [];
  return update(state, {
    sectionData: state.sectionData.map((s, i) => (i === index ? { ...s, isExpanded: !s.isExpanded } : s)),
    data: state.data.map((r, i) => (i === index ? rows : r)),
    isFetching: false,
  });
}

interface RowTap {
  rowData: AssetEntry;
  sectionId: number;
  rowId: number;
}

function tapped(state: AssetPickerState, { rowData, sectionId, rowId }: RowTap): AssetPickerState {
  const section = state.sectionData[sectionId];
  if (!section || !rowData) return state;
  const held = state.selectAssets.some((entry) => entry.Id === rowData.Id);
  const selectAssets = held ? state.selectAssets.filter((entry) => entry.Id !== rowData.Id) : [...state.selectAssets, rowData];
  const sCount = Math.max(0, section.sCount + (held ? -1 : 1));
  return update(state, {
    selectAssets,
    sectionData: state.sectionData.map((s, i) => (i === sectionId ? { ...s, sCount } : s)),
    data:
      state.data?.map((rows, i) =>
        i === sectionId ? rows.map((row, j) => (j === rowId ? { ...row, isSelect: !row.isSelect } : row)) : rows,
      ) ?? null,
  });
}

function selectChanged(state: AssetPickerState, data: { type?: unknown; value?: unknown }): AssetPickerState {
  if (data.type === 'assetInit' && Array.isArray(data.value)) {
    const next = state.set('selectAssets', data.value as AssetEntry[]);
    return next.data === null ? next : reconciled(next);
  }
  if (data.type === 'assetSelect' && data.value && typeof data.value === 'object') return tapped(state, data.value as RowTap);
  return state;
}

const isOwnCustomer = (state: AssetPickerState, action: AppAction) => fieldsOf(action.data).customerId === state.customerId;
// Only the requests that carry this picker's range end its save.
const isOwnSave = (state: AssetPickerState, action: AppAction) => askOf(action).range !== null && action.time === state.postingAt;

function assetPicker(state: AssetPickerState, action: AppAction): AssetPickerState {
  switch (action.type) {
    case ASSET_CUSTOMER_LOAD_REQUEST: {
      const { customerId } = fieldsOf(action.data);
      return update(state, { isFetching: true, customerId: typeof customerId === 'number' ? customerId : null });
    }
    case ASSET_CUSTOMER_LOAD_SUCCESS:
      return isOwnCustomer(state, action) ? loaded(state, action) : state;
    case ASSET_CUSTOMER_LOAD_FAILURE:
      // Nothing is taken out of the selection: a failed load says nothing about the assets.
      return isOwnCustomer(state, action) ? state.set('isFetching', false) : state;
    case BUILDING_EXPANDED_CHANGE:
      return flipped(state, fieldsOf(action.data).buildingId);
    case ASSET_SELECT_CHANGED:
      return selectChanged(state, fieldsOf(action.data));
    case ASSETS_USERS_REQUEST:
      return askOf(action).range === null ? state : update(state, { isPosting: 1, postingAt: action.time as number });
    case ASSETS_USERS_SUCCESS:
    case ASSETS_USERS_FAILURE:
      if (!isOwnSave(state, action)) return state;
      return update(state, { isPosting: action.type === ASSETS_USERS_SUCCESS ? 2 : 3, postingAt: null });
    case CUSTOMER_ASSET_RESET:
      return initialAssetPicker;
    default:
      return state;
  }
}

export const assetRangeSelectReducer = commonReducer(assetPicker, initialAssetPicker);
