/*
 * Checks the drive indicator cards through a real store: actions go in, and the resulting state or
 * selector output is compared. Each test starts with a fixed clock, a new store and a device exit,
 * so date ranges are predictable and no cards are held. Card tests first load a device detail,
 * which makes the cards, and then play requests, replies and failures against them. Comparisons
 * with `toBe` check that an ignored action leaves the very same card array in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested, succeeded } from '@/test/callOutcomes';
import { dashsSearchCondiChange, exitDeviceInfo, loadDashboardData, loadDeviceDetail } from './detailActions';
import { indicatorValue } from './dashboardReducer';
import { selectDashboard } from './selectorsDetail';

/**
 * The device most tests have open; 42 stands for any other device.
 */
const DRIVE = 41;

const drive = (ParameterCanCalculates: unknown) => ({ Class: '变频与驱动', DeviceType: '变频器', ParameterCanCalculates });
/**
 * Out of order and with one hidden entry on purpose, so both the sorting and the filtering show:
 * types 6, 2, 3 become cards 2, 6.
 */
const shown = [
  { CalcType: 6, DisplayInstrument: true },
  { CalcType: 2, DisplayInstrument: true },
  { CalcType: 3, DisplayInstrument: false },
];

let store: AppStore;
const dashboard = () => store.getState().asset.dashboardDatas;
const cards = () => dashboard().arrDashDatas;
const filter = () => selectDashboard(DRIVE)(store.getState()).filter;
/**
 * Undefined when no card has that type.
 */
const card = (calcType: number) => cards().find((entry) => entry.CalcType === calcType);
const loadDrive = (Result: unknown, deviceId = DRIVE) => answered(store, loadDeviceDetail, { body: { deviceId } }, Result);
/**
 * All four fields identify a request, so changing a single argument makes a different one that an
 * earlier reply no longer matches.
 */
const ask = (CalcType: number, BeginDate = '2026-05-01', EndDate = '2026-05-10', DeviceId = DRIVE) => ({
  body: { DeviceId, CalcType, BeginDate, EndDate },
});

beforeEach(() => {
  // Only `Date` is replaced; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 31 March 2026, 09:00. It has to be set before the store is
  // made, because the initial date range reads the clock.
  vi.setSystemTime(new Date(2026, 2, 31, 9));
  store = configureStore();
  // As a device page opening for a device not held.
  store.dispatch(exitDeviceInfo());
});

afterEach(() => void vi.useRealTimers());

describe('the cards', () => {
  it('are the shown indicators of the first detail reply, by calc type, spinning until asked', () => {
    loadDrive(drive(shown));
    expect(cards()).toEqual([
      { CalcType: 2, DisplayInstrument: true, Name: '平均电机电流', Unit: 'A', isFetching: true, failed: false, request: null },
      { CalcType: 6, DisplayInstrument: true, Name: '重故障次数', Unit: '次', isFetching: true, failed: false, request: null },
    ]);

    const made = cards();
    loadDrive(drive([{ CalcType: 1, DisplayInstrument: true }]));
    // The second reply would give a card of type 1, but cards already held are not rebuilt until a
    // reset.
    expect(cards()).toBe(made);
  });

  it('are not made from a slow reply for a device left behind, and show only on their own page', () => {
    requested(store, loadDeviceDetail, { body: { deviceId: DRIVE } });
    store.dispatch(exitDeviceInfo());
    requested(store, loadDeviceDetail, { body: { deviceId: 42 } });
    // The reply for 41 arrives while 42 is the latest request, so it makes no cards.
    succeeded(store, loadDeviceDetail, { body: { deviceId: DRIVE } }, drive(shown));
    expect(cards()).toEqual([]);

    succeeded(store, loadDeviceDetail, { body: { deviceId: 42 } }, drive([{ CalcType: 1, DisplayInstrument: true }]));
    expect(selectDashboard(42)(store.getState()).indicators.map((entry) => entry.Name)).toEqual(['平均运行频率']);
    expect(selectDashboard(DRIVE)(store.getState()).indicators).toEqual([]);
  });
});

