// The ticket form's paths: the customer's building tree, the entitled executors, and the create,
// update and delete of a work order.
import { alarmOf } from '../alarms.ts';
import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import { entitledUsers } from '../entitlement.ts';
import { ErrorCode } from '../errors.ts';
import { HierarchyType, nodesOfType, type HierarchyNode } from '../hierarchy.ts';
import type { SeedUser } from '../seed.ts';
import {
  createTicket,
  deleteTicket,
  isDeletedTicket,
  takeScriptedFailure,
  ticketOf,
  ticketRecord,
  TicketStatus,
  TicketType,
  updateTicket,
  workloadOf,
  type SeededTicket,
  type TicketInput,
} from '../tickets.ts';
import { isDay } from './alarm.ts';
import { badRequest, bodyNodeId, isRecord, nodeIdOf, sessionUser, visibleCustomers } from './helpers.ts';

/** The privilege of creating, editing and deleting work orders. */
export const TICKET_EDIT_PRIVILEGE = '2135';

/** The codes a save or a delete may answer with, and so the ones a control may script. */
export const TICKET_SAVE_CODES: readonly string[] = [
  ErrorCode.noOperationRight,
  ErrorCode.noAssetViewRight,
  ErrorCode.ticketStateChanged,
  ErrorCode.ticketDeleted,
  ErrorCode.executorNotEntitled,
];
export const TICKET_DELETE_CODES: readonly string[] = [
  ErrorCode.noOperationRight,
  ErrorCode.noAssetViewRight,
  ErrorCode.ticketStateChanged,
  ErrorCode.ticketDeleted,
];

const MAX_ASSETS = 100;
const MAX_EXECUTORS = 20;
const MAX_CONTENT = 2000;
/** A work order's planned days span at most a year. */
const MAX_DAYS = 366;
const DAY_MS = 24 * 3600_000;
const ASSET_TYPES: readonly number[] = [HierarchyType.building, HierarchyType.room, HierarchyType.panel, HierarchyType.device];

const hasKeysOnly = (body: Record<string, unknown>, allowed: readonly string[]) => Object.keys(body).every((k) => allowed.includes(k));

/** Two day texts no more than a year apart, in either order. */
const areDays = (a: unknown, b: unknown): a is string =>
  isDay(a) && isDay(b) && Math.abs(Date.parse(`${a}T00:00:00Z`) - Date.parse(`${b}T00:00:00Z`)) <= MAX_DAYS * DAY_MS;

/** Whole positive ids, each once, at most `max`; undefined for anything else. */
function idList(v: unknown, max: number, read: (item: unknown) => unknown = (item) => item): number[] | undefined {
  if (!Array.isArray(v) || v.length > max) return undefined;
  const ids = v.map((item) => bodyNodeId(read(item)));
  if (ids.some((id) => id === undefined) || new Set(ids).size !== ids.length) return undefined;
  return ids as number[];
}

type Answer = { answer: unknown };

/** The customer among the user's and the assets among its buildings, rooms, panels and devices. */
function assetsOf(ctx: ApiContext, customerId: number | undefined, ids: readonly number[]): { nodes: HierarchyNode[] } | Answer {
  if (customerId === undefined || !visibleCustomers(ctx).some((c) => c.Id === customerId)) return { answer: fail(ErrorCode.noAssetViewRight) };
  const nodes: HierarchyNode[] = [];
  for (const id of ids) {
    const node = ctx.state.data.nodes.get(id);
    // An unknown asset and another customer's get the same answer, so ids tell nothing.
    if (!node || node.CustomerId !== customerId || !ASSET_TYPES.includes(node.Type)) return { answer: fail(ErrorCode.noAssetViewRight) };
    nodes.push(node);
  }
  return { nodes };
}

function candidateOf(ctx: ApiContext, user: SeedUser) {
  const load = workloadOf(ctx.state, user.Id);
  return { Id: user.Id, RealName: user.RealName, InProcessTicketCount: load.inProgress, NotStartedTicketCount: load.notStarted };
}

const SAVE_FIELDS = ['CustomerId', 'TicketType', 'Assets', 'StartTime', 'EndTime', 'Executors', 'Content'];

interface SaveInput extends TicketInput {
  customerId: number;
  alarmId?: number;
  id?: number;
}

