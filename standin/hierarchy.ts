// The seeded hierarchy of customers, organisations, buildings, rooms, panels and devices. The
// shape and the names are drawn from a seeded generator, so every build gives the same tree.
import { pick, seededRandom, shuffled, type Random } from './random.ts';

export const HierarchyType = {
  customer: -1,
  organisation: 0,
  building: 2,
  room: 3,
  panel: 4,
  device: 5,
} as const;

export const PanelSubType = { panel: 0, cabinet: 10 } as const;

/** Run states as the device list's mask adds them up. */
export const DeviceRunStatus = { normal: 1, abnormal: 2, offline: 4 } as const;

export interface HierarchyNode {
  Id: number;
  Name: string;
  Type: number;
  SubType: number;
  IsAsset: boolean;
  IsOnline: boolean;
  Abnormal: boolean;
  Offline: boolean;
  Children: HierarchyNode[];
  FullPath: string;
  CustomerId: number;
  CustomerName: string;
  QRCode: string;
}

export interface Hierarchy {
  /** Customer nodes with their whole subtrees. */
  customers: HierarchyNode[];
  /** Every node of the tree by Id. */
  nodes: Map<number, HierarchyNode>;
  /** Parent Id of every node below a customer. */
  parents: Map<number, number>;
  /** Customer Ids each user (by Name) may see. */
  customerAccess: Map<string, number[]>;
}

interface CustomerPlan {
  name: string;
  organisations: { name: string; buildings: string[] }[];
}

// Twelve buildings; the viewer works for the second customer only.
const CUSTOMERS: readonly CustomerPlan[] = [
  {
    name: '星湖科技园',
    organisations: [
      { name: '星湖科技园物业管理中心', buildings: ['A1研发楼', 'A2研发楼', 'B1综合楼'] },
      { name: '星湖数据中心运营部', buildings: ['数据中心楼'] },
    ],
  },
  {
    name: '滨江人民医院',
    organisations: [{ name: '滨江人民医院后勤保障部', buildings: ['门诊楼', '住院楼', '医技楼'] }],
  },
  {
    name: '临港智能制造产业园',
    organisations: [
      { name: '临港产业园运营公司', buildings: ['一号厂房', '二号厂房', '动力中心'] },
      { name: '临港产业园综合服务部', buildings: ['研发办公楼', '员工公寓'] },
    ],
  },
];

const ACCESS: readonly [user: string, customers: number[]][] = [
  ['demo', [0, 1, 2]],
  ['viewer', [1]],
  ['fresh', [0]],
  ['weak', [0]],
];

/** The normal seed: how many rooms, panels and devices, and how many of each one level up may hold. */
export const SEED_COUNTS = {
  rooms: { total: 60, min: 3, max: 7 },
  panels: { total: 300, min: 2, max: 9 },
  devices: { total: 2000, min: 3, max: 12 },
} as const;

/** Most nodes the large hierarchy's building may hold: enough for any benchmark, bounded for memory. */
export const LARGE_BUILDING_MAX_NODES = 50_000;
export const LARGE_BUILDING_MIN_NODES = 100;

interface PanelKind {
  prefix: string;
  name: string;
  subType: number;
}

const cabinet = (prefix: string, name: string): PanelKind => ({ prefix, name, subType: PanelSubType.cabinet });
const box = (prefix: string, name: string): PanelKind => ({ prefix, name, subType: PanelSubType.panel });

// Every building has a high and a low voltage room first; the rest follow in a drawn order.
const FIRST_ROOMS = 2;
const ROOM_KINDS: readonly { name: string; panels: PanelKind[] }[] = [
  { name: '高压配电室', panels: [cabinet('AH', '进线柜'), cabinet('AH', '计量柜'), cabinet('AH', 'PT柜'), cabinet('AH', '出线柜')] },
  {
    name: '低压配电室',
    panels: [cabinet('AA', '低压进线柜'), cabinet('AA', '电容补偿柜'), cabinet('AA', '馈线柜'), box('AL', '动力配电箱')],
  },
  { name: '变压器室', panels: [cabinet('AT', '变压器柜'), box('AW', '温控箱')] },
  { name: '柴油发电机房', panels: [cabinet('AG', '发电机控制柜'), box('ATS', '双电源切换箱')] },
  { name: '水泵房', panels: [box('AP', '生活水泵控制箱'), box('AP', '消防水泵控制箱')] },
  { name: '冷冻站配电室', panels: [cabinet('AC', '冷水机组控制柜'), box('AP', '冷却泵控制箱')] },
  { name: '电梯机房', panels: [box('AL', '电梯配电箱')] },
  { name: 'UPS电源室', panels: [cabinet('UPS', '输入配电柜'), cabinet('UPS', '输出配电柜')] },
  { name: '楼层配电间', panels: [box('AL', '照明配电箱'), box('AP', '动力配电箱')] },
  { name: '消防控制室', panels: [box('AE', '应急照明配电箱')] },
  { name: '空调机房', panels: [box('AK', '空调配电箱'), cabinet('AK', '新风机组控制柜')] },
];

