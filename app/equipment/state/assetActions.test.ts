/*
 * Each request test runs a creator's thunk against a fake dispatch that records what it gets, then
 * compares the recorded plain action with the expected url, body or stamp. No store or server
 * takes part, so what is pinned is the shape that the middleware and the reducers read. The module
 * is also imported as a namespace, so that its exported names can be counted and compared with
 * their values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as assetActions from './assetActions';
import {
  changeImageComplete,
  createUPSCard,
  getUPSCardClassTree,
  getUPSCardTempletePoints,
  loadAssetDevices,
  loadCustomerAssets,
  loadDeviceRealtimeData,
  loadDeviceRuntimeSetting,
  loadHierarchyByBuildingId,
  saveLog,
} from './assetActions';
import type { SceneLog, UpsCardBody } from './types';

/** The one action a creator's thunk dispatches. */
function dispatched(thunk: (dispatch: never) => unknown): Record<string, unknown> {
  const seen: unknown[] = [];
  // The resolved promise stands in for a server call's outcome, so a thunk that chains on dispatch
  // does not break.
  thunk(((action: unknown) => {
    seen.push(action);
    return Promise.resolve();
  }) as never);
  // Checked inside the helper, so a creator that dispatches twice or not at all fails in whichever
  // test uses it.
  expect(seen).toHaveLength(1);
  return seen[0] as Record<string, unknown>;
}

afterEach(() => vi.useRealTimers());

describe('action types', () => {
  // 22 triples make 66 request types, and 66 + 27 = 93. A new action type or creator changes these
  // totals, so they must be raised along with it.
  it('exports 93 types, each spelt as its name: 22 request triples and 27 local ones', () => {
    // Any exported string counts as an action type here; a text constant exported from the same
    // modules would upset the total.
    const types = Object.entries(assetActions).filter(([, value]) => typeof value === 'string');
    expect(types.filter(([name, value]) => name !== value)).toEqual([]);
    expect(types).toHaveLength(93);
    expect(types.filter(([name]) => /_(REQUEST|SUCCESS|FAILURE)$/.test(name))).toHaveLength(66);
    expect(Object.values(assetActions).filter((value) => typeof value === 'function')).toHaveLength(49);
  });
});

describe('requests', () => {
  const log: SceneLog = { HierarchyId: 3, Content: 'x', ScenePictures: [] };
  const card = { DeviceId: 0, ParentId: 9 } as UpsCardBody;

  it.each<[string, (dispatch: never) => unknown, Record<string, unknown>]>([
    ['every device', loadAssetDevices(0), { url: 'device/mydeviceList/0' }],
    ['normal and abnormal devices', loadAssetDevices(3), { url: 'device/mydeviceList/3' }],
    ['a building tree posts only the id given', loadHierarchyByBuildingId(12), { url: 'building/12/treeList', body: { buildingId: 12 } }],
    ['an empty realtime list still posts', loadDeviceRealtimeData([]), { url: 'data/realtime/get', body: [] }],
    ['a log update', saveLog(log, false), { url: 'scenelogs/update', body: log }],
    ['a new log', saveLog(log, true), { url: 'scenelogs/create', body: log }],
    ['the Pod0 class tree', getUPSCardClassTree(7, true), { url: 'cloudgateway/7/classTree/1' }],
    ['the card class tree', getUPSCardClassTree(7), { url: 'upscard/7/classTree/0' }],
    ['card points without the flag', getUPSCardTempletePoints(5), { url: 'upscard/5/points' }],
    ['a Pod0 update', createUPSCard(card, false, true), { url: 'pod0/update', body: card, isCreate: false }],
    ['a card create', createUPSCard(card, true), { url: 'upscard/create', isCreate: true }],
  ])('%s', (_case, thunk, expected) => {
    // A partial match, so fields such as `type` may be present without being listed. Arrays are
    // still compared by length: the expected `[]` accepts only an empty body.
    expect(dispatched(thunk)).toMatchObject(expected);
  });

  it('leaves an absent body field out of the text sent', () => {
    // Compared as JSON text because an undefined field vanishes there, while an object comparison
    // would not show what is really sent. The string also fixes the order of the keys.
    expect(JSON.stringify(dispatched(loadHierarchyByBuildingId(12)).body)).toBe('{"buildingId":12}');
    expect(JSON.stringify(dispatched(loadHierarchyByBuildingId(12, true)).body)).toBe('{"buildingId":12,"isFromScan":true}');
  });

  it('sends no body with a GET that carries context for the reducers', () => {
    for (const action of [dispatched(loadCustomerAssets(4)), dispatched(loadDeviceRuntimeSetting(8, { strTkdy: 'a' }))]) {
      expect(action).not.toHaveProperty('body');
      expect(action.data).toBeDefined();
    }
  });

  it('stamps each device-list request with the clock, so two in one millisecond share it', () => {
    // The asset data reducer matches a reply to its request by this number, so the clock is frozen
    // to make it predictable.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(dispatched(loadAssetDevices(0)).time).toBe(1_700_000_000_000);
    expect(dispatched(loadAssetDevices(2)).time).toBe(1_700_000_000_000);
    vi.setSystemTime(1_700_000_000_005);
    expect(dispatched(loadAssetDevices(0)).time).toBe(1_700_000_000_005);
  });
});

describe('the photo key', () => {
  // A lone argument is taken as the photo key; with three, the key is the second, between the page
  // kind and the node id.
  it.each<[string, (dispatch: never) => unknown, Record<string, unknown>]>([
    ['with the page kind and node', changeImageComplete('panel', 'key-1', 42), { hierarchyType: 'panel', data: 'key-1', hierarchyId: 42 }],
    ['with the key alone', changeImageComplete('key-3'), { hierarchyType: undefined, data: 'key-3' }],
  ])('%s', (_case, thunk, expected) => {
    // `toEqual` treats an undefined field like an absent one, so the key-alone row passes whether
    // or not the action has a `hierarchyId` key.
    expect(dispatched(thunk)).toEqual({ type: 'ASSET_IMAGE_CHANGED_COMPLETE', ...expected });
  });
});
