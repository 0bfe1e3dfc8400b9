// The details behind the seeded hierarchy: rooms, panels and devices with their photos, drawings,
// contacts, environment values, parameters and site logs (their alarms are in alarms.ts, their work
// orders in tickets.ts). A node's record is drawn from a generator seeded by its id the first time it is asked
// for, so the seed stays quick to build and every build answers alike; environment saves and photo uploads change the record
// until the next reset (which builds new nodes, and so new records).
import { MODEL } from './modelFields.ts';
import { HierarchyType, nodesOfType, PanelSubType, type HierarchyNode } from './hierarchy.ts';
import { objectStoreOf, pdfWithText, type ObjectStore } from './objectStorage.ts';
import type { Rgb } from './png.ts';
import { between, chance, decimal, pick, seededRandom, shuffled, whole, type Random } from './random.ts';
import type { StandinState } from './state.ts';

export interface StatisticEntry {
  Key: string;
  Value: number | string;
  Unit?: string;
}

export interface StatisticData {
  BasicStatistic: StatisticEntry[];
  DeviceStatistic: StatisticEntry[];
}

/** A drawing: a picture in the bucket, or a file to download, both by `ImageId`. */
export interface DrawingFile {
  ImageId: string;
  FileType?: string;
  Description: string;
}

export interface RoomAdministrator {
  Id: number;
  Name: string;
  Title: string;
  Telephone?: string;
  Email: string;
}

export interface SceneLog {
  Id: number;
  HierarchyId: number;
  Content: string;
  CreateUserName: string;
  UpdateTime: string;
  ScenePictures: { ScenePictureId: string; HierarchyId: number; SceneLogId: number }[];
}

export const ROOM_ENV_FIELDS = ['IndoorTemperature', 'IndoorHumidity', 'IndoorDustDegree'] as const;
export const PANEL_ENV_FIELDS = ['BusLineTemperature', 'InpanelTemperature', 'InpanelHumidity', 'InpanelDustDegree'] as const;
export type RoomEnvField = (typeof ROOM_ENV_FIELDS)[number];
export type PanelEnvField = (typeof PANEL_ENV_FIELDS)[number];

interface CommonDetail {
  StatisticData: StatisticData;
  SingleLineDiagrams: DrawingFile[];
  SceneLogs: SceneLog[];
  HistoryTicketsCount: number;
  LogoKey: string;
}

export interface RoomDetail extends CommonDetail {
  Location?: string;
  RoomGrade?: number;
  WiringMode?: number;
  FloorType?: number;
  TransformerVoltage?: number;
  EnvData?: Partial<Record<RoomEnvField, string>>;
  Administrators: RoomAdministrator[];
}

export interface PanelDetail extends CommonDetail {
  SerialNumber?: string;
  PanelType?: string;
  Factory?: string;
  PowerRating?: number;
  PowerSupplyMode: number;
  FeedingMethod: number;
  SubType: number;
  EnvData?: Partial<Record<PanelEnvField, string>>;
}

export interface LedgerParameter {
  Name: string;
  Values: string[];
}

export interface DeviceDetail {
  SerialNumber?: string;
  Description?: string;
  Factory?: string;
  Class: string;
  DeviceType: string;
  [MODEL]?: string;
  LogoKey: string;
  JoinType: number;
  LedgerParameters: LedgerParameter[];
  RuntimeSettingParameter?: {
    MaintenanceParameters: { Name: string; FinVal: string; Unit: string }[];
    SettingParameters: { Name: string; Value: string; Unit: string; TrippingCurve: string }[];
  };
  MonitorParameterGroups: { Name: string; MonitorParameters: { UniqueId: number; Name: string; Unit: string }[] }[];
  ParameterCanCalculates: { CalcType: number; DisplayInstrument: boolean }[];
  SceneLogs: SceneLog[];
  HistoryTicketsCount: number;
}

/** The variable-frequency drives' class, the one the app gives run indicators. */
export const DRIVE_CLASS = '变频与驱动';

export const CalcType = { frequency: 1, current: 2, savingRate: 3, instantSavingRate: 4, runningHours: 5, faults: 6 } as const;

// ---- small drawing helpers ----

