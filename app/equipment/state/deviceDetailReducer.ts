// The device page's information tab and what decides its other tabs, from the device reply.
import { MODEL } from '@/lib/modelFields';
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, isFields, numberOf, textOf, type Fields } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { DEVICE_EXIT, DEVICE_LOAD_FAILURE, DEVICE_LOAD_REQUEST, DEVICE_LOAD_SUCCESS } from './detailActions';
import { countRow, isGiven, listOf, photoRow, plainTextOf, type DetailRow, type DetailSections } from './detailRows';
import { answeredIdOf, dropFailure, heldSectionsChange, isSuperseded, requestedIdOf, type PhotoStep } from './detailSteps';
import { failureCode, replaceError } from './failures';
import { setFields } from './setFields';

/** The device class of variable-frequency drives, the only ones with run indicators. */
export const DRIVE_CLASS = '变频与驱动';

/** A run indicator the device can have calculated. */
export interface CalculableParameter {
  /** 1 to 6, see the indicator table. */
  readonly CalcType: number;
  /** A card is shown for it. */
  readonly DisplayInstrument: boolean;
}

export interface DeviceDetailFields {
  /** The device whose detail is held. */
  deviceId: number | null;
  /** The device of the latest load request: only its reply is taken. */
  requestedId: number | null;
  data: DetailSections | null;
  sectionData: readonly string[];
  /** The calculable parameters with a card, in reply order. */
  arrCanCalcuDash: readonly CalculableParameter[];
  hasRuntime: boolean;
  hasRealtime: boolean;
  isFetching: boolean;
  logCount: number | '';
  /** The trip unit type of the ledger, or null. */
  strTkdyly: string | null;
  classType: string | null;
  /** 2: joined through a communication gateway. */
  joinType: number;
  logoKey: string | null;
  /** The local file of a picked photo while it uploads; null when none uploads or it failed. */
  uploadImage: string | null;
  /** Replaces the page's tabs (no right to see the device), or null. */
  errorMessage: string | null;
  /** The device whose load failed with `errorMessage`. */
  errorId: number | null;
}

export type DeviceDetailState = RecordOf<DeviceDetailFields>;

export const initialDeviceDetail: DeviceDetailState = ImmutableRecord<DeviceDetailFields>({
  deviceId: null,
  requestedId: null,
  data: null,
  sectionData: [],
  arrCanCalcuDash: [],
  hasRuntime: false,
  hasRealtime: false,
  isFetching: false,
  logCount: '',
  strTkdyly: null,
  classType: null,
  joinType: 1,
  logoKey: null,
  uploadImage: null,
  errorMessage: null,
  errorId: null,
})();

const NO_VIEW_RIGHT_CODE = '050001251009';
const NO_VIEW_RIGHT = '无查看资产权限，联系管理员';
const TRIP_UNIT_TYPE = '脱扣单元类型';
const PHOTO_SECTION = 1;

/** The calculable parameters of a device reply that have a card, in reply order. */
export function calculableOf(device: Fields): CalculableParameter[] {
  return listOf(device.ParameterCanCalculates)
    .filter(isFields)
    .filter((entry) => entry.DisplayInstrument === true)
    .map((entry) => ({ CalcType: numberOf(entry.CalcType), DisplayInstrument: true }));
}

function basicRows(device: Fields): DetailRow[] {
  const rows: DetailRow[] = [];
  if (isGiven(device.SerialNumber)) rows.push({ title: '资产编号', value: plainTextOf(device.SerialNumber) });
  if (isGiven(device.Description)) rows.push({ title: '设备描述', value: plainTextOf(device.Description) });
  if (isGiven(device.Factory)) rows.push({ title: '设备厂家', value: plainTextOf(device.Factory) });
  rows.push({ title: '设备总称', value: plainTextOf(device.Class) }, { title: '设备类型', value: plainTextOf(device.DeviceType) });
  if (device[MODEL] !== undefined && device[MODEL] !== null) {
    rows.push({ title: '设备型号', value: plainTextOf(device[MODEL]) });
  }
  return rows;
}

