import { Map as IMap } from 'immutable';
import { combineRecord } from '@/store/combineRecord';
import { keepSlice, keepSliceUntilLogout } from '@/store/keepSlice';
import { assetDataReducer } from './assetDataReducer';
import { buildHierarchyDataReducer } from './buildHierarchyReducer';
import { dashboardReducer } from './dashboardReducer';
import { deviceDetailReducer } from './deviceDetailReducer';
import { assetTicketsReducer, deviceAlarmReducer } from './heldListReducers';
import {
  initialDeviceAdd,
  initialHistory,
  initialLogs,
  initialOcr,
  initialRealtime,
  initialRuntimeSetting,
  initialScan,
} from './laterSlices';
import { panelDetailReducer } from './panelDetailReducer';
import { roomDetailReducer } from './roomDetailReducer';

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
  roomDetailData: roomDetailReducer,
  panelDetailData: panelDetailReducer,
  deviceDetailData: deviceDetailReducer,
  ocr: keepSliceUntilLogout<Sub>(initialOcr),
  deviceRuntimSetting: keepSliceUntilLogout<Sub>(initialRuntimeSetting),
  deviceRealtime: keepSliceUntilLogout<Sub>(initialRealtime),
  dashboardDatas: dashboardReducer,
  logs: keepSliceUntilLogout<Sub>(initialLogs),
  assetLog: keepSliceUntilLogout<Sub | null>(null),
  historyData: keepSliceUntilLogout<Sub>(initialHistory),
  assetTickets: assetTicketsReducer,
  hierarchyBindData: keepSliceUntilLogout<Sub>(IMap()),
  assetReg: keepSlice<Sub>(IMap()),
});
