import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import { deviceDetailOf } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { HierarchyType, type HierarchyNode } from '../hierarchy.ts';
import {
  deviceIdOfParameter,
  ENERGY_STEPS,
  historySeries,
  isEnergyParameter,
  MEASURED_STEPS,
  parameterOf,
  realtimeValue,
  runtimeSettingsOf,
  serviceSeconds,
  type MonitorParameter,
} from '../live.ts';
import { badRequest, bodyNodeId, isRecord, nodeIdOf, visibleNode } from './helpers.ts';

/** More ids than any device monitors; a longer list is no request of the app. */
export const MAX_REALTIME_IDS = 500;
/** Parameters one history request may ask for. */
export const MAX_HISTORY_PARAMETERS = 10;
const MAX_UNIT_LENGTH = 32;
/** The earliest window end taken, and how far past now one may lie, on the service's base. */
const EARLIEST_END = Date.UTC(2000, 0, 1) / 1000;
const LATEST_AHEAD = 2 * 366 * 86_400;

interface Found {
  device: HierarchyNode;
  parameter: MonitorParameter;
}

/** The parameter of an id on a device the user may see, or undefined (an unknown id and another customer's read alike). */
function visibleParameter(ctx: ApiContext, id: number): Found | undefined {
  const device = visibleNode(ctx, deviceIdOfParameter(id), HierarchyType.device);
  const parameter = device && parameterOf(deviceDetailOf(ctx.state, device), id);
  return device && parameter ? { device, parameter } : undefined;
}

const isFlag = (v: unknown) => v === 0 || v === 1;

function historyRoute(ctx: ApiContext) {
  const { body, reply } = ctx;
  if (!isRecord(body)) return badRequest(reply);
  const { Parameters, NeedNavigator, EndTime, Interval, IsIncludeLast } = body;
  const now = serviceSeconds(ctx.state);
  const endOk = typeof EndTime === 'number' && Number.isSafeInteger(EndTime) && EndTime >= EARLIEST_END && EndTime <= now + LATEST_AHEAD;
  const listOk = Array.isArray(Parameters) && Parameters.length > 0 && Parameters.length <= MAX_HISTORY_PARAMETERS;
  if (!endOk || !listOk || typeof Interval !== 'number' || !isFlag(NeedNavigator) || !isFlag(IsIncludeLast)) return badRequest(reply);
  const ids: number[] = [];
  for (const p of Parameters as unknown[]) {
    const id = isRecord(p) ? bodyNodeId(p.Id) : undefined;
    const unitOk = isRecord(p) && (p.Unit === undefined || p.Unit === null || (typeof p.Unit === 'string' && p.Unit.length <= MAX_UNIT_LENGTH));
    if (id === undefined || !unitOk) return badRequest(reply);
    ids.push(id);
  }
  const found: Found[] = [];
  for (const id of ids) {
    const f = visibleParameter(ctx, id);
    if (!f) return fail(ErrorCode.noAssetViewRight);
    found.push(f);
  }
  // Measured values are kept for hours and days, energy for days to years.
  if (!found.every(({ parameter }) => (isEnergyParameter(parameter) ? ENERGY_STEPS : MEASURED_STEPS).includes(Interval))) return badRequest(reply);
  return ok({
    ParameterData: found.map(({ parameter }) => ({
      Id: parameter.UniqueId,
      GraphicalType: isEnergyParameter(parameter) ? 'Histogram' : 'Line',
      ParameterData: historySeries(parameter, Interval, EndTime as number, IsIncludeLast === 1, now),
    })),
  });
}

export function liveRoutes(api: ApiRouter): void {
  api.get('device/:id/runtimesettinggroupparameters', (ctx) => {
    const id = nodeIdOf(ctx.params.id);
    if (id === undefined) return badRequest(ctx.reply);
    const device = visibleNode(ctx, id, HierarchyType.device);
    if (!device) return fail(ErrorCode.noAssetViewRight);
    return ok(runtimeSettingsOf(device, deviceDetailOf(ctx.state, device)));
  });

  // The values of the ids the user may see and the devices hold; every other id is left out of the reply.
  api.post('data/realtime/get', (ctx) => {
    const { body, reply } = ctx;
    if (!Array.isArray(body) || body.length > MAX_REALTIME_IDS) return badRequest(reply);
    const ids = body.map(bodyNodeId);
    if (ids.some((id) => id === undefined)) return badRequest(reply);
    const values: { Id: number; Val: number }[] = [];
    for (const id of new Set(ids as number[])) {
      const found = visibleParameter(ctx, id);
      const Val = found && realtimeValue(ctx.state, found.device, found.parameter);
      if (Val !== undefined) values.push({ Id: id, Val });
    }
    return ok(values);
  });

  api.post('data/historical', historyRoute);
}
