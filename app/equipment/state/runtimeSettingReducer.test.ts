/*
 * Drives the operation and maintenance slice through a whole store: outcomes of
 * `loadDeviceRuntimeSetting` and the local actions go in, and the built sections come out. Each
 * test starts from a fresh store, so no fold state or held device crosses over. A reply counts
 * only for the device requested last, which is why the tests that send request, success and
 * failure one by one depend on that order. Sections and headers are compared by position, since
 * both lists share their indexes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested, succeeded } from '@/test/callOutcomes';
import { exitDeviceInfo, loadDeviceRuntimeSetting, updateMaintenExpandInfo } from './detailActions';
import type { DetailRow } from './detailRows';
import { selectRuntimeSetting } from './selectorsLive';
import type { MaintenanceRequest } from './types';

const BREAKER = 31;
const common: MaintenanceRequest = { strTkdy: 'LSI', isCommonDevice: true, isGatrixDevice: false };
const riding = (deviceId = BREAKER, datas: MaintenanceRequest = common) => ({ data: { deviceId, datas } });

/**
 * The value follows from the position: the names get 1.5, 2.5, 3.5 and so on, so a row still shows
 * where it stood after sorting.
 */
const group = (GroupName: string, names: string[]) => ({
  GroupName,
  MaintenanceParameters: names.map((Name, i) => ({ Name, FinVal: i + 1.5, Unit: 'A' })),
});
/**
 * The phases are listed C, A, B on purpose: only a sort by title can bring them out as A, B, C.
 */
const demands = group('需量', ['C相电流最大需量', 'A相电流最大需量', 'B相电流最大需量']);
/**
 * `fields` is spread last, so a test can replace one part of the reply, or take it out by passing
 * undefined.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  AgingData: { State: 1, Aging: 0.42 },
  DemandRequestRatio: 0.856,
  SettingParameters: [{ Name: '长延时保护电流Ir', Value: 400, Unit: 'A', TrippingCurve: 'C-10' }],
  MaintenanceParameterGroups: [demands, group('运行', ['运行时间']), group('触头', ['触头磨损'])],
  ...fields,
});

let store: AppStore;
const state = () => store.getState().asset.deviceRuntimSetting;
/**
 * Reads through the selector of one device page, whereas `state` reads the slice whichever device
 * it holds.
 */
const view = (deviceId = BREAKER) => selectRuntimeSetting(deviceId)(store.getState());
const load = (Result: unknown, deviceId = BREAKER, datas = common) => answered(store, loadDeviceRuntimeSetting, riding(deviceId, datas), Result);
const titles = () => state().sectionData.map((header) => header.title);
/**
 * Takes the first match over all sections, so a phase title finds its copy beside the ratio before
 * the one in its own group.
 */
const row = (title: string): DetailRow | undefined => state().data?.flat().find((entry) => entry.title === title);

beforeEach(() => {
  store = configureStore();
});

describe('the sections of a reply', () => {
  it('are the ageing, the ratio with its phases and settings, and the groups, the first one open', () => {
    load(reply());
    expect(state().sectionData).toEqual([
      { title: '设备老化参数计算', isExpanded: null },
      { title: '需量与保护定值比', isExpanded: null },
      { title: '需量', isExpanded: true },
      { title: '运行', isExpanded: false },
      { title: '触头', isExpanded: false },
    ]);
    // The ratio 0.856 comes out as 86. The phases keep the values of their original places, so A
    // has 2.5 although it now stands first.
    expect(state().data?.[1]?.map((entry) => [entry.title, entry.value])).toEqual([
      ['DemandRequestRatio', 86],
      ['A相电流最大需量', '2.5A'],
      ['B相电流最大需量', '3.5A'],
      ['C相电流最大需量', '1.5A'],
      ['长延时保护电流Ir', '400A'],
      ['image', 'image'],
    ]);
    expect(row('DemandRequestRatio')?.errStr).toBe('长延时保护电流(lr)设定过小');
    // Index 3 is the folded group 运行, which keeps an empty row list in its place. The curve C-10
    // is cut at the dash, leaving C.
    expect([state().data?.[3], state().imageId, view().isFetching]).toEqual([[], 'DeviceSettingParameters-Curve-C', false]);
  });

  it('have no ageing section for a reply without ageing data, and do not fail on it', () => {
    load(reply({ AgingData: undefined }));
    expect(titles()[0]).toBe('需量与保护定值比');
    expect(row('AgingData')).toBeUndefined();
  });

  // State -3 hides the section altogether, -1 shows the value with an error, and 5 shows it
  // without one.
  it.each([
    [-3, undefined],
    [-1, { title: 'AgingData', value: 0.42, errStr: '该型号的断路器不支持老化参数计算' }],
    [5, { title: 'AgingData', value: 0.42, errStr: null }],
  ])('show the ageing of state %d as %j', (State, aging) => {
    load(reply({ AgingData: { State, Aging: 0.42 } }));
    expect(row('AgingData')).toEqual(aging);
  });

  // The first three rows have a readable protection value, so the ratio decides the message, and
  // 1.2 is capped at 100. In the last two the ratio is not a number and the message is about the
  // protection value instead.
  it.each<[unknown, unknown, number | undefined, string | null]>([
    [0.5, 400, 50, null],
    [0.3, 400, 30, '长延时保护电流(lr)设定过大'],
    [1.2, 400, 100, '长延时保护电流(lr)设定过小'],
    ['', undefined, undefined, '长延时保护电流(lr)为空'],
    ['', 'abc', undefined, '长延时保护电流(lr)为无效值'],
  ])('give ratio %j with protection %j the marker %j and %j', (DemandRequestRatio, setting, value, errStr) => {
    const SettingParameters = setting === undefined ? [] : [{ Name: '长延时保护电流Ir', Value: setting, Unit: 'A' }];
    // Without a protection setting the long delay current is marked by a maintenance parameter.
    const groups = [demands, group('保护', ['长延时保护电流'])];
    load(reply({ DemandRequestRatio, SettingParameters, MaintenanceParameterGroups: groups }));
    expect(row('DemandRequestRatio')).toEqual({ title: 'DemandRequestRatio', value, errStr });
  });

  // The phases are still in the reply, but a device that is not common gets only its settings and
  // the image row.
  it('give a drive no ratio nor phases, under its trip unit type', () => {
    load(reply(), BREAKER, { strTkdy: 'LSIG', isCommonDevice: false });
    expect(titles()[1]).toBe('保护设定值-LSIG');
    expect(state().data?.[1]?.map((entry) => entry.title)).toEqual(['长延时保护电流Ir', 'image']);
  });

  it('give a device behind a Gatrix gateway no settings section', () => {
    load(reply(), BREAKER, { ...common, isGatrixDevice: true });
    expect(titles()).toEqual(['设备老化参数计算', '需量', '运行', '触头']);
  });
});

