import dayjs from 'dayjs';
import type { DashboardFilter } from '@/equipment/state/dashboardReducer';
import { END_BEFORE_START_TEXT, FUTURE_DATE_TEXT, OVER_A_YEAR_TEXT } from './texts';

/** What is wrong with the range, first failing check first; null for a valid range. */
export function rangeError({ StartTime, EndTime }: DashboardFilter, now: Date = new Date()): string | null {
  if (StartTime > EndTime) return END_BEFORE_START_TEXT;
  const start = dayjs(StartTime);
  const end = dayjs(EndTime);
  if (end.isAfter(start.add(1, 'year'))) return OVER_A_YEAR_TEXT;
  if (start.isAfter(now) || end.isAfter(now)) return FUTURE_DATE_TEXT;
  return null;
}
