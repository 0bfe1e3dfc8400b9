/*
 * Checks what the ticket action creators dispatch, then how the assembled ticket slice reacts to
 * such actions. The request tests run each thunk against a recording dispatch and compare the
 * single action it sends with a table of urls, bodies and action types, so nothing goes over the
 * network there. The slice tests use a real store: they fill several sub-slices and log out, and
 * then follow one failed start through the app's error text and the detail state. Replies come
 * from the shared fixtures, whose request and reply must carry the same time tag.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { setupStore } from '@/test/freshStore';
import * as ticketActions from './ticketActions';
import { pageReply, pageRequest, ticketDetail, ticketRow } from './testFixtures';

const {
  createTicket,
  deleteLog,
  deleteLogImage,
  deleteTicket,
  execute,
  finish,
  getCustomer,
  getUsersFromAssets,
  loadTicketBuildings,
  loadTicketById,
  loadTicketFilterResult,
  loadTicketLogs,
  loadTickets,
  saveLog,
} = ticketActions;

/** The one action a creator's thunk dispatches. */
function sent(thunk: (dispatch: never) => unknown): Record<string, unknown> {
  // Stands in for the store's dispatch, so the action is caught as the creator built it.
  const seen: Array<Record<string, unknown>> = [];
  // `push` returns the new length, which is at least 1 and so truthy; the expression therefore
  // yields the promise, for a thunk that waits on what dispatch returns.
  thunk(((action: Record<string, unknown>) => seen.push(action) && Promise.resolve()) as never);
  // Fails for a creator that sends nothing or sends twice. Only actions dispatched synchronously
  // are counted.
  expect(seen).toHaveLength(1);
  return seen[0];
}

it('exports every type spelt as its name', () => {
  // Keeps the string exports, which are the action types; the creators and calls are not strings
  // and fall out.
  const types = Object.entries(ticketActions).filter(([, value]) => typeof value === 'string');
  // Comparing the mismatches with an empty list, rather than counting them, makes a failure print
  // the misspelt pairs.
  expect(types.filter(([name, value]) => name !== value)).toEqual([]);
  // An empty export list would pass the check above, so a few names from different action files
  // must be present as well.
  expect(types.map(([name]) => name)).toEqual(expect.arrayContaining(['TICKET_LOAD_BYID_REQUEST', 'TICKET_FILTER_FAILURE', 'TICKET_NEXTPAGE', 'TICKET_FILTER_RESETRESULT']));
});

/**
 * Task type 2 goes with 'futureData', the page key used in the first row of the table.
 */
const filter = { TicketTaskType: 2, CurrentPage: 3, ItemsPerPage: 20 } as const;
const search = { TicketId: '', TicketStatus: [1], TicketTypes: [], Hierarchies: [], StartTime: '2026-01-01', EndTime: '2026-02-01', CurrentPage: 1, ItemsPerPage: 20 };

/**
 * The dates are mere markers: the body is handed on as given, so any text shows whether it arrives
 * unchanged.
 */
const saveBody = { CustomerId: 1, TicketType: 4, Assets: [], StartTime: 'a', EndTime: 'b', Executors: [], Content: 'c' };

