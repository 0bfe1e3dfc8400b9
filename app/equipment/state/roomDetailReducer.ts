// The distribution room page: its rows built from the room reply, its environment values and saves.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, isFields, numberOf, textOf, type Fields } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  ROOM_LOAD_FAILURE,
  ROOM_LOAD_REQUEST,
  ROOM_LOAD_SUCCESS,
  ROOM_SAVE_ENV_FAILURE,
  ROOM_SAVE_ENV_REQUEST,
  ROOM_SAVE_ENV_SUCCESS,
} from './detailActions';
import {
  countRow,
  drawingFiles,
  environmentRow,
  isGiven,
  listOf,
  photoRow,
  plainTextOf,
  roundShort,
  statisticRows,
  type DetailRow,
  type DetailSections,
  type DrawingFile,
  type EnvironmentFields,
  type StatisticEntry,
} from './detailRows';
import {
  answeredIdOf,
  dropFailure,
  type EnvironmentSave,
  failedSave,
  heldSectionsChange,
  IDLE_SAVE,
  isSuperseded,
  postingSave,
  requestedIdOf,
  savedEnvironmentOf,
} from './detailSteps';
import { failureCode, NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE, replaceError } from './failures';
import { setFields } from './setFields';
import type { RoomEnvironment } from './types';

/** An administrator of a room. */
export interface RoomAdministrator {
  readonly Id: number;
  readonly Name: string;
  /** Job title. */
  readonly Title: string;
  readonly Telephone: string;
  readonly Email: string;
}

export interface RoomDetailFields {
  /** The room whose detail is held; null before the first load. */
  roomId: number | null;
  /** The room of the latest load request: only its reply is taken. */
  requestedId: number | null;
  /**
   * Null until a room reply is taken. Updates find a section by its position, so the order set in
   * `loadedRoom` is part of the contract.
   */
  data: DetailSections | null;
  /**
   * Runs parallel to `data`: the title at an index belongs to the section at that index.
   */
  sectionData: readonly string[];
  /** What an edit of one value posts; the reply's texts as they came, not rounded. */
  envObj: RoomEnvironment | null;
  admin: readonly RoomAdministrator[];
  arrSinglePhotos: readonly DrawingFile[];
  /** The number on the site-log row; "" before the first load. */
  logCount: number | '';
  /**
   * Set by a load request and cleared by the reply or failure of the room asked for last; outcomes
   * of rooms asked for earlier leave it alone.
   */
  isFetching: boolean;
  /**
   * Idle, posting or failed. A failed save keeps the posted values.
   */
  envSave: EnvironmentSave<RoomEnvironment>;
}

export type RoomDetailState = RecordOf<RoomDetailFields>;

/**
 * Also the base that `loadedRoom` merges each reply into, so a field added here is reset by every
 * accepted load unless that merge names it.
 */
export const initialRoomDetail: RoomDetailState = ImmutableRecord<RoomDetailFields>({
  roomId: null,
  requestedId: null,
  data: null,
  sectionData: [],
  envObj: null,
  admin: [],
  arrSinglePhotos: [],
  logCount: '',
  isFetching: false,
  envSave: IDLE_SAVE,
})();

/** Where each environment row's value is posted. */
export const ROOM_ENVIRONMENT_FIELDS: EnvironmentFields<RoomEnvironment> = {
  temperature: 'IndoorTemperature',
  humidity: 'IndoorHumidity',
  dust: 'IndoorDustDegree',
};

const GRADES: Readonly<Record<number, string>> = { 1: 'A级', 2: 'B级', 3: 'C级' };

/**
 * Leaves out each row whose value the reply does not give, so the result may be empty; the caller
 * still keeps the section in its place.
 */
