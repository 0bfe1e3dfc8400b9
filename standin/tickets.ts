// The work orders of the seeded hierarchy, one set for the ticket tab, the filter, the detail, the
// logs, the maintenance history of rooms, panels and devices and the alarms' work orders, so that
// they always agree. Three kinds:
// - history: finished work orders of rooms, panels and devices, weeks and months back, by the site staff
//   (ids node × 100 + 1 and up; drawn per node when first asked for, as they are on nobody's list);
// - alarm work orders: one per alarm that names a TicketId (node × 100 + 90 and up), finished once the alarm is resolved;
// - current: work orders of every type and state around today in every building (building × 100 + 1 and up),
//   the first building of each customer holding a fixed showcase (see SHOWCASE).
// The set is drawn the first time it is asked for, its times counted back and forth from that moment;
// which page a work order is on follows the stand-in's clock (pageOf).
import { findAlarms } from './alarms.ts';
import { MINUTE, serviceTime } from './details.ts';
import { docxWithText, jpegPicture, xlsxWithRows } from './documents.ts';
import { HierarchyType, nodesOfType, type HierarchyNode } from './hierarchy.ts';
import { objectStoreOf, pdfWithText } from './objectStorage.ts';
import { chance, pick, seededRandom, shuffled, whole, type Random } from './random.ts';
import type { SeedUser } from './seed.ts';
import type { StandinState } from './state.ts';

export const TicketStatus = { notStarted: 1, inProgress: 2, finished: 3 } as const;
export const TicketType = { plan: 1, alarm: 2, accompany: 3, site: 4, scheme: 5 } as const;
/** The pages of the ticket tab, as "tickets/search" names them. */
export const TicketTask = { today: 1, future: 2, past: 3 } as const;

export interface TicketDocument {
  DocumentId: number;
  DocumentName: string;
  Size: number;
}

export interface TicketLogPicture {
  PictureId: string;
  FileName?: string;
  Content?: string;
}

export interface TicketLog {
  Id: number;
  TicketId: number;
  Content: string;
  Pictures: TicketLogPicture[];
  CreateUserName: string;
  UpdateTime: string;
}

/** A work order as the detail, the history and the alarm detail's link read it. */
export interface TicketRecord {
  Id: number;
  TicketNum: string;
  Status: number;
  TicketType: number;
  StartTime: string;
  EndTime: string;
  ActualStartTime?: string;
  ActualEndTime?: string;
  Content: string;
  CustomerId: number;
  CustomerName: string;
  AssetNames: string[];
  BuildingNames: string[];
  Assets: { HierarchyId: number; HierarchyName: string; BuildingPictureKey: string }[];
  Executors: { UserId: number; UserName: string }[];
  ExecutorNames: string[];
  Documents: TicketDocument[];
  CreateUserName: string;
  Logs: TicketLog[];
}

const LIST_FIELDS = [
  'Id', 'TicketNum', 'Status', 'TicketType', 'StartTime', 'EndTime', 'ActualStartTime', 'ActualEndTime',
  'Content', 'CustomerId', 'CustomerName', 'BuildingNames',
] as const;

/** A row of the ticket tab and of the filtered search. */
export type TicketListItem = Pick<TicketRecord, (typeof LIST_FIELDS)[number]> & {
  /** Only in rows of the filtered search: 1 overdue not started, 2 overdue in progress, 3 not started, 4 in progress, 5 finished. */
  TicketStatus?: number;
};

interface StoredDocument extends TicketDocument {
  ticketId: number;
  type: string;
  body: Buffer;
}

/** The people of the seed: the four accounts by their user Ids, then two colleagues without an account. */
const STAFF: readonly { Id: number; Name: string }[] = [
  { Id: 1, Name: '王建国' },
  { Id: 2, Name: '李晓梅' },
  { Id: 3, Name: '张伟' },
  { Id: 4, Name: '陈静' },
  { Id: 5, Name: '周明' },
  { Id: 6, Name: '孙立军' },
];
const [DEMO, VIEWER, FRESH, WEAK, ZHOU] = STAFF;
/** The site staff who carried out the maintenance history: people without an account. */
const SITE_STAFF: readonly { Id: number; Name: string }[] = [
  ZHOU,
  STAFF[5],
  { Id: 7, Name: '刘芳' },
  { Id: 8, Name: '吴磊' },
  { Id: 9, Name: '钱文静' },
];