describe('folding', () => {
  it('opens a folded group, keeps the others, and survives a refresh', () => {
    load(reply());
    // The flag sent along does not decide the result: the reducer looks the group up by title and
    // flips the state it holds.
    store.dispatch(updateMaintenExpandInfo({ value: { title: '运行', isExpanded: false } }));
    expect(state().sectionData.map((header) => header.isExpanded)).toEqual([null, null, true, true, false]);
    expect(state().data?.[3]?.map((entry) => entry.title)).toEqual(['运行时间']);

    // Groups already known by title keep their state, so 需量 and 运行 both stay open.
    load(reply());
    expect(state().sectionData.map((header) => header.isExpanded)).toEqual([null, null, true, true, false]);
  });

  it('is forgotten for the next device', () => {
    load(reply());
    // 需量 opens by default, so it is folded here: a fold state carried over to device 32 would show
    // up as false.
    store.dispatch(updateMaintenExpandInfo({ value: { title: '需量' } }));
    store.dispatch(exitDeviceInfo());
    load(reply(), 32);
    expect(state().sectionData[2]).toEqual({ title: '需量', isExpanded: true });
  });
});

describe('the rows of a device', () => {
  it('are not shown on another device page, and a slow reply of a device left lands nowhere', () => {
    load(reply());
    requested(store, loadDeviceRuntimeSetting, riding(32));
    expect(view(32)).toMatchObject({ data: null, isFetching: true });
    // Device 32 was requested last, so this late reply for 31 must change neither page.
    succeeded(store, loadDeviceRuntimeSetting, riding(BREAKER), reply({ AgingData: { State: 2, Aging: 0.99 } }));
    expect(view(32).data).toBeNull();
    expect(view(BREAKER).data).toBeNull();

    succeeded(store, loadDeviceRuntimeSetting, riding(32), reply({ SettingParameters: [] }));
    expect(view(32).data).not.toBeNull();
    expect(view(BREAKER).data).toBeNull();
  });

  it('stay after a failed refresh, without an alert, and the tab is told to tick again', () => {
    load(reply());
    const held = view();
    requested(store, loadDeviceRuntimeSetting, riding());
    expect(view().isFetching).toBe(false);
    failed(store, loadDeviceRuntimeSetting, riding(), { Error: '500' });
    // Compares by identity: a failed refresh must keep the very same rows, not rebuild equal ones.
    expect(view().data).toBe(held.data);
    expect(view().answered).toBe(held.answered + 1);
    expect(store.getState().error).toBe('');
  });

  it('leave the alert of a failed first load', () => {
    requested(store, loadDeviceRuntimeSetting, riding());
    // With no rows held there is nothing to fall back on, so the error has to reach the user.
    failed(store, loadDeviceRuntimeSetting, riding(), { Error: '500' });
    expect(view().isFetching).toBe(false);
    expect(store.getState().error).not.toBe('');
  });

  it('are forgotten at logout', () => {
    load(reply());
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect(state().toObject()).toMatchObject({ data: null, deviceId: null, sectionData: [], imageId: null, isCommonDevice: true });
  });
});
