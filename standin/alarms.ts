// The alarms of the seeded hierarchy, one set for the alarm tab, the alarm detail, the device alarm
// tab, the home summary and the tab badge, so that they always agree. Abnormal and offline devices
// (and the rooms and panels above them) hold the unresolved alarms; every monitored node may hold
// resolved ones from the past year and a little before. The set is drawn the first time it is asked
// for: the same alarms on every build, their times counted back from that moment.
import { alarmKindsOf, MINUTE, serviceTime, type AlarmKind } from './details.ts';
import { HierarchyType, nodesOfType, type HierarchyNode } from './hierarchy.ts';
import { chance, decimal, pick, seededRandom, whole, type Random } from './random.ts';
import type { StandinState } from './state.ts';

export const AlarmLevel = { low: 1, medium: 2, high: 3 } as const;
export const ALARM_LEVELS: readonly number[] = [AlarmLevel.low, AlarmLevel.medium, AlarmLevel.high];

/** A process entry of an alarm: 1 tells of the alarm, 0 of its recovery. */
export interface AlarmProcessEntry {
  Type: 0 | 1;
  Content: string;
}

/** An alarm as the search and detail replies give it. */
export interface AlarmRecord {
  Id: number;
  Level: number;
  Code: string;
  AlarmTime: string;
  /** "" while the alarm is unresolved. */
  SecureTime: string;
  DeviceName: string;
  /** From the building down to the asset's parent. */
  Paths: string[];
  TicketId: number | null;
  Parameter: string;
  ActualValue: number | string;
  ThresholdValue: number | string;
  Uom: string;
  IsDisplayProcessDetail: boolean;
  HierarchyId: number;
  Customer: { Id: number; Name: string };
  AlarmHierarchy: Omit<HierarchyNode, 'Children'> & { BuildingId: number; BuildName: string };
  /** Only in a detail reply. */
  Status?: AlarmProcessEntry[];
}

/** An alarm as the device alarm tab lists it. */
export interface DeviceAlarmRecord {
  Id: number;
  Level: number;
  Type: string;
  Description: string;
  ThresholdValue: string;
  Time: string;
}

interface SeededAlarm {
  Id: number;
  Level: number;
  Code: string;
  AlarmTime: string;
  SecureTime: string;
  Parameter: string;
  ActualValue: number | string;
  ThresholdValue: number | string;
  Uom: string;
  /** The set value as the device alarm tab writes it, with its unit. */
  threshold: string;
  TicketId: number | null;
  process: AlarmProcessEntry[];
  node: HierarchyNode;
  building: HierarchyNode;
  paths: string[];
}

interface AlarmSet {
  /** Newest first. */
  all: SeededAlarm[];
  byId: Map<number, SeededAlarm>;
  byNode: Map<number, SeededAlarm[]>;
  /** The moment the times count back from. */
  now: number;
}

const ROOM_ALARMS: readonly AlarmKind[] = [
  ['室内温度越上限', '室内温度', '35℃'],
  ['室内湿度越上限', '室内湿度', '80%'],
  ['水浸报警', '', ''],
];
const PANEL_ALARMS: readonly AlarmKind[] = [
  ['母排温度越上限', '母排温度', '90℃'],
  ['柜内温度越上限', '柜内温度', '55℃'],
  ['柜内湿度越上限', '柜内湿度', '85%'],
  ['柜门开启', '', ''],
];
const OFFLINE: AlarmKind = ['通讯中断', '', ''];

const kindsOf = (node: HierarchyNode): readonly AlarmKind[] =>
  node.Type === HierarchyType.room ? ROOM_ALARMS : node.Type === HierarchyType.panel ? PANEL_ALARMS : alarmKindsOf(node);

/** Every type of alarm the seed can raise, for the filter drawer. */
export function alarmCodes(state: StandinState): string[] {
  const devices = state.data.customers.flatMap((c) => nodesOfType(c, HierarchyType.device));
  const codes = new Set<string>([...ROOM_ALARMS, ...PANEL_ALARMS, OFFLINE].map(([code]) => code));
  devices.forEach((d) => alarmKindsOf(d).forEach(([code]) => codes.add(code)));
  return [...codes].sort();
}

