// Calls and local actions of the alarm filter drawer.
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk } from '@/services/serverCall';
import { requestTime } from '@/lib/requestTime';
import type { AlarmFilterChange, AlarmFilterSelection } from './types';

// Both ride their request time: a reply to a drawer opened before is not this opening's.
export const loadAlarmCode = defineCall<ReplyEnvelope, [], Record<string, never>>({
  name: 'ALARM_CODE',
  url: 'alarm/codes',
  body: () => ({}),
  riding: () => ({ time: requestTime() }),
});

export const loadAlarmBuildings = defineCall<ReplyEnvelope, [], { orderByName: true }>({
  name: 'ALARM_BUILDING',
  url: 'building/myBuildings/true',
  body: () => ({ orderByName: true }),
  riding: () => ({ time: requestTime() }),
});

export const { REQUEST: ALARM_CODE_REQUEST, SUCCESS: ALARM_CODE_SUCCESS, FAILURE: ALARM_CODE_FAILURE } = loadAlarmCode;
export const {
  REQUEST: ALARM_BUILDING_REQUEST,
  SUCCESS: ALARM_BUILDING_SUCCESS,
  FAILURE: ALARM_BUILDING_FAILURE,
} = loadAlarmBuildings;

export const ALARM_FILTER_CHANGED = 'ALARM_FILTER_CHANGED';
// Spelt so by the service's other clients.
export const ALARM_BUILDING_FOLDER = 'ALARM_BUILDING_FOLDER';
export const ALARM_FILTER_REMOVE_BUILDING_DATA = 'ALARM_FILTER_REMOVE_BUILDING_DATA';
export const ALARM_FILTER_PARAM_RESET = 'ALARM_FILTER_PARAM_RESET';
export const ALARM_FILTER_CLOSED = 'ALARM_FILTER_CLOSED';
export const ALARM_FILTER_DIDCHANGED = 'ALARM_FILTER_DIDCHANGED';

export const filterChanged = (data: AlarmFilterChange) => plainThunk({ type: ALARM_FILTER_CHANGED, data });

export const alarmBuldingFolder = (cid: number | null) => plainThunk({ type: ALARM_BUILDING_FOLDER, cid });

export const clearBuildingsData = () => plainThunk({ type: ALARM_FILTER_REMOVE_BUILDING_DATA });

/** Empties the drawer's selection; nothing is applied. */
export const resetCurrentAlarmFilterParam = () => plainThunk({ type: ALARM_FILTER_PARAM_RESET });

/** The drawer closed: unapplied edits are forgotten. */
export const filterClosed = () => plainThunk({ type: ALARM_FILTER_CLOSED });

/** Applies the drawer's selection; the reducer reads the held one, `data` only rides along. */
export const filterDidChanged = (data: AlarmFilterSelection) => plainThunk({ type: ALARM_FILTER_DIDCHANGED, data });
