/*
 * Drives the realtime slice through a real store and reads it back through `selectRealtime`, so
 * reducer and selector are checked together. A device detail reply must come first, because it
 * brings the groups and parameter ids that a realtime reply is then matched against. The cases
 * cover how rows are filled, when the spinner shows, what happens to replies of another device,
 * and what a failure or a logout leaves behind. A fresh store is made before each test, so no
 * values carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested, succeeded } from '@/test/callOutcomes';
import { exitDeviceInfo, loadDeviceDetail, loadDeviceRealtimeData } from './detailActions';
import { selectRealtime } from './selectorsLive';

const METER = 51;
const OTHER = 52;

const device = (groups: unknown) => ({ Class: '仪表', DeviceType: '电表', MonitorParameterGroups: groups });
/**
 * Holds one group without a name and one without parameters, both of which the reducer skips, so
 * id 103 must not be among the ids to ask for. Id 104 is text on purpose, to prove that mixed id
 * types survive.
 */
const groups = [
  { Name: '电流', MonitorParameters: [{ UniqueId: 101, Name: 'Ia', Unit: 'A' }, { UniqueId: 102, Name: 'Ib', Unit: 'A' }] },
  { Name: '', MonitorParameters: [{ UniqueId: 103, Name: 'x', Unit: '' }] },
  { Name: '电压', MonitorParameters: [] },
  { Name: '电能', MonitorParameters: [{ UniqueId: '104', Name: 'Ep', Unit: 'kWh' }] },
];

let store: AppStore;
const view = (deviceId = METER) => selectRealtime(deviceId)(store.getState());
const values = (deviceId = METER) => view(deviceId).data?.map((rows) => rows.map((row) => row.value));
const loadDevice = (deviceId = METER, Result: unknown = device(groups)) =>
  answered(store, loadDeviceDetail, { body: { deviceId } }, Result);
/**
 * The realtime reducer reads `deviceId` from the action itself, whereas a detail load names its
 * device inside `body`.
 */
const riding = (deviceId = METER) => ({ deviceId, body: [101, 102, '104'] });

beforeEach(() => {
  store = configureStore();
  store.dispatch(exitDeviceInfo());
});

describe('the groups', () => {
  it('are the named groups with parameters, and their ids in order', () => {
    loadDevice();
    expect([view().sectionData, view().ids]).toEqual([['电流', '电能'], [101, 102, '104']]);
  });
});

describe('the values', () => {
  it('fill the rows, ids compared as text, "--" for one the reply lacks', () => {
    loadDevice();
    // The id types are swapped against the groups: text '101' answers number 101, and number 104
    // answers text '104'. 102 gets no entry and so falls back to "--", while a reading of 0 is a
    // value and shows as "0A".
    answered(store, loadDeviceRealtimeData, riding(), [{ Id: '101', Val: 0 }, { Id: 104, Val: 12.345 }]);
    expect(values()).toEqual([['0A', '--'], ['12.3kWh']]);
    expect(view().data?.[0]?.[0]).toEqual({ title: 'Ia', unit: 'A', value: '0A', isNav: true, uniqueId: 101, type: 'historydata' });
  });

  it('show the spinner only while none are held, and again after an empty reply', () => {
    loadDevice();
    requested(store, loadDeviceRealtimeData, riding());
    expect(view().isFetching).toBe(true);
    succeeded(store, loadDeviceRealtimeData, riding(), [{ Id: 101, Val: 1 }]);
    requested(store, loadDeviceRealtimeData, riding());
    // Values are held by now, so the request leaves the state untouched and a background refresh
    // does not flicker.
    expect(view().isFetching).toBe(false);
    succeeded(store, loadDeviceRealtimeData, riding(), []);
    // An empty reply still builds the rows, so `data` is not null here; it is `hasData` going back
    // to false that lets the next request show the spinner.
    expect(values()).toEqual([['--', '--'], ['--']]);
    requested(store, loadDeviceRealtimeData, riding());
    expect(view().isFetching).toBe(true);
  });

  it('belong to their device: the next device starts without them, and a late reply of the last one is dropped', () => {
    loadDevice();
    answered(store, loadDeviceRealtimeData, riding(), [{ Id: 101, Val: 7 }]);
    requested(store, loadDeviceRealtimeData, riding());

    // Without an exit in between, as when the page below is another device's.
    loadDevice(OTHER, device([{ Name: '温度', MonitorParameters: [{ UniqueId: 101, Name: 'T', Unit: '℃' }] }]));
    // Both devices have a parameter 101, so a leftover 7 from the first would pass for a
    // temperature of the second.
    expect(view(OTHER).data).toBeNull();
    expect(view(METER)).toMatchObject({ data: null, ids: [] });

    succeeded(store, loadDeviceRealtimeData, riding(METER), [{ Id: 101, Val: 99 }]);
    expect(view(OTHER).data).toBeNull();
    answered(store, loadDeviceRealtimeData, riding(OTHER), [{ Id: 101, Val: 20 }]);
    expect(values(OTHER)).toEqual([['20℃']]);
  });

  it('of the held device stay when a detail reply for another device was asked for earlier', () => {
    loadDevice();
    answered(store, loadDeviceRealtimeData, riding(), [{ Id: 101, Val: 7 }]);
    requested(store, loadDeviceDetail, { body: { deviceId: OTHER } });
    requested(store, loadDeviceDetail, { body: { deviceId: METER } });
    // The latest request names METER, so OTHER's reply must neither replace the groups nor clear
    // the 7.
    succeeded(store, loadDeviceDetail, { body: { deviceId: OTHER } }, device(groups));
    expect(values()).toEqual([['7A', '--'], ['--']]);
  });
});

describe('a failed refresh', () => {
  it('keeps the values, raises no alert, and tells the tab to tick again', () => {
    loadDevice();
    answered(store, loadDeviceRealtimeData, riding(), [{ Id: 101, Val: 7 }]);
    const before = view();
    requested(store, loadDeviceRealtimeData, riding());
    failed(store, loadDeviceRealtimeData, riding(), { Error: '500' });
    // `toBe` asks for the same array, not an equal one: the failure may touch only `isFetching`
    // and `answered`.
    expect(view().data).toBe(before.data);
    expect(view().answered).toBe(before.answered + 1);
    expect(store.getState().error).toBe('');
  });

  it('without any error and without values says there is nothing to show', () => {
    loadDevice();
    requested(store, loadDeviceRealtimeData, riding());
    // With no error on the action and no values held, the reducer supplies its own message.
    failed(store, loadDeviceRealtimeData, riding(), undefined);
    expect(view().isFetching).toBe(false);
    expect(store.getState().error).toBe('无数据可显示，请在网页端进行配置');
  });
});

it('forgets everything at logout', () => {
  loadDevice();
  answered(store, loadDeviceRealtimeData, riding(), [{ Id: 101, Val: 7 }]);
  store.dispatch({ type: LOGOUT_SUCCESS });
  // `requestedId` and `answered` are not listed, so this match says nothing about them.
  expect(store.getState().asset.deviceRealtime.toObject()).toMatchObject({
    data: null,
    deviceId: null,
    sectionData: [],
    monitorGroupIds: null,
    monitorGroupMap: null,
    isFetching: false,
    hasData: false,
  });
});
