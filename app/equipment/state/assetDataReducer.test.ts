/*
 * Actions are sent through a real store, and the result is read back through the asset list
 * selector and the error slice, so reducer, selector and failure texts are checked together.
 * Device requests and replies are paired by a `time` number that the tests choose themselves,
 * which lets them arrive out of order. The logout tests also call the combined reducer directly,
 * on a state built by hand.
 */
import { Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import {
  ASSET_LOAD_DEVICES_FAILURE,
  ASSET_LOAD_DEVICES_REQUEST,
  ASSET_LOAD_DEVICES_SUCCESS,
  ASSET_ME_LOAD_FAILURE,
  ASSET_ME_LOAD_SUCCESS,
  ASSET_TENDING_SUCCESS,
  BUILDINGHIERARCHY_LOAD_REQUEST,
  BUILDINGHIERARCHY_LOAD_SUCCESS,
  changeAssetDeviceFilter,
  changeAssetTab,
  changeMyAssetExpand,
  DEVICE_ALARM_SUCCESS,
  filterAssetByKeyWord,
  homeDeviceFilter,
} from './assetActions';
import { assetReducer } from './assetReducer';
import { selectAssetList } from './selectors';
import type { DeviceFilterChange } from './types';

/**
 * Tests expect untouched state at their start: one wants `realData` null although others before it
 * load a tree. The helpers therefore read `app.store` at each call instead of keeping the store.
 */
const app = setupStore();

const view = () => selectAssetList(app.store.getState());
const names = (rows: ReadonlyArray<{ Name: string }> | null) => rows?.map((row) => row.Name) ?? null;
const send = (action: AppAction) => app.store.dispatch(action);
const reply = (Result: unknown) => ({ Result, Error: '0' });

/**
 * Flattens to four rows in this order: Customer, Org, Lab one, Plant. The tests address rows by
 * that position.
 */
const TREE = [
  { Id: 1, Name: 'Customer', Type: -1, Children: [{ Id: 2, Name: 'Org', Type: 0, Children: [{ Id: 3, Name: 'Lab one', Type: 2 }, { Id: 4, Name: 'Plant', Type: 2 }] }] },
];
/**
 * "lab" is in no device name, only in the location of Drive, so a search for it proves that
 * `FullPath` is searched as well.
 */
const DEVICES = [
  { Id: 11, Name: 'Breaker', FullPath: 'Plant / R1', Abnormal: true },
  { Id: 12, Name: 'Drive', FullPath: 'Lab one / R2', Offline: true },
];

const loadTree = () => send({ type: ASSET_ME_LOAD_SUCCESS, response: reply(TREE) });
const askDevices = (time: number) => send({ type: ASSET_LOAD_DEVICES_REQUEST, time });
const devicesArrive = (time: number, devices: unknown[] = DEVICES) =>
  send({ type: ASSET_LOAD_DEVICES_SUCCESS, time, response: reply(devices) });
const devicesFail = (time: number, Error: string) => send({ type: ASSET_LOAD_DEVICES_FAILURE, time, error: { Error } });
const alert = () => app.store.getState().error;

describe('device list', () => {
  // The second request moves the awaited mark from 1 to 2. Reply 1 is then ignored both before and
  // after reply 2, and the indicator stops only for reply 2.
  it('takes only the reply to the latest request, whatever order they arrive in', () => {
    askDevices(1);
    askDevices(2);
    devicesArrive(1, DEVICES.slice(0, 1));
    expect(view()).toMatchObject({ deviceData: null, isFetching: true });
    devicesArrive(2);
    devicesArrive(1, DEVICES.slice(0, 1));
    expect(names(view().deviceData)).toEqual(['Breaker', 'Drive']);
    expect(view().isFetching).toBe(false);
  });

  it('drops a superseded request’s failure: no indicator stop, no alert, the tree kept', () => {
    loadTree();
    askDevices(1);
    askDevices(2);
    devicesFail(1, '040001307022');
    expect(view().isFetching).toBe(true);
    // The error slice stays empty because the asset reducer takes the error off the stale action
    // before that slice reads it.
    expect(alert()).toBe('');
    expect(names(view().realData)).toEqual(['Customer', 'Org', 'Lab one', 'Plant']);

    // The same code on the awaited request takes full effect: the indicator stops, the alert shows
    // and the tree is emptied.
    devicesFail(2, '040001307022');
    expect(view().isFetching).toBe(false);
    expect(alert()).toBe('您没有这一项的操作权限，请联系系统管理员');
    expect(view().realData).toEqual([]);
  });

  it('narrows the held devices by the keyword in force, by name or location', () => {
    // Puts the page on tab 1, where a keyword narrows the devices; on the other tab it would
    // search the tree.
    send({ type: 'HOME_DEVICE_FILTER' });
    askDevices(5);
    devicesArrive(5);
    app.dispatch(filterAssetByKeyWord('lab'));
    expect(names(view().deviceData)).toEqual(['Drive']);
    // The second reply carries both devices again, and the keyword still held narrows it without a
    // new search.
    askDevices(6);
    devicesArrive(6);
    expect(names(view().deviceData)).toEqual(['Drive']);
  });

  it('counts a reply without a list as an empty list', () => {
    askDevices(3);
    send({ type: ASSET_LOAD_DEVICES_SUCCESS, time: 3, response: { Error: '0' } });
    expect(view().deviceData).toEqual([]);
  });
});

describe('failure texts of the equipment tab', () => {
  // The last column tells whether the tree is lost. Only the first code empties it; the other
  // failures leave the four rows loaded beforehand.
  it.each<[string, unknown, string, boolean]>([
    ['no right: the tree emptied', { Error: '040001307022' }, '您没有这一项的操作权限，请联系系统管理员', true],
    ['duplicate name', { Error: '040001201005' }, '建筑名称重复', false],
    ['too many buildings', { Error: '040001201006' }, '建筑数量达到上限', false],
    ['children left', { Error: '040001201007' }, '请移除所有子节点后重试', false],
    ['no data right', { Error: '040001201009' }, '您没有这一项的数据权限，请联系系统管理员', false],
    ['another code passes on', { Error: '040001201001' }, '未知错误', false],
    ['a network failure passes on', { message: 'Network request failed' }, '加载失败，请检查您的网络设置', false],
  ])('%s', (_case, error, text, emptied) => {
    loadTree();
    send({ type: ASSET_ME_LOAD_FAILURE, error });
    expect(alert()).toBe(text);
    expect(view().isFetching).toBe(false);
    expect(view().realData).toHaveLength(emptied ? 0 : 4);
  });
});

describe('status drawer', () => {
  const steps = (...changes: DeviceFilterChange[]) => changes.forEach((change) => app.dispatch(changeAssetDeviceFilter(change)));
  const tmp = (status: number): DeviceFilterChange => ({ type: 'tmp', status });

  // Columns after the steps: applied statuses, pending chips, mask sent. Chips 0, 1 and 2 stand
  // for statuses 1, 2 and 4, and the mask is their sum. In the first row the pending chips go [1],
  // [1, 2], [2], and "确定" turns chip 2 into status 4. All three chips would add up to 7, but the
  // mask is then 0, the same as no filter.
  it.each<[string, DeviceFilterChange[], number[], number[], number]>([
    ['chips toggle, "确定" applies their states', [tmp(1), tmp(2), tmp(1), { type: 'ok' }], [4], [2], 4],
    ['normal and offline', [tmp(0), tmp(2), { type: 'ok' }], [1, 4], [0, 2], 5],
    ['all three are sent as none', [tmp(2), tmp(0), tmp(1), { type: 'ok' }], [4, 1, 2], [2, 0, 1], 0],
    ['a tap outside goes back to the applied choice', [tmp(2), { type: 'ok' }, tmp(0), { type: 'cancel' }], [4], [2], 4],
    ['"重置" then a tap outside', [tmp(1), { type: 'ok' }, { type: 'clearTmp' }, { type: 'cancel' }], [2], [1], 2],
    ['"清空筛选条件"', [tmp(1), { type: 'ok' }, { type: 'reset' }], [], [], 0],
    ['a step of no chip changes nothing', [tmp(5), { type: 'tmp' }], [], [], 0],
  ])('%s', (_case, changes, filterStatus, tmpFilterStatus, mask) => {
    steps(...changes);
    expect(view()).toMatchObject({ filterStatus, tmpFilterStatus, deviceMask: mask });
  });

  it('asks for the list again on "确定" and "清空筛选条件", also with the same choice, and empties it meanwhile', () => {
    askDevices(1);
    devicesArrive(1);
    // Counted from the value found here, since only the step matters: the tab asks for a list when
    // the number changes.
    const asked = view().deviceListAsked;
    steps({ type: 'ok' });
    expect(view()).toMatchObject({ deviceListAsked: asked + 1, deviceData: [] });
    steps({ type: 'reset' });
    expect(view().deviceListAsked).toBe(asked + 2);
    // Picking a chip, going back and clearing the pending choice stay within the drawer, so the
    // count holds still.
    steps(tmp(0), { type: 'cancel' }, { type: 'clearTmp' });
    expect(view().deviceListAsked).toBe(asked + 2);
  });
});

describe("the home tab's jump", () => {
  // The home tab passes a status, while the drawer needs a chip: status 2 gives chip 1, and status
  // 4 gives chip 2.
  it.each<[number | undefined, number[], number[]]>([
    [2, [2], [1]],
    [1, [1], [0]],
    [4, [4], [2]],
    [undefined, [], []],
  ])('with %s opens the device list filtered by %j', (status, filterStatus, tmpFilterStatus) => {
    // A keyword and a loaded list are put in place first, so that finding both empty afterwards
    // shows that the jump cleared them.
    app.dispatch(filterAssetByKeyWord('x'));
    askDevices(1);
    devicesArrive(1);
    app.dispatch(homeDeviceFilter(status as never));
    expect(view()).toMatchObject({ tab: 1, keyword: '', filterStatus, tmpFilterStatus, deviceData: [] });
  });

  it('always asks for the device list, also when the filter was already none', () => {
    app.dispatch(changeAssetTab(1));
    const asked = view().deviceListAsked;
    app.dispatch(homeDeviceFilter());
    expect(view().deviceListAsked).toBe(asked + 1);
    app.dispatch(homeDeviceFilter());
    expect(view().deviceListAsked).toBe(asked + 2);
  });
});

describe('views and the tree', () => {
  it('switching to the tree clears the keyword and the status filter and waits for the tree', () => {
    app.dispatch(homeDeviceFilter(2));
    askDevices(1);
    devicesArrive(1);
    // Leaves only Drive in view. The tab change must bring Breaker back from the full list,
    // without a new request.
    app.dispatch(filterAssetByKeyWord('drive'));
    app.dispatch(changeAssetTab(0));
    expect(view()).toMatchObject({ tab: 0, keyword: '', filterStatus: [], tmpFilterStatus: [], isFetching: true });
    expect(names(view().deviceData)).toEqual(['Breaker', 'Drive']);
  });

  it('searches the tree in the tree view and narrows a reloaded tree at once, every fold forgotten', () => {
    loadTree();
    // `index` is the row's position in the flattened tree: Org is row 1, and folding it hides the
    // two rows below.
    app.dispatch(changeMyAssetExpand({ id: 2, index: 1 }));
    expect(names(view().realData)).toEqual(['Customer', 'Org']);
    app.dispatch(filterAssetByKeyWord('lab'));
    // The search keeps the fold, so the match "Lab one" stays hidden under Org until the reload
    // opens the tree.
    expect(names(view().realData)).toEqual(['Customer', 'Org']);
    loadTree();
    expect(names(view().realData)).toEqual(['Customer', 'Org', 'Lab one']);
    app.dispatch(filterAssetByKeyWord(''));
    expect(names(view().realData)).toEqual(['Customer', 'Org', 'Lab one', 'Plant']);
  });

  // Without a tree there is nothing to fold or to narrow, yet the keyword is kept, so the tree
  // that arrives later is narrowed by it.
  it('a fold or a search before any tree changes nothing but the keyword', () => {
    app.dispatch(changeMyAssetExpand({ id: 1, index: 0 }));
    app.dispatch(filterAssetByKeyWord('lab'));
    expect(view()).toMatchObject({ keyword: 'lab', realData: null });
  });
});

describe('logout', () => {
  it('empties every sub-slice of the signed-in user, the device alarms and maintenance history too', () => {
    loadTree();
    app.dispatch(homeDeviceFilter(4));
    send({ type: BUILDINGHIERARCHY_LOAD_REQUEST, body: { buildingId: 3 } });
    send({ type: BUILDINGHIERARCHY_LOAD_SUCCESS, body: { buildingId: 3 }, response: reply({ Id: 3, Children: TREE }) });
    send({ type: DEVICE_ALARM_SUCCESS, deviceId: 11, response: reply([{ Id: 1, Level: 3, Type: 'Trip' }]) });
    send({ type: ASSET_TENDING_SUCCESS, hierarchyId: 11, response: reply([{ Id: 5, TicketType: 2 }]) });
    const initial = assetReducer(undefined, { type: '@@test/INIT' });
    // Shows that the state has really been filled; without this the comparison after the logout
    // could pass on untouched data.
    expect(app.store.getState().asset.equals(initial)).toBe(false);

    send({ type: LOGOUT_SUCCESS });
    // By value: the run indicators' default dates are made anew at each reset.
    expect(app.store.getState().asset.toJS()).toEqual(initial.toJS());
  });

  it('keeps only the gateway set-up and device registration states', () => {
    const initial = assetReducer(undefined, { type: '@@test/INIT' });
    const kept = IMap({ imei: '8612' });
    // A mix of slices that survive a logout and slices that must not. Afterwards `deviceAdd` and
    // `assetReg` still hold the imei, while `scan`, `ocr` and `hierarchyBindData` are back at
    // their initial values.
    const held = initial
      .set('deviceAdd', initial.deviceAdd.set('imei', '8612'))
      .set('assetReg', kept)
      .set('scan', initial.scan.set('errorMessage', '未知错误'))
      .set('ocr', initial.ocr.set('data', '{}'))
      .set('hierarchyBindData', kept);
    const after = assetReducer(held, { type: LOGOUT_SUCCESS });
    expect([after.deviceAdd, after.assetReg, after.scan, after.ocr, after.hierarchyBindData]).toEqual([
      held.deviceAdd,
      kept,
      initial.scan,
      initial.ocr,
      IMap(),
    ]);
  });

  it('holds its sub-slices in the fixed order', () => {
    // The order is part of the behaviour: a sub-reducer may rewrite the error on an action, and
    // those after it read the new text.
    expect(Object.keys(assetReducer(undefined, { type: '@@test/INIT' }).toObject())).toEqual([
      'assetData',
      'buildHierarchyData',
      'deviceAdd',
      'deviceAlarm',
      'scan',
      'roomDetailData',
      'panelDetailData',
      'deviceDetailData',
      'ocr',
      'deviceRuntimSetting',
      'deviceRealtime',
      'dashboardDatas',
      'logs',
      'assetLog',
      'historyData',
      'assetTickets',
      'hierarchyBindData',
      'assetReg',
    ]);
  });
});