export const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// The service writes local times of its own zone (UTC+8, no daylight saving).
export const SERVICE_ZONE = 8 * HOUR;

/** A time as the service writes it: "YYYY-MM-DD HH:mm:ss" in its zone. */
export const serviceTime = (ms: number) => new Date(ms + SERVICE_ZONE).toISOString().slice(0, 19).replace('T', ' ');

/** The start of the day, in the service's zone, that holds the time. */
const dayStart = (ms: number) => Math.floor((ms + SERVICE_ZONE) / DAY) * DAY - SERVICE_ZONE;


function pastel(r: Random): Rgb {
  return [whole(r, 150, 230), whole(r, 160, 235), whole(r, 170, 240)];
}

interface Draw {
  r: Random;
  node: HierarchyNode;
  store: ObjectStore;
  /** Stand-in time when the record was drawn, to the minute: the records' times count back from it. */
  now: number;
  /** The node is the first of its parent: it shows everything its kind can hold. */
  first: boolean;
}

// ---- photos, drawings, people, logs and work orders ----

function logo(d: Draw, present: boolean): string {
  if (!present) return '';
  const key = `logo-${d.node.Id}`;
  d.store.addPicture(key, pastel(d.r));
  return key;
}

const DRAWING_TITLES = ['高压配电系统一次图', '低压配电系统图', '配电室平面布置图', '接地平面图', '电缆桥架走向图', '柜体尺寸图', '二次原理图'];
type DrawingKind = 'pdf' | 'jpg' | 'png' | '';

function drawings(d: Draw, kinds: readonly DrawingKind[]): DrawingFile[] {
  const titles = shuffled(d.r, DRAWING_TITLES);
  return kinds.map((kind, i) => {
    const ImageId = `drawing-${d.node.Id}-${i + 1}`;
    const Description = titles[i % titles.length];
    if (kind === 'pdf') {
      d.store.addFile({ id: ImageId, FileName: `${ImageId}.pdf`, type: 'application/pdf', body: pdfWithText(`Drawing ${ImageId}`) });
    } else {
      d.store.addPicture(ImageId, [whole(d.r, 200, 235), whole(d.r, 200, 235), whole(d.r, 200, 235)]);
    }
    return kind ? { ImageId, FileType: kind, Description } : { ImageId, Description };
  });
}

const randomDrawings = (d: Draw) =>
  drawings(d, Array.from({ length: whole(d.r, 0, 3) }, () => pick<DrawingKind>(d.r, ['jpg', 'jpg', 'png', 'pdf', ''])));

// Telephone numbers as people write them, with blanks, dashes and a country code; one has none.
const PEOPLE: readonly RoomAdministrator[] = [
  { Id: 501, Name: '周明', Title: '配电室主管', Telephone: '138 5710 2468', Email: 'zhouming@example.com' },
  { Id: 502, Name: '孙立军', Title: '值班电工', Telephone: '0571-8690 2231', Email: '' },
  { Id: 503, Name: '赵海涛', Title: '设备主管', Email: 'zhaohaitao@example.com' },
  { Id: 504, Name: '刘芳', Title: '运维工程师', Telephone: '+86 139-0571-3579', Email: 'liufang@example.com' },
  { Id: 505, Name: '钱文静', Title: '值班电工', Telephone: '13957124680', Email: 'qianwenjing@example.com' },
  { Id: 506, Name: '吴磊', Title: '运维工程师', Telephone: '(0571) 8765 4321', Email: 'wulei@example.com' },
  { Id: 507, Name: '郑晓东', Title: '高压电工', Telephone: '186 6810 3355', Email: '' },
];
const SHOWN_PEOPLE = [0, 1, 2];

const STAFF = ['王建国', '李晓梅', '张伟', '陈静', '周明', '孙立军'];

const LOG_TEXTS = [
  '例行巡检，设备运行正常。',
  '清扫柜内灰尘，紧固母排连接螺栓。',
  '红外测温：母排最高温度 42℃，无异常发热。',
  '更换温湿度传感器电池，读数恢复。',
  '检查接地线连接，接地电阻 0.8Ω。',
  '配合供电局完成计量装置校验。',
];

