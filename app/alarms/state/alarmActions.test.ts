/*
 * Checks the alarm area's action creators, asset links and analytics events without a server or a
 * mounted screen. Thunks run against a fake dispatch that collects what they send, and the
 * collected action is compared with the expected request. Link and event tests build their records
 * by passing fixture items through readAlarmDetail, so they depend on that reader too. Events are
 * read back from a list shared by the tests, which each event test empties before it tracks
 * anything.
 */
import { describe, expect, it } from 'vitest';
import analytics from '@/platform/analytics/fake';
import * as alarmActions from './alarmActions';
import { trackAlarmDetailView, trackAlarmFilter, trackAssetFromAlarm } from './alarmAnalytics';
import { INITIAL_SEARCH } from './alarmFilterReducer';
import { assetLinkOf } from './assetLink';
import { readAlarmDetail } from './readAlarm';
import { alarmItem } from './testFixtures';

/**
 * The namespace is imported whole because the type test walks through its exports; the creators
 * are picked from it here.
 */
const { getHomeSummary, loadAlarm, loadAlarmBuildings, loadAlarmById, loadAlarmCode } = alarmActions;

/** The one action a creator's thunk dispatches. */
function sent(thunk: (dispatch: never) => unknown): Record<string, unknown> {
  const seen: Array<Record<string, unknown>> = [];
  // push returns the new length, at least 1, so the && goes on to hand the thunk a promise, as it
  // may chain on the result of dispatch.
  thunk(((action: Record<string, unknown>) => seen.push(action) && Promise.resolve()) as never);
  // Counted right after the call and without awaiting: a creator that dispatched only after some
  // asynchronous step would fail here.
  expect(seen).toHaveLength(1);
  return seen[0];
}

describe('action types', () => {
  it('exports the 26 types, each spelt as its name', () => {
    // Creators are functions, so keeping the string exports leaves just the action types.
    const types = Object.entries(alarmActions).filter(([, value]) => typeof value === 'string');
    // Comparing the mismatches with an empty list makes a failure print the misspelt pairs.
    expect(types.filter(([name, value]) => name !== value)).toEqual([]);
    // Adding or removing a type means changing this number; it also notices a type that is no
    // longer re-exported.
    expect(types).toHaveLength(26);
  });
});

describe('requests', () => {
  it.each([
    ['the search', loadAlarm(INITIAL_SEARCH), 'alarm/search/list', INITIAL_SEARCH, 'ALARM_LOAD'],
    ['a detail by decimal id', loadAlarmById('26'), 'alarm/detail/26', undefined, 'ALARM_LOAD_BYID'],
    ['a detail by hexadecimal id', loadAlarmById('1A', true), 'alarm/1A', undefined, 'ALARM_LOAD_BYID'],
    ['the codes', loadAlarmCode(), 'alarm/codes', {}, 'ALARM_CODE'],
    ['the buildings', loadAlarmBuildings(), 'building/myBuildings/true', { orderByName: true }, 'ALARM_BUILDING'],
    ['the home summary', getHomeSummary(), 'mainPage/summary', undefined, 'HOME_SUMMARY'],
  ])('%s', (_name, thunk, url, body, name) => {
    const action = sent(thunk);
    // The last column is the stem of the three types: ALARM_CODE stands for ALARM_CODE_REQUEST,
    // ALARM_CODE_SUCCESS and ALARM_CODE_FAILURE. Further fields, such as time, are let through.
    expect(action).toMatchObject({ url, types: [`${name}_REQUEST`, `${name}_SUCCESS`, `${name}_FAILURE`] });
    // Checked apart from the match above, which would accept a body with extra fields. An expected
    // undefined also passes when the action has no body.
    expect(action.body).toEqual(body);
  });

  it('rides the asked id on a detail and a request time, new each time, on the others', () => {
    expect(sent(loadAlarmById('1A', true)).data).toEqual({ alarmId: '1A' });
    // The four thunks run back to back, possibly within one millisecond, yet the times must
    // differ, also between two equal searches.
    const times = [loadAlarm(INITIAL_SEARCH), loadAlarm(INITIAL_SEARCH), getHomeSummary(), loadAlarmCode()].map((thunk) => sent(thunk).time);
    expect(new Set(times).size).toBe(4);
  });
});

