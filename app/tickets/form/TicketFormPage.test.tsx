// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { AlarmRecord } from '@/alarms/state/types';
import alert from '@/platform/alert/fake';
import picker from '@/platform/datePicker/fake';
import { TICKET_CREATE_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { button, pushed, settled } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { updateUserSelectInfo } from '../state/formActions';
import { readTicketRecord } from '../state/readTicket';
import { ticketDetail } from '../state/testFixtures';
import type { TicketRecord } from '../state/types';
import { TicketFormPage, type TicketFormParams } from './TicketFormPage';

/**
 * The store below is built on this service, so requests sent by the page can be answered and read
 * back by the tests.
 */
const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

/**
 * The id is a number here; the alarm test passes the same id as a string.
 */
const customer = { CustomerId: 10001, CustomerName: '星湖科技园' };

/** A not-started on-site work order with one room and two executors. */
const ticket = (fields: Record<string, unknown> = {}): TicketRecord =>
  readTicketRecord(
    ticketDetail(77, {
      TicketType: 4,
      StartTime: '2026-03-05 08:00:00',
      EndTime: '2026-03-06 18:00:00',
      Assets: [{ HierarchyId: 10005, HierarchyName: '高压配电室' }],
      Executors: [
        { UserId: 1, UserName: '王建国' },
        { UserId: 3, UserName: '张伟' },
      ],
      ...fields,
    }),
  )!;

/**
 * Holds just some of an alarm's fields, hence the cast. HierarchyId 30001 is expected as the asset
 * in the create request, and DeviceName as the text of the range row.
 */
const alarm = { Id: 42, HierarchyId: 30001, DeviceName: 'AH1 进线柜', AlarmTime: '2026-03-05 07:08:09', Level: 2, Code: '温度过高', Parameter: '温度', ActualValue: 65, ThresholdValue: 60, Paths: ['A1研发楼'] } as unknown as AlarmRecord;

/**
 * Replaced by open, so the calls counted in a test belong to the form that test opened last.
 */
let callback: Mock<(kind?: string) => void>;

/**
 * Opens a plain new work order by default; a test turns it into an alarm's order or an edit by
 * overriding the props.
 */
async function open(props: Partial<TicketFormParams> = {}) {
  callback = vi.fn();
  const scene = renderScene<TicketFormParams>(TicketFormPage, {
    id: TICKET_CREATE_ROUTE_ID,
    store: app.store,
    props: { customer, alarm: null, ticketInfo: null, onPostingCallback: callback, ...props },
  });
  // The page loads its form after interactions have ended, so the rows are there only once this
  // has settled.
  await settled();
  return scene;
}

const hudShown = () => screen.queryByTestId('hud') !== null;
/**
 * The list also keeps alerts that were closed, so the open one has to be searched for.
 */
const openAlert = () => alert.shown.find((a) => a.open);
/**
 * Fixes the service's answer for one path under /api/. A delay keeps the request pending long
 * enough to look at the state in between.
 */
const reply = (path: string, body: unknown, delayMs?: number) => standin.control('POST', 'override', { path: `/api/${path}`, body, delayMs });
// A row's title and value, without the arrow glyph.
const rowText = (title: string) => screen.getByText(title).parentElement!.textContent!.replace(/[\uE000-\uF8FF]/g, '');

// The picker fake is shared by the tests in this module, so its list of opened pickers is emptied
// in place.
afterEach(() => {
  cleanup();
  picker.opened.length = 0;
});

describe('the delete of an edited work order', () => {
  it('asks first, shows the spinner while it runs and closes the form only once the service deleted it', async () => {
    await open({ ticketInfo: ticket() });
    fireEvent.click(button('删除'));
    expect(openAlert()).toMatchObject({ title: '', message: '工单"GD77"将被删除?' });
    expect(openAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['删除', undefined],
    ]);
    // The 200 ms delay opens a window in which the spinner must be up and the opener must not have
    // been told yet.
    await reply('tickets/delete/77', { Result: true, Error: '0' }, 200);
    act(() => alert.press('删除'));
    expect(hudShown()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('delete'));
    await vi.waitFor(() => expect(hudShown()).toBe(false));
    // Comparing the whole list also proves that the delete was sent exactly once.
    expect((await standin.requestTo('tickets/delete/77')).map((r) => JSON.parse(r.body))).toEqual([{ ticketId: 77 }]);
  });

  // One answer carries false and the other null as its result; neither may count as a delete.
  it.each([
    ['refused by the service', { Result: false, Error: '050001251500' }],
    ['answered with a server fault', { Result: null, Error: '500' }],
  ])('%s: the failure is told and the form stays open with its entries', async (_, body) => {
    await open({ ticketInfo: ticket() });
    await reply('tickets/delete/77', body);
    fireEvent.click(button('删除'));
    act(() => alert.press('删除'));
    // Waits for the failure to reach the store first. Without this wait, "not called" could pass
    // simply because the answer had not arrived.
    await vi.waitFor(() => expect(app.store.getState().error).not.toBe(''));
    await vi.waitFor(() => expect(hudShown()).toBe(false));
    expect(callback).not.toHaveBeenCalled();
    expect(rowText('执行人')).toBe('执行人王建国,张伟');
  });

  it('"取消" sends nothing', async () => {
    await open({ ticketInfo: ticket() });
    fireEvent.click(button('删除'));
    act(() => alert.press('取消'));
    // Gives a wrongly sent request time to show up before the empty list is checked.
    await settled();
    expect(await standin.requestTo('tickets/delete/77')).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the save', () => {
  it('of an alarm work order goes to "tickets/create" and reports "create" once it succeeded', async () => {
    // The page compares customer ids as strings, so "10001" still matches and the form is drawn.
    await open({ customer: { CustomerId: '10001', CustomerName: '星湖科技园' }, alarm });
    // The alarm's range is fixed: its row opens nothing.
    expect(rowText('资产范围')).toBe('资产范围AH1 进线柜');
    expect(screen.queryByRole('button', { name: '资产范围' })).toBeNull();
    // Puts the executor into the form through the store, without going through the executor
    // screen.
    act(() => void app.store.dispatch(updateUserSelectInfo({ type: 'save', value: [{ Id: 1, RealName: '王建国' }] })));
    await reply('tickets/create', { Result: { Id: 5, TicketNum: 'GD5' }, Error: '0' }, 200);
    fireEvent.click(button('保存'));
    expect(hudShown()).toBe(true);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('create'));
    await vi.waitFor(() => expect(hudShown()).toBe(false));
    const [sent] = (await standin.requestTo('tickets/create')).map((r) => JSON.parse(r.body));
    // Checks a part of the body only; the alarm id, the asset and the executor are what tie the
    // order to the alarm.
    expect(sent).toMatchObject({ AlarmId: 42, Assets: [{ HierarchyId: 30001 }], Executors: [{ UserId: 1 }] });
  });

  // The last column lists the kinds reported to the opener: one "edit" after a success, none after
  // a failure.
  it.each([
    ['succeeds', { Result: { Id: 77, TicketNum: 'GD77' }, Error: '0' }, ['edit']],
    ['fails', { Result: null, Error: '500' }, []],
  ])('of an edit that %s', async (_, body, reported) => {
    await open({ ticketInfo: ticket() });
    await reply('tickets/update', body);
    fireEvent.click(button('保存'));
    // The spinner goes up with the click, so its end means the answer was handled. Otherwise the
    // failing case, which expects an empty list, would pass at once.
    await vi.waitFor(() => expect(hudShown()).toBe(false));
    await vi.waitFor(() => expect(callback.mock.calls.map((call) => call[0])).toEqual(reported));
    expect(await standin.requestTo('tickets/update')).toHaveLength(1);
    // A failure leaves every entry for another try.
    expect(rowText('资产范围')).toBe('资产范围高压配电室');
    // The ticket starts at 2026-03-05 08:00:00, but the row shows only the day.
    expect(rowText('开始时间')).toBe('开始时间2026-03-05');
  });
});

describe('the days', () => {
  // Opening the picker is asynchronous, so the pick runs inside an awaited act that lets the
  // resulting store update reach the row.
  const pickEnd = async (date: Date) => {
    fireEvent.click(button('结束时间'));
    await act(async () => picker.pick(date));
  };

  it('a start after the end: "资产范围" and "保存" are refused with the alert, "执行人" still opens', async () => {
    const { navigator } = await open({ ticketInfo: ticket() });
    // Months count from 0, so this is 4 March, one day before the ticket's start on 5 March.
    await pickEnd(new Date(2026, 2, 4, 8));
    expect(rowText('结束时间')).toBe('结束时间2026-03-04');
    for (const name of ['资产范围', '保存']) {
      fireEvent.click(button(name));
      expect(openAlert()).toMatchObject({ title: '', message: '开始时间不能晚于结束时间' });
      // Closes this alert, so the next round finds the one raised by its own button and not a
      // leftover.
      act(() => alert.press('好'));
    }
    expect(pushed(navigator)).toEqual([]);
    // The executor row is not held back by the order of the days, so this is the first screen
    // pushed.
    fireEvent.click(button('执行人'));
    expect(pushed(navigator).map((route) => route.id)).toEqual(['ticket_users']);
    expect(await standin.requestTo('tickets/update')).toEqual([]);
  });

  it('new days ask for the executors again; those no longer entitled leave the form, and the form says so', async () => {
    await open({ ticketInfo: ticket() });
    // Only user 1 is still entitled; user 3, who was on the ticket, must therefore drop out and be
    // named in the notice.
    await reply('tickets/privilegedusers', { Result: [{ Id: 1, RealName: '王建国', InProcessTicketCount: 0, NotStartedTicketCount: 1 }], Error: '0' });
    await pickEnd(new Date(2026, 2, 9, 8));
    await vi.waitFor(() => expect(rowText('执行人')).toBe('执行人王建国'));
    expect(screen.getByRole('status').textContent).toContain('张伟');
    const [asked] = (await standin.requestTo('tickets/privilegedusers')).map((r) => JSON.parse(r.body));
    // The request combines the ticket's own asset and start day with the newly picked end, and
    // sends days without a time.
    expect(asked).toEqual({ CustomerId: 10001, AssetIds: [10005], StartDate: '2026-03-05', EndDate: '2026-03-09' });
  });
});
