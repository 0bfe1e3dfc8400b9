// The set-up of a device behind a gateway: the lookup's result, the class tree and the choices
// made in it, the template's points with their ticks, the serial parameters and the save.
import { MODEL, MODELS } from '@/lib/modelFields';
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { CREATED_NOT_READ, failureCode, replaceError } from '@/equipment/state/failures';
import {
  UPS_CARD_CLASS_TREE_CHECK,
  UPS_CARD_CLASS_TREE_FAILURE,
  UPS_CARD_CLASS_TREE_REQUEST,
  UPS_CARD_CLASS_TREE_RESET,
  UPS_CARD_CLASS_TREE_SELECT,
  UPS_CARD_CLASS_TREE_SUCCESS,
  UPS_CARD_CREATE_FAILURE,
  UPS_CARD_CREATE_REQUEST,
  UPS_CARD_CREATE_SUCCESS,
  UPS_CARD_INFO_FAILURE,
  UPS_CARD_INFO_REQUEST,
  UPS_CARD_INFO_SUCCESS,
  UPS_CARD_INIT_COMM_PARAMS,
  UPS_CARD_POINT_FOLDER,
  UPS_CARD_POINT_RESET,
  UPS_CARD_TEMPLETE_POINTS_FAILURE,
  UPS_CARD_TEMPLETE_POINTS_REQUEST,
  UPS_CARD_TEMPLETE_POINTS_SUCCESS,
} from '@/equipment/state/scanActions';
import { setFields } from '@/equipment/state/setFields';
import { fieldsOf, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import type { AppAction } from '@/store/types';
import { groupPoints, type PointGroup } from './pointGroups';
import {
  readClassTree,
  readPoints,
  readUpsCardInfo,
  sameTemplate,
  templateIdOf,
  type TemplateId,
  type UpsCardInfo,
  type UpsCardPoint,
  type UpsClass,
} from './records';

/** 0 idle or saved, 1 a save in flight, 2 the last save failed. */
export type CreatePosting = 0 | 1 | 2;

/**
 * The four indexes are positions, not ids: each counts within the list picked by the one above it,
 * starting from treeData. A choice therefore means something only together with the choices above
 * it.
 */
export interface DeviceAddFields {
  treeLoading: boolean;
  treeData: readonly UpsClass[];
  classIndex: number | null;
  typeIndex: number | null;
  modelIndex: number | null;
  /**
   * Has no empty value: clearing it means going back to 0, the first template.
   */
  templeteIndex: number;
  /**
   * The points as loaded, with their first ticks. Later ticks by the user change pointGroupItems
   * alone, so that is where the current ones are.
   */
  pointData: readonly UpsCardPoint[];
  pointLoading: boolean;
  /** The template of the latest points request: only its answer is taken. */
  pointTemplateId: TemplateId | null;
  /**
   * Runs in step with pointGroupItems: the same position in both is one group, its heading here
   * and its points there.
   */
  pointGroups: readonly PointGroup[] | null;
  pointGroupItems: ReadonlyArray<readonly UpsCardPoint[]> | null;
  createPosting: CreatePosting;
  deviceName: string | null;
  deviceSN: string | null;
  /**
   * 0 until a lookup has found a recorded device.
   */
  deviceId: number;
  gatewayUniqueId: unknown;
  ledgerParameters: readonly unknown[] | null;
  imei: string | null;
  upsCardInfo: UpsCardInfo | null;
  /**
   * The serial values are kept as the reply or the form gives them, without any check of type or
   * range.
   */
  baudRate: unknown;
  validate: unknown;
  width: unknown;
  stopBit: unknown;
  error: string | null;
  /**
   * A create stored the device but could not read it back: until the gateway is looked up
   * again, a save would create it a second time.
   */
  lookupAgain: boolean;
}

export type DeviceAddState = RecordOf<DeviceAddFields>;

/**
 * The model starts at 0, though a new class or type choice later clears it to null. A reset hands
 * back this very object.
 */
export const initialDeviceAdd: DeviceAddState = ImmutableRecord<DeviceAddFields>({
  treeLoading: false,
  treeData: [],
  classIndex: null,
  typeIndex: null,
  modelIndex: 0,
  templeteIndex: 0,
  pointData: [],
  pointLoading: false,
  pointTemplateId: null,
  pointGroups: null,
  pointGroupItems: null,
  createPosting: 0,
  deviceName: null,
  deviceSN: null,
  deviceId: 0,
  gatewayUniqueId: null,
  ledgerParameters: null,
  imei: null,
  upsCardInfo: null,
  baudRate: null,
  validate: null,
  width: null,
  stopBit: null,
  error: null,
  lookupAgain: false,
})();

/**
 * Keys are matched whole against the failure's code. A code not listed here gives the screen no
 * text and is left to the global alert.
 */
export const upsCardErrors: Readonly<Record<string, string>> = {
  '50100': '请求参数错误, 不符合要求',
  '50005': '网关不存在',
  '50012': 'parentId不存在',
  '50304': '设备名称重复',
  '50300': '设备不存在',
  '50301': '删除设备失败',
  '50396': '点位id重复',
  '50399': '点位缩略名重复',
  '50409': '所选点位参数模板不存在',
  '50450': '网关命令下发失败',
  '54450': '网关命令下发失败',
  '50497': '所选点位参数模板版本不一致, 或不是最新',
  '50498': '所选点位在模板中不存在',
  '50501': '网关命令不存在',
  '50502': '网关接收的响应不符合标准',
  '80502': '同步超时, 请重试',
  [CREATED_NOT_READ]: '创建设备成功，但是获取设备失败',
  '80406': '传入参数无效',
};

export const SERIAL_DEFAULTS = { baudRate: 2400, validate: 'N', width: 8, stopBit: 1 } as const;

/**
 * The order is that of the tree, from top to bottom, and select relies on it to know which choices
 * lie below the one made.
 */
const INDEX_KEYS = ['classIndex', 'typeIndex', 'modelIndex', 'templeteIndex'] as const;
const VALUE_KEYS = ['deviceName', 'deviceSN', 'baudRate', 'validate', 'width', 'stopBit'] as const;

type Update = Partial<DeviceAddFields>;
const update = (state: DeviceAddState, fields: Update): DeviceAddState => setFields<DeviceAddFields>(state, fields);

/** A known code becomes the screen's message, and the global alert stays silent. */
function mappedError(action: AppAction): string | null {
  const text = upsCardErrors[failureCode(action) ?? ''];
  // Null also wipes an older message when the caller stores it, and the action goes on with its
  // failure as it came.
  if (text === undefined) return null;
  replaceError(action, undefined);
  return text;
}

/**
 * The imei is taken from the action because a reply without a device has none to offer. Such a
 * reply still counts as an answer and ends the hold on saving.
 */
function lookedUp(action: AppAction): Update {
  const info = readUpsCardInfo(replyResult(action.response));
  const found: Update = info
    ? {
        deviceId: info.DeviceId,
        gatewayUniqueId: info.GatewayUniqueId,
        ledgerParameters: info.LedgerParameters,
        baudRate: info.Protocol.BaudRate,
        validate: info.Protocol.Validate,
        width: info.Protocol.Width,
        stopBit: info.Protocol.StopBit,
      }
    : {};
  return { ...found, imei: textOf(action.imei) || null, upsCardInfo: info, lookupAgain: false };
}

/** The positions of the recorded device in the tree; a class or type the tree lacks chooses nothing. */
function preselection(tree: readonly UpsClass[], info: UpsCardInfo, state: DeviceAddState): Update {
  // Name and serial number are filled in even if the tree has no place for the device.
  const chosen: Update = { deviceName: info.DeviceName, deviceSN: info.SN, classIndex: null, typeIndex: null };
  const classIndex = tree.findIndex((c) => c.Class === info.Class);
  if (classIndex < 0) return chosen;
  const typeIndex = tree[classIndex].Types.findIndex((t) => t.Type === info.Type);
  if (typeIndex < 0) return { ...chosen, classIndex };
  const models = tree[classIndex].Types[typeIndex][MODELS];
  // Models of one type may share a name, so a matching name is not enough: the search goes on
  // until one also holds the recorded template.
  for (const [modelIndex, model] of models.entries()) {
    if (model[MODEL] !== info[MODEL]) continue;
    const templeteIndex = model.Templates.findIndex((t) => t.TemplateId === info.TemplateId);
    if (templeteIndex >= 0) return { ...chosen, classIndex, typeIndex, modelIndex, templeteIndex };
  }
  // Class and type were found but no model holds the template, so the model and template positions
  // stay as they were.
  return { ...chosen, classIndex, typeIndex, modelIndex: state.modelIndex, templeteIndex: state.templeteIndex };
}

/**
 * Serves two kinds of change: a position in the tree, which clears the choices below it, and a
 * plain form value, which is stored as given. An unknown type leaves the state alone.
 */
function select(state: DeviceAddState, data: unknown): DeviceAddState {
  const { type, index, value } = fieldsOf(data);
  const indexKey = INDEX_KEYS.find((key) => key === type);
  if (indexKey) {
    // A list opened without a choice hands back -1: that is no choice at all.
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return state;
    // For typeIndex this is 1: the type passes through, the model becomes null and the template 0.
    // For templeteIndex it is 3 and nothing is cleared.
    const after = INDEX_KEYS.indexOf(indexKey);
    const cleared: Update = {
      typeIndex: after < 1 ? null : state.typeIndex,
      modelIndex: after < 2 ? null : state.modelIndex,
      templeteIndex: after < 3 ? 0 : state.templeteIndex,
    };
    // The new index is spread last, so it replaces the old value that cleared carries for the same
    // key.
    return update(state, { ...cleared, [indexKey]: index });
  }
  const valueKey = VALUE_KEYS.find((key) => key === type);
  return valueKey ? update(state, { [valueKey]: value }) : state;
}

/**
 * A negative groupIndex means every point, whatever the item; a negative groupItemIndex means the
 * whole group. So 1 and -1 set all of the second group, while 0 and 1 set just the second point of
 * the first.
 */
function check(state: DeviceAddState, data: unknown): DeviceAddState {
  const items = state.pointGroupItems;
  const { groupIndex, groupItemIndex, checked } = fieldsOf(data);
  if (!items || typeof groupIndex !== 'number' || typeof groupItemIndex !== 'number') return state;
  const ticked = checked === true;
  // Groups that are not meant keep their array, and points that are not meant keep their object.
  const pointGroupItems = items.map((points, g) =>
    groupIndex >= 0 && g !== groupIndex
      ? points
      : points.map((point, i) => (groupIndex < 0 || groupItemIndex < 0 || i === groupItemIndex ? { ...point, checked: ticked } : point)),
  );
  return state.set('pointGroupItems', pointGroupItems);
}

function fold(state: DeviceAddState, data: unknown): DeviceAddState {
  const { folder, index } = fieldsOf(data);
  const groups = state.pointGroups;
  // An index outside the list finds no group and changes nothing.
  if (!groups || typeof index !== 'number' || !groups[index]) return state;
  return state.set('pointGroups', groups.map((group, g) => (g === index ? { ...group, folder: folder === true } : group)));
}

/**
 * A recorded device decides the ticks: a point is ticked if the device has a parameter of the same
 * abbreviation that it collects. For a new device every point starts ticked.
 */
function points(state: DeviceAddState, action: AppAction): DeviceAddState {
  const list = readPoints(replyResult(action.response));
  const recorded = state.upsCardInfo?.DeviceParameters;
  const pointData = list.map((point) => ({
    ...point,
    checked: recorded ? recorded.some((p) => p.Abbreviation === point.Abbreviation && p.IsCollect) : true,
  }));
  // Groups and ticks are built afresh from the new list, so ticks made on the list before it are
  // not carried over.
  return update(state, { pointLoading: false, pointData, ...groupPoints(pointData) });
}

function deviceAdd(state: DeviceAddState, action: AppAction): DeviceAddState {
  switch (action.type) {
    case UPS_CARD_INFO_REQUEST:
      // Looking again keeps what the set-up holds until the answer is in.
      return action.again === true ? state : update(state, { upsCardInfo: null, imei: null, error: null, lookupAgain: false });
    case UPS_CARD_INFO_SUCCESS:
      return update(state, lookedUp(action));
    case UPS_CARD_INFO_FAILURE:
      // A failed second lookup keeps the hold on saving. After a first lookup only the device is
      // cleared here, as the request has already emptied the imei.
      return action.again === true ? state : state.set('upsCardInfo', null);
    case UPS_CARD_INIT_COMM_PARAMS:
      return update(state, SERIAL_DEFAULTS);
    case UPS_CARD_CLASS_TREE_REQUEST:
      return update(state, { treeLoading: true, error: null });
    case UPS_CARD_CLASS_TREE_SUCCESS: {
      const treeData = readClassTree(replyResult(action.response));
      // The preselection needs the recorded device in the state, so the lookup has to be answered
      // before the tree. Without a device the present choices stay.
      const chosen = state.upsCardInfo ? preselection(treeData, state.upsCardInfo, state) : {};
      return update(state, { treeLoading: false, treeData, ...chosen });
    }
    case UPS_CARD_CLASS_TREE_FAILURE:
      return update(state, { treeLoading: false, error: mappedError(action) });
    case UPS_CARD_CLASS_TREE_SELECT:
      return select(state, action.data);
    case UPS_CARD_CLASS_TREE_RESET:
      return initialDeviceAdd;
    case UPS_CARD_TEMPLETE_POINTS_REQUEST:
      // Noted before the answer can come, so that of several requests only the last one counts.
      // The earlier points stay in place while the new ones load.
      return update(state, { pointLoading: true, pointTemplateId: templateIdOf(action.TemplateId) });
    case UPS_CARD_TEMPLETE_POINTS_SUCCESS:
      return sameTemplate(action.TemplateId, state.pointTemplateId) ? points(state, action) : state;
    case UPS_CARD_TEMPLETE_POINTS_FAILURE:
      // For the current template only the loading ends: the old list stays, and the failure is
      // left for the global alert.
      if (sameTemplate(action.TemplateId, state.pointTemplateId)) return state.set('pointLoading', false);
      // A template left behind: its failure is as stale as its answer would be.
      replaceError(action, undefined);
      return state;
    case UPS_CARD_CLASS_TREE_CHECK:
      return check(state, action.data);
    case UPS_CARD_POINT_FOLDER:
      return fold(state, action.data);
    case UPS_CARD_POINT_RESET:
      // With no template noted, an answer that arrives after this matches nothing and is dropped.
      return update(state, { pointData: [], pointLoading: false, pointTemplateId: null });
    case UPS_CARD_CREATE_REQUEST:
      return update(state, { createPosting: 1, error: null });
    case UPS_CARD_CREATE_SUCCESS:
      return state.set('createPosting', 0);
    case UPS_CARD_CREATE_FAILURE: {
      // Must be read before mappedError, which replaces the failure on the action. Only a create
      // counts, since an update that fails with this code already has its device.
      const readBackFailed = action.isCreate === true && failureCode(action) === CREATED_NOT_READ;
      const error = mappedError(action);
      // Other failures leave lookupAgain as it is, so they cannot lift a hold that an earlier
      // create has set.
      return update(state, { createPosting: 2, error, ...(readBackFailed ? { lookupAgain: true } : {}) });
    }
    default:
      return state;
  }
}

// Not emptied at logout: the set-up may be under way again after the next login.
export function deviceAddReducer(state: DeviceAddState = initialDeviceAdd, action: AppAction): DeviceAddState {
  return deviceAdd(state, action);
}
