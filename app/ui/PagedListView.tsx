import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import listEngine, { type ListEngineHandle, type ListScrollMetrics } from '@/platform/listEngine';
import { LoadingRefresh } from './LoadingRefresh';
import { colors } from './theme';
import { Separator } from './Separator';
import { SwipeRow } from './SwipeRow';
import { ClearFilterStrip } from './pagedList/ClearFilterStrip';
import { EmptyListView } from './pagedList/EmptyListView';
import { ListFoot } from './pagedList/ListFoot';
import { SectionHeaderBox } from './pagedList/SectionHeaderBox';
import { shouldJumpToTop, type JumpInputs } from './pagedList/jumpToTop';
import { isEmptySource, rowCount, ROWS_SECTION_ID, toSections, toSlots, type ListData, type ListSlot } from './pagedList/listData';
import { createOpenRowTracker, swipeRowId } from './pagedList/openRow';
import { createPager, showsLoadingFoot, type PageNumber } from './pagedList/paging';
import { DRAG_DISMISSES_KEYBOARD } from './keyboardDismiss';

export type { ListData, SectionedRows } from './pagedList/listData';
export { listSections } from './pagedList/listData';

/** Draws one row; `close` closes the swipe row that is open, if any. */
export type RenderRow<Row> = (row: Row, sectionId: string, rowId: string, close: () => void) => ReactElement | null;

export interface PagedListViewProps<Row> {
  /** Absent while nothing was loaded yet. */
  listData: ListData<Row> | null | undefined;
  /** The caller's load is in flight; only false counts as not fetching. */
  isFetching: boolean | undefined;
  renderRow: RenderRow<Row>;
  emptyText: string;
  /** Pages count from 1; both absent for lists that do not page. */
  currentPage?: PageNumber;
  totalPage?: PageNumber;
  nextPage?: () => void;
  /** Given: the list can be pulled to refresh. */
  onRefresh?: () => void;
  hasFilter?: boolean;
  clearFilter?: () => void;
  renderSectionHeader?: (rows: readonly Row[], sectionId: string) => ReactElement | null | undefined;
  /** Replaces the line between rows; returning nothing leaves no line. */
  renderSeperator?: (sectionId: string, rowId: string) => ReactElement | null | undefined;
  swipable?: boolean;
  renderHiddenRow?: RenderRow<Row>;
  /** Back to the top whenever page 1 arrives. */
  needGotoTop?: boolean;
  listStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Each new `at` scrolls the list, animated, `by` points down from where it was last scrolled. */
  scrollDown?: ScrollDown;
}

export interface ScrollDown {
  by: number;
  at: number;
}

const NO_ROWS: readonly never[] = [];
// A one-line row and its line, until the row is measured.
const ROW_HEIGHT_GUESS = 57;

/** True until any of `watched` differs from what it was on the first draw. */
function useFirstDraw(watched: readonly unknown[]): boolean {
  const [initial] = useState(watched);
  const [first, setFirst] = useState(true);
  if (first && watched.some((value, i) => value !== initial[i])) setFirst(false);
  return first;
}

