// Deterministic demo data. Every call builds fresh objects, so each stand-in
// instance (and each reset) can change its own copy freely.
import { buildHierarchy, type Hierarchy, type HierarchyNode } from './hierarchy.ts';

export { DeviceRunStatus, HierarchyType, PanelSubType, type HierarchyNode } from './hierarchy.ts';

/**
 * What `publicUser` hands out. A field added here is sent to clients, so anything private belongs
 * in `SeedUser`.
 */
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

/**
 * Users and hierarchy lie side by side in one object; `customerAccess` links them by user name,
 * not by user id.
 */
export interface SeedData extends Hierarchy {
  users: SeedUser[];
}

export interface DemoAccount {
  name: string;
  password: string;
  note: string;
}

/**
 * The one place for the passwords: `buildUsers` looks them up here, so the listed accounts and the
 * stored users cannot drift apart.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { name: 'demo', password: 'Demo@2026', note: 'every privilege, privacy agreed, mobile 13800000000' },
  { name: 'viewer', password: 'Viewer@2026', note: 'no privilege code; sees one customer, 滨江人民医院' },
  { name: 'fresh', password: 'Fresh@2026', note: 'privacy statement not yet agreed' },
  { name: 'weak', password: 'abc12345', note: 'password fails the password rule (forced change)' },
];

const PROVIDER = { SpId: 1, SpName: '华东运维', SpFullName: '华东电力运维服务有限公司' };

/**
 * Throws on an unknown name, so a mismatch with the account list stops the seed from being built
 * instead of showing up later at login.
 */
function password(name: string): string {
  const account = DEMO_ACCOUNTS.find((a) => a.name === name);
  if (!account) throw new Error(`no demo account ${name}`);
  return account.password;
}

/**
 * Creates new objects and privilege lists on each call, so setting `HasAgreePrivacy` in one build
 * leaves the others alone.
 */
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

export function createSeed(): SeedData {
  return { users: buildUsers(), ...buildHierarchy() };
}

/** The record as the service sends it: without the password. */
export function publicUser(user: SeedUser): UserRecord {
  // A shallow copy: the password is left out, but `PrivilegeCodes` is still the stored user's own
  // array, so callers must not change it.
  const { Password: _password, ...record } = user;
  return record;
}

/**
 * Matches the exact name, including case, and gives undefined when there is none.
 */
export function findUser(data: SeedData, name: string): SeedUser | undefined {
  return data.users.find((u) => u.Name === name);
}

/**
 * Filters the customer list instead of mapping the ids, so the result keeps the order of the
 * hierarchy, and an id without a customer drops out. A user without an access entry gets an empty
 * list.
 */
export function customersOf(data: SeedData, userName: string): HierarchyNode[] {
  const ids = data.customerAccess.get(userName) ?? [];
  return data.customers.filter((c) => ids.includes(c.Id));
}
