/*
 * Draws the work-order tab purely from its props and keeps no state. The toolbar, the page
 * switcher and the section list each turn a user's action into one of the callbacks, and the owner
 * answers with a new pageIndex or page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedTabs } from '@/ui/SegmentedTabs';
import { colors } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import type { TicketPageView } from '../state/selectors';
import type { TicketListItem } from '../state/types';
import { TicketSectionList } from '../TicketSectionList';
import { CREATE_ACTION, EMPTY_LIST, FILTER_ACTION, LIST_TITLE, PAGE_TITLES } from '../texts';

/**
 * Paired by position with the onActionSelected array below: 0 is onFilter, 1 is onCreate. Reorder
 * both together.
 */
const ACTIONS: readonly ToolbarAction[] = [
  { title: FILTER_ACTION, iconType: 'filter', show: 'always' },
  { title: CREATE_ACTION, iconType: 'add', code: 'TicketEditPrivilegeCode', show: 'always' },
];

export interface TicketListViewProps {
  /** 0 past, 1 today, 2 future. */
  pageIndex: number;
  /**
   * The data of the page at pageIndex; the two have to change together, or the tabs would mark one
   * page over another's rows.
   */
  page: TicketPageView;
  /**
   * Called just for a different index: with pageIndex 1, a tap on tab 1 is dropped here and a tap
   * on tab 2 calls onSwitch(2).
   */
  onSwitch: (index: number) => void;
  onFilter: () => void;
  onCreate: () => void;
  onRefresh: () => void;
  /**
   * Takes no arguments, unlike the action of the same name; the owner knows which page is meant.
   */
  nextPage: () => void;
  onRowClick: (row: TicketListItem) => void;
}

/** The work-order tab: the title bar, the page switcher and the current page. */
export function TicketListView({ pageIndex, page, onSwitch, onFilter, onCreate, onRefresh, nextPage, onRowClick }: TicketListViewProps) {
  return (
    <View style={styles.screen}>
      <Toolbar title={LIST_TITLE} actions={ACTIONS} onActionSelected={[onFilter, onCreate]} />
      <SegmentedTabs array={PAGE_TITLES} currentIndex={pageIndex} onClick={(index) => index !== pageIndex && onSwitch(index)} barStyle={styles.tabs} />
      <TicketSectionList
        allDatas={page.allDatas}
        sectionData={page.sectionData}
        isFetching={page.isFetching}
        currentPage={page.filter.CurrentPage}
        pageCount={page.pageCount}
        emptyText={EMPTY_LIST}
        onRefresh={onRefresh}
        nextPage={nextPage}
        onRowClick={onRowClick}
      />
    </View>
  );
}


const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.GRAY },
});