interface SeededTicket extends Omit<TicketRecord, 'Logs' | 'Documents'> {
  logs: TicketLog[];
  documents: StoredDocument[];
  /** User Id of the creator, when an account created it. */
  creatorId: number;
  buildings: HierarchyNode[];
  nodes: HierarchyNode[];
}

interface TicketSet {
  /** The moment the set was drawn, to the minute. */
  now: number;
  byId: Map<number, SeededTicket>;
  /** The maintenance history of the rooms, panels and devices drawn so far. */
  history: Map<number, SeededTicket[]>;
  /** The work orders each room, panel or device takes part in. */
  byNode: Map<number, SeededTicket[]>;
  documents: Map<number, StoredDocument>;
  all: SeededTicket[];
  /** Work orders created through the form so far. */
  created: number;
  /** Ids of work orders deleted through the form: asked for again, they answer as deleted. */
  deleted: Set<number>;
  /** Business codes the next save and the next delete answer with, set by a control route. */
  failNext: { save?: string; delete?: string };
}

const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const SERVICE_ZONE = 8 * HOUR;
const dayStart = (ms: number) => Math.floor((ms + SERVICE_ZONE) / DAY) * DAY - SERVICE_ZONE;
/** The day of a service time text, "YYYY-MM-DD". */
const dayOf = (time: string) => time.slice(0, 10);
/** Today in the service's zone by the stand-in's clock. */
export const serviceToday = (state: StandinState) => serviceTime(state.now()).slice(0, 10);

const TICKET_TEXTS = [
  '季度预防性维护：\n1. 清扫柜体\n2. 紧固接线端子\n3. 红外测温',
  '处理电流越上限报警，检查负载分配并调整。',
  '年度高压预防性试验。',
  '更换电容补偿柜电容器 2 台。',
  '随同厂家工程师完成保护定值核对。',
  '现场检查异常声响，\n更换冷却风扇。',
  '配合供电局停电检修，\n完成母线绝缘测试。',
  '月度巡检：\n1. 检查柜门密封\n2. 记录仪表读数',
];

const LOG_TEXTS = [
  '已到达现场，开始检查。',
  '断开负荷开关，验电挂接地线。',
  '红外测温：母排最高温度 42℃，无异常发热。',
  '更换损坏的温湿度传感器，读数恢复。',
  '紧固接线端子 12 处，清扫柜内灰尘。',
  '工作完成，恢复送电，设备运行正常。',
];

// ---- documents ----

