// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getUPSCardClassTree, initUPS_Card_Comm_Params, selectUPS_CARD } from '@/equipment/state/scanActions';
import alert from '@/platform/alert/fake';
import { DEVICE_ADD_ROUTE_ID, DEVICE_SYNC_ROUTE_ID, SCAN_FROM_HIERARCHY_ADD_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { lookedUpGateway } from '@/test/gatewayFixtures';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { SEEDED_GATEWAYS } from '../../../standin/gateways';
import type { OptionPickerParams } from '../optionPicker/OptionPickerPage';
import { selectDeviceSetUp } from '../state/selectors';
import { DeviceSyncPage } from './DeviceSyncPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
let navigator: FakeNavigator;

const { cardFree, cardRecorded, pod0Free } = SEEDED_GATEWAYS;
/**
 * Keyed by the kind named in the test table, so one test body can serve both gateways.
 */
const Gateway = { card: cardFree, pod0: pod0Free };
// The panel of the recorded card's device, where new devices go too.
let PARENT = 0;

/**
 * Reads the store anew on each call, so it is safe to use before and after an action without
 * holding on to an old state.
 */
const setUp = () => selectDeviceSetUp(app.store.getState());
const choose = (data: Parameters<typeof selectUPS_CARD>[0]) => app.dispatch(selectUPS_CARD(data));

/** The form's work done: the gateway looked up, the tree loaded and, for a new device, every choice made. */
async function open(gateway: { IMEI: string; kind: string }) {
  PARENT = (await standin.gateways()).find((g) => g.IMEI === cardRecorded.IMEI)?.device?.ParentId ?? 0;
  const isPod0 = gateway.kind === 'pod0';
  // The lookup comes first because it decides, through deviceId, whether the choices below have to
  // be made at all.
  await lookedUpGateway(app.dispatch, gateway.IMEI);
  await app.dispatch(getUPSCardClassTree(1, isPod0));
  // A deviceId of 0 means the gateway has no device yet. The parameters are initialised and the
  // first class, type and model are picked, going down the tree; a recorded device is left as the
  // lookup filled it in.
  if (setUp().deviceId === 0) {
    app.dispatch(initUPS_Card_Comm_Params());
    for (const type of ['classIndex', 'typeIndex', 'modelIndex'] as const) choose({ type, index: 0 });
    choose({ type: 'deviceName', value: '新UPS' });
    choose({ type: 'deviceSN', value: 'NEW2026' });
  }
  // The stack under the page matters for the save, which is expected to pop 3: with this screen on
  // top, that leaves AssetHierarchy.
  const below: RouteRecord[] = [
    { id: 'AssetHierarchy', component: () => null },
    { id: SCAN_FROM_HIERARCHY_ADD_ROUTE_ID, component: () => null },
    { id: DEVICE_ADD_ROUTE_ID, component: () => null },
  ];
  const scene = renderScene(DeviceSyncPage, { id: DEVICE_SYNC_ROUTE_ID, props: { parentId: PARENT, isPod0, onBack: vi.fn() }, below, store: app.store });
  navigator = scene.navigator;
  // Waits for the template row, so tests can query the points without waiting themselves.
  await screen.findByText('参数模板');
  return scene;
}

/**
 * Only finds the checkbox; the tests click it. The same lookup serves a point, a group and '全选',
 * since all are checkboxes told apart by name.
 */
const tick = (name: string) => screen.getByRole('checkbox', { name });
const ticked = (name: string) => tick(name).getAttribute('aria-checked') === 'true';
const save = () => fireEvent.click(screen.getByRole('button', { name: '完成并同步参数' }));
/**
 * Matches create and update for both kinds of gateway and leaves out lookups and point lists, so
 * its length is the number of saves sent.
 */
const saves = async () => (await standin.requests()).filter((r) => /\/(upscard|pod0)\/(create|update)$/.test(r.path));
/**
 * Takes the latest save; without one it gives null instead of failing in the parser.
 */
const sentBody = async () => JSON.parse((await saves()).at(-1)?.body ?? 'null');
// The HUD's lines as they are, the line break kept.
const hudText = (text: string) => screen.queryByText(text, { normalizer: (shown) => shown });

afterEach(cleanup);

describe('the points', () => {
  // The 13 rows are '全选', four groups and their eight points. The order is checked as a whole,
  // each group directly followed by its own points.
  it('list the groups, other names first, every point ticked for a new device', async () => {
    await open(cardFree);
    expect(await standin.requestTo('upscard/101/points')).toHaveLength(1);
    expect(screen.getByText('UPS标准模板')).toBeTruthy();
    const rows = screen.getAllByRole('checkbox').map((row) => row.getAttribute('aria-label'));
    expect(rows).toEqual([
      '全选',
      '运行状态', '工作模式（-）',
      '实时数据', '输入电压（V）', '输出电压（V）', '负载率（%）', '电池电压（V）',
      '维护数据', '累计运行时间（h）',
      '报警数据', '市电异常（-）', '电池低压（-）',
    ]);
    expect(screen.getAllByRole('checkbox').every((row) => row.getAttribute('aria-checked') === 'true')).toBe(true);
  });

  it('tick one by one, by group and all at once; a folded group still counts', async () => {
    await open(cardFree);
    fireEvent.click(tick('负载率（%）'));
    // One point of four unticked is enough to untick both its group and '全选'.
    expect([ticked('负载率（%）'), ticked('实时数据'), ticked('全选')]).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: '收起 实时数据' }));
    expect(screen.queryByRole('checkbox', { name: '负载率（%）' })).toBeNull();
    // '全选' is off after the single untick, so this tap ticks everything, including the points of
    // the folded group, whose own rows are not on screen. The next tap then clears everything.
    fireEvent.click(tick('全选'));
    expect([ticked('实时数据'), ticked('全选')]).toEqual([true, true]);
    fireEvent.click(tick('全选'));
    expect(screen.getAllByRole('checkbox').some((row) => row.getAttribute('aria-checked') === 'true')).toBe(false);
    // Ticking a group from empty sets its two points and leaves the other groups as they were.
    fireEvent.click(tick('报警数据'));
    expect([ticked('市电异常（-）'), ticked('电池低压（-）'), ticked('维护数据')]).toEqual([true, true, false]);
  });

  // The ticks come from the device and not from the default for a new one, which would tick all
  // three.
  it('tick what a recorded device collects', async () => {
    await open(cardRecorded);
    expect(screen.getByText('编辑设备')).toBeTruthy();
    expect([ticked('累计运行时间（h）'), ticked('电池低压（-）'), ticked('输入电压（V）')]).toEqual([false, false, true]);
  });

  it('load again for another template, and not for the same one', async () => {
    await open(cardFree);
    fireEvent.click(screen.getByRole('button', { name: '参数模板' }));
    const picker = navigator.push.mock.calls[0][0].passProps as OptionPickerParams;
    expect(picker).toMatchObject({ title: '请选择参数模板', items: ['UPS标准模板', 'UPS精简模板'], initIndex: 0 });
    // Index 0 is the template already in use, so template 101 keeps its single request from
    // opening the page; index 1 loads template 102.
    act(() => picker.onSubmit(0));
    act(() => picker.onSubmit(1));
    await screen.findByText('UPS精简模板');
    expect(await standin.requestTo('upscard/101/points')).toHaveLength(1);
    expect(await standin.requestTo('upscard/102/points')).toHaveLength(1);
    // The new template lacks this point. Its name may show before its points have arrived, hence
    // the wait.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: '工作模式（-）' })).toBeNull());
  });

  it('are dropped when the screen closes', async () => {
    const { unmount } = await open(cardFree);
    unmount();
    // The store outlives the screen, so points left there would be found by the next visit.
    expect(setUp().pointData).toEqual([]);
  });
});

