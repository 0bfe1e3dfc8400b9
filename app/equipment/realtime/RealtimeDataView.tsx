/*
 * Draws a device's monitored values in groups by giving DetailSectionList two renderers, one for
 * the value rows and one for the group headings. It keeps no state: rows, group names and the
 * loading flag come in as props, and taps and pulls go back out through the callbacks.
 */
import React, { useCallback } from 'react';
import type { DetailRow, DetailSections } from '@/equipment/state/detailRows';
import type { RenderRow } from '@/ui/PagedListView';
import { PropertyRow } from '@/ui/PropertyRow';
import { SectionTitle } from '@/ui/SectionTitle';
import { DetailSectionList } from './DetailSectionList';

export interface RealtimeDataViewProps {
  data: DetailSections | null;
  /** The group names, by section. */
  sectionData: readonly string[];
  isFetching: boolean;
  onRefresh: () => void;
  onRowClick: (row: DetailRow) => void;
  emptyText: string;
}

/** The monitored values by group; each value opens its history. */
export function RealtimeDataView({ data, sectionData, isFetching, onRefresh, onRowClick, emptyText }: RealtimeDataViewProps) {
  const renderRow = useCallback<RenderRow<DetailRow>>((row) => <PropertyRow rowData={row} onRowClick={onRowClick} />, [onRowClick]);
  // The section id arrives as a string and serves as an index into sectionData, so "2" picks the
  // third name. The names must therefore stay in section order.
  const renderSectionHeader = useCallback(
    (_rows: readonly DetailRow[], sectionId: string) => <SectionTitle text={sectionData[Number(sectionId)]} />,
    [sectionData],
  );
  return (
    <DetailSectionList
      data={data}
      isFetching={isFetching}
      onRefresh={onRefresh}
      renderRow={renderRow}
      renderSectionHeader={renderSectionHeader}
      emptyText={emptyText}
    />
  );
}
