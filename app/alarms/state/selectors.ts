import { memoByIdentity } from '@/lib/memoByIdentity';
import type { RootState } from '@/store/rootReducer';
import { fieldsSelector, plainSelector } from '@/store/selectors';
import type { AlarmListFields } from './alarmListReducer';
import type { AlarmFilterFields } from './alarmFilterReducer';
import type { HomeFields } from './homeReducer';
import type { AlarmDetailRecord } from './types';

/** The red dot on the alarm tab. */
export const selectAlarmWarning = (state: RootState): boolean => state.alarm.alarmList.showAlarmWarning;

/** What the alarm tab draws. */
export type AlarmListView = Omit<AlarmListFields, 'showAlarmWarning' | 'time'>;

export const selectAlarmList: (state: RootState) => AlarmListView = fieldsSelector(
  (state) => state.alarm.alarmList,
  ['currentIndex', 'data', 'pageCount', 'isFetching', 'sectionData', 'allDatas'],
);

/** What the alarm tab requests with: the applied search, and a mark that grows with each change asking for a load. */
export type AlarmSearchView = Pick<AlarmFilterFields, 'hasFilter' | 'stable' | 'trace' | 'searchAsked'>;

export const selectAlarmSearch: (state: RootState) => AlarmSearchView = fieldsSelector(
  (state) => state.alarm.alarmFilter,
  ['hasFilter', 'stable', 'trace', 'searchAsked'],
);

/** What the filter drawer draws. */
export type AlarmFilterDrawerView = Pick<AlarmFilterFields, 'temp' | 'isFetching' | 'buildings'>;

export const selectAlarmFilterDrawer = plainSelector(
  (state) => state.alarm.alarmFilter,
  (filter): AlarmFilterDrawerView => ({ temp: filter.temp, isFetching: filter.isFetching, buildings: filter.buildings }),
);

/** One alarm's detail as its screen sees it. */
export interface AlarmDetailView {
  /** Nothing until loaded, and after its load failed. */
  record: AlarmDetailRecord | null;
  isFetching: boolean;
}

/** A selector of the detail of `alarmId` (the id text it is asked for); make one per screen. */
export function selectAlarmDetail(alarmId: string): (state: RootState) => AlarmDetailView {
  const viewOf = memoByIdentity(
    (detail: RootState['alarm']['alarm']): AlarmDetailView => ({
      record: detail.byId.get(alarmId) ?? null,
      isFetching: detail.isFetching,
    }),
  );
  return (state) => viewOf(state.alarm.alarm);
}

/** What the home tab draws. */
export type HomeView = Pick<HomeFields, 'isFetching' | 'data'>;

export const selectHome = plainSelector((state) => state.home, (home): HomeView => ({ isFetching: home.isFetching, data: home.data }));
