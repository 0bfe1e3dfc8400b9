// How a work-order row reads: the same rules for the tab's rows and the filter results.
import dayjs from 'dayjs';
import type { TicketListItem } from './state/types';

const DAY = 'YYYY-MM-DD';

/** The calendar day of a date-time text in the phone's zone; empty when it is no date. */
function dayOf(text: string | null | undefined): string {
  if (!text) return '';
  const day = dayjs(text);
  return day.isValid() ? day.format(DAY) : '';
}

function shortDay(text: string): string {
  const day = dayjs(text);
  return text && day.isValid() ? day.format('MM-DD') : '';
}

/**
 * Codes 1 and 2 mean not started and in progress in both code tables: a row not started
 * after its start day, or still running after its end day, is overdue.
 */
export function isOverdue(row: Pick<TicketListItem, 'Status' | 'TicketStatus' | 'StartTime' | 'EndTime'>, now: Date = new Date()): boolean {
  const status = row.TicketStatus ?? row.Status;
  const today = dayjs(now).format(DAY);
  if (status === 1) return dayOf(row.StartTime) !== '' && dayOf(row.StartTime) < today;
  if (status === 2) return dayOf(row.EndTime) !== '' && dayOf(row.EndTime) < today;
  return false;
}

export const buildingLine = (names: readonly string[]): string => names.filter((name) => name !== '').join('、');

export const periodLine = (row: Pick<TicketListItem, 'StartTime' | 'EndTime'>): string =>
  `${shortDay(row.StartTime)}至${shortDay(row.EndTime)}`;

/** Each line of the task followed by one space, so the task fits one line. */
export const contentLine = (content: string): string =>
  content
    .split('\n')
    .map((line) => `${line} `)
    .join('');
