/*
 * Exercises the alarm filter slice through a real store: actions are dispatched, and the results
 * are read back with selectors, so wrapping reducers and the error slice take part too. The first
 * group follows a selection from draft to applied search and back. The second counts how often a
 * change asks the tab to load. The third covers the drawer's two requests, whose replies are
 * matched by time, along with the customer groups and logout.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import {
  ALARM_BUILDING_FAILURE,
  ALARM_BUILDING_FOLDER,
  ALARM_BUILDING_REQUEST,
  ALARM_BUILDING_SUCCESS,
  ALARM_CODE_FAILURE,
  ALARM_CODE_REQUEST,
  ALARM_CODE_SUCCESS,
  ALARM_FILTER_CHANGED,
  ALARM_FILTER_CLEAR_RESULT,
  ALARM_FILTER_CLOSED,
  ALARM_FILTER_DIDCHANGED,
  ALARM_FILTER_PARAM_RESET,
  ALARM_FILTER_REMOVE_BUILDING_DATA,
  ALARM_FIRSTPAGE,
  ALARM_NEXTPAGE,
  HOME_ALARM_FILTER,
} from './alarmActions';
import { selectAlarmFilterDrawer, selectAlarmSearch } from './selectors';

const app = setupStore();
/**
 * Actions go out one by one in argument order, and `app.store` is looked up at each call rather
 * than captured once.
 */
const send = (...actions: AppAction[]) => actions.forEach((action) => app.store.dispatch(action));
const search = () => selectAlarmSearch(app.store.getState());
const drawer = () => selectAlarmFilterDrawer(app.store.getState());

const LEVELS = ['高级', '中级', '低级'];
/**
 * The index is the chip's position in the drawer, not its level: `chip(0)` is "高级", which becomes
 * level 3 once applied.
 */
const chip = (index: number): AppAction => ({ type: ALARM_FILTER_CHANGED, data: { type: 'level', value: { index, name: LEVELS[index] } } });
const building = (index: number, name: string): AppAction => ({ type: ALARM_FILTER_CHANGED, data: { type: 'building', value: { index, name } } });
const day = (type: 'StartTime' | 'EndTime', value: Date): AppAction => ({ type: ALARM_FILTER_CHANGED, data: { type, value } });
const APPLY: AppAction = { type: ALARM_FILTER_DIDCHANGED, data: null };

describe('the filter drafts', () => {
  it('keeps chips and buildings most recent first, with their names, and a second tap takes one out', () => {
    // Traced for levels: [2], then [0, 2], then [1, 0, 2]; the second `chip(0)` removes index 0
    // and leaves [1, 2]. The building tap in between touches its own list alone.
    send(chip(2), chip(0), building(7, 'A楼'), chip(1), chip(0));
    expect(drawer().temp).toMatchObject({ level: [1, 2], building: [7] });
    expect(search().trace).toEqual({ level: ['中级', '低级'], building: ['A楼'] });
  });

  it('applies the drafted selection as the search, from page 1', () => {
    // Paging to 2 first makes the expected page 1 meaningful. The chips are drafted as [0, 2] and
    // map to levels [3, 1]; the 15:00 of the start time is dropped by the day format.
    send({ type: ALARM_NEXTPAGE }, chip(2), chip(0), building(7, 'A楼'), day('StartTime', new Date(2024, 4, 1, 15)), day('EndTime', new Date(2024, 4, 3)), APPLY);
    expect(search()).toMatchObject({
      hasFilter: true,
      stable: { CurrentPage: 1, Level: [3, 1], HierarchyIds: [7], AlarmCode: '', StartTime: '2024-05-01', EndTime: '2024-05-03', IsSecure: null },
    });
  });

  it('applies an empty selection as a filter of everything', () => {
    send(APPLY);
    // An applied empty selection gives `HierarchyIds: []`, while a search without a filter has
    // null there; `hasFilter` is what tells the tab that a filter is on.
    expect(search()).toMatchObject({ hasFilter: true, stable: { Level: [], HierarchyIds: [], AlarmCode: '' } });
  });

  it.each([
    ['closing forgets edits', [chip(1)]],
    ['a reset then closing keeps the applied selection', [ALARM_FILTER_PARAM_RESET]],
  ])('%s', (_name, edits) => {
    send(chip(0), building(7, 'A楼'), APPLY);
    const applied = { temp: drawer().temp, trace: search().trace, stable: search().stable };
    // Table entries that are bare strings are action types without a payload; the others are
    // complete actions.
    send(...edits.map((edit) => (typeof edit === 'string' ? { type: edit } : edit)));
    // Makes sure the edit really changed the draft; otherwise the comparison after closing would
    // pass without anything being restored.
    expect(drawer().temp).not.toEqual(applied.temp);
    send({ type: ALARM_FILTER_CLOSED });
    expect({ temp: drawer().temp, trace: search().trace, stable: search().stable }).toEqual(applied);
  });

  it('clears the filter and every draft', () => {
    // `chip(1)` is drafted after applying, so the clear has to drop both an applied selection and
    // an unapplied one.
    send(chip(0), APPLY, chip(1), { type: ALARM_FILTER_CLEAR_RESULT });
    expect(search()).toMatchObject({ hasFilter: false, stable: { Level: [], HierarchyIds: null }, trace: { level: [] } });
    expect(drawer().temp.level).toEqual([]);
  });
});

