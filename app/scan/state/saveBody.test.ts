/*
 * Runs lists of plain actions through deviceAddReducer, without a store, to build two set-ups the
 * cases share: NEW_DEVICE, filled in by hand, and RECORDED_STATE, looked up and left unedited.
 * From these it checks the body buildUpsCardBody makes, the path createUPSCard posts it to, and
 * which single edits settingsChanged reports.
 */
import { MODEL, MODELS } from '@/lib/modelFields';
import { describe, expect, it } from 'vitest';
import { createUPSCard, type selectUPS_CARD } from '@/equipment/state/scanActions';
import type { AppAction } from '@/store/types';
import { GATEWAY_IMEI, RECORDED_DEVICE, sentBy } from '@/test/gatewayFixtures';
import { deviceAddReducer, initialDeviceAdd, type DeviceAddState } from './deviceAddReducer';
import { buildUpsCardBody, settingsChanged } from './saveBody';

const ok = (Result: unknown) => ({ Result, Error: '0' });
/**
 * Applies the actions in order; given a state, it carries on from there, which is how a single
 * edit is laid over RECORDED_STATE.
 */
const run = (actions: AppAction[], state: DeviceAddState = initialDeviceAdd) => actions.reduce(deviceAddReducer, state);
const select = (data: Parameters<typeof selectUPS_CARD>[0]): AppAction => ({ type: 'UPS_CARD_CLASS_TREE_SELECT', data });

/**
 * The model has two templates so that the template case can move from position 0 to position 1.
 */
const TREE = [
  {
    Class: 'Power',
    Types: [{ Type: 'UPS', [MODELS]: [{ [MODEL]: 'M1', Templates: [{ TemplateId: 20, TemplateName: 'Std' }, { TemplateId: 21, TemplateName: 'Full' }] }] }],
  },
];
/**
 * Ua is recorded as collected and Alm as not, while Run is not recorded at all; the last two both
 * end up unticked in the body.
 */
const RECORDED = {
  ...RECORDED_DEVICE,
  DeviceParameters: [
    { Abbreviation: 'Ua', IsCollect: true, CollectRate: '5' },
    { Abbreviation: 'Alm', IsCollect: false, CollectRate: '5' },
  ],
};
/**
 * The group 运行 is not one of the fixed three, so it goes to the front, and the empty 维护数据 is
 * dropped. The groups are then Run at 0, Ua at 1 and Alm at 2.
 */
const POINTS = [
  { ParaName: 'Ua', Unit: 'V', Abbreviation: 'Ua', GroupName: '实时数据' },
  { ParaName: 'Alm', Unit: '', Abbreviation: 'Alm', GroupName: '报警数据' },
  { ParaName: 'Run', Unit: '', Abbreviation: 'Run', GroupName: '运行' },
];

const lookedUp = (Result: unknown): AppAction[] => [
  { type: 'UPS_CARD_INFO_REQUEST', imei: GATEWAY_IMEI },
  { type: 'UPS_CARD_INFO_SUCCESS', imei: GATEWAY_IMEI, response: ok(Result) },
];
const treeAndPoints: AppAction[] = [
  { type: 'UPS_CARD_CLASS_TREE_SUCCESS', response: ok(TREE) },
  { type: 'UPS_CARD_TEMPLETE_POINTS_REQUEST', TemplateId: 20 },
  { type: 'UPS_CARD_TEMPLETE_POINTS_SUCCESS', TemplateId: 20, response: ok(POINTS) },
];

/**
 * No templeteIndex is selected here, yet the body expects template 20, so the reducer settles the
 * template from the other actions.
 */
const NEW_DEVICE = run([
  ...lookedUp(null),
  { type: 'UPS_CARD_INIT_COMM_PARAMS' },
  ...treeAndPoints,
  select({ type: 'classIndex', index: 0 }),
  select({ type: 'typeIndex', index: 0 }),
  select({ type: 'modelIndex', index: 0 }),
  select({ type: 'deviceName', value: ' Main UPS ' }),
  select({ type: 'deviceSN', value: 'SN01' }),
]);
/**
 * No selections are needed: the positions in the tree come from the recorded class, type, model
 * and template.
 */
const RECORDED_STATE = run([...lookedUp(RECORDED), ...treeAndPoints]);
const context = { parentId: 5, userId: 77 };

