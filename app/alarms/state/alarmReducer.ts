import { combineRecord } from '@/store/combineRecord';
import { alarmDetailReducer } from './alarmDetailReducer';
import { alarmFilterReducer } from './alarmFilterReducer';
import { alarmListReducer } from './alarmListReducer';

// Sub-slices are reduced in this order; each rewrites its own failures before the error slice.
export const alarmReducer = combineRecord({
  alarmList: alarmListReducer,
  alarmFilter: alarmFilterReducer,
  alarm: alarmDetailReducer,
});
