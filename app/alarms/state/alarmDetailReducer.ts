import { Map as IMap, Record as ImmutableRecord, type RecordOf } from 'immutable';
import { failureCode, NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE, replaceError } from '@/equipment/state/failures';
import { fieldsOf, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { ALARM_LOAD_BYID_FAILURE, ALARM_LOAD_BYID_REQUEST, ALARM_LOAD_BYID_SUCCESS } from './listActions';
import { readAlarmDetail } from './readAlarm';
import type { AlarmDetailRecord } from './types';

export const NO_ALARM_RIGHT = '抱歉，您没有查看该报警权限';
const NO_ALARM_RIGHT_CODES = new Set(['050001251009', '050001251501']);

export interface AlarmDetailFields {
  /** A detail load is in flight, for whichever alarm. */
  isFetching: boolean;
  /** Loaded alarms by the id text they were asked for (decimal and hexadecimal apart). */
  byId: IMap<string, AlarmDetailRecord>;
}

export type AlarmDetailState = RecordOf<AlarmDetailFields>;

export const initialAlarmDetail: AlarmDetailState = ImmutableRecord<AlarmDetailFields>({
  isFetching: false,
  byId: IMap(),
})();

const alarmIdOf = (action: AppAction): string => textOf(fieldsOf(action.data).alarmId);

function rewriteFailure(action: AppAction): void {
  const code = failureCode(action);
  if (code === NO_OPERATION_RIGHT_CODE) replaceError(action, NO_OPERATION_RIGHT);
  else if (code !== undefined && NO_ALARM_RIGHT_CODES.has(code)) replaceError(action, NO_ALARM_RIGHT);
}

function alarmDetail(state: AlarmDetailState, action: AppAction): AlarmDetailState {
  switch (action.type) {
    case ALARM_LOAD_BYID_REQUEST:
      return state.set('isFetching', true);
    case ALARM_LOAD_BYID_SUCCESS: {
      const record = readAlarmDetail(replyResult(action.response));
      const id = alarmIdOf(action);
      // A reply without an alarm leaves nothing to show under its id.
      const byId = record ? state.byId.set(id, record) : state.byId.delete(id);
      return state.merge({ byId, isFetching: false });
    }
    case ALARM_LOAD_BYID_FAILURE:
      rewriteFailure(action);
      // Only the alarm that failed is forgotten; others opened before stay.
      return state.merge({ byId: state.byId.delete(alarmIdOf(action)), isFetching: false });
    default:
      return state;
  }
}

export const alarmDetailReducer = commonReducer(alarmDetail, initialAlarmDetail);