function basicRows(room: Fields): DetailRow[] {
  const rows: DetailRow[] = [];
  if (isGiven(room.Location)) rows.push({ title: '楼层位置', value: plainTextOf(room.Location) });
  // A grade outside the table has no label: no row rather than a bare code.
  const grade = GRADES[numberOf(room.RoomGrade)];
  if (grade) rows.push({ title: '机房等级', value: grade });
  // Only 1 has its own label; any other given value takes the second one. The floor type below
  // works the same way.
  if (isGiven(room.WiringMode)) rows.push({ title: '布线方式', value: room.WiringMode === 1 ? '上进线' : '下进线' });
  if (isGiven(room.FloorType)) rows.push({ title: '地板类型', value: room.FloorType === 1 ? '架高地板' : '非架高地板' });
  if (isGiven(room.TransformerVoltage)) rows.push({ title: '变压器容量', value: `${plainTextOf(room.TransformerVoltage)} kVA` });
  return rows;
}

// Only the energy figure is rounded; a text that is no number stays as it came.
function shownStatistic(entry: StatisticEntry): string | number {
  if (entry.Key !== '能耗统计') return entry.Value;
  const value = Number(entry.Value);
  // `Number('')` is 0, so without the first check an empty figure would show as "0". 'n/a' becomes
  // NaN and is returned as it came, while 12.345 is rounded to 12.3.
  return entry.Value === '' || !Number.isFinite(value) ? entry.Value : roundShort(value);
}

/**
 * Used for the room reply, the save reply and the posted body alike, so the three have one shape.
 * The room id comes from the caller, and a missing value becomes an empty text.
 */
const environmentOf = (result: unknown, roomId: number): RoomEnvironment => {
  const env = fieldsOf(result);
  return {
    IndoorTemperature: plainTextOf(env.IndoorTemperature),
    IndoorHumidity: plainTextOf(env.IndoorHumidity),
    IndoorDustDegree: plainTextOf(env.IndoorDustDegree),
    RoomId: roomId,
  };
};

const administratorOf = (fields: Fields): RoomAdministrator => ({
  Id: numberOf(fields.Id),
  Name: textOf(fields.Name),
  Title: textOf(fields.Title),
  Telephone: plainTextOf(fields.Telephone),
  Email: textOf(fields.Email),
});

/**
 * Builds the whole state of a room from one reply. Nothing of the room held before survives,
 * including a pending photo, because the rows are made anew.
 */
function loadedRoom(roomId: number, result: unknown): RoomDetailState {
  const room = fieldsOf(result);
  const envObj = environmentOf(room.EnvData, roomId);
  const admin = listOf(room.Administrators).filter(isFields).map(administratorOf);
  const drawings = drawingFiles(room.SingleLineDiagrams);
  const statistics = statisticRows(room.StatisticData, shownStatistic);
  const logCount = listOf(room.SceneLogs).length;
  const data: DetailRow[][] = [
    [photoRow(room.LogoKey)],
    basicRows(room),
    [countRow('图纸', drawings.length, 'singleLine')],
    statistics,
    [
      environmentRow('室内温度', envObj.IndoorTemperature, 'temperature'),
      environmentRow('室内湿度', envObj.IndoorHumidity, 'humidity'),
      environmentRow('室内粉尘浓度', envObj.IndoorDustDegree, 'dust'),
    ],
    [countRow('现场日志', logCount, 'log', 'logSection')],
    [countRow('维护历史', numberOf(room.HistoryTicketsCount), 'tending')],
  ];
  // Seven titles for the seven sections above. Without statistics the title goes blank but the
  // entry stays, since dropping it would shift the titles after it.
  const sectionData = ['', '', ' ', statistics.length ? '资产统计信息' : '', '环境数据', ' ', ' '];
  // Optional and therefore last: it can be missing without moving another section. Both lists must
  // grow together here.
  if (admin.length) {
    data.push(admin.map((person) => ({ id: person.Id, title: person.Name, value: person.Title, isNav: true, type: 'admin' })));
    sectionData.push('维护负责人');
  }
  // Fields not named here return to their initial values: `isFetching` to false and `envSave` to
  // idle.
  return initialRoomDetail.merge({
    roomId,
    requestedId: roomId,
    data,
    sectionData,
    envObj,
    admin,
    arrSinglePhotos: drawings,
    logCount,
  });
}

