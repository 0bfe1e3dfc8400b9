/*
 * Drives the real store with request, reply and failure outcomes of the device load, then checks
 * the held device state and what the selectors make of it for a given device id. A reply is taken
 * only when it names the device of the latest request, so the order of the dispatches decides most
 * results. The state holds one device at a time, which is why the cases switch between device 31
 * and another id. Photo and log actions count only once a device is held.
 */
import { MODEL } from '@/lib/modelFields';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { selectDevicePhoto } from '@/media/state/selectors';
import type { PickedImage } from '@/media/picker/types';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested, succeeded } from '@/test/callOutcomes';
import {
  cancelImageChange,
  changeImage,
  changeImageComplete,
  changeImageUploadState,
  exitDeviceInfo,
  loadAssetLogs,
  loadDeviceDetail,
} from './detailActions';
import { selectDeviceDetail, type DeviceTabKey } from './selectorsDetail';

const DEVICE = 31;

/**
 * The default reply gives four sections: an empty Description adds no row, and an empty ledger
 * adds no section. Fields passed in override the defaults, and one passed as undefined removes its
 * default.
 */
const breaker = (fields: Record<string, unknown> = {}) => ({
  SerialNumber: 'B-031',
  Description: '',
  Factory: '正泰',
  Class: '断路器',
  DeviceType: '框架断路器',
  LogoKey: 'dev-logo',
  JoinType: 2,
  LedgerParameters: [],
  SceneLogs: [{}, {}, {}],
  HistoryTicketsCount: 2,
  ...fields,
});

/**
 * Two of the three have a card, so the state keeps CalcType 5 and then 1, in reply order.
 */
const calculable = [
  { CalcType: 5, DisplayInstrument: true },
  { CalcType: 2, DisplayInstrument: false },
  { CalcType: 1, DisplayInstrument: true },
];

let store: AppStore;
/**
 * Reads the store anew on each call; a result kept from an earlier call can be compared by
 * identity to show that nothing changed.
 */
const device = () => store.getState().asset.deviceDetailData;
const body = (deviceId = DEVICE) => ({ body: { deviceId } });
/**
 * The reply counts only if a request for the same id came before it, so this relies on `answered`
 * sending both.
 */
const load = (Result: unknown, deviceId = DEVICE) => answered(store, loadDeviceDetail, body(deviceId), Result);
const view = (deviceId = DEVICE) => selectDeviceDetail(deviceId)(store.getState());
/**
 * The photo section stays at index 1 with or without a ledger, because the ledger section is added
 * after it.
 */
const photoRow = () => device().data?.[1]?.[0];

beforeEach(() => {
  store = configureStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the tabs of a device', () => {
  // One monitor group is enough for the realtime tab, even with no parameters in it. Either
  // runtime list brings the runtime tab if it has an entry. The dashboard needs both the drive
  // class and at least one shown indicator.
  it.each<[string, Record<string, unknown>, DeviceTabKey[]]>([
    ['a breaker without live data', {}, ['info', 'alarm']],
    ['a meter with realtime values', { MonitorParameterGroups: [{ Name: '电参量', MonitorParameters: [] }] }, ['info', 'alarm', 'realtime']],
    ['a breaker with maintenance parameters', { RuntimeSettingParameter: { MaintenanceParameters: [{}], SettingParameters: [] } }, ['info', 'alarm', 'runtime']],
    ['a breaker with setting parameters only', { RuntimeSettingParameter: { SettingParameters: [{}] } }, ['info', 'alarm', 'runtime']],
    ['a device with empty runtime lists', { RuntimeSettingParameter: { MaintenanceParameters: [], SettingParameters: [] } }, ['info', 'alarm']],
    [
      'a drive with live data and shown indicators',
      { Class: '变频与驱动', MonitorParameterGroups: [{}], RuntimeSettingParameter: { SettingParameters: [{}] }, ParameterCanCalculates: calculable },
      ['info', 'alarm', 'realtime', 'runtime', 'dashboard'],
    ],
    ['a drive whose indicators are all hidden', { Class: '变频与驱动', ParameterCanCalculates: [{ CalcType: 1, DisplayInstrument: false }] }, ['info', 'alarm']],
    ['another class with shown indicators', { ParameterCanCalculates: calculable }, ['info', 'alarm']],
  ])('%s', (_name, fields, tabs) => {
    load(breaker(fields));
    expect(view().tabs).toEqual(tabs);
  });

  it('are none while another device is held', () => {
    load(breaker());
    expect(view(32)).toMatchObject({ tabs: [], data: null, isOwn: false, heldDeviceId: DEVICE });
  });
});

