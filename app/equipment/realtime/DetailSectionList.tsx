import React from 'react';
import type { DetailRow, DetailSections } from '@/equipment/state/detailRows';
import { listSections, PagedListView, type RenderRow } from '@/ui/PagedListView';

export interface DetailSectionListProps {
  /** None while nothing of this device is held. */
  data: DetailSections | null;
  isFetching: boolean;
  onRefresh: () => void;
  renderRow: RenderRow<DetailRow>;
  renderSectionHeader: (rows: readonly DetailRow[], sectionId: string) => React.ReactElement | null | undefined;
  emptyText: string;
}

/** A live tab's sectioned rows: one page, pull to refresh, the empty text without sections. */
export function DetailSectionList({ data, ...rest }: DetailSectionListProps) {
  return <PagedListView<DetailRow> listData={data && listSections(data)} {...rest} />;
}
