// Initial values of the sub-slices whose pages come later; until then they answer only logout.
import dayjs from 'dayjs';
import { List, Map as IMap } from 'immutable';

type Sub = IMap<string, unknown>;

// Computed once at start, so every reset returns to the same two dates.
const started = dayjs();

export const initialDeviceAdd: Sub = IMap<string, unknown>({
  treeLoading: false,
  treeData: List(),
  classIndex: null,
  typeIndex: null,
  specificationIndex: 0,
  templeteIndex: 0,
  pointData: List(),
  pointLoading: false,
  createPosting: 0,
  deviceName: null,
  deviceSN: null,
  deviceId: 0,
  gatewayUniqueId: null,
  ledgerParameters: null,
  imei: null,
  upsCardInfo: null,
  error: null,
});

export const initialScan: Sub = IMap<string, unknown>({ isFetching: false, upsCard: null, errorMessage: null });

export const initialOcr: Sub = IMap<string, unknown>({ data: null, isFetching: false });

export const initialRuntimeSetting: Sub = IMap<string, unknown>({
  data: null,
  deviceId: null,
  sectionData: List(),
  imageId: null,
  isFetching: false,
  strTkdyly: null,
  isCommonDevice: true,
});

export const initialRealtime: Sub = IMap<string, unknown>({
  data: null,
  deviceId: null,
  sectionData: List(),
  monitorGroupIds: null,
  monitorGroupMap: null,
  isFetching: false,
  hasData: false,
});

export const initialLogs: Sub = IMap<string, unknown>({ data: null, isFetching: false, hierarchyId: null });

/** The day window from 00:00 of `day` to 00:00 of the next, one day per step. */
function dayWindow(day: dayjs.Dayjs = dayjs()): Sub {
  const start = day.startOf('day');
  return IMap<string, unknown>({ StartTime: start.toDate(), EndTime: start.add(1, 'day').toDate(), Step: 1 });
}

export const initialHistory: Sub = IMap<string, unknown>({
  filter: dayWindow(started),
  data: null,
  isEnergyData: false,
  isFetching: true,
  enableNext: false,
  enablePrview: true,
});
