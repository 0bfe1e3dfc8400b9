// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import alert from '@/platform/alert/fake';
import datePicker from '@/platform/datePicker/fake';
import orientation from '@/platform/orientation/fake';
import { HISTORY_VIEW_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { HistoryDataPage } from './HistoryDataPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const MEASURED = { uniqueId: 1000704, unit: 'kW', name: '有功功率' };
const ENERGY = { uniqueId: 1000710, unit: 'kWh', name: '正向有功电能' };

/**
 * Reads back the bodies the service received, in order of arrival, so the tests check what was
 * really asked for and how often.
 */
const requests = async () => (await standin.requestTo('data/historical')).map((r) => JSON.parse(r.body) as { EndTime: number; Interval: number });
/**
 * A query and not a get, because a disabled arrow has no button role and null is then the expected
 * answer.
 */
const previous = () => screen.queryByRole('button', { name: '上一段' });
const next = () => screen.queryByRole('button', { name: '下一段' });
const windowButton = (text: string) => screen.getByText(text);
const today = () => dayjs().startOf('day');
const dayText = (day: dayjs.Dayjs) => day.format('YYYY年MM月DD日');
// The window end as the service counts it: its clock runs eight hours ahead.
const serviceEnd = (end: dayjs.Dayjs) => end.unix() + 8 * 3600;

/** Waits for the `count`th load to have been sent and answered. */
const loaded = async (count: number) => {
  // A shared machine may be slow to answer.
  await vi.waitFor(async () => expect(await requests()).toHaveLength(count), { timeout: 4000 });
  // A request is counted before its reply reaches the store. Presses are ignored while fetching,
  // so a test that went on at the count alone could lose its next click.
  await vi.waitFor(() => expect(app.store.getState().asset.historyData.isFetching).toBe(false), { timeout: 4000 });
};

/**
 * Returns once the first load has settled, so the loads a test causes itself start at number 2.
 */
async function open(params = MEASURED) {
  const scene = renderScene(HistoryDataPage, { id: HISTORY_VIEW_ROUTE_ID, props: params, store: app.store });
  await loaded(1);
  return scene;
}

// Only Date is replaced: the timers stay real, because waitFor and the delayed replies need them
// to run.
beforeEach(() => {
  // One moment for the whole test, so that "today" cannot move under it.
  vi.useFakeTimers({ toFake: ['Date'], now: dayjs().hour(10).minute(30).toDate() });
  // The list belongs to the shared fake and would otherwise still hold the calls of the test
  // before.
  orientation.calls.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('opening and leaving', () => {
  it('shows today in landscape, loads the day once, and turns back to portrait when it unmounts', async () => {
    const { unmount } = await open();
    expect(orientation.calls).toEqual(['lockToLandscape']);
    expect(screen.getByText('有功功率-历史数据(kW)')).toBeTruthy();
    expect(windowButton(dayText(today()))).toBeTruthy();
    expect(previous()).toBeTruthy();
    // Today's window is the last one, so there is no way forward.
    expect(next()).toBeNull();
    // The window ends at tomorrow's midnight, moved to the service's clock. Comparing the whole
    // list also proves that the reset on opening did not cause a second load.
    expect(await requests()).toEqual([expect.objectContaining({ EndTime: serviceEnd(today().add(1, 'day')), Interval: 1 })]);
    expect(screen.getByTestId('history-chart')).toBeTruthy();
    unmount();
    // The lock must be undone by the unmount itself, with no press on the back button.
    expect(orientation.calls).toEqual(['lockToLandscape', 'lockToPortrait']);
  });
});

describe('moving the window', () => {
  it('steps a day back and forth, and by three hours on "小时"', async () => {
    await open();
    fireEvent.click(previous()!);
    await loaded(2);
    expect(windowButton(dayText(today().subtract(1, 'day')))).toBeTruthy();
    expect(next()).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '小时' }));
    await loaded(3);
    const yesterday = today().subtract(1, 'day');
    // The hours start at 00:00 of the day that was on show, yesterday, and not at today or the
    // present hour.
    expect(screen.getByText(`${yesterday.format('YYYY年MM月DD日')} 00:00~03:00`)).toBeTruthy();
    fireEvent.click(next()!);
    await loaded(4);
    expect(screen.getByText(`${yesterday.format('YYYY年MM月DD日')} 03:00~06:00`)).toBeTruthy();
    // One step on from 00:00~03:00 ends at 06:00, and three-hour windows are asked for with
    // Interval 0.
    expect((await requests()).at(-1)).toMatchObject({ EndTime: serviceEnd(yesterday.add(6, 'hour')), Interval: 0 });
  });

  it('shows energy data with four tabs and a month window', async () => {
    await open(ENERGY);
    expect(screen.getByText('正向有功电能-能耗数据(kWh)')).toBeTruthy();
    // Measured values have an hour tab; energy data has none and offers longer windows instead.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['天', '周', '月', '年']);
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    await loaded(2);
    expect(screen.getByText(today().format('YYYY年MM月'))).toBeTruthy();
    // The month is the third tab, at index 2, yet its interval is 3: tab positions and steps are
    // separate numbers.
    expect((await requests()).at(-1)).toMatchObject({ Interval: 3 });
  });

  it('ignores the arrows while a load is under way', async () => {
    // The delay keeps the load open long enough for the click below to fall inside it.
    await standin.control('POST', 'override', { path: '/api/data/historical', delayMs: 300 });
    renderScene(HistoryDataPage, { id: HISTORY_VIEW_ROUTE_ID, props: MEASURED, store: app.store });
    // Waits only for the request to be sent. Using open() here would wait for the reply too, and
    // the arrow would then work.
    await vi.waitFor(async () => expect(await requests()).toHaveLength(1));
    fireEvent.click(previous()!);
    await loaded(1);
    expect(windowButton(dayText(today()))).toBeTruthy();
    // Checked after the reply has arrived, so a click that had merely been postponed would show up
    // as a second request.
    expect(await requests()).toHaveLength(1);
  });
});

