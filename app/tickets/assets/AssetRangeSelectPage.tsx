/*
 * Connects the asset-range picker to the store: it loads the customer's building tree, turns
 * presses into actions and clears the tree when the page goes away. The ticks live in the store
 * and come back through selectAssetPicker, so the page keeps no copy. Saving asks for the
 * executors of the new range under a spinner, and the page pops only when that succeeds.
 */
import React, { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { changeBuildingHierarchyExpanded, loadCustomerAssets, resetCustomerAssets } from '@/equipment/state/treeActions';
import { TICKET_ASSETS_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useHud } from '@/ui/hud';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { useMounted } from '@/ui/useMounted';
import { executorQuery, getUsersFromAssets, updateAssetsSelectInfo } from '../state/formActions';
import { selectAssetPicker } from '../state/selectors';
import type { AssetNodeRowData } from './AssetNodeRow';
import { AssetRangeSelectView } from './AssetRangeSelectView';
import type { BuildingSectionData } from './BuildingSectionHeader';

export interface AssetRangeSelectParams {
  /**
   * May come as text; it is turned into a number for loading the tree.
   */
  customerId: number | string;
  /** The form's days, "YYYY-MM-DD". */
  startTime: string;
  endTime: string;
  title: string;
}

/** The work order's range, ticked in the customer's building tree; "完成" ends once its executors are known. */
export function AssetRangeSelectPage({ navigator, route, customerId, startTime, endTime, title }: AssetRangeSelectParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { sectionData, data, selectAssets, isFetching, droppedAssetsNotice } = useSelector(selectAssetPicker);
  const hud = useHud();
  const later = useAfterInteractions();
  const mounted = useMounted();
  useScene(navigator, route.id ?? TICKET_ASSETS_ROUTE_ID);

  const _loadBuildings = useCallback(() => void dispatch(loadCustomerAssets(Number(customerId))), [dispatch, customerId]);
  // Runs again when the customer changes, since _loadBuildings is rebuilt then. What later returns
  // becomes the effect's cleanup.
  useEffect(() => later(_loadBuildings), [later, _loadBuildings]);
  // Kept apart from the loading effect so that a change of customer does not trigger the reset; it
  // runs on leaving the page.
  useEffect(() => () => void dispatch(resetCustomerAssets()), [dispatch]);

  const onSectionClick = useCallback((section: BuildingSectionData) => void dispatch(changeBuildingHierarchyExpanded(section.Id, false)), [dispatch]);
  const onRowClick = useCallback(
    (rowData: AssetNodeRowData, sectionId: string, rowId: string) =>
      // The list names its sections and rows by text; the state counts them.
      void dispatch(updateAssetsSelectInfo({ type: 'assetSelect', value: { rowData, sectionId: Number(sectionId), rowId: Number(rowId) } })),
    [dispatch],
  );

  // The selectAssets captured here serves the save action, the query and the range option alike,
  // so all three describe the same ticks.
  const _onSave = useCallback(() => {
    hud.showSpinner();
    void dispatch(updateAssetsSelectInfo({ type: 'save', value: selectAssets }));
    // The range reaches the form with the reply that names its executors; a failure keeps both as they were.
    void dispatch(getUsersFromAssets(executorQuery(customerId, selectAssets, startTime, endTime), { range: selectAssets })).then((outcome) => {
      // The reply may come after the page has gone; the spinner and the navigator are then left
      // alone.
      if (!mounted()) return;
      // Hidden on both outcomes, otherwise a failed request would leave the spinner over a page
      // that stays open.
      hud.hideHud();
      if (outcome.ok) later(() => navigator.pop());
    });
  }, [hud, dispatch, selectAssets, customerId, startTime, endTime, mounted, later, navigator]);

  // Saving needs a loaded tree as well as a non-empty range: a range brought in from the form
  // cannot be saved while data is still null.
  return (
    <AssetRangeSelectView
      title={title}
      sectionData={sectionData}
      data={data}
      isFetching={isFetching}
      notice={droppedAssetsNotice}
      canSave={data !== null && selectAssets.length > 0}
      onBack={() => navigator.pop()}
      onSave={_onSave}
      onRefresh={_loadBuildings}
      onSectionClick={onSectionClick}
      onRowClick={onRowClick}
    />
  );
}

export default AssetRangeSelectPage;
