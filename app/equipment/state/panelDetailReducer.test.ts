/*
 * Drives the panel detail state through a real store: each test dispatches call outcomes or
 * actions and then reads the slice or its selectors. Between them the tests fix how a reply
 * becomes sections, what an environment save changes, which failures the page shows itself, and
 * which replies are ignored. The store is built anew before each test, so no test depends on
 * another. Where the order of request and reply matters, the two are dispatched separately;
 * elsewhere one helper call stands for the whole load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { privilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested, succeeded } from '@/test/callOutcomes';
import { changeImage, changeImageComplete, loadAssetLogs, loadPanelDetail, savePanelEnv } from './detailActions';
import { panelEnvironmentBody, selectPanelDetail, selectPanelEnvironment } from './selectorsDetail';

const PANEL = 21;

/**
 * The empty `Factory` and the `PowerSupplyMode` of 0 are there to be left out of the rows. The
 * environment texts have decimals so that rounding shows.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  SerialNumber: 'P-021',
  PanelType: 'GGD',
  Factory: '',
  PowerRating: 15,
  PowerSupplyMode: 0,
  FeedingMethod: 2,
  SubType: 0,
  EnvData: { BusLineTemperature: '40.4', InpanelTemperature: '31.5', InpanelHumidity: '60', InpanelDustDegree: '0.04' },
  SingleLineDiagrams: [{ ImageId: 'd1' }],
  SceneLogs: [{}],
  HistoryTicketsCount: 0,
  LogoKey: '',
  ...fields,
});

let store: AppStore;
/**
 * A function, not a constant, because each dispatch can replace the slice and a stored reference
 * would go stale.
 */
const panel = () => store.getState().asset.panelDetailData;
const body = (panelId = PANEL) => ({ body: { panelId } });
const load = (Result: unknown, panelId = PANEL) => answered(store, loadPanelDetail, body(panelId), Result);
const view = (panelId = PANEL) => selectPanelDetail(panelId)(store.getState());
/**
 * Found by the `secType` of its first row, because statistics move the section from index 3 to
 * index 4.
 */
const envRows = () => panel().data?.find((section) => section[0]?.secType === 'envSection');

beforeEach(() => {
  store = configureStore();
  // The error slice logs the codes it does not know.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Grants the asset edit privilege before each test; the codes are held outside the store, so a
  // new store does not reset them.
  setPrivilegeCodes([privilegeCodes.AssetEditPrivilegeCode]);
});

describe('a panel reply', () => {
  it('becomes the photo, basic, drawing, environment, log and history sections', () => {
    load(reply());
    // One title for each section, at the same index. Only the environment section has a visible
    // text here.
    expect(panel().sectionData).toEqual(['', '', ' ', '环境数据', ' ', ' ']);
    // Four rows from six possible: the empty factory is not given, and supply mode 0 has no label
    // in its table. Feeding method 2 gives "上进下出".
    expect(panel().data?.[1]).toEqual([
      { title: '资产编号', value: 'P-021' },
      { title: '型号', value: 'GGD' },
      { title: '额定功率', value: '15kW' },
      { title: '进线方式', value: '上进下出' },
    ]);
    // The busbar row comes first. Temperatures round to whole degrees, 31.5 to 32, while dust
    // keeps one decimal, so 0.04 reads 0.0.
    expect(envRows()?.map((row) => [row.title, row.value, row.type])).toEqual([
      ['母排温度', '40℃', 'busTemperature'],
      ['柜内温度', '32℃', 'temperature'],
      ['柜内湿度', '60%', 'humidity'],
      ['柜内粉尘浓度', '0.0mg/m³', 'dust'],
    ]);
    expect(panel().data?.[4]).toEqual([{ title: '现场日志', value: 1, isNav: true, type: 'log', secType: 'logSection' }]);
  });

  it('with statistics has seven sections, the fourth titled and unrounded', () => {
    load(reply({ StatisticData: { DeviceStatistic: [{ Key: '能耗统计', Value: 12.345, Unit: 'kWh' }] } }));
    expect(panel().sectionData).toEqual(['', '', ' ', '设备统计信息', '环境数据', ' ', ' ']);
    expect(panel().data?.[3]).toEqual([{ title: '能耗统计', value: '12.345kWh' }]);
  });

  // The key has to be absent, not empty: a later save looks for `BusLineTemperature` in the body
  // to decide whether the panel has a busbar.
  it.each([10, 30])('of sub-type %i has no busbar temperature, in its rows or in what it posts', (SubType) => {
    load(reply({ SubType }));
    expect(envRows()?.map((row) => row.type)).toEqual(['temperature', 'humidity', 'dust']);
    expect(panel().envObj).not.toHaveProperty('BusLineTemperature');
  });

  // Posting the rounded texts would overwrite 31.5 with 32 when the user only meant to change the
  // humidity.
  it('keeps the texts as they came to post, not the rounded ones the rows show', () => {
    load(reply());
    const { envObj } = selectPanelEnvironment(PANEL)(store.getState());
    expect(envObj).toEqual({
      BusLineTemperature: '40.4',
      InpanelTemperature: '31.5',
      InpanelHumidity: '60',
      InpanelDustDegree: '0.04',
      PanelId: PANEL,
    });
    // The edited text is trimmed, " 55 " to "55", and the other values go along untouched because
    // one save posts them all.
    expect(envObj && panelEnvironmentBody(envObj, 'humidity', ' 55 ')).toEqual({ ...envObj, InpanelHumidity: '55' });
  });
});

