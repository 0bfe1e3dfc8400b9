/*
 * Answers lookups of a gateway by IMEI, lists the class trees and template points a device can be
 * set up from, and creates or updates the one device recorded on a gateway. Both save calls run
 * checkSave first, which stores nothing: it gives back either an answer to send or the gateway,
 * parent, name and device fields to keep. The handlers tell the two apart by the 'answer' key and
 * change the node tree and gateway.device only after that. Registry and nodes both hang off
 * ctx.state.data, so the next lookup shows what a save stored.
 */
import { MODEL, MODELS } from '../modelFields.ts';
import { clearDeviceAlarms } from '../alarms.ts';
import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import { ErrorCode, UpsCardCode } from '../errors.ts';
import {
  BAUD_RATES,
  classTreeOf,
  DATA_BITS,
  gatewayRegistry,
  insertDevice,
  moveDevice,
  newNodeId,
  PARITIES,
  STOP_BITS,
  templatePoints,
  type Gateway,
  type GatewayKind,
  type UpsCardParameter,
  type UpsCardProtocol,
} from '../gateways.ts';
import { HierarchyType } from '../hierarchy.ts';
import { mayEditAssets } from './details.ts';
import { badRequest, isRecord, nodeIdOf, sessionUser, visibleNode } from './helpers.ts';

// A card's IMEI has 15 digits, a label's at least 2; nothing longer is printed on a gateway.
const IMEI = /^\d{2,32}$/;
/**
 * Upper-case letters and digits only: "ab12" is refused with badParameters, not converted.
 */
const SERIAL = /^[0-9A-Z]{1,64}$/;
const NAME_LIMIT = 20;
const LIST_LIMIT = 500;

/** The gateway of this IMEI under the user's own service provider. */
function gatewayOf(ctx: ApiContext, imei: string, kind?: GatewayKind): Gateway | undefined {
  // Without a kind, a gateway of either sort matches, as the lookup wants. A save passes the kind
  // of its route, so the IMEI of a pod0 gateway sent to upscard/create ends in noGateway.
  const gateway = gatewayRegistry(ctx.state.data).gateways.get(imei);
  if (!gateway || gateway.SpId !== sessionUser(ctx).SpId) return undefined;
  return kind === undefined || gateway.kind === kind ? gateway : undefined;
}

/** The recorded device as the lookup gives it, or null when there is none (or it is gone with a new hierarchy). */
function deviceInfo(ctx: ApiContext, gateway: Gateway) {
  const device = gateway.device;
  const node = device && ctx.state.data.nodes.get(device.DeviceId);
  if (!device || !node) return null;
  const { DeviceId, ...rest } = device;
  // Name and parent are read from the node tree, not from the gateway's record, so a renamed or
  // moved device shows its present place.
  return {
    DeviceId,
    DeviceName: node.Name,
    IMEI: gateway.IMEI,
    ParentId: ctx.state.data.parents.get(DeviceId),
    GatewayUniqueId: gateway.GatewayUniqueId,
    ...rest,
  };
}

const KINDS: readonly [word: string, kind: GatewayKind, treeDigit: string][] = [
  ['upscard', 'card', '0'],
  ['cloudgateway', 'pod0', '1'],
];
/**
 * The words differ from KINDS: pod0 is read under cloudgateway but saved under pod0.
 */
const SAVE_WORDS: readonly [word: string, kind: GatewayKind][] = [
  ['upscard', 'card'],
  ['pod0', 'pod0'],
];

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;
/**
 * Refuses 1.5, NaN and 2 ** 53, but takes 0, which a create must send as its DeviceId.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The body's protocol when it is one of the serial settings the set-up offers. */
function protocolOf(v: unknown): UpsCardProtocol | undefined {
  if (!isRecord(v)) return undefined;
  const { Type, Address, BaudRate, Validate, Width, StopBit } = v;
  if (Type !== 'modbus-upslink' || Address !== '') return undefined;
  if (!BAUD_RATES.includes(BaudRate as number) || !PARITIES.includes(Validate as string)) return undefined;
  if (!DATA_BITS.includes(Width as number) || !STOP_BITS.includes(StopBit as number)) return undefined;
  // Built field by field, so extra keys in the body never reach the stored record.
  return { Type, Address, BaudRate: BaudRate as number, Validate: Validate as string, Width: Width as number, StopBit: StopBit as number };
}

/**
 * All or nothing: one bad entry refuses the whole list. An empty list gives an empty array, which
 * is truthy and so passes the check in checkSave.
 */
