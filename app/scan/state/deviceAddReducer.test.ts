/*
 * Drives the device set-up through a whole store and reads it back through its selector, so the
 * reducer, the selector and the global alert are tested together. The helpers play a server call
 * in its steps: requested, then succeeded or failed, with answered giving a reply in one go. The
 * values sent with a call are passed again with its outcome, because the reducer compares them.
 * The expectations count on each test starting from the initial state.
 */
import { MODEL, MODELS } from '@/lib/modelFields';
import { describe, expect, it } from 'vitest';
import { loadHierarchyByBuildingId } from '@/equipment/state/assetActions';
import {
  checkUPS_CARD_Point,
  createUPSCard,
  folderUPS_CARD_Point,
  getUPSCardClassTree,
  getUPSCardInfo,
  getUPSCardTempletePoints,
  initUPS_Card_Comm_Params,
  resetUPS_CARD,
  resetUPS_CARD_Point,
  selectUPS_CARD,
} from '@/equipment/state/scanActions';
import { selectBuildingTree } from '@/equipment/state/selectors';
import type { UpsCardBody } from '@/equipment/state/types';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested, succeeded } from '@/test/callOutcomes';
import { setupStore } from '@/test/freshStore';
import { GATEWAY_IMEI, RECORDED_DEVICE, sentBy } from '@/test/gatewayFixtures';
import { selectDeviceSetUp } from './selectors';

const app = setupStore();
/**
 * A function, not a value: the state is immutable, so it has to be read again after each dispatch.
 */
const setUp = () => selectDeviceSetUp(app.store.getState());
const globalError = () => app.store.getState().error;

const IMEI = GATEWAY_IMEI;
const RECORDED = RECORDED_DEVICE;
/**
 * model('M1', 11, 20) gives a model named M1 with the templates T11 and T20, in that order.
 */
const model = (name: string, ...ids: number[]) => ({
  [MODEL]: name,
  Templates: ids.map((TemplateId) => ({ TemplateId, TemplateName: `T${TemplateId}` })),
});
// The type "UPS" holds two models of one name, only the second with template 20.
const TREE = [
  { Class: 'Power', Types: [{ Type: 'UPS', [MODELS]: [model('M1', 10), model('M1', 11, 20)] }, { Type: 'Bare', [MODELS]: [] }] },
  { Class: 'Cooling', Types: [{ Type: 'CRAC', [MODELS]: [model('', 30)] }] },
];
const point = (Abbreviation: string, GroupName: string) => ({ ParaName: Abbreviation, Unit: 'V', Abbreviation, GroupName });
const POINTS = [point('Ua', '实时数据'), point('Ub', '实时数据'), point('Alm', '报警数据')];

/**
 * A Result of null stands for a gateway that has no recorded device yet.
 */
const lookUp = (Result: unknown, again = false) => answered(app.store, getUPSCardInfo, { imei: IMEI, again }, Result);
const loadTree = () => answered(app.store, getUPSCardClassTree, {}, TREE);
const loadPoints = (TemplateId: number, Result: unknown = POINTS) => answered(app.store, getUPSCardTempletePoints, { TemplateId }, Result);
const choose = (type: string, index: number) => app.dispatch(selectUPS_CARD({ type, index }));
/**
 * The four positions from the top of the tree down: [0, 0, 1, 1] is Power, UPS, the second M1 and
 * its template 20.
 */
const chosen = () => {
  const { classIndex, typeIndex, modelIndex, templeteIndex } = setUp();
  return [classIndex, typeIndex, modelIndex, templeteIndex];
};
/**
 * One list for each group, with + for a ticked point and - for one that is not, as in 'Ua+'.
 */
const ticks = () => setUp().pointGroupItems?.map((points) => points.map((p) => `${p.Abbreviation}${p.checked ? '+' : '-'}`));

describe('lookup', () => {
  it('takes the recorded device, its gateway and serial settings', () => {
    lookUp(RECORDED);
    expect(setUp()).toMatchObject({
      imei: IMEI,
      deviceId: 9,
      gatewayUniqueId: 'gw-9',
      ledgerParameters: [{ Name: 'Room' }],
      baudRate: 9600,
      validate: 'E',
      width: 7,
      stopBit: 2,
      upsCardInfo: { DeviceName: 'UPS-1' },
    });
  });

  // The empty reply brings no serial settings, so they come from the separate init action, while
  // the imei is taken from the request itself.
  it('gives a new device the serial defaults', () => {
    lookUp(null);
    app.dispatch(initUPS_Card_Comm_Params());
    expect(setUp()).toMatchObject({ imei: IMEI, deviceId: 0, upsCardInfo: null, baudRate: 2400, validate: 'N', width: 8, stopBit: 1 });
  });
});

