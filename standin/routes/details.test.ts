/*
 * Tests the detail pages of rooms, panels and devices together with what hangs on them:
 * environment saves, alarms, work order history, run indicators and photo uploads. Fixtures are
 * picked from a seed built in the test, then asked for over HTTP by id, so the seed must give the
 * same ids as the server's. The demo user reads and edits; the viewer sees only the hospital and
 * may not edit, which separates a missing view right from a missing edit right. Saves and uploads
 * change the server's state, and the tests rely on each one starting again from the seed.
 */
import { MODEL } from '../modelFields.ts';
import { describe, expect, it } from 'vitest';
import { standinClient } from '../controlClient.ts';
import type { DeviceAlarmRecord } from '../alarms.ts';
import type { DeviceDetail, PanelDetail, RoomDetail } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { nodesOfType } from '../hierarchy.ts';
import { PNG_SIGNATURE } from '../png.ts';
import type { TicketRecord } from '../tickets.ts';
import { createSeed, HierarchyType, PanelSubType, type HierarchyNode } from '../seed.ts';
import { api, replyOf, sessionsPerTest, upload, type Envelope } from '../testing.ts';

const seed = createSeed();
const customer = (name: string) => seed.customers.find((c) => c.Name === name)!;
const park = customer('星湖科技园');
const hospital = customer('滨江人民医院');
const firstOf = (root: HierarchyNode, type: number) => nodesOfType(root, type)[0];
/**
 * Goes through the seed's parent table, since nodes hold their children but the way up is looked
 * up by id. It fails for a customer if the table has no entry for it, so use it on nodes below
 * that.
 */
const parentOf = (n: HierarchyNode) => seed.nodes.get(seed.parents.get(n.Id)!)!;
/**
 * Finds a panel of the sub type that is the first child of its parent. The position matters: the
 * tests below expect such a panel to hold a full set of drawings and environment values.
 */
const leadingPanel = (root: HierarchyNode, subType: number) =>
  nodesOfType(root, HierarchyType.panel).find((p) => p.SubType === subType && parentOf(p).Children[0] === p)!;
const allDevices = seed.customers.flatMap((c) => nodesOfType(c, HierarchyType.device));
/**
 * The kind is matched as the last word of the name, with the blank before it, so a longer word
 * that merely ends in the same characters does not match. ledgerOnly picks a device that is in the
 * ledger but not monitored, which the seed marks with IsAsset.
 */
const seedDevice = (kind: string, ledgerOnly = false) => allDevices.find((d) => d.Name.endsWith(` ${kind}`) && d.IsAsset === ledgerOnly)!;

// The first room of a building shows everything a room can hold.
const room = firstOf(park, HierarchyType.room);
/**
 * A room of the one customer the viewer may see. It serves the cases where viewing is allowed but
 * editing is not.
 */
const hospitalRoom = firstOf(hospital, HierarchyType.room);
const cabinet = leadingPanel(park, PanelSubType.cabinet);
const box = leadingPanel(park, PanelSubType.panel);
const drive = seedDevice('风机变频器');
const hospitalDevice = firstOf(hospital, HierarchyType.device);
const refused = { Result: false, Error: '400' };

