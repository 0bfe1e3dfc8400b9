/*
 * Checks the history screen's state through a real store with a faked clock: how the window moves,
 * which replies are accepted and what a reset or logout restores. Requests and replies are
 * dispatched with the call helpers, and the result is read through selectHistory. The clock has to
 * be set before a reset, since the reset takes today's window from it. A load must also be
 * answered before a move, because the state starts as fetching and ignores moves until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested, succeeded } from '@/test/callOutcomes';
import { historyRequestOf, loadHistoryDatas, resetHistoryData, updateStepData, type HistoryStepChange } from './historyActions';
import { selectHistory } from './selectorsLive';

let store: AppStore;
const view = () => selectHistory(store.getState());
/**
 * Prints local time with the month counted from 1, so new Date(2026, 4, 14) reads '2026-5-14
 * 00:00'.
 */
const fmt = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
const window = () => {
  const { StartTime, EndTime, Step } = view().filter;
  return [fmt(StartTime), fmt(EndTime), Step, view().enableNext];
};
const move = (type: HistoryStepChange['type'], index = 0, isEnergyData = false, newDate?: Date) =>
  store.dispatch(updateStepData({ type, index, isEnergyData, newDate }));
/**
 * The default filter is read at each call, so the request carries the window as it stands then. Id
 * is what tells two requests for the same window apart.
 */
const body = (Id = 9, filter = view().filter) => ({ body: historyRequestOf(Id, 'A', filter) });
const reply = (GraphicalType: string, points: unknown[]) => ({ ParameterData: [{ GraphicalType, ParameterData: points }] });
const point = { Time: 1_700_000_000, Value: 3 };

function openAt(date: Date) {
  vi.setSystemTime(date);
  store.dispatch(resetHistoryData());
  // Arrows work once the first load is over.
  answered(store, loadHistoryDatas, body(), reply('Line', [point]));
}

beforeEach(() => {
  // Only Date is faked; timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  store = configureStore();
});

afterEach(() => void vi.useRealTimers());

describe('the window', () => {
  it('opens on today, steps back to yesterday and forward to today again', () => {
    openAt(new Date(2026, 4, 14, 10, 30));
    expect(window()).toEqual(['2026-5-14 00:00', '2026-5-15 00:00', 1, false]);
    expect(view().enablePrview).toBe(true);
    move('left');
    expect(window()).toEqual(['2026-5-13 00:00', '2026-5-14 00:00', 1, true]);
    move('right');
    expect(window()).toEqual(['2026-5-14 00:00', '2026-5-15 00:00', 1, false]);
  });

  it('steps three hours on the hour tab until the window holds the present', () => {
    openAt(new Date(2026, 4, 14, 10, 30));
    move('step', 1);
    // The hour tab starts at 00:00 of the day shown, not at the present hour. 10:30 lies outside
    // 00:00 to 03:00, so the next arrow is on.
    expect(window()).toEqual(['2026-5-14 00:00', '2026-5-14 03:00', 0, true]);
    move('right', 1);
    move('right', 1);
    expect(window()).toEqual(['2026-5-14 06:00', '2026-5-14 09:00', 0, true]);
    move('right', 1);
    // 09:00 to 12:00 holds 10:30, which turns the next arrow off.
    expect(window()).toEqual(['2026-5-14 09:00', '2026-5-14 12:00', 0, false]);
  });

  // 17 May 2026 is a Sunday, the last day of its week: (0 + 6) % 7 goes back six days to Monday
  // the 11th. The energy windows end on the first moment of the next period, so they hold the
  // present and leave the next arrow off.
  it.each<[string, Date, number, string, string, number]>([
    ['a week on a Sunday', new Date(2026, 4, 17, 9), 1, '2026-5-11 00:00', '2026-5-18 00:00', 2],
    ['a month', new Date(2026, 2, 14, 9), 2, '2026-3-1 00:00', '2026-4-1 00:00', 3],
    ['a year', new Date(2026, 2, 14, 9), 3, '2026-1-1 00:00', '2027-1-1 00:00', 5],
    ['a day of energy', new Date(2026, 2, 14, 9), 0, '2026-3-14 00:00', '2026-3-15 00:00', 1],
  ])('of energy data is %s around the present', (_case, now, tab, start, end, step) => {
    openAt(now);
    move('step', tab, true);
    expect(window()).toEqual([start, end, step, false]);
  });

  it('moves an energy month back to the month before and on again', () => {
    openAt(new Date(2026, 2, 14, 9));
    move('step', 2, true);
    move('left', 2, true);
    // Both ends move by a calendar month, so February gets its 28 days and not a fixed length.
    expect(window()).toEqual(['2026-2-1 00:00', '2026-3-1 00:00', 3, true]);
    move('right', 2, true);
    expect(window()).toEqual(['2026-3-1 00:00', '2026-4-1 00:00', 3, false]);
  });

  it('takes a picked day from its start, and the arrow before it gives the whole day before', () => {
    openAt(new Date(2026, 4, 14, 10, 30));
    move('center', 0, false, new Date(2026, 4, 2, 8));
    // The picked 08:00 is cut to 00:00. The window is in the past, so the next arrow comes on.
    expect(window()).toEqual(['2026-5-2 00:00', '2026-5-3 00:00', 1, true]);
    move('left');
    expect(window()).toEqual(['2026-5-1 00:00', '2026-5-2 00:00', 1, true]);
  });

  it('does not move while a request is in flight', () => {
    openAt(new Date(2026, 4, 14, 10, 30));
    requested(store, loadHistoryDatas, body());
    const held = view().filter;
    move('left');
    move('step', 1);
    // Identity, not equality, is checked: the refused moves return the very same state.
    expect(view().filter).toBe(held);
  });

  it('is sent as the end on the service time base, eight hours ahead', () => {
    // 86,400,000 ms is 86,400 s, plus 28,800 s gives 115,200. The missing unit is sent as an empty
    // text.
    const request = historyRequestOf(9, undefined, { StartTime: new Date(0), EndTime: new Date(86_400_000), Step: 1 });
    expect(request).toEqual({ Parameters: [{ Unit: '', Id: 9 }], NeedNavigator: 0, EndTime: 86_400 + 28_800, Interval: 1, IsIncludeLast: 1 });
  });
});

