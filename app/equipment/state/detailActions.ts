// Calls and local actions of the room, panel and device pages with the device tabs, the site
// logs and the maintenance history of a node.
import type { LogInfoChange } from '@/media/logs/pictureEntries';
import type { PickedImage } from '@/media/picker/types';
import type { UploadState } from '@/media/tiles/ImageUploadTile';
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk } from '@/services/serverCall';
import type {
  AssetImageKind,
  DashboardRequest,
  MaintenanceRequest,
  PanelEnvironment,
  RoomEnvironment,
  SceneLog,
} from './types';

/**
 * The type arguments are the reply, the argument list and the body. The resulting call also
 * carries its `REQUEST`, `SUCCESS` and `FAILURE` action types, which are exported under their own
 * names further down.
 */
export const loadRoomDetail = defineCall<ReplyEnvelope, [roomId: number], { roomId: number }>({
  name: 'ROOM_LOAD',
  url: (roomId) => `room/${roomId}`,
  body: (roomId) => ({ roomId }),
});

/**
 * The reply is typed as a room environment here, while `savePanelEnv` leaves its reply type at the
 * default.
 */
export const saveRoomEnv = defineCall<ReplyEnvelope<RoomEnvironment>, [environment: RoomEnvironment], RoomEnvironment>({
  name: 'ROOM_SAVE_ENV',
  url: 'room/environment/save',
  // The caller's object is passed on as it is, without a copy.
  body: (environment) => environment,
});

export const loadPanelDetail = defineCall<ReplyEnvelope, [panelId: number], { panelId: number }>({
  name: 'PANEL_LOAD',
  url: (panelId) => `panel/${panelId}`,
  body: (panelId) => ({ panelId }),
});

export const savePanelEnv = defineCall<ReplyEnvelope, [environment: PanelEnvironment], PanelEnvironment>({
  name: 'PANEL_SAVE_ENV',
  url: 'panel/environment/save',
  body: (environment) => environment,
});

/**
 * The id goes into the body as well as the url because reducers see the action, not the url.
 * `dashboardReducer` looks it up under the key `deviceId`, on the request to note the latest
 * device and on the reply to drop one for a device already left. Renaming the key here would break
 * that match.
 */
export const loadDeviceDetail = defineCall<ReplyEnvelope, [deviceId: number], { deviceId: number }>({
  name: 'DEVICE_LOAD',
  url: (deviceId) => `device/${deviceId}`,
  body: (deviceId) => ({ deviceId }),
});

/**
 * No body is defined; the arguments go under `data` through `riding` instead. For device 41 the
 * url is `device/41/runtimesettinggroupparameters` and `data.deviceId` is 41. `isGatrixDevice` is
 * undefined when the caller omits it.
 */
export const loadDeviceRuntimeSetting = defineCall<
  ReplyEnvelope,
  [deviceId: number, datas: MaintenanceRequest, isGatrixDevice?: boolean]
>({
  name: 'DEVICE_SETTING',
  url: (deviceId) => `device/${deviceId}/runtimesettinggroupparameters`,
  riding: (deviceId, datas, isGatrixDevice) => ({ data: { deviceId, datas, isGatrixDevice } }),
});

/** `ids`: the monitored parameters' unique ids; an empty list is still posted. */
export const loadDeviceRealtimeData = defineCall<ReplyEnvelope, [ids: readonly string[]], readonly string[]>({
  name: 'DEVICE_REALTIME',
  url: 'data/realtime/get',
  // The body is the bare list, not an object with a field for it.
  body: (ids) => ids,
});

/**
 * Asks for one `CalcType` of one device over one date range, so each card needs its own call.
 */
export const loadDashboardData = defineCall<ReplyEnvelope, [request: DashboardRequest], DashboardRequest>({
  name: 'DEVICE_DASHBOARD',
  url: 'data/parameter/calculate',
  // This body is how a reply finds its card: `dashboardReducer` compares `DeviceId`, `CalcType`,
  // `BeginDate` and `EndDate` with the request the card holds. The ids must be numbers and the
  // dates strings, or the action is ignored there.
  body: (request) => request,
});

/**
 * Has no body, so the device id is given through `riding` to stay known beside the url.
 */
export const loadDeviceAlarm = defineCall<ReplyEnvelope, [deviceId: number]>({
  name: 'DEVICE_ALARM',
  url: (deviceId) => `alarm/queryAlarm/${deviceId}`,
  riding: (deviceId) => ({ deviceId }),
});

export const loadAssetLogs = defineCall<ReplyEnvelope, [hierarchyId: number]>({
  name: 'ASSET_LOGS',
  url: (hierarchyId) => `hierarchy/${hierarchyId}/scenelogs`,
  riding: (hierarchyId) => ({ hierarchyId }),
});

