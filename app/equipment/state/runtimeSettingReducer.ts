// The operation and maintenance tab of a device: ageing, demand ratio, protection settings and
// the foldable maintenance groups, built from the server's reply.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, idOf, isFields, textOf, type Fields } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  DEVICE_EXIT,
  DEVICE_SETTING_FAILURE,
  DEVICE_SETTING_REQUEST,
  DEVICE_SETTING_SUCCESS,
  MAINTEN_SELECT_CHANGED,
} from './detailActions';
import { listOf, plainTextOf, type DetailRow, type DetailSections } from './detailRows';
import { dropFailure } from './detailSteps';
import { agingErrorOf, demandBand, demandPercent, isAgingShown } from './maintenanceBands';
import { formatParameterValue } from './parameterValue';
import { setFields } from './setFields';

/** A section header: `isExpanded` null for a fixed section, a flag for a foldable group. */
export interface ParameterGroupHeader {
  readonly title: string;
  readonly isExpanded: boolean | null;
}

/**
 * `data` and `sectionData` are parallel: the rows at one index belong to the header at the same
 * index, and a folded group has an empty row list there.
 */
export interface RuntimeSettingFields {
  data: DetailSections | null;
  sectionData: readonly ParameterGroupHeader[];
  /** The device whose parameters are held. */
  deviceId: number | null;
  /** The device of the latest request: only its reply is taken. */
  requestedId: number | null;
  /**
   * Survives a reply without setting parameters, see `imageIdOf`.
   */
  imageId: string | null;
  strTkdyly: string | null;
  isCommonDevice: boolean;
  isGatrixDevice: boolean;
  /** The last reply's result, to rebuild the sections when a group folds. */
  cacheResponse: Fields | null;
  /**
   * Set by a request only while no rows are held, so a refresh in the background does not show as
   * loading.
   */
  isFetching: boolean;
  /** Grows with every outcome for the held device, so the tab's refresh timer starts again after a failure too. */
  answered: number;
}

export type RuntimeSettingState = RecordOf<RuntimeSettingFields>;

export const initialRuntimeSetting: RuntimeSettingState = ImmutableRecord<RuntimeSettingFields>({
  data: null,
  sectionData: [],
  deviceId: null,
  requestedId: null,
  imageId: null,
  strTkdyly: null,
  isCommonDevice: true,
  isGatrixDevice: false,
  cacheResponse: null,
  isFetching: false,
  answered: 0,
})();

const PHASE_DEMANDS = ['A相电流最大需量', 'B相电流最大需量', 'C相电流最大需量'];
const LONG_DELAY = '长延时保护电流';
/**
 * The ending shared by the three names above. Any parameter containing it becomes a phase row,
 * while the ratio row needs one of the full names.
 */
const PHASE_DEMAND = '相电流最大需量';
const RATIO_TITLE = '需量与保护定值比';
const CURVE_PREFIX = 'DeviceSettingParameters-Curve-';

/** What the request rode with: the device and how its tab is built. */
interface SettingRequest {
  deviceId: number | null;
  strTkdy: string | null;
  isCommonDevice: boolean;
  isGatrixDevice: boolean;
}

/**
 * Missing flags fall back to a common device that is not behind a Gatrix gateway.
 */
function requestOf(action: AppAction): SettingRequest {
  const data = fieldsOf(action.data);
  const datas = fieldsOf(data.datas);
  // The flag inside `datas` wins; the outer one counts only when the inner is null or undefined.
  const gatrix = datas.isGatrixDevice ?? data.isGatrixDevice;
  return {
    deviceId: idOf(data.deviceId),
    strTkdy: typeof datas.strTkdy === 'string' ? datas.strTkdy : null,
    isCommonDevice: datas.isCommonDevice !== false,
    isGatrixDevice: gatrix === true,
  };
}

/**
 * Number() turns blank text into 0, so blank text is ruled out before the conversion. The text 400
 * passes, abc does not.
 */
const readsAsNumber = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** The ageing section, or none: no section for the hidden states, nor for a reply without ageing data. */
function agingSection(reply: Fields): { header: ParameterGroupHeader; rows: DetailRow[] } | null {
  if (!isFields(reply.AgingData)) return null;
  const { State, Aging } = reply.AgingData;
  // A state sent as text is converted, and one that gives NaN hides the section.
  const state = typeof State === 'number' ? State : Number(State);
  if (!Number.isFinite(state) || !isAgingShown(state)) return null;
  // An ageing that is not a finite number leaves the row without a value but keeps the section and
  // its error text.
  const value = typeof Aging === 'number' && Number.isFinite(Aging) ? Aging : undefined;
  return {
    header: { title: '设备老化参数计算', isExpanded: null },
    rows: [{ title: 'AgingData', value, errStr: agingErrorOf(state) }],
  };
}

