import { Map as IMap } from 'immutable';
import { combineRecord } from '@/store/combineRecord';
import { keepSliceUntilLogout } from '@/store/keepSlice';
import { alarmListReducer } from './alarmListReducer';

type Sub = IMap<string, unknown>;

export const alarmReducer = combineRecord({
  alarmList: alarmListReducer,
  alarmFilter: keepSliceUntilLogout<Sub>(IMap()),
  alarm: keepSliceUntilLogout<Sub>(IMap()),
});