function sceneLogs(d: Draw, count: number, from = 0): SceneLog[] {
  return Array.from({ length: count }, (_, n) => {
    const i = from + n;
    const Id = d.node.Id * 100 + i + 1;
    const pictures = chance(d.r, 0.4) ? whole(d.r, 1, 2) : 0;
    return {
      Id,
      HierarchyId: d.node.Id,
      Content: pick(d.r, LOG_TEXTS),
      CreateUserName: pick(d.r, STAFF),
      UpdateTime: serviceTime(dayStart(d.now) - (i * 9 + whole(d.r, 1, 8)) * DAY + whole(d.r, 9 * 60, 17 * 60) * MINUTE),
      ScenePictures: Array.from({ length: pictures }, () => ({
        ScenePictureId: `sample-${String(whole(d.r, 0, 119)).padStart(3, '0')}`,
        HierarchyId: d.node.Id,
        SceneLogId: Id,
      })),
    };
  });
}

// ---- rooms and panels ----

const kindOf = (node: HierarchyNode) => node.Name.slice(node.Name.indexOf(' ') + 1).replace(/^\d+#/, '');

/** Counts of the devices below a node by class, most first. */
function classCounts(node: HierarchyNode): StatisticEntry[] {
  const counts = new Map<string, number>();
  for (const d of nodesOfType(node, HierarchyType.device)) {
    const name = devicePlanOf(d).Class;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]).map(([Key, Value]) => ({ Key, Value, Unit: '台' }));
}

function onlineShare(node: HierarchyNode): StatisticEntry {
  const devices = nodesOfType(node, HierarchyType.device).filter((d) => !d.IsAsset);
  return { Key: '在线设备', Value: `${devices.filter((d) => !d.Offline).length}/${devices.length}` };
}

const FLOORS = ['地下二层', '地下一层', '一层', '二层', '屋顶层'];
const TRANSFORMER_ROOMS = ['高压配电室', '低压配电室', '变压器室'];

function roomDetail(d: Draw): RoomDetail {
  const { r, node, first } = d;
  const floor = first ? '地下一层' : pick(r, FLOORS);
  const room: RoomDetail = {
    Location: chance(r, first ? 1 : 0.85) ? `${floor} ${floor.startsWith('地下') ? 'B' : 'F'}${whole(r, 1, 2)}-${String(whole(r, 1, 20)).padStart(2, '0')}` : '',
    RoomGrade: first ? 1 : pick(r, [0, 1, 2, 2, 3]),
    WiringMode: first ? 1 : pick(r, [0, 1, 2]),
    FloorType: first ? 1 : pick(r, [1, 2]),
    StatisticData: { BasicStatistic: [], DeviceStatistic: [] },
    Administrators: [],
    SingleLineDiagrams: [],
    SceneLogs: [],
    HistoryTicketsCount: 0,
    LogoKey: logo(d, first || chance(r, 0.6)),
  };
  if (TRANSFORMER_ROOMS.includes(kindOf(node))) room.TransformerVoltage = pick(r, [800, 1000, 1250, 1600, 2000, 2500]);
  if (first || chance(r, 0.8)) {
    const devices = nodesOfType(node, HierarchyType.device).length;
    room.StatisticData = {
      BasicStatistic: [
        { Key: '配电柜数量', Value: node.Children.length, Unit: '台' },
        { Key: '设备数量', Value: devices, Unit: '台' },
        { Key: '能耗统计', Value: first ? 12345.678 : Number(decimal(r, 800, 60_000, 3)), Unit: 'kWh' },
        onlineShare(node),
      ],
      DeviceStatistic: classCounts(node),
    };
  }
  if (first) room.EnvData = { IndoorTemperature: '23.6', IndoorHumidity: '45', IndoorDustDegree: '0.15' };
  else if (chance(r, 0.85)) {
    room.EnvData = {
      IndoorTemperature: decimal(r, 18, 30, 1),
      IndoorHumidity: chance(r, 0.5) ? String(whole(r, 35, 65)) : decimal(r, 35, 65, 1),
      IndoorDustDegree: chance(r, 0.8) ? decimal(r, 0.02, 0.3, 2) : '',
    };
  }
  room.Administrators = first
    ? SHOWN_PEOPLE.map((i) => ({ ...PEOPLE[i] }))
    : shuffled(r, PEOPLE).slice(0, pick(r, [0, 1, 1, 2])).map((p) => ({ ...p }));
  room.SingleLineDiagrams = first ? drawings(d, ['pdf', 'jpg', 'png', '']) : randomDrawings(d);
  room.SceneLogs = sceneLogs(d, first ? 3 : whole(r, 0, 4));
  return room;
}

