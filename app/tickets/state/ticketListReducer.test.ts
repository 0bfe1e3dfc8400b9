/*
 * Drives the ticket tab's list state through a real store: requests, replies and failures are
 * dispatched, and the rows, sections, counts, filter and alert text are read back through the
 * store. A reply is paired with its request by the time tag and the page key, so a test must send
 * the request before its reply, with the same tag. Several cases send replies out of order to
 * check that an older one changes no rows. The tests count on starting from unloaded pages, so
 * state left by one must not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_ICON_STATUS_SUCCESS } from '@/services/commonActions';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import { TICKET_LOG_DELETE_FAILURE } from './detailActions';
import { TICKET_EXECUTE_FAILURE, TICKET_NEXTPAGE } from './listActions';
import { selectTicketPages, selectTicketWarning } from './selectors';
import { pageFailure, pageReply, pageRequest, ticketRow, workReply, type PageAsk } from './testFixtures';
import type { TicketPageKey } from './types';

const app = setupStore();
/**
 * Dispatches in argument order; the superseded-reply cases depend on that order to let a newer
 * reply overtake an older one.
 */
const send = (...actions: AppAction[]) => actions.forEach((action) => app.store.dispatch(action));
const page = (key: TicketPageKey = 'todayData') => selectTicketPages(app.store.getState())[key];
/**
 * Null means the page holds no list, which differs from the empty array of a page that loaded
 * without rows.
 */
const ids = (key?: TicketPageKey) => page(key).data?.map((row) => row.Id) ?? null;
/**
 * Titles and row groups are parallel: the group at index i belongs to the title at index i.
 */
const sections = (key?: TicketPageKey) => ({
  titles: page(key).sectionData,
  rows: page(key).allDatas?.map((rows) => rows.map((row) => row.Id)) ?? null,
});
/**
 * Request and reply share one ask and therefore one tag. A reply sent without its request would
 * find no tag on the page and be dropped.
 */
const load = (ask: PageAsk, items: unknown[], pageCount = 5) => send(pageRequest(ask), pageReply(ask, items, pageCount));

