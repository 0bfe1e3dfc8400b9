/*
 * Drives the alarm routes as two users, demo and viewer, and checks the replies against a seed
 * built here and against each other. Most tests read a complete alarm list page by page, work out
 * the expected part of it with plain array filters and compare ids, so order counts as well as
 * membership. Successful replies are unwrapped after a check of their error code, while refusals
 * are compared as whole replies with their HTTP status. Tests that change server state do so
 * through control and then read the effect back through the ordinary routes.
 */
import { describe, expect, it } from 'vitest';
import type { AlarmRecord, DeviceAlarmRecord } from '../alarms.ts';
import { serviceTime } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { nodesOfType } from '../hierarchy.ts';
import { createSeed, HierarchyType, type HierarchyNode } from '../seed.ts';
import { api, control, replyOf, sessionsPerTest } from '../testing.ts';

/**
 * Built apart from the server's replies: the tests depend on createSeed giving the same ids, names
 * and paths that the server answers with.
 */
const seed = createSeed();
/**
 * The `!` checks nothing at run time. A name the seed lacks gives undefined, which fails only
 * where the customer is first used.
 */
const customer = (name: string) => seed.customers.find((c) => c.Name === name)!;
const park = customer('星湖科技园');
const hospital = customer('滨江人民医院');
const buildingsOf = (c: HierarchyNode) => nodesOfType(c, HierarchyType.building);
/**
 * Malformed input is answered with HTTP 400 and this body, whereas notVisible arrives with status
 * 200; the tests compare status and body together.
 */
const refused = { Result: false, Error: '400' };
const notVisible = { Result: false, Error: ErrorCode.noAssetViewRight };
/**
 * Fixed width and zero-padded from year down to second, so comparing two such strings as text puts
 * them in time order. The sorting and range checks below depend on that.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * PageCount is the same on each page of one search, also past the last page, and is 0 when nothing
 * matches.
 */
interface Page {
  Items: AlarmRecord[];
  PageCount: number;
}

/**
 * The defaults ask for unresolved alarms, newest first, without limits on level, building or day.
 * Overrides are spread last and win; a test that wants both states has to pass IsSecure: null
 * itself.
 */
const body = (o: Record<string, unknown> = {}) => ({
  CurrentPage: 1, ItemsPerPage: 20, IsSecure: false, StartTime: null, EndTime: null, Level: [], HierarchyIds: null,
  IsCriteriaSearch: true, SortMode: { Field: 'AlarmTime', IsDesc: true }, ...o,
});

/**
 * Climbs the parent map and lists the nearest ancestor first, without the node itself. It ends at
 * the node that has no parent entry.
 */
const ancestorsOf = (n: HierarchyNode): HierarchyNode[] => {
  const out: HierarchyNode[] = [];
  for (let id = seed.parents.get(n.Id); id !== undefined; id = seed.parents.get(id)) out.push(seed.nodes.get(id)!);
  return out;
};

