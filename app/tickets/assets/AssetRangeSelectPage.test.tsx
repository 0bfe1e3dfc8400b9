// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { glyphChar } from '@/ui/glyphs';
import { TICKET_ASSETS_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { button, settled } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { loadCreateTicketData, updateAssetsSelectInfo } from '../state/formActions';
import { readTicketRecord } from '../state/readTicket';
import { ticketDetail } from '../state/testFixtures';
import { AssetRangeSelectPage, type AssetRangeSelectParams } from './AssetRangeSelectPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const customer = { CustomerId: 10001, CustomerName: '星湖科技园' };
/**
 * Nodes are online assets with SubType 0 by default. The fields are spread last, so they override
 * any default, as IsOnline: false does for the meter 103.
 */
const node = (Id: number, Name: string, Type: number, Children: unknown[] = [], fields: Record<string, unknown> = {}) => ({
  Id, Name, Type, SubType: 0, IsAsset: true, IsOnline: true, Children, ...fields,
});
/**
 * The first building counts as five nodes, itself included (100 to 104), which gives the "/5" in
 * its header; the second has only itself, hence "/1".
 */
const TREE = [
  node(100, '一号楼', 2, [
    node(101, '高压配电室', 3, [node(102, 'AH1 进线柜', 4, [node(103, '多功能电表', 5, [], { IsOnline: false })], { SubType: 10 })]),
    node(104, '低压配电室', 3),
  ]),
  node(200, '二号楼', 2),
];

const reply = (path: string, body: unknown) => standin.control('POST', 'override', { path: `/api/${path}`, body });

/** The picker over a form that edits a work order whose range is `range`, as the form pushes it. */
async function open(range: { HierarchyId: number; HierarchyName: string }[]) {
  // The work order names its range by HierarchyId and HierarchyName; once loaded into the form,
  // the entries are read by Id.
  const ticket = readTicketRecord(ticketDetail(77, { TicketType: 4, Assets: range, Executors: [{ UserId: 1, UserName: '王建国' }] }))!;
  // The form state has to be filled before the range is copied into the picker below, because that
  // copy is read from ticketCreate.
  act(() => void app.store.dispatch(loadCreateTicketData({ type: 'editNormalTicket', value: { customer, ticket } })));
  // Set before rendering, since the page asks for the tree by itself after it mounts.
  await reply('common/buildingtree/10001', { Result: TREE, Error: '0' });
  const scene = renderScene<AssetRangeSelectParams>(AssetRangeSelectPage, {
    id: TICKET_ASSETS_ROUTE_ID,
    store: app.store,
    props: { customerId: 10001, startTime: '2026-03-05', endTime: '2026-03-06', title: '资产范围' },
  });
  // Seeds the picker's selection from the form's range. The page does not do this itself, so
  // without it every building would start with nothing ticked.
  act(() => void app.store.dispatch(updateAssetsSelectInfo({ type: 'assetInit', value: app.store.getState().ticket.ticketCreate.selectAssets })));
  await settled();
  // Building headers appear only once the tree has arrived, so from here on the tests can press
  // them.
  await screen.findByRole('button', { name: '一号楼' });
  return scene;
}

/**
 * Icons are drawn as private-use characters, so the arrow would otherwise be part of the text;
 * removing that range leaves name and count, such as "一号楼2/5".
 */
const header = (name: string) => button(name).textContent!.replace(/[\uE000-\uF8FF]/g, '');
/**
 * Names of the ticked rows in screen order. Rows of a folded building are not on screen and so are
 * missing here, even when the header counts them.
 */
const ticked = () => screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.getAttribute('aria-label'));
/**
 * Reads the form's range, not the picker's ticks; the two differ until a save succeeds.
 */
const formRange = () => app.store.getState().ticket.ticketCreate.selectAssets.map((asset) => asset.Id);
const hudShown = () => screen.queryByTestId('hud') !== null;
const done = () => fireEvent.click(button('完成'));

afterEach(cleanup);

