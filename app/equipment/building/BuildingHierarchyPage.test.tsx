// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import analytics from '@/platform/analytics/fake';
import backButton from '@/platform/backButton/fake';
import { appInfo } from '@/services/appInfo';
import { ASSET_HIERARCHY_ROUTE_ID, ASSET_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { DeviceDetailPage, PanelDetailPage, RoomDetailPage, ScanPage } from '../detailScreens';
import { loadHierarchyByBuildingId } from '../state/assetActions';
import type { DeviceRecord } from '../tree/types';
import { BuildingHierarchyPage } from './BuildingHierarchyPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
/**
 * Set by openPage alone. A test that calls renderScene itself must not use it or pushed(), which
 * would read an earlier test's navigator.
 */
let navigator: FakeNavigator;

/**
 * The customer fields here reappear in the expectations: analytics carries the id as the string
 * '10001', route props as the number 10001.
 */
const building = (Id: number, Name: string): DeviceRecord => ({
  Id,
  Name,
  Type: 2,
  SubType: 0,
  CustomerId: 10001,
  CustomerName: '星湖科技园',
  Abnormal: false,
  Offline: false,
  IsAsset: false,
  IsOnline: true,
  FullPath: '',
});
const A1 = building(10003, 'A1研发楼');

/**
 * Keeps the order of the requests, which the reload test relies on to tell the page's first load
 * from its second.
 */
const treeLoads = async () => (await standin.requestsUnder('building/')).filter((r) => r.path.endsWith('/treeList'));
const events = (name: string) => analytics.records.filter((r) => r.kind === 'event' && r.name === name);
const pushed = () => navigator.push.mock.calls.map((call) => call[0] as RouteRecord);
/**
 * Reads the search from the store, not from the field: '' after a cleared search, null once the
 * page has closed.
 */
const heldKeyword = () => app.store.getState().asset.buildHierarchyData.keyword;
const field = () => screen.getByRole('searchbox') as HTMLInputElement;
/**
 * Replaces the whole text of the field, so a longer keyword is given in full, not as the added
 * characters.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Throws when the button is absent, so finding it is already a check; `row` below gives null
 * instead and serves the tests of absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const row = (name: string) => screen.queryByRole('button', { name });
// The rows shown, top first: every button named by a row, not by one of its controls.
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((name) => name && !/^(展开|收起|添加设备|清除)/.test(name));
/**
 * Resolves once pending interactions are over, inside act so that state changes made by deferred
 * work are drawn before the test goes on.
 */
const settled = () => act(() => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve())));

/** The page as the equipment tab pushes it, once its tree is shown. */
async function openPage(ownAsset = A1, firstRow = '高压配电室') {
  const scene = renderScene(BuildingHierarchyPage, {
    id: ASSET_HIERARCHY_ROUTE_ID,
    props: { ownAsset },
    below: [{ id: ASSET_ROUTE_ID, component: () => null }],
    store: app.store,
  });
  navigator = scene.navigator;
  // The first row appears only after the tree's reply, so a test that gets past this line has a
  // loaded tree.
  await screen.findByRole('button', { name: firstRow });
  await settled();
  return scene;
}

beforeAll(() => appInfo.whenLoaded());
afterEach(() => {
  // Tests that install fake timers leave them in place, so the real ones are restored here, even
  // after a failed expectation.
  vi.useRealTimers();
  cleanup();
});

