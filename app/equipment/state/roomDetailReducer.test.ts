/*
 * Checks the room page's state by sending call outcomes and photo actions through a real store and
 * reading `roomDetailData` or its selectors. A room reply builds the sections; later actions for
 * an environment save, a site-log reply or a new photo change single rows of them, and only when
 * they concern the held room. Sections are addressed by their position, so the expected order in
 * the first case is what the other cases build on. Many cases compare with `toBe`, because an
 * action that does not concern the room must return the very same object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { privilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import type { PickedImage } from '@/media/picker/types';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested, succeeded } from '@/test/callOutcomes';
import {
  cancelImageChange,
  changeImage,
  changeImageComplete,
  changeImageUploadState,
  loadAssetLogs,
  loadRoomDetail,
  saveRoomEnv,
} from './detailActions';
import { selectRoomAdmin, selectRoomDetail, selectRoomEnvironment } from './selectorsDetail';

const ROOM = 7;

/**
 * A full reply that each test narrows by overriding top-level fields. The override is shallow: a
 * test that passes `EnvData` replaces the whole object, so values it leaves out are really
 * missing.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  Location: '3F 东侧',
  RoomGrade: 2,
  WiringMode: 1,
  FloorType: 2,
  TransformerVoltage: 800,
  StatisticData: {
    BasicStatistic: [{ Key: '能耗统计', Value: 12.345, Unit: 'kWh' }],
    DeviceStatistic: [{ Key: '设备数量', Value: 5 }],
  },
  EnvData: { IndoorTemperature: '23.6', IndoorHumidity: '45', IndoorDustDegree: '0.15' },
  Administrators: [{ Id: 3, Name: '王工', Title: '主管', Telephone: '13800000001', Email: 'w@example.com' }],
  SingleLineDiagrams: [{ ImageId: 'k1' }, { ImageId: 'k2', FileType: 'pdf', Description: '一次图' }],
  SceneLogs: [{}, {}],
  HistoryTicketsCount: 4,
  LogoKey: 'logo-7',
  ...fields,
});

let store: AppStore;
const room = () => store.getState().asset.roomDetailData;
const load = (Result: unknown, roomId = ROOM) => answered(store, loadRoomDetail, { body: { roomId } }, Result);
/**
 * Sections by position: 0 photo, 1 basic rows, 3 statistics, 4 environment, 5 site logs.
 */
const rows = (section: number) => room().data?.[section];
const photo = () => rows(0)?.[0];

beforeEach(() => {
  store = configureStore();
  // The right to edit has to be set before a room is loaded, since the environment rows carry
  // their `isNav` from the moment they are built.
  setPrivilegeCodes([privilegeCodes.AssetEditPrivilegeCode]);
});