describe('a card value', () => {
  // Values of 10 and above keep one decimal and smaller ones two: 12.345 gives 12.3, 1.234 gives
  // 1.23. The unit 次 rounds to a whole number, so 2.5 gives 3. Halves go upwards, hence -12.35
  // gives -12.3. Text is read up to its first non-numeric character, blank text comes back as it
  // is, and anything else without a number becomes "--".
  it.each<[unknown, string, number | string]>([
    ['12.345', 'A', 12.3],
    ['1.005', 'A', 1.01],
    [1.234, '%', 1.23],
    ['-12.35', 'Hz', -12.3],
    ['3', '次', 3],
    ['2.5', '次', 3],
    ['7', 'h', 7],
    ['12.5kWh', 'h', 12.5],
    ['abc', 'A', '--'],
    [null, 'A', '--'],
    ['', 'A', ''],
    ['  ', 'A', '  '],
  ])('from %j with unit %s is %j', (val, unit, value) => {
    expect(indicatorValue(val, unit)).toBe(value);
  });
});

describe('a card request', () => {
  // Without loaded cards there is no current device, and every card request would be ignored.
  beforeEach(() => loadDrive(drive(shown)));

  it('is answered only by the reply to its own device, type and dates', () => {
    requested(store, loadDashboardData, ask(2));
    // Replaces the request the card waits for. The next two replies then fail to match: the first
    // has the old begin date, the second names device 42.
    requested(store, loadDashboardData, ask(2, '2026-04-01'));
    succeeded(store, loadDashboardData, ask(2), { Val: '1.5' });
    succeeded(store, loadDashboardData, ask(2, '2026-04-01', '2026-05-10', 42), { Val: '9' });
    expect(card(2)).toMatchObject({ isFetching: true });
    expect(card(2)).not.toHaveProperty('Value');

    succeeded(store, loadDashboardData, ask(2, '2026-04-01'), { Val: '2.345' });
    expect(card(2)).toMatchObject({ isFetching: false, Value: 2.35, failed: false });
    expect(card(6)).toMatchObject({ isFetching: true });
  });

  it('for another device changes no card', () => {
    // Held by reference, so the `toBe` below proves that no new array was made.
    const before = cards();
    requested(store, loadDashboardData, ask(2, '2026-05-01', '2026-05-10', 42));
    expect(cards()).toBe(before);
  });

  it.each<[string, unknown, string]>([
    ['with an error shows it on the card, without an alert', { Error: '500' }, ''],
    ['without one shows it on the card and asks for configuration', undefined, '无数据可显示，请在网页端进行配置'],
  ])('that fails %s', (_name, error, alert) => {
    requested(store, loadDashboardData, ask(6));
    failed(store, loadDashboardData, ask(6), error);
    expect(card(6)).toMatchObject({ isFetching: false, failed: true });
    expect(store.getState().error).toBe(alert);

    // Asking again clears the failure and brings the spinner back.
    requested(store, loadDashboardData, ask(6));
    expect(card(6)).toMatchObject({ isFetching: true, failed: false });
  });

  it('of the filter dates goes out for every card', () => {
    // Type 3 is hidden and has no card, so no request is listed for it.
    expect(selectDashboard(DRIVE)(store.getState()).requests).toEqual([
      { DeviceId: DRIVE, CalcType: 2, BeginDate: '2026-03-01', EndDate: '2026-03-31' },
      { DeviceId: DRIVE, CalcType: 6, BeginDate: '2026-03-01', EndDate: '2026-03-31' },
    ]);
  });
});

describe('the date range', () => {
  it('starts as the month up to the day the page opens and keeps only the day of a picked date', () => {
    // One month before 31 March is clamped to 28 February; adding a day gives 1 March.
    expect(filter()).toEqual({ StartTime: '2026-03-01', EndTime: '2026-03-31' });
    store.dispatch(dashsSearchCondiChange({ type: 'StartTime', value: new Date(2026, 2, 10, 8) }));
    // The cast gets an unknown type past the compiler; the reducer ignores it, so `EndTime` stays
    // at 31 March.
    store.dispatch(dashsSearchCondiChange({ type: 'Other' as 'EndTime', value: new Date(2026, 2, 12) }));
    expect(filter()).toEqual({ StartTime: '2026-03-10', EndTime: '2026-03-31' });
  });

  it.each([
    ['leaving the device', () => exitDeviceInfo()],
    ['a logout', () => ({ type: LOGOUT_SUCCESS })],
  ])('after %s is the month up to the day of the reset, with no cards', (_name, reset) => {
    loadDrive(drive(shown));
    // Moved after the store was made, to show that the range is computed at the reset: 10 May less
    // a month is 10 April, plus a day 11 April.
    vi.setSystemTime(new Date(2026, 4, 10, 23));
    store.dispatch(reset());
    expect(filter()).toEqual({ StartTime: '2026-04-11', EndTime: '2026-05-10' });
    expect(cards()).toEqual([]);
  });
});
