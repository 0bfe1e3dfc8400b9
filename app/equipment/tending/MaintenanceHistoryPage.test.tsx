// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadTendingHistory } from '@/equipment/state/detailActions';
import { TENDING_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { MaintenanceHistoryPage } from './MaintenanceHistoryPage';

/**
 * The page runs against the real store and calls, with only the server's answers set by the test.
 */
const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

/**
 * The first ticket has a named type and a line break in its text. The second has type 0, which has
 * no name, so the two cover both outcomes of `taskLine`.
 */
const TICKETS = [
  { Id: 31, TicketType: 5, ActualStartTime: '2026-03-01T09:00:00', ActualEndTime: '2026-03-02T17:00:00', Content: '更换断路器\n复测绝缘' },
  { Id: 32, TicketType: 0, ActualStartTime: '2026-04-01T09:00:00', ActualEndTime: '2026-04-01T10:00:00', Content: '巡检' },
];

/**
 * `more` is spread last, so a test can add `times` or `delayMs` to the answer, or replace its path
 * or body.
 */
const answer = (id: number, Result: unknown[], more: object = {}) =>
  standin.control('POST', 'override', { path: `/api/tickets/hierarchytickets/${id}`, body: { Result, Error: '0' }, ...more });

const open = (hierarchyId = 7) => renderScene(MaintenanceHistoryPage, { id: TENDING_ROUTE_ID, props: { hierarchyId }, store: app.store });

afterEach(cleanup);

describe('the maintenance history', () => {
  it('shows each work order with its dates, type name and one-line task, and opens its detail', async () => {
    await answer(7, TICKETS);
    const { navigator } = open();
    expect(await screen.findByText('2026-03-01 至 2026-03-02')).toBeTruthy();
    // The line break in the content has become a single space.
    expect(screen.getByText('方案工单: 更换断路器 复测绝缘')).toBeTruthy();
    expect(screen.getByText(': 巡检')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /巡检/ }));
    // The ticket's numeric Id 32 is expected as the string "32" in the route's props.
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'ticket_detail',
        passProps: expect.objectContaining({ ticketId: '32', fromHex: false, fromFilterResult: false, isFutureTask: false }),
      }),
    );
  });

  it('shows "暂无维护历史纪录" for a node without work orders', async () => {
    await answer(7, []);
    open();
    expect(await screen.findByText('暂无维护历史纪录')).toBeTruthy();
  });

  // The dispatch fills the store before the page mounts. The second answer is held back 300 ms, so
  // the check straight after `open` falls while old rows are in the store and the page's own reply
  // is still due. Ticket 31 is absent from that reply, so it must not turn up afterwards either.
  it('does not show rows held from an earlier visit before its own reply', async () => {
    await answer(7, TICKETS);
    await app.dispatch(loadTendingHistory(7));
    await answer(7, [TICKETS[1]], { delayMs: 300 });
    open();
    expect(screen.queryByText('方案工单: 更换断路器 复测绝缘')).toBeNull();
    expect(await screen.findByText(': 巡检')).toBeTruthy();
    expect(screen.queryByText('方案工单: 更换断路器 复测绝缘')).toBeNull();
  });

  // Node 7 needs two answers, one for the first load and one for the load after node 8's reply has
  // displaced its list.
  it('loads its own node again when another node’s reply arrives last', async () => {
    await answer(7, TICKETS, { times: 2 });
    open();
    expect(await screen.findByText(': 巡检')).toBeTruthy();
    await answer(8, []);
    await act(async () => {
      await app.dispatch(loadTendingHistory(8));
    });
    // The row was already found once, so its text alone would not prove a reload; two requests for
    // node 7 do.
    await waitFor(async () => expect(await standin.requestTo('tickets/hierarchytickets/7')).toHaveLength(2));
    expect(await screen.findByText(': 巡检')).toBeTruthy();
  });
});
