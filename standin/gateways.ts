// Gateways in the field and the devices set up behind them: the seeded gateways of both kinds, the
// class trees and template points of each service provider, and the create and update of a device.
import { MODEL, MODELS } from './modelFields.ts';
import { HierarchyType, nodesOfType, type HierarchyNode } from './hierarchy.ts';
import type { SeedData } from './seed.ts';

export type GatewayKind = 'card' | 'pod0';

export interface UpsCardTemplate {
  TemplateId: number;
  TemplateName: string;
}
export interface UpsCardModel {
  [MODEL]: string;
  Templates: UpsCardTemplate[];
}
export interface UpsCardType {
  Type: string;
  [MODELS]: UpsCardModel[];
}
export interface UpsCardClass {
  Class: string;
  Types: UpsCardType[];
}
export interface UpsCardPoint {
  ParaName: string;
  Unit: string;
  Abbreviation: string;
  GroupName: string;
}
export interface UpsCardProtocol {
  Type: string;
  Address: string;
  BaudRate: number;
  Validate: string;
  Width: number;
  StopBit: number;
}
export interface UpsCardParameter {
  Abbreviation: string;
  IsCollect: boolean;
  CollectRate: string;
}

/** What the service records of the device behind a gateway. */
export interface GatewayDevice {
  DeviceId: number;
  SN: string;
  Class: string;
  Type: string;
  [MODEL]: string;
  TemplateId: number;
  TemplateName: string;
  Protocol: UpsCardProtocol;
  LedgerParameters: unknown[];
  DeviceParameters: UpsCardParameter[];
}

export interface Gateway {
  IMEI: string;
  kind: GatewayKind;
  SpId: number;
  GatewayUniqueId: string;
  /** The text of the QR code on the gateway: the IMEI of a card, the label text of a Pod0. */
  code: string;
  device?: GatewayDevice;
}

export const BAUD_RATES: readonly number[] = [2400, 4800, 9600, 19200, 38400];
export const DATA_BITS: readonly number[] = [5, 7, 8];
export const PARITIES: readonly string[] = ['N', 'O', 'E'];
export const STOP_BITS: readonly number[] = [1, 1.5, 2];

type PointRow = readonly [group: string, name: string, unit: string, abbreviation: string];
const point = ([GroupName, ParaName, Unit, Abbreviation]: PointRow): UpsCardPoint => ({ ParaName, Unit, Abbreviation, GroupName });

const UPS_POINTS: readonly PointRow[] = [
  ['实时数据', '输入电压', 'V', 'InV'],
  ['实时数据', '输出电压', 'V', 'OutV'],
  ['运行状态', '工作模式', '', 'Mode'],
  ['实时数据', '负载率', '%', 'Load'],
  ['报警数据', '市电异常', '', 'MainsFail'],
  ['实时数据', '电池电压', 'V', 'BatV'],
  ['报警数据', '电池低压', ' ', 'BatLow'],
  ['维护数据', '累计运行时间', 'h', 'RunH'],
];
const AIR_POINTS: readonly PointRow[] = [
  ['实时数据', '回风温度', '℃', 'RetT'],
  ['实时数据', '回风湿度', '%RH', 'RetH'],
  ['运行状态', '压缩机状态', '', 'Comp'],
  ['报警数据', '高温告警', '', 'HiT'],
];
const CLIMATE_POINTS: readonly PointRow[] = [
  ['实时数据', '温度', '℃', 'Temp'],
  ['实时数据', '湿度', '%RH', 'Hum'],
];
const METER_POINTS: readonly PointRow[] = [
  ['实时数据', 'A相电压', 'V', 'Ua'],
  ['实时数据', 'B相电压', 'V', 'Ub'],
  ['实时数据', 'C相电压', 'V', 'Uc'],
  ['实时数据', 'A相电流', 'A', 'Ia'],
  ['电能', '有功功率', 'kW', 'P'],
  ['报警数据', '过压告警', '', 'OverU'],
];

/** Template id → name, kind and points; ids are unique over both kinds. */
const TEMPLATES = new Map<number, { name: string; kind: GatewayKind; points: readonly PointRow[] }>([
  [101, { name: 'UPS标准模板', kind: 'card', points: UPS_POINTS }],
  [102, { name: 'UPS精简模板', kind: 'card', points: UPS_POINTS.filter(([g]) => g === '实时数据') }],
  [103, { name: '精密空调模板', kind: 'card', points: AIR_POINTS }],
  [104, { name: '温湿度模板', kind: 'card', points: CLIMATE_POINTS }],
  [201, { name: 'Pod0电表标准模板', kind: 'pod0', points: METER_POINTS }],
  [202, { name: 'Pod0电表精简模板', kind: 'pod0', points: METER_POINTS.filter(([, , , a]) => ['Ua', 'Ia', 'P'].includes(a)) }],
  [203, { name: 'Pod0温湿度模板', kind: 'pod0', points: CLIMATE_POINTS }],
]);

