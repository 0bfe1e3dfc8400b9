// The distribution panel page: its rows built from the panel reply, its environment values and saves.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, numberOf, type Fields } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  PANEL_LOAD_FAILURE,
  PANEL_LOAD_REQUEST,
  PANEL_LOAD_SUCCESS,
  PANEL_SAVE_ENV_FAILURE,
  PANEL_SAVE_ENV_REQUEST,
  PANEL_SAVE_ENV_SUCCESS,
} from './detailActions';
import {
  countRow,
  drawingFiles,
  environmentRow,
  isGiven,
  listOf,
  photoRow,
  plainTextOf,
  statisticRows,
  type DetailRow,
  type DetailSections,
  type DrawingFile,
  type EnvironmentFields,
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
import type { PanelEnvironment } from './types';

export interface PanelDetailFields {
  /** The panel whose detail is held; null before the first load. */
  panelId: number | null;
  /** The panel of the latest load request: only its reply is taken. */
  requestedId: number | null;
  /**
   * Null until a load succeeds. A new request or a failed load leaves the held sections in place.
   */
  data: DetailSections | null;
  /**
   * Section titles, parallel to `data`: index i here belongs to section i there, so both must grow
   * together.
   */
  sectionData: readonly string[];
  /** What an edit of one value posts; the reply's texts as they came, not rounded. */
  envObj: PanelEnvironment | null;
  arrSinglePhotos: readonly DrawingFile[];
  /**
   * An empty text before the first load, so that "not known yet" differs from 0 logs.
   */
  logCount: number | '';
  isFetching: boolean;
  /** Replaces the page's list (no right to see the panel), or null. */
  errorMessage: string | null;
  /** The panel whose load failed with `errorMessage`. */
  errorId: number | null;
  /**
   * Kept apart from `isFetching` and `errorMessage`, so saving a value neither marks the page as
   * loading nor replaces its list.
   */
  envSave: EnvironmentSave<PanelEnvironment>;
}

export type PanelDetailState = RecordOf<PanelDetailFields>;

/**
 * Also the base that `loadedPanel` merges into. A successful load thereby clears the fetching
 * flag, the load failure and the save state without naming them.
 */
export const initialPanelDetail: PanelDetailState = ImmutableRecord<PanelDetailFields>({
  panelId: null,
  requestedId: null,
  data: null,
  sectionData: [],
  envObj: null,
  arrSinglePhotos: [],
  logCount: '',
  isFetching: false,
  errorMessage: null,
  errorId: null,
  envSave: IDLE_SAVE,
})();

/** Where each environment row's value is posted. */
export const PANEL_ENVIRONMENT_FIELDS: EnvironmentFields<PanelEnvironment> = {
  busTemperature: 'BusLineTemperature',
  temperature: 'InpanelTemperature',
  humidity: 'InpanelHumidity',
  dust: 'InpanelDustDegree',
};

/** Cabinets of these kinds have no busbar temperature. */
const WITHOUT_BUSBAR: ReadonlySet<number> = new Set([10, 30]);

/**
 * Codes start at 1. A reply with 0 finds no label and so gets no row.
 */
const SUPPLY_MODES: Readonly<Record<number, string>> = { 1: '单相单路', 2: '单相双路', 3: '三相单路', 4: '三相双路' };
const FEEDING_METHODS: Readonly<Record<number, string>> = { 1: '上进上出', 2: '上进下出', 3: '下进下出', 4: '下进上出' };

/** No right to see the panel: the page shows these texts instead of its list, without an alert. */
const REFUSALS: Readonly<Record<string, string>> = {
  [NO_OPERATION_RIGHT_CODE]: NO_OPERATION_RIGHT,
  '040000307009': '无查看资产权限，联系管理员',
};

/**
 * The push order is the order on the page. Fields not given are skipped, so the section can be
 * shorter or even empty.
 */
function basicRows(panel: Fields): DetailRow[] {
  const rows: DetailRow[] = [];
  if (isGiven(panel.SerialNumber)) rows.push({ title: '资产编号', value: plainTextOf(panel.SerialNumber) });
  if (isGiven(panel.PanelType)) rows.push({ title: '型号', value: plainTextOf(panel.PanelType) });
  if (isGiven(panel.Factory)) rows.push({ title: '生产厂商', value: plainTextOf(panel.Factory) });
  if (isGiven(panel.PowerRating)) rows.push({ title: '额定功率', value: `${plainTextOf(panel.PowerRating)}kW` });
  // A code outside its table has no label: no row rather than a bare code.
  const supply = SUPPLY_MODES[numberOf(panel.PowerSupplyMode)];
  if (supply) rows.push({ title: '供电方式', value: supply });
  const feeding = FEEDING_METHODS[numberOf(panel.FeedingMethod)];
  if (feeding) rows.push({ title: '进线方式', value: feeding });
  return rows;
}

/**
 * Builds the values from a loaded reply, a posted body or a save's reply alike, so all three have
 * the same shape. `panelId` comes from the caller, not from the reply.
 */
function environmentOf(result: unknown, panelId: number, withBusbar: boolean): PanelEnvironment {
  const env = fieldsOf(result);
  const values = {
    InpanelTemperature: plainTextOf(env.InpanelTemperature),
    InpanelHumidity: plainTextOf(env.InpanelHumidity),
    InpanelDustDegree: plainTextOf(env.InpanelDustDegree),
    PanelId: panelId,
  };
  // Without a busbar the key is left out rather than set to an empty text, because `in` checks on
  // the body decide later whether a panel has one.
  return withBusbar ? { BusLineTemperature: plainTextOf(env.BusLineTemperature), ...values } : values;
}

/**
 * Builds a whole new state from one reply and keeps nothing of the previous panel. There are six
 * sections, or seven when the reply has statistics.
 */
function loadedPanel(panelId: number, result: unknown): PanelDetailState {
  const panel = fieldsOf(result);
  // Decided once, then used for both the posted values and the rows, so the two cannot disagree.
  const withBusbar = !WITHOUT_BUSBAR.has(numberOf(panel.SubType));
  const envObj = environmentOf(panel.EnvData, panelId, withBusbar);
  const drawings = drawingFiles(panel.SingleLineDiagrams);
  const statistics = statisticRows(panel.StatisticData);
  const logCount = listOf(panel.SceneLogs).length;
  const environment = [
    environmentRow('柜内温度', envObj.InpanelTemperature, 'temperature', 'envSection'),
    environmentRow('柜内湿度', envObj.InpanelHumidity, 'humidity', 'envSection'),
    environmentRow('柜内粉尘浓度', envObj.InpanelDustDegree, 'dust', 'envSection'),
  ];
  // Put in front, so the busbar row leads the section when there is one.
  if (withBusbar) environment.unshift(environmentRow('母排温度', envObj.BusLineTemperature, 'busTemperature', 'envSection'));
  const data: (readonly DetailRow[])[] = [[photoRow(panel.LogoKey)], basicRows(panel), [countRow('图纸', drawings.length, 'singleLine')]];
  // Titles of the three sections just built: photo, basic rows and drawings.
  const sectionData = ['', '', ' '];
  // The section and its title are added in the same branch. Adding only one would shift the titles
  // of the sections that follow.
  if (statistics.length) {
    data.push(statistics);
    sectionData.push('设备统计信息');
  }
  data.push(
    environment,
    [countRow('现场日志', logCount, 'log', 'logSection')],
    [countRow('维护历史', numberOf(panel.HistoryTicketsCount), 'tending')],
  );
  sectionData.push('环境数据', ' ', ' ');
  // `requestedId` is set as well, since merging into the initial state would otherwise reset it to
  // null.
  return initialPanelDetail.merge({ panelId, requestedId: panelId, data, sectionData, envObj, arrSinglePhotos: drawings, logCount });
}

/**
 * Null when there are no sections, so an incoming log list or photo has no panel to match before
 * the first load.
 */
const heldPanelOf = (state: PanelDetailState): number | null => (state.data ? state.panelId : null);

/**
 * Load outcomes are checked against `requestedId`, save outcomes against the panel held. Actions
 * it has no case for may still change single rows through `heldSectionsChange`.
 */
function panelDetail(state: PanelDetailState, action: AppAction): PanelDetailState {
  switch (action.type) {
    case PANEL_LOAD_REQUEST:
      // Only these two fields change, so the old sections and an earlier refusal stay visible
      // until the reply comes.
      return setFields<PanelDetailFields>(state, { isFetching: true, requestedId: requestedIdOf(action, 'panelId') });
    case PANEL_LOAD_SUCCESS: {
      const panelId = answeredIdOf(action, 'panelId', state.requestedId);
      // Null means the reply is not for the latest request. The state is then returned as it is,
      // still fetching, because the newer request is pending.
      return panelId === null ? state : loadedPanel(panelId, replyResult(action.response));
    }
    case PANEL_LOAD_FAILURE: {
      // Has to come first: with 22 requested, a late refusal for 21 would otherwise be stored
      // under 22, since `errorId` is taken from `requestedId`.
      if (isSuperseded(action, 'panelId', state.requestedId)) return dropFailure(state, action);
      const refusal = REFUSALS[failureCode(action) ?? ''] ?? null;
      // The page shows the refusal itself, so the action's error is replaced to keep the alert
      // from saying it again. Other failures keep their error.
      if (refusal) replaceError(action, undefined);
      // For a failure outside the table `refusal` is null, which also clears an older message.
      return state.merge({ isFetching: false, errorMessage: refusal, errorId: state.requestedId });
    }
    case PANEL_SAVE_ENV_REQUEST:
      return state.set('envSave', postingSave(saveBodyOf(action, state)));
    case PANEL_SAVE_ENV_SUCCESS: {
      const saved = savedEnvironmentOf(
        action,
        saveBodyOf(action, state),
        (posted) => posted.PanelId === state.panelId,
        (result, posted) => environmentOf(result, posted.PanelId, 'BusLineTemperature' in posted),
        state.data,
        PANEL_ENVIRONMENT_FIELDS,
      );
      // `saved` is spread last, so its fields join the reset save state in one merge.
      return state.merge({ envSave: IDLE_SAVE, ...saved });
    }
    case PANEL_SAVE_ENV_FAILURE: {
      // A refused save is the editor's to show: the page keeps its list.
      const refusal = REFUSALS[failureCode(action) ?? ''] ?? null;
      if (refusal) replaceError(action, undefined);
      // Built from the current `envSave`, so the posted body is still there for the editor after
      // the failure.
      return state.set('envSave', failedSave(state.envSave, refusal));
    }
    default: {
      const change = heldSectionsChange(action, 'panel', heldPanelOf(state), state, 0);
      // `??` rather than `||`, because a new count of 0 is valid and must replace the old one.
      // Without a change the same state object is returned.
      return change ? state.merge({ data: change.data, logCount: change.logCount ?? state.logCount }) : state;
    }
  }
}

/**
 * Takes the body from the action rather than the state, so a save is matched to the panel it was
 * posted for. A body without a numeric `PanelId` falls back to the held values, which may be null.
 */
function saveBodyOf(action: AppAction, state: PanelDetailState): PanelEnvironment | null {
  const body = fieldsOf(action.body);
  if (typeof body.PanelId !== 'number') return state.envObj;
  // Rebuilding the body keeps only the known environment fields and turns each into text.
  return environmentOf(body, body.PanelId, 'BusLineTemperature' in body);
}

export const panelDetailReducer = commonReducer(panelDetail, initialPanelDetail);
