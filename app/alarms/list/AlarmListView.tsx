/*
 * Lays out a screen that holds no state of its own: the rows, the paging figures and the selected
 * page come in as props, and taps, pulls and page requests go out through callbacks. The bar on
 * top reports page changes and filter taps, while the list below gets the rows and a function that
 * draws one of them. The selected page also picks the empty text and, together with the filter
 * flag, decides whether the tip is drawn.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { PagedListView, type ListData } from '@/ui/PagedListView';
import { SegmentedTabs } from '@/ui/SegmentedTabs';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import type { AlarmPageIndex } from '../state/listActions';
import type { AlarmRecord } from '../state/types';
import { AlarmRow } from './AlarmRow';
import { EMPTY_TEXTS, FILTER_LABEL, ONE_YEAR_TIP, PAGE_TITLES } from './texts';

/**
 * Counted in both the bar's height and its top padding, so the tabs keep their 48 points whatever
 * this value is.
 */
const STATUS_BAR = space.xxl;

export interface AlarmListViewProps {
  /** Absent: nothing to show yet. */
  rows: ListData<AlarmRecord> | undefined;
  isFetching: boolean;
  /**
   * Also hides the tip, which is drawn on page 1 only while no filter is applied.
   */
  hasFilter: boolean;
  currentPage: number;
  totalPage: number;
  /**
   * Picks from EMPTY_TEXTS as well as the tabs, so both text arrays must keep the same order.
   */
  currentIndex: AlarmPageIndex;
  nextPage: () => void;
  clearFilter: () => void;
  onRefresh: () => void;
  onIndexChanged: (index: AlarmPageIndex) => void;
  onFilterClick: () => void;
  /**
   * Should keep its identity between renders: a new function rebuilds renderRow and makes the
   * memoised rows draw again.
   */
  onRowClick: (row: AlarmRecord) => void;
}

/** The alarm tab: the two pages, the filter icon, the one-year tip and the paged rows. */
export function AlarmListView(props: AlarmListViewProps) {
  const { rows, isFetching, hasFilter, currentPage, totalPage, currentIndex, onRowClick } = props;
  const renderRow = useCallback((row: AlarmRecord) => <AlarmRow data={row} onRowClick={onRowClick} />, [onRowClick]);
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.barSide} />
        <SegmentedTabs
          array={PAGE_TITLES}
          currentIndex={currentIndex}
          onClick={(index) => props.onIndexChanged(index === 1 ? 1 : 0)}
          barStyle={styles.tabs}
        />
        <View style={[styles.barSide, styles.barRight]}>
          <Touchable role="button" aria-label={FILTER_LABEL} style={styles.filter} onPress={props.onFilterClick}>
            <GlyphIcon type="toolbar_filter" size={20} color={colors.TEXT} />
          </Touchable>
        </View>
      </View>
      {currentIndex === 1 && !hasFilter ? (
        <View style={styles.tip}>
          <GlyphIcon type="icon_info_empty" size={14} color={colors.ALARM_TIP} />
          <Text style={styles.tipText}>{ONE_YEAR_TIP}</Text>
        </View>
      ) : null}
      <PagedListView<AlarmRecord>
        listData={rows}
        isFetching={isFetching}
        renderRow={renderRow}
        renderSeperator={gap}
        emptyText={EMPTY_TEXTS[currentIndex]}
        currentPage={currentPage}
        totalPage={totalPage}
        nextPage={props.nextPage}
        onRefresh={props.onRefresh}
        hasFilter={hasFilter}
        clearFilter={props.clearFilter}
        needGotoTop
        contentContainerStyle={styles.rows}
      />
    </View>
  );
}

/**
 * Standing outside the component, it is the same function at each render. It reads styles only
 * when called, after the module has loaded.
 */
const gap = () => <View style={styles.gap} />;

/**
 * Both side boxes are 56 wide, which keeps the tabs centred although only the right one holds a
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.LIST_BG },
  // Below the status bar, as the toolbar stands.
  bar: { height: 48 + STATUS_BAR, paddingTop: STATUS_BAR, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.WHITE },
  barSide: { width: 56 },
  barRight: { alignItems: 'flex-end' },
  tabs: { flex: 1, height: 48 },
  filter: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tip: { paddingHorizontal: space.m, paddingVertical: space.s, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.ALARM_TIP_BG },
  tipText: { flex: 1, fontSize: fontSize.caption, color: colors.ALARM_TIP },
  rows: { paddingVertical: space.s },
  gap: { height: space.s },
});