const PANEL_MODELS: Record<string, readonly string[]> = {
  AH: ['KYN28A-12', 'XGN15-12'],
  AA: ['GCS', 'MNS', 'GGD'],
  AT: ['SCB13-1250/10'],
  AG: ['GCK'],
  UPS: ['GCK', 'MNS'],
  AC: ['GGD'],
};
const BOX_MODELS = ['XL-21', 'PZ30', 'JXF'];
const MAKERS = ['华东电气成套设备厂', '申江开关有限公司', '江南电力设备股份公司', '钱塘机电科技有限公司', '东海自动化设备厂'];

/** Panels of these kinds carry no busbar temperature. */
const NO_BUSBAR_SUBTYPES: readonly number[] = [PanelSubType.cabinet, 30];
export const hasBusbar = (subType: number) => !NO_BUSBAR_SUBTYPES.includes(subType);

function panelDetail(d: Draw): PanelDetail {
  const { r, node, first } = d;
  const prefix = /^[A-Z]+/.exec(node.Name)?.[0] ?? '';
  const models = PANEL_MODELS[prefix] ?? BOX_MODELS;
  const panel: PanelDetail = {
    SerialNumber: chance(r, first ? 1 : 0.9) ? `PD-${node.Id}` : '',
    PanelType: pick(r, models),
    Factory: chance(r, first ? 1 : 0.85) ? pick(r, MAKERS) : '',
    PowerSupplyMode: first ? 4 : pick(r, [0, 1, 2, 3, 4, 3]),
    FeedingMethod: first ? 2 : pick(r, [0, 1, 2, 3, 4]),
    SubType: node.SubType,
    StatisticData: { BasicStatistic: [], DeviceStatistic: [] },
    SingleLineDiagrams: [],
    SceneLogs: [],
    HistoryTicketsCount: 0,
    LogoKey: logo(d, first || chance(r, 0.5)),
  };
  if (node.SubType === PanelSubType.panel || chance(r, 0.5)) panel.PowerRating = pick(r, [7.5, 15, 22, 30, 45, 55, 90]);
  if (first || chance(r, 0.75)) {
    panel.StatisticData = {
      BasicStatistic: [{ Key: '设备数量', Value: node.Children.length, Unit: '台' }, onlineShare(node)],
      DeviceStatistic: classCounts(node),
    };
  }
  if (first || chance(r, 0.85)) {
    panel.EnvData = {
      InpanelTemperature: first ? '31.5' : decimal(r, 24, 40, 1),
      InpanelHumidity: String(whole(r, 30, 60)),
      InpanelDustDegree: chance(r, first ? 1 : 0.7) ? decimal(r, 0.02, 0.3, 2) : '',
    };
    if (hasBusbar(node.SubType)) panel.EnvData.BusLineTemperature = decimal(r, 35, 55, 1);
  }
  panel.SingleLineDiagrams = first ? drawings(d, ['pdf', 'jpg', 'png']) : randomDrawings(d);
  panel.SceneLogs = sceneLogs(d, first ? 2 : whole(r, 0, 3));
  return panel;
}

// ---- devices ----

type Tuple = readonly [name: string, unit: string];
type Range = readonly [name: string, unit: string, min: number, max: number, digits: number];

interface DevicePlan {
  Class: string;
  models: readonly string[];
  ledger(r: Random): LedgerParameter[];
  monitor: readonly (readonly [group: string, parameters: readonly Tuple[]])[];
  /** Maintenance values, read from the ledger when the device is not monitored. */
  maintenance?: readonly Range[];
  /** Protection settings of a breaker with an electronic trip unit. */
  settings?: boolean;
  /** The indicators the service can compute; those after the slash are computed but not shown. */
  calculable?: readonly number[];
  hiddenCalculable?: readonly number[];
  alarms: readonly AlarmKind[];
}

