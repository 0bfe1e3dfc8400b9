import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import emptyBox from '@/images/empty_box/empty_box.png';
import Drawer from '@/platform/drawer';
import { ClearFilterStrip } from '@/ui/pagedList/ClearFilterStrip';
import { PagedListView } from '@/ui/PagedListView';
import { colors } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { AssetTreeRow } from '../rows/AssetTreeRow';
import { DeviceRow } from '../rows/DeviceRow';
import { EmptyRefreshView } from '../rows/EmptyRefreshView';
import type { DeviceRowNode, FoldTarget, TreeRowNode } from '../rows/rowTypes';
import { SearchField } from '../search/SearchField';
import { useSearchBackPress } from '../search/useSearchBackPress';
import { useSearchThrottle } from '../search/useSearchThrottle';
import { ModeSheet, type ListMode } from './ModeSheet';
import { StatusFilter } from './StatusFilter';
import {
  FILTER_ACTION,
  MODE_TITLES,
  NO_BUILDINGS_TEXT,
  NO_DEVICES_TEXT,
  NO_MATCH_TEXT,
  SEARCH_HINT,
} from './texts';

// The drawer leaves this much of the screen beside it.
const DRAWER_GAP = 75;
const filterActions: readonly ToolbarAction[] = [{ title: FILTER_ACTION, iconType: 'filter' }];

export interface AssetListViewProps {
  mode: ListMode;
  /** The search in force. */
  keyword: string;
  /** The run statuses applied; the pending chip positions of the drawer. */
  filterStatus: readonly number[];
  tmpFilterStatus: readonly number[];
  /** Absent before the first load of each. */
  treeRows: readonly TreeRowNode[] | undefined;
  deviceRows: readonly DeviceRowNode[] | undefined;
  isFetching: boolean;
  onRefresh: () => void;
  onChangeMode: (mode: ListMode) => void;
  onSearch: (keyword: string) => void;
  onBuildingClick: (row: TreeRowNode) => void;
  onFold: (target: FoldTarget) => void;
  onDeviceClick: (row: DeviceRowNode) => void;
  onChip: (index: number) => void;
  onResetPending: () => void;
  onApplyFilter: () => void;
  onCancelFilter: () => void;
  onClearFilter: () => void;
}

/** The equipment tab: the tree by location or the devices by state, with search, mode sheet and status drawer. */
export function AssetListView(props: AssetListViewProps) {
  const { mode, keyword, filterStatus, tmpFilterStatus, treeRows, deviceRows, isFetching } = props;
  const { width } = useWindowDimensions();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The first drawing shows no empty text, unless a search was held when the view was made.
  const firstRender = useFirstDrawing([mode, treeRows, deviceRows, isFetching], keyword === '');

  const field = useSearchThrottle(props.onSearch, keyword);
  // The held keyword is what the field shows whenever it changes (a search, a mode switch, a logout).
  const [shownKeyword, setShownKeyword] = useState(keyword);
  if (shownKeyword !== keyword) {
    setShownKeyword(keyword);
    field.setText(keyword);
  }
  // The tab stays mounted, hidden, under the other tabs: a press there is not the search's.
  const shown = useRef(true);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    shown.current = e.nativeEvent.layout.width > 0;
  }, []);
  useSearchBackPress(() => shown.current && keyword !== '', field.clear);

  const chooseMode = (next: ListMode) => {
    setSheetOpen(false);
    if (next !== mode) props.onChangeMode(next);
  };
  const closeDrawer = () => {
    setDrawerOpen(false);
    props.onCancelFilter();
  };
  const applyFilter = () => {
    setDrawerOpen(false);
    props.onApplyFilter();
  };

  const { onBuildingClick, onFold, onDeviceClick } = props;
  const renderTreeRow = useCallback(
    (row: TreeRowNode) => (
      <AssetTreeRow data={row} subFolder={row.subFolder === true} onRowClick={onBuildingClick} changeAssetExpand={onFold} />
    ),
    [onBuildingClick, onFold],
  );
  const renderDeviceRow = useCallback((row: DeviceRowNode) => <DeviceRow data={row} onRowClick={onDeviceClick} />, [onDeviceClick]);

  // Rows draw their own lines or stand apart; the empty text is the tab's own.
  const listLook = { isFetching, onRefresh: props.onRefresh, renderSeperator: noLine, emptyText: '' };
  const rows = mode === 0 ? treeRows : deviceRows;
  const showEmpty = !firstRender && !isFetching && rows !== undefined && rows.length === 0;
  const emptyText = keyword.trim() !== '' ? NO_MATCH_TEXT : mode === 1 ? NO_DEVICES_TEXT : NO_BUILDINGS_TEXT;

  return (
    <View style={styles.page} onLayout={onLayout}>
      <Toolbar
        title={MODE_TITLES[mode]}
        titleClick={() => setSheetOpen(true)}
        actions={mode === 1 ? filterActions : []}
        onActionSelected={[() => setDrawerOpen(true)]}
      />
      <SearchField field={field} hint={SEARCH_HINT} holdsSearch={keyword !== ''} />
      {mode === 1 && filterStatus.length > 0 ? <ClearFilterStrip onClear={props.onClearFilter} /> : null}
      {showEmpty ? (
        <EmptyRefreshView text={emptyText} picture={emptyBox} onRefresh={props.onRefresh} />
      ) : mode === 0 ? (
        <PagedListView<TreeRowNode> listData={treeRows} renderRow={renderTreeRow} {...listLook} />
      ) : (
        <PagedListView<DeviceRowNode> listData={deviceRows} renderRow={renderDeviceRow} contentContainerStyle={styles.cards} {...listLook} />
      )}
      {sheetOpen ? <ModeSheet mode={mode} onChoose={chooseMode} onClose={() => setSheetOpen(false)} /> : null}
      <Drawer
        open={drawerOpen}
        onClose={closeDrawer}
        width={Math.max(0, width - DRAWER_GAP)}
        content={<StatusFilter pending={tmpFilterStatus} onChip={props.onChip} onReset={props.onResetPending} onApply={applyFilter} />}
      />
    </View>
  );
}

/** True from the first drawing until any of `watched` changes; false throughout unless `enabled`. */
function useFirstDrawing(watched: readonly unknown[], enabled: boolean): boolean {
  const [initial] = useState(watched);
  const [first, setFirst] = useState(enabled);
  if (first && watched.some((value, i) => value !== initial[i])) setFirst(false);
  return first;
}

const noLine = () => null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.LIST_BG },
  cards: { paddingBottom: 8 },
});