describe('the points', () => {
  // No load is answered here, so each case begins with isFetching true and no points.
  beforeEach(() => {
    vi.setSystemTime(new Date(2026, 4, 14, 10, 30));
    store.dispatch(resetHistoryData());
  });

  it('of a histogram mark energy data; a reply without points keeps that and holds none', () => {
    answered(store, loadHistoryDatas, body(), reply('Histogram', [point, { Time: 1_700_000_900, Value: null, AlarmCode: 'E1' }]));
    expect(view()).toMatchObject({ isEnergyData: true, isFetching: false });
    expect(view().data).toEqual([point, { Time: 1_700_000_900, Value: null, AlarmCode: 'E1' }]);
    // A reply with no series at all says nothing about the kind of data, so the flag set by the
    // histogram stays.
    answered(store, loadHistoryDatas, body(), {});
    expect(view()).toMatchObject({ isEnergyData: true, isFetching: false, data: null });
  });

  it('are taken only from the reply to the latest request', () => {
    requested(store, loadHistoryDatas, body(8));
    requested(store, loadHistoryDatas, body(9));
    // The second request replaced the pending tag, so the reply for 8 changes neither the points
    // nor the histogram flag.
    succeeded(store, loadHistoryDatas, body(8), reply('Histogram', [point]));
    expect(view()).toMatchObject({ data: null, isFetching: true, isEnergyData: false });
    succeeded(store, loadHistoryDatas, body(9), reply('Line', [point]));
    expect(view()).toMatchObject({ data: [point], isFetching: false });
  });

  it('of a page closed before its reply do not land on the next history page', () => {
    requested(store, loadHistoryDatas, body(8));
    store.dispatch(resetHistoryData());
    requested(store, loadHistoryDatas, body(9));
    succeeded(store, loadHistoryDatas, body(8), reply('Line', [point]));
    // The late failure must be ignored in two places: the history state stays as it is, and no
    // error text reaches the user.
    failed(store, loadHistoryDatas, body(8), { Error: '500' });
    expect(view()).toMatchObject({ data: null, isFetching: true, failed: false });
    expect(store.getState().error).toBe('');
  });

  it('of the last window are cleared by a failed request, which shows', () => {
    answered(store, loadHistoryDatas, body(), reply('Line', [point]));
    // The move leaves the old points in place; it is the failure of the new window's request that
    // clears them.
    move('left');
    requested(store, loadHistoryDatas, body());
    failed(store, loadHistoryDatas, body(), { Error: '500' });
    expect(view()).toMatchObject({ data: null, isFetching: false, failed: true });
    expect(store.getState().error).not.toBe('');
  });
});

it('returns to its initial value at logout', () => {
  openAt(new Date(2026, 4, 14, 10, 30));
  move('left');
  // The clock moves on before logout, so the check tells a window computed anew from one kept
  // since the start.
  vi.setSystemTime(new Date(2026, 4, 20, 9));
  store.dispatch({ type: LOGOUT_SUCCESS });
  expect(window()).toEqual(['2026-5-20 00:00', '2026-5-21 00:00', 1, false]);
  expect(view()).toMatchObject({ data: null, isFetching: true, isEnergyData: false, enablePrview: true });
});
