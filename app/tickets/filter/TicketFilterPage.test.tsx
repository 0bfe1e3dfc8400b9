// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import alert from '@/platform/alert/fake';
import { TICKET_FILTER_RESULT_ROUTE_ID, TICKET_FILTER_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { pushed, settled } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { filterChanged } from '../state/ticketActions';
import { TicketFilterPage } from './TicketFilterPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

/**
 * Returns only once the buildings have loaded, because the apply button doesn't exist before that.
 */
async function open() {
  const scene = renderScene(TicketFilterPage, { id: TICKET_FILTER_ROUTE_ID, store: app.store });
  // The buildings load behind a spinner.
  expect(screen.queryByRole('button', { name: '应用筛选条件' })).toBeNull();
  await settled();
  await screen.findByRole('button', { name: '应用筛选条件' });
  return scene;
}

const chip = (name: string) => screen.getByRole('checkbox', { name });
const apply = () => fireEvent.click(screen.getByRole('button', { name: '应用筛选条件' }));
/**
 * Sets a day through the store instead of through the date field. A time without an offset is read
 * as local time, so 08:00 falls on the named day whatever the time zone.
 */
const setDay = (type: 'StartTime' | 'EndTime', day: string) => act(() => void app.store.dispatch(filterChanged({ type, value: new Date(`${day}T08:00:00`) })));

afterEach(cleanup);

describe('applying', () => {
  it('opens the results with the chosen labels in the order chosen', async () => {
    const { navigator } = await open();
    // The tapping order is what the trace lists must keep; no building is tapped, so building_list
    // stays empty.
    fireEvent.click(chip('已完成'));
    fireEvent.click(chip('逾期'));
    fireEvent.click(chip('现场工单'));
    apply();
    const [results] = pushed(navigator);
    expect(results.id).toBe(TICKET_FILTER_RESULT_ROUTE_ID);
    expect(results.passProps.traceData).toMatchObject({ workorder_status_list: ['已完成', '逾期'], workorder_type_list: ['现场工单'], building_list: [] });
    // A status label can stand for more than one request code: the two ticked labels give [5, 1,
    // 2], while the single type gives [4].
    expect(app.store.getState().ticket.ticketFilter.reqParams).toMatchObject({ TicketStatus: [5, 1, 2], TicketTypes: [4] });
  });

  // Both sides of the limit: a period that ends a day before it starts is refused, and the same
  // day for both ends is accepted.
  it.each([
    { start: '2026-05-02', end: '2026-05-01', refused: true },
    { start: '2026-05-01', end: '2026-05-01', refused: false },
  ])('from $start to $end: refused $refused', async ({ start, end, refused }) => {
    const { navigator } = await open();
    setDay('StartTime', start);
    setDay('EndTime', end);
    apply();
    // A refusal shows the alert and pushes nothing, an accepted period does the reverse, so each
    // case checks both.
    expect(alert.shown.some((a) => a.open && a.message === '开始时间不能晚于结束时间')).toBe(refused);
    expect(pushed(navigator)).toHaveLength(refused ? 0 : 1);
  });
});
