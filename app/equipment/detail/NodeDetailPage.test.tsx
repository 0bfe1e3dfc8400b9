// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import linking from '@/platform/linking/fake';
import toast from '@/platform/toast/fake';
import { loadPanelDetail, loadRoomDetail } from '@/equipment/state/detailActions';
import type { DetailRow } from '@/equipment/state/detailRows';
import { setPrivilegeCodes } from '@/services/privilege';
import { ASSET_DETAIL_ROUTE_ID, ASSETS_ENV_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { nodesOfType } from '../../../standin/hierarchy';
import { createSeed, HierarchyType } from '../../../standin/seed';
import type { DetailNode } from '../detailScreens';
import { RoomAdminPage } from '../room/RoomAdminPage';
import { PanelEnvEditPage, RoomEnvEditPage } from './EnvironmentEditPage';
import { PanelDetailPage, RoomDetailPage } from './NodeDetailPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const seed = createSeed();
const park = seed.customers.find((c) => c.Name === '星湖科技园')!;
const room = nodesOfType(park, HierarchyType.room)[0];
const panel = nodesOfType(room, HierarchyType.panel)[0];
/**
 * The detail page reads only ownData of these; the other fields fill out AssetDetailParams, so
 * their values need not match the seed.
 */
const params = (node: DetailNode) => ({
  ownData: node,
  CustomerId: park.Id,
  CustomerName: park.Name,
  BuildingName: '',
  BuildingId: 1,
});

beforeEach(() => setPrivilegeCodes(['2105']));
// The opened list is shared by the whole file and emptied in place, so the administrator tests can
// compare it in full with their own calls.
afterEach(() => {
  cleanup();
  linking.opened.length = 0;
});

/**
 * The route of the latest push, or undefined behind the cast when there was none. push is a mock,
 * so the page stays up for further clicks, and a pushed page appears only if a test renders it.
 */
const pushed = (navigator: { push: { mock: { calls: unknown[][] } } }) => navigator.push.mock.calls.at(-1)?.[0] as RouteRecord;
/**
 * The pattern is anchored at the start only, so the name may run on after the title. The title
 * enters it unescaped, so pass plain text.
 */
const rowNamed = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

// A room of few rows: the list draws its first rows only, and jsdom scrolls nothing.
const SMALL_ROOM = {
  Location: '地下一层',
  EnvData: { IndoorTemperature: '23.6', IndoorHumidity: '45' },
  Administrators: [{ Id: 5, Name: '李工', Title: '值班电工', Telephone: '13800138000', Email: '' }],
  SingleLineDiagrams: [{ ImageId: 'd1', FileType: 'png', Description: '一次系统图' }],
  SceneLogs: [],
  HistoryTicketsCount: 2,
  LogoKey: '',
};
/**
 * Error '0' marks a successful reply. more is spread last, so it can add options such as delayMs
 * or replace the path and body. Await this before rendering or loading, so that the override is in
 * place when the request goes out.
 */
const answerRoom = (Result: object, more: object = {}) =>
  standin.control('POST', 'override', { path: `/api/room/${room.Id}`, body: { Result, Error: '0' }, ...more });

describe('the room page', () => {
  it('shows the room’s rows once its own reply is in, and opens the pages behind them', async () => {
    await answerRoom(SMALL_ROOM);
    const { navigator } = renderScene(RoomDetailPage, { id: ASSET_DETAIL_ROUTE_ID, props: params(room), store: app.store });
    expect(await screen.findByText('环境数据')).toBeTruthy();
    // The list draws its first screens only: the later rows are the end-to-end walk's.
    for (const text of ['楼层位置', '地下一层', '图纸', '室内温度', '24℃', '45%', '-mg/m³', '现场日志']) {
      // The reply's 23.6 shows rounded as 24℃ and its 45 as 45%, while a measure missing from
      // EnvData shows a dash before its unit, as in -mg/m³.
      expect(screen.getAllByText(text).length, text).toBeGreaterThan(0);
    }
    // Keep the log row last: the passProps check after the loop reads the latest push, which must
    // be the log route with its hierarchyId.
    const routes: Record<string, string> = {
      图纸: 'assets_singlePhotos',
      室内温度: 'assets_env',
      现场日志: 'assets_log',
    };
    for (const [title, id] of Object.entries(routes)) {
      fireEvent.click(rowNamed(title));
      expect(pushed(navigator).id, title).toBe(id);
    }
    expect(pushed(navigator).passProps).toEqual({ hierarchyId: room.Id });
  });

  it('shows nothing of another room held from before', async () => {
    const other = nodesOfType(park, HierarchyType.room)[1];
    await app.dispatch(loadRoomDetail(other.Id));
    // The 300 ms delay holds this room's reply back past the immediate check below, yet stays
    // within the one second that findByText waits by default.
    await answerRoom(SMALL_ROOM, { delayMs: 300 });
    renderScene(RoomDetailPage, { id: ASSET_DETAIL_ROUTE_ID, props: params(room), store: app.store });
    // The other room's sections are already in the store, so this fails if the selector ignores
    // the id it was made with.
    expect(screen.queryByText('环境数据')).toBeNull();
    expect(await screen.findByText('环境数据')).toBeTruthy();
  });
});

/** The environment row of the held room or panel titled `title`. */
function heldRow(kind: 'roomDetailData' | 'panelDetailData', title: string): DetailRow {
  // Await a load first, or there are no sections to search. The non-null assertion hides that an
  // unknown title yields undefined.
  const sections = app.store.getState().asset[kind].data ?? [];
  return sections.flat().find((row) => row.title === title)!;
}

// Each tuple runs the whole suite for one kind: the editor page, the load that fills the slice,
// the title of the edited row, the save path, the body key the typed text is posted under, and the
// node.
describe.each([
  ['room', RoomEnvEditPage, () => loadRoomDetail(room.Id), 'roomDetailData', '室内温度', 'room/environment/save', 'IndoorTemperature', room],
  ['panel', PanelEnvEditPage, () => loadPanelDetail(panel.Id), 'panelDetailData', '柜内温度', 'panel/environment/save', 'InpanelTemperature', panel],
] as const)('the %s environment editor', (_kind, Page, load, slice, title, path, field, node) => {
  async function openEditor() {
    // The editor takes its row as a prop, so the node must be in the store before heldRow can find
    // that row.
    await app.dispatch(load());
    const scene = renderScene(Page, {
      id: ASSETS_ENV_ROUTE_ID,
      props: { data: heldRow(slice, title), asset: node },
      store: app.store,
    });
    return scene;
  }
  // The form's input is multiline and so renders as a textarea.
  const input = () => screen.getByRole('textbox') as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
  // requestTo takes the path without the /api/ prefix that control needs.
  const saves = () => standin.requestTo(path);

  it('refuses a text that is not a number, sending nothing', async () => {
    const { navigator } = await openEditor();
    type('二十');
    done();
    // The number check runs synchronously on the press, before anything is posted, so the toast
    // needs no waiting.
    expect(toast.shown.map((t) => t.text)).toEqual(['请输入数字']);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(await saves()).toEqual([]);
  });

  it.each([['26.5'], ['']])('posts %j with the other values as held, waits for the reply, then closes and shows it', async (text) => {
    const { navigator } = await openEditor();
    type(text);
    done();
    // Checked right after the press: the page may close only once the reply has settled the post's
    // promise.
    expect(navigator.pop).not.toHaveBeenCalled();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    const [sent] = await saves();
    expect(JSON.parse(sent.body)[field]).toBe(text);
    // 26.5 is posted as typed but held for display rounded to 27; a cleared value is held as an
    // empty text.
    expect(heldRow(slice, title).rvalue?.[0]).toBe(text === '' ? '' : '27');
  });

  it('keeps the page and the typed text after a failed save, and sends again', async () => {
    // The failure answers one request only, so the second press below can succeed.
    await standin.control('POST', 'override', { path: `/api/${path}`, status: 500 });
    const { navigator } = await openEditor();
    type('31');
    done();
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    // A recorded request does not mean its reply was handled. The pause lets the failure reach the
    // hook, inside act so that state updates are flushed; without it the pop check could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(input().value).toBe('31');
    done();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
  });
});

describe('the panel page', () => {
  it('keeps its list after a refused environment save', async () => {
    // Two answers, one for each time the page is mounted, since a mount loads the panel anew.
    await standin.control('POST', 'override', {
      path: `/api/panel/${panel.Id}`,
      body: { Result: { SubType: 10, EnvData: { InpanelTemperature: '31.5' }, SceneLogs: [], HistoryTicketsCount: 0, LogoKey: '' }, Error: '0' },
      times: 2,
    });
    const { navigator } = renderScene(PanelDetailPage, { id: ASSET_DETAIL_ROUTE_ID, props: params(panel), store: app.store });
    expect(await screen.findByText('环境数据')).toBeTruthy();
    fireEvent.click(rowNamed('柜内温度'));
    const editor = pushed(navigator);
    expect(editor.id).toBe('assets_env');
    // Unmounting leaves the store as it is, so the editor and the second page work on the same
    // held panel.
    cleanup();
    await standin.control('POST', 'override', { path: '/api/panel/environment/save', body: { Result: null, Error: '040001307022' } });
    // These are the very props the page pushed, so the row and node chosen by openRow are tested
    // along with the editor.
    renderScene(PanelEnvEditPage, { id: ASSETS_ENV_ROUTE_ID, props: editor.passProps, store: app.store });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await screen.findByText('您没有这一项的操作权限，请联系系统管理员')).toBeTruthy();
    cleanup();
    renderScene(PanelDetailPage, { id: ASSET_DETAIL_ROUTE_ID, props: params(panel), store: app.store });
    // getByText does not wait: the list must come from the store on the first render. A refused
    // save that emptied the held panel would fail here.
    expect(screen.getByText('环境数据')).toBeTruthy();
  });
});

