// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import analytics from '@/platform/analytics/fake';
import backButton from '@/platform/backButton/fake';
import { appEventBus } from '@/services/appEventBus';
import { appInfo } from '@/services/appInfo';
import { ASSET_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { BuildingHierarchyPage } from '../building/BuildingHierarchyPage';
import { DeviceDetailPage } from '../detailScreens';
import { homeDeviceFilter } from '../state/assetActions';
import { AssetListPage } from './AssetListPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
/**
 * Set by `openTab`; `pushed` is only usable after it.
 */
let navigator: FakeNavigator;

const treeLoads = () => standin.requestTo('building/myBuildingList');
/**
 * The last path segment is the status mask: "device/mydeviceList/6" gives "6". The list keeps the
 * order of the requests, so tests compare the whole history.
 */
const deviceLoads = async () => (await standin.requestsUnder('device/mydeviceList/')).map((r) => r.path.split('/').pop());
const events = (name: string) => analytics.records.filter((r) => r.kind === 'event' && r.name === name);
const pushed = () => navigator.push.mock.calls.map((call) => call[0] as RouteRecord);
const keyword = () => app.store.getState().asset.assetData.keyword;
const field = () => screen.getByRole('searchbox') as HTMLInputElement;
/**
 * Replaces the whole text of the field; typing "门" and then "门诊" leaves "门诊".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Throws when the button is missing, whereas `row` returns null and so suits checks that something
 * is gone.
 */
const button = (name: string) => screen.getByRole('button', { name });
const row = (name: string) => screen.queryByRole('button', { name });

/** The tab as the main container mounts it, once its first list is shown. */
async function openTab(firstRow = '星湖科技园') {
  // Waiting for the first row means the tree request has been answered before a test goes on, so
  // later counts start from one load.
  const scene = renderScene(AssetListPage, { id: ASSET_ROUTE_ID, store: app.store });
  navigator = scene.navigator;
  await screen.findByRole('button', { name: firstRow });
  return scene;
}

/** Work deferred until interactions are over has run. */
const settled = () => act(() => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve())));

/**
 * Opens the choice through the title of the mode being left, so it fails when the tab is already
 * in `mode`. The patterns match only the start of the title because the marker follows it.
 */
async function switchTo(mode: '按位置查看' | '按设备查看') {
  // The title names the current mode, followed by its marker.
  fireEvent.click(screen.getByRole('button', { name: mode === '按位置查看' ? /^按设备查看/ : /^按位置查看/ }));
  fireEvent.click(screen.getByRole('radio', { name: mode }));
}

beforeAll(() => appInfo.whenLoaded());
afterEach(() => {
  // Some search tests install fake timers and leave them on; without this the waits of the next
  // test would hang.
  vi.useRealTimers();
  cleanup();
});

describe('mode 0, by location', () => {
  it('loads the tree with its fixed filter and shows customers, organisations and buildings', async () => {
    await openTab();
    // Comparing the whole list also proves that mounting sends a single request.
    expect((await treeLoads()).map((r) => JSON.parse(r.body))).toEqual([{ AssetTaskType: 1, CurrentPage: 1 }]);
    for (const name of ['星湖科技园物业管理中心', 'A1研发楼', '滨江人民医院', '门诊楼']) expect(row(name)).not.toBeNull();
    expect(events('App_ViewTab')).toEqual([{ kind: 'event', name: 'App_ViewTab', properties: { module_name: '资产' } }]);
    expect(analytics.records.filter((r) => r.kind === 'pageView').map((r) => r.name)).toEqual(['App_我的资产']);
  });

  it('folds a customer by a tap on its name, reporting the first operation once', async () => {
    await openTab();
    fireEvent.click(row('星湖科技园')!);
    // Folding hides everything below the customer, while the other customer's rows stay.
    await waitFor(() => expect(row('A1研发楼')).toBeNull());
    expect(row('滨江人民医院')).not.toBeNull();
    fireEvent.click(button('展开 星湖科技园'));
    await screen.findByRole('button', { name: '星湖科技园物业管理中心' });
    // Folding and unfolding are two operations, yet only the first is reported.
    expect(events('App_ModuleOperation')).toEqual([
      { kind: 'event', name: 'App_ModuleOperation', properties: { operation: '点击条目', module_name: '资产' } },
    ]);
    // The event arms the report again, so the next tap adds a second record.
    act(() => appEventBus.emit('resetAssetsOperator'));
    fireEvent.click(button('收起 滨江人民医院'));
    expect(events('App_ModuleOperation')).toHaveLength(2);
  });

  it('opens a building page; a second building of the same customer is no new visit', async () => {
    await openTab();
    fireEvent.click(row('A1研发楼')!);
    // The list stays mounted after the first push because the navigator is a fake, so the next row
    // can be tapped directly.
    fireEvent.click(row('A2研发楼')!);
    expect(pushed().map((r) => [r.id, r.component, r.passProps.ownAsset.Name])).toEqual([
      ['AssetHierarchy', BuildingHierarchyPage, 'A1研发楼'],
      ['AssetHierarchy', BuildingHierarchyPage, 'A2研发楼'],
    ]);
    // Ids are reported as texts.
    expect(events('App_ViewAssetDetail')[0].properties).toEqual({
      from: '资产列表',
      asset_type: '建筑',
      building_name: 'A1研发楼',
      building_id: '10003',
      customer_id: '10001',
      customer_name: '星湖科技园',
    });
    // Both buildings belong to customer 10001, hence one visit for two pushes.
    expect(events('App_VisitCustomer').map((e) => e.properties)).toEqual([{ customer_id: '10001', customer_name: '星湖科技园' }]);
  });

  it('shows its own empty text for a user without buildings', async () => {
    // The override must be in place before the page mounts. `openTab` cannot be used here, since
    // it waits for a row that never comes.
    await standin.control('POST', 'override', { path: '/api/building/myBuildingList', body: { Result: [], Error: '0' } });
    renderScene(AssetListPage, { id: ASSET_ROUTE_ID, store: app.store });
    expect(await screen.findByText('暂未关联任何建筑，请联系管理员')).toBeTruthy();
  });
});

