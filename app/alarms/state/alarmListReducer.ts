import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, numberOf } from '@/equipment/tree/replyValues';
import { failureCode, NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE, replaceError } from '@/equipment/state/failures';
import { setFields } from '@/equipment/state/setFields';
import { replyResult } from '@/services/apiTypes';
import { tabWarningOf } from '@/services/commonActions';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { groupAlarms, type AlarmSectionTitle } from './alarmSections';
import {
  ALARM_CHANGE_TAB,
  ALARM_FILTER_CLEAR_RESULT,
  ALARM_LOAD_FAILURE,
  ALARM_LOAD_REQUEST,
  ALARM_LOAD_SUCCESS,
  type AlarmPageIndex,
} from './listActions';
import { HOME_ALARM_FILTER } from './homeActions';
import { readAlarmRecords } from './readAlarm';
import type { AlarmRecord } from './types';

export interface AlarmListFields {
  /** The page shown: 0 "未解除", 1 "已解除". */
  currentIndex: AlarmPageIndex;
  /** The rows in reply order, pages appended; none after a reset. */
  data: readonly AlarmRecord[] | null;
  /** `PageCount` of the last reply taken. */
  pageCount: number;
  isFetching: boolean;
  /** Titles of the groups of `data`, unresolved first; none while the groups are cleared. */
  sectionData: readonly AlarmSectionTitle[] | null;
  /** The rows of each group, parallel to `sectionData`. */
  allDatas: readonly (readonly AlarmRecord[])[] | null;
  /** The red dot on the alarm tab, from the tab badges. */
  showAlarmWarning: boolean;
  /** Request time of the newest search; replies to others are stale. */
  time: number | null;
}

export type AlarmListState = RecordOf<AlarmListFields>;

export const initialAlarmList: AlarmListState = ImmutableRecord<AlarmListFields>({
  currentIndex: 0,
  data: null,
  pageCount: 0,
  isFetching: false,
  sectionData: null,
  allDatas: null,
  showAlarmWarning: false,
  time: null,
})();

const update = (state: AlarmListState, fields: Partial<AlarmListFields>): AlarmListState => setFields<AlarmListFields>(state, fields);

/** `data` with its groups made from it. */
function withRows(data: readonly AlarmRecord[] | null): Partial<AlarmListFields> {
  const groups = groupAlarms(data);
  return { data, sectionData: groups?.sectionData ?? null, allDatas: groups?.allDatas ?? null };
}

function takeReply(state: AlarmListState, action: AppAction): AlarmListState {
  // A reply to an older search: a newer one is on its way.
  if (action.time !== state.time) return state;
  const body = fieldsOf(action.body);
  const reply = fieldsOf(replyResult(action.response));
  // Only a reply for the page shown brings rows; one for the other page came after a switch.
  const forShownPage = (body.IsSecure === true) === (state.currentIndex === 1);
  let data = state.data;
  if (forShownPage) {
    const items = readAlarmRecords(reply.Items);
    data = numberOf(body.CurrentPage) <= 1 || data === null ? items : data.concat(items);
  }
  return update(state, { ...withRows(data), pageCount: numberOf(reply.PageCount), isFetching: false });
}

function takeFailure(state: AlarmListState, action: AppAction): AlarmListState {
  const refused = failureCode(action) === NO_OPERATION_RIGHT_CODE;
  // The text is the alert's, stale or not: a stale refusal must not read as an unknown failure.
  if (refused) replaceError(action, NO_OPERATION_RIGHT);
  if (action.time !== state.time) return state;
  return update(state, { data: refused ? [] : state.data, sectionData: null, allDatas: null, isFetching: false });
}

function alarmList(state: AlarmListState, action: AppAction): AlarmListState {
  const warning = tabWarningOf(action, 'AlarmWarning');
  if (warning !== undefined) return state.set('showAlarmWarning', warning);
  switch (action.type) {
    case ALARM_LOAD_REQUEST:
      return update(state, { isFetching: true, time: typeof action.time === 'number' ? action.time : null });
    case ALARM_LOAD_SUCCESS:
      return takeReply(state, action);
    case ALARM_LOAD_FAILURE:
      return takeFailure(state, action);
    case ALARM_CHANGE_TAB:
      return state.set('currentIndex', action.index === 1 ? 1 : 0);
    case ALARM_FILTER_CLEAR_RESULT:
      return update(state, withRows(null));
    case HOME_ALARM_FILTER:
      return update(state, { currentIndex: 0, ...withRows(null) });
    default:
      return state;
  }
}

export const alarmListReducer = commonReducer(alarmList, initialAlarmList);