describe('class tree', () => {
  // The first M1 has the right name but only template 10, so the search must go on to the second,
  // where template 20 is at position 1.
  it('preselects the recorded device, the model that holds its template', () => {
    lookUp(RECORDED);
    loadTree();
    expect(chosen()).toEqual([0, 0, 1, 1]);
    expect(setUp()).toMatchObject({ deviceName: 'UPS-1', deviceSN: 'A1', chosen: { template: { TemplateId: 20 } } });
  });

  // The two zeros are the initial model and template positions, which a failed match does not
  // touch.
  it('chooses nothing for a recorded class the tree lacks', () => {
    lookUp({ ...RECORDED, Class: 'Gone' });
    loadTree();
    expect(chosen()).toEqual([null, null, 0, 0]);
  });

  // Choosing class 0 again still empties the type and the model, and sets the template back to 0
  // and not to null.
  it('clears the lower choices when a higher one is made, the same class too', () => {
    loadTree();
    choose('classIndex', 0);
    choose('typeIndex', 0);
    choose('modelIndex', 1);
    choose('templeteIndex', 1);
    choose('classIndex', 0);
    expect(chosen()).toEqual([0, null, null, 0]);
  });

  // toBe compares identity: an ignored choice must hand back the very same state, not an equal
  // copy.
  it.each(['classIndex', 'typeIndex', 'modelIndex', 'templeteIndex'])('stores no choice for -1 as %s', (type) => {
    lookUp(RECORDED);
    loadTree();
    const before = setUp();
    choose(type, -1);
    expect(setUp()).toBe(before);
  });

  // The request comes first so that treeLoading is true and the failure has something to end.
  it('shows its own text for a code of the table, not the global alert', () => {
    requested(app.store, getUPSCardClassTree, {});
    failed(app.store, getUPSCardClassTree, {}, { Error: '50005' });
    expect(setUp()).toMatchObject({ treeLoading: false, error: '网关不存在', treeData: [] });
    expect(globalError()).toBe('');
  });

  // 50999 is not in the reducer's table, so the set-up keeps no text and the failure goes on to
  // the alert unchanged.
  it('leaves a code it does not know to the global alert', () => {
    requested(app.store, getUPSCardClassTree, {});
    failed(app.store, getUPSCardClassTree, {}, { Error: '50999' });
    expect(setUp().error).toBeNull();
    expect(globalError()).toBe('未知错误');
  });
});

describe('template points', () => {
  // X is met before Y, so Y comes out ahead of X, and both stand before the fixed groups. Within X
  // the points keep their order, b before e.
  it('groups other names first, the one met last first, and drops empty fixed groups', () => {
    loadPoints(10, [point('a', '实时数据'), point('b', 'X'), point('c', '报警数据'), point('d', 'Y'), point('e', 'X')]);
    expect(setUp().pointGroups).toEqual([
      { name: 'Y', folder: false },
      { name: 'X', folder: false },
      { name: '实时数据', folder: false },
      { name: '报警数据', folder: false },
    ]);
    expect(ticks()).toEqual([['d+'], ['b+', 'e+'], ['a+'], ['c+']]);
  });

  // With a recorded device the ticks come from its own parameters, where only Ua is collected.
  // Without one, every point starts ticked.
  it('ticks what the recorded device collects', () => {
    lookUp(RECORDED);
    loadPoints(20);
    expect(ticks()).toEqual([['Ua+', 'Ub-'], ['Alm-']]);
  });

  // No device is looked up, so all three points start ticked. A -1 widens the check: as the item
  // it means the whole group, as the group it means all points.
  it.each([
    ['one point', { groupIndex: 0, groupItemIndex: 1, checked: false }, [['Ua+', 'Ub-'], ['Alm+']]],
    ['a group', { groupIndex: 1, groupItemIndex: -1, checked: false }, [['Ua+', 'Ub+'], ['Alm-']]],
    ['every point', { groupIndex: -1, groupItemIndex: -1, checked: false }, [['Ua-', 'Ub-'], ['Alm-']]],
  ])('ticks %s', (_case, check, after) => {
    loadPoints(10);
    app.dispatch(checkUPS_CARD_Point(check));
    expect(ticks()).toEqual(after);
  });

  // Only the group at the given position changes; the first one stays open.
  it('folds a group', () => {
    loadPoints(10);
    app.dispatch(folderUPS_CARD_Point({ folder: true, index: 1 }));
    expect(setUp().pointGroups?.map((g) => g.folder)).toEqual([false, true]);
  });

  // Both requests are out when the answer for 10 arrives. The reducer remembers 11 as the latest,
  // so the old answer neither fills the list nor ends the loading.
  it('drops the late answer of a template left behind', () => {
    requested(app.store, getUPSCardTempletePoints, { TemplateId: 10 });
    requested(app.store, getUPSCardTempletePoints, { TemplateId: 11 });
    succeeded(app.store, getUPSCardTempletePoints, { TemplateId: 10 }, [point('old', '实时数据')]);
    expect(setUp()).toMatchObject({ pointLoading: true, pointData: [] });
    succeeded(app.store, getUPSCardTempletePoints, { TemplateId: 11 }, POINTS);
    expect(setUp()).toMatchObject({ pointLoading: false, pointData: [{ Abbreviation: 'Ua' }, { Abbreviation: 'Ub' }, { Abbreviation: 'Alm' }] });
  });

  // Loading stays on because 11 is still awaited, and the user is not told of a failure that no
  // longer matters to the screen.
  it('drops the late failure of a template left behind, and its alert', () => {
    requested(app.store, getUPSCardTempletePoints, { TemplateId: 10 });
    requested(app.store, getUPSCardTempletePoints, { TemplateId: 11 });
    failed(app.store, getUPSCardTempletePoints, { TemplateId: 10 }, { Error: '503' });
    expect(setUp().pointLoading).toBe(true);
    expect(globalError()).toBe('');
  });

  // The reset forgets which template was asked for, so the answer finds nothing to match and the
  // list stays empty.
  it('takes no answer after the screen closed', () => {
    requested(app.store, getUPSCardTempletePoints, { TemplateId: 10 });
    app.dispatch(resetUPS_CARD_Point());
    succeeded(app.store, getUPSCardTempletePoints, { TemplateId: 10 }, POINTS);
    expect(setUp()).toMatchObject({ pointLoading: false, pointData: [] });
  });

  // Template 11 is the latest request, so its failure ends the loading and reaches the alert. The
  // three points of template 20 stay, as do the recorded serial settings.
  it('keeps the serial settings and the list after a failure of its own template', () => {
    lookUp(RECORDED);
    loadPoints(20);
    requested(app.store, getUPSCardTempletePoints, { TemplateId: 11 });
    failed(app.store, getUPSCardTempletePoints, { TemplateId: 11 }, { Error: '503' });
    expect(setUp()).toMatchObject({ pointLoading: false, baudRate: 9600, stopBit: 2, pointData: [{}, {}, {}] });
    expect(globalError()).toBe('503');
  });

  // The reducer tells late answers from current ones by this TemplateId, so the action has to
  // carry it beside the url.
  it('sends the template on the request’s outcomes', async () => {
    expect(await sentBy(getUPSCardTempletePoints(20, true))).toEqual([expect.objectContaining({ url: 'cloudgateway/20/points', TemplateId: 20 })]);
  });
});

