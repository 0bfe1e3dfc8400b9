import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { setFields } from '@/equipment/state/setFields';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { HOME_SUMMARY_FAILURE, HOME_SUMMARY_REQUEST, HOME_SUMMARY_SUCCESS } from './homeActions';
import { EMPTY_SUMMARY, readHomeSummary } from './readAlarm';
import type { HomeSummary } from './types';

export interface HomeFields {
  isFetching: boolean;
  /** The last summary received; zeros before the first. */
  data: HomeSummary;
  /** Request time of the latest summary request; replies to others are stale. */
  time: number | null;
}

export type HomeState = RecordOf<HomeFields>;

export const initialHome: HomeState = ImmutableRecord<HomeFields>({ isFetching: false, data: EMPTY_SUMMARY, time: null })();

function home(state: HomeState, action: AppAction): HomeState {
  switch (action.type) {
    case HOME_SUMMARY_REQUEST:
      return setFields<HomeFields>(state, { isFetching: true, time: typeof action.time === 'number' ? action.time : null });
    case HOME_SUMMARY_SUCCESS:
      if (action.time !== state.time) return state;
      return setFields<HomeFields>(state, { isFetching: false, data: readHomeSummary(replyResult(action.response)) });
    case HOME_SUMMARY_FAILURE:
      // The failure's alert is the error slice's; the last figures stay.
      return action.time === state.time ? state.set('isFetching', false) : state;
    default:
      return state;
  }
}

// The next user of the phone must not see the last one's figures.
export const homeReducer = commonReducer(home, initialHome);
