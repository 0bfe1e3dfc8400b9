import { Map as IMap } from 'immutable';
import { combineRecord } from '@/store/combineRecord';
import { deviceAddReducer } from '@/scan/state/deviceAddReducer';
import { ocrReducer } from '@/scan/state/ocrReducer';
import { scanReducer } from '@/scan/state/scanReducer';
import { keepSlice, keepSliceUntilLogout } from '@/store/keepSlice';
import { assetDataReducer } from './assetDataReducer';
import { buildHierarchyDataReducer } from './buildHierarchyReducer';
import { dashboardReducer } from './dashboardReducer';
import { deviceDetailReducer } from './deviceDetailReducer';
import { assetTicketsReducer, deviceAlarmReducer } from './heldListReducers';
import { historyReducer } from './historyReducer';
import { assetLogReducer, logsReducer } from './logsReducer';
import { panelDetailReducer } from './panelDetailReducer';
import { realtimeReducer } from './realtimeReducer';
import { roomDetailReducer } from './roomDetailReducer';
import { runtimeSettingReducer } from './runtimeSettingReducer';

type Sub = IMap<string, unknown>;

// Sub-slices are reduced in this order, so a failure one of them rewrites reaches the later ones,
// and the error slice, rewritten. Only the gateway set-up's state outlives a logout: the next
// user of the phone must not see the last one's alarms or work orders.
export const assetReducer = combineRecord({
  assetData: assetDataReducer,
  buildHierarchyData: buildHierarchyDataReducer,
  deviceAdd: deviceAddReducer,
  deviceAlarm: deviceAlarmReducer,
  scan: scanReducer,
  roomDetailData: roomDetailReducer,
  panelDetailData: panelDetailReducer,
  deviceDetailData: deviceDetailReducer,
  ocr: ocrReducer,
  deviceRuntimSetting: runtimeSettingReducer,
  deviceRealtime: realtimeReducer,
  dashboardDatas: dashboardReducer,
  logs: logsReducer,
  assetLog: assetLogReducer,
  historyData: historyReducer,
  assetTickets: assetTicketsReducer,
  hierarchyBindData: keepSliceUntilLogout<Sub>(IMap()),
  assetReg: keepSlice<Sub>(IMap()),
});