describe('asking the tab for its list', () => {
  // The counter is compared exactly, so the expected numbers rely on it starting at 0 in each
  // case.
  const asked = () => search().searchAsked;

  it.each([
    ['apply', [APPLY], 1],
    ['next page', [{ type: ALARM_NEXTPAGE }], 1],
    ['first page from page 1', [{ type: ALARM_FIRSTPAGE }], 0],
    ['first page from page 2', [{ type: ALARM_NEXTPAGE }, { type: ALARM_FIRSTPAGE }], 2],
    ['a clear', [{ type: ALARM_FILTER_CLEAR_RESULT }], 1],
    ['an edit', [chip(0)], 0],
    ['"查看全部" twice', [{ type: HOME_ALARM_FILTER, level: [] }, { type: HOME_ALARM_FILTER, level: [] }], 2],
    ['the same level twice', [{ type: HOME_ALARM_FILTER, level: [3] }, { type: HOME_ALARM_FILTER, level: [3] }], 2],
  ])('%s asks %i times', (_name, actions, times) => {
    // Paging to 2 and back counts 2 because both steps change the page, whereas asking for the
    // first page while on it leaves the state as it is.
    send(...(actions as AppAction[]));
    expect(asked()).toBe(times);
  });

  it.each([
    [[2], true, [1], ['中级']],
    [[], false, [], []],
  ])('a home jump with %j sets only that level, and the drawer shows it after closing', (level, hasFilter, chips, names) => {
    // Sets up a level, a building and page 2, so the jump has something to replace in each part of
    // the search.
    send(chip(0), building(7, 'A楼'), APPLY, { type: ALARM_NEXTPAGE });
    // Closing copies the last applied selection back into the draft, so this also proves that the
    // jump stored its level there and not just in the draft.
    send({ type: HOME_ALARM_FILTER, level }, { type: ALARM_FILTER_CLOSED });
    expect(search()).toMatchObject({ hasFilter, stable: { Level: level, HierarchyIds: null, CurrentPage: 1 }, trace: { level: names, building: [] } });
    expect(drawer().temp).toEqual({ StartTime: null, EndTime: null, level: chips, building: [] });
  });
});

describe("the drawer's codes and buildings", () => {
  // The default times, 1 here and 2 for buildings, match those in `open`; a reply with another
  // time is ignored.
  const codes = (time = 1): AppAction => ({ type: ALARM_CODE_SUCCESS, time, response: { Result: ['A'], Error: '0' } });
  const buildings = (Result: unknown[], time = 2): AppAction => ({ type: ALARM_BUILDING_SUCCESS, time, response: { Result, Error: '0' } });
  const open = (): AppAction[] => [{ type: ALARM_CODE_REQUEST, time: 1 }, { type: ALARM_BUILDING_REQUEST, time: 2 }];
  const B = (Id: number, CustomerId: number) => ({ Id, Name: `楼${Id}`, CustomerId, CustomerName: `客户${CustomerId}` });

  it.each([
    ['codes, then buildings', [codes(), buildings([B(1, 1)])]],
    ['buildings, then codes', [buildings([B(1, 1)]), codes()]],
    ['an empty building list before the codes', [buildings([]), codes()]],
    ['a failed code request', [buildings([B(1, 1)]), { type: ALARM_CODE_FAILURE, time: 1, error: { Error: '77' } }]],
    ['a failed building request', [codes(), { type: ALARM_BUILDING_FAILURE, time: 2, error: { Error: '77' } }]],
  ])('the spinner runs until both have answered: %s', (_name, [first, second]) => {
    // One answer clears one of the two pending times, so the spinner must still run whichever
    // request answered first and whether it succeeded or failed.
    send(...open(), first);
    expect(drawer().isFetching).toBe(true);
    send(second);
    expect(drawer().isFetching).toBe(false);
  });

  it.each([
    ['another code', '77', '未知错误'],
    ['a refusal', '040001307022', ''],
  ])('a failed building request with %s shows %j', (_name, code, alert) => {
    send(...open(), { type: ALARM_BUILDING_FAILURE, time: 2, error: { Error: code } });
    expect(app.store.getState().error).toBe(alert);
  });

  it('ignores the replies of a drawer closed before they came', () => {
    // Closing clears the pending times and reopening sets 3 and 4, so the replies timed 1 and 2
    // match nothing and the new requests stay pending.
    send(...open(), { type: ALARM_FILTER_REMOVE_BUILDING_DATA }, { type: ALARM_CODE_REQUEST, time: 3 }, { type: ALARM_BUILDING_REQUEST, time: 4 });
    send(codes(1), buildings([B(1, 1)], 2));
    expect(drawer()).toMatchObject({ isFetching: true, buildings: [] });
  });

  it('groups runs of one customer, and folds a group by its customer', () => {
    // Building 4 belongs to customer 1 again but follows customer 2, so it starts a third group
    // instead of joining the first.
    send(...open(), buildings([B(1, 1), B(2, 1), B(3, 2), B(4, 1)]));
    // Two groups carry customer 1, and the fold flips the first of them, which is why the last
    // group stays unfolded.
    send({ type: ALARM_BUILDING_FOLDER, cid: 1 });
    expect(drawer().buildings.map((group) => [group.CustomerName, group.isFolder, group.children.map((b) => b.Id)])).toEqual([
      ['客户1', true, [1, 2]],
      ['客户2', false, [3]],
      ['客户1', false, [4]],
    ]);
    send({ type: ALARM_BUILDING_FOLDER, cid: 1 }, { type: ALARM_FILTER_REMOVE_BUILDING_DATA });
    expect(drawer().buildings).toEqual([]);
  });

  it('forgets everything at logout', () => {
    // Logout arrives while both requests are pending, so the spinner has to be reset as well as
    // the filter.
    send(chip(0), APPLY, ...open(), { type: LOGOUT_SUCCESS });
    expect(search()).toMatchObject({ hasFilter: false, stable: { Level: [] } });
    expect(drawer()).toMatchObject({ isFetching: false, temp: { level: [] } });
  });
});
