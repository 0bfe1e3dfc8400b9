// Inputs of the control routes that script the login and start-up replies, the large hierarchy and new alarms.
import { ALARM_LEVELS, alarmRecord, raisableKinds, raiseAlarm, type AlarmRecord } from './alarms.ts';
import {
  buildHierarchy,
  HierarchyType,
  LARGE_BUILDING_MAX_NODES,
  LARGE_BUILDING_MIN_NODES,
  nodesOfType,
} from './hierarchy.ts';
import { ErrorCode } from './errors.ts';
import { gatewayRegistry, type Gateway } from './gateways.ts';
import { TICKET_DELETE_CODES, TICKET_SAVE_CODES } from './routes/ticketForm.ts';
import type { NavStatusOverride, StandinState, VersionOffer } from './state.ts';
import { scriptFailure } from './tickets.ts';

export class BadInput extends Error {}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function objectInput(input: unknown, allowed: readonly string[]): Record<string, unknown> {
  if (!isObject(input)) throw new BadInput('expected a JSON object');
  const unknown = Object.keys(input).filter((k) => !allowed.includes(k));
  if (unknown.length) throw new BadInput(`unknown field ${unknown.join(', ')}; allowed: ${allowed.join(', ')}`);
  return input;
}

/** Each given field replaces the offer's; null leaves the field out of the reply. */
export function applyVersionOffer(state: StandinState, input: unknown): VersionOffer {
  const fields = objectInput(input, ['NewVersion', 'ForceUpdate', 'UpgradeUrl']);
  const next: VersionOffer = { ...state.version };
  for (const key of ['NewVersion', 'UpgradeUrl'] as const) {
    const v = fields[key];
    if (v === null) delete next[key];
    else if (typeof v === 'string') next[key] = v;
    else if (v !== undefined) throw new BadInput(`${key} must be a text or null`);
  }
  const force = fields.ForceUpdate;
  if (force === null) delete next.ForceUpdate;
  else if (typeof force === 'boolean' || typeof force === 'number' || typeof force === 'string') next.ForceUpdate = force;
  else if (force !== undefined) throw new BadInput('ForceUpdate must be a flag, number, text or null');
  state.version = next;
  return { ...next };
}

/** Each given flag is answered from now on; null follows the data again. Returns the flags now set. */
export function applyNavStatus(state: StandinState, input: unknown): NavStatusOverride {
  const fields = objectInput(input, ['AlarmWarning', 'TicketWarning']);
  const next: NavStatusOverride = { ...state.navStatus };
  for (const key of ['AlarmWarning', 'TicketWarning'] as const) {
    const v = fields[key];
    if (v === null) delete next[key];
    else if (typeof v === 'boolean') next[key] = v;
    else if (v !== undefined) throw new BadInput(`${key} must be true, false or null`);
  }
  state.navStatus = next;
  return { ...next };
}

export function advanceClock(state: StandinState, input: unknown): { now: number } {
  const { advanceMs } = objectInput(input, ['advanceMs']);
  if (typeof advanceMs !== 'number' || !Number.isInteger(advanceMs) || advanceMs < 0) {
    throw new BadInput('advanceMs must be a whole number of milliseconds, 0 or more');
  }
  state.clockOffset += advanceMs;
  return { now: state.now() };
}

/** The named user's logins expire: from now on its tokens are answered HTTP 403. */
export function expireSessions(state: StandinState, input: unknown): { expired: number } {
  const { name } = objectInput(input, ['name']);
  const user = typeof name === 'string' ? state.data.users.find((u) => u.Name === name) : undefined;
  if (!user) throw new BadInput('name must be the name of a demo user');
  return { expired: state.endSessionsOf(user.Id) };
}

/** Registered push device ids by user name. */
export function pushDevicesByUser(state: StandinState): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const [id, devices] of state.pushDevices) {
    const user = state.data.users.find((u) => u.Id === id);
    if (user && devices.size) out[user.Name] = [...devices.values()];
  }
  return out;
}

export interface LargeHierarchy {
  /** The building that holds the large tree: the seed's first, under its usual name. */
  building: { Id: number; Name: string; CustomerId: number; CustomerName: string };
  /** Rooms, panels and devices below that building: the rows of its page. */
  nodes: number;
  /** Every node of the hierarchy, customers included. */
  total: number;
  /** Devices of every customer. */
  devices: number;
}

export const LARGE_HIERARCHY_NODES = 10_000;