describe('the tree', () => {
  it("asks for the building's tree and reports the page with its building", async () => {
    await openPage();
    expect((await treeLoads()).map((r) => [r.path, JSON.parse(r.body)])).toEqual([['/api/building/10003/treeList', { buildingId: 10003 }]]);
    expect(events('App_ViewAssetDetailTab').map((e) => e.properties)).toEqual([
      {
        asset_type: '建筑',
        building_name: 'A1研发楼',
        building_id: '10003',
        customer_id: '10001',
        customer_name: '星湖科技园',
        asset_tab_name: '全部设备',
      },
    ]);
    expect(screen.getByText('A1研发楼')).toBeTruthy();
  });

  it('folds a panel and a room; the room unfolds with its panels folded', async () => {
    await openPage();
    fireEvent.click(button('收起 AH1 进线柜'));
    // With AH1 folded its devices are gone, so AH2 follows it directly.
    await waitFor(() => expect(rowNames().slice(0, 3)).toEqual(['高压配电室', 'AH1 进线柜', 'AH2 计量柜']));
    fireEvent.click(button('收起 高压配电室'));
    await waitFor(() => expect(rowNames().slice(0, 2)).toEqual(['高压配电室', '低压配电室']));
    fireEvent.click(button('展开 高压配电室'));
    // The panels come back folded, their devices still hidden.
    await waitFor(() => expect(rowNames().slice(0, 4)).toEqual(['高压配电室', 'AH1 进线柜', 'AH2 计量柜', 'AH3 PT柜']));
    expect(button('展开 AH1 进线柜')).toBeTruthy();
    // The test never folded AH2 itself; it shows as folded because folding the room folded the
    // panels under it as well.
    expect(button('展开 AH2 计量柜')).toBeTruthy();
  });

  it('shows "此楼宇下没有设备" for a building without rooms', async () => {
    // Replaces the reply with the same building and no children. openPage is no use here, since it
    // waits for a row that never comes.
    await standin.control('POST', 'override', { path: '/api/building/10003/treeList', body: { Result: { ...A1, Children: [] }, Error: '0' } });
    renderScene(BuildingHierarchyPage, { id: ASSET_HIERARCHY_ROUTE_ID, props: { ownAsset: A1 }, store: app.store });
    expect(await screen.findByText('此楼宇下没有设备')).toBeTruthy();
  });

  it("shows no rows of another building held and loads its own", async () => {
    // Fills the store with building 10148's tree before the page for 10003 is drawn.
    await app.dispatch(loadHierarchyByBuildingId(10148));
    renderScene(BuildingHierarchyPage, { id: ASSET_HIERARCHY_ROUTE_ID, props: { ownAsset: A1 }, store: app.store });
    // Checked straight after the first drawing, before the page's own reply can arrive; the other
    // building's rows must not flash up.
    expect(row('高压配电室')).toBeNull();
    await screen.findByRole('button', { name: '高压配电室' });
  });

  it("asks for its own tree again when another building's tree took its place", async () => {
    await openPage();
    // A screen above it loaded another building's tree.
    await act(() => app.dispatch(loadHierarchyByBuildingId(10148)));
    // The third request is the point: the page sees that the held tree is no longer that of 10003
    // and loads it again.
    await waitFor(async () => expect((await treeLoads()).map((r) => r.path)).toEqual([
      '/api/building/10003/treeList',
      '/api/building/10148/treeList',
      '/api/building/10003/treeList',
    ]));
    expect(await screen.findByRole('button', { name: '高压配电室' })).toBeTruthy();
  });

  it('drops the tree and the keyword when it closes', async () => {
    const { unmount } = await openPage();
    type('AH1');
    // The keyword must have reached the store before the unmount, or the null below would prove
    // nothing.
    await waitFor(() => expect(heldKeyword()).toBe('AH1'));
    unmount();
    expect(heldKeyword()).toBeNull();
  });
});