/** An alarm a node can raise: its type, the measured point ("" for a state alarm) and the set value. */
export type AlarmKind = readonly [type: string, parameter: string, threshold: string];

const one = (Name: string, value: string): LedgerParameter => ({ Name, Values: [value] });
const PHASE_CURRENTS: readonly Tuple[] = [['A相电流', 'A'], ['B相电流', 'A'], ['C相电流', 'A']];
const PHASE_VOLTAGES: readonly Tuple[] = [['A相电压', 'V'], ['B相电压', 'V'], ['C相电压', 'V']];
const CURRENT_ALARMS = [['电流越上限', 'A相电流', '600A'], ['过载报警', '负载率', '90%']] as const;

const BREAKER: Omit<DevicePlan, 'models' | 'ledger'> = {
  Class: '断路器',
  monitor: [['电流', PHASE_CURRENTS], ['状态', [['分合闸状态', ''], ['脱扣告警', '']]]],
  maintenance: [
    ['累计分合闸次数', '次', 20, 900, 0],
    ['触头磨损率', '%', 2, 40, 1],
    ['负载率运行时间', 'h', 1000, 30_000, 0],
    ['A相电流最大需量', 'A', 200, 560, 1],
    ['B相电流最大需量', 'A', 200, 560, 1],
    ['C相电流最大需量', 'A', 200, 560, 1],
  ],
  settings: true,
  alarms: [...CURRENT_ALARMS, ['剩余电流报警', '剩余电流', '300mA']],
};