function parametersOf(v: unknown): UpsCardParameter[] | undefined {
  if (!Array.isArray(v) || v.length > LIST_LIMIT) return undefined;
  const out: UpsCardParameter[] = [];
  for (const p of v) {
    if (!isRecord(p) || !isText(p.Abbreviation, 64) || typeof p.IsCollect !== 'boolean' || p.CollectRate !== '5') return undefined;
    out.push({ Abbreviation: p.Abbreviation, IsCollect: p.IsCollect, CollectRate: p.CollectRate });
  }
  return out;
}

/** Checks a save body; gives the refusal to send, or what to store. */
function checkSave(ctx: ApiContext, kind: GatewayKind, isCreate: boolean) {
  const b = ctx.body;
  if (!isRecord(b)) return { answer: badRequest(ctx.reply) };
  // Shape comes before rights and values, since the casts further down rely on it. A create must
  // leave IsClear out; an update must send a boolean, which its handler then reads by a cast.
  const typed =
    isText(b.IMEI, 32) && isText(b.SN, 64) && isText(b.DeviceName, 64) && isWhole(b.DeviceId) && isWhole(b.ParentId) &&
    (b.GatewayUniqueId === null || isText(b.GatewayUniqueId, 64)) && isText(b.Class, 64) && isText(b.Type, 64) &&
    isText(b[MODEL], 64) && isWhole(b.TemplateId) && isText(b.TemplateName, 64) && isWhole(b.UpdateUserId) &&
    Array.isArray(b.LedgerParameters) && b.LedgerParameters.length <= LIST_LIMIT &&
    (isCreate ? b.IsClear === undefined : typeof b.IsClear === 'boolean');
  const DeviceParameters = parametersOf(b.DeviceParameters);
  if (!typed || !DeviceParameters) return { answer: badRequest(ctx.reply) };
  const user = sessionUser(ctx);
  if (!mayEditAssets(ctx)) return { answer: fail(ErrorCode.noOperationRight) };
  const Protocol = protocolOf(b.Protocol);
  const name = b.DeviceName as string;
  // A name of 25 characters passes the shape test (64) and fails here with badParameters; one of
  // 70 is already a bad request. The trim only detects an all-blank name; the name is kept as
  // sent.
  if (!Protocol || b.Connect !== 'COM1' || b.UpdateUserId !== user.Id || !SERIAL.test(b.SN as string) || !name.trim() || name.length > NAME_LIMIT) {
    return { answer: fail(UpsCardCode.badParameters) };
  }
  const gateway = IMEI.test(b.IMEI as string) ? gatewayOf(ctx, b.IMEI as string, kind) : undefined;
  // A null GatewayUniqueId skips the comparison; any other value must match the gateway found by
  // IMEI.
  if (!gateway || (b.GatewayUniqueId !== null && b.GatewayUniqueId !== gateway.GatewayUniqueId)) return { answer: fail(UpsCardCode.noGateway) };
  // A gateway carries one device: a create on a recorded one would leave two devices on one gateway.
  if (isCreate ? b.DeviceId !== 0 || gateway.device : !gateway.device || gateway.device.DeviceId !== b.DeviceId) {
    return { answer: fail(isCreate ? UpsCardCode.invalidInput : UpsCardCode.noDevice) };
  }
  const parent = visibleNode(ctx, b.ParentId as number, HierarchyType.room, HierarchyType.panel);
  if (!parent) return { answer: fail(UpsCardCode.noParent) };
  // Leaving out the device's own id lets an update keep its name. Only devices directly under the
  // parent count, and the comparison is case-sensitive.
  const sibling = parent.Children.find((c) => c.Type === HierarchyType.device && c.Name === name && c.Id !== b.DeviceId);
  if (sibling) return { answer: fail(UpsCardCode.duplicateName) };
  // Class, type, model and template must form one path in the tree. Testing the template inside
  // the search passes over a model entry of the same name that lacks it.
  const model = classTreeOf(user.SpId, kind)
    .find((c) => c.Class === b.Class)
    ?.Types.find((t) => t.Type === b.Type)
    ?.[MODELS].find((s) => s[MODEL] === b[MODEL] && s.Templates.some((t) => t.TemplateId === b.TemplateId));
  const template = model?.Templates.find((t) => t.TemplateId === b.TemplateId);
  if (!template || template.TemplateName !== b.TemplateName) return { answer: fail(UpsCardCode.noTemplate) };
  // With no points for the template the set is empty, so only an empty parameter list gets
  // through.
  const known = new Set((templatePoints(template.TemplateId, kind) ?? []).map((p) => p.Abbreviation));
  const seen = new Set<string>();
  for (const { Abbreviation } of DeviceParameters) {
    // Membership is tested before repetition: an unknown abbreviation sent twice answers
    // pointNotInTemplate, a known one duplicateAbbreviation.
    if (!known.has(Abbreviation)) return { answer: fail(UpsCardCode.pointNotInTemplate) };
    if (seen.has(Abbreviation)) return { answer: fail(UpsCardCode.duplicateAbbreviation) };
    seen.add(Abbreviation);
  }
  return {
    gateway,
    parent,
    name,
    device: {
      SN: b.SN as string, Class: b.Class as string, Type: b.Type as string, [MODEL]: b[MODEL] as string,
      TemplateId: template.TemplateId, TemplateName: template.TemplateName, Protocol,
      LedgerParameters: b.LedgerParameters as unknown[], DeviceParameters,
    },
  };
}

