import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { appEventBus } from '@/services/appEventBus';
import { tracker } from '@/services/tracker';
import { useFirstOperation } from '@/services/useFirstOperation';
import { ASSET_HIERARCHY_ROUTE_ID, MY_ASSET_PAGE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { BuildingHierarchyPage, type BuildingHierarchyParams } from '../building/BuildingHierarchyPage';
import { buildingProperties, deviceFromListRoute, viewAssetDetailProperties } from '../detailRoutes';
import type { DeviceRowNode, FoldTarget, TreeRowNode } from '../rows/rowTypes';
import {
  changeAssetDeviceFilter,
  changeAssetTab,
  changeMyAssetExpand,
  filterAssetByKeyWord,
  loadAssetDevices,
  loadMyAssets,
} from '../state/assetActions';
import { selectAssetList } from '../state/selectors';
import type { DeviceFilterChange } from '../state/types';
import { AssetListView } from './AssetListView';
import type { ListMode } from './ModeSheet';
import { BUILDING_ASSET_TYPE, MODULE_NAME, REFRESH_OPERATION, TAP_OPERATION } from './texts';

// The customer of the last building opened, for the whole run: a customer counts as visited once.
let lastViewCustomerId: number | '' = '';

/** The equipment tab: the tree of what the user may see by location, or the devices by run state. */
export function AssetListPage({ navigator }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const list = useSelector(selectAssetList);
  // The main tabs take the back press; the search field takes it first while it holds a search.
  useScene(navigator, MY_ASSET_PAGE_ID, { back: false });
  const later = useAfterInteractions();
  const operate = useFirstOperation('resetAssetsOperator', MODULE_NAME);

  // Reads the mode and filter in force at the time it runs: a mode switch loads after its action.
  const load = useCallback(() => {
    const { tab, filter, deviceMask } = selectAssetList(store.getState());
    void dispatch(tab === 0 ? loadMyAssets({ ...filter }) : loadAssetDevices(deviceMask));
  }, [dispatch, store]);

  // Asked for before the first paint: the reply is what the tab waits for.
  useLayoutEffect(load, [load]);
  useEffect(() => {
    tracker.onTrackEvent('App_ViewTab', { module_name: MODULE_NAME });
    // A push message reloads; entering the home tab ("home") does not.
    return appEventBus.addListener('updateHomeSummary', (payload) => {
      if (payload === undefined) load();
    });
  }, [load]);

  // A status filter applied or cleared, or the home tab's jump, asks for the device list again.
  const asked = useRef(list.deviceListAsked);
  useEffect(() => {
    if (asked.current === list.deviceListAsked) return;
    asked.current = list.deviceListAsked;
    if (list.tab === 1) later(load);
  }, [list.deviceListAsked, list.tab, later, load]);

  const onRefresh = useCallback(() => {
    operate(REFRESH_OPERATION);
    load();
  }, [operate, load]);

  const onChangeMode = useCallback(
    (mode: ListMode) => {
      void dispatch(changeAssetTab(mode));
      later(load);
    },
    [dispatch, later, load],
  );

  const onSearch = useCallback((keyword: string) => void dispatch(filterAssetByKeyWord(keyword)), [dispatch]);

  const onBuildingClick = useCallback(
    (row: TreeRowNode) => {
      operate(TAP_OPERATION);
      tracker.onTrackEvent('App_ViewAssetDetail', viewAssetDetailProperties(BUILDING_ASSET_TYPE, row));
      if (row.CustomerId !== lastViewCustomerId) {
        const { customer_id, customer_name } = buildingProperties(row);
        tracker.onTrackEvent('App_VisitCustomer', { customer_id, customer_name });
        lastViewCustomerId = row.CustomerId;
      }
      navigator.push<BuildingHierarchyParams>({
        id: ASSET_HIERARCHY_ROUTE_ID,
        component: BuildingHierarchyPage,
        passProps: { ownAsset: row },
      });
    },
    [navigator, operate],
  );

  const onFold = useCallback(
    (target: FoldTarget) => {
      operate(TAP_OPERATION);
      void dispatch(changeMyAssetExpand(target));
    },
    [dispatch, operate],
  );

  const onDeviceClick = useCallback((row: DeviceRowNode) => navigator.push(deviceFromListRoute(row)), [navigator]);

  const filterStep = useCallback((change: DeviceFilterChange) => void dispatch(changeAssetDeviceFilter(change)), [dispatch]);

  return (
    <AssetListView
      mode={list.tab}
      keyword={list.keyword}
      filterStatus={list.filterStatus}
      tmpFilterStatus={list.tmpFilterStatus}
      treeRows={list.realData ?? undefined}
      deviceRows={list.deviceData ?? undefined}
      isFetching={list.isFetching}
      onRefresh={onRefresh}
      onChangeMode={onChangeMode}
      onSearch={onSearch}
      onBuildingClick={onBuildingClick}
      onFold={onFold}
      onDeviceClick={onDeviceClick}
      onChip={(index) => filterStep({ type: 'tmp', status: index })}
      onResetPending={() => filterStep({ type: 'clearTmp' })}
      onApplyFilter={() => filterStep({ type: 'ok' })}
      onCancelFilter={() => filterStep({ type: 'cancel' })}
      onClearFilter={() => filterStep({ type: 'reset' })}
    />
  );
}

export default AssetListPage;
