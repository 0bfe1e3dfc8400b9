// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appEventBus } from '@/services/appEventBus';
import { MAIN_ROUTE_ID, TICKET_DETAIL_ROUTE_ID, TICKET_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import { setupStore } from '@/test/freshStore';
import { events, pushed, settled } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import type { TicketDetailParams } from '../detail/TicketDetailPage';
import { TicketListPage } from './TicketListPage';

/**
 * setupStore takes standin, so standin has to be created first.
 */
const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

/**
 * The parsed bodies of the search requests so far: the length counts the loads, and TicketTaskType
 * tells which page each one asked for.
 */
const searched = async () => (await standin.requestTo('tickets/search')).map((r) => JSON.parse(r.body) as { TicketTaskType: number; CurrentPage: number });

const rows = (Items: unknown[]) => ({ Result: { Items, PageCount: 1 }, Error: '0' });
/**
 * Status 2 with an end in 2099 keeps the row in progress and not overdue, whatever day the test
 * runs.
 */
const item = (Id: number, Content: string) => ({ Id, Status: 2, StartTime: '2026-05-01 08:00:00', EndTime: '2099-05-02 08:00:00', Content, BuildingNames: ['一号楼'] });

/**
 * main is not put in the stack; it is just a route record with the main screen's id, for emitting
 * focus events.
 */
async function open() {
  const main: RouteRecord = { id: MAIN_ROUTE_ID, component: () => null };
  const scene = renderScene(TicketListPage, { id: TICKET_ROUTE_ID, below: [], store: app.store });
  await settled();
  return { ...scene, main };
}

const tab = (name: string) => screen.getByRole('tab', { name });

afterEach(cleanup);

describe('the tab', () => {
  it('loads today first, each other page once, and shows held rows again without a request', async () => {
    await standin.override({ path: '/api/tickets/search', body: rows([item(1, '今天的')]) });
    await open();
    await screen.findByText('今天的');
    // The reply changes before the switch, so a row's text shows which request it came from.
    await standin.override({ path: '/api/tickets/search', body: rows([item(2, '以往的')]) });
    fireEvent.click(tab('以往'));
    await settled();
    await screen.findByText('以往的');
    fireEvent.click(tab('今天'));
    await settled();
    expect(screen.getByText('今天的')).toBeTruthy();
    // Three pages shown but two requests, today (1) and past (3): on the way back today's filter
    // is unchanged and its one row is still held.
    expect((await searched()).map((b) => b.TicketTaskType)).toEqual([1, 3]);
    // Each page shown is reported once, as soon as its rows are there.
    expect(events('App_ViewTab').map((e) => (e.properties as { tab_name: string }).tab_name)).toEqual(['今天', '以往', '今天']);
  });

  it('refreshes its page once the main screen is back after a change in the detail, and on a push message', async () => {
    await standin.override({ path: '/api/tickets/search', body: rows([item(7, '要开始的')]) });
    const { navigator, main } = await open();
    fireEvent.click(await screen.findByText('要开始的'));
    const detail = pushed(navigator).find((route) => route.id === TICKET_DETAIL_ROUTE_ID) as RouteRecord<TicketDetailParams>;
    // Called by hand, as a child screen would after a change. It just raises a flag, so no request
    // follows yet.
    act(() => detail.passProps!.onPostingCallback());
    // Focus on something else does not count; only the main screen's.
    act(() => navigator.emitFocus('didfocus', detail));
    await settled();
    expect(await searched()).toHaveLength(1);
    // Now the flag is used up and the second search goes out.
    act(() => navigator.emitFocus('didfocus', main));
    await settled();
    await waitFor(async () => expect(await searched()).toHaveLength(2));

    // A push message needs neither the flag nor a focus event; it also asks for the tab bar
    // status, which the last expectation checks.
    act(() => appEventBus.emit('notificateTicketUpdate'));
    await settled();
    // The search starts from an effect that waits for interactions to end, so the count is polled
    // rather than read once.
    await waitFor(async () => expect(await searched()).toHaveLength(3));
    expect(await standin.requestTo('common/navStatus')).not.toHaveLength(0);
  });
});
