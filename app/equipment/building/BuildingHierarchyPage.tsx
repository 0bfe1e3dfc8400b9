/*
 * Connects one building's device tree in the store with the view that draws it. The first load
 * waits until the push animation has settled; the building's selector then hands rows, fetch state
 * and scroll request to the view. The view's callbacks come back here and end as dispatched
 * actions or pushed routes. The tree lives in the store rather than in this page, so leaving
 * clears it, and the page asks again when the selector reports that its own tree is needed.
 */
import React, { useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { tracker } from '@/services/tracker';
import { ASSET_HIERARCHY_ROUTE_ID, SCAN_FROM_HIERARCHY_ADD_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { assetDetailRoute, buildingProperties, viewAssetDetailProperties } from '../detailRoutes';
import { ScanPage, type ScanParams } from '../detailScreens';
import type { FoldTarget, TreeRowNode } from '../rows/rowTypes';
import { changeBuildingExpand, changeHierarchySearch, clearAssetHierarchyCache, loadHierarchyByBuildingId } from '../state/assetActions';
import { selectBuildingTree } from '../state/selectors';
import type { DeviceRecord } from '../tree/types';
import { BuildingHierarchyView } from './BuildingHierarchyView';
import { ALL_DEVICES_TAB, BUILDING_ASSET_TYPE, SCAN_HINT } from './texts';

export interface BuildingHierarchyParams {
  /** The building row of the equipment tab. */
  ownAsset: DeviceRecord;
}

/** The hierarchy of one building: its rooms, panels and devices, folded and searched. */
export function BuildingHierarchyPage({ navigator, route, ownAsset }: BuildingHierarchyParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const buildingId = ownAsset.Id;
  // Built once per building id, so useSelector keeps the same selector function between renders.
  const selectTree = useMemo(() => selectBuildingTree(buildingId), [buildingId]);
  const tree = useSelector(selectTree);
  useScene(navigator, route.id ?? ASSET_HIERARCHY_ROUTE_ID);

  const load = useCallback(() => void dispatch(loadHierarchyByBuildingId(buildingId)), [dispatch, buildingId]);

  // Reported at once, loaded once the push has settled; leaving drops the tree and the keyword.
  const loaded = useRef(false);
  // As an effect event this reads the latest ownAsset without being a dependency of the effect
  // below. A new ownAsset object therefore neither reports the view twice nor clears the tree.
  const opened = useEffectEvent(() => {
    tracker.onTrackEvent('App_ViewAssetDetailTab', {
      asset_type: BUILDING_ASSET_TYPE,
      ...buildingProperties(ownAsset),
      asset_tab_name: ALL_DEVICES_TAB,
    });
  });
  // The flag is set together with the first request, which opens the reload effect further down.
  const firstLoad = useEffectEvent(() => {
    loaded.current = true;
    load();
  });
  // Runs once per mount, as dispatch keeps its identity. The cleanup cancels a load still waiting
  // for the transition; otherwise a page left early would request a tree after the cache was
  // cleared.
  useEffect(() => {
    opened();
    const task = InteractionManager.runAfterInteractions(() => firstLoad());
    return () => {
      task.cancel();
      void dispatch(clearAssetHierarchyCache());
    };
  }, [dispatch]);

  // Another building's tree came in after this page's request was made: ask for ours again.
  useEffect(() => {
    // On mount the ref is still false, so a missing tree does not start a load ahead of the
    // transition. Later runs come from a change of needsOwnTree or of the building.
    if (tree.needsOwnTree && loaded.current) load();
  }, [tree.needsOwnTree, load]);

  const doFilter = useCallback((keyword: string) => void dispatch(changeHierarchySearch(keyword)), [dispatch]);
  const changeAssetExpand = useCallback((target: FoldTarget) => void dispatch(changeBuildingExpand(target)), [dispatch]);

  const addDevice = useCallback(
    (row: TreeRowNode) =>
      navigator.push<ScanParams>({
        id: SCAN_FROM_HIERARCHY_ADD_ROUTE_ID,
        component: ScanPage,
        passProps: { isFromAddDevice: true, scanText: SCAN_HINT, parentId: row.Id },
      }),
    [navigator],
  );

  const onRowClick = useCallback(
    (row: TreeRowNode) => {
      // One call yields both the route and the asset type, so the tracked type belongs to the page
      // being opened.
      const { route: detail, assetType } = assetDetailRoute(row, ownAsset);
      tracker.onTrackEvent('App_ViewAssetDetail', viewAssetDetailProperties(assetType, ownAsset));
      navigator.push(detail);
    },
    [navigator, ownAsset],
  );

  return (
    <BuildingHierarchyView
      buildingName={ownAsset.Name}
      listData={tree.listData ?? undefined}
      isFetching={tree.isFetching}
      scrollCount={tree.scrollCount}
      scrollChange={tree.scrollChange}
      onBack={() => navigator.pop()}
      onRefresh={load}
      doFilter={doFilter}
      changeAssetExpand={changeAssetExpand}
      addDevice={addDevice}
      onRowClick={onRowClick}
    />
  );
}

export default BuildingHierarchyPage;