/**
 * A readable protection value is judged by the band of the ratio: 400 with 0.856 gives
 * 长延时保护电流(lr)设定过小. Otherwise the message is about the protection value itself, and only for the
 * one ratio value tested below.
 */
function demandErrorOf(protection: unknown, ratio: unknown, band: string | null): string | null {
  if (readsAsNumber(protection)) return readsAsNumber(ratio) && band ? `长延时保护电流(lr)设定${band}` : null;
  if (ratio !== '') return null;
  return protection === '' ? '长延时保护电流(lr)为空' : '长延时保护电流(lr)为无效值';
}

const parameterRow = (name: unknown, value: unknown, unit: unknown): DetailRow => ({
  title: plainTextOf(name),
  value: formatParameterValue(value, textOf(unit)),
});

/** The sections and headers of a reply; `held` keeps the fold state of groups by title. */
export function buildSections(
  reply: Fields,
  request: Pick<RuntimeSettingFields, 'strTkdyly' | 'isCommonDevice' | 'isGatrixDevice'>,
  held: readonly ParameterGroupHeader[],
): { data: DetailSections; sectionData: ParameterGroupHeader[] } {
  const data: DetailRow[][] = [];
  const sectionData: ParameterGroupHeader[] = [];

  const aging = agingSection(reply);
  if (aging) {
    data.push(aging.rows);
    sectionData.push(aging.header);
  }

  const groups = listOf(reply.MaintenanceParameterGroups).filter(isFields);
  // Flattens all groups whether folded or not, so folding a group never changes the ratio section.
  const maintenance = groups.flatMap((group) => listOf(group.MaintenanceParameters).filter(isFields));
  const settings = listOf(reply.SettingParameters).filter(isFields);
  let phaseMarked = false;
  let longDelayMarked = false;
  for (const parameter of maintenance) {
    const name = plainTextOf(parameter.Name);
    // The first candidate contained in the name wins, with the phases tried before the long delay
    // current.
    const mark = [...PHASE_DEMANDS, LONG_DELAY].find((candidate) => name.includes(candidate));
    if (mark === LONG_DELAY) longDelayMarked = true;
    else if (mark) phaseMarked = true;
  }
  // Reaches `demandErrorOf` unchanged when no setting names the long delay current; when several
  // do, the last one counts.
  let protection: unknown = '';
  for (const setting of settings) {
    if (!plainTextOf(setting.Name).includes(LONG_DELAY)) continue;
    longDelayMarked = true;
    protection = setting.Value;
  }

  const ratio = reply.DemandRequestRatio;
  const percent = demandPercent(ratio);
  const ratioRow: DetailRow = {
    title: 'DemandRequestRatio',
    value: percent ?? undefined,
    errStr: demandErrorOf(protection, ratio, demandBand(percent)),
  };
  // These rows are copies: the same parameters also stay in their own group below. They are sorted
  // by title because the server's order is not relied on.
  const phaseRows = maintenance
    .filter((parameter) => plainTextOf(parameter.Name).includes(PHASE_DEMAND))
    .map((parameter) => parameterRow(parameter.Name, parameter.FinVal, parameter.Unit))
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  const settingRows = settings.map((setting) => parameterRow(setting.Name, setting.Value, setting.Unit));

  if ((settingRows.length || phaseRows.length) && !request.isGatrixDevice) {
    // Decides both the phase rows and the title, so the heading speaks of demand only when phases
    // stand under it or no trip unit type is known.
    const withPhases = phaseRows.length > 0 && longDelayMarked && request.isCommonDevice;
    const rows: DetailRow[] = [];
    // The push order is the display order: ratio, phases, settings, image.
    if (phaseMarked && longDelayMarked && request.isCommonDevice) rows.push(ratioRow);
    if (withPhases) rows.push(...phaseRows);
    rows.push(...settingRows, { title: 'image', value: 'image' });
    const title = withPhases ? RATIO_TITLE : request.strTkdyly ? `保护设定值-${request.strTkdyly}` : RATIO_TITLE;
    data.push(rows);
    sectionData.push({ title, isExpanded: null });
  }

  // Only the first group without a held state opens. A first load of 需量, 运行, 触头 gives true, false,
  // false; a refresh with the same titles opens nothing new.
  let firstNew = true;
  for (const group of groups) {
    const title = plainTextOf(group.GroupName);
    // The title is the key for fold states, so a group without one is left out, though its
    // parameters were still counted above.
    if (!title) continue;
    // Fixed sections carry null, so one with the same title as a group is not taken for its fold
    // state.
    const before = held.find((header) => header.title === title && header.isExpanded !== null);
    let isExpanded: boolean;
    if (before) isExpanded = before.isExpanded === true;
    else {
      isExpanded = firstNew;
      firstNew = false;
    }
    sectionData.push({ title, isExpanded });
    // The empty list of a folded group is needed to keep `data` in step with `sectionData`.
    data.push(
      isExpanded
        ? listOf(group.MaintenanceParameters)
            .filter(isFields)
            .map((parameter) => parameterRow(parameter.Name, parameter.FinVal, parameter.Unit))
        : [],
    );
  }
  return { data, sectionData };
}

