// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TICKET_USERS_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { button, settled } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { loadCreateTicketData, updateUserSelectInfo } from '../state/formActions';
import { ExecutorSelectPage, type ExecutorSelectParams } from './ExecutorSelectPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const customer = { CustomerId: 10001, CustomerName: '星湖科技园' };
const range = [
  { Id: 101, Name: '高压配电室' },
  { Id: 103, Name: '多功能电表' },
];

/** The picker as the form pushes it, starting from the form's executors `chosen`. */
async function open(candidates: unknown[], chosen: { Id: number; RealName: string }[]) {
  // The order counts: the work order is created for the customer, its executors are saved, and the
  // picker's ticks then start from the same list.
  act(() => {
    void app.store.dispatch(loadCreateTicketData({ type: 'createNormalTicket', value: { customer } }));
    void app.store.dispatch(updateUserSelectInfo({ type: 'save', value: chosen }));
    void app.store.dispatch(updateUserSelectInfo({ type: 'init', value: chosen }));
  });
  // Set before the page is rendered, since the page asks for the users by itself once it is
  // mounted.
  await standin.control('POST', 'override', { path: '/api/tickets/privilegedusers', body: { Result: candidates, Error: '0' } });
  const scene = renderScene<ExecutorSelectParams>(ExecutorSelectPage, {
    id: TICKET_USERS_ROUTE_ID,
    store: app.store,
    props: { customerId: 10001, startTime: '2026-03-05', endTime: '2026-03-06', selectAssets: range, title: '执行人' },
  });
  await settled();
  return scene;
}

/**
 * Names in their stored order, so the comparisons below check the order as well as the choice.
 */
const formExecutors = () => app.store.getState().ticket.ticketCreate.Executors.map((user) => user.RealName);
/**
 * Drops the private-use characters U+E000 to U+F8FF, where icon fonts keep their glyphs, and
 * leaves the name and the counts.
 */
const rowText = (name: string) => screen.getByRole('checkbox', { name }).textContent!.replace(/[\uE000-\uF8FF]/g, '');

// Unmounts the scene, or the next test's queries would also find the rows of this one.
afterEach(cleanup);

describe('the executor picker', () => {
  it('lists the entitled users with the form\'s executors ticked; "完成" gives the form the ticks in the order made', async () => {
    // User 1 has a null count, which hides that label; user 3 has no counts at all, and both read
    // as 0.
    const { navigator } = await open(
      [
        { Id: 1, RealName: '王建国', InProcessTicketCount: 2, NotStartedTicketCount: null },
        { Id: 3, RealName: '张伟' },
      ],
      [{ Id: 3, RealName: '张伟' }],
    );
    await screen.findByRole('checkbox', { name: '王建国' });
    expect(screen.getByRole('checkbox', { name: '张伟' }).getAttribute('aria-checked')).toBe('true');
    expect(rowText('王建国')).toBe('王建国执行中 : 2');
    expect(rowText('张伟')).toBe('张伟执行中 : 0未开始 : 0');
    // User 3 was ticked from the start and user 1 is ticked now, so the form gets 3 before 1, the
    // reverse of the listed order.
    fireEvent.click(screen.getByRole('checkbox', { name: '王建国' }));
    fireEvent.click(button('完成'));
    expect(formExecutors()).toEqual(['张伟', '王建国']);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Checks the body as it was sent: of the asset range only the ids 101 and 103 go out, and the
    // days are unchanged.
    const [asked] = (await standin.requestTo('tickets/privilegedusers')).map((r) => JSON.parse(r.body));
    expect(asked).toEqual({ CustomerId: 10001, AssetIds: [101, 103], StartDate: '2026-03-05', EndDate: '2026-03-06' });
  });

  it('without an entitled user it says to choose the range first, and "完成" does nothing', async () => {
    // The reply entitles nobody, while the form still starts with user 3 as its executor.
    const { navigator } = await open([], [{ Id: 3, RealName: '张伟' }]);
    await screen.findByText('请先选择资产范围');
    // canSave needs at least one ticked user, so this tap must not leave the page.
    fireEvent.click(button('完成'));
    expect(navigator.pop).not.toHaveBeenCalled();
    // The reply already left the form without the executor nobody entitles any more.
    expect(formExecutors()).toEqual([]);
  });
});