const DRIVE: Omit<DevicePlan, 'ledger'> = {
  Class: DRIVE_CLASS,
  models: ['QVF-E55', 'QVF-E90'],
  monitor: [['运行', [['运行频率', 'Hz'], ['输出电流', 'A'], ['输出电压', 'V'], ['直流母线电压', 'V']]], ['状态', [['运行状态', ''], ['故障代码', '']]]],
  maintenance: [['累计运行时间', 'h', 2000, 40_000, 0], ['冷却风扇运行时间', 'h', 2000, 40_000, 0]],
  calculable: [CalcType.frequency, CalcType.current, CalcType.savingRate, CalcType.runningHours, CalcType.faults],
  hiddenCalculable: [CalcType.instantSavingRate],
  alarms: [['过电流故障', '输出电流', '220A'], ['直流母线过压', '直流母线电压', '800V'], ['电机过热', '', '']],
};
const DEVICE_PLANS: Record<string, DevicePlan> = {
  框架断路器: {
    ...BREAKER,
    models: ['QWA1-2000', 'QWA1-3200'],
    ledger: (r) => [
      one('额定电流', pick(r, ['1600A', '2000A', '2500A'])),
      one('极数', '3P'),
      one('脱扣单元类型', pick(r, ['电子式 LSI', '电子式 LSIG'])),
      { Name: '电气附件', Values: ['分励脱扣器', '欠压脱扣器', '辅助触头 4常开4常闭'] },
      one('额定极限短路分断能力', '80kA'),
    ],
  },
  塑壳断路器: {
    ...BREAKER,
    models: ['QM3-250', 'QM3-400', 'QM3-630'],
    ledger: (r) => [
      one('额定电流', pick(r, ['250A', '400A', '630A'])),
      one('极数', pick(r, ['3P', '4P'])),
      one('脱扣单元类型', pick(r, ['电子式 LSI', '热磁式'])),
      { Name: '电气附件', Values: ['分励脱扣器', '辅助触头'] },
    ],
  },
  微型断路器: {
    Class: '断路器',
    models: ['QB1-63'],
    ledger: (r) => [one('额定电流', pick(r, ['16A', '32A', '63A'])), one('脱扣曲线', pick(r, ['C', 'D']))],
    monitor: [['状态', [['分合闸状态', '']]]],
    alarms: [['分闸告警', '', '']],
  },
  多功能电表: {
    Class: '电能计量',
    models: ['QPM-830', 'QPM-860'],
    ledger: () => [one('精度等级', '0.5S'), one('通讯协议', 'Modbus-RTU'), { Name: '互感器变比', Values: ['CT 800/5', 'PT 10000/100'] }],
    monitor: [['电压', PHASE_VOLTAGES], ['电流', PHASE_CURRENTS], ['功率', [['有功功率', 'kW'], ['无功功率', 'kvar'], ['功率因数', '']]], ['电能', [['正向有功电能', 'kWh']]]],
    // A meter that computes running hours, which the app shows for drives only.
    calculable: [CalcType.runningHours],
    alarms: [['电压越上限', 'A相电压', '242V'], ['功率因数越下限', '功率因数', '0.85']],
  },
  电能计量表: {
    Class: '电能计量',
    models: ['QEM-100'],
    ledger: () => [one('精度等级', '1.0'), one('通讯协议', 'DL/T 645')],
    monitor: [['电能', [['正向有功电能', 'kWh'], ['反向有功电能', 'kWh']]]],
    alarms: [['通讯异常', '', '']],
  },
  交流接触器: {
    Class: '控制与保护',
    models: ['QC1-95'],
    ledger: () => [one('线圈电压', 'AC220V'), one('额定电流', '95A')],
    monitor: [['状态', [['吸合状态', ''], ['线圈电压', 'V']]]],
    alarms: [['线圈欠压', '线圈电压', '187V']],
  },
  浪涌保护器: {
    Class: '防雷保护',
    models: ['QSP-40'],
    ledger: () => [one('最大放电电流', '40kA'), { Name: '保护模式', Values: ['L-N', 'N-PE'] }],
    monitor: [['状态', [['劣化指示', ''], ['雷击计数', '次']]]],
    alarms: [['模块劣化', '劣化指示', '1']],
  },
  温湿度传感器: {
    Class: '环境监测',
    models: ['QTH-20'],
    ledger: () => [one('量程', '-40~80℃ / 0~100%RH')],
    monitor: [['环境', [['温度', '℃'], ['湿度', '%']]]],
    alarms: [['温度越上限', '温度', '35℃']],
  },
  双电源开关: {
    Class: '电源切换',
    models: ['QATS-630'],
    ledger: () => [one('额定电流', '630A'), one('转换方式', '自投自复')],
    monitor: [['电源', [['常用电源电压', 'V'], ['备用电源电压', 'V']]], ['状态', [['开关位置', '']]]],
    maintenance: [['累计切换次数', '次', 3, 120, 0]],
    alarms: [['常用电源失电', '常用电源电压', '176V']],
  },
  干式变压器: {
    Class: '变压器',
    models: ['SCB13-1250/10', 'SCB13-2000/10'],
    ledger: (r) => [one('额定容量', pick(r, ['1250kVA', '2000kVA'])), one('联结组别', 'Dyn11'), one('冷却方式', 'AN/AF')],
    monitor: [['绕组温度', [['A相绕组温度', '℃'], ['B相绕组温度', '℃'], ['C相绕组温度', '℃']]], ['负载', [['负载率', '%']]]],
    maintenance: [['累计运行时间', 'h', 8000, 60_000, 0], ['上次预防性试验距今', '天', 20, 360, 0]],
    alarms: [['绕组超温', 'B相绕组温度', '130℃'], ['风机故障', '', '']],
  },
  水泵变频器: { ...DRIVE, ledger: () => [one('额定功率', '55kW'), one('控制方式', 'V/F 控制'), one('所带负载', '生活水泵')] },
  风机变频器: {
    ...DRIVE,
    ledger: () => [one('额定功率', '90kW'), { Name: '控制方式', Values: ['矢量控制', 'PID 恒压'] }, one('所带负载', '排风机')],
  },
};

/** The plan of a device by its kind; a kind the table does not know reads as a meter. */
function devicePlanOf(node: HierarchyNode): DevicePlan {
  return DEVICE_PLANS[kindOf(node)] ?? DEVICE_PLANS.电能计量表;
}

/** The alarms a device of this kind can raise: type, measured point and set value. */
export const alarmKindsOf = (node: HierarchyNode): readonly AlarmKind[] => devicePlanOf(node).alarms;

/** The class name of a device as its detail gives it. */
export const deviceClassOf = (node: HierarchyNode) => devicePlanOf(node).Class;