describe('the save', () => {
  // The const assertion keeps 'card' and 'pod0' as literal types, which is what allows them to
  // index Gateway.
  it.each([
    ['a gateway card', 'card', 'upscard/create'],
    ['a Pod0 gateway', 'pod0', 'pod0/create'],
  ] as const)('of a new device on %s asks nothing, creates it and closes the set-up', async (_case, kind, path) => {
    await open(Gateway[kind]);
    save();
    await waitFor(() => expect(hudText('同步成功')).not.toBeNull());
    const [sent] = await saves();
    expect(sent.path).toBe(`/api/${path}`);
    const body = JSON.parse(sent.body);
    // There is no history to clear for a new device, so the field must be absent, not merely
    // false.
    expect(body).not.toHaveProperty('IsClear');
    expect(body).toMatchObject({
      IMEI: Gateway[kind].IMEI,
      DeviceId: 0,
      ParentId: PARENT,
      DeviceName: '新UPS',
      SN: 'NEW2026',
      UpdateUserId: 1,
      Protocol: { Type: 'modbus-upslink', Address: '', BaudRate: 2400, Validate: 'N', Width: 8, StopBit: 1 },
    });
    expect(alert.shown).toEqual([]);
    // Closing follows the success message after a while, so it is awaited separately.
    await waitFor(() => expect(navigator.popN).toHaveBeenCalledWith(3));
  });

  // Both taps happen before any reply can arrive, so the second must be stopped while the first
  // save is still running.
  it('sends one request for a double tap', async () => {
    await open(cardFree);
    save();
    save();
    await waitFor(() => expect(hudText('同步成功')).not.toBeNull());
    expect(await saves()).toHaveLength(1);
  });

  it('of a recorded device renamed only asks nothing and keeps its history', async () => {
    await open(cardRecorded);
    // Renames through the store while the screen is mounted, hence the act. A new name alone does
    // not raise the question about history, and IsClear goes out as false.
    act(() => void choose({ type: 'deviceName', value: '改名UPS' }));
    save();
    await waitFor(() => expect(hudText('同步成功')).not.toBeNull());
    expect(alert.shown).toEqual([]);
    expect((await saves())[0].path).toBe('/api/upscard/update');
    expect(await sentBody()).toMatchObject({ IsClear: false, DeviceName: '改名UPS' });
  });

  // The first column is the button pressed in the alert, the second the IsClear it must lead to.
  it.each([
    ['不清空', false],
    ['清空', true],
  ])('of a recorded device whose collected point was unticked asks first; "%s" sends IsClear %s', async (answer, isClear) => {
    await open(cardRecorded);
    fireEvent.click(tick('输入电压（V）'));
    save();
    expect(alert.shown).toEqual([expect.objectContaining({ title: '', message: '设备信息已被修改，是否需要清空该设备的历史监控数据和报警信息', options: { cancelable: false } })]);
    // A tap while the question is still open must neither ask again nor send anything; the single
    // save is checked after the answer.
    save();
    expect(alert.shown).toHaveLength(1);
    act(() => alert.press(answer));
    await waitFor(() => expect(hudText('同步成功')).not.toBeNull());
    expect(await saves()).toHaveLength(1);
    // The unticked point is still sent, marked IsCollect false, rather than left out of the list.
    expect(await sentBody()).toMatchObject({ IsClear: isClear, DeviceParameters: expect.arrayContaining([{ Abbreviation: 'InV', IsCollect: false, CollectRate: '5' }]) });
  });

  // A code from the server is explained on the second HUD line and leaves the global error empty.
  // A dropped connection gets the general retry text there and sets the global error as well.
  it.each([
    ['a code of its own', { body: { Result: null, Error: '50304' } }, '数据同步失败\n设备名称重复', ''],
    ['a dropped connection', { status: 0 }, '数据同步失败\n请重试', '加载失败，请检查您的网络设置'],
  ])('that fails with %s says so, keeps the screen and sends again on the next tap', async (_case, reply, text, globalError) => {
    // Answers one request only: the second save in this test gets the normal reply and succeeds.
    await standin.control('POST', 'override', { path: '/api/upscard/create', ...reply });
    await open(cardFree);
    save();
    await waitFor(() => expect(hudText(text)).not.toBeNull());
    expect(app.store.getState().error).toBe(globalError);
    expect(navigator.popN).not.toHaveBeenCalled();
    save();
    await waitFor(() => expect(hudText('同步成功')).not.toBeNull());
    expect(await saves()).toHaveLength(2);
  });

  // The device stands after an 80404, so the next save must update it rather than create a second one.
  it('of a create not read back says so, holds the recorded device and updates it on the next tap', async () => {
    await standin.createWithoutFetch();
    await open(cardFree);
    save();
    await waitFor(() => expect(alert.shown).toEqual([expect.objectContaining({ title: '', message: '创建设备成功，但是获取设备失败' })]));
    // The page looks the gateway up again on its own. lookupAgain back at false together with the
    // device's name shows that this second lookup has finished.
    await waitFor(() => expect(setUp()).toMatchObject({ lookupAgain: false, upsCardInfo: { DeviceName: '新UPS' } }));
    expect(setUp().deviceId).not.toBe(0);
    expect(screen.getByText('编辑设备')).toBeTruthy();
    // One lookup was made by open, the other after the failed read.
    expect(await standin.requestTo(`upscard/get/${cardFree.IMEI}`)).toHaveLength(2);
    act(() => alert.press('好'));
    // Kept before saving, so the update can be compared with the id the device had after the
    // second lookup.
    const deviceId = setUp().deviceId;
    save();
    await waitFor(() => expect(hudText('同步成功')).not.toBeNull());
    // The order proves the point: one create, then an update, and no second create.
    expect((await saves()).map((r) => r.path)).toEqual(['/api/upscard/create', '/api/upscard/update']);
    expect(await sentBody()).toMatchObject({ DeviceId: deviceId, IsClear: false });
    const [listing] = (await standin.gateways()).filter((g) => g.IMEI === cardFree.IMEI);
    expect(listing.device?.DeviceName).toBe('新UPS');
  });
});