export function PagedListView<Row>({
  listData,
  isFetching,
  renderRow,
  emptyText,
  currentPage,
  totalPage,
  nextPage,
  onRefresh,
  hasFilter = false,
  clearFilter,
  renderSectionHeader,
  renderSeperator,
  swipable = false,
  renderHiddenRow,
  needGotoTop = false,
  listStyle,
  contentContainerStyle,
  scrollDown,
}: PagedListViewProps<Row>) {
  const notFetching = isFetching === false;
  const source: ListData<Row> = listData ?? NO_ROWS;
  const sections = useMemo(() => toSections(source), [source]);
  const slots = useMemo(
    () => toSlots(sections, (section) => renderSectionHeader != null && section.key !== ROWS_SECTION_ID),
    [sections, renderSectionHeader],
  );
  const listRef = useRef<ListEngineHandle>(null);
  const [openRows] = useState(createOpenRowTracker);
  const firstDraw = useFirstDraw([listData, isFetching, currentPage, totalPage, hasFilter]);

  const [pager] = useState(() => createPager());
  // The reply that ends a fetch brings its rows in the same drawing: measured against the old,
  // shorter content its end would look near, and ask for a page nobody scrolled to.
  useEffect(() => pager.forgetContent(), [pager, listData]);
  useEffect(() => {
    pager.setPaging({ currentPage, totalPage, isFetching, nextPage });
  }, [pager, currentPage, totalPage, isFetching, nextPage]);

  // Every drawing with new parameters counts, a refresh that only starts included.
  const lastJump = useRef<JumpInputs | null>(null);
  useEffect(() => {
    const next: JumpInputs = { hasFilter, needGotoTop, currentPage, hasListData: listData != null };
    const prev = lastJump.current;
    lastJump.current = next;
    if (prev && shouldJumpToTop(prev, next)) listRef.current?.scrollToTop();
  });

  // From the last offset a scroll reported: 0 before the first.
  const lastOffset = useRef(0);
  const scrollDownAt = scrollDown?.at;
  const scrollDownBy = scrollDown?.by ?? 0;
  useEffect(() => {
    if (scrollDownAt === undefined || scrollDownBy <= 0) return;
    listRef.current?.scrollToOffset(lastOffset.current + scrollDownBy);
  }, [scrollDownAt, scrollDownBy]);

  const onScroll = useCallback(
    (metrics: ListScrollMetrics) => {
      lastOffset.current = metrics.offset;
      openRows.closeOpen();
      pager.update(metrics);
    },
    [openRows, pager],
  );
  const onSizeChange = useCallback((metrics: Partial<ListScrollMetrics>) => pager.update(metrics), [pager]);

  const renderItem = useCallback(
    (slot: ListSlot<Row>) => {
      const { section } = slot;
      const sectionId = section.key;
      if (slot.kind === 'head') {
        const header = renderSectionHeader?.(section.data, sectionId);
        if (!header) return null;
        const topLine = section.index > 0 && sections[section.index - 1].data.length > 0;
        return <SectionHeaderBox topLine={topLine}>{header}</SectionHeaderBox>;
      }
      const { index, row: item } = slot;
      const rowId = String(index);
      const close = openRows.closeOpen;
      let row = renderRow(item, sectionId, rowId, close);
      if (swipable) {
        const id = swipeRowId(sectionId, rowId);
        row = (
          <SwipeRow
            hiddenRow={renderHiddenRow?.(item, sectionId, rowId, close) ?? null}
            onOpen={(handle) => openRows.opened(id, handle)}
            onClose={() => openRows.closed(id)}
            onRowTouch={close}
          >
            {row}
          </SwipeRow>
        );
      }
      if (index === section.data.length - 1) return row;
      return (
        <>
          {row}
          {renderSeperator ? renderSeperator(sectionId, rowId) : <Separator />}
        </>
      );
    },
    [renderRow, renderHiddenRow, renderSeperator, renderSectionHeader, sections, swipable, openRows],
  );

  const refreshControl = onRefresh ? (
    <LoadingRefresh
      refreshing={isFetching === true}
      onRefresh={onRefresh}
      progressBackgroundColor={firstDraw ? colors.TRANSPARENT : colors.WHITE}
    />
  ) : undefined;

  if (listData == null && notFetching) {
    return (
      <ScrollView
        style={[styles.blank, listStyle]}
        contentContainerStyle={contentContainerStyle}
        refreshControl={refreshControl}
      />
    );
  }
  if (notFetching && isEmptySource(source)) {
    return <EmptyListView emptyText={emptyText} hasFilter={hasFilter} clearFilter={clearFilter} />;
  }

  const showFoot = rowCount(source) > 0 && showsLoadingFoot(currentPage, totalPage);
  return (
    <View style={styles.area}>
      <listEngine.List<ListSlot<Row>>
        ref={listRef}
        testID="paged-list"
        data={slots}
        renderItem={renderItem}
        keyExtractor={slotKey}
        getItemType={slotType}
        estimatedItemSize={ROW_HEIGHT_GUESS}
        ListHeaderComponent={hasFilter && listData != null ? <ClearFilterStrip onClear={clearFilter} /> : null}
        ListFooterComponent={showFoot ? <ListFoot /> : null}
        refreshControl={refreshControl}
        onScroll={onScroll}
        onSizeChange={onSizeChange}
        keyboardDismissMode={DRAG_DISMISSES_KEYBOARD}
        style={[styles.list, listStyle]}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      />
    </View>
  );
}

const slotKey = (slot: ListSlot<unknown>) => slot.key;
const slotType = (slot: ListSlot<unknown>) => slot.kind;

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.LIST_BG },
  list: { flex: 1 },
  content: { backgroundColor: colors.LIST_BG },
  blank: { flex: 1, backgroundColor: colors.WHITE },
});