describe('the environment save', () => {
  // The two cases differ in row count, so a save that matched rows by position instead of by type
  // would put values in the wrong rows. An empty dust text shows as "-" before its unit but stays
  // empty in `envObj`.
  it.each<[string, number, Record<string, string>, string[]]>([
    ['four rows', 0, { BusLineTemperature: '41', InpanelTemperature: '30.2', InpanelHumidity: '61', InpanelDustDegree: '0.15' }, ['41℃', '30℃', '61%', '0.2mg/m³']],
    ['three rows', 10, { InpanelTemperature: '30.2', InpanelHumidity: '61', InpanelDustDegree: '' }, ['30℃', '61%', '-mg/m³']],
  ])('updates the %s of the environment section from the reply', (_name, SubType, saved, shown) => {
    load(reply({ SubType }));
    const posted = { ...saved, PanelId: PANEL };
    requested(store, savePanelEnv, { body: posted });
    expect(panel().envSave.posting).toBe(true);
    // The posted body serves as the reply too, so `envObj` must end up equal to it.
    succeeded(store, savePanelEnv, { body: posted }, posted);
    expect(envRows()?.map((row) => row.value)).toEqual(shown);
    expect(panel().envObj).toEqual(posted);
    expect(panel().envSave.posting).toBe(false);
  });

  // The last two columns are the message kept with the save and the global alert text. A known
  // refusal fills the first and empties the second, so the user is told once; code 500 does the
  // opposite.
  it.each<[string, string, string | null, string]>([
    ['no right to operate', '040001307022', '您没有这一项的操作权限，请联系系统管理员', ''],
    ['no right to view', '040000307009', '无查看资产权限，联系管理员', ''],
    ['another code', '500', null, '未知错误'],
  ])('refused for %s is the editor’s to show: the page keeps its list', (_name, Error, message, alert) => {
    load(reply());
    const posted = { InpanelTemperature: 'x', InpanelHumidity: '60', InpanelDustDegree: '0.04', PanelId: PANEL };
    requested(store, savePanelEnv, { body: posted });
    failed(store, savePanelEnv, { body: posted }, { Error });
    // The refused body stays with the failed save, including the "x" that was typed.
    expect(panel().envSave).toMatchObject({ posting: false, failed: true, message, body: posted });
    // `errorMessage` belongs to loading. Were a refused save to set it, the page would lose its
    // list.
    expect(view()).toMatchObject({ errorMessage: null, isOwn: true });
    expect(store.getState().error).toBe(alert);
  });
});

describe('a load failure', () => {
  // Missing rights replace the page's list and raise no alert. A network failure leaves
  // `errorMessage` null and is reported by the alert alone.
  it.each<[string, unknown, string | null, string]>([
    ['no right to operate', { Error: '040001307022' }, '您没有这一项的操作权限，请联系系统管理员', ''],
    ['no right to view', { Error: '040000307009' }, '无查看资产权限，联系管理员', ''],
    ['a network failure', { message: 'Network request failed' }, null, '加载失败，请检查您的网络设置'],
  ])('for %s', (_name, error, errorMessage, alert) => {
    requested(store, loadPanelDetail, body());
    failed(store, loadPanelDetail, body(), error);
    expect(view().errorMessage).toBe(errorMessage);
    expect(store.getState().error).toBe(alert);
    expect(panel().isFetching).toBe(false);
  });

  it('belongs to its panel, stays through a new request and goes with the next successful load', () => {
    requested(store, loadPanelDetail, body());
    failed(store, loadPanelDetail, body(), { Error: '040000307009' });
    // The failure was recorded for panel 21, so the selector for 22 must not show it.
    expect(view(22).errorMessage).toBeNull();

    requested(store, loadPanelDetail, body());
    // The message survives the repeated request, so the page does not flicker to an empty list
    // while the reply is pending.
    expect(view().errorMessage).toBe('无查看资产权限，联系管理员');
    succeeded(store, loadPanelDetail, body(), reply());
    expect(view().errorMessage).toBeNull();
  });
});

it('a slow reply for a panel left behind is dropped', () => {
  requested(store, loadPanelDetail, body());
  // From here on 22 is the requested panel, and both late outcomes for 21 have to leave the state
  // without data or message.
  requested(store, loadPanelDetail, body(22));
  succeeded(store, loadPanelDetail, body(), reply());
  failed(store, loadPanelDetail, body(), { Error: '040000307009' });
  expect(panel().data).toBeNull();
  expect(view(22).errorMessage).toBeNull();
  expect(view().errorMessage).toBeNull();
});

it('the site-log row follows a reply for this panel only', () => {
  load(reply());
  // A null result counts as no logs, so the row falls from 1 to 0.
  answered(store, loadAssetLogs, { hierarchyId: PANEL }, null);
  expect(panel().data?.[4]?.[0]?.value).toBe(0);
  const held = panel();
  answered(store, loadAssetLogs, { hierarchyId: 7 }, [{}, {}]);
  // `toBe` checks identity: a reply for another asset returns the very same state object, not just
  // an equal one.
  expect(panel()).toBe(held);
});

it('a new photo is taken by this panel only', () => {
  load(reply());
  store.dispatch(changeImage('panel', [{ name: '', uri: 'file:///p.jpg', isStatic: true, filename: 'p.jpg' }]));
  // Same id but another kind. The id alone must not be enough, or the room's picture key would
  // land on the panel.
  store.dispatch(changeImageComplete('room', 'room-key', PANEL));
  store.dispatch(changeImageComplete('panel', 'panel-key', PANEL));
  // The uploaded key becomes the value, while the local file from `changeImage` stays as the
  // pending image.
  expect(panel().data?.[0]).toEqual([{ title: '', value: 'panel-key', pendingImageUri: 'file:///p.jpg', uploadFailed: false }]);
});

it('a logout forgets the panel', () => {
  load(reply());
  store.dispatch({ type: LOGOUT_SUCCESS });
  expect(panel().data).toBeNull();
  expect(panel().panelId).toBeNull();
});