describe('a room reply', () => {
  it('becomes the photo, basic, drawing, statistic, environment, log, history and administrator sections', () => {
    load(reply());
    // One title for each section of `data`, at the same index. Blank titles keep the two lists
    // aligned.
    expect(room().sectionData).toEqual(['', '', ' ', '资产统计信息', '环境数据', ' ', ' ', '维护负责人']);
    expect(room().data).toEqual([
      [{ title: '', value: 'logo-7', pendingImageUri: '' }],
      [
        { title: '楼层位置', value: '3F 东侧' },
        { title: '机房等级', value: 'B级' },
        { title: '布线方式', value: '上进线' },
        { title: '地板类型', value: '非架高地板' },
        { title: '变压器容量', value: '800 kVA' },
      ],
      [{ title: '图纸', value: 2, isNav: true, type: 'singleLine' }],
      [
        { title: '能耗统计', value: '12.3kWh' },
        { title: '设备数量', value: '5' },
      ],
      [
        { title: '室内温度', value: '24℃', rvalue: ['24', '℃'], isNav: true, type: 'temperature' },
        { title: '室内湿度', value: '45%', rvalue: ['45', '%'], isNav: true, type: 'humidity' },
        { title: '室内粉尘浓度', value: '0.2mg/m³', rvalue: ['0.2', 'mg/m³'], isNav: true, type: 'dust' },
      ],
      [{ title: '现场日志', value: 2, isNav: true, type: 'log', secType: 'logSection' }],
      [{ title: '维护历史', value: 4, isNav: true, type: 'tending' }],
      [{ id: 3, title: '王工', value: '主管', isNav: true, type: 'admin' }],
    ]);
    // A drawing without a `FileType` gets only a description; one with it also gets a file name
    // made of id and type, so 'k2' and 'pdf' give 'k2.pdf'.
    expect(room().arrSinglePhotos).toEqual([
      { ImageId: 'k1', Description: '' },
      { ImageId: 'k2', FileType: 'pdf', Description: '一次图', FileName: 'k2.pdf', PictureId: 'k2' },
    ]);
    expect(room().logCount).toBe(2);
    expect(selectRoomAdmin(3)(store.getState())?.Telephone).toBe('13800000001');
  });

  it('without administrators or statistics keeps seven sections, the statistics one empty and untitled', () => {
    // The empty statistics section keeps its place, otherwise the environment would slide from 4
    // to 3 and later updates would hit the wrong rows. The administrators come last, so leaving
    // them out moves nothing.
    load(reply({ Administrators: [], StatisticData: undefined }));
    expect(room().sectionData).toEqual(['', '', ' ', '', '环境数据', ' ', ' ']);
    expect(rows(3)).toEqual([]);
  });

  // Zero, an empty text and a missing field all count as not given. Grade 9 is given but has no
  // label, which also yields no row.
  it.each<[string, Record<string, unknown>]>([
    ['grade 0, wiring 0, an empty location, no floor type or capacity', { RoomGrade: 0, WiringMode: 0, Location: '', FloorType: undefined, TransformerVoltage: 0 }],
    ['a grade outside the table and none of the rest', { RoomGrade: 9, WiringMode: undefined, Location: undefined, FloorType: 0, TransformerVoltage: undefined }],
  ])('%s give no basic row', (_name, fields) => {
    load(reply(fields));
    expect(rows(1)).toEqual([]);
  });

  // The halves are the telling cases: 1.005 goes up to 1.01 and -10.25 goes to -10.2, where a
  // plain `toFixed` would give 1.00 and -10.3. A text that is no number comes through unchanged.
  it.each<[unknown, string]>([
    [12.345, '12.3'],
    [1.234, '1.23'],
    [1.005, '1.01'],
    [5, '5'],
    ['-10.25', '-10.2'],
    ['n/a', 'n/a'],
  ])('an energy statistic of %j shows %s', (Value, shown) => {
    // The second entry has the same kind of value under another key and must keep all its
    // decimals, as only the energy figure is rounded.
    load(reply({ StatisticData: { BasicStatistic: [{ Key: '能耗统计', Value, Unit: '' }, { Key: '其他', Value: 1.234 }] } }));
    expect(rows(3)).toEqual([
      { title: '能耗统计', value: shown },
      { title: '其他', value: '1.234' },
    ]);
  });

  // Temperature and humidity round to whole numbers and dust to one decimal, so '2.96' becomes
  // '3.0'. A text without a point is not reformatted: dust '1' stays '1'. An empty value shows "-"
  // before its unit, yet `rvalue` keeps the empty text.
  it.each<[string, Record<string, unknown> | undefined, string[], string[]]>([
    ['rounded values', { IndoorTemperature: '23.4', IndoorHumidity: '45.5', IndoorDustDegree: '2.96' }, ['23℃', '46%', '3.0mg/m³'], ['23', '46', '3.0']],
    ['texts without a point as they are', { IndoorTemperature: '2', IndoorHumidity: '', IndoorDustDegree: '1' }, ['2℃', '-%', '1mg/m³'], ['2', '', '1']],
    ['no environment at all', undefined, ['-℃', '-%', '-mg/m³'], ['', '', '']],
  ])('environment with %s', (_name, EnvData, values, numbers) => {
    load(reply({ EnvData }));
    expect(rows(4)?.map((row) => row.value)).toEqual(values);
    expect(rows(4)?.map((row) => row.rvalue?.[0])).toEqual(numbers);
  });

  it('keeps the unrounded environment texts to post, and opens no editor for a user who may not edit', () => {
    setPrivilegeCodes([]);
    load(reply({ EnvData: { IndoorTemperature: '23.6', IndoorHumidity: 45 } }));
    // The row shows 24℃, but an edit of another value posts all of them together, so '23.6' must
    // survive here. The number 45 becomes text, and the missing dust value an empty text.
    expect(selectRoomEnvironment(ROOM)(store.getState()).envObj).toEqual({
      IndoorTemperature: '23.6',
      IndoorHumidity: '45',
      IndoorDustDegree: '',
      RoomId: ROOM,
    });
    expect(rows(4)?.every((row) => row.isNav === false)).toBe(true);
  });
});

