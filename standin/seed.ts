// Deterministic demo data. Every call builds fresh objects, so each stand-in
// instance (and each reset) can change its own copy freely.

export interface UserRecord {
  Id: number;
  Name: string;
  RealName: string;
  Telephone: string;
  Email: string;
  PrivilegeCodes: string[];
  SpId: number;
  SpName: string;
  SpFullName: string;
  UserTypeName: string;
  HasAgreePrivacy: boolean;
}

/** A user as the stand-in keeps it; the password never leaves the server. */
export interface SeedUser extends UserRecord {
  Password: string;
}

export const HierarchyType = {
  customer: -1,
  organisation: 0,
  building: 2,
  room: 3,
  panel: 4,
  device: 5,
} as const;

export const PanelSubType = { panel: 0, cabinet: 10 } as const;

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

export interface SeedData {
  users: SeedUser[];
  /** Customer nodes with their whole subtrees. */
  customers: HierarchyNode[];
  /** Every node of the tree by Id. */
  nodes: Map<number, HierarchyNode>;
  /** Parent Id of every node below a customer. */
  parents: Map<number, number>;
  /** Customer Ids each user (by Name) may see. */
  customerAccess: Map<string, number[]>;
  /** The seed holds alarms that are not yet resolved. */
  unresolvedAlarms: boolean;
}

export interface DemoAccount {
  name: string;
  password: string;
  note: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { name: 'demo', password: 'Demo@2026', note: 'every privilege, privacy agreed, mobile 13800000000' },
  { name: 'viewer', password: 'Viewer@2026', note: 'no privilege code' },
  { name: 'fresh', password: 'Fresh@2026', note: 'privacy statement not yet agreed' },
  { name: 'weak', password: 'abc12345', note: 'password fails the password rule (forced change)' },
];

const PROVIDER = { SpId: 1, SpName: '华东运维', SpFullName: '华东电力运维服务有限公司' };

function password(name: string): string {
  const account = DEMO_ACCOUNTS.find((a) => a.name === name);
  if (!account) throw new Error(`no demo account ${name}`);
  return account.password;
}

function buildUsers(): SeedUser[] {
  return [
    {
      Id: 1, Name: 'demo', RealName: '王建国', Telephone: '13800000000', Email: 'demo@example.com',
      PrivilegeCodes: ['2135', '2133', '2105', '8002'], ...PROVIDER, UserTypeName: '运维主管',
      HasAgreePrivacy: true, Password: password('demo'),
    },
    {
      Id: 2, Name: 'viewer', RealName: '李晓梅', Telephone: '13800000001', Email: 'viewer@example.com',
      PrivilegeCodes: [], ...PROVIDER, UserTypeName: '查看人员',
      HasAgreePrivacy: true, Password: password('viewer'),
    },
    {
      Id: 3, Name: 'fresh', RealName: '张伟', Telephone: '13800000002', Email: 'fresh@example.com',
      PrivilegeCodes: ['2133'], ...PROVIDER, UserTypeName: '运维工程师',
      HasAgreePrivacy: false, Password: password('fresh'),
    },
    {
      Id: 4, Name: 'weak', RealName: '陈静', Telephone: '13800000003', Email: 'weak@example.com',
      PrivilegeCodes: ['2133'], ...PROVIDER, UserTypeName: '运维工程师',
      HasAgreePrivacy: true, Password: password('weak'),
    },
  ];
}

interface CustomerPlan {
  name: string;
  organisation: string;
  buildings: string[];
}

const CUSTOMERS: CustomerPlan[] = [
  { name: '星湖科技园', organisation: '星湖科技园物业管理中心', buildings: ['A1研发楼', 'A2研发楼', '数据中心楼'] },
  { name: '滨江人民医院', organisation: '滨江人民医院后勤保障部', buildings: ['门诊楼', '住院楼'] },
];

interface PanelPlan {
  name: string;
  subType: number;
}

const ROOMS: { name: string; panels: PanelPlan[] }[] = [
  {
    name: '高压配电室',
    panels: [
      { name: 'AH1 进线柜', subType: PanelSubType.cabinet },
      { name: 'AH2 计量柜', subType: PanelSubType.cabinet },
      { name: 'AH3 出线柜', subType: PanelSubType.cabinet },
    ],
  },
  {
    name: '低压配电室',
    panels: [
      { name: 'AA1 低压进线柜', subType: PanelSubType.cabinet },
      { name: 'AA2 电容补偿柜', subType: PanelSubType.cabinet },
      { name: 'AL1 动力配电箱', subType: PanelSubType.panel },
    ],
  },
];

