/*
 * Runs the live value routes through a running service as two users, demo and viewer, and checks
 * the operation parameters, realtime values and history it answers. A seed built here supplies the
 * devices, so the ids sent are right only while the service works from an equal seed. Parameter
 * ids are not in that seed: a test first reads a device's detail, flattens its parameter groups
 * and picks ids by name, then asks for values. Realtime values change with every request until a
 * reset, while history of a past window is expected to be repeatable.
 */
import { describe, expect, it } from 'vitest';
import { standinClient } from '../controlClient.ts';
import type { DeviceDetail } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { nodesOfType } from '../hierarchy.ts';
import { ALARM_CODE, DAILY_ERROR, DAILY_GAP, NEVER_REPORTED, type HistoryPoint, type RuntimeSettingData } from '../live.ts';
import { createSeed, HierarchyType, type HierarchyNode } from '../seed.ts';
import { callsAs, sessionsPerTest } from '../testing.ts';
import { MAX_HISTORY_PARAMETERS, MAX_REALTIME_IDS } from './live.ts';

const seed = createSeed();
const allDevices = seed.customers.flatMap((c) => nodesOfType(c, HierarchyType.device));
/**
 * The space before the kind makes the name's last word match as a whole. The first hit in seed
 * order is taken, and the `!` hides a miss, so a renamed kind shows up as a read of undefined in
 * the test that uses the device.
 */
const seedDevice = (kind: string, ledgerOnly = false) => allDevices.find((d) => d.Name.endsWith(` ${kind}`) && d.IsAsset === ledgerOnly)!;
const hospital = seed.customers.find((c) => c.Name === '滨江人民医院')!;

const drive = seedDevice('风机变频器');
/**
 * Also serves as the device viewer must not see, so the first seeded match has to belong to a
 * customer other than viewer's.
 */
const breaker = seedDevice('框架断路器');
const meter = seedDevice('多功能电表');
/**
 * Ledger-only devices are left out, so that an empty realtime reply for this one comes from its
 * being offline.
 */
const offline = allDevices.find((d) => d.Offline && !d.IsAsset)!;
/**
 * A meter of a customer viewer may see. It gives the tests a positive case beside viewer's empty
 * replies for other devices.
 */
const hospitalMeter = nodesOfType(hospital, HierarchyType.device).find((d) => d.Name.endsWith(' 多功能电表') && !d.IsAsset)!;
/**
 * Malformed input is answered with HTTP status 400 and this body, whereas a node the user may not
 * see comes back with status 200 and an error code in the body. Clients have to look at both.
 */
const refused = { Result: false, Error: '400' };
const notVisible = { Result: false, Error: ErrorCode.noAssetViewRight };

const HOUR = 3600;
const DAY = 24 * HOUR;
/** 2026-03-02 00:00 of the service's zone, on its base: a day well in the past. */
const MARCH_2 = Date.UTC(2026, 2, 2) / 1000;

