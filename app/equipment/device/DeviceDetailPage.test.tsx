// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import uploader from '@/platform/upload/fake';
import { changeImage, loadDeviceDetail } from '@/equipment/state/detailActions';
import { setPrivilegeCodes } from '@/services/privilege';
import { ASSET_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import type { DetailNode } from '../detailScreens';
import { DeviceDetailPage } from './DeviceDetailPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

/**
 * The cast covers the fields left out; the title comes from Name and the requests from Id.
 */
const node = (Id: number, Name: string) => ({ Id, Name, Type: 5 }) as DetailNode;
const params = (device: DetailNode) => ({ ownData: device, CustomerId: '' as const, CustomerName: '', BuildingName: '', BuildingId: '' as const });

/**
 * The maintenance parameter gives this device the "运维参数" tab, and the empty monitor groups keep
 * "数据监视" away. It has a calculable parameter too, yet no "运行指标" tab, because its class is not a
 * drive. The two ledger parameters cover a single value and several values.
 */
const BREAKER = {
  SerialNumber: 'EQ-1',
  Class: '断路器',
  DeviceType: '框架断路器',
  LogoKey: '',
  JoinType: 1,
  LedgerParameters: [
    { Name: '极数', Values: ['3P'] },
    { Name: '电气附件', Values: ['分励脱扣器', '欠压脱扣器', '辅助触头'] },
  ],
  RuntimeSettingParameter: { MaintenanceParameters: [{ Name: '累计分合闸次数' }], SettingParameters: [] },
  MonitorParameterGroups: [],
  ParameterCanCalculates: [{ CalcType: 1, DisplayInstrument: true }],
  SceneLogs: [],
  HistoryTicketsCount: 0,
};
/**
 * The drive class together with a monitor group completes the set of five tabs.
 */
const DRIVE = {
  ...BREAKER,
  Class: '变频与驱动',
  DeviceType: '风机变频器',
  LedgerParameters: [],
  MonitorParameterGroups: [{ Name: '运行', MonitorParameters: [{ UniqueId: 1, Name: '运行频率', Unit: 'Hz' }] }],
};
/**
 * Without settings, monitor groups and calculable parameters only information and alarms remain.
 */
const METER = { ...BREAKER, Class: '电能计量', RuntimeSettingParameter: null, ParameterCanCalculates: [] };

/**
 * Each device has its own path, so devices 700 and 701 can be answered differently within one
 * test.
 */
const answer = (id: number, Result: object, times = 1) =>
  standin.control('POST', 'override', { path: `/api/device/${id}`, body: { Result, Error: '0' }, times });
const detailRequests = (id: number) => standin.requestTo(`device/${id}`);

/**
 * Pages opened by default share one store, which lets a second page find what the first one
 * loaded.
 */
function open(device = node(700, '1#进线柜 框架断路器'), store = app.store) {
  return renderScene(DeviceDetailPage, { id: ASSET_DETAIL_ROUTE_ID, props: params(device), store });
}
// Lets pending work (reading the login, sending) run its course without the faked clock.
const settle = async () => {
  // Only setTimeout and clearTimeout are faked in the refresh test, so setImmediate still lets
  // real input and output advance.
  for (let turn = 0; turn < 200; turn += 1) await new Promise((resolve) => setImmediate(resolve));
};
const tabTitles = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

// The page asks hasAuth while drawing, so the codes have to be set before it opens.
beforeEach(() => setPrivilegeCodes(['2105']));
afterEach(() => {
  cleanup();
  // The refresh test leaves the timers faked, and the next test needs real ones to load its page.
  vi.useRealTimers();
});

describe('the tab set', () => {
  it.each([
    ['a meter with neither live values nor settings', METER, ['设备信息', '故障报警']],
    ['a breaker with maintenance values, not a drive', BREAKER, ['设备信息', '故障报警', '运维参数']],
    ['a monitored drive with indicators', DRIVE, ['设备信息', '故障报警', '数据监视', '运维参数', '运行指标']],
  ])('of %s', async (_, detail, titles) => {
    await answer(700, detail);
    open();
    // Before the answer the tab list is empty, so no tab bar is drawn.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await vi.waitFor(() => expect(tabTitles()).toEqual(titles));
  });
});

describe('the information tab', () => {
  it('opens a multi-valued ledger parameter as "电气附件" with one row per value', async () => {
    await answer(700, BREAKER);
    const { navigator } = open();
    fireEvent.click(await screen.findByRole('button', { name: /^电气附件/ }));
    const route = navigator.push.mock.calls[0][0] as RouteRecord;
    expect(route.id).toBe('assets_parameter');
    expect(route.passProps.title).toBe('电气附件');
    // The three values become three rows of the pushed page, while the single value 3P stays on
    // the information tab.
    expect(route.passProps.data.map((row: { title: string }) => row.title)).toEqual(['分励脱扣器', '欠压脱扣器', '辅助触头']);
    expect(screen.getByText('3P')).toBeTruthy();
  });

  it.each([
    ['without a photo, the picker', '', 'imagePicker'],
    ['with a photo, the viewer', 'logo-700', 'photo_show'],
  ])('a tap on the photo row opens %s', async (_, LogoKey, id) => {
    // The logo key decides alone here, since no upload is under way: empty leads to the picker,
    // any other key to the viewer.
    await answer(700, { ...BREAKER, LogoKey });
    const { navigator } = open();
    fireEvent.click(await screen.findByRole('button', { name: /设备图片/ }));
    expect((navigator.push.mock.calls[0][0] as RouteRecord).id).toBe(id);
  });
});

describe('the live refresh', () => {
  it('asks every 5000 ms while the realtime tab is current, and not while the page is covered', async () => {
    await answer(700, DRIVE);
    // The polling asks again and again, so one answer would not last for the whole test.
    await standin.control('POST', 'override', { path: '/api/data/realtime/get', body: { Result: [], Error: '0' }, times: 20 });
    const { navigator, route } = open();
    // The tabs are awaited on the real clock, since the first load is deferred by
    // InteractionManager. Timeouts are faked only afterwards.
    await vi.waitFor(() => expect(tabTitles()).toHaveLength(5));
    const realtime = () => standin.requestTo('data/realtime/get');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('tab', { name: '数据监视' }));
    await vi.waitFor(async () => expect(await realtime()).toHaveLength(1));
    await act(async () => {
      // 4900 ms stays short of the 5000 ms interval, so the count must still be one; the next 100
      // ms complete it.
      vi.advanceTimersByTime(4900);
    });
    expect(await realtime()).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    await vi.waitFor(async () => expect(await realtime()).toHaveLength(2));

    act(() => navigator.emitFocus('willfocus', { component: () => null }));
    await act(async () => {
      // 20,000 ms would be four more intervals if the covered page went on asking.
      vi.advanceTimersByTime(20_000);
    });
    // A request the timer had started would have left by now: the stand-in is on this machine.
    await settle();
    expect(await realtime()).toHaveLength(2);

    act(() => navigator.emitFocus('didfocus', route));
    // The third request follows from the return itself, without the test stepping through another
    // interval.
    await vi.waitFor(async () => expect(await realtime()).toHaveLength(3));
  });
});