describe('the asset-range picker', () => {
  it('counts the range in each folded building and shows it ticked once the building opens; offline devices are red', async () => {
    await open([
      { HierarchyId: 101, HierarchyName: '高压配电室' },
      { HierarchyId: 104, HierarchyName: '低压配电室' },
    ]);
    // Two ticks, 101 and 104, out of the building and its four descendants.
    expect(header('一号楼')).toBe('一号楼2/5');
    expect(header('二号楼')).toBe('二号楼0/1');
    // The status role belongs to the notice of dropped entries; both entries are in the tree, so
    // there is none.
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(button('一号楼'));
    expect(ticked()).toEqual(['高压配电室', '低压配电室']);
    // Finds the icon inside the named row by its font character, then reads the colour it was
    // given.
    const glyphColor = (name: string, glyph: string) => getComputedStyle(within(screen.getByRole('checkbox', { name })).getByText(glyphChar(glyph)!)).color;
    expect(glyphColor('多功能电表', 'icon_device')).toBe('rgb(255, 0, 0)');
    expect(glyphColor('AH1 进线柜', 'icon_panel_cabinet')).toBe('rgb(0, 0, 0)');
  });

  it('names the entries of the range the tree no longer holds, before "完成", and leaves them out of the save', async () => {
    await open([
      { HierarchyId: 101, HierarchyName: '高压配电室' },
      { HierarchyId: 999, HierarchyName: '已拆除配电室' },
    ]);
    // 999 is not an id in TREE, so the notice has to name it.
    expect(screen.getByRole('status').textContent).toContain('已拆除配电室');
    expect(header('一号楼')).toBe('一号楼1/5');
    // A successful reply is needed here, because the form takes the new range only when the
    // executors are known.
    await reply('tickets/privilegedusers', { Result: [{ Id: 1, RealName: '王建国' }], Error: '0' });
    done();
    await vi.waitFor(() => expect(formRange()).toEqual([101]));
    const [asked] = (await standin.requestTo('tickets/privilegedusers')).map((r) => JSON.parse(r.body));
    // The dropped entry is left out of the request as well, not just out of the form.
    expect(asked.AssetIds).toEqual([101]);
  });

  // The last two columns are the ids the form should hold afterwards and how often the page should
  // have popped.
  it.each([
    ['succeeds: the range goes to the form and the picker closes', { Result: [{ Id: 1, RealName: '王建国' }], Error: '0' }, [101, 103], 1],
    ['fails: the form keeps its range and the picker stays open', { Result: null, Error: '500' }, [101], 0],
  ])('"完成" asks for the executors of the new range; when that %s', async (_, body, range, pops) => {
    const { navigator } = await open([{ HierarchyId: 101, HierarchyName: '高压配电室' }]);
    fireEvent.click(button('一号楼'));
    // The meter 103 sits under room 101 and panel 102. Ticking it adds only itself: the panel
    // stays unticked and the count goes from 1 to 2.
    fireEvent.click(screen.getByRole('checkbox', { name: '多功能电表' }));
    expect(ticked()).toEqual(['高压配电室', '多功能电表']);
    expect(header('一号楼')).toBe('一号楼2/5');
    await reply('tickets/privilegedusers', body);
    done();
    // Checked without waiting, as the spinner is shown in the press itself, before any reply.
    expect(hudShown()).toBe(true);
    await vi.waitFor(() => expect(hudShown()).toBe(false));
    // The pop is put off until after the spinner is hidden, so it needs this further wait before
    // it is counted.
    await settled();
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
    expect(formRange()).toEqual(range);
    const [asked] = (await standin.requestTo('tickets/privilegedusers')).map((r) => JSON.parse(r.body));
    // Holds for both outcomes: the request carries the new range even when the form ends up
    // keeping the old one.
    expect(asked).toEqual({ CustomerId: 10001, AssetIds: [101, 103], StartDate: '2026-03-05', EndDate: '2026-03-06' });
  });

  it('"完成" does nothing once the last tick is taken back', async () => {
    const { navigator } = await open([{ HierarchyId: 104, HierarchyName: '低压配电室' }]);
    fireEvent.click(button('一号楼'));
    // Unticks the only entry, which leaves the range empty and disables "完成".
    fireEvent.click(screen.getByRole('checkbox', { name: '低压配电室' }));
    done();
    expect(hudShown()).toBe(false);
    await settled();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(await standin.requestTo('tickets/privilegedusers')).toEqual([]);
  });
});