/**
 * Swaps the alert text for this one code only; other failures keep the message they came with.
 */
function rewriteFailure(action: AppAction): void {
  if (failureCode(action) === NO_OPERATION_RIGHT_CODE) replaceError(action, NO_OPERATION_RIGHT);
}

/**
 * Null while there are no sections, so photo and site-log actions have no room to match before the
 * first reply.
 */
const heldRoomOf = (state: RoomDetailState): number | null => (state.data ? state.roomId : null);

function roomDetail(state: RoomDetailState, action: AppAction): RoomDetailState {
  switch (action.type) {
    case ROOM_LOAD_REQUEST:
      // `roomId` and `data` stay, so the previous room remains held until the new reply arrives;
      // only `requestedId` moves on. With 7 and then 8 requested, a reply for 7 no longer fits.
      return setFields<RoomDetailFields>(state, { isFetching: true, requestedId: requestedIdOf(action, 'roomId') });
    case ROOM_LOAD_SUCCESS: {
      // A slow reply for a room the user has left is not this page's.
      const roomId = answeredIdOf(action, 'roomId', state.requestedId);
      return roomId === null ? state : loadedRoom(roomId, replyResult(action.response));
    }
    case ROOM_LOAD_FAILURE:
      // `isFetching` is not cleared on this path, because the newer request is still waiting for
      // its own outcome.
      if (isSuperseded(action, 'roomId', state.requestedId)) return dropFailure(state, action);
      rewriteFailure(action);
      return state.set('isFetching', false);
    case ROOM_SAVE_ENV_REQUEST:
      return state.set('envSave', postingSave(saveBodyOf(action, state)));
    case ROOM_SAVE_ENV_SUCCESS: {
      // Gives new sections and environment values only if the posted room is the held one. The
      // reply is read under the posted room's id, so the result does not depend on the reply
      // naming its room.
      const saved = savedEnvironmentOf(
        action,
        saveBodyOf(action, state),
        (posted) => posted.RoomId === state.roomId,
        (result, posted) => environmentOf(result, posted.RoomId),
        state.data,
        ROOM_ENVIRONMENT_FIELDS,
      );
      // The save ends in either case; when the room does not match, `saved` adds no change to the
      // rows.
      return state.merge({ envSave: IDLE_SAVE, ...saved });
    }
    case ROOM_SAVE_ENV_FAILURE:
      rewriteFailure(action);
      // Takes the body over from the running save, so the rows and `envObj` stay as they were
      // before it.
      return state.set('envSave', failedSave(state.envSave, null));
    default: {
      // Photo changes and site-log replies arrive here. Without a change the same state object is
      // returned, which spares a new record for actions of other rooms or kinds.
      const change = heldSectionsChange(action, 'room', heldRoomOf(state), state, 0);
      // `??` and not `||`: a new count of 0 must be taken, and the old count kept only when the
      // change brings none, as with a photo.
      return change ? state.merge({ data: change.data, logCount: change.logCount ?? state.logCount }) : state;
    }
  }
}

/**
 * The values a save is about, read from the action's body. A body without a numeric `RoomId`
 * cannot be tied to a room, so the held environment stands in, which is null before the first
 * load.
 */
function saveBodyOf(action: AppAction, state: RoomDetailState): RoomEnvironment | null {
  const body = fieldsOf(action.body);
  return typeof body.RoomId === 'number' ? environmentOf(body, body.RoomId) : state.envObj;
}


/**
 * The wrapper gets the initial record too; after a logout the state is that very object again.
 */
export const roomDetailReducer = commonReducer(roomDetail, initialRoomDetail);
