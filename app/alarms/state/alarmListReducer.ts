import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { replyResult } from '@/services/apiTypes';
import { COMMON_ICON_STATUS_SUCCESS, type NavStatusReply } from '@/services/commonActions';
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
      const badges = replyResult(action.response);
      if (typeof badges !== 'object' || badges === null) return state;
      const reply: NavStatusReply = badges;
      return state.set('showAlarmWarning', Boolean(reply.AlarmWarning));
    }
    default:
      return state;
  }
}

export const alarmListReducer = commonReducer(alarmList, initialAlarmListState);