// Values below their set value for the lower limits, above it for the rest.
const LOWER_LIMIT = /下限|欠压|失电/;
const THRESHOLD = /^(-?\d+(?:\.\d+)?)(.*)$/;

/** The measured point, value, set value and unit of an alarm of this kind. */
function measured(r: Random, [code, parameter, threshold]: AlarmKind) {
  const m = THRESHOLD.exec(threshold);
  if (!parameter || !m) return { Parameter: parameter, ActualValue: '', ThresholdValue: '', Uom: '' };
  const set = Number(m[1]);
  const Uom = m[2];
  let ActualValue: number;
  if (!Uom && Number.isInteger(set)) ActualValue = set;
  else if (LOWER_LIMIT.test(code)) ActualValue = Number(decimal(r, set * 0.6, set * 0.97, set < 10 ? 3 : 1));
  // Some values come as whole numbers, most with a decimal to round.
  else ActualValue = Number(decimal(r, set * 1.02, set * 1.35, chance(r, 0.3) ? 0 : 2));
  return { Parameter: parameter, ActualValue, ThresholdValue: set, Uom };
}

function processOf(r: Random, code: string, resolved: boolean): AlarmProcessEntry[] {
  const entries: AlarmProcessEntry[] = [{ Type: 1, Content: `检测到${code}。` }];
  if (chance(r, 0.5)) entries.push({ Type: 1, Content: pick(r, ['已通知值班人员。', '已推送至运维主管。']) });
  if (resolved) entries.push({ Type: 0, Content: pick(r, [`${code}已恢复。`, '现场复位后恢复正常。']) });
  return entries;
}

const SEED = 20260402;
/** Resolved alarms go back this far; a few lie beyond the one-year window of the alarm tab. */
const RESOLVED_DAYS = 360;
const OLD_DAYS: readonly [number, number] = [372, 400];

interface Planned {
  kind: AlarmKind;
  level: number;
  /** Seconds before now. */
  age: number;
  resolved: boolean;
}

const minutes = (r: Random, min: number, max: number) => whole(r, min * 60, max * 60);
const days = (r: Random, min: number, max: number) => minutes(r, min * 24 * 60, max * 24 * 60);

function resolvedAge(r: Random): number {
  return chance(r, 0.05) ? days(r, ...OLD_DAYS) : days(r, 1, RESOLVED_DAYS);
}

function plan(r: Random, node: HierarchyNode): Planned[] {
  if (node.IsAsset) return [];
  const kinds = kindsOf(node);
  const measuredKinds = kinds.filter(([, parameter]) => parameter);
  const level = () => pick(r, [1, 1, 1, 2, 2, 2, 3, 3]);
  const out: Planned[] = [];
  if (node.Type === HierarchyType.device) {
    if (node.Offline) out.push({ kind: OFFLINE, level: AlarmLevel.medium, age: minutes(r, 5, 300), resolved: false });
    if (node.Abnormal) {
      // The first one measures something, so that an abnormal device shows a value against its set value.
      for (let i = whole(r, 1, 3); i > 0; i--) {
        const kind = i === 1 && measuredKinds.length ? pick(r, measuredKinds) : pick(r, kinds);
        out.push({ kind, level: level(), age: minutes(r, 10, 20 * 24 * 60), resolved: false });
      }
    }
    for (let i = whole(r, 0, 2); i > 0; i--) {
      const kind = chance(r, 0.1) ? OFFLINE : pick(r, kinds);
      out.push({ kind, level: kind === OFFLINE ? AlarmLevel.medium : level(), age: resolvedAge(r), resolved: true });
    }
  } else {
    if (node.Abnormal && chance(r, node.Type === HierarchyType.panel ? 0.3 : 0.2)) {
      out.push({ kind: pick(r, kinds), level: level(), age: minutes(r, 30, 10 * 24 * 60), resolved: false });
    }
    for (let i = whole(r, 0, node.Type === HierarchyType.room ? 2 : 1); i > 0; i--) {
      out.push({ kind: pick(r, kinds), level: level(), age: resolvedAge(r), resolved: true });
    }
  }
  return out.sort((a, b) => a.age - b.age);
}

const sets = new WeakMap<Map<number, HierarchyNode>, AlarmSet>();

