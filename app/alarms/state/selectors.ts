import type { RootState } from '@/store/rootReducer';

/** The red dot on the alarm tab. */
export const selectAlarmWarning = (state: RootState): boolean => state.alarm.alarmList.showAlarmWarning;
