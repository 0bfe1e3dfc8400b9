/*
 * Exercises the endpoints for UPS cards and Pod0 meters: looking up a gateway, listing classes and
 * template points, and creating or updating the device behind it. Requests go through status,
 * compared with a whole reply of HTTP status and body, or through result, which yields the
 * payload. Expected ids and names come from a locally created seed and from SEEDED_GATEWAYS, so
 * the served data must match both. Several tests create a device on the same free gateways, so
 * each has to start from a state without the devices of the others.
 */
import { MODEL, MODELS } from '../modelFields.ts';
import { describe, expect, it } from 'vitest';
import { standinClient } from '../controlClient.ts';
import { ErrorCode, UpsCardCode } from '../errors.ts';
import { SEEDED_GATEWAYS, type UpsCardClass, type UpsCardPoint } from '../gateways.ts';
import { createSeed, type HierarchyNode } from '../seed.ts';
import { callsAs, sessionsPerTest } from '../testing.ts';

/**
 * Used for ids and names to expect, not as the live state: a device created through a request does
 * not appear in it.
 */
const seed = createSeed();
const building = (customer: number) => seed.customers[customer].Children[0].Children[0];
const xinghu = building(0);
const [highRoom, lowRoom] = xinghu.Children;
/**
 * The usual parent in these tests. It needs at least two devices in the seed, as Children[0] is
 * the recorded one and Children[1] serves for a name clash and a wrong device id.
 */
const firstPanel = highRoom.Children[0];
const hospitalPanel = building(1).Children[0].Children[0];
const g = SEEDED_GATEWAYS;

/**
 * Malformed input is an HTTP 400, while a well-formed request that breaks a rule is an HTTP 200
 * with Result false and a code. The tables below rely on this difference.
 */
const refused = { status: 400, body: { Result: false, Error: '400' } };
const failed = (code: string) => ({ status: 200, body: { Result: false, Error: code } });
/**
 * Flattens a subtree, the node itself first, so that a parent can be found at whatever depth it
 * lies.
 */
const below = (n: HierarchyNode): HierarchyNode[] => [n, ...n.Children.flatMap(below)];

/** A save body as the set-up builds it for a new device of this kind. */
function newBody(kind: 'card' | 'pod0', changes: Record<string, unknown> = {}) {
  // The two kinds need matching values throughout: gateway, class, type, model, template and
  // points. Changes are spread last, so a test can replace any field, or drop one by setting it to
  // undefined, since JSON leaves such keys out.
  const card = kind === 'card';
  // These must be points of the template chosen below; a card body with 'Ua' is refused with
  // pointNotInTemplate.
  const points = card ? ['InV', 'OutV', 'Mode', 'Load', 'MainsFail', 'BatV', 'BatLow', 'RunH'] : ['Ua', 'Ub', 'Uc', 'Ia', 'P', 'OverU'];
  return {
    IMEI: card ? g.cardFree.IMEI : g.pod0Free.IMEI,
    SN: 'SN2026A1',
    DeviceName: card ? '1#UPS主机' : '进线电表',
    DeviceId: 0,
    ParentId: firstPanel.Id,
    GatewayUniqueId: null,
    Class: card ? '配电设备' : '电能计量',
    Type: card ? 'UPS' : '多功能电表',
    [MODEL]: card ? 'UPS-3C10K' : 'QPM-830',
    TemplateId: card ? 101 : 201,
    TemplateName: card ? 'UPS标准模板' : 'Pod0电表标准模板',
    Connect: 'COM1',
    UpdateUserId: 1,
    Protocol: { Type: 'modbus-upslink', Address: '', BaudRate: 2400, Validate: 'N', Width: 8, StopBit: 1 },
    LedgerParameters: [],
    DeviceParameters: points.map((Abbreviation) => ({ Abbreviation, IsCollect: true, CollectRate: '5' })),
    ...changes,
  };
}

