/*
 * Draws work orders grouped under section titles by handing rows and paging callbacks to
 * PagedListView. The groups in allDatas and the titles in sectionData run in parallel: the section
 * id the list passes back, turned into a number, picks the title. Nothing is kept here, so paging,
 * refreshing and row presses go straight back to the caller.
 */
import React, { useCallback } from 'react';
import { listSections, PagedListView, type RenderRow } from '@/ui/PagedListView';
import { SectionTitle } from '@/ui/SectionTitle';
import type { TicketListItem } from './state/types';
import { TicketRow } from './TicketRow';

export interface TicketSectionListProps {
  /** Rows by section; absent until the first reply. */
  allDatas: readonly (readonly TicketListItem[])[] | null;
  /**
   * One title for each group of allDatas, in the same order; a mismatch puts titles over the wrong
   * rows.
   */
  sectionData: readonly string[];
  isFetching: boolean;
  currentPage: number;
  pageCount: number;
  emptyText: string;
  onRefresh: () => void;
  nextPage: () => void;
  onRowClick: (row: TicketListItem) => void;
}

/** Work orders by status, 20 at a time: the tab's pages and the filter results. */
export function TicketSectionList({ allDatas, sectionData, isFetching, currentPage, pageCount, emptyText, onRefresh, nextPage, onRowClick }: TicketSectionListProps) {
  // Keeps its identity until onRowClick changes, so the caller's handler should be stable too.
  const renderRow = useCallback<RenderRow<TicketListItem>>((row) => <TicketRow rowData={row} onRowClick={onRowClick} />, [onRowClick]);
  const renderSectionHeader = useCallback((_rows: readonly TicketListItem[], sectionId: string) => <SectionTitle text={sectionData[Number(sectionId)]} />, [sectionData]);
  return (
    <PagedListView<TicketListItem>
      listData={allDatas ? listSections(allDatas) : null}
      isFetching={isFetching}
      renderRow={renderRow}
      renderSectionHeader={renderSectionHeader}
      emptyText={emptyText}
      currentPage={currentPage}
      totalPage={pageCount}
      nextPage={nextPage}
      onRefresh={onRefresh}
      needGotoTop
    />
  );
}