const templates = (...ids: number[]): UpsCardTemplate[] =>
  ids.map((TemplateId) => ({ TemplateId, TemplateName: TEMPLATES.get(TemplateId)?.name ?? '' }));

// Each tree has a type without models and one whose single model has a blank name.
function classTree(spId: number, kind: GatewayKind): UpsCardClass[] {
  if (spId !== 1) {
    return kind === 'card'
      ? [{ Class: '配电设备', Types: [{ Type: 'UPS', [MODELS]: [{ [MODEL]: 'UPS-1K', Templates: templates(102) }] }] }]
      : [{ Class: '电能计量', Types: [{ Type: '多功能电表', [MODELS]: [{ [MODEL]: 'QPM-830', Templates: templates(202) }] }] }];
  }
  if (kind === 'card') {
    return [
      {
        Class: '配电设备',
        Types: [
          { Type: 'UPS', [MODELS]: [{ [MODEL]: 'UPS-3C10K', Templates: templates(101, 102) }, { [MODEL]: 'UPS-3C20K', Templates: templates(101) }] },
          { Type: '精密空调', [MODELS]: [{ [MODEL]: '', Templates: templates(103) }] },
          { Type: '蓄电池组', [MODELS]: [] },
        ],
      },
      { Class: '环境监测', Types: [{ Type: '温湿度传感器', [MODELS]: [{ [MODEL]: 'TH-485', Templates: templates(104) }] }] },
    ];
  }
  return [
    {
      Class: '电能计量',
      Types: [
        { Type: '多功能电表', [MODELS]: [{ [MODEL]: 'QPM-830', Templates: templates(201, 202) }, { [MODEL]: 'QPM-860', Templates: templates(201) }] },
        { Type: '电能计量表', [MODELS]: [] },
        { Type: '网关自检', [MODELS]: [{ [MODEL]: '', Templates: templates(203) }] },
      ],
    },
    { Class: '环境监测', Types: [{ Type: '温湿度传感器', [MODELS]: [{ [MODEL]: 'TH-485', Templates: templates(203) }] }] },
  ];
}

export const SERVICE_PROVIDERS: readonly number[] = [1, 2];

/** The class tree of a service provider for one gateway kind; empty for a provider the service does not know. */
export const classTreeOf = (spId: number, kind: GatewayKind): UpsCardClass[] => (SERVICE_PROVIDERS.includes(spId) ? classTree(spId, kind) : []);

/** The points of a template of this kind, or undefined for no such template. */
export function templatePoints(templateId: number, kind: GatewayKind): UpsCardPoint[] | undefined {
  const t = TEMPLATES.get(templateId);
  return t && t.kind === kind ? t.points.map(point) : undefined;
}

const protocol = (BaudRate: number): UpsCardProtocol => ({ Type: 'modbus-upslink', Address: '', BaudRate, Validate: 'N', Width: 8, StopBit: 1 });
const parameters = (templateId: number, off: string[] = []): UpsCardParameter[] =>
  (templatePoints(templateId, TEMPLATES.get(templateId)?.kind ?? 'card') ?? []).map((p) => ({
    Abbreviation: p.Abbreviation,
    IsCollect: !off.includes(p.Abbreviation),
    CollectRate: '5',
  }));

/** The seeded gateways a test can rely on; `device` names where its recorded device stands. */
export const SEEDED_GATEWAYS = {
  cardFree: { IMEI: '866012040000015', kind: 'card', code: '866012040000015' },
  cardRecorded: { IMEI: '866012040000023', kind: 'card', code: '866012040000023', device: 'first device of 星湖科技园 A1研发楼 高压配电室 AH1 进线柜' },
  cardRecordedHospital: { IMEI: '866012040000031', kind: 'card', code: '866012040000031', device: 'first device of 滨江人民医院 门诊楼 高压配电室 AH1 进线柜' },
  pod0Free: { IMEI: '869523060000014', kind: 'pod0', code: 'QVRN Pod0;IMEI Code: 869523060000014' },
  pod0Recorded: { IMEI: '869523060000022', kind: 'pod0', code: 'Model: QVRN Pod0;IMEI Code: 869523060000022;SN: P0A0022', device: 'first device of 星湖科技园 A1研发楼 低压配电室 AA1 低压进线柜' },
  // Model and IMEI in one item: the model's digit is no part of the IMEI.
  pod0OneItem: { IMEI: '869523060000030', kind: 'pod0', code: 'QVRN Pod0 IMEI Code: 869523060000030' },
  otherProvider: { IMEI: '866012040000049', kind: 'card', code: '866012040000049' },
} as const;

