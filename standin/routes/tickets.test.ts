import { describe, expect, it } from 'vitest';
import type { AlarmRecord } from '../alarms.ts';
import { serviceTime } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { DEVICE_ID, api, control, replyOf, sessionsPerTest } from '../testing.ts';
import type { TicketListItem, TicketLog, TicketRecord } from '../tickets.ts';

// The showcase of 星湖科技园's first building (A1研发楼, 10003) and of 滨江人民医院's (门诊楼, 10484).
const PARK = 10003;
const HOSPITAL = 10484;
/**
 * A seeded id is the building's id times 100 plus a running number: `show(10003, 3)` gives
 * 1000303. The number must stay below 100, since `show(10003, 100)` would give 1000400 and run
 * into the range of building 10004.
 */
const show = (building: number, n: number) => building * 100 + n;
const TODAY_NEW = show(PARK, 1); // not started, starts today, demo executes
/**
 * Planned to start yesterday but still on today's page, because the pages go by planned days while
 * overdue is a matter of `TicketStatus`.
 */
const TODAY_OVERDUE = show(PARK, 2); // not started since yesterday
const IN_PROGRESS = show(PARK, 3); // demo executes; a document of each kind; logs by 王建国 and 周明
const FINISHED_TODAY = show(PARK, 4);
/**
 * The login `weak` may start this one, so it serves both for the refusal of demo and for the
 * success of its executor.
 */
const NOT_MINE = show(PARK, 5); // not started, 陈静 executes, demo created it
const NOT_MINE_RUNNING = show(PARK, 6);
/**
 * Both offsets matter to the clock test: two days on, the start day is today; four days on, the
 * end day has passed.
 */
const FUTURE = show(PARK, 11); // starts in two days, ends in three

/**
 * The body that goes with HTTP status 400. `Error` is text here, as in the replies that carry an
 * error code.
 */
const refused = { Result: false, Error: '400' };
/**
 * The same answer stands for another customer's work order and for an id that doesn't exist, so a
 * reply doesn't reveal which ids are in use.
 */
const notVisible = { Result: false, Error: ErrorCode.noAssetViewRight };
const DAY = 24 * 3600_000;

interface Page<T = TicketListItem> {
  Items: T[];
  PageCount: number;
}