// Every code of the table, for both requests that it serves.
const ERROR_TABLE: [code: string, text: string][] = [
  ['50100', '请求参数错误, 不符合要求'],
  ['50005', '网关不存在'],
  ['50012', 'parentId不存在'],
  ['50304', '设备名称重复'],
  ['50300', '设备不存在'],
  ['50301', '删除设备失败'],
  ['50396', '点位id重复'],
  ['50399', '点位缩略名重复'],
  ['50409', '所选点位参数模板不存在'],
  ['50450', '网关命令下发失败'],
  ['54450', '网关命令下发失败'],
  ['50497', '所选点位参数模板版本不一致, 或不是最新'],
  ['50498', '所选点位在模板中不存在'],
  ['50501', '网关命令不存在'],
  ['50502', '网关接收的响应不符合标准'],
  ['80502', '同步超时, 请重试'],
  ['80404', '创建设备成功，但是获取设备失败'],
  ['80406', '传入参数无效'],
];

// Each of the 18 codes is tried with both calls, which makes 36 cases.
describe('error table', () => {
  it.each(ERROR_TABLE.flatMap(([code, text]) => [
    ['the class tree', code, text],
    ['an update', code, text],
  ]))('%s failing with %s shows "%s" and silences the global alert', (call, code, text) => {
    // isCreate is false here, so 80404 is checked for its text alone; what it does after a create
    // has its own tests below.
    const [creator, riding] = call === 'the class tree' ? [getUPSCardClassTree, {}] : [createUPSCard, { isCreate: false, body: {} }];
    requested(app.store, creator, riding);
    failed(app.store, creator, riding, { Error: code });
    expect(setUp().error).toBe(text);
    expect(globalError()).toBe('');
  });

  // Codes are matched whole: a shortened one, a longer one and one with a leading space all miss
  // 50304.
  it.each(['5030', '503040', ' 50304', '401'])('leaves %j to the global alert', (code) => {
    requested(app.store, createUPSCard, { isCreate: false, body: {} });
    failed(app.store, createUPSCard, { isCreate: false, body: {} }, { Error: code });
    expect(setUp().error).toBeNull();
    expect(globalError()).not.toBe('');
  });
});