/** The body of a save as the form sends it, or undefined for one it never would. */
function saveInputOf(ctx: ApiContext, body: unknown, isCreate: boolean): (Omit<SaveInput, 'nodes' | 'executors'> & { assetIds: number[]; userIds: number[] }) | undefined {
  if (!isRecord(body) || !hasKeysOnly(body, [...SAVE_FIELDS, isCreate ? 'AlarmId' : 'Id'])) return undefined;
  const { TicketType: type, StartTime, EndTime, Content } = body;
  const customerId = bodyNodeId(body.CustomerId);
  const assetIds = idList(body.Assets, MAX_ASSETS, (a) => (isRecord(a) && hasKeysOnly(a, ['HierarchyId']) ? a.HierarchyId : undefined));
  const userIds = idList(body.Executors, MAX_EXECUTORS, (e) => (isRecord(e) && hasKeysOnly(e, ['UserId']) ? e.UserId : undefined));
  if (customerId === undefined || !assetIds?.length || !userIds?.length || typeof type !== 'number') return undefined;
  if (!areDays(StartTime, EndTime) || StartTime > (EndTime as string)) return undefined;
  if (typeof Content !== 'string' || !Content.trim() || Content.length > MAX_CONTENT) return undefined;
  const alarmId = body.AlarmId === undefined ? undefined : bodyNodeId(body.AlarmId);
  const id = body.Id === undefined ? undefined : bodyNodeId(body.Id);
  if ((body.AlarmId !== undefined && alarmId === undefined) || (!isCreate && id === undefined)) return undefined;
  // A new work order is on site or accompanying, or an alarm's when it names the alarm.
  if (isCreate && (alarmId === undefined ? type !== TicketType.site && type !== TicketType.accompany : type !== TicketType.alarm)) return undefined;
  return { customerId, TicketType: type, startDay: StartTime as string, endDay: EndTime as string, Content, alarmId, id, assetIds, userIds };
}

const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i]);

function sameRangeAndDays(ticket: SeededTicket, input: { assetIds: number[]; startDay: string; endDay: string }): boolean {
  return (
    sameIds(ticket.nodes.map((n) => n.Id).sort((a, b) => a - b), [...input.assetIds].sort((a, b) => a - b)) &&
    ticket.StartTime.slice(0, 10) === input.startDay &&
    ticket.EndTime.slice(0, 10) === input.endDay
  );
}

/** The refusal of an update by the state of the work order, if any. */
function updateRefusal(ticket: SeededTicket, input: { TicketType: number; startDay: string; nodes: HierarchyNode[] }): unknown {
  if (input.TicketType !== ticket.TicketType) return 'bad';
  // An alarm's work order keeps its asset.
  if (ticket.TicketType === TicketType.alarm && !sameIds(input.nodes.map((n) => n.Id), ticket.nodes.map((n) => n.Id))) return 'bad';
  if (ticket.Status === TicketStatus.finished) return fail(ErrorCode.ticketStateChanged);
  // Started meanwhile: its start day is fixed now.
  if (ticket.Status === TicketStatus.inProgress && input.startDay !== ticket.StartTime.slice(0, 10)) return fail(ErrorCode.ticketStateChanged);
  return undefined;
}

/** The work order of an id the user may see, or the answer: deleted ones say so. */
function editable(ctx: ApiContext, id: number): { ticket: SeededTicket } | Answer {
  if (isDeletedTicket(ctx.state, id)) return { answer: fail(ErrorCode.ticketDeleted) };
  const ticket = ticketOf(ctx.state, id, visibleCustomers(ctx).map((c) => c.Id));
  return ticket ? { ticket } : { answer: fail(ErrorCode.noAssetViewRight) };
}