function deviceDetail(d: Draw): DeviceDetail {
  const { r, node } = d;
  const plan = devicePlanOf(node);
  const monitored = !node.IsAsset;
  let uniqueId = node.Id * 100;
  const device: DeviceDetail = {
    SerialNumber: chance(r, 0.9) ? `EQ-${node.Id}` : '',
    Description: chance(r, 0.6) ? `${node.Name.split(' ')[0]} ${pick(r, ['主回路', '出线回路', '备用回路'])}` : '',
    Factory: chance(r, 0.9) ? pick(r, MAKERS) : '',
    Class: plan.Class,
    DeviceType: kindOf(node),
    LogoKey: logo(d, chance(r, 0.5)),
    // Monitored devices come in through a communication gateway or directly.
    JoinType: monitored && chance(r, 0.35) ? 2 : 1,
    LedgerParameters: plan.ledger(r),
    MonitorParameterGroups: monitored
      ? plan.monitor.map(([Name, parameters]) => ({
          Name,
          MonitorParameters: parameters.map(([name, Unit]) => ({ UniqueId: ++uniqueId, Name: name, Unit })),
        }))
      : [],
    ParameterCanCalculates: [],
    SceneLogs: sceneLogs(d, whole(r, 0, 3)),
    HistoryTicketsCount: 0,
  };
  if (chance(r, 0.8)) device[MODEL] = pick(r, plan.models);
  if (plan.maintenance) {
    const settings = plan.settings && device.LedgerParameters.some((p) => p.Name === '脱扣单元类型' && p.Values[0].startsWith('电子式'));
    const curve = `${pick(r, ['L', 'S'])}-${whole(r, 1, 20)}`;
    if (settings) d.store.addPicture(`DeviceSettingParameters-Curve-${curve.split('-')[0]}`, [240, 240, 240]);
    device.RuntimeSettingParameter = {
      MaintenanceParameters: plan.maintenance.map(([Name, Unit, min, max, digits]) => ({ Name, FinVal: decimal(r, min, max, digits), Unit })),
      SettingParameters: settings
        ? [
            { Name: '长延时保护电流 Ir', Value: decimal(r, 0.4, 1, 2), Unit: 'In', TrippingCurve: curve },
            { Name: '长延时保护时间 tr', Value: String(pick(r, [4, 8, 12, 16])), Unit: 's', TrippingCurve: curve },
            { Name: '短延时保护电流 Isd', Value: String(pick(r, [4, 6, 8, 10])), Unit: 'Ir', TrippingCurve: curve },
            { Name: '瞬时保护电流 Ii', Value: String(pick(r, [10, 12, 15])), Unit: 'In', TrippingCurve: curve },
          ]
        : [],
    };
  } else if (kindOf(node) === '微型断路器') {
    // Small breakers report the two lists, both empty.
    device.RuntimeSettingParameter = { MaintenanceParameters: [], SettingParameters: [] };
  }
  if (monitored && plan.calculable) {
    const shown = plan.calculable.map((CalcType) => ({ CalcType, DisplayInstrument: true }));
    const hidden = (plan.hiddenCalculable ?? []).map((CalcType) => ({ CalcType, DisplayInstrument: false }));
    device.ParameterCanCalculates = shuffled(r, [...shown, ...hidden]);
  }
  return device;
}

/** Not an account: the author of logs that the demo user may only read. */
export const OTHER_LOG_AUTHOR = '周明';

/**
 * The node that shows everything has a log of the demo user and one of somebody else first, so that
 * editing one's own log and being refused another's can both be walked. Drawn from a generator of its
 * own, so the rest of the record stays as it was.
 */
function walkableLogs(state: StandinState, d: Draw, logs: SceneLog[]): void {
  const side: Draw = { ...d, r: seededRandom((DETAIL_SEED ^ Math.imul(d.node.Id, 40_503)) >>> 0) };
  if (logs.length < 2) logs.push(...sceneLogs(side, 2 - logs.length, logs.length));
  const demo = state.data.users.find((u) => u.Name === 'demo');
  if (demo) logs[0].CreateUserName = demo.RealName;
  logs[1].CreateUserName = OTHER_LOG_AUTHOR;
}