describe('several device pages on the stack', () => {
  it('a page back on top after another device was loaded clears that one and shows its own again', async () => {
    // Two answers are needed, one for the opening and one for the load after the return.
    await answer(700, BREAKER, 2);
    const { navigator, route } = open();
    expect(await screen.findByText('3P')).toBeTruthy();

    // The page of another device, pushed over this one, loads its own.
    act(() => navigator.emitFocus('willfocus', { component: () => null }));
    await answer(701, { ...METER, LedgerParameters: [{ Name: '极数', Values: ['4P'] }] });
    // The dispatch does what the other page would do at opening: it replaces the one device held
    // in the store. The 4P value keeps the two devices apart.
    await act(async () => {
      await app.dispatch(loadDeviceDetail(701));
    });
    // The page of device 700 no longer owns the held content, so it shows none of it.
    expect(screen.queryByText('3P')).toBeNull();

    act(() => navigator.emitFocus('didfocus', route));
    await vi.waitFor(async () => expect(await detailRequests(700)).toHaveLength(2));
    expect(await screen.findByText('3P')).toBeTruthy();
    // The tab set is derived from the detail loaded again, not left over from device 701, which
    // has two tabs.
    expect(tabTitles()).toEqual(['设备信息', '故障报警', '运维参数']);
  });

  it('a second page of the same device shows the held content at once', async () => {
    // The second page asks again although the content is held, hence two answers.
    await answer(700, BREAKER, 2);
    open();
    expect(await screen.findByText('3P')).toBeTruthy();
    cleanup();
    open();
    // Read without waiting: the text must come from the store, before the second answer can
    // arrive.
    expect(screen.getByText('3P')).toBeTruthy();
  });
});

describe('a new device photo', () => {
  afterEach(() => {
    // The fake uploader and file system are shared by the module's tests, so what one test leaves
    // has to be removed.
    uploader.uploads.length = 0;
    fs.reset();
  });

  it('is sent once: the information tab drawn again after the upload shows it without sending it again', async () => {
    fs.put('/documents/picked/new.jpg', 'jpg');
    await answer(700, BREAKER);
    open();
    expect(await screen.findByText('3P')).toBeTruthy();
    await act(async () => {
      await app.dispatch(changeImage('device', [{ uri: '/documents/picked/new.jpg', name: '', isStatic: true, filename: 'new.jpg' }], 700));
    });
    await vi.waitFor(() => expect(uploader.uploads).toHaveLength(1));
    expect(uploader.uploads[0].request.url).toMatch(/\/api\/700\/logo\/upload$/);
    // Taking the upload off the list before replying leaves it empty, so an entry found later can
    // only be a second sending.
    await act(() => uploader.uploads.shift()!.reply(200, JSON.stringify({ Result: { ImageKey: 'logo-700-1' }, Error: '0' })));
    expect(app.store.getState().asset.deviceDetailData.logoKey).toBe('logo-700-1');

    // Only the current tab's content is mounted, so going to the alarms and back builds the
    // information tab anew, with the new photo already stored.
    fireEvent.click(screen.getByRole('tab', { name: '故障报警' }));
    fireEvent.click(screen.getByRole('tab', { name: '设备信息' }));
    expect(await screen.findByText('3P')).toBeTruthy();
    // A repeated upload would start after the drawing, so the check gives it 20 ms of real time to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(uploader.uploads).toHaveLength(0);
  });
});
