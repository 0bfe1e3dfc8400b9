// The status sections of the ticket tab's pages and of the filter results.
import type { TicketListItem } from './types';

export const SECTION_TITLES = ['未开始', '执行中', '已完成'] as const;
export type TicketSectionTitle = (typeof SECTION_TITLES)[number];

export interface TicketSections {
  allDatas: TicketListItem[][];
  sectionData: TicketSectionTitle[];
  /** Rows per section, empty ones included: not started, in progress, finished. */
  counts: readonly [number, number, number];
}

/** The row's status: `TicketStatus` of a filtered search where present, else `Status`. */
export const rowStatus = (row: TicketListItem): number | null => row.TicketStatus ?? row.Status;

/** Which section a row of the tab goes under, by `Status`; other statuses go under none. */
export function pageSectionOf(row: TicketListItem): number {
  return row.Status === 1 || row.Status === 2 || row.Status === 3 ? row.Status - 1 : -1;
}

/** Which section a result row goes under: 3 or 1 not started, 4 or 2 in progress, 5 finished. */
export function resultSectionOf(row: TicketListItem): number {
  switch (rowStatus(row)) {
    case 1:
    case 3:
      return 0;
    case 2:
    case 4:
      return 1;
    case 5:
      return 2;
    default:
      return -1;
  }
}

/** The rows in their sections, fixed order, empty sections left out. */
export function groupTickets(rows: readonly TicketListItem[], sectionOf: (row: TicketListItem) => number): TicketSections {
  const groups: TicketListItem[][] = [[], [], []];
  for (const row of rows) groups[sectionOf(row)]?.push(row);
  const kept = [0, 1, 2].filter((at) => groups[at].length > 0);
  return {
    allDatas: kept.map((at) => groups[at]),
    sectionData: kept.map((at) => SECTION_TITLES[at]),
    counts: [groups[0].length, groups[1].length, groups[2].length],
  };
}
