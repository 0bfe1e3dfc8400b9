// The home tab's summary and its jump into the alarm tab.
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk } from '@/services/serverCall';
import { requestTime } from '@/lib/requestTime';

export const getHomeSummary = defineCall<ReplyEnvelope>({
  name: 'HOME_SUMMARY',
  url: 'mainPage/summary',
  // Requests overlap (pull, tab entry, pushes): the slice keeps only the latest one's reply.
  riding: () => ({ time: requestTime() }),
});

export const { REQUEST: HOME_SUMMARY_REQUEST, SUCCESS: HOME_SUMMARY_SUCCESS, FAILURE: HOME_SUMMARY_FAILURE } = getHomeSummary;

export const HOME_ALARM_FILTER = 'HOME_ALARM_FILTER';

/** The alarm tab with only these levels applied; an empty list: every alarm, no filter. */
export const homeAlarmFilter = (level: readonly number[]) => plainThunk({ type: HOME_ALARM_FILTER, level });