describe('replies for another room', () => {
  it('are dropped: only the reply for the room asked last is shown, and only on its own page', () => {
    requested(store, loadRoomDetail, { body: { roomId: ROOM } });
    requested(store, loadRoomDetail, { body: { roomId: 8 } });
    succeeded(store, loadRoomDetail, { body: { roomId: ROOM } }, reply());
    expect(room().data).toBeNull();
    // The request for room 8 is still open, so the dropped reply must not end the loading state.
    expect(room().isFetching).toBe(true);

    succeeded(store, loadRoomDetail, { body: { roomId: 8 } }, reply({ Location: '8F' }));
    expect(selectRoomDetail(8)(store.getState()).data?.[1]?.[0]?.value).toBe('8F');
    // The store holds room 8 now; the page of room 7 gets empty data instead of another room's
    // rows.
    expect(selectRoomDetail(ROOM)(store.getState())).toMatchObject({ data: null, isOwn: false, arrSinglePhotos: [] });
  });

  it('a failure of a room left behind shows no alert; one of the room asked for does, rewritten', () => {
    requested(store, loadRoomDetail, { body: { roomId: ROOM } });
    requested(store, loadRoomDetail, { body: { roomId: 8 } });
    // Both failures carry the same code, so only the room they name decides whether an alert
    // appears.
    failed(store, loadRoomDetail, { body: { roomId: ROOM } }, { Error: '040001307022' });
    expect(store.getState().error).toBe('');

    failed(store, loadRoomDetail, { body: { roomId: 8 } }, { Error: '040001307022' });
    expect(store.getState().error).toBe('您没有这一项的操作权限，请联系系统管理员');
    expect(room().isFetching).toBe(false);
  });
});

describe('the environment save', () => {
  const typed = { IndoorTemperature: '23.6', IndoorHumidity: '50', IndoorDustDegree: '0.15', RoomId: ROOM };

  // Runs after the outer `beforeEach`, so the store and the edit right are already in place when
  // the room loads.
  beforeEach(() => load(reply()));

  it('is posting until its reply, then shows the saved values in the environment rows only', () => {
    const before = room().data;
    requested(store, saveRoomEnv, { body: typed });
    expect(room().envSave).toEqual({ posting: true, body: typed, failed: false, message: null });

    // The reply differs from what was typed, 50.4 against 50, to show that the server's value is
    // the one held. The row rounds it to 50% while `envObj` keeps '50.4'.
    succeeded(store, saveRoomEnv, { body: typed }, { ...typed, IndoorHumidity: '50.4' });
    expect(room().envSave.posting).toBe(false);
    expect(rows(4)?.map((row) => row.value)).toEqual(['24℃', '50%', '0.2mg/m³']);
    expect(room().envObj?.IndoorHumidity).toBe('50.4');
    // The same array as before the save: sections other than the environment are not rebuilt.
    expect(rows(1)).toBe(before?.[1]);
  });

  it('that fails keeps what was typed and the rows as they were', () => {
    const before = room().data;
    requested(store, saveRoomEnv, { body: typed });
    failed(store, saveRoomEnv, { body: typed }, { Error: '040001307022' });
    // `body` stays in the failed save, so the typed values are not lost; the reason goes to the
    // store's `error`, and `message` stays null.
    expect(room().envSave).toEqual({ posting: false, body: typed, failed: true, message: null });
    expect(room().data).toBe(before);
    expect(store.getState().error).toBe('您没有这一项的操作权限，请联系系统管理员');
  });

  it('answered for a room no longer held changes no row', () => {
    const before = room().data;
    // Same values under room 8 while room 7 is held. The save still ends, but its values must not
    // land in this room's rows.
    const other = { ...typed, RoomId: 8 };
    answered(store, saveRoomEnv, { body: other }, other);
    expect(room().data).toBe(before);
    expect(room().envSave.posting).toBe(false);
  });
});