// Device kinds rotate so that every panel mixes breakers, drives and meters.
const DEVICE_KINDS: { prefix: string; name: string }[] = [
  { prefix: 'QF', name: '框架断路器' },
  { prefix: 'PM', name: '多功能电表' },
  { prefix: 'VF', name: '水泵变频器' },
  { prefix: 'QF', name: '塑壳断路器' },
  { prefix: 'VF', name: '风机变频器' },
  { prefix: 'PM', name: '电能计量表' },
];

function buildTree(): HierarchyNode[] {
  let nextId = 10001;
  let panelNo = 0;
  let deviceNo = 0;

  const node = (
    name: string, type: number, subType: number, path: string, customer: { id: number; name: string },
  ): HierarchyNode => ({
    Id: nextId++, Name: name, Type: type, SubType: subType,
    IsAsset: type >= HierarchyType.room,
    IsOnline: true, Abnormal: false, Offline: false, Children: [],
    FullPath: path ? `${path}/${name}` : name,
    CustomerId: customer.id, CustomerName: customer.name, QRCode: '',
  });

  return CUSTOMERS.map((plan) => {
    const customerNode = node(plan.name, HierarchyType.customer, 0, '', { id: 0, name: plan.name });
    customerNode.CustomerId = customerNode.Id;
    const customer = { id: customerNode.Id, name: customerNode.Name };
    const org = node(plan.organisation, HierarchyType.organisation, 0, plan.name, customer);
    customerNode.Children.push(org);

    plan.buildings.forEach((buildingName, b) => {
      // The organisation is administrative; locations read from the customer down.
      const building = node(buildingName, HierarchyType.building, 0, plan.name, customer);
      org.Children.push(building);
      ROOMS.forEach((roomPlan, r) => {
        const room = node(roomPlan.name, HierarchyType.room, 0, building.FullPath, customer);
        building.Children.push(room);
        const panelCount = 2 + ((b + r) % 2);
        roomPlan.panels.slice(0, panelCount).forEach((panelPlan) => {
          const panel = node(panelPlan.name, HierarchyType.panel, panelPlan.subType, room.FullPath, customer);
          room.Children.push(panel);
          const deviceCount = 2 + (panelNo % 3);
          const perPrefix = new Map<string, number>();
          for (let d = 0; d < deviceCount; d++) {
            const kind = DEVICE_KINDS[(panelNo + d) % DEVICE_KINDS.length];
            const n = (perPrefix.get(kind.prefix) ?? 0) + 1;
            perPrefix.set(kind.prefix, n);
            const device = node(`${kind.prefix}${n} ${kind.name}`, HierarchyType.device, 0, panel.FullPath, customer);
            device.Offline = deviceNo % 7 === 4;
            device.IsOnline = !device.Offline;
            device.Abnormal = !device.Offline && deviceNo % 5 === 2;
            panel.Children.push(device);
            deviceNo++;
          }
          panelNo++;
        });
      });
    });
    markFromDevices(customerNode);
    return customerNode;
  });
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

export function createSeed(): SeedData {
  const customers = buildTree();
  const [first, second] = customers.map((c) => c.Id);
  return {
    users: buildUsers(),
    customers,
    ...indexTree(customers),
    customerAccess: new Map([
      ['demo', [first, second]],
      ['viewer', [first, second]],
      ['fresh', [first]],
      ['weak', [first]],
    ]),
    unresolvedAlarms: true,
  };
}

/** The record as the service sends it: without the password. */
export function publicUser(user: SeedUser): UserRecord {
  const { Password: _password, ...record } = user;
  return record;
}

export function findUser(data: SeedData, name: string): SeedUser | undefined {
  return data.users.find((u) => u.Name === name);
}

export function customersOf(data: SeedData, userName: string): HierarchyNode[] {
  const ids = data.customerAccess.get(userName) ?? [];
  return data.customers.filter((c) => ids.includes(c.Id));
}