describe('work orders', () => {
  // The logins differ in reach: demo sees three customers, viewer only the hospital and without
  // the privilege to work on orders, and weak executes `NOT_MINE`.
  const { standin: s, tokens } = sessionsPerTest('demo', 'viewer', 'weak');

  // Takes the login's name and looks up its token when the call is made, so the `it.each` tables
  // can hold plain names. It doesn't check the reply, which makes it the helper for expected
  // refusals.
  const as = (user: string, path: string, body?: unknown) => api(s, path, { token: tokens[user], body });
  // Fails the test at once when the service refuses, with the path as the message. Without this
  // check a refusal would surface later as a confusing mismatch on `Result`.
  const result = async <T>(path: string, body?: unknown, user = 'demo') => {
    const reply = await as(user, path, body);
    expect(reply.Error, path).toBe('0');
    return reply.Result as T;
  };
  const page = (task: number, CurrentPage = 1, ItemsPerPage = 20, user = 'demo') =>
    result<Page>('tickets/search', { TicketTaskType: task, CurrentPage, ItemsPerPage }, user);
  // The first page tells how many more to fetch: with a `PageCount` of 3 the array has length 2
  // and its indexes 0 and 1 become pages 2 and 3. With 0 or 1 pages nothing more is fetched.
  // `Promise.all` keeps the request order, so the joined rows stay in the service's order even if
  // the replies arrive out of turn.
  const wholePage = async (task: number, user = 'demo') => {
    const first = await page(task, 1, 100, user);
    const rest = await Promise.all(Array.from({ length: first.PageCount - 1 }, (_, i) => page(task, i + 2, 100, user)));
    return [first, ...rest].flatMap((p) => p.Items);
  };
  // Starts from a search with no restriction, and `o` is spread last so that a test names only the
  // fields it cares about, paging included.
  const searchme = (o: Record<string, unknown>, user = 'demo') =>
    result<Page>('tickets/searchme', { TicketId: '', TicketStatus: [], TicketTypes: [], Hierarchies: [], StartTime: '', EndTime: '', CurrentPage: 1, ItemsPerPage: 100, ...o }, user);
  /** Every result of the search, read in pages of 100. */
  const allResults = async (o: Record<string, unknown>) => {
    // `CurrentPage` must follow `...o` in the later requests; otherwise a page given in `o` would
    // be fetched again and again.
    const first = await searchme(o);
    const rest = await Promise.all(Array.from({ length: first.PageCount - 1 }, (_, i) => searchme({ ...o, CurrentPage: i + 2 })));
    return [first, ...rest].flatMap((p) => p.Items);
  };
  // Moves the service's clock forward and returns the day it then shows; with 0 it only reads.
  // Moves add up within a test, so two calls with `2 * DAY` end four days on. The ten characters
  // kept are the year, month and day, which compare correctly as text.
  const today = async (advanceMs = 0) => serviceTime((await control<{ now: number }>(s, 'clock', { advanceMs })).now).slice(0, 10);
  const ids = (rows: { Id: number }[]) => rows.map((r) => r.Id);
  // Sends the id in the path and again in the body, because the service answers 400 when the two
  // differ.
  const work = (id: number, action: 'startwork' | 'endwork', user = 'demo') => as(user, `tickets/${id}/${action}`, { ticketId: id });

  describe('the day pages', () => {
    it.each([
      ['today', 1],
      ['future', 2],
      ['past', 3],
    ])('page the %s work orders by 20, each once, each on its page by its planned days', async (_, task) => {
      const first = await page(task);
      // With a single page the checks on full pages and on repeats across pages would pass without
      // testing anything.
      expect(first.PageCount).toBeGreaterThan(1);
      const pages = [first];
      for (let p = 2; p <= first.PageCount; p++) pages.push(await page(task, p));
      // The last page is left out because it may be short: 45 rows make pages of 20, 20 and 5.
      expect(pages.slice(0, -1).every((p) => p.Items.length === 20)).toBe(true);
      const rows = pages.flatMap((p) => p.Items);
      expect(new Set(ids(rows)).size).toBe(rows.length);
      // Reading by 20 and by 100 must give the same ids in the same order, so the page size can't
      // affect the sorting.
      expect(ids(rows)).toEqual(ids(await wholePage(task)));
      const day = await today();
      // A work order belongs to today when its planned range includes the day, both ends counted.
      // On the 10th, a range from the 9th to the 10th is today's, one from the 11th is future, and
      // one ending on the 9th is past. The three cases exclude each other as long as the start
      // isn't after the end.
      const onPage = (r: TicketListItem) =>
        task === 2 ? r.StartTime.slice(0, 10) > day : task === 3 ? r.EndTime.slice(0, 10) < day : r.StartTime.slice(0, 10) <= day && r.EndTime.slice(0, 10) >= day;
      expect(rows.filter((r) => !onPage(r))).toEqual([]);
      // A page beyond the end is a normal, empty answer that still tells the true page count,
      // while page 0 is refused with 400.
      expect(await page(task, first.PageCount + 1)).toEqual({ Items: [], PageCount: first.PageCount });
    });

    it('holds every status and type, with the overdue ones, among the pages of demo', async () => {
      const [todays, futures, pasts] = await Promise.all([wholePage(1), wholePage(2), wholePage(3)]);
      expect(new Set(todays.map((r) => r.Status))).toEqual(new Set([1, 2, 3]));
      // Work orders not started or still in progress also land on the past page once their planned
      // end is over; finishing isn't what moves them there.
      expect(new Set(pasts.map((r) => r.Status))).toEqual(new Set([1, 2, 3]));
      expect(new Set(futures.map((r) => r.Status))).toEqual(new Set([1]));
      expect(new Set([...todays, ...futures, ...pasts].map((r) => r.TicketType))).toEqual(new Set([1, 2, 3, 4, 5]));
      expect(ids(todays)).toEqual(expect.arrayContaining([TODAY_NEW, TODAY_OVERDUE, IN_PROGRESS, FINISHED_TODAY, NOT_MINE]));
      expect(ids(futures)).toContain(FUTURE);
      expect(ids(pasts)).toEqual(expect.arrayContaining([show(PARK, 8), show(PARK, 9), show(PARK, 10)]));
    });

    it('moves a work order from future to today to past as the clock goes on', async () => {
      const where = async () => {
        const pages = await Promise.all([1, 2, 3].map((t) => wholePage(t)));
        // The index is 0-based and the task numbers start at 1, hence the added 1. A work order
        // found on none of the pages gives -1 + 1 = 0, which matches no expectation.
        return pages.findIndex((rows) => ids(rows).includes(FUTURE)) + 1;
      };
      expect(await where()).toBe(2);
      await today(2 * DAY);
      expect(await where()).toBe(1);
      await today(2 * DAY);
      expect(await where()).toBe(3);
    });

    it('shows the viewer only the hospital, where it takes part', async () => {
      const rows = (await Promise.all([1, 2, 3].map((t) => wholePage(t, 'viewer')))).flat();
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((r) => r.CustomerName))).toEqual(new Set(['滨江人民医院']));
      expect(ids(rows)).toContain(show(HOSPITAL, 7));
    });
  });

  describe('the filtered search', () => {
    // Each row pairs the filter sent to the service with the same condition written as a predicate
    // over the returned rows. The `TicketStatus` here is finer than `Status`: 1 and 2 are overdue,
    // 3 is not started but on time, 4 is in progress and 5 is finished.
    it.each<[string, Record<string, unknown>, (r: TicketListItem) => boolean]>([
      ['that are overdue', { TicketStatus: [1, 2] }, (r) => [1, 2].includes(r.TicketStatus!)],
      ['that are finished', { TicketStatus: [5] }, (r) => r.TicketStatus === 5 && r.Status === 3],
      ['of two types', { TicketTypes: [3, 1] }, (r) => [1, 3].includes(r.TicketType)],
      ['of one building', { Hierarchies: [PARK] }, (r) => r.BuildingNames.includes('A1研发楼')],
      ['of a period long ago', { StartTime: '2000-01-01', EndTime: '2000-01-31' }, () => false],
    ])('finds only the work orders %s', async (_, filter, holds) => {
      const everything = await allResults({});
      // Comparing with the locally filtered full list catches rows wrongly included, rows wrongly
      // left out and a changed order. For the period long ago the predicate is always false, so
      // the search must come back empty.
      expect(ids(await allResults(filter))).toEqual(ids(everything.filter(holds)));
    });

    it('finds the work orders whose planned days meet the period', async () => {
      const day = await today();
      // Two ranges meet when each starts no later than the other ends. The period here is a single
      // day, so that day stands on both sides.
      const holds = (r: TicketListItem) => r.StartTime.slice(0, 10) <= day && r.EndTime.slice(0, 10) >= day;
      const found = await allResults({ StartTime: day, EndTime: day });
      // Guards the comparison below, which two empty lists would also satisfy.
      expect(found.length).toBeGreaterThan(0);
      expect(ids(found)).toEqual(ids((await allResults({})).filter(holds)));
    });

    it('tells overdue from on-time by the clock', async () => {
      const status = async (id: number) => (await searchme({ TicketId: String(id) })).Items[0].TicketStatus;
      expect([await status(TODAY_NEW), await status(TODAY_OVERDUE), await status(IN_PROGRESS), await status(FINISHED_TODAY)]).toEqual([3, 1, 4, 5]);
      // Nothing about the work order itself changes. One day on, its start day lies in the past,
      // and that alone turns 3 into 1.
      await today(DAY);
      expect(await status(TODAY_NEW)).toBe(1);
    });

    it('finds a work order by its number, typed in any case and with blanks around', async () => {
      const { TicketNum } = await result<TicketRecord>(`tickets/${IN_PROGRESS}`);
      expect(ids((await searchme({ TicketId: ` ${TicketNum.toLowerCase()} ` })).Items)).toEqual([IN_PROGRESS]);
      // Ten characters are only the beginning of the number, so other work orders may match too;
      // the check asks for membership and not for a sole result.
      expect(ids((await searchme({ TicketId: TicketNum.slice(0, 10) })).Items)).toContain(IN_PROGRESS);
    });

    it('pages its results', async () => {
      const all = await allResults({});
      const second = await searchme({ CurrentPage: 2, ItemsPerPage: 20 });
      expect(second.PageCount).toBe(Math.ceil(all.length / 20));
      expect(ids(second.Items)).toEqual(ids(all.slice(20, 40)));
    });
  });

  describe('the detail', () => {
    it('answers the same work order by its decimal and its hexadecimal id', async () => {
      const decimal = await result<TicketRecord>(`tickets/${IN_PROGRESS}`);
      // 1000303 is `f436f` in hexadecimal. It contains letters, so the upper-case request below
      // really differs from this one.
      expect(await result(`tickets/hex/${IN_PROGRESS.toString(16)}`)).toEqual(decimal);
      expect(await result(`tickets/hex/${IN_PROGRESS.toString(16).toUpperCase()}`)).toEqual(decimal);
      expect(decimal).toMatchObject({
        Id: IN_PROGRESS,
        Status: 2,
        TicketType: 3,
        CustomerName: '星湖科技园',
        BuildingNames: ['A1研发楼'],
        ExecutorNames: ['王建国'],
        Executors: [{ UserId: 1, UserName: '王建国' }],
        Assets: [expect.objectContaining({ BuildingPictureKey: `building-${PARK}` }), expect.objectContaining({ BuildingPictureKey: '' })],
      });
      expect(decimal.AssetNames).toEqual(decimal.Assets.map((a) => a.HierarchyName));
      expect(decimal.Documents.map((d) => d.DocumentName.split('.').pop())).toEqual(['pdf', 'docx', 'xlsx', 'jpg']);
      // Sorted so that the check covers who wrote the logs and not their order, which the log
      // tests cover.
      expect(decimal.Logs.map((l) => l.CreateUserName).sort()).toEqual(['周明', '王建国']);
      expect((await result<TicketRecord>(`tickets/${TODAY_NEW}`)).ActualStartTime).toBeUndefined();
    });

    it('is the work order of the alarms that name one, on the alarm node, in its history once finished', async () => {
      const alarms = await result<{ Items: AlarmRecord[] }>('alarm/search/list', {
        CurrentPage: 1, ItemsPerPage: 100, IsSecure: true, StartTime: null, EndTime: null, Level: [], HierarchyIds: null,
      });
      // Takes the first alarm that has a work order instead of a fixed id, so the test needs at
      // least one such alarm among the first 100.
      const alarm = alarms.Items.find((a) => a.TicketId !== null)!;
      const ticket = await result<TicketRecord>(`tickets/${alarm.TicketId}`);
      expect(ticket).toMatchObject({ TicketType: 2, Status: 3, Assets: [expect.objectContaining({ HierarchyId: alarm.HierarchyId })] });
      expect(ids(await result<TicketRecord[]>(`tickets/hierarchytickets/${alarm.HierarchyId}`))).toContain(alarm.TicketId);
    });
  });

  describe('start and finish', () => {
    it('lets the executor start and then finish, in step with the lists', async () => {
      // The service's clock runs on: the start is stamped within the seconds around the request.
      const clockNow = async () => serviceTime((await control<{ now: number }>(s, 'clock', { advanceMs: 0 })).now);
      const before = await clockNow();
      const started = await result<TicketRecord>(`tickets/${TODAY_NEW}/startwork`, { ticketId: TODAY_NEW });
      const after = await clockNow();
      const at = started.ActualStartTime ?? '';
      expect(started).toMatchObject({ Id: TODAY_NEW, Status: 2 });
      expect(at >= before && at <= after, `${at} within ${before}–${after}`).toBe(true);
      expect((await page(1, 1, 100)).Items.find((r) => r.Id === TODAY_NEW)).toMatchObject({ Status: 2, ActualStartTime: at });
      // Steps into a later minute, so the strict comparison of end and start below doesn't depend
      // on how quickly the two requests follow each other.
      await today(61_000);
      // The id goes as text here and as a number in the start above; the service takes both.
      const finished = await result<TicketRecord>(`tickets/${TODAY_NEW}/endwork`, { ticketId: String(TODAY_NEW) });
      expect(finished.Status).toBe(3);
      expect(finished.ActualEndTime! > finished.ActualStartTime!).toBe(true);
      expect(await result(`tickets/${TODAY_NEW}`)).toEqual(finished);
    });

    // Viewer lacks the privilege in both of the last two rows, yet another customer's work order
    // answers as not visible. Visibility is therefore decided before the privilege, and a change
    // of that order would show here.
    it.each<[string, number, 'startwork' | 'endwork', string, string]>([
      ['a work order demo does not execute', NOT_MINE, 'startwork', 'demo', ErrorCode.notTicketExecutor],
      ['the finish of one demo does not execute', NOT_MINE_RUNNING, 'endwork', 'demo', ErrorCode.notTicketExecutor],
      ['a start of one in progress', IN_PROGRESS, 'startwork', 'demo', ErrorCode.ticketStateChanged],
      ['a finish of one not started', TODAY_NEW, 'endwork', 'demo', ErrorCode.ticketStateChanged],
      ['a finish of one finished', FINISHED_TODAY, 'endwork', 'demo', ErrorCode.ticketStateChanged],
      ['a user without the privilege', show(HOSPITAL, 7), 'endwork', 'viewer', ErrorCode.noOperationRight],
      ['another customer', TODAY_NEW, 'startwork', 'viewer', ErrorCode.noAssetViewRight],
    ])('refuses %s', async (_, id, action, user, code) => {
      // Read as demo whatever the row's user, since viewer can't see the park's work order. The
      // second reading proves that a refusal leaves the record untouched.
      const before = await result(`tickets/${id}`);
      expect(await work(id, action, user)).toEqual({ Result: false, Error: code });
      expect(await result(`tickets/${id}`)).toEqual(before);
    });

    it('lets the executor of another work order start it', async () => {
      expect((await result<TicketRecord>(`tickets/${NOT_MINE}/startwork`, { ticketId: NOT_MINE }, 'weak')).Status).toBe(2);
    });
  });

  describe('documents', () => {
    // Uses `fetch` directly because the tests need the status, headers and raw bytes. Passing
    // `null` leaves the login header out, while omitting the argument falls back to demo's token.
    const download = (file: string, token: string | null = tokens.demo) =>
      fetch(`${s.url}/api/tickets/docs/${file}`, { headers: { 'korvi-deviceid': DEVICE_ID, ...(token ? { 'korvi-token': token } : {}) } });

    it('serves each document as a real file of its type, by id and extension', async () => {
      const { Documents } = await result<TicketRecord>(`tickets/${IN_PROGRESS}`);
      // The opening bytes show whether the content really is of the stated type. Both Office
      // formats are ZIP packages and begin alike, so only the content type tells them apart here.
      const kinds: Record<string, [type: string, magic: number[]]> = {
        pdf: ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
        docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', [0x50, 0x4b, 3, 4]],
        xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', [0x50, 0x4b, 3, 4]],
        jpg: ['image/jpeg', [0xff, 0xd8, 0xff]],
      };
      for (const doc of Documents) {
        const ext = doc.DocumentName.split('.').pop()!;
        const reply = await download(`${doc.DocumentId}.${ext}`);
        expect(reply.status).toBe(200);
        expect(reply.headers.get('content-type')).toBe(kinds[ext][0]);
        const bytes = new Uint8Array(await reply.arrayBuffer());
        expect(bytes.length).toBe(doc.Size);
        expect([...bytes.subarray(0, kinds[ext][1].length)]).toEqual(kinds[ext][1]);
      }
    });

    it('refuses a download without a login, of another extension, of another customer or of no id', async () => {
      const [doc] = (await result<TicketRecord>(`tickets/${IN_PROGRESS}`)).Documents;
      expect((await download(`${doc.DocumentId}.pdf`, null)).status).toBe(403);
      // Every row fails for its own reason but gets the same 404, whereas a missing login gives
      // 403 above. The encoded slash keeps `..%2F1.pdf` a single path segment, so `fetch` doesn't
      // resolve it away before sending.
      for (const [file, token] of [
        [`${doc.DocumentId}.docx`, tokens.demo],
        [`${doc.DocumentId}.pdf`, tokens.viewer],
        ['..%2F1.pdf', tokens.demo],
        [`${doc.DocumentId}`, tokens.demo],
        ['99999999.pdf', tokens.demo],
      ]) {
        const reply = await download(file, token);
        expect(reply.status, file).toBe(404);
        expect(await reply.json()).toEqual({ Result: false, Error: '404' });
      }
    });
  });

  describe('logs', () => {
    const logs = (id: number, user = 'demo') => result<TicketLog[]>(`tickets/${id}/logs`, undefined, user);
    const newLog = (o: Record<string, unknown> = {}) => ({ TicketId: IN_PROGRESS, Content: '更换风扇', Pictures: [], ...o });

    it('lists the logs newest first and takes a new one of the executor, pictures without their phone fields', async () => {
      const before = await logs(IN_PROGRESS);
      // `map` builds a new array for each side, so sorting one doesn't disturb the other. Equal
      // times can't break the check, as only the time texts are compared.
      expect(before.map((l) => l.UpdateTime)).toEqual(before.map((l) => l.UpdateTime).sort().reverse());
      const picture = { PictureId: `image-ticket-log-${IN_PROGRESS}-1-1767225600000-0`, uri: 'blob:x', loaded: true };
      const created = await result<TicketLog>('tickets/ticketlogs/create', newLog({ Pictures: [picture] }));
      expect(created).toMatchObject({ TicketId: IN_PROGRESS, CreateUserName: '王建国', Pictures: [{ PictureId: picture.PictureId }] });
      // Needed on its own because `toMatchObject` ignores extra fields and would pass with `uri`
      // still present.
      expect(created.Pictures[0]).not.toHaveProperty('uri');
      const after = await logs(IN_PROGRESS);
      expect(after[0]).toEqual(created);
      expect((await result<TicketRecord>(`tickets/${IN_PROGRESS}`)).Logs).toHaveLength(before.length + 1);
    });

    it('lets the creator edit and delete a log, and nobody else', async () => {
      // Builds two finders, one per author, so that each can be applied to the list once it has
      // been read.
      const [mine, other] = ['王建国', '周明'].map((name) => (list: TicketLog[]) => list.find((l) => l.CreateUserName === name)!);
      const list = await logs(IN_PROGRESS);
      const edited = await result<TicketLog>('tickets/ticketlogs/update', { ...mine(list), Content: '改过的日志', Pictures: [] });
      expect(edited).toMatchObject({ Id: mine(list).Id, Content: '改过的日志', Pictures: [], CreateUserName: '王建国' });
      expect(await as('demo', 'tickets/ticketlogs/update', { ...other(list), Content: 'x' })).toEqual({ Result: false, Error: ErrorCode.noOperationRight });
      const deleteOf = (l: TicketLog) => as('demo', `tickets/ticketlogs/delete/${l.Id}`, { ticketId: IN_PROGRESS, ticketLogId: l.Id });
      expect(await deleteOf(other(list))).toEqual({ Result: false, Error: ErrorCode.noOperationRight });
      expect(await deleteOf(mine(list))).toEqual({ Result: true, Error: '0' });
      // The rest of the list keeps its order, and the other author's log is still there after the
      // refused delete.
      expect(ids(await logs(IN_PROGRESS))).toEqual(ids(list).filter((id) => id !== mine(list).Id));
    });

    // Each row replaces only the `TicketId` of a valid log. The last row replaces nothing: the
    // default work order already belongs to a customer viewer can't see.
    it.each<[string, string, Record<string, unknown>, string]>([
      ['a finished work order', 'demo', { TicketId: FINISHED_TODAY }, ErrorCode.ticketStateChanged],
      ['one not started', 'demo', { TicketId: TODAY_NEW }, ErrorCode.ticketStateChanged],
      ['one the user does not execute', 'demo', { TicketId: NOT_MINE_RUNNING }, ErrorCode.notTicketExecutor],
      ['a user without the privilege', 'viewer', { TicketId: show(HOSPITAL, 7) }, ErrorCode.noOperationRight],
      ['another customer', 'viewer', {}, ErrorCode.noAssetViewRight],
    ])('refuses a new log on %s', async (_, user, o, code) => {
      expect(await as(user, 'tickets/ticketlogs/create', newLog(o))).toEqual({ Result: false, Error: code });
    });
  });

  describe('access and input', () => {
    it.each([
      ['the detail', `tickets/${TODAY_NEW}`],
      ['the detail by share code', `tickets/hex/${TODAY_NEW.toString(16)}`],
      ['an unknown work order', 'tickets/999999999'],
      ['the logs', `tickets/${IN_PROGRESS}/logs`],
    ])('answers %s of another customer as not visible', async (_, path) => {
      expect(await as('viewer', path)).toEqual(notVisible);
    });

    // Each row aims at one fault, and the limits are probed just past the edge: 101 items a page,
    // 2001 characters, 101 pictures. The day 2026-02-30 has the right shape but isn't in the
    // calendar. For the unknown log, path and body agree, so it is the missing log that is
    // refused.
    it.each<[string, string, unknown?]>([
      ['a page of no task', 'tickets/search', { TicketTaskType: 4, CurrentPage: 1, ItemsPerPage: 20 }],
      ['page 0', 'tickets/search', { TicketTaskType: 1, CurrentPage: 0, ItemsPerPage: 20 }],
      ['pages of 101', 'tickets/search', { TicketTaskType: 1, CurrentPage: 1, ItemsPerPage: 101 }],
      ['an unknown field', 'tickets/search', { TicketTaskType: 1, CurrentPage: 1, ItemsPerPage: 20, Sort: 1 }],
      ['a status of no code', 'tickets/searchme', { TicketStatus: [6], CurrentPage: 1, ItemsPerPage: 20 }],
      ['a type as text', 'tickets/searchme', { TicketTypes: ['1'], CurrentPage: 1, ItemsPerPage: 20 }],
      ['no real day', 'tickets/searchme', { StartTime: '2026-02-30', CurrentPage: 1, ItemsPerPage: 20 }],
      ['a building of no id', 'tickets/searchme', { Hierarchies: [-1], CurrentPage: 1, ItemsPerPage: 20 }],
      ['an overlong number', 'tickets/searchme', { TicketId: 'x'.repeat(65), CurrentPage: 1, ItemsPerPage: 20 }],
      ['a fractional id', 'tickets/1.5'],
      ['a hexadecimal id that is no number', 'tickets/hex/xyz'],
      ['a start for another id', `tickets/${TODAY_NEW}/startwork`, { ticketId: TODAY_NEW + 1 }],
      ['a start without body fields', `tickets/${TODAY_NEW}/startwork`, {}],
      ['a log without text or picture', 'tickets/ticketlogs/create', { TicketId: IN_PROGRESS, Content: ' ', Pictures: [] }],
      ['a log of overlong text', 'tickets/ticketlogs/create', { TicketId: IN_PROGRESS, Content: 'x'.repeat(2001), Pictures: [] }],
      ['a picture key of a path', 'tickets/ticketlogs/create', { TicketId: IN_PROGRESS, Content: 'x', Pictures: [{ PictureId: '../a' }] }],
      ['too many pictures', 'tickets/ticketlogs/create', { TicketId: IN_PROGRESS, Content: 'x', Pictures: Array(101).fill({ PictureId: 'a' }) }],
      ['an edit without log id', 'tickets/ticketlogs/update', { TicketId: IN_PROGRESS, Content: 'x', Pictures: [] }],
      ['a delete for another log', `tickets/ticketlogs/delete/${IN_PROGRESS * 100 + 1}`, { ticketId: IN_PROGRESS, ticketLogId: 1 }],
      ['a delete of an unknown log', `tickets/ticketlogs/delete/${IN_PROGRESS * 100 + 77}`, { ticketId: IN_PROGRESS, ticketLogId: IN_PROGRESS * 100 + 77 }],
      ['buildings asked with a field', 'building/myBuildings', { orderByName: true }],
    ])('refuses %s with 400', async (_, path, body) => {
      // `replyOf` also gives the HTTP status, which `as` leaves out, so both the 400 and its body
      // are checked.
      expect(await replyOf(s, path, { token: tokens.demo, body })).toEqual({ status: 400, body: refused });
    });
  });

  it('gives the user its customers and their buildings', async () => {
    expect(await result('user/current/customers', undefined, 'viewer')).toEqual([{ CustomerId: 10482, CustomerName: '滨江人民医院' }]);
    expect((await result<unknown[]>('user/current/customers')).length).toBe(3);
    const buildings = await result<{ Id: number; Name: string }[]>('building/myBuildings', {}, 'viewer');
    expect(buildings.map((b) => b.Name)).toEqual(['门诊楼', '住院楼', '医技楼']);
  });

  it('ends the logins of a user on the expiry control', async () => {
    // The count is of logins ended: demo has one in this test. Viewer's request below shows that
    // other users' logins carry on.
    expect(await control(s, 'expire', { name: 'demo' })).toEqual({ expired: 1 });
    expect((await replyOf(s, `tickets/${TODAY_NEW}`, { token: tokens.demo })).status).toBe(403);
    expect((await as('viewer', `tickets/${show(HOSPITAL, 7)}`)).Error).toBe('0');
  });
});