const DEVICE_KINDS: readonly { prefix: string; name: string }[] = [
  { prefix: 'QF', name: '框架断路器' },
  { prefix: 'QF', name: '塑壳断路器' },
  { prefix: 'QF', name: '微型断路器' },
  { prefix: 'PM', name: '多功能电表' },
  { prefix: 'PM', name: '电能计量表' },
  { prefix: 'VF', name: '水泵变频器' },
  { prefix: 'VF', name: '风机变频器' },
  { prefix: 'KM', name: '交流接触器' },
  { prefix: 'SPD', name: '浪涌保护器' },
  { prefix: 'TH', name: '温湿度传感器' },
  { prefix: 'ATS', name: '双电源开关' },
  { prefix: 'TM', name: '干式变压器' },
];

// How often a building's devices are abnormal or offline: some buildings run clean, some do not.
const HEALTH: readonly { abnormal: number; offline: number }[] = [
  { abnormal: 0, offline: 0 },
  { abnormal: 0.04, offline: 0 },
  { abnormal: 0, offline: 0.04 },
  { abnormal: 0.08, offline: 0.06 },
  { abnormal: 0.15, offline: 0.1 },
];


/** `total` split over `bins`, each from `min` to `max`, drawn at random. */
function spread(random: Random, total: number, bins: number, min: number, max: number): number[] {
  if (bins * min > total || bins * max < total) throw new Error(`${total} does not split over ${bins} bins of ${min} to ${max}`);
  const counts = new Array<number>(bins).fill(min);
  for (let left = total - bins * min; left > 0; ) {
    const i = Math.floor(random() * bins);
    if (counts[i] < max) {
      counts[i]++;
      left--;
    }
  }
  return counts;
}

/** Device counts per panel, per room, of one building. */
type BuildingShape = number[][];

function shapes(random: Random, buildings: number): BuildingShape[] {
  const { rooms, panels, devices } = SEED_COUNTS;
  const roomCounts = spread(random, rooms.total, buildings, rooms.min, rooms.max);
  const panelCounts = spread(random, panels.total, rooms.total, panels.min, panels.max);
  const deviceCounts = spread(random, devices.total, panels.total, devices.min, devices.max);
  let room = 0;
  let panel = 0;
  return roomCounts.map((n) =>
    panelCounts.slice(room, (room += n)).map((p) => deviceCounts.slice(panel, (panel += p))),
  );
}

/** A building of exactly `nodes` rooms, panels and devices, in the proportions of the normal seed. */
function largeShape(random: Random, nodes: number): BuildingShape {
  const { rooms, panels, devices } = SEED_COUNTS;
  const perRoom = 1 + panels.total / rooms.total + devices.total / rooms.total;
  const roomCount = Math.max(1, Math.round(nodes / perRoom));
  const panelCount = Math.max(roomCount, Math.round((roomCount * panels.total) / rooms.total));
  const deviceCount = nodes - roomCount - panelCount;
  const panelCounts = spread(random, panelCount, roomCount, 1, panelCount);
  const deviceCounts = spread(random, deviceCount, panelCount, 1, deviceCount);
  let panel = 0;
  return panelCounts.map((p) => deviceCounts.slice(panel, (panel += p)));
}

export interface HierarchyOptions {
  /** Give the first building a tree of this many nodes below it instead of its seeded one. */
  largeBuildingNodes?: number;
}

const SEED = 20260214;

