// What the seeded devices measure: realtime readings that move from one request to the next, the
// operation and maintenance parameters behind a device's detail, and history series. History times
// are the service's: wall-clock seconds of its zone counted as if they were UTC, so a day of the
// series runs from one multiple of 86,400 to the next.
import { SERVICE_ZONE, type DeviceDetail } from './details.ts';
import type { HierarchyNode } from './hierarchy.ts';
import { seededRandom } from './random.ts';
import type { SeedData } from './seed.ts';
import type { StandinState } from './state.ts';

export interface MonitorParameter {
  UniqueId: number;
  Name: string;
  Unit: string;
}

/** A whole-number mix of two numbers, the same on every run. */
const hash = (a: number, b: number) => Math.floor(seededRandom((Math.imul(a, 2_654_435_761) ^ b) >>> 0)() * 2 ** 32);

/** The monitored parameter of a device by its id, as the device's detail lists it. */
export function parameterOf(detail: DeviceDetail, id: number): MonitorParameter | undefined {
  for (const group of detail.MonitorParameterGroups) {
    const found = group.MonitorParameters.find((p) => p.UniqueId === id);
    if (found) return found;
  }
  return undefined;
}

/** The device that owns a parameter id: parameters are numbered after their device. */
export const deviceIdOfParameter = (id: number) => Math.floor(id / 100);

/** Energy counters are kept as consumption per period and drawn as bars. */
export const isEnergyParameter = (p: MonitorParameter) => p.Unit === 'kWh';

// ---- readings ----

interface Reading {
  base: number;
  /** How far a reading strays from its base, as a share of it. */
  swing: number;
  digits: number;
  /** A counter: grows by this much per reading. */
  rise?: number;
}

/** Parameters that report only while something is wrong: no value is held for them. */
export const NEVER_REPORTED: readonly string[] = ['故障代码', '脱扣告警'];

/** State parameters and their one value (1 on, 0 off or sound). */
const STATES: Record<string, number> = { 分合闸状态: 1, 吸合状态: 1, 开关位置: 1, 运行状态: 1, 劣化指示: 0 };

const VOLTAGES: Record<string, number> = { 直流母线电压: 540, 输出电压: 380, 线圈电压: 220 };

function readingOf(p: MonitorParameter): Reading {
  const h = hash(p.UniqueId, 1);
  if (p.Name in STATES) return { base: STATES[p.Name], swing: 0, digits: 0 };
  if (p.Name === '功率因数') return { base: 0.92, swing: 0.04, digits: 3 };
  switch (p.Unit) {
    case 'A':
      return { base: 60 + (h % 300), swing: 0.08, digits: 1 };
    case 'V':
      return { base: VOLTAGES[p.Name] ?? 228, swing: 0.02, digits: 1 };
    case 'Hz':
      return { base: 42 + (h % 8), swing: 0.05, digits: 2 };
    case 'kW':
      return { base: 80 + (h % 200), swing: 0.1, digits: 2 };
    case 'kvar':
      return { base: 20 + (h % 60), swing: 0.1, digits: 2 };
    case '℃':
      return { base: p.Name === '温度' ? 24 : 60 + (h % 30), swing: 0.05, digits: 1 };
    case '%':
      return { base: p.Name === '湿度' ? 50 : 55, swing: 0.1, digits: 1 };
    case 'kWh':
      return { base: 100_000 + (h % 900_000), swing: 0, digits: 1, rise: 0.6 + (h % 5) / 10 };
    case '次':
      return { base: h % 12, swing: 0, digits: 0 };
    default:
      return { base: 10, swing: 0.1, digits: 2 };
  }
}

const rounded = (v: number, digits: number) => Number(v.toFixed(digits));

/** The reading at its nth request: successive readings of a moving value always differ. */
function readingAt(p: MonitorParameter, n: number): number {
  const r = readingOf(p);
  if (r.rise) return rounded(r.base + n * r.rise, r.digits);
  // Steps of 4 out of 11 never land twice in a row on the same place.
  const wobble = (((n * 4 + p.UniqueId) % 11) - 5) / 5;
  return rounded(r.base * (1 + r.swing * wobble), r.digits);
}

// Kept with the seeded data, so that a reset, which seeds anew, starts every reading over.
const readCounts = new WeakMap<SeedData, Map<number, number>>();

/**
 * The current value of a parameter, or undefined when the device holds none for it (it is offline,
 * or the parameter reports only faults). Each call counts as one reading.
 */
