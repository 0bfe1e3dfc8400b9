import dayjs from 'dayjs';
import { List, Map as IMap, fromJS } from 'immutable';
import { combineRecord } from '@/store/combineRecord';
import { keepSlice, keepSliceUntilLogout } from '@/store/keepSlice';

type Sub = IMap<string, unknown>;

const today = dayjs();

// assetTickets, deviceAlarm, assetReg and deviceAdd keep their content across a logout.
export const assetReducer = combineRecord({
  assetData: keepSliceUntilLogout<Sub>(
    fromJS({
      tab: 0,
      keyword: '',
      filter: { AssetTaskType: 1, CurrentPage: 1 },
      filterStatus: [],
      tmpFilterStatus: [],
      isFetching: false,
    }),
  ),
  buildHierarchyData: keepSliceUntilLogout<Sub>(IMap()),
  deviceAlarm: keepSlice<Sub>(IMap({ isFetching: false, data: List(), deviceId: '' })),
  roomDetailData: keepSliceUntilLogout<Sub>(IMap({ sectionData: List(), isFetching: false })),
  panelDetailData: keepSliceUntilLogout<Sub>(IMap()),
  deviceDetailData: keepSliceUntilLogout<Sub>(IMap({ joinType: 1 })),
  deviceRuntimSetting: keepSliceUntilLogout<Sub>(IMap({ isCommonDevice: true })),
  deviceRealtime: keepSliceUntilLogout<Sub>(IMap({ isFetching: false })),
  dashboardDatas: keepSliceUntilLogout<Sub>(
    fromJS({
      filter: {
        StartTime: today.subtract(1, 'month').add(1, 'day').format('YYYY-MM-DD'),
        EndTime: today.format('YYYY-MM-DD'),
      },
      arrDashDatas: [],
    }),
  ),
  logs: keepSliceUntilLogout<Sub>(IMap({ isFetching: false })),
  assetLog: keepSliceUntilLogout<Sub | null>(null),
  historyData: keepSliceUntilLogout<Sub>(IMap()),
  assetTickets: keepSlice<Sub>(IMap({ isFetching: false })),
  hierarchyBindData: keepSliceUntilLogout<Sub>(IMap()),
  deviceAdd: keepSlice<Sub>(IMap()),
  scan: keepSliceUntilLogout<Sub>(IMap()),
  ocr: keepSliceUntilLogout<Sub>(IMap()),
  assetReg: keepSlice<Sub>(IMap()),
});