describe('gateway device routes', () => {
  // demo makes the changes, viewer lacks the editing privilege but sees the hospital, and fresh
  // may not see the hospital's customer.
  const sessions = sessionsPerTest('demo', 'viewer', 'fresh', 'weak');
  const { status, result } = callsAs(sessions);
  const treeOf = (id: number) => result<HierarchyNode>(`building/${id}/treeList`, { buildingId: id });
  // Fetches the tree again on every call and takes only the id from the seeded parent, so it shows
  // the children after a change.
  const childNames = async (parent: HierarchyNode) => {
    const tree = below(await treeOf(xinghu.Id));
    return tree.find((n) => n.Id === parent.Id)!.Children.map((c) => c.Name);
  };

  describe('upscard/get', () => {
    // null as expectation means a known gateway without a device, which is a successful answer and
    // differs from the refusals further down.
    it.each<[string, string, string, unknown]>([
      ['a card without a device', g.cardFree.IMEI, 'demo', null],
      ['a Pod0 without a device', g.pod0Free.IMEI, 'demo', null],
      ['a Pod0 whose label holds the model in the IMEI item', g.pod0OneItem.IMEI, 'demo', null],
      ['a card with a device', g.cardRecorded.IMEI, 'demo', { ParentId: firstPanel.Id, DeviceId: firstPanel.Children[0].Id, DeviceName: firstPanel.Children[0].Name, SN: 'UPS10K2026001', [MODEL]: 'UPS-3C10K', TemplateId: 101 }],
      ['a Pod0 with a device', g.pod0Recorded.IMEI, 'demo', { ParentId: lowRoom.Children[0].Id, SN: 'QPM830B0022', Class: '电能计量', TemplateId: 201 }],
      ['a hospital card for the viewer', g.cardRecordedHospital.IMEI, 'viewer', { ParentId: hospitalPanel.Id, Type: '温湿度传感器' }],
    ])('answers %s', async (_, imei, user, expected) => {
      const info = await result<Record<string, unknown> | null>(`upscard/get/${imei}`, undefined, user);
      if (expected === null) return expect(info).toBeNull();
      // The gateway id is GW followed by the IMEI. Only the listed fields are compared, so a row
      // names just those that tell its device apart.
      expect(info).toMatchObject({ ...(expected as object), IMEI: imei, GatewayUniqueId: `GW${imei}` });
      expect(info!.Protocol).toMatchObject({ Type: 'modbus-upslink', Address: '' });
      expect((info!.DeviceParameters as unknown[]).length).toBeGreaterThan(0);
    });

    it('keeps the points a recorded device does not collect', async () => {
      const info = await result<{ DeviceParameters: { Abbreviation: string; IsCollect: boolean }[] }>(`upscard/get/${g.cardRecorded.IMEI}`);
      // Points that are switched off must still be delivered with IsCollect false, otherwise the
      // set-up could not show them. toEqual fixes their order too.
      expect(info.DeviceParameters.filter((p) => !p.IsCollect).map((p) => p.Abbreviation)).toEqual(['BatLow', 'RunH']);
    });

    // The first rows have a valid form and fail on the look-up or on visibility; the last three
    // fail on the form alone, being too short, too long or not all digits.
    it.each<[string, string, string, unknown]>([
      ['an unknown IMEI', '866012040000098', 'demo', failed(ErrorCode.unknownGateway)],
      ['a gateway of another provider', g.otherProvider.IMEI, 'demo', failed(ErrorCode.unknownGateway)],
      ['the IMEI a label reads as when the model digit counts', `0${g.pod0OneItem.IMEI}`, 'demo', failed(ErrorCode.unknownGateway)],
      ['a device of a customer the user may not see', g.cardRecordedHospital.IMEI, 'fresh', failed(ErrorCode.noAssetViewRight)],
      ['a letter among the digits', '86601204000001A', 'demo', refused],
      ['a single digit', '8', 'demo', refused],
      ['33 digits', '1'.repeat(33), 'demo', refused],
    ])('refuses %s', async (_, imei, user, expected) => {
      expect(await status(`upscard/get/${imei}`, undefined, user)).toEqual(expected);
    });
  });

  describe('class trees and template points', () => {
    // Cards use the upscard path ending in 0 and Pod0 meters the cloudgateway path ending in 1;
    // the crossed pairs are refused in the next table.
    it.each([
      ['upscard/1/classTree/0', '蓄电池组', '精密空调'],
      ['cloudgateway/1/classTree/1', '电能计量表', '网关自检'],
    ])('%s has a type without models and one with a single blank model', async (path, noModels, blankModel) => {
      // The viewer is included on purpose to the test: reading the class tree must work without
      // the editing privilege.
      for (const user of ['demo', 'viewer', 'fresh', 'weak']) {
        const tree = await result<UpsCardClass[]>(path, undefined, user);
        const types = tree.flatMap((c) => c.Types);
        // A missing type would give undefined and fail against [], so this tells a type without
        // models from one that is absent.
        expect(types.find((t) => t.Type === noModels)?.[MODELS]).toEqual([]);
        expect(types.find((t) => t.Type === blankModel)?.[MODELS].map((s) => s[MODEL])).toEqual(['']);
        // Checks the templates that exist: a model with an empty template list passes, because
        // every is true for an empty list.
        expect(types.flatMap((t) => t[MODELS]).every((s) => s.Templates.every((t) => t.TemplateId > 0 && t.TemplateName))).toBe(true);
      }
    });

    // A template of the other kind counts as unknown: 201 belongs to Pod0, so the upscard path
    // answers noTemplate for it just as for 999.
    it.each<[string, unknown]>([
      ['upscard/1/classTree/1', refused],
      ['cloudgateway/1/classTree/0', refused],
      ['upscard/0/classTree/0', refused],
      ['upscard/2/classTree/0', failed(UpsCardCode.badParameters)],
      ['upscard/201/points', failed(UpsCardCode.noTemplate)],
      ['cloudgateway/101/points', failed(UpsCardCode.noTemplate)],
      ['upscard/999/points', failed(UpsCardCode.noTemplate)],
      ['upscard/x1/points', refused],
    ])('%s is refused', async (path, expected) => {
      expect(await status(path)).toEqual(expected);
    });

    it.each([
      ['upscard/101/points', ['实时数据', '运行状态', '报警数据', '维护数据']],
      ['cloudgateway/201/points', ['实时数据', '电能', '报警数据']],
    ])('%s lists points in groups, one without a unit', async (path, groups) => {
      const points = await result<UpsCardPoint[]>(path);
      // A Set keeps the order of first appearance, so this checks the order of the groups as well
      // as their names.
      expect([...new Set(points.map((p) => p.GroupName))]).toEqual(groups);
      // Trimmed, so a unit made of spaces counts as none too.
      expect(points.some((p) => p.Unit.trim() === '')).toBe(true);
      // Device parameters name their points by abbreviation alone, so two equal ones in a template
      // could not be told apart.
      expect(new Set(points.map((p) => p.Abbreviation)).size).toBe(points.length);
    });
  });

  describe('create and update', () => {
    it.each([
      ['card', 'upscard'],
      ['pod0', 'pod0'],
    ] as const)('a %s device created under a panel shows in the tree, and an update renames and moves it', async (kind, word) => {
      // The kind picks the body and word the path; both kinds are read back through upscard/get.
      const body = newBody(kind);
      const created = await result<{ DeviceId: number; DeviceName: string }>(`${word}/create`, body);
      expect(created.DeviceName).toBe(body.DeviceName);
      expect(await childNames(firstPanel)).toContain(body.DeviceName);
      // The new device opens like any other.
      expect(await result(`device/${created.DeviceId}`, { deviceId: created.DeviceId })).toMatchObject({ LedgerParameters: expect.any(Array) });

      const info = await result<Record<string, unknown>>(`upscard/get/${body.IMEI}`);
      expect(info).toMatchObject({ DeviceId: created.DeviceId, DeviceName: body.DeviceName, ParentId: firstPanel.Id, SN: 'SN2026A1', TemplateId: body.TemplateId });

      // The spread comes before the overrides, since the body still holds DeviceId 0 and
      // GatewayUniqueId null from the creation. The new parent is the room above the panel, which
      // makes this a move and a rename in one save.
      const update = { IsClear: false, ...body, DeviceId: created.DeviceId, GatewayUniqueId: info.GatewayUniqueId, DeviceName: '改名设备', ParentId: highRoom.Id };
      expect(await result(`${word}/update`, update)).toEqual({ DeviceId: created.DeviceId, DeviceName: '改名设备' });
      // Together with the next check this shows a move: the device has to leave the panel as well
      // as appear in the room.
      expect(await childNames(firstPanel)).not.toContain(body.DeviceName);
      expect(await childNames(highRoom)).toContain('改名设备');
      expect(await result(`upscard/get/${body.IMEI}`)).toMatchObject({ DeviceName: '改名设备', ParentId: highRoom.Id });
    });

    it('answers 80404 on the control, yet the device stands and a further save updates it', async () => {
      // Makes the following create answer createdNotFetched although the device is stored.
      await standinClient(sessions.standin.url).createWithoutFetch();
      const body = newBody('card');
      expect(await status('upscard/create', body)).toEqual(failed(UpsCardCode.createdNotFetched));
      expect(await childNames(firstPanel)).toContain(body.DeviceName);
      // Once only: the recorded device is not created twice.
      expect(await status('upscard/create', body)).toEqual(failed(UpsCardCode.invalidInput));
      // The failed reply carries no device id, so it has to be looked up by IMEI before the update
      // can name the device.
      const info = await result<{ DeviceId: number }>(`upscard/get/${body.IMEI}`);
      expect(info.DeviceId).toBeGreaterThan(0);
      // GatewayUniqueId is still null in this body and is accepted; a wrong one such as 'GW1' is
      // refused in the last table.
      expect(await result('upscard/update', { ...body, IsClear: true, DeviceId: info.DeviceId, SN: 'SN2026B2' })).toMatchObject({ DeviceId: info.DeviceId });
      expect((await childNames(firstPanel)).filter((n) => n === body.DeviceName)).toHaveLength(1);
    });

    // A valid update of the seeded card. The order of the spreads matters: newBody brings the free
    // gateway and DeviceId 0, the lines after it point to the recorded device, and changes win
    // over both. The device keeps its own name, which must not count as a duplicate.
    const recordedUpdate = (changes: Record<string, unknown> = {}) => ({
      IsClear: false,
      ...newBody('card'),
      IMEI: g.cardRecorded.IMEI,
      DeviceId: firstPanel.Children[0].Id,
      DeviceName: firstPanel.Children[0].Name,
      ...changes,
    });

    it.each([true, false])('an update with IsClear %s clears the alarms of the device or keeps them', async (IsClear) => {
      const device = firstPanel.Children[0];
      const client = standinClient(sessions.standin.url);
      await client.raiseAlarm({ hierarchyId: device.Id, push: false });
      const before = await result<unknown[]>(`alarm/queryAlarm/${device.Id}`);
      await result('upscard/update', recordedUpdate({ IsClear }));
      const after = await result<unknown[]>(`alarm/queryAlarm/${device.Id}`);
      // Without an alarm beforehand the case with IsClear true would pass even if nothing were
      // cleared.
      expect(before.length).toBeGreaterThan(0);
      expect(after).toHaveLength(IsClear ? 0 : before.length);
    });

    it('updates a seeded recorded device', async () => {
      expect(await result('upscard/update', recordedUpdate({ [MODEL]: 'UPS-3C20K' }))).toMatchObject({ DeviceId: firstPanel.Children[0].Id });
      // The serial number was UPS10K2026001 in the seed, so both fields show that the save
      // replaced the record. Template 101 is accepted for this model, whereas 102 is refused with
      // it below.
      expect(await result(`upscard/get/${g.cardRecorded.IMEI}`)).toMatchObject({ [MODEL]: 'UPS-3C20K', SN: 'SN2026A1' });
    });

    // Each row changes a valid card body, so the named fault is the reason for the refusal. The
    // rows with refused break the shape of the body; the others have the right shape and fail on a
    // privilege, a value or a look-up.
    it.each<[string, string, Record<string, unknown>, string, unknown]>([
      ['a body of no object', 'upscard/create', { __list: true }, 'demo', refused],
      ['a missing serial number', 'upscard/create', { SN: undefined }, 'demo', refused],
      ['a device id as text', 'upscard/create', { DeviceId: '0' }, 'demo', refused],
      ['IsClear on a create', 'upscard/create', { IsClear: false }, 'demo', refused],
      ['a point without its rate', 'upscard/create', { DeviceParameters: [{ Abbreviation: 'InV', IsCollect: true }] }, 'demo', refused],
      ['a user without the editing privilege', 'upscard/create', {}, 'viewer', failed(ErrorCode.noOperationRight)],
      ['a blank name', 'upscard/create', { DeviceName: '   ' }, 'demo', failed(UpsCardCode.badParameters)],
      ['a name of 21 characters', 'upscard/create', { DeviceName: 'x'.repeat(21) }, 'demo', failed(UpsCardCode.badParameters)],
      ['a lower-case serial number', 'upscard/create', { SN: 'sn1' }, 'demo', failed(UpsCardCode.badParameters)],
      ['a baud rate not offered', 'upscard/create', { Protocol: { ...newBody('card').Protocol, BaudRate: 115200 } }, 'demo', failed(UpsCardCode.badParameters)],
      ['another user id', 'upscard/create', { UpdateUserId: 2 }, 'demo', failed(UpsCardCode.badParameters)],
      ['a Pod0 IMEI on the card path', 'upscard/create', { IMEI: g.pod0Free.IMEI }, 'demo', failed(UpsCardCode.noGateway)],
      ['an empty IMEI', 'upscard/create', { IMEI: '' }, 'demo', failed(UpsCardCode.noGateway)],
      ['an unknown parent', 'upscard/create', { ParentId: 1 }, 'demo', failed(UpsCardCode.noParent)],
      ['a building as parent', 'upscard/create', { ParentId: xinghu.Id }, 'demo', failed(UpsCardCode.noParent)],
      ['a name a device of the panel has', 'upscard/create', { DeviceName: firstPanel.Children[1].Name }, 'demo', failed(UpsCardCode.duplicateName)],
      ['a template of another model', 'upscard/create', { [MODEL]: 'UPS-3C20K', TemplateId: 102, TemplateName: 'UPS精简模板' }, 'demo', failed(UpsCardCode.noTemplate)],
      ['a Pod0 template on a card', 'upscard/create', { TemplateId: 201, TemplateName: 'Pod0电表标准模板' }, 'demo', failed(UpsCardCode.noTemplate)],
      ['a point of another template', 'upscard/create', { DeviceParameters: [{ Abbreviation: 'Ua', IsCollect: true, CollectRate: '5' }] }, 'demo', failed(UpsCardCode.pointNotInTemplate)],
      ['a point twice', 'upscard/create', { DeviceParameters: [1, 2].map(() => ({ Abbreviation: 'InV', IsCollect: true, CollectRate: '5' })) }, 'demo', failed(UpsCardCode.duplicateAbbreviation)],
      ['a create on a gateway with a device', 'upscard/create', { IMEI: g.cardRecorded.IMEI }, 'demo', failed(UpsCardCode.invalidInput)],
      ['an update of a gateway without a device', 'upscard/update', { IsClear: false, DeviceId: firstPanel.Children[0].Id }, 'demo', failed(UpsCardCode.noDevice)],
    ])('refuses %s', async (_, path, changes, user, expected) => {
      // __list is a marker of this table and is not sent: it wraps the body in an array to get a
      // body that is no plain object.
      const body = '__list' in changes ? [newBody('card')] : { ...newBody('card'), ...changes };
      expect(await status(path, body, user)).toEqual(expected);
      // A refusal must leave nothing behind, so the panel may not show the name of the new device
      // afterwards.
      expect(await childNames(firstPanel)).not.toContain(newBody('card').DeviceName);
    });

    // Here the gateway does have a device, so the codes come from the mismatch: Children[1] exists
    // in the panel but is not the device recorded for this card.
    it.each<[string, Record<string, unknown>, unknown]>([
      ['without IsClear', { IsClear: undefined }, refused],
      ['of another device id', { DeviceId: firstPanel.Children[1].Id }, failed(UpsCardCode.noDevice)],
      ['with another gateway id', { GatewayUniqueId: 'GW1' }, failed(UpsCardCode.noGateway)],
    ])('refuses an update %s', async (_, changes, expected) => {
      expect(await status('upscard/update', recordedUpdate(changes))).toEqual(expected);
    });
  });
});