export function upscardRoutes(api: ApiRouter): void {
  api.get('upscard/get/:imei', (ctx) => {
    const { imei } = ctx.params;
    if (!IMEI.test(imei)) return badRequest(ctx.reply);
    // A gateway of another provider reads as no gateway of the service at all.
    const gateway = gatewayOf(ctx, imei);
    if (!gateway) return fail(ErrorCode.unknownGateway);
    const info = deviceInfo(ctx, gateway);
    // A gateway without a device skips the visibility check and answers ok with null.
    if (info && !visibleNode(ctx, info.DeviceId, HierarchyType.device)) return fail(ErrorCode.noAssetViewRight);
    return ok(info);
  });

  for (const [word, kind, digit] of KINDS) {
    api.get(`${word}/:spId/classTree/:kind`, (ctx) => {
      const spId = nodeIdOf(ctx.params.spId);
      // The last path segment must be the digit of the route's own kind: upscard/7/classTree/1 is
      // a bad request, because card goes with '0'.
      if (spId === undefined || ctx.params.kind !== digit) return badRequest(ctx.reply);
      if (spId !== sessionUser(ctx).SpId) return fail(UpsCardCode.badParameters);
      return ok(classTreeOf(spId, kind));
    });
    api.get(`${word}/:templateId/points`, (ctx) => {
      const id = nodeIdOf(ctx.params.templateId);
      if (id === undefined) return badRequest(ctx.reply);
      const points = templatePoints(id, kind);
      return points ? ok(points) : fail(UpsCardCode.noTemplate);
    });
  }

  for (const [word, kind] of SAVE_WORDS) {
    api.post(`${word}/create`, (ctx) => {
      const checked = checkSave(ctx, kind, true);
      if ('answer' in checked) return checked.answer;
      const { state } = ctx;
      // One id goes to both the node and the gateway's record; deviceInfo uses it to join the two.
      const id = newNodeId(state.data);
      insertDevice(state.data, checked.parent, id, checked.name);
      checked.gateway.device = { DeviceId: id, ...checked.device };
      const registry = gatewayRegistry(state.data);
      // The device stands; only the read-back that the reply is made of failed.
      if (registry.createsWithoutFetch > 0) {
        // Counts down once per stored create: at 2, the next two answer createdNotFetched. The
        // gateway is occupied by then, so repeating the same create gives invalidInput.
        registry.createsWithoutFetch -= 1;
        return fail(UpsCardCode.createdNotFetched);
      }
      return ok({ DeviceId: id, DeviceName: checked.name });
    });
    api.post(`${word}/update`, (ctx) => {
      const checked = checkSave(ctx, kind, false);
      if ('answer' in checked) return checked.answer;
      // Never undefined here: checkSave refuses an update on a gateway without a device.
      const recorded = checked.gateway.device!;
      const node = ctx.state.data.nodes.get(recorded.DeviceId);
      if (!node) return fail(UpsCardCode.noDevice);
      moveDevice(ctx.state.data, node, checked.parent, checked.name);
      if ((ctx.body as { IsClear: boolean }).IsClear) clearDeviceAlarms(ctx.state, node);
      // The record is replaced whole, not merged; only the DeviceId carries over.
      checked.gateway.device = { DeviceId: recorded.DeviceId, ...checked.device };
      return ok({ DeviceId: recorded.DeviceId, DeviceName: checked.name });
    });
  }
}
