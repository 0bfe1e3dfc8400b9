// The monitored values of a device: the groups come with the device detail, the values with
// each realtime reply.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, idOf, isFields, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  DEVICE_EXIT,
  DEVICE_LOAD_REQUEST,
  DEVICE_LOAD_SUCCESS,
  DEVICE_REALTIME_FAILURE,
  DEVICE_REALTIME_REQUEST,
  DEVICE_REALTIME_SUCCESS,
} from './detailActions';
import { listOf, plainTextOf, type DetailRow, type DetailSections } from './detailRows';
import { answeredIdOf, requestedIdOf } from './detailSteps';
import { replaceError } from './failures';
import { formatParameterValue } from './parameterValue';
import { setFields } from './setFields';

/** A monitored parameter's id as the server gives it; compared as text. */
export type ParameterId = number | string;

export interface MonitorGroup {
  readonly group: string;
  /** By the parameter id as text. */
  readonly values: ReadonlyMap<string, { readonly name: string; readonly unit: string }>;
}

export interface RealtimeFields {
  sectionData: readonly string[];
  /** The ids to ask for, group by group. */
  monitorGroupIds: readonly ParameterId[] | null;
  monitorGroupMap: readonly MonitorGroup[] | null;
  /** The device whose groups and values are held. */
  deviceId: number | null;
  /** The device of the latest detail request: only its reply gives the groups. */
  requestedId: number | null;
  data: DetailSections | null;
  hasData: boolean;
  isFetching: boolean;
  /** Grows with every value outcome for the held device, so the tab's refresh timer starts again after a failure too. */
  answered: number;
}

export type RealtimeState = RecordOf<RealtimeFields>;

export const initialRealtime: RealtimeState = ImmutableRecord<RealtimeFields>({
  sectionData: [],
  monitorGroupIds: null,
  monitorGroupMap: null,
  deviceId: null,
  requestedId: null,
  data: null,
  hasData: false,
  isFetching: false,
  answered: 0,
})();

export const NO_REALTIME_DATA = '无数据可显示，请在网页端进行配置';

const parameterIdOf = (value: unknown): ParameterId | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null;

function groupsOf(result: unknown): Pick<RealtimeFields, 'sectionData' | 'monitorGroupIds' | 'monitorGroupMap'> {
  const sectionData: string[] = [];
  const monitorGroupIds: ParameterId[] = [];
  const monitorGroupMap: MonitorGroup[] = [];
  for (const group of listOf(fieldsOf(result).MonitorParameterGroups).filter(isFields)) {
    const name = plainTextOf(group.Name);
    const parameters = listOf(group.MonitorParameters).filter(isFields);
    if (!name || !parameters.length) continue;
    sectionData.push(name);
    const values = new Map<string, { name: string; unit: string }>();
    for (const parameter of parameters) {
      const id = parameterIdOf(parameter.UniqueId);
      if (id === null || values.has(String(id))) continue;
      values.set(String(id), { name: plainTextOf(parameter.Name), unit: textOf(parameter.Unit) });
      monitorGroupIds.push(id);
    }
    monitorGroupMap.push({ group: name, values });
  }
  return { sectionData, monitorGroupIds, monitorGroupMap };
}

function withValues(state: RealtimeState, result: unknown): RealtimeState {
  const entries = listOf(result).filter(isFields);
  const byId = new Map(entries.map((entry) => [String(entry.Id), entry.Val]));
  const sections: DetailRow[][] = [];
  for (const { values } of state.monitorGroupMap ?? []) {
    const rows: DetailRow[] = [];
    for (const id of state.monitorGroupIds ?? []) {
      const parameter = values.get(String(id));
      if (!parameter) continue;
      rows.push({
        title: parameter.name,
        unit: parameter.unit,
        value: formatParameterValue(byId.has(String(id)) ? byId.get(String(id)) : '', parameter.unit),
        isNav: true,
        uniqueId: typeof id === 'number' ? id : Number(id),
        type: 'historydata',
      });
    }
    if (rows.length) sections.push(rows);
  }
  return state.merge({
    hasData: entries.length > 0,
    data: sections,
    sectionData: sections.length ? state.sectionData : [],
    isFetching: false,
    answered: state.answered + 1,
  });
}

const ridingDeviceOf = (action: AppAction): number | null => idOf(action.deviceId);

function realtime(state: RealtimeState, action: AppAction): RealtimeState {
  switch (action.type) {
    case DEVICE_LOAD_REQUEST:
      return state.set('requestedId', requestedIdOf(action, 'deviceId'));
    case DEVICE_LOAD_SUCCESS: {
      const deviceId = answeredIdOf(action, 'deviceId', state.requestedId);
      if (deviceId === null) return state;
      // Another device's values must not show under this one's groups.
      const own = deviceId === state.deviceId ? state : state.merge({ data: null, isFetching: false });
      return own.merge({ ...groupsOf(replyResult(action.response)), deviceId, hasData: false });
    }
    case DEVICE_REALTIME_REQUEST:
      if (ridingDeviceOf(action) !== state.deviceId || state.hasData) return state;
      return state.set('isFetching', true);
    case DEVICE_REALTIME_SUCCESS:
      if (ridingDeviceOf(action) !== state.deviceId || state.deviceId === null) return state;
      return withValues(state, replyResult(action.response));
    case DEVICE_REALTIME_FAILURE: {
      // Values are refreshed in the background: a failure raises no alert, the held values stay.
      const own = ridingDeviceOf(action) === state.deviceId && state.deviceId !== null;
      replaceError(action, action.error || !own || state.hasData ? undefined : NO_REALTIME_DATA);
      return own ? setFields<RealtimeFields>(state, { isFetching: false, answered: state.answered + 1 }) : state;
    }
    case DEVICE_EXIT:
      return initialRealtime.merge({ requestedId: state.requestedId, answered: state.answered });
    default:
      return state;
  }
}

export const realtimeReducer = commonReducer(realtime, initialRealtime);
