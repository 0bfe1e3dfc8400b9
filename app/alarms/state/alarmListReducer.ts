import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { tabWarningOf } from '@/services/commonActions';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';

export interface AlarmListFields {
  /** The red dot on the alarm tab, from the tab badges. */
  showAlarmWarning: boolean;
}

export type AlarmListState = RecordOf<AlarmListFields>;

const initialAlarmListState: AlarmListState = ImmutableRecord<AlarmListFields>({ showAlarmWarning: false })();

function alarmList(state: AlarmListState, action: AppAction): AlarmListState {
  const warning = tabWarningOf(action, 'AlarmWarning');
  return warning === undefined ? state : state.set('showAlarmWarning', warning);
}

export const alarmListReducer = commonReducer(alarmList, initialAlarmListState);