describe('save', () => {
  // The cast lets two fields stand for a full body, as the reducer never reads the body of a save.
  const BODY = { ParentId: 1, DeviceId: 0 } as UpsCardBody;
  const create = { body: BODY, isCreate: true };

  // A save moves createPosting from 0 to 1 and on failure to 2. Saving is barred only while it is
  // 1, so the user can correct the form and try again.
  it.each([
    ['50304', '设备名称重复'],
    ['80406', '传入参数无效'],
  ])('fails with its own text for %s', (code, text) => {
    requested(app.store, createUPSCard, create);
    expect(setUp()).toMatchObject({ createPosting: 1, canSave: false });
    failed(app.store, createUPSCard, create, { Error: code });
    expect(setUp()).toMatchObject({ createPosting: 2, error: text, canSave: true });
    expect(globalError()).toBe('');
  });

  // The failure carries a message and no code, so there is no text for the screen and the alert
  // speaks instead.
  it('fails to the global alert for a network failure', () => {
    requested(app.store, createUPSCard, create);
    failed(app.store, createUPSCard, create, { message: 'Network request failed' });
    expect(setUp()).toMatchObject({ createPosting: 2, error: null });
    expect(globalError()).toBe('加载失败，请检查您的网络设置');
  });

  // The device was created but not read back: a second save must update it, not create it again.
  it('after a create not read back, holds the save until the gateway is looked up again', () => {
    // The gateway starts with no device, so deviceId is 0 and a further save would be another
    // create.
    lookUp(null);
    requested(app.store, createUPSCard, create);
    failed(app.store, createUPSCard, create, { Error: '80404' });
    expect(setUp()).toMatchObject({ createPosting: 2, error: '创建设备成功，但是获取设备失败', lookupAgain: true, canSave: false, deviceId: 0 });

    // again: true keeps the imei and the hold while the lookup runs; a plain lookup would clear
    // both at once.
    requested(app.store, getUPSCardInfo, { imei: IMEI, again: true });
    expect(setUp()).toMatchObject({ imei: IMEI, lookupAgain: true });
    // The answer supplies deviceId 9, so the next save has a device to update and the hold can
    // end.
    succeeded(app.store, getUPSCardInfo, { imei: IMEI, again: true }, RECORDED);
    expect(setUp()).toMatchObject({ lookupAgain: false, canSave: true, deviceId: 9, gatewayUniqueId: 'gw-9' });
  });

  // A failed second lookup brings no device id, so nothing has changed that would make a save
  // right again.
  it('keeps the save held when looking again fails', () => {
    lookUp(null);
    requested(app.store, createUPSCard, create);
    failed(app.store, createUPSCard, create, { Error: '80404' });
    requested(app.store, getUPSCardInfo, { imei: IMEI, again: true });
    failed(app.store, getUPSCardInfo, { imei: IMEI, again: true }, { Error: '503' });
    expect(setUp()).toMatchObject({ imei: IMEI, lookupAgain: true, canSave: false });
  });

  // The new device is missing from the loaded tree, so the failed create marks building 100 as
  // stale. The mark goes as soon as a new load is requested, before its answer.
  it('has the building tree loaded anew after a create not read back', () => {
    answered(app.store, loadHierarchyByBuildingId, { body: { buildingId: 100 } }, { Id: 100, Children: [{ Id: 1, Name: 'R', Type: 3 }] });
    const building = () => selectBuildingTree(100)(app.store.getState());
    expect(building().needsOwnTree).toBe(false);
    failed(app.store, createUPSCard, create, { Error: '80404' });
    expect(building().needsOwnTree).toBe(true);
    requested(app.store, loadHierarchyByBuildingId, { body: { buildingId: 100 } });
    expect(building().needsOwnTree).toBe(false);
  });

  // An update already knows its device, here 9, so repeating it cannot create a second one and the
  // save stays open.
  it('treats 80404 of an update as a plain failure', () => {
    const update = { body: { ...BODY, DeviceId: 9 }, isCreate: false };
    requested(app.store, createUPSCard, update);
    failed(app.store, createUPSCard, update, { Error: '80404' });
    expect(setUp()).toMatchObject({ lookupAgain: false, canSave: true });
  });
});

describe('reset', () => {
  // A recorded device and a loaded tree fill the state first, so that the reset has something to
  // undo.
  it('returns to the start when the form closes', () => {
    lookUp(RECORDED);
    loadTree();
    app.dispatch(resetUPS_CARD());
    expect(setUp()).toMatchObject({ imei: null, upsCardInfo: null, deviceId: 0, treeData: [], baudRate: null, classIndex: null });
  });

  // Identity is checked here too: the logout must pass through the reducer without making a new
  // state.
  it('keeps the set-up across a logout', () => {
    lookUp(RECORDED);
    const before = app.store.getState().asset.deviceAdd;
    app.store.dispatch({ type: LOGOUT_SUCCESS });
    expect(app.store.getState().asset.deviceAdd).toBe(before);
  });
});
