import { deviceAlarmsOf } from '../alarms.ts';
import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import {
  deviceDetailOf,
  hasBusbar,
  indicatorValue,
  newLogoKey,
  PANEL_ENV_FIELDS,
  panelDetailOf,
  ROOM_ENV_FIELDS,
  roomDetailOf,
  serviceDay,
  setLogo,
  ticketsOf,
} from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { HierarchyType, type HierarchyNode } from '../hierarchy.ts';
import { ASSET_EDIT_PRIVILEGE, objectStoreOf } from '../objectStorage.ts';
import type { StandinState } from '../state.ts';
import { badRequest, bodyNodeId, isRecord, nodeIdOf, sessionUser, visibleNode } from './helpers.ts';
import { receivePicture } from './media.ts';

const ASSETS = [HierarchyType.room, HierarchyType.panel, HierarchyType.device];

/** How a route finds its node: by type, and the code it answers for one the user may not see. */
interface NodeKind {
  types: number[];
  refusal: string;
}

const ROOM: NodeKind = { types: [HierarchyType.room], refusal: ErrorCode.noAssetViewRight };
const PANEL: NodeKind = { types: [HierarchyType.panel], refusal: ErrorCode.noPanelViewRight };
const DEVICE: NodeKind = { types: [HierarchyType.device], refusal: ErrorCode.noAssetViewRight };
const ASSET: NodeKind = { types: ASSETS, refusal: ErrorCode.noAssetViewRight };

type Found = { node: HierarchyNode } | { answer: unknown };

/** The node of an id, or the answer to send: 400 for no id, the kind's refusal for a node the user may not see. */
function find(ctx: ApiContext, id: number | undefined, kind: NodeKind): Found {
  if (id === undefined) return { answer: badRequest(ctx.reply) };
  // An unknown node and one of another customer get the same answer, so ids tell nothing.
  const node = visibleNode(ctx, id, ...kind.types);
  return node ? { node } : { answer: fail(kind.refusal) };
}

const mayEditAssets = (ctx: ApiContext) => sessionUser(ctx).PrivilegeCodes.includes(ASSET_EDIT_PRIVILEGE);

/** A detail read: POST "<kind>/<id>" with the body {<idField>: id}. */
function detailRoute(kind: NodeKind, idField: string, detail: (state: StandinState, node: HierarchyNode) => unknown) {
  return (ctx: ApiContext) => {
    const id = nodeIdOf(ctx.params.id);
    if (!isRecord(ctx.body) || bodyNodeId(ctx.body[idField]) !== id) return badRequest(ctx.reply);
    const found = find(ctx, id, kind);
    return 'node' in found ? ok(detail(ctx.state, found.node)) : found.answer;
  };
}

/** A list read: GET "<path>/<id>". */
function listRoute(kind: NodeKind, list: (state: StandinState, node: HierarchyNode) => unknown) {
  return (ctx: ApiContext) => {
    const found = find(ctx, nodeIdOf(ctx.params.id), kind);
    return 'node' in found ? ok(list(ctx.state, found.node)) : found.answer;
  };
}

// Plain decimals as the numeric keyboard types them; "" clears a value on purpose.
const NUMBER_TEXT = /^-?\d{1,6}(?:\.\d{1,4})?$/;

/** What an environment value may be, in its unit. */
const BOUNDS: Record<string, [min: number, max: number]> = {
  IndoorTemperature: [-40, 100],
  InpanelTemperature: [-40, 150],
  BusLineTemperature: [-40, 200],
  IndoorHumidity: [0, 100],
  InpanelHumidity: [0, 100],
  IndoorDustDegree: [0, 1000],
  InpanelDustDegree: [0, 1000],
};

function envValueOk(field: string, v: unknown): v is string {
  if (v === '') return true;
  if (typeof v !== 'string' || !NUMBER_TEXT.test(v)) return false;
  const [min, max] = BOUNDS[field];
  return Number(v) >= min && Number(v) <= max;
}

interface EnvSave {
  kind: NodeKind;
  idField: string;
  /** The value fields this node takes, every one of them required. */
  fields(node: HierarchyNode): readonly string[];
  /** The node's stored values, created when it had none. */
  stored(state: StandinState, node: HierarchyNode): Record<string, string>;
}