describe('picking a day', () => {
  it('refuses a future day, takes a past one from its start, and opens again after a picker that failed', async () => {
    await open();
    fireEvent.click(windowButton(dayText(today())));
    // The handler runs when the picker's promise settles, so the async act lets it finish before
    // the message is checked.
    await act(async () => datePicker.pick(today().add(1, 'day').toDate()));
    expect(alert.shown.at(-1)?.message).toBe('不能选择未来日期');
    // Until this press the page still counts the picker as open, and the next click on the date
    // would do nothing.
    act(() => alert.press('好'));

    fireEvent.click(windowButton(dayText(today())));
    // The rejected promise must release the date button, or the click that follows could not open
    // the picker again.
    await act(async () => datePicker.fail());
    fireEvent.click(windowButton(dayText(today())));
    // Picked at 15:00 on purpose: the request must still end at the midnight after that day, not
    // 24 hours after the pick.
    const picked = today().subtract(3, 'day').hour(15);
    await act(async () => datePicker.pick(picked.toDate()));
    // A count of 2 also shows that neither the refused day nor the failed picker sent a request.
    await loaded(2);
    expect(windowButton(dayText(picked))).toBeTruthy();
    expect((await requests()).at(-1)).toMatchObject({ EndTime: serviceEnd(picked.startOf('day').add(1, 'day')) });
  });
});

describe('a failed load', () => {
  it('clears the old points and says so; the controls work again', async () => {
    await open();
    // Set after the first load, so there are drawn points that the failure has to clear.
    await standin.control('POST', 'override', { path: '/api/data/historical', status: 500 });
    fireEvent.click(previous()!);
    // A failed load ends the fetching state as well, which is what makes the arrows usable again.
    await loaded(2);
    expect(screen.queryByTestId('history-chart')).toBeNull();
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    fireEvent.click(next()!);
    await loaded(3);
    // Going forward returns to today and loads it anew; the chart can only appear if the 500
    // answered no more than one request.
    expect(screen.getByTestId('history-chart')).toBeTruthy();
  });
});
