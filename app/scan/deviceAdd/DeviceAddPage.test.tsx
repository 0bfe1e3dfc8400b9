// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectUPS_CARD } from '@/equipment/state/scanActions';
import alert from '@/platform/alert/fake';
import { DEVICE_ADD_ROUTE_ID, DEVICE_SN_ROUTE_ID, DEVICE_SYNC_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { lookedUpGateway } from '@/test/gatewayFixtures';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { SEEDED_GATEWAYS } from '../../../standin/gateways';
import type { DeviceSnParams } from '../deviceSn/DeviceSnPage';
import type { OptionPickerParams } from '../optionPicker/OptionPickerPage';
import { selectDeviceSetUp } from '../state/selectors';
import { DeviceAddPage, type DeviceAddParams } from './DeviceAddPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
let navigator: FakeNavigator;

const { cardFree, cardRecorded, pod0Free } = SEEDED_GATEWAYS;

async function open(gateway: { IMEI: string; kind: string }) {
  // The lookup has to finish before the page is rendered, because the page decides on opening,
  // from the `deviceId` in the store, whether to load the serial defaults.
  await lookedUpGateway(app.dispatch, gateway.IMEI);
  const props: DeviceAddParams = {
    parentId: 5,
    imei: gateway.IMEI,
    deviceType: gateway.kind === 'pod0' ? 'qvrn_pod0' : 'ups_card',
    onBack: vi.fn(),
  };
  const scene = renderScene(DeviceAddPage, { id: DEVICE_ADD_ROUTE_ID, props, store: app.store });
  navigator = scene.navigator;
  // The form's rows are missing while the class tree loads, so finding this label means that the
  // tree has arrived and rows can be clicked.
  await screen.findByText('设备总称');
  return scene;
}

const next = () => screen.getByRole('button', { name: '下一步（配置参数模板）' });
const nextEnabled = () => next().getAttribute('aria-disabled') !== 'true';
// A row reads its label, its value and, when tappable, an arrow glyph.
const rowValue = (label: string) => screen.getByLabelText(label).textContent?.replace(label, '').replace(/[\uE000-\uF8FF]/g, '');
/**
 * Gives the route of the latest push. The type argument is only a cast, so the caller must know
 * which page it has just opened.
 */
const pushed = <P extends object>() => navigator.push.mock.calls.at(-1)?.[0] as RouteRecord<P>;

/** Opens the row's picker and hands back the position, as "完成" would. */
function pick(label: string, index: number): OptionPickerParams {
  // `getByRole` throws when the row is not a button, so picking from a row that is still shut
  // fails the test here.
  fireEvent.click(screen.getByRole('button', { name: label }));
  const picker = pushed<OptionPickerParams>().passProps as OptionPickerParams;
  // Submitting changes the store; `act` lets the page render the new choice before the next query
  // reads it.
  act(() => picker.onSubmit(index));
  return picker;
}

function enterSerial(serial: string) {
  fireEvent.click(screen.getByRole('button', { name: '设备序列号' }));
  const route = pushed<DeviceSnParams>();
  expect(route.id).toBe(DEVICE_SN_ROUTE_ID);
  act(() => route.passProps?.onSubmit(serial));
}

const typeName = (name: string) => fireEvent.change(screen.getByRole('textbox', { name: '设备名称' }), { target: { value: name } });

afterEach(cleanup);

describe('a new device on a gateway card', () => {
  it('is added with the serial defaults, and goes on once named, numbered and placed', async () => {
    await open(cardFree);
    expect(screen.getByText('添加设备')).toBeTruthy();
    expect(rowValue('设备序列号')).toBe('请填写');
    expect(screen.getByText(cardFree.IMEI)).toBeTruthy();
    const [tree] = await standin.requestTo('upscard/1/classTree/0');
    expect(tree.method).toBe('GET');

    // The serial section starts folded and has to be opened before its rows can be read.
    fireEvent.click(screen.getByRole('button', { name: '串口通讯参数' }));
    expect(['波特率', '数据位', '校验位', '停止位'].map(rowValue)).toEqual(['2400', '8', '无校验N', '1']);

    // The button is checked again after each group of entries, so the test also shows that name
    // and serial without a class, or a class without a type, are not enough.
    expect(nextEnabled()).toBe(false);
    typeName('1号UPS');
    enterSerial('UPS2026');
    expect(rowValue('设备序列号')).toBe('UPS2026');
    const classPicker = pick('设备总称', 0);
    // `initIndex` is null here because no class has been chosen yet, unlike the -1 of a stored
    // value that its table lacks.
    expect(classPicker).toMatchObject({ title: '请选择设备总称', items: ['配电设备', '环境监测'], initIndex: null });
    expect(nextEnabled()).toBe(false);
    pick('设备类型', 0);
    expect(nextEnabled()).toBe(false);
    expect(pick('设备型号', 1)).toMatchObject({ title: '请选择设备型号', items: ['UPS-3C10K', 'UPS-3C20K'] });
    expect(rowValue('设备型号')).toBe('UPS-3C20K');
    expect(nextEnabled()).toBe(true);

    fireEvent.click(next());
    expect(pushed()).toMatchObject({ id: DEVICE_SYNC_ROUTE_ID, passProps: { parentId: 5, isPod0: false } });
  });

  // The name is typed last, with everything else in place, so the button's state depends on the
  // name alone. Three blanks are trimmed to nothing and count as no name.
  it.each([
    ['blanks only', '   ', false],
    ['a name', 'UPS', true],
  ])('with a name of %s the button is enabled: %s', async (_case, name, enabled) => {
    await open(cardFree);
    enterSerial('A1');
    pick('设备总称', 0);
    pick('设备类型', 0);
    pick('设备型号', 0);
    typeName(name);
    expect(nextEnabled()).toBe(enabled);
  });

  it('takes 20 characters of a name at most', async () => {
    await open(cardFree);
    // The attribute is checked and not a long input, since a value set by `fireEvent.change` is
    // not cut to `maxlength`.
    expect(screen.getByRole('textbox', { name: '设备名称' }).getAttribute('maxlength')).toBe('20');
  });

  it('clears type and model when a class is chosen again, the same class too', async () => {
    await open(cardFree);
    typeName('UPS');
    enterSerial('A1');
    pick('设备总称', 0);
    pick('设备类型', 0);
    pick('设备型号', 0);
    // Index 0 is already the chosen class. Picking it again must still drop the type and model,
    // which shuts the button although name and serial remain.
    pick('设备总称', 0);
    expect(nextEnabled()).toBe(false);
    expect([rowValue('设备类型'), rowValue('设备型号')]).toEqual(['请选择', '请选择']);
  });

  it.each([
    ['without models', 2],
    ['with a single blank model, once chosen', 1],
  ])('shows no model row for a type %s', async (_case, typeIndex) => {
    await open(cardFree);
    pick('设备总称', 0);
    pick('设备类型', typeIndex);
    // The type at index 1 has one model with a blank name. The page hides the model row only once
    // that model is the chosen one, so it is picked first; the type at index 2 has no models and
    // needs no such step.
    if (typeIndex === 1) pick('设备型号', 0);
    expect(screen.queryByRole('button', { name: '设备型号' })).toBeNull();
  });

  it('keeps the type and model rows shut until a class and a type are chosen', async () => {
    await open(cardFree);
    // A shut row still shows its label and placeholder but has no button role, which is how it is
    // told from an open one.
    const shut = () => ['设备类型', '设备型号'].filter((label) => screen.queryByRole('button', { name: label }) === null);
    expect(shut()).toEqual(['设备类型', '设备型号']);
    expect([rowValue('设备类型'), rowValue('设备型号')]).toEqual(['请选择', '请选择']);
    pick('设备总称', 0);
    expect(shut()).toEqual(['设备型号']);
    pick('设备类型', 0);
    expect(shut()).toEqual([]);
  });

  it('stores the chosen serial setting, and opens a setting the table lacks with nothing marked', async () => {
    await open(cardFree);
    fireEvent.click(screen.getByRole('button', { name: '串口通讯参数' }));
    // Position 2 in the list is "偶校验E", while the store must receive the table's value "E" and not
    // the text shown. The picker opens at 0 because the default, "无校验N", comes first.
    expect(pick('校验位', 2)).toMatchObject({ title: '选择校验位', items: ['无校验N', '奇校验O', '偶校验E'], initIndex: 0 });
    expect(rowValue('校验位')).toBe('偶校验E');
    expect(selectDeviceSetUp(app.store.getState()).validate).toBe('E');
    expect(pick('停止位', 1)).toMatchObject({ items: ['1', '1.5', '2'] });
    expect(selectDeviceSetUp(app.store.getState()).stopBit).toBe(1.5);
    // 1200 is put into the store directly, as the picker does not offer it. The row still shows
    // the number, and looking it up in the table gives the -1 expected below.
    act(() => void app.dispatch(selectUPS_CARD({ type: 'baudRate', value: 1200 })));
    expect(rowValue('波特率')).toBe('1200');
    fireEvent.click(screen.getByRole('button', { name: '波特率' }));
    expect(pushed<OptionPickerParams>().passProps).toMatchObject({ title: '选择波特率', initIndex: -1 });
  });
});

describe('a recorded device', () => {
  it('is edited, with everything recorded in place and the button enabled at once', async () => {
    // This gateway's lookup brings a device with it, so the page skips the serial defaults: the
    // baud rate stays at the recorded 9600 where a new device would show 2400.
    await open(cardRecorded);
    expect(screen.getByText('编辑设备')).toBeTruthy();
    expect(rowValue('设备序列号')).toBe('UPS10K2026001');
    expect([rowValue('设备总称'), rowValue('设备类型'), rowValue('设备型号')]).toEqual(['配电设备', 'UPS', 'UPS-3C10K']);
    fireEvent.click(screen.getByRole('button', { name: '串口通讯参数' }));
    expect(rowValue('波特率')).toBe('9600');
    expect(nextEnabled()).toBe(true);
  });
});

describe('a Pod0 gateway', () => {
  it('has no serial section and its tree from the cloud gateway', async () => {
    await open(pod0Free);
    expect(screen.queryByRole('button', { name: '串口通讯参数' })).toBeNull();
    // A card's tree is requested under `upscard`, a Pod0's under `cloudgateway`; exactly one
    // request shows that the tree is not loaded twice.
    expect(await standin.requestTo('cloudgateway/1/classTree/1')).toHaveLength(1);
  });
});

describe('a class tree that fails', () => {
  it('with a code of its own shows the message in an alert and stays loading', async () => {
    // The override must be in place before the render, because the page requests the tree as soon
    // as it mounts.
    await standin.control('POST', 'override', { path: '/api/upscard/1/classTree/0', body: { Result: null, Error: '50005' } });
    await lookedUpGateway(app.dispatch, cardFree.IMEI);
    // Rendered without `open`, which would wait for a label that does not appear when the tree
    // fails.
    renderScene(DeviceAddPage, {
      id: DEVICE_ADD_ROUTE_ID,
      props: { parentId: 5, imei: cardFree.IMEI, deviceType: 'ups_card', onBack: vi.fn() },
      store: app.store,
    });
    await waitFor(() => expect(alert.shown).toEqual([expect.objectContaining({ title: '', message: '网关不存在', options: { cancelable: false } })]));
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['好']);
    // The store's general `error` stays empty, so the failure is told by the form's alert alone.
    expect(app.store.getState().error).toBe('');
    expect(screen.queryByText('设备总称')).toBeNull();
  });
});

describe('closing', () => {
  it('ends the set-up', async () => {
    // A recorded device is opened so that the store holds values to clear; unmounting alone must
    // bring them back to their empty state.
    const { unmount } = await open(cardRecorded);
    unmount();
    expect(selectDeviceSetUp(app.store.getState())).toMatchObject({ upsCardInfo: null, deviceId: 0, imei: null, treeData: [] });
  });
});