/** A ledger parameter: several values open a page of their own, one or none show in the row. */
function ledgerRow(entry: Fields): DetailRow {
  const title = plainTextOf(entry.Name);
  const values = listOf(entry.Values).map(plainTextOf);
  if (values.length > 1) {
    return { title, value: '', isNav: true, type: 'parameter', data: values.map((value) => ({ title: value, value: '' })) };
  }
  return { title, value: values.join('') };
}

const nonEmpty = (value: unknown): boolean => listOf(value).length > 0;

function loadedDevice(deviceId: number, result: unknown): DeviceDetailState {
  const device = fieldsOf(result);
  const ledger = listOf(device.LedgerParameters).filter(isFields);
  const tripUnit = ledger.find((entry) => entry.Name === TRIP_UNIT_TYPE && listOf(entry.Values).length <= 1);
  const runtime = fieldsOf(device.RuntimeSettingParameter);
  const logCount = listOf(device.SceneLogs).length;
  const logoKey = textOf(device.LogoKey);
  const data: (readonly DetailRow[])[] = [basicRows(device), [photoRow(logoKey)]];
  const sectionData = ['', ''];
  if (ledger.length) {
    data.push(ledger.map(ledgerRow));
    sectionData.push('配置参数');
  }
  data.push([countRow('现场日志', logCount, 'log', 'logSection')], [countRow('维护历史', numberOf(device.HistoryTicketsCount), 'tending')]);
  sectionData.push(' ', ' ');
  return initialDeviceDetail.merge({
    deviceId,
    requestedId: deviceId,
    data,
    sectionData,
    arrCanCalcuDash: calculableOf(device),
    hasRuntime: nonEmpty(runtime.MaintenanceParameters) || nonEmpty(runtime.SettingParameters),
    hasRealtime: nonEmpty(device.MonitorParameterGroups),
    logCount,
    strTkdyly: tripUnit ? listOf(tripUnit.Values).map(plainTextOf).join('') : null,
    classType: textOf(device.Class),
    joinType: typeof device.JoinType === 'number' ? device.JoinType : 1,
    logoKey,
  });
}

// The viewer shows the uploading file while it uploads; after a failure it shows the stored photo.
function withUploadImage(state: DeviceDetailState, photo: PhotoStep): DeviceDetailState {
  switch (photo.step) {
    case 'picked':
      return state.set('uploadImage', photo.uri);
    case 'stored':
      return state.merge({ logoKey: photo.key, uploadImage: null });
    case 'uploading':
      return state.set('uploadImage', state.data?.[PHOTO_SECTION]?.[0]?.pendingImageUri || null);
    case 'failed':
    case 'cancelled':
      return state.set('uploadImage', null);
  }
}

function deviceDetail(state: DeviceDetailState, action: AppAction): DeviceDetailState {
  switch (action.type) {
    case DEVICE_LOAD_REQUEST:
      return setFields<DeviceDetailFields>(state, { isFetching: true, requestedId: requestedIdOf(action, 'deviceId') });
    case DEVICE_LOAD_SUCCESS: {
      const deviceId = answeredIdOf(action, 'deviceId', state.requestedId);
      return deviceId === null ? state : loadedDevice(deviceId, replyResult(action.response));
    }
    case DEVICE_LOAD_FAILURE: {
      if (isSuperseded(action, 'deviceId', state.requestedId)) return dropFailure(state, action);
      const refused = failureCode(action) === NO_VIEW_RIGHT_CODE;
      if (refused) replaceError(action, undefined);
      return state.merge({ isFetching: false, errorMessage: refused ? NO_VIEW_RIGHT : null, errorId: state.requestedId });
    }
    case DEVICE_EXIT:
      return initialDeviceDetail;
    default: {
      const change = heldSectionsChange(action, 'device', state.data ? state.deviceId : null, state, PHOTO_SECTION);
      if (!change) return state;
      const next = state.merge({ data: change.data, logCount: change.logCount ?? state.logCount });
      return change.photo ? withUploadImage(next, change.photo) : next;
    }
  }
}

export const deviceDetailReducer = commonReducer(deviceDetail, initialDeviceDetail);