describe('room, panel and device details', () => {
  const { standin: s, tokens, reset } = sessionsPerTest('demo', 'viewer');

  const as = (user: string, path: string, body?: unknown) => api(s, path, { token: tokens[user], body });
  // For requests that must succeed: it checks the error code first, with the path as the message,
  // so a failure names the request instead of breaking later on a Result of false.
  const result = async <T>(path: string, body?: unknown) => {
    const reply = await as('demo', path, body);
    expect(reply.Error, path).toBe('0');
    return reply.Result as T;
  };
  // Each detail route wants the id twice, in the path and in the body under the name of its kind;
  // a mismatch is refused, as the access tests show.
  const roomOf = (id: number) => result<RoomDetail>(`room/${id}`, { roomId: id });
  const panelOf = (id: number) => result<PanelDetail>(`panel/${id}`, { panelId: id });
  const deviceOf = (id: number) => result<DeviceDetail>(`device/${id}`, { deviceId: id });
  // Keeps the HTTP status and the whole envelope, for cases where the refusal itself is under
  // test.
  const status = (path: string, body?: unknown, user = 'demo') => replyOf(s, path, { token: tokens[user], body });
  // Asks for a key at the root of the server and without a token, the way an image link is loaded,
  // with the resize query attached.
  const picture = (key: string) => fetch(`${s.url}/${key}?x-oss-process=image/resize,w_80,h_80/format,jpg`);

  // The names a detail may use, by kind. MODEL is a constant because the field's name is kept in
  // one place, in modelFields.ts.
  const FIELDS = {
    room: ['Location', 'RoomGrade', 'WiringMode', 'FloorType', 'TransformerVoltage', 'StatisticData', 'EnvData', 'Administrators', 'SingleLineDiagrams', 'SceneLogs', 'HistoryTicketsCount', 'LogoKey'],
    panel: ['SerialNumber', 'PanelType', 'Factory', 'PowerRating', 'PowerSupplyMode', 'FeedingMethod', 'SubType', 'StatisticData', 'EnvData', 'SingleLineDiagrams', 'SceneLogs', 'HistoryTicketsCount', 'LogoKey'],
    device: ['SerialNumber', 'Description', 'Factory', 'Class', 'DeviceType', MODEL, 'LogoKey', 'JoinType', 'LedgerParameters', 'RuntimeSettingParameter', 'MonitorParameterGroups', 'ParameterCanCalculates', 'SceneLogs', 'HistoryTicketsCount'],
  };

  it.each<[keyof typeof FIELDS, HierarchyNode]>([
    ['room', room],
    ['panel', box],
    ['device', seedDevice('框架断路器')],
  ])('names the fields of a %s as the app reads them, and no others', async (kind, node) => {
    const detail = await result<Record<string, unknown>>(`${kind}/${node.Id}`, { [`${kind}Id`]: node.Id });
    // Only surplus names fail. A field that is left out passes, since not every node fills every
    // optional field; comparing the leftover list with [] makes a failure print the unexpected
    // names.
    expect(Object.keys(detail).filter((k) => !FIELDS[kind].includes(k))).toEqual([]);
  });

  describe('rooms', () => {
    it('gives a room its data, environment texts, contacts, drawings, statistics, logs and history count', async () => {
      const detail = await roomOf(room.Id);
      expect(detail).toMatchObject({
        Location: expect.stringMatching(/\S/),
        RoomGrade: 1,
        WiringMode: 1,
        FloorType: 1,
        TransformerVoltage: expect.any(Number),
        EnvData: { IndoorTemperature: '23.6', IndoorHumidity: '45', IndoorDustDegree: '0.15' },
        LogoKey: `logo-${room.Id}`,
      });
      expect(detail.StatisticData.BasicStatistic).toContainEqual({ Key: '能耗统计', Value: 12345.678, Unit: 'kWh' });
      // The figure is compared with a count over the seed, so it must follow the tree and cannot
      // be a fixed number.
      expect(detail.StatisticData.BasicStatistic).toContainEqual({ Key: '设备数量', Value: nodesOfType(room, HierarchyType.device).length, Unit: '台' });
      expect(detail.StatisticData.DeviceStatistic.length).toBeGreaterThan(1);
      // A file first, then pictures with and without a type.
      expect(detail.SingleLineDiagrams.map((d) => d.FileType)).toEqual(['pdf', 'jpg', 'png', undefined]);
      // The keys are sorted because their order does not matter. The third contact has no
      // Telephone key at all, while the second has an Email that is present but empty; the app has
      // to cope with both forms.
      expect(detail.Administrators.map((a) => Object.keys(a).sort())).toEqual([
        ['Email', 'Id', 'Name', 'Telephone', 'Title'],
        ['Email', 'Id', 'Name', 'Telephone', 'Title'],
        ['Email', 'Id', 'Name', 'Title'],
      ]);
      expect(detail.Administrators[0].Telephone).toMatch(/\d/);
      expect(detail.Administrators[1].Email).toBe('');
      expect(detail.SceneLogs.length).toBeGreaterThan(0);
      // The count in the detail and the list of the history route are answered separately, so the
      // test asks for both and holds them against each other.
      const history = await result<TicketRecord[]>(`tickets/hierarchytickets/${room.Id}`);
      expect(detail.HistoryTicketsCount).toBe(history.length);
    });

    it('serves the photo and the picture drawings from the bucket and the file drawings as downloads', async () => {
      const detail = await roomOf(room.Id);
      // Fetches the photo and three drawings. The drawing without a FileType passes the filter
      // too, so it must be served as a picture.
      for (const key of [detail.LogoKey, ...detail.SingleLineDiagrams.filter((d) => d.FileType !== 'pdf').map((d) => d.ImageId)]) {
        const reply = await picture(key);
        expect(reply.status, key).toBe(200);
        // Compares the first eight bytes, the length of the PNG signature. The query asks for jpg,
        // but the answer is expected to be PNG all the same.
        expect(new Uint8Array(await reply.arrayBuffer()).subarray(0, 8)).toEqual(new Uint8Array(PNG_SIGNATURE));
      }
      // The PDF stands first in the list, which the previous test pins down.
      const file = detail.SingleLineDiagrams[0];
      // Unlike the pictures, a file goes through the API path and is sent with the user's token in
      // a header.
      const download = await fetch(`${s.url}/api/common/file/download/${file.ImageId}`, { headers: { 'korvi-token': tokens.demo } });
      expect(download.status).toBe(200);
      expect(download.headers.get('content-type')).toBe('application/pdf');
      expect(download.headers.get('content-disposition')).toContain(`${file.ImageId}.pdf`);
    });

    it('answers alike on every build, and varies between rooms', async () => {
      const before = await roomOf(room.Id);
      await reset();
      // Times count back from the moment of drawing; the rest is the seed's.
      const timeless = (r: RoomDetail) => ({ ...r, SceneLogs: r.SceneLogs.map((l) => ({ ...l, UpdateTime: '' })) });
      // Two builds of the same room may differ only in the log times, so these are blanked on both
      // sides before comparing. Without that the test would fail whenever the clock moved between
      // the two reads.
      expect(timeless(await roomOf(room.Id))).toEqual(timeless(before));
      // Skips the first child, which is the fully equipped room, and reads its siblings.
      const others = await Promise.all(parentOf(room).Children.slice(1).map((r) => roomOf(r.Id)));
      // At least one sibling must lack contacts, environment values, drawings or a photo, so that
      // the app's empty states can be seen as well.
      expect(others.some((o) => !o.Administrators.length || !o.EnvData || !o.SingleLineDiagrams.length || !o.LogoKey)).toBe(true);
    });
  });

  describe('panels', () => {
    it.each<[string, HierarchyNode, string[]]>([
      ['a cabinet, without busbar temperature', cabinet, ['InpanelDustDegree', 'InpanelHumidity', 'InpanelTemperature']],
      ['a box, with it', box, ['BusLineTemperature', 'InpanelDustDegree', 'InpanelHumidity', 'InpanelTemperature']],
    ])('gives %s its data and environment values', async (_, panel, envFields) => {
      const detail = await panelOf(panel.Id);
      expect(detail).toMatchObject({ SubType: panel.SubType, PanelType: expect.any(String), EnvData: expect.any(Object) });
      // Only a box has a busbar temperature. The exact list of keys catches a cabinet that gets
      // the field with an empty value.
      expect(Object.keys(detail.EnvData!).sort()).toEqual(envFields);
      expect(detail.EnvData!.InpanelTemperature).toBe('31.5');
      expect(detail.SingleLineDiagrams.map((d) => d.FileType)).toEqual(['pdf', 'jpg', 'png']);
      expect(detail.HistoryTicketsCount).toBe((await result<TicketRecord[]>(`tickets/hierarchytickets/${panel.Id}`)).length);
    });
  });

  describe('devices', () => {
    // Keeps the indicators that are flagged for display. The default sort compares numbers as
    // text, which is enough here because the types have one digit.
    const shownCalc = (d: DeviceDetail) => d.ParameterCanCalculates.filter((c) => c.DisplayInstrument).map((c) => c.CalcType).sort();
    // Either list is enough. A device without the object at all gives false and not undefined, so
    // the result can be compared with the table.
    const hasRuntime = (d: DeviceDetail) =>
      Boolean(d.RuntimeSettingParameter?.MaintenanceParameters.length || d.RuntimeSettingParameter?.SettingParameters.length);
    // Names the ledger parameters with more than one value. A parameter with a single value does
    // not show up, so the table can list just the exceptions.
    const multiValued = (d: DeviceDetail) => d.LedgerParameters.filter((p) => p.Values.length > 1).map((p) => p.Name);

    it.each<[string, boolean, Record<string, unknown>]>([
      ['风机变频器', false, { Class: '变频与驱动', realtime: true, runtime: true, calc: [1, 2, 3, 5, 6], multi: ['控制方式'] }],
      ['水泵变频器', true, { Class: '变频与驱动', realtime: false, runtime: true, calc: [], multi: [] }],
      ['框架断路器', false, { Class: '断路器', realtime: true, runtime: true, calc: [], multi: ['电气附件'], settings: 4 }],
      ['塑壳断路器', true, { Class: '断路器', realtime: false, runtime: true, calc: [], multi: ['电气附件'] }],
      ['微型断路器', false, { Class: '断路器', realtime: true, runtime: false, calc: [], multi: [] }],
      ['多功能电表', false, { Class: '电能计量', realtime: true, runtime: false, calc: [5], multi: ['互感器变比'] }],
      ['温湿度传感器', false, { Class: '环境监测', realtime: true, runtime: false, calc: [], multi: [] }],
      ['干式变压器', false, { Class: '变压器', realtime: true, runtime: true, calc: [], multi: [] }],
    ])('gives a %s (ledger only: %s) the class, lists and flags of its kind', async (kind, ledgerOnly, expected) => {
      // The flag chooses between the monitored and the ledger-only device of a kind; the
      // ledger-only ones are expected without realtime groups and without displayed indicators.
      const detail = await deviceOf(seedDevice(kind, ledgerOnly).Id);
      const seen: Record<string, unknown> = {
        Class: detail.Class,
        realtime: detail.MonitorParameterGroups.length > 0,
        runtime: hasRuntime(detail),
        calc: shownCalc(detail),
        multi: multiValued(detail),
      };
      // Only the row that states a number of settings is compared on it. Adding the figure to the
      // others would make toEqual fail on a key their expectation does not have.
      if ('settings' in expected) seen.settings = detail.RuntimeSettingParameter?.SettingParameters.length;
      expect(seen).toEqual(expected);
      expect(detail.DeviceType).toBe(kind);
      const ids = detail.MonitorParameterGroups.flatMap((g) => g.MonitorParameters.map((p) => p.UniqueId));
      // The ids must be unique across all groups of the device, not just within one, because the
      // list is flattened first.
      expect(new Set(ids).size).toBe(ids.length);
    });

    it('names the trip unit of a breaker with protection settings as one ledger value, and keeps the trip curve in the bucket', async () => {
      const detail = await deviceOf(seedDevice('框架断路器').Id);
      // Found by its ledger name; with a trip unit missing, the next line fails instead of passing
      // unnoticed.
      const trip = detail.LedgerParameters.find((p) => p.Name === '脱扣单元类型')!;
      expect(trip.Values).toHaveLength(1);
      // The curve field is a text with dashes, and only the part before the first dash goes into
      // the bucket key: 'a-b-c' would ask for the key ending in 'a'.
      const curve = detail.RuntimeSettingParameter!.SettingParameters[0].TrippingCurve;
      expect((await picture(`DeviceSettingParameters-Curve-${curve.split('-')[0]}`)).status).toBe(200);
    });

    it('joins some monitored devices through a gateway', async () => {
      const details = await Promise.all(nodesOfType(room, HierarchyType.device).map((d) => deviceOf(d.Id)));
      // Comparing sets requires both ways of joining to occur in this one room and rules out a
      // third.
      expect(new Set(details.map((d) => d.JoinType))).toEqual(new Set([1, 2]));
    });
  });

  describe('access', () => {
    // Both belong to the park, which the viewer may not see. The same nodes serve demo's malformed
    // requests, where the right is not in question.
    const parkPanel = cabinet;
    const parkDevice = drive;
    // Valid values throughout, so that the viewer's refusal can come only from the missing right.
    // The 400 cases then spoil one thing at a time.
    const envBody = { IndoorTemperature: '20', IndoorHumidity: '40', IndoorDustDegree: '0.1', RoomId: room.Id };
    const panelBody = { InpanelTemperature: '30', InpanelHumidity: '40', InpanelDustDegree: '0.1', PanelId: parkPanel.Id };
    // A valid request for an indicator the drive offers; the cases below change a single field of
    // it to show which check refuses.
    const calc = { DeviceId: parkDevice.Id, CalcType: 1, BeginDate: '2026-01-01', EndDate: '2026-01-31' };

    it.each<[string, string, unknown, string]>([
      ['a room', `room/${room.Id}`, { roomId: room.Id }, ErrorCode.noAssetViewRight],
      ['a panel', `panel/${parkPanel.Id}`, { panelId: parkPanel.Id }, ErrorCode.noPanelViewRight],
      ['a device', `device/${parkDevice.Id}`, { deviceId: parkDevice.Id }, ErrorCode.noAssetViewRight],
      ['the alarms of a device', `alarm/queryAlarm/${parkDevice.Id}`, undefined, ErrorCode.noAssetViewRight],
      ['the history of a room', `tickets/hierarchytickets/${room.Id}`, undefined, ErrorCode.noAssetViewRight],
      ['an indicator', 'data/parameter/calculate', calc, ErrorCode.noAssetViewRight],
      ['a room environment save', 'room/environment/save', envBody, ErrorCode.noAssetViewRight],
      ['a panel environment save', 'panel/environment/save', panelBody, ErrorCode.noPanelViewRight],
    ])('refuses %s of another customer as the service does, telling nothing of it', async (_, path, body, code) => {
      // A missing right is answered with HTTP 200 and a code in the body. Panels have a code of
      // their own, and rooms and devices share the other one.
      expect(await status(path, body, 'viewer')).toEqual({ status: 200, body: { Result: false, Error: code } });
    });

    it.each<[string, string, unknown, string]>([
      ['an unknown room', 'room/99999999', { roomId: 99_999_999 }, ErrorCode.noAssetViewRight],
      ['a panel read as a room', `room/${parkPanel.Id}`, { roomId: parkPanel.Id }, ErrorCode.noAssetViewRight],
      ['a room read as a panel', `panel/${room.Id}`, { panelId: room.Id }, ErrorCode.noPanelViewRight],
      ['a panel read as a device', `device/${parkPanel.Id}`, { deviceId: parkPanel.Id }, ErrorCode.noAssetViewRight],
      ['the alarms of a room', `alarm/queryAlarm/${room.Id}`, undefined, ErrorCode.noAssetViewRight],
      ['the history of a building', `tickets/hierarchytickets/${parentOf(room).Id}`, undefined, ErrorCode.noAssetViewRight],
    ])('answers %s as a node the user may not see', async (_, path, body, code) => {
      // demo may see these nodes, except for the unknown id, but each is asked for as the wrong
      // kind. The answer equals that for another customer's node, so it does not say what the id
      // really is.
      expect(await status(path, body)).toEqual({ status: 200, body: { Result: false, Error: code } });
    });

    it('lets the viewer read what its customer holds', async () => {
      const reply = await as('viewer', `room/${hospitalRoom.Id}`, { roomId: hospitalRoom.Id });
      expect(reply.Error).toBe('0');
      expect((await as('viewer', `device/${hospitalDevice.Id}`, { deviceId: hospitalDevice.Id })).Error).toBe('0');
      // The viewer's three successful reads show that the refusals above come from the customer
      // and not from the user being locked out altogether.
      expect((await as('viewer', `alarm/queryAlarm/${hospitalDevice.Id}`)).Error).toBe('0');
    });

    it.each<[string, string, unknown]>([
      ['a room id of letters', 'room/abc', { roomId: 'abc' }],
      ['a room id 0', 'room/0', { roomId: 0 }],
      ['a room id with a leading zero', `room/0${room.Id}`, { roomId: room.Id }],
      ['a room body of another room', `room/${room.Id}`, { roomId: room.Id + 1 }],
      ['a room body without the id', `room/${room.Id}`, {}],
      ['a panel body under the room field', `panel/${parkPanel.Id}`, { roomId: parkPanel.Id }],
      ['a device id in a list', `device/${parkDevice.Id}`, { deviceId: [parkDevice.Id] }],
      ['a negative device id for alarms', 'alarm/queryAlarm/-5', undefined],
      ['a fractional id for the history', 'tickets/hierarchytickets/1.5', undefined],
      ['an indicator of an unknown type', 'data/parameter/calculate', { ...calc, CalcType: 7 }],
      ['an indicator type as text', 'data/parameter/calculate', { ...calc, CalcType: '1' }],
      ['an indicator range that ends before it begins', 'data/parameter/calculate', { ...calc, BeginDate: '2026-02-01' }],
      ['an indicator date that does not exist', 'data/parameter/calculate', { ...calc, EndDate: '2026-02-30' }],
      ['an indicator date with a time', 'data/parameter/calculate', { ...calc, EndDate: '2026-01-31 00:00:00' }],
      ['an environment save without the room', 'room/environment/save', { ...envBody, RoomId: undefined }],
      ['an environment save as a list', 'room/environment/save', [envBody]],
    ])('refuses %s with 400', async (_, path, body) => {
      expect(await status(path, body)).toEqual({ status: 400, body: refused });
    });
  });

  describe('environment saves', () => {
    // Starts from the seed's valid values and lets the case replace or add some. RoomId comes
    // last, so a case cannot change the target by accident.
    const roomSave = (env: Record<string, unknown>, user = 'demo', id = room.Id) =>
      status('room/environment/save', { IndoorTemperature: '23.6', IndoorHumidity: '45', IndoorDustDegree: '0.15', ...env, RoomId: id }, user);

    it('stores what the editor typed, answers it, and shows it in the room until the next reset', async () => {
      // The empty dust value is deliberate: a blank field is accepted and stored as '', and does
      // not fall back to the former '0.15'. The humidity is sent unchanged, since a save carries
      // all three values.
      const saved = await roomSave({ IndoorTemperature: '26.25', IndoorDustDegree: '' });
      const stored = { IndoorTemperature: '26.25', IndoorHumidity: '45', IndoorDustDegree: '' };
      expect(saved).toEqual({ status: 200, body: { Result: { ...stored, RoomId: room.Id }, Error: '0' } });
      // The answer to the save repeats the RoomId, but the detail shows the environment values
      // alone.
      expect((await roomOf(room.Id)).EnvData).toEqual(stored);

      // Shows that a reset really drops the saved values and brings back the seed's, which other
      // tests count on.
      await reset();
      expect((await roomOf(room.Id)).EnvData).toEqual({ IndoorTemperature: '23.6', IndoorHumidity: '45', IndoorDustDegree: '0.15' });
    });

    it.each<[string, Record<string, unknown>]>([
      ['letters', { IndoorTemperature: 'abc' }],
      ['a number with a unit', { IndoorTemperature: '23℃' }],
      ['blanks around a number', { IndoorTemperature: ' 23' }],
      ['an exponent', { IndoorHumidity: '1e2' }],
      ['a trailing point', { IndoorHumidity: '45.' }],
      ['a comma for the point', { IndoorDustDegree: '0,15' }],
      ['a JSON number', { IndoorTemperature: 23 }],
      ['null', { IndoorHumidity: null }],
      ['a humidity above 100', { IndoorHumidity: '100.5' }],
      ['a temperature below -40', { IndoorTemperature: '-41' }],
      ['a negative dust value', { IndoorDustDegree: '-0.1' }],
      ['an unknown field', { IndoorNoise: '40' }],
    ])('refuses %s with 400 and keeps the stored values', async (_, env) => {
      // The other two values are valid in each case, so the refusal must come from the one that
      // was changed.
      expect(await roomSave(env)).toEqual({ status: 400, body: refused });
      // Reads all three values again: a save that fails on one field must not have stored the
      // others before it.
      expect((await roomOf(room.Id)).EnvData).toEqual({ IndoorTemperature: '23.6', IndoorHumidity: '45', IndoorDustDegree: '0.15' });
    });

    it('refuses a user without the asset editing privilege on its own customer, and keeps the values', async () => {
      // Read before the save, because the hospital room's values come from the seed and are not
      // written out here.
      const before = (await as('viewer', `room/${hospitalRoom.Id}`, { roomId: hospitalRoom.Id })).Result as RoomDetail;
      const reply = await roomSave({ IndoorTemperature: '30' }, 'viewer', hospitalRoom.Id);
      // The viewer may see this room, so the code is the one for a missing operation right. For a
      // room of another customer the same save gives noAssetViewRight, as the access tests show.
      expect(reply).toEqual({ status: 200, body: { Result: false, Error: ErrorCode.noOperationRight } });
      const after = (await as('viewer', `room/${hospitalRoom.Id}`, { roomId: hospitalRoom.Id })).Result as RoomDetail;
      expect(after.EnvData).toEqual(before.EnvData);
    });

    // The full set for a cabinet. A box needs BusLineTemperature on top of these, so this same
    // object is a valid save for the one and an incomplete save for the other.
    const panelValues = { InpanelTemperature: '33', InpanelHumidity: '41', InpanelDustDegree: '0.2' };
    it.each<[string, HierarchyNode, Record<string, string>]>([
      ['a cabinet its three values', cabinet, panelValues],
      ['a box its four values, the busbar too', box, { ...panelValues, BusLineTemperature: '48.5' }],
    ])('saves for %s', async (_, panel, values) => {
      const reply = await status('panel/environment/save', { ...values, PanelId: panel.Id });
      // The texts come back as sent: '48.5' stays a text, with the PanelId added as a number.
      expect(reply).toEqual({ status: 200, body: { Result: { ...values, PanelId: panel.Id }, Error: '0' } });
      expect((await panelOf(panel.Id)).EnvData).toEqual(values);
    });

    it.each<[string, HierarchyNode, Record<string, string>]>([
      ['a busbar temperature for a cabinet, which has none', cabinet, { ...panelValues, BusLineTemperature: '48' }],
      ['a box save without its busbar temperature', box, panelValues],
    ])('refuses %s with 400', async (_, panel, values) => {
      // The set of fields must fit the kind of panel exactly, so both one too many and one too few
      // are refused.
      expect(await status('panel/environment/save', { ...values, PanelId: panel.Id })).toEqual({ status: 400, body: refused });
    });
  });

  describe('alarms and maintenance history', () => {
    const alarmsOf = (d: HierarchyNode) => result<DeviceAlarmRecord[]>(`alarm/queryAlarm/${d.Id}`);
    // The devices with live data. Picking the abnormal and the offline one from these keeps
    // ledger-only entries out of the alarm cases.
    const monitored = allDevices.filter((d) => !d.IsAsset);

    it.each<[string, HierarchyNode, (alarms: DeviceAlarmRecord[]) => void]>([
      ['an abnormal device has alarms of every part', monitored.find((d) => d.Abnormal)!, (alarms) => {
        expect(alarms.length).toBeGreaterThan(0);
        // One and the same alarm must have both texts filled, so that the app's full row can be
        // shown; two alarms with one text each would not do.
        expect(alarms.some((a) => a.Description && a.ThresholdValue)).toBe(true);
      }],
      ['an offline device lost its connection last', monitored.find((d) => d.Offline)!, (alarms) => {
        // The first entry is the newest, so the lost connection must be the latest event. Its
        // description and threshold are empty texts and not missing keys.
        expect(alarms[0]).toMatchObject({ Type: '通讯中断', Level: 2, Description: '', ThresholdValue: '' });
      }],
      ['a ledger entry without monitoring has none', allDevices.find((d) => d.IsAsset)!, (alarms) => expect(alarms).toEqual([])],
    ])('%s, newest first', async (_, device, check) => {
      const alarms = await alarmsOf(device);
      check(alarms);
      for (const a of alarms) {
        // An exact list of keys: a field too many fails as well as one too few.
        expect(Object.keys(a).sort()).toEqual(['Description', 'Id', 'Level', 'ThresholdValue', 'Time', 'Type']);
        expect(a.Time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        expect([1, 2, 3]).toContain(a.Level);
      }
      // In this format the order of the text is the order of time, so a text sort, reversed, gives
      // newest first. map makes new arrays, so the sorting does not touch the answer under test.
      // An empty list passes.
      expect(alarms.map((a) => a.Time)).toEqual(alarms.map((a) => a.Time).sort().reverse());
    });

    it.each<[string, HierarchyNode]>([
      ['room', room],
      ['panel', cabinet],
      ['device', drive],
    ])('lists the work orders of a %s as its detail counts them, newest first', async (kind, node) => {
      const tickets = await result<TicketRecord[]>(`tickets/hierarchytickets/${node.Id}`);
      const detail = await result<{ HistoryTicketsCount: number }>(`${kind}/${node.Id}`, { [`${kind}Id`]: node.Id });
      expect(detail.HistoryTicketsCount).toBe(tickets.length);
      // Every work order in the history must be finished, concern this very node and end after it
      // starts. The comparison is also false when either time is undefined, so a missing time
      // fails too.
      expect(tickets.every((t) => t.Status === 3 && t.Assets.some((a) => a.HierarchyId === node.Id) && t.ActualStartTime! < t.ActualEndTime!)).toBe(true);
      expect(tickets.map((t) => t.ActualStartTime)).toEqual(tickets.map((t) => t.ActualStartTime).sort().reverse());
    });

    it('gives the room that shows everything a plan work order of several lines', async () => {
      const history = await result<TicketRecord[]>(`tickets/hierarchytickets/${room.Id}`);
      // At least one order must have this type and a line break in its text, for a view that has
      // to show several lines. Other orders may differ.
      expect(history).toContainEqual(expect.objectContaining({ TicketType: 5, Status: 3, Content: expect.stringContaining('\n') }));
    });
  });

  describe('run indicators', () => {
    // Defaults to the drive, type 1 and a range of 30 days, 27 November to 26 December, both
    // included. A case overrides just what it is about.
    const indicator = (body: Record<string, unknown>) =>
      result<{ Val: string }>('data/parameter/calculate', { DeviceId: drive.Id, CalcType: 1, BeginDate: '2026-11-27', EndDate: '2026-12-26', ...body });

    it('computes every indicator a drive offers as a number text, the same each time it is asked', async () => {
      // Runs through all six types. Type 4 is included although the device test above does not
      // list it among the drive's displayed indicators: it must still be computed when asked for.
      for (const CalcType of [1, 2, 3, 4, 5, 6]) {
        const { Val } = await indicator({ CalcType });
        expect(Val, `type ${CalcType}`).toMatch(/^\d+(\.\d+)?$/);
        // The second call must repeat the first value, so the figure has to be derived from the
        // request and cannot be drawn at random for each call.
        expect((await indicator({ CalcType })).Val).toBe(Val);
      }
      // Type 6 is a whole number, where the pattern above would also let a fraction pass.
      expect((await indicator({ CalcType: 6 })).Val).toMatch(/^\d+$/);
      // Moving the start to 1 December leaves 26 of the 30 days. A different value shows that the
      // range enters the result and is not ignored.
      expect((await indicator({ BeginDate: '2026-12-01' })).Val).not.toBe((await indicator({})).Val);
    });

    it.each<[string, Record<string, unknown>]>([
      ['a range wholly in the future', { BeginDate: '2099-01-01', EndDate: '2099-01-31' }],
      ['an indicator the device does not offer', { DeviceId: seedDevice('多功能电表').Id, CalcType: 1 }],
    ])('answers an empty value for %s', async (_, body) => {
      // Both requests are well formed, so the answer is a success with an empty text, where a
      // malformed range gets 400.
      expect(await indicator(body)).toEqual({ Val: '' });
    });
  });

  describe('photo uploads', () => {
    // The file is named after the node by default, because the route refuses a name that belongs
    // to another node. The options come last, so a case can replace the name, the field or the
    // bytes.
    const photo = (node: HierarchyNode, o: Parameters<typeof upload>[2] = {}) =>
      upload(s, `${node.Id}/logo/upload`, { token: tokens.demo, filename: String(node.Id), ...o });
    // Reads the JSON once and returns it with the status; the body of a Response cannot be read a
    // second time.
    const envelope = async (reply: Response) => ({ status: reply.status, body: (await reply.json()) as Envelope });
    // A small picture the server has to recognise by its content: it is expected back as
    // image/jpeg although the test passes no type. The tail lets the stored copy be compared byte
    // for byte.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7]);

    it.each<[string, HierarchyNode, string]>([
      ['room', room, 'room'],
      ['panel', box, 'panel'],
      ['device', drive, 'device'],
    ])('stores a %s photo under a key of its own, serves it and shows it in the detail', async (_, node, kind) => {
      // Asks again on each call, so the key is seen as it stands after each upload.
      const detailOf = () => result<{ LogoKey: string }>(`${kind}/${node.Id}`, { [`${kind}Id`]: node.Id });
      const first = await envelope(await photo(node, { bytes }));
      // The number after the id counts the uploads of this node: the seed's photo is logo-<id>,
      // the first upload adds -1, the next -2. Each row uses another node, so each starts at 1.
      expect(first).toEqual({ status: 200, body: { Result: { ImageKey: `logo-${node.Id}-1` }, Error: '0' } });
      expect((await detailOf()).LogoKey).toBe(`logo-${node.Id}-1`);
      const stored = await picture(`logo-${node.Id}-1`);
      expect(stored.headers.get('content-type')).toBe('image/jpeg');
      // The picture is served exactly as stored; the resize in the query leaves the bytes
      // unchanged.
      expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
      // A new photo gets a new key, so no cache shows the old one under it.
      expect((await envelope(await photo(node))).body.Result).toEqual({ ImageKey: `logo-${node.Id}-2` });
      expect((await detailOf()).LogoKey).toBe(`logo-${node.Id}-2`);
    });

    // The uploads are wrapped in functions because the table is built while the tests are being
    // collected. Called there, they would be sent before the test runs.
    it.each<[string, () => Promise<Response>, number, string]>([
      ['of another customer', () => upload(s, `${room.Id}/logo/upload`, { token: tokens.viewer, filename: String(room.Id) }), 200, ErrorCode.noAssetViewRight],
      ['without the asset editing privilege', () => upload(s, `${hospitalRoom.Id}/logo/upload`, { token: tokens.viewer, filename: String(hospitalRoom.Id) }), 200, ErrorCode.noOperationRight],
      ['of a building', () => photo(parentOf(room)), 200, ErrorCode.noAssetViewRight],
      ['under an id with a leading zero', () => upload(s, `0${room.Id}/logo/upload`, { token: tokens.demo, filename: `0${room.Id}` }), 400, '400'],
      ['named after another node', () => photo(room, { filename: String(box.Id) }), 400, '400'],
      ['under another part name', () => photo(room, { field: 'file' }), 400, '400'],
      ['of bytes that are no picture', () => photo(room, { bytes: new Uint8Array(Buffer.from('<html></html>')) }), 415, '415'],
    ])('refuses a photo %s and keeps the old one', async (_, send, code, error) => {
      // Missing rights come back as HTTP 200 with a code, a request that does not fit as 400, and
      // content that is no picture as 415.
      expect(await envelope(await send())).toEqual({ status: code, body: { Result: false, Error: error } });
      // Checked on the park's first room in every row, whichever node the upload was aimed at.
      expect((await roomOf(room.Id)).LogoKey).toBe(`logo-${room.Id}`);
    });

    it('answers the next upload with a failure when told to, stores nothing, and takes the retry', async () => {
      const client = standinClient(s.url);
      // Arms a failure for this room's next upload only, which is why the same call can succeed
      // further down.
      await client.failNextPhotoUpload(room.Id);
      const failed = await photo(room);
      expect(failed.status).toBe(500);
      expect((await roomOf(room.Id)).LogoKey).toBe(`logo-${room.Id}`);
      // The key the photo would have got must not exist, so the failure has to happen before
      // anything is written to the bucket.
      expect((await picture(`logo-${room.Id}-1`)).status).toBe(404);

      // The retry gets the number 1, so the failed attempt must not have used up a number.
      expect((await envelope(await photo(room))).body.Result).toEqual({ ImageKey: `logo-${room.Id}-1` });
      // Both attempts are in the request log, the failed one too, so a test of the app can see
      // that it really tried again.
      expect((await client.requestTo(`${room.Id}/logo/upload`)).map((r) => r.method)).toEqual(['POST', 'POST']);
    });
  });
});