describe('live values', () => {
  const sessions = sessionsPerTest('demo', 'viewer');
  const { standin: s, reset } = sessions;
  const { status, result } = callsAs(sessions);
  const detailOf = (d: HierarchyNode) => result<DeviceDetail>(`device/${d.Id}`, { deviceId: d.Id });
  // Flattening keeps the order of the groups and of the parameters in them. Several tests compare
  // reply order with this order.
  const idsOf = (detail: DeviceDetail) => detail.MonitorParameterGroups.flatMap((g) => g.MonitorParameters);
  const settingsOf = (d: HierarchyNode) => result<RuntimeSettingData>(`device/${d.Id}/runtimesettinggroupparameters`);

  describe('operation and maintenance parameters', () => {
    // The second column selects the ledger-only variant of a kind. The moulded case breaker is
    // looked up among those and is expected to match the framework breaker in every column.
    it.each<[string, boolean, { aging: boolean; ratio: boolean; settings: number; groups: string[] }]>([
      ['框架断路器', false, { aging: true, ratio: true, settings: 4, groups: ['动作统计', '触头状态', '运行统计', '电流需量'] }],
      ['塑壳断路器', true, { aging: true, ratio: true, settings: 4, groups: ['动作统计', '触头状态', '运行统计', '电流需量'] }],
      ['风机变频器', false, { aging: false, ratio: false, settings: 0, groups: ['运行统计'] }],
      ['干式变压器', false, { aging: false, ratio: false, settings: 0, groups: ['运行统计', '试验记录'] }],
      ['微型断路器', false, { aging: false, ratio: false, settings: 0, groups: [] }],
      ['多功能电表', false, { aging: false, ratio: false, settings: 0, groups: [] }],
    ])('gives a %s (ledger only: %s) the parameters of its detail, grouped', async (kind, ledgerOnly, expected) => {
      const device = seedDevice(kind, ledgerOnly);
      const [data, detail] = await Promise.all([settingsOf(device), detailOf(device)]);
      // Boils the reply down to its shape, so that one table row describes a kind. `in` asks
      // whether the key is there at all: for kinds without ageing, AgingData has to be absent and
      // not merely empty.
      expect({
        aging: 'AgingData' in data,
        ratio: typeof data.DemandRequestRatio === 'number',
        settings: data.SettingParameters.length,
        groups: data.MaintenanceParameterGroups.map((g) => g.GroupName),
      }).toEqual(expected);
      // A kind without a ratio still carries the field, as an empty text. A reader must check the
      // type before calculating with it.
      if (!expected.ratio) expect(data.DemandRequestRatio).toBe('');
      // A detail may lack its runtime block. It then counts as two empty lists, and the route must
      // answer empty lists and no grouped parameter for that device.
      const runtime = detail.RuntimeSettingParameter ?? { MaintenanceParameters: [], SettingParameters: [] };
      expect(data.SettingParameters).toEqual(runtime.SettingParameters);
      const grouped = data.MaintenanceParameterGroups.flatMap((g) => g.MaintenanceParameters);
      // Grouping changes the order, so sorted copies are compared. Equality shows that no
      // parameter was lost, doubled or altered on its way into a group.
      expect([...grouped].sort((a, b) => a.Name.localeCompare(b.Name))).toEqual([...runtime.MaintenanceParameters].sort((a, b) => a.Name.localeCompare(b.Name)));
    });

    it('computes the demand ratio from the largest phase demand, the long delay setting and the rated current', async () => {
      const [data, detail] = await Promise.all([settingsOf(breaker), detailOf(breaker)]);
      // There is one demand parameter per phase and the highest one decides. FinVal is converted
      // because Math.max needs numbers; if no name matched, the result would be -Infinity and the
      // comparison below would fail.
      const demand = Math.max(...detail.RuntimeSettingParameter!.MaintenanceParameters.filter((p) => p.Name.includes('相电流最大需量')).map((p) => Number(p.FinVal)));
      // The setting is a multiple of the rated current, not amperes, which is why the two are
      // multiplied below. With a demand of 400, a setting of 0.8 and a rated current of 630, the
      // ratio is 400 / 504, about 0.794.
      const ir = Number(detail.RuntimeSettingParameter!.SettingParameters.find((p) => p.Name.includes('长延时保护电流'))!.Value);
      // parseFloat reads the leading number and ignores a unit written after it; Number would give
      // NaN for such a text.
      const rated = parseFloat(detail.LedgerParameters.find((p) => p.Name === '额定电流')!.Values[0]);
      expect(data.DemandRequestRatio).toBeCloseTo(demand / (ir * rated), 3);
      expect(data.AgingData).toEqual({ State: 1, Aging: expect.any(Number) });
      expect(data.AgingData!.Aging).toBeGreaterThan(0);
      expect(data.AgingData!.Aging).toBeLessThanOrEqual(1);
    });

    it('gives some breakers an ageing that could not be computed, and one that hides itself', async () => {
      // Thirty breakers of both kinds, ledger-only ones included, are a sample large enough for
      // each of the three states to turn up. A change to the seed or to how states are spread can
      // break this test without any fault in the route.
      const breakers = allDevices.filter((d) => / (框架|塑壳)断路器$/.test(d.Name)).slice(0, 30);
      const states = new Set((await Promise.all(breakers.map(settingsOf))).map((d) => d.AgingData!.State));
      expect(states).toContain(1);
      expect(states).toContain(-1);
      expect(states).toContain(-3);
    });

    // The panel is a real node that demo may see, yet the lookup asks for a device and so answers
    // as if it were not visible. Letters fail earlier, when the id is parsed, and therefore get a
    // 400.
    it.each<[string, string, string, { status: number; body: unknown }]>([
      ['a device of another customer', `device/${breaker.Id}/runtimesettinggroupparameters`, 'viewer', { status: 200, body: notVisible }],
      ['a panel', `device/${seed.parents.get(breaker.Id)}/runtimesettinggroupparameters`, 'demo', { status: 200, body: notVisible }],
      ['an id of letters', 'device/abc/runtimesettinggroupparameters', 'demo', { status: 400, body: refused }],
    ])('refuses %s', async (_, path, user, expected) => {
      expect(await status(path, undefined, user)).toEqual(expected);
    });
  });

  describe('realtime values', () => {
    const values = (ids: unknown[], user = 'demo') => result<{ Id: number; Val: number }[]>('data/realtime/get', ids, user);
    // The map keeps reply order but would swallow a repeated id, so the test for duplicates looks
    // at the raw list instead.
    const byId = (list: { Id: number; Val: number }[]) => new Map(list.map((v) => [v.Id, v.Val]));

    it.each<[string, HierarchyNode]>([
      ['a drive', drive],
      ['a breaker', breaker],
      ['a meter', meter],
    ])('gives %s values that move from one request to the next, without the fault reports', async (_, device) => {
      const parameters = idsOf(await detailOf(device));
      const ids = parameters.map((p) => p.UniqueId);
      // The two requests must run one after the other, since values move with each request and the
      // comparisons need a known first and second.
      const first = byId(await values(ids));
      const second = byId(await values(ids));
      const reported = parameters.filter((p) => !NEVER_REPORTED.includes(p.Name));
      // Equal key lists prove two things at once: exactly the reportable parameters are answered,
      // and in the order they were asked for.
      expect([...first.keys()]).toEqual(reported.map((p) => p.UniqueId));
      expect([...second.keys()]).toEqual([...first.keys()]);
      // Only parameters with a unit are expected to move; states and the like have none and may
      // repeat. The length check keeps the loop from passing on an empty list.
      const moving = reported.filter((p) => p.Unit);
      expect(moving.length).toBeGreaterThan(0);
      for (const p of moving) expect(second.get(p.UniqueId), p.Name).not.toBe(first.get(p.UniqueId));
      expect([...first.values()].every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true);
    });

    it('leaves out the fault reports a drive asks for, and every value of an offline device', async () => {
      const driveIds = idsOf(await detailOf(drive));
      const faultCode = driveIds.find((p) => p.Name === '故障代码')!.UniqueId;
      expect(byId(await values(driveIds.map((p) => p.UniqueId))).has(faultCode)).toBe(false);
      // An offline device is no error. Its ids are valid and visible, and the reply is simply an
      // empty list.
      expect(await values(idsOf(await detailOf(offline)).map((p) => p.UniqueId))).toEqual([]);
    });

    it('counts energy up, keeps states still, and starts over after a reset', async () => {
      const energy = idsOf(await detailOf(meter)).find((p) => p.Name === '正向有功电能')!;
      const state = idsOf(await detailOf(drive)).find((p) => p.Name === '运行状态')!;
      const ids = [energy.UniqueId, state.UniqueId];
      const first = byId(await values(ids));
      const second = byId(await values(ids));
      expect(second.get(energy.UniqueId)!).toBeGreaterThan(first.get(energy.UniqueId)!);
      expect([first.get(state.UniqueId), second.get(state.UniqueId)]).toEqual([1, 1]);
      // Ids taken before the reset are used again after it, so they must survive it. The first
      // request after a reset has to repeat the very first values, which makes runs repeatable.
      await reset();
      expect(byId(await values(ids))).toEqual(first);
    });

    it('answers ids as numbers or texts once each, and leaves out unknown ids and those of other customers', async () => {
      const [a, b] = idsOf(await detailOf(meter)).map((p) => p.UniqueId);
      // Five entries, two answers: the repeated id is dropped, the text is read as a number, and
      // the last two match no parameter. Ids are converted before duplicates are removed, so 5 and
      // "5" would count as one.
      const reply = await values([a, String(b), a, drive.Id * 100 + 99, 99_999_999_901]);
      expect(reply.map((v) => v.Id)).toEqual([a, b]);
      // Ids of another customer vanish without an error here, while the history route refuses the
      // whole request for them.
      expect(await values([a, b], 'viewer')).toEqual([]);
      const hospitalIds = idsOf(await detailOf(hospitalMeter)).map((p) => p.UniqueId);
      expect((await values(hospitalIds, 'viewer')).length).toBeGreaterThan(0);
      expect(await values([])).toEqual([]);
    });

    // One malformed id refuses the entire list, unlike an unknown but well-formed id, which is
    // skipped. The last row holds 501 ids and is turned away by its length before any id is looked
    // at.
    it.each<[string, unknown]>([
      ['an object', { ids: [1000601] }],
      ['an id of letters', ['abc']],
      ['an id 0', [0]],
      ['a negative id', [-1000601]],
      ['a fractional id', [1000601.5]],
      ['a nested list', [[1000601]]],
      ['more ids than any device has', Array.from({ length: MAX_REALTIME_IDS + 1 }, (_, i) => 1000601 + i)],
    ])('refuses %s with 400', async (_, body) => {
      expect(await status('data/realtime/get', body)).toEqual({ status: 400, body: refused });
    });

    it('fails one refresh when told to and answers the next', async () => {
      const ids = idsOf(await detailOf(drive)).map((p) => p.UniqueId);
      // The override is used up by one matching request, so the next one reaches the real route
      // again. Its path carries the /api/ prefix that the call helpers leave out.
      await standinClient(s.url).override({ path: '/api/data/realtime/get', status: 500, body: { Result: false, Error: '500' } });
      expect((await status('data/realtime/get', ids)).status).toBe(500);
      expect((await values(ids)).length).toBeGreaterThan(0);
    });
  });

  describe('history', () => {
    // Builds a valid request for one parameter. `more` is spread last and can replace any field,
    // and EndTime is untyped so that the refusal cases can send a text.
    const request = (Id: number, Interval: number, EndTime: unknown, more: Record<string, unknown> = {}) => ({
      Parameters: [{ Unit: '', Id }],
      NeedNavigator: 0,
      EndTime,
      Interval,
      IsIncludeLast: 1,
      ...more,
    });
    type Reply = { ParameterData: { Id: number; GraphicalType: string; ParameterData: HistoryPoint[] }[] };
    const history = (body: unknown, user = 'demo') => result<Reply>('data/historical', body, user);
    const points = async (Id: number, Interval: number, EndTime: number, more?: Record<string, unknown>) => {
      const reply = await history(request(Id, Interval, EndTime, more));
      expect(reply.ParameterData).toHaveLength(1);
      return reply.ParameterData[0];
    };
    const parameter = async (device: HierarchyNode, name: string) => idsOf(await detailOf(device)).find((p) => p.Name === name)!.UniqueId;
    const times = (list: HistoryPoint[]) => list.map((p) => p.Time);
    /** A time of the service's base as the phone in its zone reads it. */
    const shown = (t: number) => new Date((t - 8 * HOUR) * 1000).toLocaleString('sv', { timeZone: 'Asia/Shanghai' });

    it('gives a measured day of 15-minute samples in the service time base, with gaps, late samples, empty and error points', async () => {
      const current = await parameter(meter, 'A相电流');
      const day = await points(current, 1, MARCH_2);
      expect(day.GraphicalType).toBe('Line');
      const list = day.ParameterData;
      // A window is named by its end: MARCH_2 with interval 1 covers 1 March from midnight to
      // midnight.
      expect(list.every((p) => p.Time > MARCH_2 - DAY - 900 && p.Time <= MARCH_2)).toBe(true);
      expect(times(list)).toEqual([...times(list)].sort((a, b) => a - b));
      expect(shown(list[0].Time)).toBe('2026-03-01 00:00:00');
      expect(shown(list.at(-1)!.Time)).toBe('2026-03-02 00:00:00');
      // A full day on the 900-second grid would have 24 * 4 + 1 = 97 samples, both midnights
      // included. Fewer must be there because some are missing and others arrive late, off the
      // grid.
      const onGrid = list.filter((p) => p.Time % 900 === 0);
      expect(onGrid.length).toBeLessThan(97);
      expect(list.some((p) => p.Time % 900 !== 0)).toBe(true);
      expect(times(list)).not.toContain(MARCH_2 - DAY + DAILY_GAP);
      // DAILY_GAP and DAILY_ERROR are seconds from the start of the day. An error point keeps its
      // number next to the alarm code, so a reader must check the code before trusting the value.
      expect(list.find((p) => p.Time === MARCH_2 - DAY + DAILY_ERROR)).toEqual({ Time: MARCH_2 - DAY + DAILY_ERROR, Value: expect.any(Number), AlarmCode: ALARM_CODE });
      expect(shown(MARCH_2 - DAY + DAILY_ERROR)).toBe('2026-03-01 02:15:00');
      expect(list.some((p) => p.Value === undefined || p.Value === null)).toBe(true);
      expect(await points(current, 1, MARCH_2)).toEqual(day);
    });

    it('gives three hours of 5-minute samples, and leaves the window end out when asked to', async () => {
      const voltage = await parameter(meter, 'A相电压');
      // Three hours in steps of 300 seconds make 36 intervals and at most 37 samples. The window
      // runs from 00:00 to 03:00 on 1 March so that it takes in the error point at 02:15.
      const end = MARCH_2 - DAY + 3 * HOUR;
      const { ParameterData: list } = await points(voltage, 0, end);
      expect(list.every((p) => p.Time % 300 === 0 && p.Time >= end - 3 * HOUR && p.Time <= end)).toBe(true);
      expect(list.length).toBeGreaterThan(30);
      expect(list.length).toBeLessThanOrEqual(37);
      expect(list.some((p) => p.AlarmCode)).toBe(true);
      const withoutLast = (await points(voltage, 0, end, { IsIncludeLast: 0 })).ParameterData;
      expect(withoutLast.every((p) => p.Time < end)).toBe(true);
    });

    // Hour bars carry the end of their hour, so a day runs from 01:00 to the next 00:00. Day and
    // month bars carry their start, so March ends on the 31st and not on 1 April. Date.UTC counts
    // months from 0.
    it.each<[string, number, number, number, string, string]>([
      ['a day by the hour, each at its hour end', 1, MARCH_2, 24, '2026-03-01 01:00:00', '2026-03-02 00:00:00'],
      ['a week by the day', 2, Date.UTC(2026, 2, 9) / 1000, 7, '2026-03-02 00:00:00', '2026-03-08 00:00:00'],
      ['a month by the day', 3, Date.UTC(2026, 3, 1) / 1000, 31, '2026-03-01 00:00:00', '2026-03-31 00:00:00'],
      ['a year by the month', 5, Date.UTC(2027, 0, 1) / 1000, 12, '2026-01-01 00:00:00', '2026-12-01 00:00:00'],
    ])('gives energy as bars: %s', async (_, step, end, count, first, last) => {
      const energy = await parameter(meter, '正向有功电能');
      const { GraphicalType, ParameterData: list } = await points(energy, step, end);
      expect(GraphicalType).toBe('Histogram');
      expect(list).toHaveLength(count);
      expect([shown(list[0].Time), shown(list.at(-1)!.Time)]).toEqual([first, last]);
      // The count above includes bars without a value, so those are filtered out before the sign
      // is checked.
      expect(list.filter((p) => typeof p.Value === 'number').every((p) => p.Value! > 0)).toBe(true);
    });

    it('marks some energy periods as errors and leaves some without a value', async () => {
      const energy = await parameter(meter, '正向有功电能');
      // Errors and missing values are rare among bars, so a month by the day and two days by the
      // hour are pooled to be sure of meeting both.
      const year = (await points(energy, 3, Date.UTC(2026, 3, 1) / 1000)).ParameterData.concat(
        (await points(energy, 1, MARCH_2)).ParameterData,
        (await points(energy, 1, MARCH_2 - DAY)).ParameterData,
      );
      expect(year.some((p) => p.AlarmCode === ALARM_CODE && typeof p.Value === 'number')).toBe(true);
      expect(year.some((p) => p.Value === undefined)).toBe(true);
    });

    it('gives nothing after the present: today stops at now, a window to come is empty', async () => {
      const current = await parameter(meter, 'A相电流');
      // The service's base is UTC shifted by eight hours, so the present needs the same shift
      // before it can be compared with sample times.
      const now = Math.floor(Date.now() / 1000) + 8 * HOUR;
      // Rounds up to the midnight that ends the current day: at 10:30 the window end is 13.5 hours
      // ahead, and the samples still have to stop at now.
      const midnight = Math.ceil(now / DAY) * DAY;
      const today = (await points(current, 1, midnight)).ParameterData;
      expect(today.length).toBeGreaterThan(0);
      // The service reads its clock a moment after this test does; five seconds allow for that.
      expect(today.every((p) => p.Time <= now + 5)).toBe(true);
      // Thirty days ahead is still within the two years a window end may lie in the future, so the
      // answer is an empty series and not a 400.
      expect((await points(current, 1, midnight + 30 * DAY)).ParameterData).toEqual([]);
    });

    it('answers several parameters in the order asked, with or without their unit', async () => {
      const [a, b] = idsOf(await detailOf(meter)).map((p) => p.UniqueId);
      // The ids are asked in the reverse of the device's own order, which shows that the reply
      // follows the request. One has no unit, the other a null unit and a text id that comes back
      // as a number.
      const reply = await history(request(a, 1, MARCH_2, { Parameters: [{ Id: b }, { Unit: null, Id: String(a) }] }));
      expect(reply.ParameterData.map((p) => p.Id)).toEqual([b, a]);
    });

    // Rows are functions because the ids are known only once the service has answered a detail.
    // Each departs from a valid request in one respect. The first two name visible parameters and
    // fail only on the interval: energy is served by the week, measured values are not.
    it.each<[string, (ids: { current: number; energy: number }) => unknown]>([
      ['a measured value by the week', ({ current }) => request(current, 2, MARCH_2)],
      ['energy by three hours', ({ energy }) => request(energy, 0, MARCH_2)],
      ['an interval of 4', ({ energy }) => request(energy, 4, MARCH_2)],
      ['an end as text', ({ current }) => request(current, 1, String(MARCH_2))],
      ['a fractional end', ({ current }) => request(current, 1, MARCH_2 + 0.5)],
      ['an end before 2000', ({ current }) => request(current, 1, 900_000_000)],
      ['an end years ahead', ({ current }) => request(current, 1, MARCH_2 + 5 * 366 * DAY)],
      ['no parameter', ({ current }) => request(current, 1, MARCH_2, { Parameters: [] })],
      ['too many parameters', ({ current }) => request(current, 1, MARCH_2, { Parameters: Array.from({ length: MAX_HISTORY_PARAMETERS + 1 }, () => ({ Unit: 'A', Id: current })) })],
      ['a parameter without an id', ({ current }) => request(current, 1, MARCH_2, { Parameters: [{ Unit: 'A' }] })],
      ['a unit of a page', ({ current }) => request(current, 1, MARCH_2, { Parameters: [{ Unit: 'A'.repeat(100), Id: current }] })],
      ['an IsIncludeLast of 2', ({ current }) => request(current, 1, MARCH_2, { IsIncludeLast: 2 })],
      ['a list', ({ current }) => [request(current, 1, MARCH_2)]],
    ])('refuses %s with 400', async (_, body) => {
      const ids = { current: await parameter(meter, 'A相电流'), energy: await parameter(meter, '正向有功电能') };
      expect(await status('data/historical', body(ids))).toEqual({ status: 400, body: refused });
    });

    it('refuses a parameter of another customer and one no device has, alike', async () => {
      const current = await parameter(meter, 'A相电流');
      // Both cases get the same status and body, so a caller cannot tell a foreign parameter from
      // one that does not exist.
      expect(await status('data/historical', request(current, 1, MARCH_2), 'viewer')).toEqual({ status: 200, body: notVisible });
      expect(await status('data/historical', request(drive.Id * 100 + 99, 1, MARCH_2))).toEqual({ status: 200, body: notVisible });
    });
  });
});