describe('search', () => {
  it('searches at once after quiet, then at most every 510 ms, keeping ancestors of a match', async () => {
    await openTab();
    // Installed only after the tab is open, because the waiting in `openTab` needs real timers.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    type('门');
    // No time has to pass for the first search; the next one, typed at the same instant, is held
    // back.
    expect(keyword()).toBe('门');
    type('门诊');
    // One millisecond short of the interval the old keyword must still stand; the step that
    // completes 510 brings the new one.
    act(() => vi.advanceTimersByTime(509));
    expect(keyword()).toBe('门');
    act(() => vi.advanceTimersByTime(1));
    expect(keyword()).toBe('门诊');
    expect(row('门诊楼')).not.toBeNull();
    // This organisation does not contain the keyword itself and stays as the parent of the
    // matching building. Its other building and the other customer go.
    expect(row('滨江人民医院后勤保障部')).not.toBeNull();
    expect(row('住院楼')).toBeNull();
    expect(row('A1研发楼')).toBeNull();
  });

  it('shows the stored keyword without its blanks once it ran', async () => {
    await openTab();
    type(' 门诊楼');
    expect(keyword()).toBe('门诊楼');
    expect(field().value).toBe('门诊楼');
  });

  it('typing and the clear cross within half a second leave the list unfiltered and the field empty', async () => {
    await openTab();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    type('门');
    type('门诊');
    fireEvent.click(button('清除'));
    // Longer than the 510 ms interval, so a search still waiting from "门诊" would have run by now
    // and brought the keyword back.
    act(() => vi.advanceTimersByTime(1000));
    expect(keyword()).toBe('');
    expect(field().value).toBe('');
    expect(row('A1研发楼')).not.toBeNull();
  });

  it('Android back with a keyword clears it and is consumed; then it goes on', async () => {
    await openTab();
    type('门诊');
    await waitFor(() => expect(row('A1研发楼')).toBeNull());
    // The field's back listener joins once the tab has settled.
    await settled();
    // Read first and compared as a difference, so presses left unhandled by earlier tests do not
    // count.
    const unhandled = backButton.unhandled;
    act(() => backButton.press());
    expect(keyword()).toBe('');
    expect(backButton.unhandled).toBe(unhandled);
    // With the keyword gone the field no longer consumes the press, and it reaches the unhandled
    // count.
    act(() => backButton.press());
    expect(backButton.unhandled).toBe(unhandled + 1);
  });

  it('no match shows "无匹配内容"', async () => {
    await openTab();
    type('不存在的楼');
    expect(await screen.findByText('无匹配内容')).toBeTruthy();
  });
});