/**
 * `isCreate` only chooses between the two urls; it is put neither into the body nor into `riding`.
 */
export const saveLog = defineCall<ReplyEnvelope, [log: SceneLog, isCreate: boolean], SceneLog>({
  name: 'ASSET_LOG_SAVE',
  url: (_log, isCreate) => (isCreate ? 'scenelogs/create' : 'scenelogs/update'),
  body: (log) => log,
});

/**
 * The log id is in the url and again in the body, where it can be read without parsing the url.
 */
export const deleteLog = defineCall<ReplyEnvelope, [logId: number], { logId: number }>({
  name: 'ASSET_LOG_DELETE',
  url: (logId) => `scenelogs/delete/${logId}`,
  body: (logId) => ({ logId }),
});

/**
 * Takes the id of any hierarchy node, as `loadAssetLogs` does, and likewise hands it on through
 * `riding`.
 */
export const loadTendingHistory = defineCall<ReplyEnvelope, [hierarchyId: number]>({
  name: 'ASSET_TENDING',
  url: (hierarchyId) => `tickets/hierarchytickets/${hierarchyId}`,
  riding: (hierarchyId) => ({ hierarchyId }),
});

/**
 * Reducers switch on these constants, so each must be taken from the call whose outcomes it names.
 */
export const { REQUEST: ROOM_LOAD_REQUEST, SUCCESS: ROOM_LOAD_SUCCESS, FAILURE: ROOM_LOAD_FAILURE } = loadRoomDetail;
export const { REQUEST: ROOM_SAVE_ENV_REQUEST, SUCCESS: ROOM_SAVE_ENV_SUCCESS, FAILURE: ROOM_SAVE_ENV_FAILURE } = saveRoomEnv;
export const { REQUEST: PANEL_LOAD_REQUEST, SUCCESS: PANEL_LOAD_SUCCESS, FAILURE: PANEL_LOAD_FAILURE } = loadPanelDetail;
export const {
  REQUEST: PANEL_SAVE_ENV_REQUEST,
  SUCCESS: PANEL_SAVE_ENV_SUCCESS,
  FAILURE: PANEL_SAVE_ENV_FAILURE,
} = savePanelEnv;
/**
 * `dashboardReducer` listens to the first two: the request notes which device is awaited, and the
 * success makes the cards if none are held.
 */
export const { REQUEST: DEVICE_LOAD_REQUEST, SUCCESS: DEVICE_LOAD_SUCCESS, FAILURE: DEVICE_LOAD_FAILURE } = loadDeviceDetail;
export const {
  REQUEST: DEVICE_SETTING_REQUEST,
  SUCCESS: DEVICE_SETTING_SUCCESS,
  FAILURE: DEVICE_SETTING_FAILURE,
} = loadDeviceRuntimeSetting;
export const {
  REQUEST: DEVICE_REALTIME_REQUEST,
  SUCCESS: DEVICE_REALTIME_SUCCESS,
  FAILURE: DEVICE_REALTIME_FAILURE,
} = loadDeviceRealtimeData;
/**
 * These drive a single card: the request starts its spinner and stores what it waits for, the
 * success fills in the value, and the failure marks it as failed.
 */
export const {
  REQUEST: DEVICE_DASHBOARD_REQUEST,
  SUCCESS: DEVICE_DASHBOARD_SUCCESS,
  FAILURE: DEVICE_DASHBOARD_FAILURE,
} = loadDashboardData;
export const { REQUEST: DEVICE_ALARM_REQUEST, SUCCESS: DEVICE_ALARM_SUCCESS, FAILURE: DEVICE_ALARM_FAILURE } = loadDeviceAlarm;
export const { REQUEST: ASSET_LOGS_REQUEST, SUCCESS: ASSET_LOGS_SUCCESS, FAILURE: ASSET_LOGS_FAILURE } = loadAssetLogs;
export const { REQUEST: ASSET_LOG_SAVE_REQUEST, SUCCESS: ASSET_LOG_SAVE_SUCCESS, FAILURE: ASSET_LOG_SAVE_FAILURE } = saveLog;
export const {
  REQUEST: ASSET_LOG_DELETE_REQUEST,
  SUCCESS: ASSET_LOG_DELETE_SUCCESS,
  FAILURE: ASSET_LOG_DELETE_FAILURE,
} = deleteLog;
export const {
  REQUEST: ASSET_TENDING_REQUEST,
  SUCCESS: ASSET_TENDING_SUCCESS,
  FAILURE: ASSET_TENDING_FAILURE,
} = loadTendingHistory;

/**
 * The types from here on belong to local actions, which are dispatched through `plainThunk` and
 * define no url.
 */
