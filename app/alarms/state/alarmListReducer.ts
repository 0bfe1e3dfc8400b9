import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { COMMON_ICON_STATUS_SUCCESS, navStatusOf } from '@/services/commonActions';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';

export interface AlarmListFields {
  /** The red dot on the alarm tab, from the tab badges. */
  showAlarmWarning: boolean;
}

export type AlarmListState = RecordOf<AlarmListFields>;

const initialAlarmListState: AlarmListState = ImmutableRecord<AlarmListFields>({ showAlarmWarning: false })();

function alarmList(state: AlarmListState, action: AppAction): AlarmListState {
  switch (action.type) {
    case COMMON_ICON_STATUS_SUCCESS: {
      const badges = navStatusOf(action.response);
      return badges ? state.set('showAlarmWarning', Boolean(badges.AlarmWarning)) : state;
    }
    default:
      return state;
  }
}

export const alarmListReducer = commonReducer(alarmList, initialAlarmListState);