export function realtimeValue(state: StandinState, device: HierarchyNode, p: MonitorParameter): number | undefined {
  if (device.Offline || NEVER_REPORTED.includes(p.Name)) return undefined;
  let counts = readCounts.get(state.data);
  if (!counts) {
    counts = new Map();
    readCounts.set(state.data, counts);
  }
  const n = counts.get(p.UniqueId) ?? 0;
  counts.set(p.UniqueId, n + 1);
  return readingAt(p, n);
}

// ---- operation and maintenance parameters ----

export interface MaintenanceParameter {
  Name: string;
  FinVal: string;
  Unit: string;
}

export interface RuntimeSettingData {
  /** Breakers only: the ageing of the contacts and whether it could be computed. */
  AgingData?: { State: number; Aging: number };
  /** The largest phase demand over the long delay protection current; "" when there is no such setting. */
  DemandRequestRatio: number | '';
  SettingParameters: { Name: string; Value: string; Unit: string; TrippingCurve: string }[];
  MaintenanceParameterGroups: { GroupName: string; MaintenanceParameters: MaintenanceParameter[] }[];
}

const GROUP_OF: Record<string, string> = {
  累计分合闸次数: '动作统计',
  累计切换次数: '动作统计',
  触头磨损率: '触头状态',
  负载率运行时间: '运行统计',
  累计运行时间: '运行统计',
  冷却风扇运行时间: '运行统计',
  上次预防性试验距今: '试验记录',
};
const groupOf = (name: string) => (name.includes('相电流最大需量') ? '电流需量' : (GROUP_OF[name] ?? '其他'));

/** Codes of an ageing that could not be computed; -3 also hides the ageing section. */
const AGING_FAULTS = [-2, -4, -5, -6, -8];

function agingOf(device: HierarchyNode, parameters: readonly MaintenanceParameter[]): RuntimeSettingData['AgingData'] {
  const value = (name: string) => Number(parameters.find((p) => p.Name === name)?.FinVal ?? 0);
  const Aging = rounded(Math.min(1, (value('触头磨损率') / 100) * 1.5 + value('负载率运行时间') / 50_000), 3);
  const h = hash(device.Id, 7);
  const State = [-1, -3, AGING_FAULTS[(h >>> 8) % AGING_FAULTS.length]][h % 10] ?? 1;
  return { State, Aging };
}

function demandRatio(detail: DeviceDetail, parameters: readonly MaintenanceParameter[]): number | '' {
  const setting = detail.RuntimeSettingParameter?.SettingParameters.find((s) => s.Name.includes('长延时保护电流'));
  const rated = parseFloat(detail.LedgerParameters.find((p) => p.Name === '额定电流')?.Values[0] ?? '');
  const demands = parameters.filter((p) => p.Name.includes('相电流最大需量')).map((p) => Number(p.FinVal));
  if (!setting || !(rated > 0) || !demands.length) return '';
  return rounded(Math.max(...demands) / (Number(setting.Value) * rated), 3);
}

/** The O&M reply of a device: the parameters of its detail, grouped, with the ageing and demand ratio of a breaker. */
export function runtimeSettingsOf(device: HierarchyNode, detail: DeviceDetail): RuntimeSettingData {
  const runtime = detail.RuntimeSettingParameter ?? { MaintenanceParameters: [], SettingParameters: [] };
  const groups = new Map<string, MaintenanceParameter[]>();
  for (const p of runtime.MaintenanceParameters) {
    const name = groupOf(p.Name);
    groups.set(name, [...(groups.get(name) ?? []), { ...p }]);
  }
  const data: RuntimeSettingData = {
    DemandRequestRatio: demandRatio(detail, runtime.MaintenanceParameters),
    SettingParameters: runtime.SettingParameters.map((s) => ({ ...s })),
    MaintenanceParameterGroups: [...groups].map(([GroupName, MaintenanceParameters]) => ({ GroupName, MaintenanceParameters })),
  };
  if (detail.Class === '断路器' && runtime.MaintenanceParameters.length) data.AgingData = agingOf(device, runtime.MaintenanceParameters);
  return data;
}

// ---- history ----

export const HistoryStep = { hours: 0, day: 1, week: 2, month: 3, year: 5 } as const;
export const MEASURED_STEPS: readonly number[] = [HistoryStep.hours, HistoryStep.day];
export const ENERGY_STEPS: readonly number[] = [HistoryStep.day, HistoryStep.week, HistoryStep.month, HistoryStep.year];

export interface HistoryPoint {
  Time: number;
  Value?: number | null;
  AlarmCode?: string;
}

const S_HOUR = 3600;
const S_DAY = 24 * S_HOUR;

/** Stand-in time on the service's base, in whole seconds. */
export const serviceSeconds = (state: StandinState) => Math.floor((state.now() + SERVICE_ZONE) / 1000);

