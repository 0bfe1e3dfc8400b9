/*
 * Draws the toolbar, the search field and either the tree's rows or a notice that there are none.
 * It holds no rows itself: typed text goes through the search hook to doFilter, and the result
 * comes back from the parent as a new listData. Taps and folds pass from each row straight to the
 * parent's callbacks.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedListView, type ScrollDown } from '@/ui/PagedListView';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { EmptyRefreshView } from '../rows/EmptyRefreshView';
import { HierarchyRow } from '../rows/HierarchyRow';
import type { FoldTarget, TreeRowNode } from '../rows/rowTypes';
import { SearchField } from '../search/SearchField';
import { useSearchBackPress } from '../search/useSearchBackPress';
import { useSearchThrottle } from '../search/useSearchThrottle';
import { NO_DEVICES_TEXT, NO_MATCH_TEXT, SEARCH_HINT } from './texts';

export interface BuildingHierarchyViewProps {
  buildingName: string;
  /** The building's rows; absent while none of this building are held. */
  listData: readonly TreeRowNode[] | undefined;
  isFetching: boolean;
  /** Rows to scroll down after a device was inserted, and when (a new time asks again). */
  scrollCount: number;
  /**
   * Null asks for no scroll, whatever scrollCount says.
   */
  scrollChange: number | null;
  onBack: () => void;
  onRefresh: () => void;
  doFilter: (keyword: string) => void;
  changeAssetExpand: (target: FoldTarget) => void;
  addDevice: (row: TreeRowNode) => void;
  onRowClick: (row: TreeRowNode) => void;
}

/** A building's rooms, panels and devices as a foldable tree with a search. */
export function BuildingHierarchyView({
  buildingName,
  listData,
  isFetching,
  scrollCount,
  scrollChange,
  onBack,
  onRefresh,
  doFilter,
  changeAssetExpand,
  addDevice,
  onRowClick,
}: BuildingHierarchyViewProps) {
  const field = useSearchThrottle(doFilter);
  // This test takes the text untrimmed, so blanks alone count as something to clear, while the
  // choice of empty text below trims them.
  useSearchBackPress(() => field.text !== '', field.clear);

  // Keeps its identity as long as the three callbacks do, which is why the parent should pass
  // memoised ones.
  const renderRow = useCallback(
    (row: TreeRowNode) => (
      <HierarchyRow
        data={row}
        subFolder={row.subFolder === true}
        onRowClick={onRowClick}
        changeAssetExpand={changeAssetExpand}
        addDevice={addDevice}
      />
    ),
    [onRowClick, changeAssetExpand, addDevice],
  );

  // The object stays the same across unrelated renders, and a new time makes a new one even for an
  // equal count. Two inserted rows give by = 56.5 * 2 = 113.
  const scrollDown = useMemo<ScrollDown | undefined>(
    () => (scrollChange === null || scrollCount <= 0 ? undefined : { by: ROW_HEIGHT * scrollCount, at: scrollChange }),
    [scrollCount, scrollChange],
  );

  // An absent listData is not an empty building: until rows are held, or while fetching, the list
  // is drawn instead, so "no devices" is not claimed too early.
  const empty = !isFetching && listData !== undefined && listData.length === 0;
  return (
    <View style={styles.page}>
      <Toolbar title={buildingName} navIcon="back" onIconClicked={onBack} />
      <SearchField field={field} hint={SEARCH_HINT} holdsSearch={field.text !== ''} />
      {empty ? (
        <EmptyRefreshView text={field.text.trim() !== '' ? NO_MATCH_TEXT : NO_DEVICES_TEXT} onRefresh={onRefresh} />
      ) : (
        <PagedListView<TreeRowNode>
          listData={listData ?? []}
          isFetching={isFetching}
          renderRow={renderRow}
          renderSeperator={noLine}
          emptyText=""
          onRefresh={onRefresh}
          scrollDown={scrollDown}
        />
      )}
    </View>
  );
}

// Every tree row is this tall, its line included.
const ROW_HEIGHT = 56.5;

// Each row draws its own line.
const noLine = () => null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.LIST_BG },
});