/** An environment save: the body names the node and every value it takes, nothing else; the reply is what is stored. */
function envSaveRoute(save: EnvSave) {
  return (ctx: ApiContext) => {
    const { body, reply } = ctx;
    if (!isRecord(body)) return badRequest(reply);
    const found = find(ctx, bodyNodeId(body[save.idField]), save.kind);
    if (!('node' in found)) return found.answer;
    if (!mayEditAssets(ctx)) return fail(ErrorCode.noOperationRight);
    const fields = save.fields(found.node);
    const keys = Object.keys(body);
    const fitting = keys.length === fields.length + 1 && fields.every((f) => envValueOk(f, body[f]));
    if (!fitting) return badRequest(reply);
    const stored = save.stored(ctx.state, found.node);
    fields.forEach((f) => (stored[f] = body[f] as string));
    return ok({ ...Object.fromEntries(fields.map((f) => [f, stored[f]])), [save.idField]: found.node.Id });
  };
}

function roomEnvOf(state: StandinState, node: HierarchyNode): Record<string, string> {
  const room = roomDetailOf(state, node);
  return (room.EnvData ??= {});
}

function panelEnvOf(state: StandinState, node: HierarchyNode): Record<string, string> {
  const panel = panelDetailOf(state, node);
  return (panel.EnvData ??= {});
}

const CALC_TYPES = [1, 2, 3, 4, 5, 6];

export function detailRoutes(api: ApiRouter): void {
  api.post('room/:id', detailRoute(ROOM, 'roomId', roomDetailOf));
  api.post('panel/:id', detailRoute(PANEL, 'panelId', panelDetailOf));
  api.post('device/:id', detailRoute(DEVICE, 'deviceId', deviceDetailOf));
  api.get('alarm/queryAlarm/:id', listRoute(DEVICE, deviceAlarmsOf));
  api.get('tickets/hierarchytickets/:id', listRoute(ASSET, ticketsOf));

  api.post('room/environment/save', envSaveRoute({ kind: ROOM, idField: 'RoomId', fields: () => ROOM_ENV_FIELDS, stored: roomEnvOf }));
  api.post(
    'panel/environment/save',
    envSaveRoute({
      kind: PANEL,
      idField: 'PanelId',
      fields: (node) => PANEL_ENV_FIELDS.filter((f) => f !== 'BusLineTemperature' || hasBusbar(node.SubType)),
      stored: panelEnvOf,
    }),
  );

  api.post('data/parameter/calculate', (ctx) => {
    const { body, reply } = ctx;
    if (!isRecord(body)) return badRequest(reply);
    const { CalcType, BeginDate, EndDate } = body;
    const begin = typeof BeginDate === 'string' ? serviceDay(BeginDate) : undefined;
    const end = typeof EndDate === 'string' ? serviceDay(EndDate) : undefined;
    const typeOk = typeof CalcType === 'number' && CALC_TYPES.includes(CalcType);
    if (!typeOk || begin === undefined || end === undefined || begin > end) return badRequest(reply);
    const found = find(ctx, bodyNodeId(body.DeviceId), DEVICE);
    if (!('node' in found)) return found.answer;
    // An indicator the device does not offer has nothing to compute.
    const offered = deviceDetailOf(ctx.state, found.node).ParameterCanCalculates.some((c) => c.CalcType === CalcType);
    return ok({ Val: offered ? indicatorValue(ctx.state, found.node, CalcType, begin, end) : '' });
  });

  // The tile posts the photo as the part "filename", named after the node's id; only the token rides along.
  api.post(':id/logo/upload', async (ctx) => {
    const id = nodeIdOf(ctx.params.id);
    if (!ctx.request.isMultipart()) return badRequest(ctx.reply);
    const found = find(ctx, id, ASSET);
    if (!('node' in found)) return found.answer;
    if (!mayEditAssets(ctx)) return fail(ErrorCode.noOperationRight);
    const picture = await receivePicture(ctx);
    if (!picture) return ctx.reply;
    if (picture.filename !== ctx.params.id) return badRequest(ctx.reply);
    const key = newLogoKey(ctx.state, found.node);
    objectStoreOf(ctx.state).put(key, { body: picture.body, type: picture.type }, sessionUser(ctx).Id);
    setLogo(ctx.state, found.node, key);
    return ok({ ImageKey: key });
  });
}