/** The trip-curve picture of the first setting parameter; the held one when there are none. */
function imageIdOf(reply: Fields, held: string | null): string | null {
  const first = listOf(reply.SettingParameters).find(isFields);
  if (!first) return held;
  const curve = textOf(first.TrippingCurve);
  // Only the part before the first dash names the curve: C-10 gives
  // DeviceSettingParameters-Curve-C, and a curve without a dash is used whole.
  const dash = curve.indexOf('-');
  return CURVE_PREFIX + (dash < 0 ? curve : curve.slice(0, dash));
}

/**
 * Flips the group with the tapped title, then rebuilds from the cached reply, because a folded
 * group's rows are not kept in `data`. An unknown title returns the same state.
 */
function folded(state: RuntimeSettingState, tapped: unknown): RuntimeSettingState {
  const title = fieldsOf(fieldsOf(tapped).value).title;
  const index = state.sectionData.findIndex((header) => header.title === title);
  if (index < 0) return state;
  const sectionData = state.sectionData.map((header, at) =>
    at === index ? { ...header, isExpanded: header.isExpanded !== true } : header,
  );
  if (!state.cacheResponse) return state.set('sectionData', sectionData);
  // The flipped headers go in as the held ones, and that is how the new fold state reaches
  // `buildSections`. Fixed headers come out as null again.
  return state.merge(buildSections(state.cacheResponse, state, sectionData));
}

function runtimeSetting(state: RuntimeSettingState, action: AppAction): RuntimeSettingState {
  switch (action.type) {
    case DEVICE_SETTING_REQUEST: {
      const { deviceId } = requestOf(action);
      // Another device's sections and fold states are not this one's.
      const own = deviceId === state.deviceId ? state : initialRuntimeSetting.set('answered', state.answered);
      // `requestedId` moves at once while `deviceId` waits for the reply; the gap between them is
      // what lets late replies be recognised.
      return setFields<RuntimeSettingFields>(own, { requestedId: deviceId, isFetching: !own.data?.length });
    }
    case DEVICE_SETTING_SUCCESS: {
      const request = requestOf(action);
      // After a switch from device 31 to 32, a reply for 31 ends here and the state stays
      // untouched.
      if (request.deviceId === null || request.deviceId !== state.requestedId) return state;
      const reply = fieldsOf(replyResult(action.response));
      const settings = { strTkdyly: request.strTkdy, isCommonDevice: request.isCommonDevice, isGatrixDevice: request.isGatrixDevice };
      return state.merge({
        ...settings,
        ...buildSections(reply, settings, state.deviceId === request.deviceId ? state.sectionData : []),
        deviceId: request.deviceId,
        imageId: imageIdOf(reply, state.imageId),
        cacheResponse: reply,
        isFetching: false,
        answered: state.answered + 1,
      });
    }
    case DEVICE_SETTING_FAILURE: {
      const { deviceId } = requestOf(action);
      // A failure for a device already left must not end the wait for the current one.
      if (deviceId !== state.requestedId) return dropFailure(state, action);
      // A refresh over held sections fails quietly: they stay, and the next tick tries again.
      if (state.data?.length && deviceId === state.deviceId) dropFailure(state, action);
      // Rows and headers are not touched, so a refresh that failed keeps their identity. The count
      // still grows, as it does on success.
      return state.merge({ isFetching: false, answered: state.answered + 1 });
    }
    case MAINTEN_SELECT_CHANGED:
      return folded(state, action.data);
    case DEVICE_EXIT:
      // The count is carried over the reset, so it never falls back to a number already seen by
      // the tab.
      return initialRuntimeSetting.set('answered', state.answered);
    default:
      return state;
  }
}

export const runtimeSettingReducer = commonReducer(runtimeSetting, initialRuntimeSetting);
