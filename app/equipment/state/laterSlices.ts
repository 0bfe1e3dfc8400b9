// Initial values of the sub-slices whose pages come later; until then they answer only logout.
import { List, Map as IMap } from 'immutable';

type Sub = IMap<string, unknown>;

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