describe('alarms', () => {
  const { standin: s, tokens } = sessionsPerTest('demo', 'viewer');

  const as = (user: string, path: string, b?: unknown) => api(s, path, { token: tokens[user], body: b });
  const result = async <T>(path: string, b?: unknown, user = 'demo') => {
    const reply = await as(user, path, b);
    // The path is passed as the message, so a failure names the route that answered with an error.
    expect(reply.Error, path).toBe('0');
    return reply.Result as T;
  };
  const search = (o: Record<string, unknown>, user = 'demo') => result<Page>('alarm/search/list', body(o), user);
  /** Every alarm of the search, read in pages of 100. */
  const everything = async (o: Record<string, unknown> = {}, user = 'demo') => {
    // The first page tells how many more to fetch: with a PageCount of 3, i runs over 0 and 1 and
    // asks for pages 2 and 3. Promise.all keeps the order of its input, so the joined list is in
    // the server's order even when replies arrive out of turn. Without IsSecure in the argument,
    // only unresolved alarms come back.
    const first = await search({ ...o, ItemsPerPage: 100 }, user);
    const rest = await Promise.all(
      Array.from({ length: Math.max(0, first.PageCount - 1) }, (_, i) => search({ ...o, ItemsPerPage: 100, CurrentPage: i + 2 }, user)),
    );
    return [first, ...rest].flatMap((p) => p.Items);
  };
  const ids = (alarms: { Id: number }[]) => alarms.map((a) => a.Id);

  describe('the list', () => {
    it.each<[string, boolean | null]>([
      ['unresolved', false],
      ['resolved', true],
      ['of both states', null],
    ])('pages the %s alarms in pages of 20, newest first, each alarm once', async (_, IsSecure) => {
      const first = await search({ IsSecure });
      const pages = [first];
      for (let p = 2; p <= first.PageCount; p++) pages.push(await search({ IsSecure, CurrentPage: p }));
      expect(pages.every((p) => p.PageCount === first.PageCount)).toBe(true);
      // Only the last page may be short; its own size is checked to be 1 to 20 just below.
      expect(pages.slice(0, -1).every((p) => p.Items.length === 20)).toBe(true);
      const last = pages.at(-1)!.Items.length;
      expect(last).toBeGreaterThan(0);
      expect(last).toBeLessThanOrEqual(20);
      const all = pages.flatMap((p) => p.Items);
      expect(new Set(ids(all)).size).toBe(all.length);
      // Reading by 20 and by 100 must give the same sequence, so a page boundary can neither drop
      // nor repeat an alarm.
      expect(ids(all)).toEqual(ids(await everything({ IsSecure })));
      const times = all.map((a) => a.AlarmTime);
      // Sorting the texts is enough here, and alarms of the same second cannot upset it, since
      // their strings are equal.
      expect(times).toEqual([...times].sort().reverse());
      // An alarm counts as resolved when its SecureTime is not empty. The row with null mixes both
      // states, so there is nothing to check for it.
      if (IsSecure !== null) expect(all.every((a) => (a.SecureTime !== '') === IsSecure)).toBe(true);
      // Past the last page: nothing more, the same page count.
      expect(await search({ IsSecure, CurrentPage: first.PageCount + 1 })).toEqual({ Items: [], PageCount: first.PageCount });
    });

    it('holds over 2,000 alarms of every level and state, oldest first when asked', async () => {
      const all = await everything({ IsSecure: null });
      expect(all.length).toBeGreaterThanOrEqual(2000);
      for (const level of [1, 2, 3]) {
        for (const resolved of [false, true]) expect(all.some((a) => a.Level === level && (a.SecureTime !== '') === resolved)).toBe(true);
      }
      const ascending = await search({ IsSecure: null, SortMode: { Field: 'AlarmTime', IsDesc: false }, ItemsPerPage: 100 });
      // The ids must be the exact mirror of the descending list, so alarms with the same time have
      // to swap places too.
      expect(ids(ascending.Items)).toEqual(ids(all).reverse().slice(0, 100));
    });

    it('ties every alarm to a real room, panel or device of its building and customer, mostly devices', async () => {
      const all = await everything({ IsSecure: null });
      // The limit lies a minute ahead, so that an alarm stamped at this very moment still passes
      // the strict comparison.
      const now = serviceTime(Date.now() + 60_000);
      for (const a of all) {
        const node = seed.nodes.get(a.HierarchyId)!;
        const building = ancestorsOf(node).find((n) => n.Type === HierarchyType.building)!;
        expect(a.AlarmHierarchy).toMatchObject({ Id: node.Id, Name: node.Name, Type: node.Type, BuildingId: building.Id, BuildName: building.Name });
        // The list carries the location without its subtree, though the seed node it is compared
        // with may have children.
        expect(a.AlarmHierarchy).not.toHaveProperty('Children');
        expect([HierarchyType.room, HierarchyType.panel, HierarchyType.device]).toContain(node.Type);
        expect(a.Customer).toEqual({ Id: node.CustomerId, Name: node.CustomerName });
        expect(a.DeviceName).toBe(node.Name);
        // Paths runs from the building down to the node's parent, leaving out customer and node.
        // With customer C, Paths ['B', 'R'] and node N, the joined text is C/B/R/N, which must
        // equal the seed's full path.
        expect(`${node.CustomerName}/${[...a.Paths, node.Name].join('/')}`).toBe(node.FullPath);
        expect(a.Paths[0]).toBe(building.Name);
        // Each node has a range of 99 alarm ids of its own: node 10001 may use 1000101 to 1000199.
        // Ids of different nodes therefore cannot collide.
        expect(a.Id).toBeGreaterThan(node.Id * 100);
        expect(a.Id).toBeLessThan(node.Id * 100 + 100);
        expect(a.AlarmTime).toMatch(TIME);
        expect(a.AlarmTime < now).toBe(true);
        if (a.SecureTime) {
          expect(a.SecureTime).toMatch(TIME);
          expect(a.SecureTime > a.AlarmTime && a.SecureTime < now).toBe(true);
        }
        // The process entries belong to the detail reply alone; the details test adds Status to a
        // list record for its comparison.
        expect(a).not.toHaveProperty('Status');
      }
      expect(all.filter((a) => a.AlarmHierarchy.Type === HierarchyType.device).length / all.length).toBeGreaterThan(0.7);
      expect(all.some((a) => a.AlarmHierarchy.Type === HierarchyType.room)).toBe(true);
      expect(all.some((a) => a.IsDisplayProcessDetail)).toBe(true);
      expect(all.some((a) => a.TicketId !== null)).toBe(true);
    });

    it('opens the page of each kind of alarming asset', async () => {
      const all = await everything({ IsSecure: null });
      for (const [kind, type] of [['room', 3], ['panel', 4], ['device', 5]] as const) {
        const a = all.find((x) => x.AlarmHierarchy.Type === type)!;
        // The kind gives both the route and the key in the body: for 'room' the request goes to
        // room/<id> with { roomId: id }.
        expect((await as('demo', `${kind}/${a.HierarchyId}`, { [`${kind}Id`]: a.HierarchyId })).Error, kind).toBe('0');
      }
    });
  });

  describe('the filter', () => {
    // Taken from the seed while the tests are being declared, since the rows below close over
    // them. The park needs at least two buildings for the row that names a2.
    const [a1, a2] = buildingsOf(park);
    type Filter = Record<string, unknown>;
    // Recognised by identity further down. A row with its own `() => false` would be taken for a
    // filter that must find something, and would fail.
    const NOTHING = () => false;
    // The list runs newest first, so index 300 is the older day and comes out as the start, index
    // 100 as the end. It needs more than 300 alarms, and the two days must differ for the row that
    // swaps them to match nothing.
    const days = (all: AlarmRecord[]) => [all[300].AlarmTime.slice(0, 10), all[100].AlarmTime.slice(0, 10)];

    // Each row pairs the filter sent to the server with a predicate that states the same condition
    // on the full list. Both are functions because the days are known only after that list has
    // been read. An end given as a bare day is expected to include that whole day, just like one
    // ending in 23:59:59.
    it.each<[string, (all: AlarmRecord[]) => Filter, (a: AlarmRecord, all: AlarmRecord[]) => boolean]>([
      ['one level', () => ({ Level: [3] }), (a) => a.Level === 3],
      ['two levels', () => ({ Level: [1, 2] }), (a) => a.Level !== 3],
      ['one building', () => ({ HierarchyIds: [a1.Id] }), (a) => a.AlarmHierarchy.BuildingId === a1.Id],
      ['two buildings as the app may write them', () => ({ HierarchyIds: [a1.Id, String(a2.Id)] }), (a) => [a1.Id, a2.Id].includes(a.AlarmHierarchy.BuildingId)],
      ['days', (all) => ({ StartTime: days(all)[0], BeginTime: days(all)[0], EndTime: `${days(all)[1]} 23:59:59` }),
        (a, all) => a.AlarmTime.slice(0, 10) >= days(all)[0] && a.AlarmTime.slice(0, 10) <= days(all)[1]],
      ['days, the end as a day', (all) => ({ StartTime: days(all)[0], EndTime: days(all)[1] }),
        (a, all) => a.AlarmTime.slice(0, 10) >= days(all)[0] && a.AlarmTime.slice(0, 10) <= days(all)[1]],
      ['an end before the start', (all) => ({ StartTime: days(all)[1], EndTime: days(all)[0] }), NOTHING],
      ['levels, a building and days', (all) => ({ Level: [3, 1], HierarchyIds: [a1.Id], StartTime: days(all)[0], EndTime: days(all)[1] }),
        (a, all) => a.Level !== 2 && a.AlarmHierarchy.BuildingId === a1.Id && a.AlarmTime.slice(0, 10) >= days(all)[0] && a.AlarmTime.slice(0, 10) <= days(all)[1]],
      ['a type', () => ({ AlarmCode: '通讯中断' }), (a) => a.Code === '通讯中断'],
    ])('keeps the alarms of %s, in both states', async (_, filter, keeps) => {
      const all = await everything({ IsSecure: null });
      for (const IsSecure of [false, true]) {
        // Filtering the full list keeps its order, so the comparison of ids also proves that a
        // filter does not change the sorting.
        const expected = all.filter((a) => (a.SecureTime !== '') === IsSecure && keeps(a, all));
        const got = await everything({ ...filter(all), IsSecure });
        expect(ids(got)).toEqual(ids(expected));
        // Each filter but the empty one keeps something of each state, so that the comparison says something.
        expect(got.length > 0, `state ${IsSecure}`).toBe(keeps !== NOTHING);
      }
    });

    it('keeps the resolved alarms of the one-year window, and leaves a few older ones out', async () => {
      // A year back, give or take a day: the seed leaves the days from 360 to 372 back empty.
      const today = serviceTime(Date.now()).slice(0, 10);
      const begin = serviceTime(Date.now() - 365 * 24 * 3600_000).slice(0, 10);
      const resolved = await everything({ IsSecure: true });
      const windowed = await everything({ IsSecure: true, BeginTime: begin, EndTime: `${today} 23:59:59` });
      // A time compares correctly with a bare day: '2025-03-01 00:00:00' is greater than
      // '2025-03-01', because the longer text with the same beginning sorts later. The first day
      // of the window is thus included from midnight.
      expect(ids(windowed)).toEqual(ids(resolved.filter((a) => a.AlarmTime >= begin)));
      expect(windowed.length).toBeLessThan(resolved.length);
      // Together with the line above: at least one resolved alarm is older than the window, but
      // fewer than a tenth are.
      expect(windowed.length).toBeGreaterThan(resolved.length * 0.9);
    });
  });

  describe('details', () => {
    // Number 1000101 becomes 'f42a5'. The route alarm/<id> reads hexadecimal, while
    // alarm/detail/<id> reads decimal.
    const hex = (id: number) => id.toString(16);

    it('answers a decimal and a hexadecimal id in either case with the record and its process entries', async () => {
      const { Items } = await search({ IsSecure: true, ItemsPerPage: 100 });
      // One alarm with process entries and one without, as their details differ. Both kinds have
      // to occur among the newest 100 resolved alarms, or find gives undefined and the loop fails
      // on item.Id.
      for (const item of [Items.find((a) => a.IsDisplayProcessDetail)!, Items.find((a) => !a.IsDisplayProcessDetail)!]) {
        const detail = await result<AlarmRecord>(`alarm/detail/${item.Id}`);
        // Apart from Status, the detail must repeat the list record field by field; an extra or
        // differing field fails here.
        expect(detail).toEqual({ ...item, Status: expect.any(Array) });
        expect(await result(`alarm/${hex(item.Id)}`)).toEqual(detail);
        expect(await result(`alarm/${hex(item.Id).toUpperCase()}`)).toEqual(detail);
        if (item.IsDisplayProcessDetail) {
          expect(item.Parameter).toBe('');
          // An alarm entry and, for a resolved alarm, a recovery entry.
          expect(detail.Status!.map((e) => e.Type)).toEqual(expect.arrayContaining([1, 0]));
          expect(detail.Status!.every((e) => e.Content.length > 0)).toBe(true);
        } else {
          // Without process entries the alarm describes a measurement instead: a parameter that is
          // not blank, with the actual and the threshold value as numbers.
          expect(detail.Status).toEqual([]);
          expect(detail).toMatchObject({ Parameter: expect.stringMatching(/\S/), ActualValue: expect.any(Number), ThresholdValue: expect.any(Number) });
        }
      }
    });

    it("refuses another customer's alarm and an unknown one alike, as not visible", async () => {
      const parkAlarm = (await search({ IsSecure: null, HierarchyIds: [buildingsOf(park)[0].Id] })).Items[0];
      const hospitalAlarm = (await search({ IsSecure: null }, 'viewer')).Items[0];
      expect(hospitalAlarm.Customer.Id).toBe(hospital.Id);
      // Shows that the viewer can open an alarm of its own customer, so the refusals that follow
      // come from the id and not from the route or the session.
      expect(await as('viewer', `alarm/detail/${hospitalAlarm.Id}`)).toMatchObject({ Error: '0' });
      // The first two ids exist but belong to the other customer, the last two belong to no alarm.
      // All four must get the same reply, so it does not tell whether an alarm exists.
      for (const path of [`alarm/detail/${parkAlarm.Id}`, `alarm/${hex(parkAlarm.Id)}`, 'alarm/detail/99', 'alarm/ffff']) {
        expect(await replyOf(s, path, { token: tokens.viewer })).toEqual({ status: 200, body: notVisible });
      }
    });

    it("lists the viewer only its customer's alarms and buildings, whatever the filter names", async () => {
      const all = await everything({ IsSecure: null }, 'viewer');
      expect(all.length).toBeGreaterThan(0);
      expect(all.every((a) => a.Customer.Id === hospital.Id)).toBe(true);
      // Naming another customer's building in a search is no error: it yields an empty list,
      // unlike the detail route, which refuses.
      expect(await search({ IsSecure: null, HierarchyIds: [buildingsOf(park)[0].Id] }, 'viewer')).toEqual({ Items: [], PageCount: 0 });
      const buildings = await result<{ Id: number }[]>('building/myBuildings/true', { orderByName: true }, 'viewer');
      // Both sides are sorted the same way, so only the set of buildings counts here; their order
      // is tested with the drawer.
      expect(ids(buildings).sort()).toEqual(ids(buildingsOf(hospital)).sort());
    });
  });

  describe('invalid input', () => {
    const status = (path: string, b?: unknown) => replyOf(s, path, { token: tokens.demo, body: b });

    // Apart from the bare list, each row spoils one field of an otherwise valid body, so the
    // refusal can be put down to that field. Several rows sit just past a limit: 101 items per
    // page is refused, while the 100 that the helper above asks for is accepted.
    it.each<[string, unknown]>([
      ['a list for a body', []],
      ['page 0', body({ CurrentPage: 0 })],
      ['a page as text', body({ CurrentPage: '1' })],
      ['a fractional page', body({ CurrentPage: 1.5 })],
      ['a page beyond any list', body({ CurrentPage: 100_001 })],
      ['pages of 101', body({ ItemsPerPage: 101 })],
      ['pages of 0', body({ ItemsPerPage: 0 })],
      ['no page size', { ...body(), ItemsPerPage: undefined }],
      ['level 4', body({ Level: [4] })],
      ['a level as text', body({ Level: ['3'] })],
      ['a level that is no list', body({ Level: 3 })],
      ['more levels than there are', body({ Level: [3, 2, 1, 1] })],
      ['a building id 0', body({ HierarchyIds: [0] })],
      ['a building id of other text', body({ HierarchyIds: ['A1'] })],
      ['101 buildings', body({ HierarchyIds: Array.from({ length: 101 }, (_, i) => i + 1) })],
      ['a state as text', body({ IsSecure: 'true' })],
      ['no such day', body({ StartTime: '2026-02-30' })],
      ['a start with a time', body({ StartTime: '2026-02-01 00:00:00' })],
      ['an end at hour 24', body({ EndTime: '2026-02-01 24:00:00' })],
      ['another sort field', body({ SortMode: { Field: 'Level', IsDesc: true } })],
      ['a long type', body({ AlarmCode: 'x'.repeat(65) })],
      ['an unknown field', body({ Keyword: 'QF1' })],
    ])('refuses a search with %s', async (_, b) => {
      expect(await status('alarm/search/list', b)).toEqual({ status: 400, body: refused });
    });

    // 'f4245' is a well-formed hexadecimal number and is refused only because the detail path
    // takes decimal digits. '000' has valid digits too, but its value is 0.
    it.each<[string, unknown]>([
      ['a decimal id with a leading zero', 'alarm/detail/01000101'],
      ['a hexadecimal id on the decimal path', 'alarm/detail/f4245'],
      ['a negative id', 'alarm/detail/-5'],
      ['id 0 in hexadecimal', 'alarm/000'],
      ['a hexadecimal id of 14 digits', `alarm/${'f'.repeat(14)}`],
      ['other text as hexadecimal id', 'alarm/0x1f'],
    ])('refuses %s', async (_, path) => {
      expect(await status(path as string)).toEqual({ status: 400, body: refused });
    });

    // The codes route does accept an empty object, as the drawer test shows; the buildings route
    // wants orderByName as a real boolean.
    it.each<[string, string, unknown]>([
      ['codes with a body that is not empty', 'alarm/codes', { all: true }],
      ['buildings without the order flag', 'building/myBuildings/true', {}],
      ['buildings with the flag as text', 'building/myBuildings/true', { orderByName: 'true' }],
    ])('refuses %s', async (_, path, b) => {
      expect(await status(path, b)).toEqual({ status: 400, body: refused });
    });
  });

  describe('the home summary, the tab badge and the device alarms', () => {
    interface Summary {
      DeviceSummary: { TotalNumber: number; NormalNumber: number; AbnormalNumber: number; OfflineNumber: number };
      AlarmSummary: { TotalNumber: number; HighNumber: number; MediumNumber: number; LowNumber: number };
    }
    const summaryOf = (user: string) => result<Summary>('mainPage/summary', undefined, user);
    // The mask adds up states: 1 is normal, 2 abnormal, 4 offline, and 0 lists the devices of all
    // states. A mask of 6 is 2 + 4, the abnormal and the offline ones together.
    const devices = (user: string, mask: number) => result<HierarchyNode[]>(`device/mydeviceList/${mask}`, undefined, user);
    // Counts by reading the whole list, since a page reports its number of pages but not of
    // alarms. An empty filter counts the unresolved ones.
    const listed = async (user: string, o: Record<string, unknown>) => (await everything(o, user)).length;

    it.each(['demo', 'viewer'])('gives %s the figures of the device lists and of the unresolved alarm list', async (user) => {
      const { DeviceSummary, AlarmSummary } = await summaryOf(user);
      expect(DeviceSummary).toEqual({
        TotalNumber: (await devices(user, 0)).length,
        NormalNumber: (await devices(user, 1)).length,
        AbnormalNumber: (await devices(user, 2)).length,
        OfflineNumber: (await devices(user, 4)).length,
      });
      // The three states must neither overlap nor leave a device out.
      expect(DeviceSummary.NormalNumber + DeviceSummary.AbnormalNumber + DeviceSummary.OfflineNumber).toBe(DeviceSummary.TotalNumber);
      expect(AlarmSummary).toEqual({
        TotalNumber: await listed(user, {}),
        HighNumber: await listed(user, { Level: [3] }),
        MediumNumber: await listed(user, { Level: [2] }),
        LowNumber: await listed(user, { Level: [1] }),
      });
      expect(AlarmSummary.HighNumber + AlarmSummary.MediumNumber + AlarmSummary.LowNumber).toBe(AlarmSummary.TotalNumber);
      // The product is above 0 only when none of the three counts is 0, so the equalities above
      // cannot hold merely by comparing zeros.
      expect(AlarmSummary.HighNumber * AlarmSummary.MediumNumber * AlarmSummary.LowNumber).toBeGreaterThan(0);
    });

    it('keeps the unresolved alarms on abnormal and offline devices and the locations above them', async () => {
      const unresolved = await everything();
      const troubled = new Set(ids(await devices('demo', 6)));
      const alarmed = new Set(unresolved.filter((a) => a.AlarmHierarchy.Type === HierarchyType.device).map((a) => a.HierarchyId));
      // Works in both directions: each troubled device has an unresolved alarm, and no normal
      // device has one. Sets are used because one device may have several alarms.
      expect([...alarmed].sort()).toEqual([...troubled].sort());
      // Covers rooms and panels as well: an unresolved alarm on a location requires that location
      // to be flagged too.
      expect(unresolved.every((a) => a.AlarmHierarchy.Abnormal || a.AlarmHierarchy.Offline)).toBe(true);
    });

    it("answers a device's alarm tab from the same alarms", async () => {
      const all = await everything({ IsSecure: null });
      // A non-empty Parameter picks a device with a measured alarm, which the threshold check at
      // the end needs.
      const device = all.find((a) => a.AlarmHierarchy.Type === HierarchyType.device && a.Parameter)!.HierarchyId;
      const own = all.filter((a) => a.HierarchyId === device);
      const listedForDevice = await result<DeviceAlarmRecord[]>(`alarm/queryAlarm/${device}`);
      // The device route names the same values differently: Code becomes Type, Parameter becomes
      // Description and AlarmTime becomes Time. The order must match the main list as well.
      expect(listedForDevice.map((a) => [a.Id, a.Level, a.Type, a.Description, a.Time])).toEqual(
        own.map((a) => [a.Id, a.Level, a.Code, a.Parameter, a.AlarmTime]),
      );
      const measured = listedForDevice.find((a) => a.Description)!;
      const record = own.find((a) => a.Id === measured.Id)!;
      // The device route gives the threshold as text with its unit attached: a value of 80 with
      // the unit V reads '80V'.
      expect(measured.ThresholdValue).toBe(`${record.ThresholdValue}${record.Uom}`);
    });

    it('lights the alarm badge from the data unless a test sets it', async () => {
      const badge = async (user: string) => (await result<{ AlarmWarning: boolean }>('common/navStatus', {}, user)).AlarmWarning;
      expect([await badge('demo'), await badge('viewer')]).toEqual([true, true]);
      await control(s, 'navstatus', { AlarmWarning: false });
      expect(await badge('viewer')).toBe(false);
      // Null withdraws the fixed value, and the badge again follows the unresolved alarms.
      await control(s, 'navstatus', { AlarmWarning: null });
      expect(await badge('viewer')).toBe(true);
    });

    it('raises a new alarm on a normal device: first in the list, counted, the device abnormal, pushed as "alarm"', async () => {
      // Has to be read before the alarm is raised, as the figures at the end are compared with it.
      const before = await summaryOf('demo');
      const stream = await fetch(`${s.url}/shell/push`);
      const reader = stream.body!.getReader();
      // Takes what the stream sends on opening. Without this read, the next one would return that
      // first chunk instead of the alarm event.
      await reader.read();
      const { alarm, delivered } = await control<{ alarm: AlarmRecord; delivered: number }>(s, 'alarm', { level: 2 });
      // One push stream is open, the one fetched above, so exactly one delivery is expected.
      expect(delivered).toBe(1);
      expect(new TextDecoder().decode((await reader.read()).value)).toBe(
        `event: onMessageReminder\ndata: ${JSON.stringify({ title: 'alarm', body: alarm.Code })}\n\n`,
      );
      await reader.cancel();
      expect(alarm).toMatchObject({ Level: 2, SecureTime: '', Customer: { Id: park.Id }, AlarmHierarchy: { Type: HierarchyType.device, Abnormal: true } });
      expect((await search({})).Items[0]).toEqual(alarm);
      expect((await result<DeviceAlarmRecord[]>(`alarm/queryAlarm/${alarm.HierarchyId}`))[0].Id).toBe(alarm.Id);
      const after = await summaryOf('demo');
      // Level 2 counts as medium, so only that figure and the total grow by one; high and low must
      // stay as they were.
      expect(after.AlarmSummary).toEqual({ ...before.AlarmSummary, TotalNumber: before.AlarmSummary.TotalNumber + 1, MediumNumber: before.AlarmSummary.MediumNumber + 1 });
      // One device moves from normal to abnormal, while the total and the offline count stay. This
      // holds only if the alarm went to a device that was normal before.
      expect(after.DeviceSummary).toEqual({
        ...before.DeviceSummary,
        NormalNumber: before.DeviceSummary.NormalNumber - 1,
        AbnormalNumber: before.DeviceSummary.AbnormalNumber + 1,
      });
      expect(ids(await devices('demo', 2))).toContain(alarm.HierarchyId);
    });

    it.each<[string, unknown]>([
      ['a level 4', { level: 4 }],
      ['a ledger entry', { hierarchyId: nodesOfType(park, HierarchyType.device).find((d) => d.IsAsset)!.Id }],
      ['a building', { hierarchyId: buildingsOf(park)[0].Id }],
      ['an unknown field', { code: 'x' }],
    ])('refuses to raise an alarm on %s', async (_, input) => {
      // Here a refusal shows as a rejected promise with the HTTP status in its message, not as a
      // reply to compare.
      await expect(control(s, 'alarm', input)).rejects.toThrow('HTTP 400');
    });
  });

  describe('the drawer', () => {
    it('gives the codes of every alarm there is', async () => {
      const codes = await result<string[]>('alarm/codes', {});
      const all = await everything({ IsSecure: null });
      // Checked in one direction only: each code in use must be offered, but the list may also
      // offer codes that no alarm has at present.
      expect([...new Set(all.map((a) => a.Code))].filter((c) => !codes.includes(c))).toEqual([]);
      expect(codes.every((c) => typeof c === 'string' && c.length > 0)).toBe(true);
    });

    it("gives the buildings of the user's customers, each customer's in one run, by name", async () => {
      const buildings = await result<{ Id: number; Name: string; CustomerId: number; CustomerName: string }[]>('building/myBuildings/true', { orderByName: true });
      expect(buildings.map((b) => Object.keys(b).sort())).toEqual(buildings.map(() => ['CustomerId', 'CustomerName', 'Id', 'Name']));
      expect([...new Set(buildings.map((b) => b.CustomerId))]).toEqual(seed.customers.map((c) => c.Id));
      // Stricter than the line above, where a Set hides repeats: customers in the order 1, 2, 1
      // would still reduce to [1, 2]. Here each customer's buildings must stand together, and in
      // the right number.
      expect(buildings.map((b) => b.CustomerId)).toEqual(seed.customers.flatMap((c) => buildingsOf(c).map(() => c.Id)));
      for (const c of seed.customers) {
        const names = buildings.filter((b) => b.CustomerId === c.Id).map((b) => b.Name);
        // Names are ordered by Chinese collation within each customer; a plain sort would go by
        // character code and could give another order.
        expect(names).toEqual([...names].sort(new Intl.Collator('zh-CN').compare));
        expect(buildings.find((b) => b.CustomerId === c.Id)!.CustomerName).toBe(c.Name);
      }
    });
  });
});