export const DEVICE_EXIT = 'DEVICE_EXIT';
/**
 * A picked photo is announced first; upload states follow, and the change ends with either the
 * uploaded key or a cancel.
 */
export const ASSET_IMAGE_CHANGED = 'ASSET_IMAGE_CHANGED';
export const ASSET_IMAGE_CHANGED_COMPLETE = 'ASSET_IMAGE_CHANGED_COMPLETE';
export const ASSET_IMAGE_UPLOAD_STATE = 'ASSET_IMAGE_UPLOAD_STATE';
export const ASSET_IMAGE_CHANGE_CANCEL = 'ASSET_IMAGE_CHANGE_CANCEL';
export const MAINTEN_SELECT_CHANGED = 'MAINTEN_SELECT_CHANGED';
export const DASHBOARD_CONDITION_CHANGED = 'DASHBOARD_CONDITION_CHANGED';
export const ASSET_LOGINFO_CHANGED = 'ASSET_LOGINFO_CHANGED';
export const ASSET_LOG_CLEAN = 'ASSET_LOG_CLEAN';

/**
 * Has to be dispatched between two devices. `dashboardReducer` makes cards only while it holds
 * none, so going from device 41 to 42 without this would keep the cards of 41. It also sets the
 * date range back to the last month.
 */
export const exitDeviceInfo = () => plainThunk({ type: DEVICE_EXIT });

/** `hierarchyId`, when given, names the node whose page picked the photo. */
export const changeImage = (hierarchyType: AssetImageKind, pictures: readonly PickedImage[], hierarchyId?: number) =>
  plainThunk({ type: ASSET_IMAGE_CHANGED, hierarchyType, data: pictures, hierarchyId });

/** The upload tile of node `hierarchyId` started an upload (the first or a retry) or saw it fail. */
export const changeImageUploadState = (hierarchyType: AssetImageKind, hierarchyId: number, state: UploadState) =>
  plainThunk({ type: ASSET_IMAGE_UPLOAD_STATE, hierarchyType, hierarchyId, data: state });

/** The picked photo of node `hierarchyId` is given up; the stored one shows again. */
export const cancelImageChange = (hierarchyType: AssetImageKind, hierarchyId: number) =>
  plainThunk({ type: ASSET_IMAGE_CHANGE_CANCEL, hierarchyType, hierarchyId });

/**
 * The uploaded photo's key for the node `hierarchyId` of the page of `hierarchyType`; only that
 * node's page takes it. The one-argument form names no node, so no page takes it.
 */
export function changeImageComplete(imageKey: string): ReturnType<typeof imageComplete>;
export function changeImageComplete(
  hierarchyType: AssetImageKind,
  imageKey: string,
  hierarchyId: number,
): ReturnType<typeof imageComplete>;
/**
 * `first` has two meanings: the image key when it stands alone, otherwise the hierarchy type.
 */
export function changeImageComplete(first: string, imageKey?: string, hierarchyId?: number) {
  // The form is chosen by the second value, not by the number of arguments, so an explicit
  // undefined there also makes `first` the key. `changeImageComplete('k')` gives `data` 'k' with
  // no type and no node.
  return imageKey === undefined
    ? imageComplete(undefined, first, undefined)
    : imageComplete(first as AssetImageKind, imageKey, hierarchyId);
}

/**
 * A `const` declared after the function that uses it, which works as long as `changeImageComplete`
 * is not called before this module has finished loading.
 */
const imageComplete = (hierarchyType: AssetImageKind | undefined, imageKey: string, hierarchyId: number | undefined) =>
  plainThunk({ type: ASSET_IMAGE_CHANGED_COMPLETE, hierarchyType, data: imageKey, hierarchyId });

/** `value`: the header record of the maintenance group to fold or unfold. */
export const updateMaintenExpandInfo = (change: { value: unknown }) =>
  plainThunk({ type: MAINTEN_SELECT_CHANGED, data: change });

/**
 * The reducer takes a `Date`, a string or a number as `value` and keeps only the day: 10 March
 * 2026, 08:00 becomes "2026-03-10". A missing or invalid date changes nothing. Only the filter
 * moves; the cards keep their values until new requests go out.
 */
export const dashsSearchCondiChange = (change: { type: 'StartTime' | 'EndTime'; value: unknown }) =>
  plainThunk({ type: DASHBOARD_CONDITION_CHANGED, data: change });

export const logInfoChanged = (change: LogInfoChange) => plainThunk({ type: ASSET_LOGINFO_CHANGED, data: change });

/**
 * Carries no node id or other data, so it can't be aimed at a single node.
 */
export const cleanAssetLog = () => plainThunk({ type: ASSET_LOG_CLEAN });
