/*
 * Checks the ticket filter through a store: choices made one by one, the request parameters built
 * from them, and paged results gathered into sections. Request and reply actions carry a time, and
 * a reply is dropped when a newer request or a reset has come since its own request, which is how
 * the tests replay late answers. Date is faked where the default dates depend on the current day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import {
  filterChanged,
  filterClosed,
  filterOpened,
  filterReadyToSearch,
  nextFilterPage,
  resetFilterData,
  resetTicketFilterResult,
  TICKET_FILTER_BUILDING_FAILURE,
  TICKET_FILTER_BUILDING_SUCCESS,
  TICKET_FILTER_FAILURE,
  TICKET_FILTER_REQUEST,
  TICKET_FILTER_SUCCESS,
  type TicketFilterChange,
} from './filterActions';
import { selectTicketFilter, selectTicketFilterResults } from './selectors';
import { ticketRow } from './testFixtures';

const app = setupStore();
const send = (...actions: AppAction[]) => actions.forEach((action) => app.store.dispatch(action));
const choices = () => selectTicketFilter(app.store.getState()).selectDatas;
const results = () => selectTicketFilterResults(app.store.getState());
const change = (...changes: TicketFilterChange[]) => changes.forEach((data) => app.dispatch(filterChanged(data)));
/**
 * The parameters are read after filterReadyToSearch is dispatched, and they are kept with the
 * results rather than with the choices.
 */
const params = () => {
  app.dispatch(filterReadyToSearch());
  return results().reqParams;
};
const buildings = () =>
  send({ type: TICKET_FILTER_BUILDING_SUCCESS, response: { Result: [{ Id: 11, Name: '一号楼', Extra: 1 }, { Id: 12, Name: '二号楼' }], Error: '0' } });

/**
 * The time pairs a reply with its request; two asks for the same page with different times are
 * different requests.
 */
const ask = (time: number, CurrentPage = 1) => ({ time, body: { CurrentPage, ItemsPerPage: 20 } });
const request = (time: number, page?: number): AppAction => ({ type: TICKET_FILTER_REQUEST, ...ask(time, page) });
const reply = (time: number, Items: unknown[], page?: number): AppAction => ({
  type: TICKET_FILTER_SUCCESS,
  ...ask(time, page),
  response: { Result: { Items, PageCount: 4 }, Error: '0' },
});
const sectioned = () => ({ titles: results().sectionData, rows: results().allDatas?.map((rows) => rows.map((row) => row.Id)) ?? null });

afterEach(() => {
  vi.useRealTimers();
});

describe('the filter choices', () => {
  it('default to a calendar month either side of the day the filter opens, resets or closes', () => {
    // Only Date is faked, so other timers run as usual. Months count from 0 in the constructor, so
    // 2 is March; a month either side of 31 March is cut to the last day there is, 28 February and
    // 30 April.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 31, 10));
    app.dispatch(filterOpened());
    expect(choices()).toMatchObject({ ticketStartTime: '2026-02-28', ticketEndTime: '2026-04-30' });

    // The app runs on into the next day: the same filter state is not kept for it.
    vi.setSystemTime(new Date(2026, 3, 1, 9));
    change({ type: 'ticketStrId', value: 'x' });
    app.dispatch(resetFilterData());
    expect(choices()).toMatchObject({ ticketStartTime: '2026-03-01', ticketEndTime: '2026-05-01', ticketStrId: '' });

    vi.setSystemTime(new Date(2026, 4, 15, 9));
    app.dispatch(filterClosed());
    expect(choices()).toMatchObject({ ticketStartTime: '2026-04-15', ticketEndTime: '2026-06-15' });
    // Closing has already set dates for 15 May; opening a day later must work them out again.
    vi.setSystemTime(new Date(2026, 4, 16, 9));
    app.dispatch(filterOpened());
    expect(choices()).toMatchObject({ ticketStartTime: '2026-04-16', ticketEndTime: '2026-06-16' });
  });

  // A value is a position counted from 0, not a code: type positions 3 and 0 send codes 3 and 1.
  // The two status choices send three codes between them, choosing the same one twice takes it
  // back, and a change of unknown type is ignored.
  it.each([
    { name: '"逾期" then "未开始"', changes: [{ type: 'status', value: 3 }, { type: 'status', value: 0 }], TicketStatus: [1, 2, 3], TicketTypes: [] },
    { name: '"未开始" twice', changes: [{ type: 'status', value: 0 }, { type: 'status', value: 0 }], TicketStatus: [], TicketTypes: [] },
    { name: '"随工工单" then "计划工单"', changes: [{ type: 'types', value: 3 }, { type: 'types', value: 0 }], TicketStatus: [], TicketTypes: [3, 1] },
    { name: 'an unknown change', changes: [{ type: 'colour', value: 1 }], TicketStatus: [], TicketTypes: [] },
  ] as Array<{ name: string; changes: TicketFilterChange[]; TicketStatus: number[]; TicketTypes: number[] }>)(
    'sends the codes of $name in the order chosen',
    ({ changes, TicketStatus, TicketTypes }) => {
      change(...changes);
      expect(params()).toMatchObject({ TicketStatus, TicketTypes });
    },
  );

  it('sends the typed id without its spaces, the chosen buildings by id and the chosen dates', () => {
    buildings();
    expect(selectTicketFilter(app.store.getState())).toMatchObject({ isFetching: false, arrBuildsName: ['一号楼', '二号楼'] });
    change(
      { type: 'ticketStrId', value: '  GD7 ' },
      { type: 'building', value: 1 },
      { type: 'building', value: 0 },
      { type: 'StartTime', value: new Date(2026, 0, 2, 8) },
      { type: 'EndTime', value: new Date(2026, 0, 9, 8) },
    );
    // Positions 1 and 0 become the building ids 12 and 11, in the order chosen. The spaces are cut
    // in the parameters alone; the choice keeps the text as typed.
    expect(params()).toEqual({ TicketId: 'GD7', TicketStatus: [], TicketTypes: [], Hierarchies: [12, 11], StartTime: '2026-01-02', EndTime: '2026-01-09' });
    expect(choices().ticketStrId).toBe('  GD7 ');
  });

  it('a reset keeps the buildings and the results', () => {
    buildings();
    send(request(1), reply(1, [ticketRow(1)]));
    change({ type: 'building', value: 0 });
    app.dispatch(resetFilterData());
    expect(selectTicketFilter(app.store.getState()).buildingsData).toHaveLength(2);
    expect(choices().selectBuilds).toEqual([]);
    expect(results().data).toHaveLength(1);
  });
});

