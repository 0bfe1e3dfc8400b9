import { describe, expect, it } from 'vitest';
import type { AlarmRecord } from '../alarms.ts';
import { serviceTime } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { callsAs, control, sessionsPerTest } from '../testing.ts';
import type { TicketListItem, TicketRecord } from '../tickets.ts';

/**
 * Only the fields these tests read; the answer also holds IsAsset and SubType, as the key check
 * below shows.
 */
interface TreeNode {
  Id: number;
  Name: string;
  Type: number;
  IsOnline: boolean;
  Children: TreeNode[];
}

/**
 * Id is what a save sends as UserId in its Executors.
 */
interface Candidate {
  Id: number;
  RealName: string;
  InProcessTicketCount: number;
  NotStartedTicketCount: number;
}

const PARK_CUSTOMER_NAME = '星湖科技园';
// 2026-03-02 is a Monday.
const MON = '2026-03-02';
/**
 * Monday to Friday holds no rest day of the three executors, so differences between them there
 * come from the building alone.
 */
const FRI = '2026-03-06';
/**
 * The weekend days tell the executors apart: 张伟 is offered on Saturday but not on Sunday, 陈静 the
 * other way round, and 王建国 on both.
 */
const SAT = '2026-03-07';
const SUN = '2026-03-08';
const IN_PROGRESS = 1000303; // 随工, demo executes
const PLAN = 1000302;
const WEEK_LONG = 1000307; // in progress, from three days ago to in three days, by demo and 张伟
/**
 * Tests below also compare with this very object by identity to tell an HTTP 400 from a failure
 * sent with HTTP 200, so rows have to use it and not an equal copy.
 */
const refused = { Result: false, Error: '400' };
/**
 * The code travels in the body; the HTTP status of such an answer is 200.
 */
const failure = (code: string) => ({ Result: false, Error: code });