// ---- the records ----

interface NodeRecord {
  room?: RoomDetail;
  panel?: PanelDetail;
  device?: DeviceDetail;
  /** Photos uploaded so far, so that each upload gets a key of its own. */
  uploads: number;
}

const records = new WeakMap<HierarchyNode, NodeRecord>();
const DETAIL_SEED = 20260321;

function recordOf(state: StandinState, node: HierarchyNode): NodeRecord {
  let record = records.get(node);
  if (record) return record;
  const parentId = state.data.parents.get(node.Id);
  const parent = parentId === undefined ? undefined : state.data.nodes.get(parentId);
  const d: Draw = {
    r: seededRandom((DETAIL_SEED + Math.imul(node.Id, 2_654_435_761)) >>> 0),
    node,
    store: objectStoreOf(state),
    now: Math.floor(state.now() / MINUTE) * MINUTE,
    first: parent?.Children[0] === node,
  };
  record = { uploads: 0 };
  if (node.Type === HierarchyType.room) record.room = roomDetail(d);
  else if (node.Type === HierarchyType.panel) record.panel = panelDetail(d);
  else if (node.Type === HierarchyType.device) record.device = deviceDetail(d);
  const detail = record.room ?? record.panel ?? record.device;
  if (detail && d.first) walkableLogs(state, d, detail.SceneLogs);
  records.set(node, record);
  return record;
}

function required<T>(value: T | undefined, node: HierarchyNode, kind: string): T {
  if (!value) throw new Error(`${node.Id} is no ${kind}`);
  return value;
}

export const roomDetailOf = (state: StandinState, room: HierarchyNode) => required(recordOf(state, room).room, room, 'room');
export const panelDetailOf = (state: StandinState, panel: HierarchyNode) => required(recordOf(state, panel).panel, panel, 'panel');
export const deviceDetailOf = (state: StandinState, device: HierarchyNode) => required(recordOf(state, device).device, device, 'device');

/** The site logs of a room, panel or device, newest first: the very list its detail counts. */
export function sceneLogsOf(state: StandinState, node: HierarchyNode): SceneLog[] {
  const { room, panel, device } = recordOf(state, node);
  return required(room ?? panel ?? device, node, 'room, panel or device').SceneLogs;
}

/** The node's photo becomes the picture stored under a key of its own; gives the key. */
export function newLogoKey(state: StandinState, node: HierarchyNode): string {
  const record = recordOf(state, node);
  record.uploads += 1;
  return `logo-${node.Id}-${record.uploads}`;
}

export function setLogo(state: StandinState, node: HierarchyNode, key: string): void {
  const { room, panel, device } = recordOf(state, node);
  required(room ?? panel ?? device, node, 'room, panel or device').LogoKey = key;
}

// ---- run indicators ----

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as the day's start in the service's zone, or undefined for no real date. */
export function serviceDay(text: string): number | undefined {
  const m = DATE.exec(text);
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(ms).toISOString().startsWith(text) ? ms - SERVICE_ZONE : undefined;
}

/**
 * The value of one run indicator of a device over whole days, as the service computes it: a number
 * text, or "" when the range holds no day up to today. The same question gets the same answer.
 */
export function indicatorValue(state: StandinState, device: HierarchyNode, calcType: number, begin: number, end: number): string {
  const last = Math.min(end, dayStart(state.now()));
  if (last < begin) return '';
  const days = Math.round((last - begin) / DAY) + 1;
  const r = seededRandom((Math.imul(device.Id, 31) ^ Math.imul(calcType, 7919) ^ Math.floor(begin / DAY) ^ (days << 20)) >>> 0);
  switch (calcType) {
    case CalcType.frequency:
      return decimal(r, 35, 50, 3);
    case CalcType.current:
      return decimal(r, 40, 160, 3);
    case CalcType.savingRate:
      return decimal(r, 8, 25, 3);
    case CalcType.instantSavingRate:
      return decimal(r, 5, 30, 3);
    case CalcType.runningHours:
      return (days * between(r, 14, 24)).toFixed(1);
    default:
      return String(Math.floor((days / 30) * between(r, 0, 3)));
  }
}