function firstDeviceOf(data: SeedData, customer: number, room: number): HierarchyNode {
  const building = nodesOfType(data.customers[customer], HierarchyType.building)[0];
  const panel = building.Children[room].Children[0];
  return panel.Children[0];
}

function seedGateways(data: SeedData): Map<string, Gateway> {
  const g = SEEDED_GATEWAYS;
  const gateway = (s: { IMEI: string; kind: GatewayKind; code: string }, SpId = 1, device?: GatewayDevice): Gateway => ({
    IMEI: s.IMEI, kind: s.kind, code: s.code, SpId, GatewayUniqueId: `GW${s.IMEI}`, device,
  });
  const list = [
    gateway(g.cardFree),
    gateway(g.cardRecorded, 1, {
      DeviceId: firstDeviceOf(data, 0, 0).Id, SN: 'UPS10K2026001', Class: '配电设备', Type: 'UPS', [MODEL]: 'UPS-3C10K',
      TemplateId: 101, TemplateName: TEMPLATES.get(101)!.name, Protocol: protocol(9600),
      LedgerParameters: [{ Name: '额定容量', Values: ['10kVA'] }], DeviceParameters: parameters(101, ['RunH', 'BatLow']),
    }),
    gateway(g.cardRecordedHospital, 1, {
      DeviceId: firstDeviceOf(data, 1, 0).Id, SN: 'TH485A0031', Class: '环境监测', Type: '温湿度传感器', [MODEL]: 'TH-485',
      TemplateId: 104, TemplateName: TEMPLATES.get(104)!.name, Protocol: protocol(4800), LedgerParameters: [], DeviceParameters: parameters(104),
    }),
    gateway(g.pod0Free),
    gateway(g.pod0Recorded, 1, {
      DeviceId: firstDeviceOf(data, 0, 1).Id, SN: 'QPM830B0022', Class: '电能计量', Type: '多功能电表', [MODEL]: 'QPM-830',
      TemplateId: 201, TemplateName: TEMPLATES.get(201)!.name, Protocol: protocol(2400), LedgerParameters: [], DeviceParameters: parameters(201, ['OverU']),
    }),
    gateway(g.pod0OneItem),
    gateway(g.otherProvider, 2),
  ];
  return new Map(list.map((x) => [x.IMEI, x]));
}

const registries = new WeakMap<SeedData, { gateways: Map<string, Gateway>; createsWithoutFetch: number }>();

/** The gateways of this seed; a reset or a new hierarchy starts from the seeded ones again. */
export function gatewayRegistry(data: SeedData): { gateways: Map<string, Gateway>; createsWithoutFetch: number } {
  let registry = registries.get(data);
  if (!registry) {
    registry = { gateways: seedGateways(data), createsWithoutFetch: 0 };
    registries.set(data, registry);
  }
  return registry;
}

export const templateName = (templateId: number) => TEMPLATES.get(templateId)?.name;

/** Puts a new device node under its room or panel, as the tree shows it. */
export function insertDevice(data: SeedData, parent: HierarchyNode, id: number, name: string): HierarchyNode {
  const node: HierarchyNode = {
    Id: id, Name: name, Type: HierarchyType.device, SubType: 0, IsAsset: false, IsOnline: true, Abnormal: false, Offline: false,
    Children: [], FullPath: `${parent.FullPath}/${name}`, CustomerId: parent.CustomerId, CustomerName: parent.CustomerName, QRCode: '',
  };
  parent.Children.push(node);
  data.nodes.set(id, node);
  data.parents.set(id, parent.Id);
  return node;
}

/** Renames a device and moves it under another room or panel when its parent changed. */
export function moveDevice(data: SeedData, device: HierarchyNode, parent: HierarchyNode, name: string): void {
  const oldParent = data.nodes.get(data.parents.get(device.Id) ?? -1);
  if (oldParent && oldParent !== parent) {
    oldParent.Children = oldParent.Children.filter((c) => c !== device);
    parent.Children.push(device);
    data.parents.set(device.Id, parent.Id);
  }
  device.Name = name;
  device.FullPath = `${parent.FullPath}/${name}`;
}

/** An id no node has yet. */
export function newNodeId(data: SeedData): number {
  let max = 0;
  for (const id of data.nodes.keys()) if (id > max) max = id;
  return max + 1;
}