describe('the information tab', () => {
  it('has basic rows, the photo row second, ledger parameters, site logs and history', () => {
    load(
      breaker({
        [MODEL]: 'NA8-1600',
        LedgerParameters: [
          { Name: '电气附件', Values: ['A', 'B'] },
          { Name: '脱扣单元类型', Values: ['C'] },
          { Name: '备注', Values: [] },
        ],
      }),
    );
    // Headers run in step with the sections, so the ledger's header stands at index 2 just as its
    // rows do.
    expect(device().sectionData).toEqual(['', '', '配置参数', ' ', ' ']);
    // The ledger shows all three shapes: two values open a page of their own, a single value shows
    // in the row, and none leaves the row's text empty.
    expect(device().data).toEqual([
      [
        { title: '资产编号', value: 'B-031' },
        { title: '设备厂家', value: '正泰' },
        { title: '设备总称', value: '断路器' },
        { title: '设备类型', value: '框架断路器' },
        { title: '设备型号', value: 'NA8-1600' },
      ],
      [{ title: '', value: 'dev-logo', pendingImageUri: '' }],
      [
        {
          title: '电气附件',
          value: '',
          isNav: true,
          type: 'parameter',
          data: [
            { title: 'A', value: '' },
            { title: 'B', value: '' },
          ],
        },
        { title: '脱扣单元类型', value: 'C' },
        { title: '备注', value: '' },
      ],
      [{ title: '现场日志', value: 3, isNav: true, type: 'log', secType: 'logSection' }],
      [{ title: '维护历史', value: 2, isNav: true, type: 'tending' }],
    ]);
    // 'C' comes from the trip unit entry of the ledger, which is taken only when it has at most
    // one value.
    expect(view().runtimeRequest).toEqual({ strTkdy: 'C', isCommonDevice: true, isGatrixDevice: true });
  });

  it('without ledger parameters has four sections and asks maintenance of a drive without a trip unit', () => {
    // With JoinType undefined the state falls back to 1, and without a ledger there is no trip
    // unit text.
    load(breaker({ Class: '变频与驱动', JoinType: undefined, LedgerParameters: undefined }));
    expect(device().sectionData).toEqual(['', '', ' ', ' ']);
    expect(view().runtimeRequest).toEqual({ strTkdy: undefined, isCommonDevice: false, isGatrixDevice: false });
  });

  it('counts the site logs of a reply for this device only', () => {
    load(breaker());
    answered(store, loadAssetLogs, { hierarchyId: DEVICE }, [{}]);
    // Without a ledger the log section is at index 2. The reducer finds it by its secType, so its
    // place may shift; the count goes from 3 to 1.
    expect(device().data?.[2]?.[0]?.value).toBe(1);
    const held = device();
    answered(store, loadAssetLogs, { hierarchyId: 7 }, []);
    expect(device()).toBe(held);
  });
});

describe('a load', () => {
  // The missing view right is told on the page and its alert is dropped; any other failure does
  // the reverse.
  it.each<[string, unknown, string | null, string]>([
    ['refused to view', { Error: '050001251009' }, '无查看资产权限，联系管理员', ''],
    ['refused otherwise', { Error: '040001307022' }, null, '未知错误'],
  ])('%s', (_name, error, errorMessage, alert) => {
    requested(store, loadDeviceDetail, body());
    failed(store, loadDeviceDetail, body(), error);
    expect(view().errorMessage).toBe(errorMessage);
    // The message is kept with the id of the device that failed, so a page of another device
    // doesn't show it.
    expect(view(32).errorMessage).toBeNull();
    expect(store.getState().error).toBe(alert);
    expect(device().isFetching).toBe(false);
  });

  it('that succeeds clears the failure of its device', () => {
    requested(store, loadDeviceDetail, body());
    failed(store, loadDeviceDetail, body(), { Error: '050001251009' });
    load(breaker());
    expect(view().errorMessage).toBeNull();
  });

  it('answered for a device left behind is dropped', () => {
    requested(store, loadDeviceDetail, body());
    // This second request makes 32 the awaited device, so both outcomes for 31 below come too
    // late. The late failure must also lose its alert text.
    requested(store, loadDeviceDetail, body(32));
    succeeded(store, loadDeviceDetail, body(), breaker());
    failed(store, loadDeviceDetail, body(), { Error: '050001251009' });
    expect(device().data).toBeNull();
    expect(view().errorMessage).toBeNull();
    expect(store.getState().error).toBe('');
  });
});