const DOCUMENT_KINDS = {
  pdf: { name: '作业指导书.pdf', type: 'application/pdf' },
  docx: { name: '检修方案.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
  xlsx: { name: '巡检记录表.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  jpg: { name: '现场照片.jpg', type: 'image/jpeg' },
} as const;
export type DocumentKind = keyof typeof DOCUMENT_KINDS;
const KINDS = Object.keys(DOCUMENT_KINDS) as DocumentKind[];

/** The content type a document is served with, by its extension. */
export const documentType = (name: string) => DOCUMENT_KINDS[extensionOf(name) as DocumentKind]?.type;
export const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

function documentBody(kind: DocumentKind, t: Pick<SeededTicket, 'Id' | 'TicketNum' | 'Content'>): Buffer {
  switch (kind) {
    case 'pdf':
      return pdfWithText(`Work order ${t.TicketNum}`);
    case 'docx':
      return docxWithText([`工单 ${t.TicketNum}`, ...t.Content.split('\n')]);
    case 'xlsx':
      return xlsxWithRows([['序号', '检查项目', '结果'], [1, '柜体清洁', '正常'], [2, '端子紧固', '正常'], [3, '母排温度 (℃)', 42]]);
    case 'jpg':
      return jpegPicture(t.Id);
  }
}

function documentsOf(t: SeededTicket, kinds: readonly DocumentKind[]): StoredDocument[] {
  return kinds.map((kind, i) => {
    const body = documentBody(kind, t);
    return { DocumentId: t.Id * 10 + i + 1, DocumentName: DOCUMENT_KINDS[kind].name, Size: body.length, ticketId: t.Id, type: DOCUMENT_KINDS[kind].type, body };
  });
}

// ---- drawing ----

interface Plan {
  Id: number;
  status: number;
  type: number;
  /** Planned start and end, in days from today (the service's day). */
  startDay: number;
  endDay: number;
  executors: readonly { Id: number; Name: string }[];
  creator: { Id: number; Name: string };
  content: string;
  nodes: HierarchyNode[];
  documents?: readonly DocumentKind[];
  /** Authors of its logs, oldest first. */
  logs?: readonly { Id: number; Name: string }[];
}

interface Context {
  state: StandinState;
  now: number;
  set: TicketSet;
}

/** The building a node lies in (itself for a building). */
export function buildingOf(state: StandinState, node: HierarchyNode): HierarchyNode | undefined {
  for (let id: number | undefined = node.Id; id !== undefined; id = state.data.parents.get(id)) {
    const n = state.data.nodes.get(id);
    if (n?.Type === HierarchyType.building) return n;
  }
  return undefined;
}

/** The key of a building's picture, drawn into the bucket on first use. */
function buildingPicture(c: Context, building: HierarchyNode | undefined): string {
  if (!building) return '';
  const key = `building-${building.Id}`;
  const r = seededRandom(building.Id);
  objectStoreOf(c.state).addPicture(key, [whole(r, 120, 200), whole(r, 150, 210), whole(r, 170, 230)]);
  return key;
}

function add(c: Context, t: SeededTicket): void {
  c.set.all.push(t);
  index(c, t);
}

function index(c: Context, t: SeededTicket): void {
  c.set.byId.set(t.Id, t);
  for (const n of t.nodes) {
    const list = c.set.byNode.get(n.Id) ?? [];
    list.push(t);
    c.set.byNode.set(n.Id, list);
  }
  t.documents.forEach((d) => c.set.documents.set(d.DocumentId, d));
}

function ticketNumber(r: Random, startTime: string): string {
  return `GD${dayOf(startTime).replaceAll('-', '')}${String(whole(r, 1, 9999)).padStart(4, '0')}`;
}

function seeded(c: Context, r: Random, p: Plan): SeededTicket {
  const today = dayStart(c.now);
  const start = today + p.startDay * DAY + 8 * HOUR;
  const end = today + p.endDay * DAY + 18 * HOUR;
  const buildings = [...new Set(p.nodes.map((n) => buildingOf(c.state, n)).filter((b) => b !== undefined))];
  const first = p.nodes[0];
  const t: SeededTicket = {
    Id: p.Id,
    TicketNum: '',
    Status: p.status,
    TicketType: p.type,
    StartTime: serviceTime(start),
    EndTime: serviceTime(end),
    Content: p.content,
    CustomerId: first.CustomerId,
    CustomerName: first.CustomerName,
    AssetNames: p.nodes.map((n) => n.Name),
    BuildingNames: buildings.map((b) => b.Name),
    Assets: p.nodes.map((n, i) => ({
      HierarchyId: n.Id,
      HierarchyName: n.Name,
      BuildingPictureKey: i === 0 ? buildingPicture(c, buildingOf(c.state, n)) : '',
    })),
    Executors: p.executors.map((e) => ({ UserId: e.Id, UserName: e.Name })),
    ExecutorNames: p.executors.map((e) => e.Name),
    CreateUserName: p.creator.Name,
    creatorId: p.creator.Id,
    logs: [],
    documents: [],
    buildings,
    nodes: p.nodes,
  };
  t.TicketNum = ticketNumber(r, t.StartTime);
  if (p.status !== TicketStatus.notStarted) {
    // Started on its first day or a little before the drawing, never after it.
    const actualStart = Math.min(start + whole(r, 0, 90) * MINUTE, c.now - whole(r, 60, 180) * MINUTE);
    t.ActualStartTime = serviceTime(actualStart);
    let until = c.now;
    if (p.status === TicketStatus.finished) {
      const latest = Math.max(actualStart + 30 * MINUTE, Math.min(end, c.now - 10 * MINUTE));
      until = Math.min(latest, actualStart + whole(r, 30, 300) * MINUTE);
      t.ActualEndTime = serviceTime(until);
    }
    const from = actualStart;
    t.logs = (p.logs ?? []).map((author, i, all) => ({
      Id: t.Id * 100 + i + 1,
      TicketId: t.Id,
      Content: LOG_TEXTS[i % LOG_TEXTS.length],
      Pictures: logPictures(r, i),
      CreateUserName: author.Name,
      UpdateTime: serviceTime(from + Math.floor(((until - from) * (i + 1)) / (all.length + 1))),
    }));
  }
  t.documents = documentsOf(t, p.documents ?? []);
  return t;
}

function logPictures(r: Random, i: number): TicketLogPicture[] {
  const pictures: TicketLogPicture[] = Array.from({ length: i === 0 ? 2 : whole(r, 0, 2) }, () => ({
    PictureId: `sample-${String(whole(r, 0, 119)).padStart(3, '0')}`,
  }));
  // The first log of a work order carries the maintenance manual as a file beside its photos.
  if (i === 0) pictures.push({ PictureId: 'file-manual-001', FileName: '维护手册.pdf' });
  return pictures;
}

/**
 * The showcase of the first building of each customer (ids building × 100 + n). Days count from
 * today; with demo (王建国) as executor unless said otherwise. Tests may rely on this table.
 */
interface ShowcaseEntry {
  n: number;
  status: number;
  type: number;
  days: [start: number, end: number];
  executors: readonly { Id: number; Name: string }[];
  creator: { Id: number; Name: string };
  documents?: readonly DocumentKind[];
  logs?: readonly { Id: number; Name: string }[];
}

const SHOWCASE: readonly ShowcaseEntry[] = [
  // today
  { n: 1, status: 1, type: TicketType.site, days: [0, 1], executors: [DEMO], creator: DEMO, documents: ['pdf'] },
  { n: 2, status: 1, type: TicketType.plan, days: [-1, 1], executors: [DEMO, FRESH], creator: ZHOU, documents: ['docx'] },
  { n: 3, status: 2, type: TicketType.accompany, days: [-1, 2], executors: [DEMO], creator: DEMO, documents: ['pdf', 'docx', 'xlsx', 'jpg'], logs: [DEMO, ZHOU] },
  { n: 4, status: 3, type: TicketType.scheme, days: [0, 0], executors: [DEMO], creator: ZHOU, logs: [DEMO] },
  { n: 5, status: 1, type: TicketType.site, days: [0, 2], executors: [WEAK], creator: DEMO, documents: ['xlsx'] },
  { n: 6, status: 2, type: TicketType.site, days: [-2, 1], executors: [WEAK], creator: DEMO, logs: [WEAK] },
  { n: 7, status: 2, type: TicketType.plan, days: [-3, 3], executors: [DEMO, VIEWER], creator: DEMO, documents: ['jpg'], logs: [DEMO, VIEWER, ZHOU] },
  // past
  { n: 8, status: 1, type: TicketType.site, days: [-5, -3], executors: [DEMO], creator: ZHOU },
  { n: 9, status: 2, type: TicketType.alarm, days: [-6, -2], executors: [DEMO, VIEWER], creator: ZHOU, logs: [DEMO, VIEWER] },
  { n: 10, status: 3, type: TicketType.plan, days: [-10, -9], executors: [DEMO], creator: DEMO, documents: ['jpg', 'pdf'], logs: [DEMO, ZHOU] },
  // future
  { n: 11, status: 1, type: TicketType.accompany, days: [2, 3], executors: [DEMO], creator: DEMO, documents: ['pdf'] },
  { n: 12, status: 1, type: TicketType.plan, days: [7, 9], executors: [FRESH], creator: DEMO },
];
/** Current work orders drawn at random in every building, after the showcase ids. */
const RANDOM_CURRENT = 14;
const RANDOM_FROM = 21;

const SEED = 20260518;

function assetsOf(building: HierarchyNode): HierarchyNode[] {
  return [HierarchyType.room, HierarchyType.panel, HierarchyType.device].flatMap((t) => nodesOfType(building, t));
}

function showcase(c: Context, building: HierarchyNode): void {
  const room = building.Children[0];
  const panel = room?.Children[0];
  if (!room || !panel) return;
  const r = seededRandom((SEED ^ building.Id) >>> 0);
  // Viewers of the hospital see their own part in it.
  const second = building.CustomerName === '滨江人民医院' ? VIEWER : FRESH;
  for (const e of SHOWCASE) {
    const executors = e.executors.map((x) => (x === VIEWER ? second : x));
    const logs = e.logs?.map((x) => (x === VIEWER ? second : x));
    const t = seeded(c, r, {
      Id: building.Id * 100 + e.n,
      status: e.status,
      type: e.type,
      startDay: e.days[0],
      endDay: e.days[1],
      executors,
      creator: e.creator,
      content: TICKET_TEXTS[e.n % TICKET_TEXTS.length],
      nodes: e.n % 2 ? [room, panel] : [panel],
      documents: e.documents,
      logs,
    });
    add(c, t);
  }
}

function randomCurrent(c: Context, building: HierarchyNode, from: number): void {
  const assets = assetsOf(building);
  if (!assets.length) return;
  const r = seededRandom((SEED + Math.imul(building.Id, 2_654_435_761)) >>> 0);
  for (let i = 0; i < RANDOM_CURRENT; i++) {
    const page = pick(r, [TicketTask.past, TicketTask.today, TicketTask.today, TicketTask.future]);
    let startDay: number;
    let endDay: number;
    let status: number;
    if (page === TicketTask.past) {
      endDay = -whole(r, 1, 30);
      startDay = endDay - whole(r, 0, 5);
      status = pick(r, [3, 3, 3, 3, 1, 2]);
    } else if (page === TicketTask.today) {
      startDay = -whole(r, 0, 3);
      endDay = whole(r, 0, 3);
      status = pick(r, [1, 1, 2, 2, 3]);
    } else {
      startDay = whole(r, 1, 20);
      endDay = startDay + whole(r, 0, 5);
      status = 1;
    }
    const executors = shuffled(r, STAFF).slice(0, whole(r, 1, 2));
    const logs = status === 1 ? [] : Array.from({ length: whole(r, 0, 3) }, () => pick(r, executors));
    add(c, seeded(c, r, {
      Id: building.Id * 100 + from + i,
      status,
      type: pick(r, [1, 3, 4, 4, 5]),
      startDay,
      endDay,
      executors,
      creator: pick(r, STAFF),
      content: pick(r, TICKET_TEXTS),
      nodes: shuffled(r, assets).slice(0, whole(r, 1, 3)),
      documents: chance(r, 0.3) ? [pick(r, KINDS)] : [],
      logs,
    }));
  }
}

/** Finished work orders of a room, panel or device: the first node of its parent has four, the first of them a plan of several lines. */
function drawHistory(c: Context, node: HierarchyNode): SeededTicket[] {
  const parentId = c.state.data.parents.get(node.Id);
  const first = parentId !== undefined && c.state.data.nodes.get(parentId)?.Children[0] === node;
  const r = seededRandom((SEED ^ Math.imul(node.Id, 40_503)) >>> 0);
  const count = first ? 4 : whole(r, 0, 5);
  return Array.from({ length: count }, (_, i) => {
    const startDay = -(i * 21 + whole(r, 2, 18));
    return seeded(c, r, {
      Id: node.Id * 100 + i + 1,
      status: TicketStatus.finished,
      type: first && i === 0 ? TicketType.scheme : whole(r, 1, 5),
      startDay,
      endDay: startDay,
      executors: [pick(r, SITE_STAFF)],
      creator: pick(r, SITE_STAFF),
      content: first && i === 0 ? TICKET_TEXTS[0] : pick(r, TICKET_TEXTS),
      nodes: [node],
    });
  });
}

const ASSET_TYPES: readonly number[] = [HierarchyType.room, HierarchyType.panel, HierarchyType.device];

/** The maintenance history of a node, drawn the first time it is asked for. */
function historyOfNode(state: StandinState, set: TicketSet, node: HierarchyNode): SeededTicket[] {
  let list = set.history.get(node.Id);
  if (!list) {
    const c: Context = { state, now: set.now, set };
    list = ASSET_TYPES.includes(node.Type) ? drawHistory(c, node) : [];
    list.forEach((t) => index(c, t));
    set.history.set(node.Id, list);
  }
  return list;
}

/** The work orders of the alarms that name one: finished once their alarm was resolved. */
function alarmTickets(c: Context): void {
  const customerIds = c.state.data.customers.map((x) => x.Id);
  for (const alarm of findAlarms(c.state, { customerIds })) {
    if (alarm.TicketId === null || c.set.byId.has(alarm.TicketId)) continue;
    const r = seededRandom((SEED ^ alarm.TicketId) >>> 0);
    const raised = Date.parse(`${alarm.AlarmTime.replace(' ', 'T')}+08:00`);
    const startDay = Math.round((dayStart(raised) - dayStart(c.now)) / DAY);
    const resolved = alarm.SecureTime !== '';
    const executor = pick(r, STAFF);
    add(c, seeded(c, r, {
      Id: alarm.TicketId,
      status: resolved ? TicketStatus.finished : pick(r, [1, 2]),
      type: TicketType.alarm,
      startDay,
      endDay: resolved ? startDay : Math.max(startDay + 2, whole(r, 0, 2)),
      executors: [executor],
      creator: pick(r, STAFF),
      content: `处理${alarm.Code}报警。`,
      nodes: [alarm.node],
      logs: resolved ? [executor] : [],
    }));
  }
}

function buildSet(state: StandinState): TicketSet {
  const now = Math.floor(state.now() / MINUTE) * MINUTE;
  const set: TicketSet = {
    now,
    byId: new Map(),
    history: new Map(),
    byNode: new Map(),
    documents: new Map(),
    all: [],
    created: 0,
    deleted: new Set(),
    failNext: {},
  };
  const c: Context = { state, now, set };
  for (const customer of state.data.customers) {
    nodesOfType(customer, HierarchyType.building).forEach((b, i) => {
      if (i === 0) showcase(c, b);
      randomCurrent(c, b, RANDOM_FROM);
    });
  }
  alarmTickets(c);
  return set;
}

const sets = new WeakMap<Map<number, HierarchyNode>, TicketSet>();

function ticketSetOf(state: StandinState): TicketSet {
  let set = sets.get(state.data.nodes);
  if (!set) {
    set = buildSet(state);
    sets.set(state.data.nodes, set);
  }
  return set;
}

// ---- reading ----

const cloneLog = (l: TicketLog): TicketLog => ({ ...l, Pictures: l.Pictures.map((p) => ({ ...p })) });

export function ticketRecord(t: SeededTicket): TicketRecord {
  const { logs, documents, creatorId: _creator, buildings: _buildings, nodes: _nodes, ...fields } = t;
  return {
    ...fields,
    AssetNames: [...t.AssetNames],
    BuildingNames: [...t.BuildingNames],
    Assets: t.Assets.map((a) => ({ ...a })),
    Executors: t.Executors.map((e) => ({ ...e })),
    ExecutorNames: [...t.ExecutorNames],
    Documents: documents.map(({ DocumentId, DocumentName, Size }) => ({ DocumentId, DocumentName, Size })),
    Logs: logs.map(cloneLog),
  };
}

/** The status a filtered search gives: overdue not started 1, overdue in progress 2, not started 3, in progress 4, finished 5. */
export function searchStatusOf(t: Pick<TicketRecord, 'Status' | 'StartTime' | 'EndTime'>, today: string): number {
  if (t.Status === TicketStatus.notStarted) return dayOf(t.StartTime) < today ? 1 : 3;
  if (t.Status === TicketStatus.inProgress) return dayOf(t.EndTime) < today ? 2 : 4;
  return 5;
}

export function listItem(t: SeededTicket, today?: string): TicketListItem {
  // Times that have not happened yet are left out, as in the detail.
  const item = Object.fromEntries(LIST_FIELDS.filter((k) => t[k] !== undefined).map((k) => [k, t[k]])) as TicketListItem;
  item.BuildingNames = [...t.BuildingNames];
  if (today !== undefined) item.TicketStatus = searchStatusOf(t, today);
  return item;
}

/**
 * The page of the ticket tab a work order is on, by its planned days against today: future when
 * it starts after today, past when it ended before today, today when its period holds today.
 */
export function pageOf(t: Pick<TicketRecord, 'StartTime' | 'EndTime'>, today: string): number {
  if (dayOf(t.StartTime) > today) return TicketTask.future;
  if (dayOf(t.EndTime) < today) return TicketTask.past;
  return TicketTask.today;
}

/** A user's own work orders: those of the user's customers that the user executes or created. */
function mine(t: SeededTicket, user: SeedUser, customerIds: readonly number[]): boolean {
  return customerIds.includes(t.CustomerId) && (t.creatorId === user.Id || t.Executors.some((e) => e.UserId === user.Id));
}

const byStart = (a: SeededTicket, b: SeededTicket) => (a.StartTime < b.StartTime ? -1 : a.StartTime > b.StartTime ? 1 : a.Id - b.Id);

/** The user's work orders on one page of the tab: new ones first, then past ones latest first, the others soonest first. */
export function ticketsOnPage(state: StandinState, user: SeedUser, customerIds: readonly number[], page: number): SeededTicket[] {
  const today = serviceToday(state);
  const found = ticketSetOf(state).all.filter((t) => mine(t, user, customerIds) && pageOf(t, today) === page);
  const seeded = found.filter((t) => t.Id < CREATED_FROM);
  // What the form created comes first, the latest on top, so it shows without paging.
  const created = found.filter((t) => t.Id >= CREATED_FROM).sort((a, b) => b.Id - a.Id);
  if (page !== TicketTask.past) return [...created, ...seeded.sort(byStart)];
  return [...created, ...seeded.sort((a, b) => (a.EndTime < b.EndTime ? 1 : a.EndTime > b.EndTime ? -1 : byStart(b, a)))];
}

export interface TicketQuery {
  /** Part of the number, or the decimal id; "" for any. */
  text: string;
  searchStatuses: readonly number[];
  types: readonly number[];
  buildingIds: readonly number[];
  /** First and last day of the period, "YYYY-MM-DD"; a work order matches when its planned days meet it. */
  from?: string;
  to?: string;
}

/** The user's work orders that answer the filter, latest start first. */
export function searchTickets(state: StandinState, user: SeedUser, customerIds: readonly number[], q: TicketQuery): SeededTicket[] {
  const today = serviceToday(state);
  const text = q.text.toUpperCase();
  return ticketSetOf(state)
    .all.filter(
      (t) =>
        mine(t, user, customerIds) &&
        (!text || t.TicketNum.includes(text) || String(t.Id) === text) &&
        (!q.searchStatuses.length || q.searchStatuses.includes(searchStatusOf(t, today))) &&
        (!q.types.length || q.types.includes(t.TicketType)) &&
        (!q.buildingIds.length || t.buildings.some((b) => q.buildingIds.includes(b.Id))) &&
        (!q.from || dayOf(t.EndTime) >= q.from) &&
        (!q.to || dayOf(t.StartTime) <= q.to),
    )
    .sort((a, b) => byStart(b, a));
}

/** The work order of an id among the customers', or undefined. */
export function ticketOf(state: StandinState, id: number, customerIds: readonly number[]): SeededTicket | undefined {
  const set = ticketSetOf(state);
  const node = state.data.nodes.get(Math.floor(id / 100));
  if (node && !set.byId.has(id)) historyOfNode(state, set, node);
  const t = set.byId.get(id);
  return t && customerIds.includes(t.CustomerId) ? t : undefined;
}

/** The finished work orders of a room, panel or device, latest start first: its maintenance history. */
export function historyOf(state: StandinState, node: HierarchyNode): TicketRecord[] {
  const set = ticketSetOf(state);
  historyOfNode(state, set, node);
  return (set.byNode.get(node.Id) ?? [])
    .filter((t) => t.Status === TicketStatus.finished)
    .sort((a, b) => (a.ActualStartTime! < b.ActualStartTime! ? 1 : a.ActualStartTime! > b.ActualStartTime! ? -1 : b.Id - a.Id))
    .map(ticketRecord);
}

export function documentOf(state: StandinState, id: number): StoredDocument | undefined {
  return ticketSetOf(state).documents.get(id);
}

export const isExecutor = (t: SeededTicket, user: SeedUser) => t.Executors.some((e) => e.UserId === user.Id);

// ---- the ticket form's changes ----

/** How many work orders the form may create until the next reset: the stand-in's memory stays bounded. */
export const MAX_CREATED_TICKETS = 1000;
/** Ids of created work orders: above every id the seed can draw. */
const CREATED_FROM = 1_000_000_000;

/** What a save of the form sets. */
export interface TicketInput {
  TicketType: number;
  nodes: HierarchyNode[];
  /** "YYYY-MM-DD". */
  startDay: string;
  endDay: string;
  executors: readonly { Id: number; Name: string }[];
  Content: string;
}

/** The failures a control scripted for the next save and delete; taking one uses it up. */
export function takeScriptedFailure(state: StandinState, kind: 'save' | 'delete'): string | undefined {
  const { failNext } = ticketSetOf(state);
  const code = failNext[kind];
  delete failNext[kind];
  return code;
}

export function scriptFailure(state: StandinState, kind: 'save' | 'delete', code: string): void {
  ticketSetOf(state).failNext[kind] = code;
}

export const isDeletedTicket = (state: StandinState, id: number) => ticketSetOf(state).deleted.has(id);

/** A user's work orders in progress and not started, as the executor picker shows them. */
export function workloadOf(state: StandinState, userId: number): { inProgress: number; notStarted: number } {
  const own = ticketSetOf(state).all.filter((t) => t.Executors.some((e) => e.UserId === userId));
  return {
    inProgress: own.filter((t) => t.Status === TicketStatus.inProgress).length,
    notStarted: own.filter((t) => t.Status === TicketStatus.notStarted).length,
  };
}

function unindex(set: TicketSet, t: SeededTicket): void {
  for (const n of t.nodes) {
    const list = set.byNode.get(n.Id)?.filter((x) => x !== t);
    if (list?.length) set.byNode.set(n.Id, list);
    else set.byNode.delete(n.Id);
  }
}

/** Writes the form's fields into a work order (planned from 08:00 on its first day to 18:00 on its last, as the seed plans). */
function applyInput(c: Context, t: SeededTicket, input: TicketInput): void {
  t.TicketType = input.TicketType;
  t.StartTime = `${input.startDay} 08:00:00`;
  t.EndTime = `${input.endDay} 18:00:00`;
  t.Content = input.Content;
  t.nodes = input.nodes;
  t.buildings = [...new Set(input.nodes.map((n) => buildingOf(c.state, n)).filter((b) => b !== undefined))];
  t.AssetNames = input.nodes.map((n) => n.Name);
  t.BuildingNames = t.buildings.map((b) => b.Name);
  t.Assets = input.nodes.map((n, i) => ({
    HierarchyId: n.Id,
    HierarchyName: n.Name,
    BuildingPictureKey: i === 0 ? buildingPicture(c, buildingOf(c.state, n)) : '',
  }));
  t.Executors = input.executors.map((e) => ({ UserId: e.Id, UserName: e.Name }));
  t.ExecutorNames = input.executors.map((e) => e.Name);
}

/** A new work order, not started, created by `creator`; undefined once the stand-in holds as many as it may. */
export function createTicket(state: StandinState, creator: SeedUser, input: TicketInput): SeededTicket | undefined {
  const set = ticketSetOf(state);
  if (set.created >= MAX_CREATED_TICKETS) return undefined;
  set.created += 1;
  const c: Context = { state, now: set.now, set };
  const first = input.nodes[0];
  const t: SeededTicket = {
    Id: CREATED_FROM + set.created,
    TicketNum: `GD${input.startDay.replaceAll('-', '')}${String(set.created).padStart(4, '0')}`,
    Status: TicketStatus.notStarted,
    TicketType: input.TicketType,
    StartTime: '',
    EndTime: '',
    Content: '',
    CustomerId: first.CustomerId,
    CustomerName: first.CustomerName,
    AssetNames: [],
    BuildingNames: [],
    Assets: [],
    Executors: [],
    ExecutorNames: [],
    CreateUserName: creator.RealName,
    creatorId: creator.Id,
    logs: [],
    documents: [],
    buildings: [],
    nodes: [],
  };
  applyInput(c, t, input);
  add(c, t);
  return t;
}

export function updateTicket(state: StandinState, t: SeededTicket, input: TicketInput): void {
  const set = ticketSetOf(state);
  unindex(set, t);
  applyInput({ state, now: set.now, set }, t, input);
  index({ state, now: set.now, set }, t);
}

export function deleteTicket(state: StandinState, t: SeededTicket): void {
  const set = ticketSetOf(state);
  unindex(set, t);
  set.all = set.all.filter((x) => x !== t);
  set.byId.delete(t.Id);
  t.documents.forEach((d) => set.documents.delete(d.DocumentId));
  set.deleted.add(t.Id);
}

export type { SeededTicket };