describe('requests', () => {
  // Each row holds the test's name, the thunk, the expected url, the expected body, the prefix of
  // the three action types and the fields that ride along. An undefined body stands for a call
  // that sends none.
  it.each([
    ['a page of the tab', loadTickets(filter, 'futureData'), 'tickets/search', filter, 'TICKET_LOAD', { typeTicketTask: 'futureData' }],
    ['a detail by decimal id', loadTicketById('26'), 'tickets/26', undefined, 'TICKET_LOAD_BYID', { ticketId: '26', data: { ticketId: '26' } }],
    ['a detail by hexadecimal id', loadTicketById('1A', null, true), 'tickets/hex/1A', undefined, 'TICKET_LOAD_BYID', { ticketId: '1A', data: { ticketId: '1A' } }],
    ['a start', execute(26), 'tickets/26/startwork', { ticketId: 26 }, 'TICKET_EXECUTE', {}],
    ['a finish', finish(26), 'tickets/26/endwork', { ticketId: 26 }, 'TICKET_FINISH', {}],
    ['the logs', loadTicketLogs(26), 'tickets/26/logs', undefined, 'TICKET_LOGS', { ticketId: 26 }],
    ['a new log', saveLog({ TicketId: 26 }, true), 'tickets/ticketlogs/create', { TicketId: 26 }, 'TICKET_LOG_SAVE', {}],
    ['an edited log', saveLog({ Id: 1 }, false), 'tickets/ticketlogs/update', { Id: 1 }, 'TICKET_LOG_SAVE', {}],
    ['a log delete', deleteLog(26, 4), 'tickets/ticketlogs/delete/4', { ticketId: 26, ticketLogId: 4 }, 'TICKET_LOG_DELETE', {}],
    ['removed pictures', deleteLogImage(['k']), 'images/delete', ['k'], 'TICKET_DELETE_IMAGE', {}],
    ['the customers', getCustomer(), 'user/current/customers', undefined, 'CUSTOMER_LOAD', {}],
    ['the executors', getUsersFromAssets({ CustomerId: 1, AssetIds: [2], StartDate: 'a', EndDate: 'b' }), 'tickets/privilegedusers', { CustomerId: 1, AssetIds: [2], StartDate: 'a', EndDate: 'b' }, 'ASSETS_USERS', {}],
    ['a new ticket', createTicket(saveBody, true, { customer: null }), 'tickets/create', saveBody, 'TICKET_CREATE', { opt: { customer: null } }],
    ['an edited ticket', createTicket(saveBody, false, { customer: null }), 'tickets/update', saveBody, 'TICKET_CREATE', {}],
    ['a ticket delete', deleteTicket(26), 'tickets/delete/26', { ticketId: 26 }, 'TICKET_DELETE', {}],
    ['the filter buildings', loadTicketBuildings(), 'building/myBuildings', {}, 'TICKET_FILTER_BUILDING', {}],
    ['the filtered search', loadTicketFilterResult(search), 'tickets/searchme', search, 'TICKET_FILTER', {}],
  ])('%s', (_name, thunk, url, body, name, riding) => {
    const action = sent(thunk);
    // `toMatchObject` ignores extra keys, so a time tag does not break a row. An empty last column
    // therefore does not prove that nothing rides along.
    expect(action).toMatchObject({ url, types: [`${name}_REQUEST`, `${name}_SUCCESS`, `${name}_FAILURE`], ...riding });
    // The body is compared in full, because an extra key in it would reach the server.
    expect(action.body).toEqual(body);
  });

  it('tags every page and search request', () => {
    const first = sent(loadTickets(filter, 'todayData'));
    const second = sent(loadTickets(filter, 'todayData'));
    expect(typeof first.time).toBe('number');
    // Both requests ask for the same page one right after the other, yet their tags must differ.
    // With equal tags, the reply to the older request would be taken for the latest one.
    expect(second.time).not.toBe(first.time);
    expect(sent(loadTicketFilterResult(search)).time).not.toBe(sent(loadTicketFilterResult(search)).time);
  });
});

describe('the ticket slice', () => {
  const app = setupStore();

  it('holds its nine sub-slices in order, each back to its start at logout', () => {
    // The slice is an immutable record, so this reference still holds the starting values after
    // the dispatches below.
    const start = app.store.getState().ticket;
    // Array equality depends on order, so moving a sub-slice fails here just as adding or removing
    // one does.
    expect(Object.keys(start.toObject())).toEqual([
      'tickets',
      'ticketLog',
      'logList',
      'ticket',
      'customers',
      'ticketCreate',
      'users',
      'assetsSelect',
      'ticketFilter',
    ]);
    // One ask serves both the request and the reply, so their time tags match and the row is
    // accepted.
    const ask = { key: 'todayData', time: 1 } as const;
    app.store.dispatch(pageRequest(ask));
    app.store.dispatch(pageReply(ask, [ticketRow(1)]));
    app.store.dispatch({ type: ticketActions.TICKET_LOAD_BYID_REQUEST, data: { ticketId: '1' } });
    app.store.dispatch({ type: ticketActions.TICKET_LOAD_BYID_SUCCESS, data: { ticketId: '1' }, response: { Result: ticketDetail(1) } });
    app.store.dispatch({ type: ticketActions.TICKET_LOGINFO_CHANGED, data: { type: 'init', ticketId: 1 } });
    app.store.dispatch({ type: ticketActions.CUSTOMER_LOAD_REQUEST });
    app.store.dispatch({ type: ticketActions.TICKET_FILTER_CHANGED, data: { type: 'status', value: 1 } });
    // Makes sure that something has left its starting value; otherwise the comparison after logout
    // would pass with nothing to reset. A single changed sub-slice is enough for this check.
    expect(app.store.getState().ticket.equals(start)).toBe(false);
    app.store.dispatch({ type: LOGOUT_SUCCESS });
    const after = app.store.getState().ticket;
    expect(after.toObject()).toEqual(start.toObject());
    // Stricter than the comparison above: logout must bring back the very same `tickets` object,
    // not an equal copy.
    expect(after.tickets).toBe(start.tickets);
  });

  it('the list state gives a start failure its text before the detail sees it', () => {
    // Work order 1 is loaded first, so the failure below concerns the one that the detail holds.
    app.store.dispatch({ type: ticketActions.TICKET_LOAD_BYID_REQUEST, data: { ticketId: '1' } });
    app.store.dispatch({ type: ticketActions.TICKET_LOAD_BYID_SUCCESS, data: { ticketId: '1' }, response: { Result: ticketDetail(1) } });
    // The failure carries a code and no text, so the message expected next has to come from the
    // state's own handling.
    app.store.dispatch({ type: ticketActions.TICKET_EXECUTE_FAILURE, body: { ticketId: 1 }, error: { Error: '050001251405' } });
    expect(app.store.getState().error).toBe('工单已经开始执行，请刷新查看');
    // The message belongs to the app-wide error alone; the detail must not hold a second one for
    // the same failure.
    expect(app.store.getState().ticket.ticket.errorMessage).toBeNull();
  });
});
