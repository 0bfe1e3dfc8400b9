// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DeviceDetailPage, PanelDetailPage, RoomDetailPage } from '@/equipment/detailScreens';
import { appInfo } from '@/services/appInfo';
import { clearPrivilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import { ALARM_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { button, events, pushed, settled } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { TicketFormPage } from '@/tickets/ticketScreens';
import { AlarmDetail, type AlarmDetailParams } from './AlarmDetail';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
let navigator: FakeNavigator;
/**
 * Stands for the opener's onPostingCallback; open() replaces it, so calls are not carried over
 * between tests.
 */
let opener: Mock<() => void>;

/**
 * An unresolved level 2 alarm without a work order. Fields passed in replace whole top-level
 * values, so an AlarmHierarchy has to be given complete.
 */
const alarm = (fields: Record<string, unknown> = {}) => ({
  Id: 42,
  Level: 2,
  Code: '温度过高',
  AlarmTime: '2026-03-05 07:08:09',
  SecureTime: '',
  DeviceName: 'AH1 进线柜',
  Paths: ['A1研发楼', '高压配电室'],
  TicketId: null,
  Parameter: '温度',
  ActualValue: 65.46,
  ThresholdValue: 60,
  Uom: '℃',
  IsDisplayProcessDetail: false,
  HierarchyId: 30001,
  Customer: { Id: 10001, Name: '星湖科技园' },
  AlarmHierarchy: { Id: 30001, Name: 'AH1 进线柜', Type: 4, BuildingId: 10003, BuildName: 'A1研发楼' },
  ...fields,
});

/**
 * Overrides the reply first, then renders, because the scene requests the alarm on its own after
 * mounting. Waiting for the heading guarantees that the record has arrived before a test looks at
 * the page.
 */
async function open(record: Record<string, unknown> = alarm(), { alarmId = '42', fromHex = false } = {}) {
  await standin.control('POST', 'override', {
    path: `/api/${fromHex ? 'alarm/' : 'alarm/detail/'}${alarmId}`,
    body: { Result: record, Error: '0' },
  });
  opener = vi.fn<() => void>();
  const scene = renderScene<AlarmDetailParams>(AlarmDetail, {
    id: ALARM_DETAIL_ROUTE_ID,
    store: app.store,
    props: { alarmId, fromHex, onPostingCallback: opener },
  });
  navigator = scene.navigator;
  await screen.findByRole('heading', { name: String(record.Code) });
  return scene;
}

// The entries' texts, without the glyphs of the icon font.
const timeline = () => screen.getAllByRole('listitem').map((item) => item.textContent!.replace(/[\uE000-\uF8FF]/g, ''));

// Returning the promise makes the runner wait until the app info is there.
beforeAll(() => appInfo.whenLoaded());
// With this code the work order button is offered; a test that needs other rights sets them before
// it calls open().
beforeEach(() => setPrivilegeCodes(['2135']));
afterEach(() => {
  cleanup();
  clearPrivilegeCodes();
});

describe('alarm detail', () => {
  it('shows the header, the rows and the timeline of an unresolved alarm', async () => {
    await open();
    expect(screen.getByText('2026年3月5日 07:08:09')).toBeTruthy();
    expect(screen.getByText('中')).toBeTruthy();
    // The actual value 65.46 is rounded to one decimal, 65.5, since its parameter is not a power
    // factor.
    for (const line of ['高压配电室', 'A1研发楼', '星湖科技园', '温度', '65.5℃（设定值:60℃）']) expect(screen.getByText(line)).toBeTruthy();
    expect(timeline()).toEqual(['发生报警2026年03月05日  07:08:09 ']);
    // The event carries the day without the time, and the place lines joined by a line break.
    expect(events('App_ViewAlarmDetail').map((e) => e.properties)).toEqual([
      {
        issue_grade: '中级',
        issue_status: '未解除',
        start_time: '2026-03-05',
        position: '高压配电室\nA1研发楼',
        customer_name: '星湖科技园',
        customer_id: '10001',
      },
    ]);
  });

  it('a resolved alarm with process entries: its recovery last, the details in place of the data row', async () => {
    await open(
      alarm({
        SecureTime: '2026-03-05T02:00:00Z',
        IsDisplayProcessDetail: true,
        Status: [
          { Type: 1, Content: '温度65℃；' },
          { Type: 0, Content: '已恢复。' },
          { Type: 1, Content: '持续上升。' },
        ],
      }),
    );
    // Entries of Type 1 are joined in their given order under the alarm, although a Type 0 entry
    // stands between them; that one goes to the recovery.
    expect(timeline()).toEqual([
      '发生报警2026年03月05日  07:08:09 报警详情:温度65℃；持续上升。',
      // A zoned time is shown on the service's clock.
      '报警已解除，现场数据已正常2026年03月05日  10:00:00 恢复详情:已恢复。',
    ]);
    // IsDisplayProcessDetail removes the data row.
    expect(screen.queryByText('数据')).toBeNull();
  });

  it.each([
    [3, RoomDetailPage, '配电室'],
    [4, PanelDetailPage, '配电柜'],
    [5, DeviceDetailPage, '设备'],
  ])('the asset of type %i opens its page', async (Type, page, assetType) => {
    await open(alarm({ AlarmHierarchy: { Id: 30001, Name: 'AH1 进线柜', Type, BuildingId: 10003, BuildName: 'A1研发楼' } }));
    fireEvent.click(button('资产'));
    // The ids arrive as numbers and are passed on as text, 10001 as '10001', while ownData keeps
    // the numeric ones.
    expect(pushed(navigator).map((r) => [r.id, r.component, r.passProps])).toEqual([
      [
        'asset_detail_from_alarm',
        page,
        {
          ownData: { Id: 30001, Name: 'AH1 进线柜', Type, BuildingId: 10003, BuildName: 'A1研发楼' },
          CustomerId: '10001',
          CustomerName: '星湖科技园',
          BuildingName: 'A1研发楼',
          BuildingId: '10003',
        },
      ],
    ]);
    expect(events('App_ViewAssetDetail').map((e) => e.properties)).toEqual([
      { from: '报警详情', asset_type: assetType, customer_id: '10001', customer_name: '星湖科技园', building_name: 'A1研发楼', building_id: '10003' },
    ]);
  });

  // Type 2 gives no link, so the press must neither push a route nor send an event.
  it('the asset of another type opens nothing', async () => {
    await open(alarm({ AlarmHierarchy: { Id: 10003, Name: 'A1研发楼', Type: 2, BuildingId: 10003, BuildName: 'A1研发楼' } }));
    fireEvent.click(button('资产'));
    expect(pushed(navigator)).toEqual([]);
    expect(events('App_ViewAssetDetail')).toEqual([]);
  });

  it('"创建报警工单" opens the form; a work order made there closes it and reloads the alarm', async () => {
    await open();
    fireEvent.click(button('创建报警工单'));
    const [form] = pushed(navigator);
    expect(form).toMatchObject({
      id: 'ticket_create',
      component: TicketFormPage,
      passProps: { customer: { CustomerId: '10001', CustomerName: '星湖科技园' }, alarm: { Id: 42 }, ticketInfo: null },
    });
    // The new reply has to be in place before the callback runs, because the callback reloads the
    // alarm right away.
    await standin.control('POST', 'override', { path: '/api/alarm/detail/42', body: { Result: alarm({ TicketId: 9 }), Error: '0' } });
    // Plays the form's part: 'create' is the kind that makes the detail pop the form.
    act(() => form.passProps.onPostingCallback('create'));
    // The opener is told of the change without the kind.
    expect(opener).toHaveBeenCalledWith();
    // The pop is deferred until interactions are over, so it is not expected before this.
    await settled();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The reloaded record has TicketId 9, which takes the button away.
    await waitFor(() => expect(screen.queryByText('创建报警工单')).toBeNull());
  });

  // The first row has the right but also a ticket, the second no ticket but no right; either one
  // is enough to hide the button.
  it.each([
    ['an alarm with a work order', alarm({ TicketId: 7 }), ['2135']],
    ['a user without the right', alarm(), []],
  ])('offers no work order for %s', async (_, record, codes) => {
    // Set before rendering, since the page reads the right while it renders.
    setPrivilegeCodes(codes);
    await open(record);
    expect(screen.queryByText('创建报警工单')).toBeNull();
  });

  it('a share code\'s hexadecimal id is read from "alarm/" and cached under that text', async () => {
    // 12AB in hexadecimal is 4779, the Id of the record in the reply.
    await open(alarm({ Id: 4779 }), { alarmId: '12AB', fromHex: true });
    expect(await standin.requestTo('alarm/12AB')).toHaveLength(1);
    // The key is the id as requested, not the record's own Id.
    expect(app.store.getState().alarm.alarm.byId.get('12AB')?.Id).toBe(4779);
  });
});
