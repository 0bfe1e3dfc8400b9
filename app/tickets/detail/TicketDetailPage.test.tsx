// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import alert from '@/platform/alert/fake';
import toast from '@/platform/toast/fake';
import { privilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import { MAIN_ROUTE_ID, TICKET_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { events, settled } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { TicketDetail, type TicketDetailParams } from './TicketDetailPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const DAY_MS = 86_400_000;

/**
 * Renders the page above a bare main scene and returns once the detail is on screen. The given
 * props are spread last, so a test replaces only what it needs.
 */
async function open(props: Partial<TicketDetailParams> = {}) {
  const onPostingCallback = vi.fn();
  const scene = renderScene(TicketDetail, {
    id: TICKET_DETAIL_ROUTE_ID,
    props: { ticketId: '1000301', fromHex: false, fromFilterResult: false, onPostingCallback, ...props },
    below: [{ id: MAIN_ROUTE_ID, component: () => null }],
    store: app.store,
  });
  await settled();
  await screen.findByText('资产位置');
  return { ...scene, onPostingCallback };
}

/**
 * Gives null for a missing button instead of throwing, so a test can also assert that an action is
 * not offered.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// The service writes its own day (UTC+8) and the phone compares with its own: the clock is held
// where both zones read the same day, whatever zone the tests run in.
function holdClock(offsetMs = 0) {
  // Adding eight hours and reading the UTC date gives the UTC+8 day: 20:00Z on the 5th becomes
  // 04:00 on the 6th. On a clock already held at 10:00Z it gives 18:00 of the same day, so a
  // second call counts its offset from that day.
  const serviceDay = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  // Only Date is faked; real timers keep running, which waitFor and the page's own delays depend
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${serviceDay}T10:00:00Z`).getTime() + offsetMs);
}

beforeEach(() => {
  // demo holds every right.
  setPrivilegeCodes(Object.values(privilegeCodes));
  holdClock();
});

afterEach(() => {
  cleanup();
  // Without this the held date would carry over into the next test's reading of the day.
  vi.useRealTimers();
});

describe('opening', () => {
  it('reads a share code by its hexadecimal id and shows the same work order', async () => {
    // Hexadecimal f436d is 1000301, the work order that open shows by default.
    await open({ ticketId: 'f436d', fromHex: true });
    expect(await standin.requestTo('tickets/hex/f436d')).toHaveLength(1);
    expect(screen.getByText('现场工单')).toBeTruthy();
    expect(events('App_ViewTicketDetail')).toHaveLength(1);
  });

  it('offers no start before the start day, and the start on that day', async () => {
    // The future work order starting in two days.
    await open({ ticketId: '1000311' });
    expect(button('开始执行')).toBeNull();
    // Unmounts the first page, otherwise the next button query would search both.
    cleanup();

    // Moves the clock to the start day; the work order itself is unchanged.
    holdClock(2 * DAY_MS);
    await open({ ticketId: '1000311' });
    expect(button('开始执行')).not.toBeNull();
  });
});

describe('starting', () => {
  it('asks first, tells the opener at once and shows the toast once the work order runs', async () => {
    const { onPostingCallback } = await open();
    fireEvent.click(button('开始执行')!);
    expect(alert.shown.at(-1)?.message).toBe('开始执行工单吗？');
    act(() => alert.press('开始执行'));
    // Asserted right after the press with no wait, so the opener has to be told before the reply
    // arrives, and without arguments.
    expect(onPostingCallback).toHaveBeenCalledWith();
    // The new button depends on the reply, so this one has to be waited for.
    await waitFor(() => expect(button('完成工单')).not.toBeNull());
    expect(toast.shown.map((t) => t.text)).toEqual(['开始执行,请添加工单日志']);
    expect(screen.getByRole('button', { name: '工单日志' })).toBeTruthy();
  });
});
