// The body the alarm tab sends, made from the applied filter and the page shown.
import dayjs from 'dayjs';
import type { AlarmPageIndex } from './listActions';
import type { AlarmSearchFilter } from './types';

const DAY = 'YYYY-MM-DD';
const END_OF_DAY = 'YYYY-MM-DD HH:mm:ss';

export interface SearchPage {
  /** The page shown: 1 asks for resolved alarms. */
  currentIndex: AlarmPageIndex;
  hasFilter: boolean;
}

const endOfDay = (day: dayjs.ConfigType): string => dayjs(day).startOf('day').add(1, 'day').subtract(1, 'ms').format(END_OF_DAY);

/**
 * The search for `stable` on the page shown. Resolved alarms without a filter are those of the
 * last year up to the end of today; a filter's end day counts to its end.
 */
export function searchBodyOf(stable: AlarmSearchFilter, page: SearchPage, now: Date = new Date()): AlarmSearchFilter {
  const body = { ...stable, BeginTime: stable.StartTime, IsSecure: page.currentIndex === 1 };
  if (page.currentIndex === 1 && !page.hasFilter) {
    return { ...body, BeginTime: dayjs(now).subtract(1, 'year').format(DAY), EndTime: endOfDay(now) };
  }
  if (page.hasFilter && stable.EndTime) return { ...body, EndTime: endOfDay(stable.EndTime) };
  return body;
}