describe('mode 1, by device', () => {
  it('switching modes empties the search and loads every device', async () => {
    await openTab();
    type('门诊');
    await switchTo('按设备查看');
    // Mask 0 asks for devices of every status.
    await waitFor(async () => expect(await deviceLoads()).toEqual(['0']));
    // The keyword typed in the other mode must not filter the device list.
    expect(field().value).toBe('');
    expect(await screen.findAllByRole('button', { name: 'VF1 风机变频器' })).not.toHaveLength(0);
  });

  it('applies "异常" and "离线" from the drawer as the mask 6, with the pill to clear them', async () => {
    await openTab();
    await switchTo('按设备查看');
    await waitFor(async () => expect(await deviceLoads()).toEqual(['0']));
    fireEvent.click(button('筛选'));
    // Two levels above the heading is the part of the drawer holding the chips; the search for
    // checkboxes is limited to it.
    const drawer = screen.getByText('设备运行状态').parentElement!.parentElement!;
    fireEvent.click(within(drawer).getByRole('checkbox', { name: '异常' }));
    fireEvent.click(within(drawer).getByRole('checkbox', { name: '离线' }));
    fireEvent.click(button('确定'));
    // The chips add up as bits: "异常" is 2 and "离线" is 4. Ticking them sends nothing; the single
    // new request comes from "确定".
    await waitFor(async () => expect(await deviceLoads()).toEqual(['0', '6']));
    fireEvent.click(button('清空筛选条件'));
    // Clearing asks the service again with mask 0 instead of reusing the earlier list.
    await waitFor(async () => expect(await deviceLoads()).toEqual(['0', '6', '0']));
  });

  it('"重置" then a tap outside brings the pending choice back and loads nothing', async () => {
    // Dispatched before mounting, so the page starts in device mode with "异常" applied. That is why
    // it waits for a device row and not for the customer row of `openTab`.
    app.store.dispatch(homeDeviceFilter(2) as never);
    renderScene(AssetListPage, { id: ASSET_ROUTE_ID, store: app.store });
    await screen.findAllByRole('button', { name: 'PM1 多功能电表' });
    expect(button('清空筛选条件')).toBeTruthy();
    fireEvent.click(button('筛选'));
    // Queried anew on each call, because the chip leaves the page when the drawer closes.
    const chip = () => screen.getByRole('checkbox', { name: '异常' });
    expect(chip().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button('重置'));
    expect(chip().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('drawer-backdrop'));
    // The drawer must be gone before it is opened again, or the old chip could be read.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: '异常' })).toBeNull());
    fireEvent.click(button('筛选'));
    expect((await screen.findByRole('checkbox', { name: '异常' })).getAttribute('aria-checked')).toBe('true');
    // Only the load at mounting was sent: neither the reset nor closing the drawer asks for
    // devices.
    expect(await deviceLoads()).toEqual(['2']);
  });

  it('a device row opens the device page without a building', async () => {
    await openTab();
    await switchTo('按设备查看');
    // Several rows may carry this name; any of them will do, so the first is taken.
    fireEvent.click((await screen.findAllByRole('button', { name: 'VF1 风机变频器' }))[0]);
    const route = pushed()[0];
    expect([route.id, route.component]).toEqual(['asset_detail_from_asset', DeviceDetailPage]);
    // A device row in this mode has no building or customer around it, so these are empty texts,
    // not missing keys.
    expect(route.passProps).toMatchObject({ CustomerId: '', CustomerName: '', BuildingName: '', BuildingId: '' });
  });
});

describe('reloads', () => {
  it('a push message reloads the list; entering the home tab does not', async () => {
    await openTab();
    // The argument "home" marks entry into the home tab; the bare event is the push message.
    act(() => appEventBus.emit('updateHomeSummary', 'home'));
    act(() => appEventBus.emit('updateHomeSummary'));
    // The first load plus one reload.
    await waitFor(async () => expect(await treeLoads()).toHaveLength(2));
  });

  it.each([
    ['with a status', 2 as const, '2'],
    ['without one', undefined, '0'],
  ])('the home jump %s always leads to a device request', async (_, status, mask) => {
    await openTab();
    // `void` hides the dispatch's return value from `act`, which would turn asynchronous if it
    // were given a promise.
    act(() => void app.store.dispatch(homeDeviceFilter(status) as never));
    await waitFor(async () => expect(await deviceLoads()).toEqual([mask]));
    // The same status again changes no filter value, yet it must send a second request.
    act(() => void app.store.dispatch(homeDeviceFilter(status) as never));
    await waitFor(async () => expect(await deviceLoads()).toEqual([mask, mask]));
  });
});