function saveRoute(isCreate: boolean) {
  return (ctx: ApiContext) => {
    const input = saveInputOf(ctx, ctx.body, isCreate);
    if (!input) return badRequest(ctx.reply);
    const scripted = takeScriptedFailure(ctx.state, 'save');
    if (scripted) return fail(scripted);
    const user = sessionUser(ctx);
    if (!user.PrivilegeCodes.includes(TICKET_EDIT_PRIVILEGE)) return fail(ErrorCode.noOperationRight);
    const assets = assetsOf(ctx, input.customerId, input.assetIds);
    if ('answer' in assets) return assets.answer;
    const found = isCreate ? undefined : editable(ctx, input.id!);
    if (found && 'answer' in found) return found.answer;
    const entitled = new Map(entitledUsers(ctx.state, input.customerId, assets.nodes, input.startDay, input.endDay).map((u) => [u.Id, u.RealName]));
    // While its days and assets stay, an edit keeps the executors the work order already has.
    if (found && sameRangeAndDays(found.ticket, input)) found.ticket.Executors.forEach((e) => entitled.set(e.UserId, e.UserName));
    if (!input.userIds.every((id) => entitled.has(id))) return fail(ErrorCode.executorNotEntitled);
    const fields: TicketInput = {
      TicketType: input.TicketType,
      nodes: assets.nodes,
      startDay: input.startDay,
      endDay: input.endDay,
      executors: input.userIds.map((id) => ({ Id: id, Name: entitled.get(id)! })),
      Content: input.Content,
    };
    if (found) {
      if (found.ticket.CustomerId !== input.customerId) return badRequest(ctx.reply);
      const refusal = updateRefusal(found.ticket, fields);
      if (refusal === 'bad') return badRequest(ctx.reply);
      if (refusal) return refusal;
      updateTicket(ctx.state, found.ticket, fields);
      return ok(ticketRecord(found.ticket));
    }
    const alarm = input.alarmId === undefined ? undefined : alarmOf(ctx.state, input.alarmId, [input.customerId]);
    // The alarm's own asset, and one work order per alarm.
    if (input.alarmId !== undefined && (!alarm || alarm.TicketId !== null || input.assetIds.join() !== String(alarm.node.Id))) {
      return badRequest(ctx.reply);
    }
    const ticket = createTicket(ctx.state, user, fields);
    // Full: the stand-in keeps its memory bounded until the next reset.
    if (!ticket) return badRequest(ctx.reply);
    if (alarm) alarm.TicketId = ticket.Id;
    return ok(ticketRecord(ticket));
  };
}

/** The tree the asset-range picker chooses from: each building with what lies below it. */
function treeOf(node: HierarchyNode): unknown {
  const { Id, Name, Type, SubType, IsAsset, IsOnline } = node;
  return { Id, Name, Type, SubType, IsAsset, IsOnline, Children: node.Children.map(treeOf) };
}

export function ticketFormRoutes(api: ApiRouter): void {
  api.get('common/buildingtree/:customerId', (ctx) => {
    const id = nodeIdOf(ctx.params.customerId);
    if (id === undefined) return badRequest(ctx.reply);
    const customer = visibleCustomers(ctx).find((c) => c.Id === id);
    if (!customer) return fail(ErrorCode.noAssetViewRight);
    return ok(nodesOfType(customer, HierarchyType.building).map(treeOf));
  });

  api.post('tickets/privilegedusers', (ctx) => {
    const { body } = ctx;
    if (!isRecord(body) || !hasKeysOnly(body, ['CustomerId', 'AssetIds', 'StartDate', 'EndDate'])) return badRequest(ctx.reply);
    const customerId = bodyNodeId(body.CustomerId);
    const assetIds = idList(body.AssetIds, MAX_ASSETS);
    if (customerId === undefined || !assetIds || !areDays(body.StartDate, body.EndDate)) return badRequest(ctx.reply);
    const assets = assetsOf(ctx, customerId, assetIds);
    if ('answer' in assets) return assets.answer;
    return ok(entitledUsers(ctx.state, customerId, assets.nodes, body.StartDate, body.EndDate as string).map((u) => candidateOf(ctx, u)));
  });

  api.post('tickets/create', saveRoute(true));
  api.post('tickets/update', saveRoute(false));

  api.post('tickets/delete/:id', (ctx) => {
    const id = nodeIdOf(ctx.params.id);
    const { body } = ctx;
    if (id === undefined || !isRecord(body) || !hasKeysOnly(body, ['ticketId']) || bodyNodeId(body.ticketId) !== id) return badRequest(ctx.reply);
    const scripted = takeScriptedFailure(ctx.state, 'delete');
    if (scripted) return fail(scripted);
    if (!sessionUser(ctx).PrivilegeCodes.includes(TICKET_EDIT_PRIVILEGE)) return fail(ErrorCode.noOperationRight);
    const found = editable(ctx, id);
    if ('answer' in found) return found.answer;
    const { ticket } = found;
    if (ticket.TicketType === TicketType.plan || ticket.TicketType === TicketType.alarm) return fail(ErrorCode.noOperationRight);
    if (ticket.Status !== TicketStatus.notStarted) return fail(ErrorCode.ticketStateChanged);
    deleteTicket(ctx.state, ticket);
    return ok(true);
  });
}
