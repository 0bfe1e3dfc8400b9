import { Map as IMap } from 'immutable';
import { combineRecord } from '@/store/combineRecord';
import { keepSlice, keepSliceUntilLogout } from '@/store/keepSlice';
import { assetDataReducer } from './assetDataReducer';
import { buildHierarchyDataReducer } from './buildHierarchyReducer';
import { assetTicketsReducer, deviceAlarmReducer } from './heldListReducers';
import {
  initialDashboard,
  initialDeviceAdd,
  initialDeviceDetail,
  initialHistory,
  initialLogs,
  initialOcr,
  initialPanelDetail,
  initialRealtime,
  initialRoomDetail,
  initialRuntimeSetting,
  initialScan,
} from './laterSlices';

type Sub = IMap<string, unknown>;

// Sub-slices are reduced in this order, so a failure one of them rewrites reaches the later ones,
// and the error slice, rewritten. Only the gateway set-up's state outlives a logout: the next
// user of the phone must not see the last one's alarms or work orders.
export const assetReducer = combineRecord({
  assetData: assetDataReducer,
  buildHierarchyData: buildHierarchyDataReducer,
  deviceAdd: keepSlice<Sub>(initialDeviceAdd),
  deviceAlarm: deviceAlarmReducer,
  scan: keepSliceUntilLogout<Sub>(initialScan),
  roomDetailData: keepSliceUntilLogout<Sub>(initialRoomDetail),
  panelDetailData: keepSliceUntilLogout<Sub>(initialPanelDetail),
  deviceDetailData: keepSliceUntilLogout<Sub>(initialDeviceDetail),
  ocr: keepSliceUntilLogout<Sub>(initialOcr),
  deviceRuntimSetting: keepSliceUntilLogout<Sub>(initialRuntimeSetting),
  deviceRealtime: keepSliceUntilLogout<Sub>(initialRealtime),
  dashboardDatas: keepSliceUntilLogout<Sub>(initialDashboard),
  logs: keepSliceUntilLogout<Sub>(initialLogs),
  assetLog: keepSliceUntilLogout<Sub | null>(null),
  historyData: keepSliceUntilLogout<Sub>(initialHistory),
  assetTickets: assetTicketsReducer,
  hierarchyBindData: keepSliceUntilLogout<Sub>(IMap()),
  assetReg: keepSlice<Sub>(IMap()),
});