const newestFirst = (a: SeededAlarm, b: SeededAlarm) =>
  a.AlarmTime < b.AlarmTime ? 1 : a.AlarmTime > b.AlarmTime ? -1 : b.Id - a.Id;

function addTo(set: AlarmSet, alarm: SeededAlarm): void {
  set.byId.set(alarm.Id, alarm);
  const ofNode = set.byNode.get(alarm.node.Id) ?? [];
  ofNode.push(alarm);
  ofNode.sort(newestFirst);
  set.byNode.set(alarm.node.Id, ofNode);
}

/** Where an alarm is raised. */
type Place = Pick<SeededAlarm, 'node' | 'building' | 'paths'>;

function seededAlarm(r: Random, p: Planned, n: number, now: number, at: Place): SeededAlarm {
  const raised = now - p.age * 1000;
  // A resolved alarm cleared between a few minutes and three days later, and before now.
  const cleared = p.resolved ? Math.min(raised + minutes(r, 3, 3 * 24 * 60) * 1000, now - MINUTE) : undefined;
  const [code, , threshold] = p.kind;
  const ticketed = chance(r, p.resolved ? 0.3 : 0.1);
  return {
    Id: at.node.Id * 100 + n,
    Level: p.level,
    Code: code,
    AlarmTime: serviceTime(raised),
    SecureTime: cleared === undefined ? '' : serviceTime(cleared),
    ...measured(r, p.kind),
    threshold,
    // Alarm work orders take the ids from 90 up of their node's range.
    TicketId: ticketed ? at.node.Id * 100 + 90 + (n % 10) : null,
    process: processOf(r, code, p.resolved),
    ...at,
  };
}

function buildSet(state: StandinState): AlarmSet {
  const r = seededRandom(SEED);
  const now = Math.floor(state.now() / MINUTE) * MINUTE;
  const set: AlarmSet = { all: [], byId: new Map(), byNode: new Map(), now };
  const walk = (node: HierarchyNode, building: HierarchyNode, paths: string[]) => {
    plan(r, node).forEach((p, i) => addTo(set, seededAlarm(r, p, i + 1, now, { node, building, paths })));
    node.Children.forEach((c) => walk(c, building, [...paths, node.Name]));
  };
  for (const customer of state.data.customers) {
    for (const building of nodesOfType(customer, HierarchyType.building)) building.Children.forEach((room) => walk(room, building, [building.Name]));
  }
  set.all = [...set.byId.values()].sort(newestFirst);
  return set;
}

function alarmSetOf(state: StandinState): AlarmSet {
  let set = sets.get(state.data.nodes);
  if (!set) {
    set = buildSet(state);
    sets.set(state.data.nodes, set);
  }
  return set;
}

// ---- reading ----

export interface AlarmQuery {
  customerIds: readonly number[];
  /** true: resolved, false: unresolved, undefined: both. */
  resolved?: boolean;
  /** First day, "YYYY-MM-DD". */
  begin?: string;
  /** Last moment: a day ("YYYY-MM-DD", the whole day) or "YYYY-MM-DD HH:mm:ss". */
  end?: string;
  levels?: readonly number[];
  buildingIds?: readonly number[];
  code?: string;
  ascending?: boolean;
}

/** The alarms that answer the query, newest first unless asked otherwise. */
export function findAlarms(state: StandinState, q: AlarmQuery): SeededAlarm[] {
  const customers = new Set(q.customerIds);
  const levels = q.levels?.length ? new Set(q.levels) : undefined;
  const buildings = q.buildingIds?.length ? new Set(q.buildingIds) : undefined;
  const endOf = (time: string) => (q.end && q.end.length === 10 ? time.slice(0, 10) : time);
  const found = alarmSetOf(state).all.filter(
    (a) =>
      customers.has(a.node.CustomerId) &&
      (q.resolved === undefined || (a.SecureTime !== '') === q.resolved) &&
      (!q.begin || a.AlarmTime >= q.begin) &&
      (!q.end || endOf(a.AlarmTime) <= q.end) &&
      (!levels || levels.has(a.Level)) &&
      (!buildings || buildings.has(a.building.Id)) &&
      (!q.code || a.Code === q.code),
  );
  return q.ascending ? found.reverse() : found;
}

