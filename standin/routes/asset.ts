import { fail, ok, type ApiRouter } from '../api.ts';
import { ErrorCode } from '../errors.ts';
import { DeviceRunStatus, HierarchyType, nodesOfType, runStatusOf, type HierarchyNode } from '../hierarchy.ts';
import { badRequest, bodyNodeId, isRecord, nodeIdOf, visibleCustomers, visibleNode } from './helpers.ts';

const ALL_STATUSES = DeviceRunStatus.normal | DeviceRunStatus.abnormal | DeviceRunStatus.offline;

/** The location tree of the equipment tab stops at the buildings. */
function locationsOf(n: HierarchyNode): HierarchyNode {
  const children = n.Type === HierarchyType.building ? [] : n.Children.map(locationsOf);
  return { ...n, Children: children };
}

// The task type and page number, when given, are counts from 1.
const isCountField = (v: unknown) => v === undefined || (Number.isInteger(v) && (v as number) >= 1);

/** The mask of the device list: 0 (or every status) for all, else the sum of the statuses asked for. */
function parseMask(text: string): number | undefined {
  if (!/^\d$/.test(text)) return undefined;
  const mask = Number(text);
  return mask <= ALL_STATUSES ? mask : undefined;
}

export function assetRoutes(api: ApiRouter): void {
  // The whole list in one reply: the app asks for its first page only and reads no paging.
  api.post('building/myBuildingList', (ctx) => {
    const { body, reply } = ctx;
    if (!isRecord(body) || !isCountField(body.AssetTaskType) || !isCountField(body.CurrentPage)) return badRequest(reply);
    return ok(visibleCustomers(ctx).map(locationsOf));
  });

  api.get('device/mydeviceList/:mask', (ctx) => {
    const mask = parseMask(ctx.params.mask);
    if (mask === undefined) return badRequest(ctx.reply);
    const devices = visibleCustomers(ctx).flatMap((c) => nodesOfType(c, HierarchyType.device));
    if (mask === 0 || mask === ALL_STATUSES) return ok(devices);
    return ok(devices.filter((d) => (runStatusOf(d) & mask) !== 0));
  });

  api.post('building/:id/treeList', (ctx) => {
    const { body, params, reply } = ctx;
    const id = nodeIdOf(params.id);
    if (id === undefined || !isRecord(body)) return badRequest(reply);
    const { buildingId, isFromScan } = body;
    if (bodyNodeId(buildingId) !== id || (isFromScan !== undefined && typeof isFromScan !== 'boolean')) return badRequest(reply);
    // An unknown building and one of another customer get the same answer, so ids tell nothing.
    const building = visibleNode(ctx, id, HierarchyType.building);
    return building ? ok(building) : fail(ErrorCode.noAssetViewRight);
  });
}