describe('two device pages on the stack', () => {
  it('the covered page finds another device held and, asking again, gets its own back', () => {
    load(breaker());
    expect(view(DEVICE).needsOwnDevice).toBe(false);

    // The second page opens for another device.
    expect(view(32).needsOwnDevice).toBe(true);
    store.dispatch(exitDeviceInfo());
    requested(store, loadDeviceDetail, body(32));
    // The request alone settles this, before any reply has come.
    expect(view(32).needsOwnDevice).toBe(false);
    succeeded(store, loadDeviceDetail, body(32), breaker({ SerialNumber: 'B-032' }));

    // It closes: the first page comes back into focus.
    expect(view(DEVICE)).toMatchObject({ needsOwnDevice: true, isOwn: false, heldDeviceId: 32 });
    store.dispatch(exitDeviceInfo());
    load(breaker());
    expect(view(DEVICE)).toMatchObject({ needsOwnDevice: false, isOwn: true });
    expect(view(DEVICE).data?.[0]?.[0]?.value).toBe('B-031');
  });
});

describe('a new device photo', () => {
  const picked: PickedImage[] = [{ name: '', uri: 'file:///picked/d.jpg', isStatic: true, filename: 'd.jpg' }];
  const viewerPhoto = () => selectDevicePhoto(store.getState());

  // Photo steps are ignored until a device is held, so each case needs this load first.
  beforeEach(() => load(breaker()));

  it('shows the local file while it uploads and the stored key once stored', () => {
    // No id is given: a pick may leave its device unnamed, while the later outcomes must name
    // theirs.
    store.dispatch(changeImage('device', picked));
    expect(viewerPhoto()).toBe('file:///picked/d.jpg');
    expect(photoRow()?.pendingImageUri).toBe('file:///picked/d.jpg');

    store.dispatch(changeImageComplete('device', 'dev-new', DEVICE));
    expect(device()).toMatchObject({ logoKey: 'dev-new', uploadImage: null });
    // The tile keeps the local picture beside the new key until the next reload, though the
    // viewer's upload file is already cleared.
    expect(photoRow()).toMatchObject({ value: 'dev-new', pendingImageUri: 'file:///picked/d.jpg' });
  });

  it('that fails leaves the viewer on the stored photo and the tile with its retry', () => {
    store.dispatch(changeImage('device', picked, DEVICE));
    store.dispatch(changeImageUploadState('device', DEVICE, 'failed'));
    expect(viewerPhoto()).toBe('dev-logo');
    expect(photoRow()).toMatchObject({ value: 'dev-logo', pendingImageUri: 'file:///picked/d.jpg', uploadFailed: true });

    // The failure cleared the viewer's file but not the row's pending one, and the retry takes it
    // back from there.
    store.dispatch(changeImageUploadState('device', DEVICE, 'uploading'));
    expect(viewerPhoto()).toBe('file:///picked/d.jpg');
    expect(photoRow()?.uploadFailed).toBe(false);

    store.dispatch(cancelImageChange('device', DEVICE));
    expect(viewerPhoto()).toBe('dev-logo');
    expect(photoRow()?.pendingImageUri).toBe('');
  });

  it('stored for another device changes nothing here', () => {
    const before = device();
    // The first has the right kind but the wrong id, the second the right id but the wrong kind;
    // either mismatch alone must stop it.
    store.dispatch(changeImageComplete('device', 'other', 32));
    store.dispatch(changeImageComplete('panel', 'other', DEVICE));
    expect(device()).toBe(before);
  });
});

it.each([
  ['leaving the device', () => exitDeviceInfo()],
  ['a logout', () => ({ type: LOGOUT_SUCCESS })],
])('%s forgets the device', (_name, reset) => {
  load(breaker({ Class: '变频与驱动', ParameterCanCalculates: calculable }));
  store.dispatch(reset());
  // Compares by identity: the reset must give back the shared initial record, not an equal copy.
  expect(device()).toBe(configureStore().getState().asset.deviceDetailData);
});