/** The alarm of an id among the customers', or undefined. */
export function alarmOf(state: StandinState, id: number, customerIds: readonly number[]): SeededAlarm | undefined {
  const alarm = alarmSetOf(state).byId.get(id);
  return alarm && customerIds.includes(alarm.node.CustomerId) ? alarm : undefined;
}

export function alarmRecord(a: SeededAlarm, detail = false): AlarmRecord {
  const { Children: _children, ...node } = a.node;
  const record: AlarmRecord = {
    Id: a.Id,
    Level: a.Level,
    Code: a.Code,
    AlarmTime: a.AlarmTime,
    SecureTime: a.SecureTime,
    DeviceName: a.node.Name,
    Paths: [...a.paths],
    TicketId: a.TicketId,
    Parameter: a.Parameter,
    ActualValue: a.ActualValue,
    ThresholdValue: a.ThresholdValue,
    Uom: a.Uom,
    IsDisplayProcessDetail: !a.Parameter,
    HierarchyId: a.node.Id,
    Customer: { Id: a.node.CustomerId, Name: a.node.CustomerName },
    AlarmHierarchy: { ...node, BuildingId: a.building.Id, BuildName: a.building.Name },
  };
  if (detail) record.Status = a.Parameter ? [] : a.process.map((p) => ({ ...p }));
  return record;
}

/** The alarms of a device, resolved or not, newest first, as its alarm tab lists them. */
export function deviceAlarmsOf(state: StandinState, device: HierarchyNode): DeviceAlarmRecord[] {
  return (alarmSetOf(state).byNode.get(device.Id) ?? []).map((a) => ({
    Id: a.Id,
    Level: a.Level,
    Type: a.Code,
    Description: a.Parameter,
    ThresholdValue: a.threshold,
    Time: a.AlarmTime,
  }));
}

/** Unresolved alarms of the customers by level. */
export function unresolvedByLevel(state: StandinState, customerIds: readonly number[]): Record<number, number> {
  const counts: Record<number, number> = { 1: 0, 2: 0, 3: 0 };
  for (const a of findAlarms(state, { customerIds, resolved: false })) counts[a.Level] += 1;
  return counts;
}

// ---- raising ----

export interface RaisedAlarm {
  level: number;
  kind: AlarmKind;
}

/**
 * A new unresolved alarm of the node, raised now: a device becomes abnormal (unless offline), and so
 * do the locations above it. Gives the alarm, or undefined when the node has no room for another.
 */
export function raiseAlarm(state: StandinState, node: HierarchyNode, raised: RaisedAlarm): SeededAlarm | undefined {
  const set = alarmSetOf(state);
  const own = set.byNode.get(node.Id) ?? [];
  const n = Math.max(0, ...own.map((a) => a.Id - node.Id * 100)) + 1;
  if (n > 89) return undefined;
  const above: HierarchyNode[] = [];
  for (let id = state.data.parents.get(node.Id); id !== undefined; id = state.data.parents.get(id)) {
    const parent = state.data.nodes.get(id);
    if (parent) above.push(parent);
  }
  const b = above.findIndex((n) => n.Type === HierarchyType.building);
  if (b < 0) return undefined;
  const building = above[b];
  const paths = above.slice(0, b + 1).reverse().map((n) => n.Name);
  if (node.Type === HierarchyType.device && !node.Offline) [node, ...above].forEach((n) => (n.Abnormal = true));
  // The clock may have moved on since the set was drawn.
  const now = Math.max(state.now(), set.now);
  const r = seededRandom((SEED ^ Math.imul(node.Id, 31) ^ n) >>> 0);
  const alarm = seededAlarm(r, { kind: raised.kind, level: raised.level, age: 0, resolved: false }, n, now, { node, building, paths });
  alarm.TicketId = null;
  addTo(set, alarm);
  set.all.push(alarm);
  set.all.sort(newestFirst);
  return alarm;
}

/** The kinds a node can raise, measured ones first. */
export const raisableKinds = (node: HierarchyNode): AlarmKind[] =>
  [...kindsOf(node)].sort((a, b) => Number(!a[1]) - Number(!b[1]));
