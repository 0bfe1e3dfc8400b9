// Calls and local actions of the alarm tab and the alarm detail.
import type { ReplyEnvelope } from '@/services/apiTypes';
import { apiPath } from '@/services/requestSigning';
import { defineCall, plainThunk } from '@/services/serverCall';
import { requestTime } from '@/lib/requestTime';
import type { AlarmSearchEnvelope, AlarmSearchFilter } from './types';

/** `body`: the search as the tab sends it (see `searchBodyOf`). */
export const loadAlarm = defineCall<AlarmSearchEnvelope, [body: AlarmSearchFilter], AlarmSearchFilter>({
  name: 'ALARM_LOAD',
  url: 'alarm/search/list',
  body: (body) => body,
  // Read once per call: the list keeps only the reply to its latest request.
  riding: () => ({ time: requestTime() }),
});

/** `fromHex`: the id comes from a share code and is hexadecimal. */
export const loadAlarmById = defineCall<ReplyEnvelope, [alarmId: string, fromHex?: boolean]>({
  name: 'ALARM_LOAD_BYID',
  url: (alarmId, fromHex) => apiPath(fromHex ? 'alarm/' : 'alarm/detail/', alarmId),
  riding: (alarmId) => ({ data: { alarmId } }),
});

export const { REQUEST: ALARM_LOAD_REQUEST, SUCCESS: ALARM_LOAD_SUCCESS, FAILURE: ALARM_LOAD_FAILURE } = loadAlarm;
export const {
  REQUEST: ALARM_LOAD_BYID_REQUEST,
  SUCCESS: ALARM_LOAD_BYID_SUCCESS,
  FAILURE: ALARM_LOAD_BYID_FAILURE,
} = loadAlarmById;

export const ALARM_CHANGE_TAB = 'ALARM_CHANGE_TAB';
export const ALARM_FIRSTPAGE = 'ALARM_FIRSTPAGE';
export const ALARM_NEXTPAGE = 'ALARM_NEXTPAGE';
export const ALARM_FILTER_CLEAR_RESULT = 'ALARM_FILTER_CLEAR_RESULT';

/** 0 "未解除", 1 "已解除". */
export type AlarmPageIndex = 0 | 1;

export const alarmChangeTab = (index: AlarmPageIndex) => plainThunk({ type: ALARM_CHANGE_TAB, index });

export const firstPage = () => plainThunk({ type: ALARM_FIRSTPAGE });

export const nextPage = () => plainThunk({ type: ALARM_NEXTPAGE });

/** Drops the applied filter and the rows. */
export const clearFilterResult = () => plainThunk({ type: ALARM_FILTER_CLEAR_RESULT });