describe('a page of the ticket tab', () => {
  // Each step is the page asked for and the rows of its reply.
  it.each([
    {
      name: 'page 1 replaces, later pages append, sections in fixed order from every row',
      steps: [
        [1, [ticketRow(1, 2), ticketRow(2, 1)]],
        [2, [ticketRow(3, 3), ticketRow(4, 1), ticketRow(5, 9)]],
      ],
      ids: [1, 2, 3, 4, 5],
      titles: ['未开始', '执行中', '已完成'],
      rows: [[2, 4], [1], [3]],
      trace: { pending: 2, doing: 1, submitted: 1 },
    },
    {
      name: 'in progress before not started still lists not started first',
      steps: [[1, [ticketRow(1, 2), ticketRow(2, 1)]]],
      ids: [1, 2],
      titles: ['未开始', '执行中'],
      rows: [[2], [1]],
      trace: { pending: 1, doing: 1, submitted: 0 },
    },
    { name: 'no rows', steps: [[1, []]], ids: [], titles: [], rows: [], trace: { pending: 0, doing: 0, submitted: 0 } },
    {
      name: 'a new page 1 drops what was paged in',
      steps: [[1, [ticketRow(1)]], [2, [ticketRow(2)]], [1, [ticketRow(9, 3)]]],
      ids: [9],
      titles: ['已完成'],
      rows: [[9]],
      trace: { pending: 0, doing: 0, submitted: 1 },
    },
  ] as Array<{ name: string; steps: Array<[number, unknown[]]>; ids: number[]; titles: string[]; rows: number[][]; trace: object }>)(
    '$name',
    ({ steps, ...expected }) => {
      // The tag is k + 1, so a repeated page 1 still counts as a new request. The page count 7
      // differs from the default 5, which shows that it is taken from the reply.
      steps.forEach(([number, items], k) => load({ key: 'todayData', time: k + 1, page: number }, items, 7));
      expect(ids()).toEqual(expected.ids);
      // In the first case row 5 has status 9, which fits no section: it stays among the ids but
      // appears in no group, and the trace adds up to 4 for 5 rows.
      expect(sections()).toEqual({ titles: expected.titles, rows: expected.rows });
      expect(page()).toMatchObject({ pageCount: 7, isFetching: false, trace: expected.trace });
    },
  );

  it('applies a reply to the page its action names only', () => {
    load({ key: 'lastData', time: 1 }, [ticketRow(1)]);
    expect(ids('lastData')).toEqual([1]);
    // Null, not an empty list: the other page still counts as not loaded.
    expect(page('todayData').data).toBeNull();
  });

  it.each([true, false])('next page always gives a new filter (isFirstPage %s)', (isFirstPage) => {
    // Kept to compare by identity. Asking for page 1 again gives a filter with equal contents, and
    // only a new object tells the tab to load.
    const before = page('futureData').filter;
    send({ type: TICKET_NEXTPAGE, data: { isFirstPage, typeTicketTask: 'futureData' } });
    expect(page('futureData').filter).not.toBe(before);
    // Task type 2 comes from the page's initial filter and survives paging; the page number goes
    // from 1 to 2, or back to 1.
    expect(page('futureData').filter).toEqual({ TicketTaskType: 2, CurrentPage: isFirstPage ? 1 : 2, ItemsPerPage: 20 });
  });

  describe('superseded replies', () => {
    it('drops a reply to an older request, and stays fetching until the newest answers', () => {
      // A refresh while page 2 was on its way: page 2 would land behind the new page 1.
      load({ key: 'todayData', time: 1 }, [ticketRow(1)]);
      send(pageRequest({ key: 'todayData', time: 2, page: 2 }), pageRequest({ key: 'todayData', time: 3 }));
      // The reply tagged 3 is taken and clears the page's tag, so the late one tagged 2 matches
      // nothing. Without that check the rows would be 5 and 2.
      send(pageReply({ key: 'todayData', time: 3 }, [ticketRow(5)]), pageReply({ key: 'todayData', time: 2, page: 2 }, [ticketRow(2)]));
      expect(ids()).toEqual([5]);

      send(pageRequest({ key: 'todayData', time: 4 }), pageRequest({ key: 'todayData', time: 5 }));
      // Tag 5 is still awaited, so the reply tagged 4 neither brings its rows nor ends the
      // loading.
      send(pageReply({ key: 'todayData', time: 4 }, [ticketRow(4)]));
      expect(page()).toMatchObject({ isFetching: true });
      expect(ids()).toEqual([5]);
    });

    it('drops an older failure but still gives the alert its text', () => {
      load({ key: 'todayData', time: 1 }, [ticketRow(1)]);
      send(pageRequest({ key: 'todayData', time: 2 }), pageRequest({ key: 'todayData', time: 3 }));
      // This code would empty the page if it answered the newest request. Here the rows stay, yet
      // the alert gets its text, because the code is translated before the tag is compared.
      send(pageFailure({ key: 'todayData', time: 2 }, { Error: '040001307022' }));
      expect(ids()).toEqual([1]);
      expect(page().isFetching).toBe(true);
      expect(app.store.getState().error).toBe('您没有这一项的操作权限，请联系系统管理员');
    });
  });

  describe('failures', () => {
    it.each([
      ['050001251405', '工单已经开始执行，请刷新查看', [1]],
      ['040001307022', '您没有这一项的操作权限，请联系系统管理员', null],
      ['050001251409', '您不是该工单的执行人，请联系系统管理员', [1]],
      ['123', '未知错误', [1]],
    ])('a load refused with %s alerts %s', (code, alert, rows) => {
      // A row is loaded first so that a page emptied by the refusal can be told from one that kept
      // its rows.
      load({ key: 'todayData', time: 1 }, [ticketRow(1)]);
      send(pageRequest({ key: 'todayData', time: 2 }), pageFailure({ key: 'todayData', time: 2 }, { Error: code }));
      expect(ids()).toEqual(rows);
      expect(page().isFetching).toBe(false);
      expect(app.store.getState().error).toBe(alert);
      // A refused page has an empty list of sections, while a page that was never loaded has null
      // there.
      if (rows === null) expect(page().allDatas).toEqual([]);
    });

    it('a network failure ends the loading and shows the network alert', () => {
      // This failure carries a message and no service code, so the alert shows the network text
      // instead of one chosen by code.
      send(pageRequest({ key: 'todayData', time: 1 }), pageFailure({ key: 'todayData', time: 1 }, { message: 'Network request failed' }));
      expect(page().isFetching).toBe(false);
      expect(app.store.getState().error).toBe('加载失败，请检查您的网络设置');
    });

    it.each([TICKET_EXECUTE_FAILURE, TICKET_LOG_DELETE_FAILURE])('%s gets the text and leaves every page', (type) => {
      load({ key: 'todayData', time: 1 }, [ticketRow(1)]);
      const before = app.store.getState().ticket.tickets;
      send({ type, body: { ticketId: 1 }, error: { Error: '050001251409' } });
      // Compared by identity: work order 1 is on the page, so a patch made by mistake would
      // produce a new state object.
      expect(app.store.getState().ticket.tickets).toBe(before);
      expect(app.store.getState().error).toBe('您不是该工单的执行人，请联系系统管理员');
    });
  });

  describe('start, finish and delete', () => {
    // Work order 2 is on both pages, while 1 and 3 are on one page each and show that neighbouring
    // rows are left alone.
    const heldTwice = () => {
      load({ key: 'lastData', time: 1 }, [ticketRow(1), ticketRow(2)]);
      load({ key: 'todayData', time: 2 }, [ticketRow(2), ticketRow(3)]);
    };

    it('a start patches every page that holds the work order, and moves it to its new section', () => {
      heldTwice();
      send(workReply('start', 2, { Status: 2, ActualStartTime: '2026-03-05 09:00:00' }));
      for (const key of ['lastData', 'todayData'] as const) {
        expect(page(key).data?.find((row) => row.Id === 2)).toMatchObject({ Status: 2, ActualStartTime: '2026-03-05 09:00:00' });
      }
      expect(sections('lastData')).toEqual({ titles: ['未开始', '执行中'], rows: [[1], [2]] });
      expect(sections('todayData')).toEqual({ titles: ['未开始', '执行中'], rows: [[3], [2]] });
    });

    it('a finish takes the end time; the only row of a section takes its title away', () => {
      load({ key: 'todayData', time: 1 }, [ticketRow(1, 2)]);
      // The id is sent as text while the row holds the number 1; the two must still match.
      send(workReply('finish', '1', { Status: 3, ActualEndTime: '2026-03-05 17:00:00' }));
      expect(page().data?.[0]).toMatchObject({ Status: 3, ActualEndTime: '2026-03-05 17:00:00' });
      expect(sections()).toEqual({ titles: ['已完成'], rows: [[1]] });
    });

    it('a delete removes the row from every page; one no page holds changes nothing', () => {
      heldTwice();
      send(workReply('delete', 2));
      expect(ids('lastData')).toEqual([1]);
      expect(ids('todayData')).toEqual([3]);
      // An id that no page holds must return the very same state object, not an equal copy.
      const before = app.store.getState().ticket.tickets;
      send(workReply('delete', 99));
      expect(app.store.getState().ticket.tickets).toBe(before);
    });
  });

  it('keeps the tab badge and the pages until logout', () => {
    send({ type: COMMON_ICON_STATUS_SUCCESS, response: { Result: { TicketWarning: true }, Error: '0' } });
    load({ key: 'todayData', time: 1 }, [ticketRow(1)]);
    // Checked before logout as well, so the false below proves a reset and not a badge that was
    // never set.
    expect(selectTicketWarning(app.store.getState())).toBe(true);
    send({ type: LOGOUT_SUCCESS });
    expect(selectTicketWarning(app.store.getState())).toBe(false);
    expect(page()).toMatchObject({ data: null, allDatas: null, isFetching: false, filter: { CurrentPage: 1 } });
  });
});