/** The first building gets a tree of `nodes` nodes (10,000 unless given); the rest stays seeded. Reset brings the seed back. */
export function loadLargeHierarchy(state: StandinState, input: unknown): LargeHierarchy {
  const { nodes = LARGE_HIERARCHY_NODES } = objectInput(input, ['nodes']);
  const [min, max] = [LARGE_BUILDING_MIN_NODES, LARGE_BUILDING_MAX_NODES];
  if (typeof nodes !== 'number' || !Number.isInteger(nodes) || nodes < min || nodes > max) {
    throw new BadInput(`nodes must be a whole number from ${min} to ${max}`);
  }
  Object.assign(state.data, buildHierarchy({ largeBuildingNodes: nodes }));
  const building = nodesOfType(state.data.customers[0], HierarchyType.building)[0];
  return {
    building: { Id: building.Id, Name: building.Name, CustomerId: building.CustomerId, CustomerName: building.CustomerName },
    nodes,
    total: state.data.nodes.size,
    devices: state.data.customers.reduce((n, c) => n + nodesOfType(c, HierarchyType.device).length, 0),
  };
}

/**
 * A new unresolved alarm, raised now on `hierarchyId` (a room, panel or monitored device; by default
 * the first monitored device of the first customer that is normal), of `level` (3 unless given) and
 * of the node's first kind that measures a value. Its device turns abnormal unless it is offline.
 */
export function raiseAlarmFor(state: StandinState, input: unknown): AlarmRecord {
  const { hierarchyId, level = 3, push } = objectInput(input, ['hierarchyId', 'level', 'push']);
  if (push !== undefined && typeof push !== 'boolean') throw new BadInput('push must be true or false');
  if (typeof level !== 'number' || !ALARM_LEVELS.includes(level)) throw new BadInput('level must be 1, 2 or 3');
  const types: number[] = [HierarchyType.room, HierarchyType.panel, HierarchyType.device];
  const node =
    hierarchyId === undefined
      ? nodesOfType(state.data.customers[0], HierarchyType.device).find((d) => !d.IsAsset && !d.Abnormal && !d.Offline)
      : typeof hierarchyId === 'number' ? state.data.nodes.get(hierarchyId) : undefined;
  if (!node || !types.includes(node.Type) || node.IsAsset) throw new BadInput('hierarchyId must be the Id of a room, panel or monitored device');
  const alarm = raiseAlarm(state, node, { level, kind: raisableKinds(node)[0] });
  if (!alarm) throw new BadInput(`node ${node.Id} holds as many alarms as it can`);
  return alarmRecord(alarm);
}

/**
 * The next `times` (1 unless given) creates of a device behind a gateway create it and still answer
 * that it could not be read back. Gives how many creates are scripted so.
 */
export function createWithoutFetch(state: StandinState, input: unknown): { createsWithoutFetch: number } {
  const { times = 1 } = objectInput(input, ['times']);
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0 || times > 100) throw new BadInput('times must be a whole number from 0 to 100');
  const registry = gatewayRegistry(state.data);
  registry.createsWithoutFetch = times;
  return { createsWithoutFetch: times };
}

/** Every gateway with its QR code text and the device recorded on it. */
export function gatewaysOf(state: StandinState): (Omit<Gateway, 'device'> & { device: { DeviceId: number; DeviceName: string; ParentId: number | undefined } | null })[] {
  return [...gatewayRegistry(state.data).gateways.values()].map(({ device, ...gateway }) => {
    const node = device && state.data.nodes.get(device.DeviceId);
    return {
      ...gateway,
      device: device && node ? { DeviceId: device.DeviceId, DeviceName: node.Name, ParentId: state.data.parents.get(device.DeviceId) } : null,
    };
  });
}

/**
 * The next save ("tickets/create" or "tickets/update") or the next delete of a work order answers
 * with `code` (by default "040001307022", no right) and changes nothing.
 */
export function failNextTicketChange(state: StandinState, input: unknown): { kind: 'save' | 'delete'; code: string } {
  const { kind, code = ErrorCode.noOperationRight } = objectInput(input, ['kind', 'code']);
  if (kind !== 'save' && kind !== 'delete') throw new BadInput('kind must be "save" or "delete"');
  const codes = kind === 'save' ? TICKET_SAVE_CODES : TICKET_DELETE_CODES;
  if (typeof code !== 'string' || !codes.includes(code)) throw new BadInput(`code must be one of ${codes.join(', ')}`);
  scriptFailure(state, kind, code);
  return { kind, code };
}