describe('the ticket form\'s paths', () => {
  const sessions = sessionsPerTest('demo', 'viewer', 'fresh');
  const { status, result } = callsAs(sessions);
  const s = sessions.standin;

  // Finds the customer by name and its buildings by position. room(b) is the first child of
  // building b counted from 0, so room(3) lies in the fourth and last building.
  const park = async () => {
    const customers = await result<{ CustomerId: number; CustomerName: string }[]>('user/current/customers');
    const customerId = customers.find((c) => c.CustomerName === PARK_CUSTOMER_NAME)!.CustomerId;
    const buildings = await result<TreeNode[]>(`common/buildingtree/${customerId}`);
    const room = (b: number) => buildings[b].Children[0];
    return { customerId, buildings, room };
  };
  // Names keep the order of the answer, so the expected lists below check the order as well as the
  // people.
  const candidates = async (CustomerId: number, AssetIds: number[], StartDate: string, EndDate: string, user = 'demo') =>
    (await result<Candidate[]>('tickets/privilegedusers', { CustomerId, AssetIds, StartDate, EndDate }, user)).map((c) => c.RealName);
  // Advancing the clock by 0 ms reads it without moving it. The first ten characters of the
  // service time are the day, as in 2026-03-02.
  const today = async () => serviceTime((await control<{ now: number }>(s, 'clock', { advanceMs: 0 })).now).slice(0, 10);
  // Reads a single page of 100, so a work order further down would count as absent.
  const todayIds = async () => (await result<{ Items: TicketListItem[] }>('tickets/search', { TicketTaskType: 1, CurrentPage: 1, ItemsPerPage: 100 })).Items.map((r) => r.Id);

  /**
   * The body the form sends for a new on-site work order of the first building's first room and
   * its first panel today, by the first two users entitled today (王建国 and whoever of 张伟 and 陈静 works).
   */
  const newBody = async (fields: Record<string, unknown> = {}) => {
    // The fields given are spread last and replace the defaults. The executors are chosen before
    // that, for today and the first building, and stay the same when a test passes other days or
    // assets.
    const { customerId, room } = await park();
    const day = await today();
    const assetIds = [room(0).Id, room(0).Children[0].Id];
    // Asked with the same assets and day as the body, so the default body is valid on any weekday:
    // at least two users are entitled on each, weekends included.
    const entitled = await result<Candidate[]>('tickets/privilegedusers', { CustomerId: customerId, AssetIds: assetIds, StartDate: day, EndDate: day });
    return {
      CustomerId: customerId,
      TicketType: 4,
      Assets: assetIds.map((HierarchyId) => ({ HierarchyId })),
      StartTime: day,
      EndTime: day,
      Executors: entitled.slice(0, 2).map((u) => ({ UserId: u.Id })),
      Content: '更换冷却风扇',
      ...fields,
    };
  };

  describe('the building tree', () => {
    it('gives each building of the customer with what lies below it, offline devices marked', async () => {
      const { buildings } = await park();
      expect(buildings.map((b) => b.Name)).toEqual(['A1研发楼', 'A2研发楼', 'B1综合楼', '数据中心楼']);
      expect(Object.keys(buildings[0]).sort()).toEqual(['Children', 'Id', 'IsAsset', 'IsOnline', 'Name', 'SubType', 'Type']);
      // Gives a node followed by everything below it, parents before children.
      const walk = (n: TreeNode): TreeNode[] => [n, ...n.Children.flatMap(walk)];
      // Starts from the children, so the buildings themselves are left out and their type does not
      // appear in the set below.
      const below = buildings.flatMap((b) => b.Children.flatMap(walk));
      expect(new Set(below.map((n) => n.Type))).toEqual(new Set([3, 4, 5]));
      expect(below.some((n) => n.Type === 5 && !n.IsOnline)).toBe(true);
    });

    it.each([
      ['another customer\'s', 'viewer', failure(ErrorCode.noAssetViewRight)],
      ['a malformed id', 'demo', refused],
    ])('answers %s', async (_name, user, answer) => {
      const { customerId } = await park();
      // The malformed id would still be the number 1 if it were simply converted, so the route has
      // to check the text itself.
      const path = answer === refused ? 'common/buildingtree/0x1' : `common/buildingtree/${customerId}`;
      expect((await status(path, undefined, user)).body).toEqual(answer);
    });
  });

  describe('the entitled executors', () => {
    // A user is offered only when free on each day of the range. Monday to Sunday therefore leaves
    // the names common to the Saturday and Sunday rows: 王建国 and 张伟 against 王建国 and 陈静 gives 王建国.
    // The building narrows the list the same way, as the last two rows show.
    it.each([
      ['a room of the first building on weekdays', 0, [MON, FRI], ['王建国', '张伟', '陈静']],
      ['over a Saturday', 0, [MON, SAT], ['王建国', '张伟']],
      ['over a Sunday', 0, [SUN, SUN], ['王建国', '陈静']],
      ['over a whole week', 0, [MON, SUN], ['王建国']],
      ['with the days in either order', 0, [SAT, MON], ['王建国', '张伟']],
      ['a room of the second building', 1, [MON, FRI], ['王建国', '张伟']],
      ['a room of the last building', 3, [MON, FRI], ['王建国', '陈静']],
    ])('%s', async (_name, building, [from, to], names) => {
      const { customerId, room } = await park();
      expect(await candidates(customerId, [room(building).Id], from, to)).toEqual(names);
    });

    // Room 1 allows 王建国 and 张伟, room 3 allows 王建国 and 陈静, so both together leave 王建国. With no
    // asset nobody fails the test of serving them all, yet the answer must be empty.
    it('must serve every asset of the range, and none is offered for no asset', async () => {
      const { customerId, room } = await park();
      expect(await candidates(customerId, [room(1).Id, room(3).Id], MON, FRI)).toEqual(['王建国']);
      expect(await candidates(customerId, [], MON, FRI)).toEqual([]);
    });

    it('counts each one\'s work orders in progress and not started', async () => {
      const { customerId, room } = await park();
      // The signed-in user comes first in the list, which the destructuring relies on.
      const [demo] = await result<Candidate[]>('tickets/privilegedusers', { CustomerId: customerId, AssetIds: [room(0).Id], StartDate: MON, EndDate: MON });
      expect(demo).toMatchObject({ Id: 1, RealName: '王建国' });
      expect(demo.InProcessTicketCount).toBeGreaterThan(0);
      expect(demo.NotStartedTicketCount).toBeGreaterThan(0);
    });

    // The bodies are functions because the customer and room ids are known only once park has run.
    // Apart from the part named in its row, each body is well formed.
    it.each([
      ['another customer\'s asset', (c: number, room: number) => ({ CustomerId: c, AssetIds: [room + 1_000_000], StartDate: MON, EndDate: MON }), failure(ErrorCode.noAssetViewRight)],
      ['no customer', (_c: number, room: number) => ({ AssetIds: [room], StartDate: MON, EndDate: MON }), refused],
      ['a field too many', (c: number, room: number) => ({ CustomerId: c, AssetIds: [room], StartDate: MON, EndDate: MON, X: 1 }), refused],
      ['ids that are no list', (c: number, room: number) => ({ CustomerId: c, AssetIds: room, StartDate: MON, EndDate: MON }), refused],
      ['an id twice', (c: number, room: number) => ({ CustomerId: c, AssetIds: [room, room], StartDate: MON, EndDate: MON }), refused],
      ['a day with its time', (c: number, room: number) => ({ CustomerId: c, AssetIds: [room], StartDate: `${MON} 08:00:00`, EndDate: MON }), refused],
      ['days more than a year apart', (c: number, room: number) => ({ CustomerId: c, AssetIds: [room], StartDate: '2024-01-01', EndDate: MON }), refused],
    ])('answers %s', async (_name, bodyOf, answer) => {
      const { customerId, room } = await park();
      const { status: code, body } = await status('tickets/privilegedusers', bodyOf(customerId, room(0).Id));
      expect(body).toEqual(answer);
      // A malformed request is told by the HTTP status too; an asset out of sight is told by the
      // code in the body alone.
      expect(code).toBe(answer === refused ? 400 : 200);
    });
  });

  describe('the save', () => {
    it('creates the work order as the form sent it, listed first today and readable', async () => {
      const body = await newBody();
      const saved = await result<TicketRecord>('tickets/create', body);
      // The form sends bare days and the server adds the hours: 2026-03-02 as both start and end
      // becomes 08:00:00 to 18:00:00 of that day.
      expect(saved).toMatchObject({
        Status: 1,
        TicketType: 4,
        StartTime: `${body.StartTime} 08:00:00`,
        EndTime: `${body.EndTime} 18:00:00`,
        Content: '更换冷却风扇',
        CustomerName: PARK_CUSTOMER_NAME,
        BuildingNames: ['A1研发楼'],
        CreateUserName: '王建国',
      });
      expect(saved.Executors.map((e) => e.UserId)).toEqual(body.Executors.map((e) => e.UserId));
      expect(saved.ExecutorNames).toHaveLength(2);
      expect(saved.ExecutorNames[0]).toBe('王建国');
      expect(saved.Assets.map((a) => a.HierarchyId)).toEqual(body.Assets.map((a) => a.HierarchyId));
      // GD followed by twelve digits.
      expect(saved.TicketNum).toMatch(/^GD\d{8}\d{4}$/);
      // First on its page, so it shows without paging.
      expect((await todayIds())[0]).toBe(saved.Id);
      // The answer to the save and a later read must be the same record, so the form can show the
      // answer without loading again.
      expect(await result<TicketRecord>(`tickets/${saved.Id}`)).toEqual(saved);
    });

    it('changes a work order: days, range and executors', async () => {
      const { room } = await park();
      const created = await result<TicketRecord>('tickets/create', await newBody());
      // User 3 is 张伟, who serves the second building on weekdays. Days, asset and executor change
      // together because the entitlement is checked for the new combination.
      const body = { ...(await newBody()), Id: created.Id, Assets: [{ HierarchyId: room(1).Id }], StartTime: MON, EndTime: FRI, Executors: [{ UserId: 3 }] };
      const saved = await result<TicketRecord>('tickets/update', body);
      // The number stays the one given at creation, and the building names follow the new asset.
      expect(saved).toMatchObject({ Id: created.Id, TicketNum: created.TicketNum, StartTime: `${MON} 08:00:00`, BuildingNames: ['A2研发楼'], ExecutorNames: ['张伟'] });
      expect(await todayIds()).not.toContain(created.Id);
    });

    it('takes an alarm\'s work order once, on the alarm\'s own asset, and the alarm names it', async () => {
      const { alarm } = await control<{ alarm: AlarmRecord }>(s, 'alarm', { push: false });
      const day = await today();
      // The asset and customer are taken from the alarm, since its work order has to be on the
      // alarm's own asset.
      const body = {
        CustomerId: alarm.Customer!.Id,
        TicketType: 2,
        Assets: [{ HierarchyId: alarm.HierarchyId }],
        StartTime: day,
        EndTime: day,
        Executors: [{ UserId: 1 }],
        Content: `时间:${alarm.AlarmTime}`,
        AlarmId: alarm.Id,
      };
      const saved = await result<TicketRecord>('tickets/create', body);
      expect(saved.TicketType).toBe(2);
      expect((await result<AlarmRecord>(`alarm/detail/${alarm.Id}`)).TicketId).toBe(saved.Id);
      // The identical body is refused the second time because the alarm already names a work
      // order.
      expect((await status('tickets/create', body)).body).toEqual(refused);
    });

    // The default executors are two users entitled today. Over Monday to Sunday only 王建国 is
    // entitled, so the second one makes the save fail whichever of the others it is.
    it.each([
      ['by a user without the right', {}, 'viewer', failure(ErrorCode.noOperationRight)],
      ['with an executor not entitled to the days', { StartTime: MON, EndTime: SUN }, 'demo', failure(ErrorCode.executorNotEntitled)],
      ['with an unknown executor', { Executors: [{ UserId: 99 }] }, 'demo', failure(ErrorCode.executorNotEntitled)],
    ])('refuses a work order %s', async (_name, change, user, answer) => {
      const before = await todayIds();
      // newBody reads as the demo user even when the save is sent by another, so the body is valid
      // and only the sender's right is missing.
      expect((await status('tickets/create', await newBody(change), user)).body).toEqual(answer);
      expect(await todayIds()).toEqual(before);
    });

    // Each row alters a body that would otherwise be saved, so the 400 comes from that alteration.
    // The alarm rows cover both directions: type 2 needs an AlarmId, and the default type 4 must
    // not have one.
    it.each([
      ['a plan', { TicketType: 1 }],
      ['an alarm type without its alarm', { TicketType: 2 }],
      ['an alarm on another type', { AlarmId: 5 }],
      ['an id', { Id: IN_PROGRESS }],
      ['no asset', { Assets: [] }],
      ['an asset twice', { Assets: [{ HierarchyId: 10003 }, { HierarchyId: 10003 }] }],
      ['an asset as a bare id', { Assets: [10003] }],
      ['no executor', { Executors: [] }],
      ['a blank task', { Content: '  ' }],
      ['a start after the end', { StartTime: FRI, EndTime: MON }],
      ['a field too many', { Status: 1 }],
    ])('answers 400 for a new work order with %s', async (_name, change) => {
      const { status: code, body } = await status('tickets/create', await newBody(change));
      expect([code, body]).toEqual([400, refused]);
    });

    // The two refusals differ in kind: a fixed start is a matter of the work order's state and
    // gets a code, while another type is a malformed update and gets 400.
    it.each([
      ['moves the start of one in progress', { StartTime: MON }, failure(ErrorCode.ticketStateChanged)],
      ['changes the type', { TicketType: 4 }, refused],
    ])('refuses an update that %s', async (_name, change, answer) => {
      const current = await result<TicketRecord>(`tickets/${IN_PROGRESS}`);
      // The end day is the later of today and the stored end, so the body stays valid after the
      // planned end has passed. Days written as year, month and day compare correctly as text.
      const body = {
        CustomerId: current.CustomerId,
        TicketType: current.TicketType,
        Assets: current.Assets.map((a) => ({ HierarchyId: a.HierarchyId })),
        StartTime: current.StartTime.slice(0, 10),
        EndTime: (await today()) > current.EndTime.slice(0, 10) ? await today() : current.EndTime.slice(0, 10),
        Executors: [{ UserId: 1 }],
        Content: current.Content,
        Id: IN_PROGRESS,
      };
      // Unchanged but for its end day, it saves.
      expect((await result<TicketRecord>('tickets/update', body)).Id).toBe(IN_PROGRESS);
      // The same body was saved just before, so the answer here is due to the one field changed.
      expect((await status('tickets/update', { ...body, ...change })).body).toEqual(answer);
    });

    it('keeps the executors a work order has while its days and assets stay, and checks them once they change', async () => {
      // Over a week, so 张伟 rests on one of its days.
      const current = await result<TicketRecord>(`tickets/${WEEK_LONG}`);
      expect(current.ExecutorNames).toEqual(['王建国', '张伟']);
      // Sends the stored days, assets and executors back as they are and changes only the text.
      const body = {
        CustomerId: current.CustomerId,
        TicketType: current.TicketType,
        Assets: current.Assets.map((a) => ({ HierarchyId: a.HierarchyId })),
        StartTime: current.StartTime.slice(0, 10),
        EndTime: current.EndTime.slice(0, 10),
        Executors: current.Executors.map((e) => ({ UserId: e.UserId })),
        Content: '改过的任务',
        Id: WEEK_LONG,
      };
      // Three days back to three days ahead are seven days, so a Sunday is always among them and
      // 张伟 would fail a fresh check. The save succeeds because nothing the check depends on has
      // changed.
      expect((await result<TicketRecord>('tickets/update', body)).Content).toBe('改过的任务');
      // Adds a day to noon at +08:00, well away from midnight, so the date moves by exactly one:
      // an end on 2026-03-05 becomes 2026-03-06.
      const later = serviceTime(Date.parse(`${body.EndTime}T12:00:00+08:00`) + 24 * 3600_000).slice(0, 10);
      // The longer range calls for the check again, and 张伟, kept until now, is refused.
      expect((await status('tickets/update', { ...body, EndTime: later })).body).toEqual(failure(ErrorCode.executorNotEntitled));
    });
  });

  describe('the delete', () => {
    // The id goes into both the path and the body, and the two have to agree.
    const remove = (id: number, user = 'demo') => status(`tickets/delete/${id}`, { ticketId: id }, user);

    it('deletes a new work order: gone from the list, read as deleted', async () => {
      const { Id } = await result<TicketRecord>('tickets/create', await newBody());
      expect((await remove(Id)).body).toEqual({ Result: true, Error: '0' });
      expect(await todayIds()).not.toContain(Id);
      // A deleted id is still known to the server: reading, deleting again and updating it each
      // get the code for a deleted work order.
      expect((await status(`tickets/${Id}`)).body).toEqual(failure(ErrorCode.ticketDeleted));
      expect((await remove(Id)).body).toEqual(failure(ErrorCode.ticketDeleted));
      expect((await status('tickets/update', { ...(await newBody()), Id })).body).toEqual(failure(ErrorCode.ticketDeleted));
    });

    // The state is what stops the deletion of one in progress, while a plan is refused for want of
    // the right even to the demo user.
    it.each([
      ['one in progress', IN_PROGRESS, 'demo', failure(ErrorCode.ticketStateChanged)],
      ['a plan', PLAN, 'demo', failure(ErrorCode.noOperationRight)],
      ['by a user without the right', PLAN, 'fresh', failure(ErrorCode.noOperationRight)],
    ])('refuses %s', async (_name, id, user, answer) => {
      expect((await remove(id, user)).body).toEqual(answer);
    });

    it('answers 400 when the body names another work order', async () => {
      // The path and body name two existing work orders, so the 400 comes from their disagreement
      // and not from an unknown id.
      expect((await status(`tickets/delete/${PLAN}`, { ticketId: IN_PROGRESS })).status).toBe(400);
    });
  });

  describe('scripted failures', () => {
    it('fail the next save once with the code given, creating nothing', async () => {
      const before = await todayIds();
      // Armed before newBody runs; the reads newBody makes do not use the failure up, since it
      // waits for a save.
      await control(s, 'tickets/fail-next', { kind: 'save', code: ErrorCode.ticketStateChanged });
      expect((await status('tickets/create', await newBody())).body).toEqual(failure(ErrorCode.ticketStateChanged));
      expect(await todayIds()).toEqual(before);
      // The same kind of save now succeeds, which shows that the failure was spent on the first
      // one.
      expect((await status('tickets/create', await newBody())).body.Error).toBe('0');
    });

    it('fail the next delete once, with no right unless told, deleting nothing', async () => {
      const { Id } = await result<TicketRecord>('tickets/create', await newBody());
      // Without a code the delete fails with the one for a missing operation right.
      await control(s, 'tickets/fail-next', { kind: 'delete' });
      expect((await status(`tickets/delete/${Id}`, { ticketId: Id })).body).toEqual(failure(ErrorCode.noOperationRight));
      // Checked before the second delete, because afterwards the work order would be gone either
      // way.
      expect(await todayIds()).toContain(Id);
      expect((await status(`tickets/delete/${Id}`, { ticketId: Id })).body.Error).toBe('0');
    });

    // Refused are an unknown kind, an unknown code, a code that belongs to saving and not to
    // deleting, and a field too many.
    it.each([
      [{ kind: 'load' }],
      [{ kind: 'save', code: '123' }],
      [{ kind: 'delete', code: ErrorCode.executorNotEntitled }],
      [{ kind: 'save', times: 2 }],
    ])('are refused for %j', async (input) => {
      // control throws on an HTTP error instead of returning the answer, so the refusal shows as a
      // rejected promise.
      await expect(control(s, 'tickets/fail-next', input)).rejects.toThrow('HTTP 400');
    });
  });
});
