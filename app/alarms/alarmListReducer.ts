/*
 * Keeps the flag for the alarm warning badge, taken from the icon status reply; commonReducer
 * wraps this reducer together with its initial state.
 */
import { Map as IMap } from 'immutable';
import type { ReplyEnvelope } from '../services/apiTypes';
import { COMMON_ICON_STATUS_SUCCESS, type NavStatusReply } from '../services/commonActions';
import { commonReducer } from '../store/commonReducer';
import type { AppAction } from '../store/types';

export type AlarmListState = IMap<string, unknown>;

export const initialAlarmListState: AlarmListState = IMap({ showAlarmWarning: false });

function alarmList(state: AlarmListState, action: AppAction): AlarmListState {
  switch (action.type) {
    case COMMON_ICON_STATUS_SUCCESS: {
      const badges = (action.response as ReplyEnvelope<NavStatusReply> | undefined)?.Result;
      // A reply without badges keeps the last known flag instead of switching it off.
      if (!badges || typeof badges !== 'object') return state;
      // A missing or zero AlarmWarning becomes false.
      return state.set('showAlarmWarning', Boolean(badges.AlarmWarning));
    }
    default:
      return state;
  }
}

export const alarmListReducer = commonReducer(alarmList, initialAlarmListState);