describe('save body', () => {
  it('builds a new device’s body, without IsClear, points in group order', () => {
    // The spaces around the name go out as typed, and the points follow the group order, not the
    // order of the reply.
    expect(buildUpsCardBody(NEW_DEVICE, context)).toEqual({
      IMEI: GATEWAY_IMEI,
      SN: 'SN01',
      DeviceName: ' Main UPS ',
      DeviceId: 0,
      ParentId: 5,
      GatewayUniqueId: null,
      Class: 'Power',
      Type: 'UPS',
      [MODEL]: 'M1',
      TemplateId: 20,
      TemplateName: 'Std',
      Connect: 'COM1',
      UpdateUserId: 77,
      Protocol: { Type: 'modbus-upslink', Address: '', BaudRate: 2400, Validate: 'N', Width: 8, StopBit: 1 },
      LedgerParameters: [],
      DeviceParameters: [
        { Abbreviation: 'Run', IsCollect: true, CollectRate: '5' },
        { Abbreviation: 'Ua', IsCollect: true, CollectRate: '5' },
        { Abbreviation: 'Alm', IsCollect: true, CollectRate: '5' },
      ],
    });
  });

  // An isClear left undefined must still be sent as false, since an update carries the field
  // either way.
  it.each([
    ['kept', undefined, false],
    ['cleared', true, true],
  ])('builds a recorded device’s body, history %s', (_case, isClear, sent) => {
    expect(buildUpsCardBody(RECORDED_STATE, { ...context, isClear })).toMatchObject({
      IsClear: sent,
      DeviceId: 9,
      GatewayUniqueId: 'gw-9',
      SN: 'A1',
      DeviceName: 'UPS-1',
      LedgerParameters: [{ Name: 'Room' }],
      Protocol: { BaudRate: 9600, Validate: 'E', Width: 7, StopBit: 2 },
      DeviceParameters: [
        { Abbreviation: 'Run', IsCollect: false },
        { Abbreviation: 'Ua', IsCollect: true },
        { Abbreviation: 'Alm', IsCollect: false },
      ],
    });
  });

  // The tree is loaded but no position is set, so chosenPath gives null and there is nothing to
  // save.
  it('builds none until a template is chosen', () => {
    expect(buildUpsCardBody(run([{ type: 'UPS_CARD_CLASS_TREE_SUCCESS', response: ok(TREE) }]), context)).toBeNull();
  });

  it.each([
    ['a gateway card, new', true, false, 'upscard/create'],
    ['a gateway card, recorded', false, false, 'upscard/update'],
    ['a Pod0 gateway, new', true, true, 'pod0/create'],
    ['a Pod0 gateway, recorded', false, true, 'pod0/update'],
  ])('posts %s to its path', async (_case, isCreate, isPod0, url) => {
    const body = buildUpsCardBody(isCreate ? NEW_DEVICE : RECORDED_STATE, context);
    // Narrows the type for the call below and stops the case with a clear message if no body was
    // built.
    if (!body) throw new Error('no body');
    expect(await sentBy(createUPSCard(body, isCreate, isPod0))).toEqual([expect.objectContaining({ url, body, isCreate })]);
  });
});

describe('changed settings of a recorded device', () => {
  // Run is sent unticked without a recorded entry and still does not count, because the comparison
  // goes over the recorded parameters only.
  it('finds none in the device as recorded, nor in a new name', () => {
    expect(settingsChanged(RECORDED_STATE)).toBe(false);
    expect(settingsChanged(run([select({ type: 'deviceName', value: 'Renamed' })], RECORDED_STATE))).toBe(false);
  });

  // Each row makes one edit. In the last, groupIndex 1 is the group of Ua, recorded as collected;
  // unticked, it no longer matches its recorded entry.
  it.each<[string, AppAction]>([
    ['the serial number', select({ type: 'deviceSN', value: 'A2' })],
    ['the baud rate', select({ type: 'baudRate', value: 2400 })],
    ['the stop bit', select({ type: 'stopBit', value: 1.5 })],
    ['the template', select({ type: 'templeteIndex', index: 1 })],
    ['a collected point unticked', { type: 'UPS_CARD_CLASS_TREE_CHECK', data: { groupIndex: 1, groupItemIndex: 0, checked: false } }],
  ])('finds %s', (_case, change) => {
    expect(settingsChanged(run([change], RECORDED_STATE))).toBe(true);
  });

  // Its lookup gave null, so there are no recorded settings to compare with.
  it('asks nothing of a new device', () => {
    expect(settingsChanged(NEW_DEVICE)).toBe(false);
  });
});