describe('the asset link', () => {
  it.each([
    [3, 'room', '配电室'],
    [4, 'panel', '配电柜'],
    [5, 'device', '设备'],
  ])('type %i opens the %s page', (Type, page, assetType) => {
    // The ids are numbers here and texts in the expected params: BuildingId 4 becomes '4', while
    // ownData keeps the asset with its number.
    const asset = { Id: 9, Name: '进线柜', Type, BuildingId: 4, BuildName: '一号楼' };
    const record = readAlarmDetail(alarmItem(1, false, { AlarmHierarchy: asset, Customer: { Id: 2, Name: '客户' } }))!;
    expect(assetLinkOf(record)).toEqual({
      page,
      assetType,
      params: { ownData: asset, CustomerId: '2', CustomerName: '客户', BuildingName: '一号楼', BuildingId: '4' },
    });
  });

  // 2 lies just below the linked types 3 to 5; zero and a negative type must give null as well.
  it.each([[2], [0], [-1]])('type %i opens nothing', (Type) => {
    expect(assetLinkOf(readAlarmDetail(alarmItem(1, false, { AlarmHierarchy: { Id: 9, Type } }))!)).toBeNull();
  });

  it('gives empty texts where the alarm names no customer or building', () => {
    // No customer, building id or building name is set, so a missing id must come out as '' and
    // not as the text 'undefined'.
    const link = assetLinkOf(readAlarmDetail(alarmItem(1, false, { AlarmHierarchy: { Id: 9, Type: 5 } }))!);
    expect(link?.params).toMatchObject({ CustomerId: '', CustomerName: '', BuildingName: '', BuildingId: '' });
  });
});

describe('analytics', () => {
  // A function, so that each call reads the events tracked so far; other record kinds and fields
  // are left out of the comparison.
  const events = () => analytics.records.filter((record) => record.kind === 'event').map(({ name, properties }) => ({ name, properties }));

  it('describes an opened alarm and the asset opened from it', () => {
    // Drops events left by earlier tests, since the expected list below must match in full.
    analytics.records.length = 0;
    const record = readAlarmDetail(
      alarmItem(1, true, { Level: 3, Paths: ['一号楼', '1号配电室', '进线柜'], Customer: { Id: 2, Name: '客户' }, AlarmHierarchy: { Id: 9, Type: 4, BuildingId: 4, BuildName: '一号楼' } }),
    )!;
    trackAlarmDetailView(record);
    // Level 7 has no grade, so issue_grade falls away; the empty SecureTime turns the resolved
    // alarm into an unresolved one.
    trackAlarmDetailView({ ...record, Level: 7, SecureTime: '', Customer: null });
    trackAssetFromAlarm(assetLinkOf(record)!);
    expect(events()).toEqual([
      {
        name: 'App_ViewAlarmDetail',
        properties: { issue_grade: '高级', issue_status: '已解除', start_time: '2026-03-05', position: '进线柜\n1号配电室\n一号楼', customer_name: '客户', customer_id: '2' },
      },
      {
        name: 'App_ViewAlarmDetail',
        properties: { issue_status: '未解除', start_time: '2026-03-05', position: '进线柜\n1号配电室\n一号楼', customer_name: '', customer_id: '' },
      },
      {
        name: 'App_ViewAssetDetail',
        properties: { from: '报警详情', asset_type: '配电柜', customer_id: '2', customer_name: '客户', building_name: '一号楼', building_id: '4' },
      },
    ]);
  });

  it('describes a filtered search, leaving out days not set', () => {
    analytics.records.length = 0;
    // Only the end day is added to the initial search, so start_date must not appear.
    trackAlarmFilter({ ...INITIAL_SEARCH, EndTime: '2024-05-01' }, { level: ['低级', '高级'], building: ['A楼'] });
    expect(events()).toEqual([
      { name: 'App_DoAlarmFilter', properties: { end_date: '2024-05-01', issue_grade: '低级,高级', issue_type: [], building_list: ['A楼'] } },
    ]);
  });
});