/** The same wall-clock time some months away, the day kept within the month. */
function addMonths(seconds: number, months: number): number {
  const t = new Date(seconds * 1000);
  const first = Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + months, 1);
  const last = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + months + 1, 0)).getUTCDate();
  const time = seconds % S_DAY;
  return first / 1000 + (Math.min(t.getUTCDate(), last) - 1) * S_DAY + time;
}

/** Where the window of an interval begins that ends at `end`. */
export function windowStart(end: number, step: number): number {
  switch (step) {
    case HistoryStep.hours:
      return end - 3 * S_HOUR;
    case HistoryStep.day:
      return end - S_DAY;
    case HistoryStep.week:
      return end - 7 * S_DAY;
    case HistoryStep.month:
      return addMonths(end, -1);
    default:
      return addMonths(end, -12);
  }
}

/** Every day holds a missing sample at 01:30 and an error point at 02:15, whatever else it holds. */
export const DAILY_GAP = 90 * 60;
export const DAILY_ERROR = 135 * 60;
export const ALARM_CODE = 'A01';

function measuredPoint(p: MonitorParameter, t: number): HistoryPoint[] {
  const h = hash(p.UniqueId, t);
  const ofDay = t % S_DAY;
  if (ofDay === DAILY_GAP || h % 23 === 0) return [];
  const r = readingOf(p);
  const wave = r.swing ? 1.5 * r.swing * Math.sin((2 * Math.PI * ofDay) / S_DAY + (p.UniqueId % 7)) : 0;
  const noise = r.swing ? ((h % 1000) / 1000 - 0.5) * r.swing * 0.5 : 0;
  const Value = rounded(r.base * (1 + wave + noise), Math.min(r.digits, 2));
  if (ofDay === DAILY_ERROR || h % 31 === 2) {
    return [h % 2 && ofDay !== DAILY_ERROR ? { Time: t, AlarmCode: ALARM_CODE } : { Time: t, Value: rounded(Value * 1.6, 2), AlarmCode: ALARM_CODE }];
  }
  // No value recorded: sent as null or left out, as both happen.
  if (h % 29 === 1) return [h % 2 ? { Time: t } : { Time: t, Value: null }];
  return [{ Time: t, Value }];
}

function measuredSeries(p: MonitorParameter, step: number, start: number, end: number, includeLast: boolean, now: number): HistoryPoint[] {
  const grid = step === HistoryStep.hours ? 300 : 900;
  const last = Math.min(includeLast ? end : end - 1, now);
  const out: HistoryPoint[] = [];
  for (let t = Math.ceil(start / grid) * grid; t <= last; t += grid) {
    out.push(...measuredPoint(p, t));
    // Now and then a sample arrives late, off the grid, between its neighbours.
    const late = t + 420;
    if (step === HistoryStep.day && hash(p.UniqueId, t) % 37 === 3 && late <= last) out.push({ Time: late, Value: rounded(readingOf(p).base, 2) });
  }
  return out;
}

/** The energy of the period [from, to), counting only what has passed by `now`. */
function energyPoint(p: MonitorParameter, from: number, to: number, label: number, now: number): HistoryPoint {
  const h = hash(p.UniqueId, from);
  const perHour = 20 + (hash(p.UniqueId, 2) % 80);
  const hours = (Math.min(to, now) - from) / S_HOUR;
  const Value = rounded(perHour * hours * (0.7 + (h % 600) / 1000), 1);
  if (h % 13 === 0) return { Time: label };
  if (h % 17 === 5) return { Time: label, Value, AlarmCode: ALARM_CODE };
  return { Time: label, Value };
}

function energySeries(p: MonitorParameter, step: number, start: number, end: number, now: number): HistoryPoint[] {
  const out: HistoryPoint[] = [];
  if (step === HistoryStep.day) {
    // Hourly, each at the end of its hour, so the day closes with 24:00.
    for (let t = start; t + S_HOUR <= Math.min(end, now); t += S_HOUR) out.push(energyPoint(p, t, t + S_HOUR, t + S_HOUR, now));
    return out;
  }
  const next = step === HistoryStep.year ? (t: number) => addMonths(t, 1) : (t: number) => t + S_DAY;
  for (let t = start; t < end && t <= now; t = next(t)) out.push(energyPoint(p, t, next(t), t, now));
  return out;
}

/** The points of a parameter for the window of `step` that ends at `end`, none later than `now` (all on the service's base). */
export function historySeries(p: MonitorParameter, step: number, end: number, includeLast: boolean, now: number): HistoryPoint[] {
  const start = windowStart(end, step);
  return isEnergyParameter(p) ? energySeries(p, step, start, end, now) : measuredSeries(p, step, start, end, includeLast, now);
}