describe('the administrator page', () => {
  // Spaces, dashes and brackets are dropped while +, * and # are kept.
  it.each([
    ['a number with spaces and dashes', '138 0013-8000', 'tel:13800138000'],
    ['a number with an extension sign', '+86 (21) 5555*12#', 'tel:+86215555*12#'],
  ])('calls %s through the opener with dialable characters only', async (_, Telephone, address) => {
    await standin.control('POST', 'override', {
      path: `/api/room/${room.Id}`,
      body: { Result: { Administrators: [{ Id: 5, Name: '李工', Title: '值班电工', Telephone, Email: 'li@example.com' }] }, Error: '0' },
    });
    // The page is given only adminId and finds the person in the loaded room, so the load has to
    // finish first.
    await app.dispatch(loadRoomDetail(room.Id));
    renderScene(RoomAdminPage, { id: 'assets_admin', props: { adminId: 5 }, store: app.store });
    expect(screen.getByText('值班电工')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: Telephone }));
    expect(linking.opened).toEqual([address]);
    // The mail text opens nothing, so the count stays at the one call just made.
    fireEvent.click(screen.getByText('li@example.com'));
    expect(linking.opened).toHaveLength(1);
  });

  it('leaves the phone row inert without a number', async () => {
    await standin.control('POST', 'override', {
      path: `/api/room/${room.Id}`,
      body: { Result: { Administrators: [{ Id: 5, Name: '李工', Title: '值班电工', Email: '' }] }, Error: '0' },
    });
    await app.dispatch(loadRoomDetail(room.Id));
    const { container } = renderScene(RoomAdminPage, { id: 'assets_admin', props: { adminId: 5 }, store: app.store });
    // The toolbar's navigation button is expected, so it is filtered out before the comparison.
    expect(within(container).queryAllByRole('button').filter((b) => b.getAttribute('data-testid') !== 'toolbar-nav')).toEqual([]);
  });
});