export function buildHierarchy(options: HierarchyOptions = {}): Hierarchy {
  const random = seededRandom(SEED);
  const buildingCount = CUSTOMERS.reduce((n, c) => n + c.organisations.reduce((m, o) => m + o.buildings.length, 0), 0);
  const buildingShapes = shapes(random, buildingCount);
  if (options.largeBuildingNodes !== undefined) buildingShapes[0] = largeShape(random, options.largeBuildingNodes);

  let nextId = 10001;
  const node = (name: string, type: number, parent: HierarchyNode | undefined, subType = 0): HierarchyNode => {
    const n: HierarchyNode = {
      Id: nextId++, Name: name, Type: type, SubType: subType, IsAsset: false,
      IsOnline: true, Abnormal: false, Offline: false, Children: [],
      FullPath: parent ? `${parent.FullPath}/${name}` : name,
      CustomerId: parent?.CustomerId ?? 0, CustomerName: parent?.CustomerName ?? name, QRCode: '',
    };
    if (!parent) n.CustomerId = n.Id;
    return n;
  };

  const device = (panel: HierarchyNode, perPrefix: Map<string, number>, health: (typeof HEALTH)[number]): HierarchyNode => {
    const kind = pick(random, DEVICE_KINDS);
    const no = (perPrefix.get(kind.prefix) ?? 0) + 1;
    perPrefix.set(kind.prefix, no);
    const d = node(`${kind.prefix}${no} ${kind.name}`, HierarchyType.device, panel);
    const draw = random();
    // About one in ten is a ledger entry without monitoring: no run state at all.
    if (draw < 0.1) d.IsAsset = true;
    else if (draw < 0.1 + health.offline) d.Offline = true;
    else if (draw < 0.1 + health.offline + health.abnormal) d.Abnormal = true;
    d.IsOnline = !d.Offline;
    return d;
  };

  const building = (b: HierarchyNode, shape: BuildingShape): void => {
    const health = pick(random, HEALTH);
    const order = [...ROOM_KINDS.slice(0, FIRST_ROOMS), ...shuffled(random, ROOM_KINDS.slice(FIRST_ROOMS))];
    const roomsOfKind = new Map<string, number>();
    shape.forEach((panels, r) => {
      const kind = order[r % order.length];
      const seen = (roomsOfKind.get(kind.name) ?? 0) + 1;
      roomsOfKind.set(kind.name, seen);
      const room = node(seen === 1 ? kind.name : `${seen}#${kind.name}`, HierarchyType.room, b);
      b.Children.push(room);
      const perPrefix = new Map<string, number>();
      panels.forEach((devices, p) => {
        const panelKind = kind.panels[p % kind.panels.length];
        const no = (perPrefix.get(panelKind.prefix) ?? 0) + 1;
        perPrefix.set(panelKind.prefix, no);
        const panel = node(`${panelKind.prefix}${no} ${panelKind.name}`, HierarchyType.panel, room, panelKind.subType);
        panel.IsAsset = random() < 0.25;
        room.Children.push(panel);
        const devicePrefixes = new Map<string, number>();
        for (let d = 0; d < devices; d++) panel.Children.push(device(panel, devicePrefixes, health));
      });
    });
  };

  let b = 0;
  const customers = CUSTOMERS.map((plan) => {
    const customer = node(plan.name, HierarchyType.customer, undefined);
    for (const orgPlan of plan.organisations) {
      const org = node(orgPlan.name, HierarchyType.organisation, customer);
      customer.Children.push(org);
      for (const name of orgPlan.buildings) {
        // Locations read from the customer down: the organisation is no part of the path.
        const place = node(name, HierarchyType.building, customer);
        org.Children.push(place);
        building(place, buildingShapes[b++]);
      }
    }
    markFromDevices(customer);
    return customer;
  });

  return {
    customers,
    ...indexTree(customers),
    customerAccess: new Map(ACCESS.map(([user, seen]) => [user, seen.map((i) => customers[i].Id)])),
  };
}

// A location is abnormal or offline when some device below it is.
function markFromDevices(n: HierarchyNode): void {
  if (n.Type === HierarchyType.device) return;
  for (const child of n.Children) {
    markFromDevices(child);
    if (child.Abnormal) n.Abnormal = true;
    if (child.Offline) n.Offline = true;
  }
  n.IsOnline = !n.Offline;
}

function indexTree(roots: HierarchyNode[]): { nodes: Map<number, HierarchyNode>; parents: Map<number, number> } {
  const nodes = new Map<number, HierarchyNode>();
  const parents = new Map<number, number>();
  const walk = (n: HierarchyNode, parent?: HierarchyNode) => {
    nodes.set(n.Id, n);
    if (parent) parents.set(n.Id, parent.Id);
    n.Children.forEach((c) => walk(c, n));
  };
  roots.forEach((r) => walk(r));
  return { nodes, parents };
}

/** The run states of a device as mask bits; a device in neither state is normal. */
export function runStatusOf(device: HierarchyNode): number {
  const bits = (device.Abnormal ? DeviceRunStatus.abnormal : 0) | (device.Offline ? DeviceRunStatus.offline : 0);
  return bits || DeviceRunStatus.normal;
}

/** Every node below `root` of the given type, in tree order. */
export function nodesOfType(root: HierarchyNode, type: number, out: HierarchyNode[] = []): HierarchyNode[] {
  if (root.Type === type) out.push(root);
  else root.Children.forEach((c) => nodesOfType(c, type, out));
  return out;
}