describe('the results', () => {
  it('page 2 appends, and the rows go under their sections by search status, else by status', () => {
    send(request(1), reply(1, [ticketRow(1, 0, { Status: undefined, TicketStatus: 1 }), ticketRow(2, 0, { Status: undefined, TicketStatus: 4 })]));
    send(request(2, 2), reply(2, [ticketRow(3, 2), ticketRow(4, 0, { TicketStatus: 5 }), ticketRow(5, 0, { TicketStatus: 3 })], 2));
    expect(results().data?.map((row) => row.Id)).toEqual([1, 2, 3, 4, 5]);
    // Rows 1 and 5, with TicketStatus 1 and 3, share the first section; row 2 with 4 and row 3 by
    // its search status 2 share the second; row 4 with 5 is alone in the third. Rows keep their
    // order of arrival across pages, so 5 from page 2 follows 1.
    expect(sectioned()).toEqual({ titles: ['未开始', '执行中', '已完成'], rows: [[1, 5], [2, 3], [4]] });
    expect(results()).toMatchObject({ pageCount: 4, isFilterFetching: false });
  });

  it('drops a superseded reply: a refresh while page 2 was on its way', () => {
    send(request(1), reply(1, [ticketRow(1)]));
    // The refresh at time 3 replaces the request for page 2, so the reply of time 2 must not
    // append row 2 to the new first page.
    send(request(2, 2), request(3), reply(3, [ticketRow(7)]), reply(2, [ticketRow(2)], 2));
    expect(results().data?.map((row) => row.Id)).toEqual([7]);
    // A reply with an old time must not end the wait either, as request 4 is still unanswered.
    send(request(4), reply(3, [ticketRow(8)]));
    expect(results().isFilterFetching).toBe(true);
  });

  it('drops a later page that arrives after the results were reset', () => {
    send(request(1), reply(1, [ticketRow(1)]), request(2, 2));
    app.dispatch(resetTicketFilterResult());
    // The reply has the time of the last request, so it is the reset alone that makes it stale.
    // The data is then null, unlike the empty list that a failure leaves.
    send(reply(2, [ticketRow(2)], 2));
    expect(results()).toMatchObject({ data: null, allDatas: null, pageCount: 0, filter: { CurrentPage: 1, ItemsPerPage: 20 } });
  });

  it.each([true, false])('paging always gives a new value (isFirstPage %s)', (isFirstPage) => {
    const before = results().filter;
    app.dispatch(nextFilterPage({ isFirstPage }));
    // Asking for the first page again leaves CurrentPage at 1, so the new object is the one sign
    // in the filter that a page was asked for.
    expect(results().filter).not.toBe(before);
    expect(results().filter.CurrentPage).toBe(isFirstPage ? 1 : 2);
  });

  it.each([
    ['a refusal shows no alert', '040001307022', ''],
    ['another code goes to the alert', '123', '未知错误'],
  ])('a failure empties the results: %s', (_name, code, alert) => {
    // The failure carries time 2 of the refresh it answers; the row from time 1 goes, and the
    // lists become empty rather than null.
    send(request(1), reply(1, [ticketRow(1)]), request(2), { type: TICKET_FILTER_FAILURE, ...ask(2), error: { Error: code } });
    expect(results()).toMatchObject({ data: [], allDatas: [], sectionData: [], isFilterFetching: false });
    expect(app.store.getState().error).toBe(alert);
  });

  it('a buildings refusal leaves no choices and no alert', () => {
    send({ type: TICKET_FILTER_BUILDING_FAILURE, error: { Error: '040001307022' } });
    expect(selectTicketFilter(app.store.getState())).toMatchObject({ isFetching: false, buildingsData: [] });
    expect(app.store.getState().error).toBe('');
  });

  it('closing and logout return everything to the start, buildings included', () => {
    buildings();
    send(request(1), reply(1, [ticketRow(1)]));
    app.dispatch(filterClosed());
    // Here isFetching is true as the starting value: the buildings count as not loaded yet.
    expect(selectTicketFilter(app.store.getState())).toMatchObject({ isFetching: true, buildingsData: [] });
    buildings();
    send({ type: LOGOUT_SUCCESS });
    expect(selectTicketFilter(app.store.getState())).toMatchObject({ isFetching: true, buildingsData: [] });
    expect(results().data).toBeNull();
  });
});