describe('the site-log count', () => {
  beforeEach(() => load(reply()));

  it('follows a site-log reply of this room; the same count or another entry changes nothing', () => {
    // Three entries against the two of the room reply; only their number matters, so empty objects
    // will do.
    answered(store, loadAssetLogs, { hierarchyId: ROOM }, [{}, {}, {}]);
    expect(rows(5)?.[0]?.value).toBe(3);
    expect(room().logCount).toBe(3);

    const held = room();
    answered(store, loadAssetLogs, { hierarchyId: ROOM }, [{}, {}, {}]);
    answered(store, loadAssetLogs, { hierarchyId: 8 }, []);
    // Identity, not equality: neither an unchanged count nor a reply for entry 8 may produce a new
    // record.
    expect(room()).toBe(held);
  });
});

describe('a new room photo', () => {
  const picked: PickedImage[] = [{ name: '', uri: 'file:///picked/a.jpg', isStatic: true, filename: 'a.jpg' }];

  beforeEach(() => load(reply()));

  it('uploads from the local file and, stored, keeps showing it until the next reload', () => {
    // No room is named here, so the change applies to whichever room is held.
    store.dispatch(changeImage('room', picked));
    expect(photo()).toMatchObject({ value: 'logo-7', pendingImageUri: 'file:///picked/a.jpg' });

    store.dispatch(changeImageComplete('room', 'logo-new', ROOM));
    // The new key is stored, but the local file stays as the pending picture; a later room reply
    // rebuilds the photo row and thereby drops it.
    expect(photo()).toMatchObject({ value: 'logo-new', pendingImageUri: 'file:///picked/a.jpg', uploadFailed: false });

    load(reply({ LogoKey: 'logo-new' }));
    expect(photo()).toEqual({ title: '', value: 'logo-new', pendingImageUri: '' });
  });

  it('that fails stays in its tile for a retry, and a cancel brings the stored photo back', () => {
    store.dispatch(changeImage('room', picked, ROOM));
    store.dispatch(changeImageUploadState('room', ROOM, 'failed'));
    // `value` never left 'logo-7' during the upload, which is why the cancel below only has to
    // clear the pending file and the failure mark.
    expect(photo()).toMatchObject({ value: 'logo-7', pendingImageUri: 'file:///picked/a.jpg', uploadFailed: true });

    store.dispatch(changeImageUploadState('room', ROOM, 'uploading'));
    expect(photo()?.uploadFailed).toBe(false);

    store.dispatch(changeImageUploadState('room', ROOM, 'failed'));
    store.dispatch(cancelImageChange('room', ROOM));
    expect(photo()).toMatchObject({ value: 'logo-7', pendingImageUri: '', uploadFailed: false });
  });

  // Kind and id must both fit. The first case has the right number with the wrong kind, the second
  // the right kind with the wrong number, and the third has no number at all.
  it.each([
    ['for a panel', () => changeImageComplete('panel', 'other', ROOM)],
    ['for another room', () => changeImageComplete('room', 'other', 8)],
    ['naming no room', () => changeImageComplete('other')],
  ])('stored %s leaves this room photo as it was', (_name, complete) => {
    const before = room();
    store.dispatch(complete());
    store.dispatch(changeImage('room', picked, 8));
    // Same number as the room but for a device, so a check of the id alone would wrongly mark this
    // photo as failed.
    store.dispatch(changeImageUploadState('device', ROOM, 'failed'));
    expect(room()).toBe(before);
  });

  it('before any room is held changes nothing', () => {
    // Replaces the store that `beforeEach` has already loaded with a room.
    store = configureStore();
    const before = room();
    store.dispatch(changeImage('room', picked));
    expect(room()).toBe(before);
  });
});

it('a logout forgets the room', () => {
  load(reply());
  store.dispatch({ type: LOGOUT_SUCCESS });
  // The initial record is one module constant shared by the stores, so a reset state is the same
  // object as that of a new store.
  expect(room()).toBe(configureStore().getState().asset.roomDetailData);
  expect(room().data).toBeNull();
});