describe('search', () => {
  it('keeps the ancestors of a match and its subtree, and says when nothing matches', async () => {
    await openPage();
    // Installed after openPage, which waits for real replies. Only the clock and timeouts are
    // faked, as the search throttle is what these tests step through.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    type('AH2');
    // No time has passed since the typing: the first search runs at once, not after a delay.
    expect(row('AH1 进线柜')).toBeNull();
    // The room is kept as the ancestor of the match, the meter as part of the subtree below it.
    for (const name of ['高压配电室', 'AH2 计量柜', 'PM1 电能计量表']) expect(row(name)).not.toBeNull();
    // Moves past the throttle's interval, so the next keyword also runs at once and the empty text
    // can be checked without waiting.
    act(() => vi.advanceTimersByTime(500));
    type('没有这个柜');
    expect(screen.getByText('无匹配内容')).toBeTruthy();
  });

  it.each([
    ['the clear cross', () => fireEvent.click(button('清除'))],
    ['"取消"', () => fireEvent.click(button('取消'))],
  ])('%s drops a held search, so the old text never comes back', async (_, clear) => {
    await openPage();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    type('AH2');
    // Typed in the same instant as 'AH2', which ran at once, so this text is held back and is
    // still pending when the search is cleared.
    type('AH2 计');
    clear();
    // Long enough for a held text to run; had the clearing left it pending, it would now replace
    // the empty keyword.
    act(() => vi.advanceTimersByTime(1000));
    expect(heldKeyword()).toBe('');
    expect(field().value).toBe('');
    expect(row('AH1 进线柜')).not.toBeNull();
  });

  it('a keystroke that runs at once drops the text still held', async () => {
    await openPage();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    type('A');
    act(() => vi.advanceTimersByTime(100));
    // Held until 510 ms after the first search.
    type('AH');
    act(() => vi.advanceTimersByTime(405));
    // 505 ms after the first search: runs at once.
    type('AH3');
    expect(heldKeyword()).toBe('AH3');
    // Takes the clock to 1505 ms, well past the 510 ms at which the held 'AH' would have run and
    // overwritten 'AH3'.
    act(() => vi.advanceTimersByTime(1000));
    expect(heldKeyword()).toBe('AH3');
  });

  it('Android back clears the search first, then closes the page', async () => {
    await openPage();
    type('AH2');
    await waitFor(() => expect(row('AH1 进线柜')).toBeNull());
    // The search takes this press, so the page stays; with the keyword now empty, the next press
    // goes on to the navigator.
    act(() => backButton.press());
    expect(field().value).toBe('');
    expect(heldKeyword()).toBe('');
    expect(navigator.pop).not.toHaveBeenCalled();
    act(() => backButton.press());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('opening', () => {
  // One case for each level of the tree: room, panel and device, each with its own page and its
  // own asset type in analytics.
  it.each([
    ['高压配电室', RoomDetailPage, '配电室'],
    ['AH1 进线柜', PanelDetailPage, '配电柜'],
    ['VF1 风机变频器', DeviceDetailPage, '设备'],
  ])('%s opens its page under "asset_detail" after its analytics', async (name, component, assetType) => {
    await openPage();
    // Takes the first match because getByRole throws when several rows carry the same name.
    fireEvent.click(screen.getAllByRole('button', { name })[0]);
    const route = pushed()[0];
    expect([route.id, route.component]).toEqual(['asset_detail', component]);
    // Checks only the listed props, and of the node only its name; further props on the route do
    // not fail the test.
    expect(route.passProps).toMatchObject({
      ownData: { Name: name },
      CustomerId: 10001,
      CustomerName: '星湖科技园',
      BuildingName: 'A1研发楼',
      BuildingId: 10003,
    });
    expect(events('App_ViewAssetDetail').map((e) => e.properties)).toEqual([
      { from: '资产列表', asset_type: assetType, building_name: 'A1研发楼', building_id: '10003', customer_id: '10001', customer_name: '星湖科技园' },
    ]);
  });

  it('the add icon of rooms and panels opens the scan route for that node; devices have none', async () => {
    await openPage();
    expect(row('添加设备 VF1 风机变频器')).toBeNull();
    fireEvent.click(button('添加设备 AH1 进线柜'));
    fireEvent.click(button('添加设备 高压配电室'));
    // Follows the order of the taps: the panel is node 10005, then the room is node 10004.
    expect(pushed().map((r) => [r.id, r.component, r.passProps])).toEqual([
      ['scan_from_hierarchy_add', ScanPage, { isFromAddDevice: true, scanText: '请扫描物理网关上的二维码(IMEI Code)', parentId: 10005 }],
      ['scan_from_hierarchy_add', ScanPage, { isFromAddDevice: true, scanText: '请扫描物理网关上的二维码(IMEI Code)', parentId: 10004 }],
    ]);
    // A tap on the icon must not count as a tap on its row too, which would log this event and
    // push a detail page.
    expect(events('App_ViewAssetDetail')).toEqual([]);
  });
});
