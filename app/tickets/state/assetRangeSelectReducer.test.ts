/*
 * Drives the asset picker's state through real actions and checks what its selector returns. The
 * tests feed in a range of chosen assets and a customer's building tree, in either order, then
 * fold, open and tick rows by position. They cover the per-building counts, the removal of assets
 * the tree no longer holds, and the outcome of a save, which is tied to its own executor request.
 */
import { describe, expect, it } from 'vitest';
import { changeBuildingHierarchyExpanded, loadCustomerAssets, resetCustomerAssets } from '@/equipment/state/assetActions';
import type { AppAction } from '@/store/types';
import { callOf, stagesOf } from '@/test/callOutcomes';
import { setupStore } from '@/test/freshStore';
import { selectAssetPicker } from './selectors';
import { getUsersFromAssets, updateAssetsSelectInfo } from './ticketActions';
import type { AssetEntry } from './types';

const app = setupStore();
/**
 * Reads the state afresh on each call, so an expectation after an action sees its effect.
 */
const picker = () => selectAssetPicker(app.store.getState());
const send = (...actions: AppAction[]) => actions.forEach((action) => app.store.dispatch(action));
/**
 * Runs a thunk by hand with dispatch as its sole argument; a thunk that needs getState cannot be
 * sent this way.
 */
const local = (thunk: unknown) => (thunk as (dispatch: (a: AppAction) => unknown) => unknown)((a) => app.store.dispatch(a));

/**
 * fields is spread last and overrides the defaults, as the meter in TREE does with IsOnline:
 * false.
 */
const node = (Id: number, Name: string, Type: number, Children: unknown[] = [], fields: Record<string, unknown> = {}) => ({
  Id,
  Name,
  Type,
  SubType: 0,
  IsAsset: false,
  IsOnline: true,
  Children,
  ...fields,
});

/** Two buildings: one with two rooms (a panel and a device in the first), one with nothing below it. */
const TREE = [
  node(10, '一号楼', 2, [node(31, '1号配电室', 3, [node(41, '1号柜', 4, [node(51, '电表', 5, [], { IsOnline: false })])]), node(32, '2号配电室', 3)]),
  node(20, '二号楼', 2),
];

/** The tree request of `customerId` and its outcome, as the API middleware sends them. */
function loadTree(customerId: number, outcome: unknown[] | 'fail' = TREE) {
  const stages = stagesOf(app.store, callOf(loadCustomerAssets(customerId)));
  // The request has to come first, because a reply counts just for the customer last asked for.
  stages.request();
  if (outcome === 'fail') stages.fail();
  else stages.succeed(outcome);
}

const entry = (Id: number, Name: string): AssetEntry => ({ Id, Name });
const start = (range: AssetEntry[]) => local(updateAssetsSelectInfo({ type: 'assetInit', value: range }));
/**
 * Toggles: the same call opens a folded section and folds an open one.
 */
const open = (buildingId: number) => local(changeBuildingHierarchyExpanded(buildingId, false));
/**
 * Takes positions, not Ids, and reads the row from the visible data, so the section has to be open
 * first. A second tap on a row unticks it.
 */
const tap = (sectionId: number, rowId: number) =>
  local(updateAssetsSelectInfo({ type: 'assetSelect', value: { rowData: picker().data![sectionId][rowId], sectionId, rowId } }));
/**
 * Counts chosen assets per building, folded or not.
 */
const counts = () => picker().sectionData.map((s) => s.sCount);
/**
 * Looks at visible rows, so a folded section gives an empty list even when its assets are still
 * chosen.
 */
const ticked = (sectionId: number) => picker().data![sectionId].filter((row) => row.isSelect).map((row) => row.Id);

describe('the customer\'s buildings', () => {
  it('come as folded sections walking the tree depth-first, with the counts of the range', () => {
    start([entry(31, '1号配电室'), entry(32, '2号配电室')]);
    loadTree(9);
    const [first, second] = picker().sectionData;
    // Each branch is walked to its end before the next room: 10, 31, 41, 51, then 32. The building
    // itself is row 0.
    expect(first.allHierars.map((row) => [row.Id, row.showType])).toEqual([[10, 2], [31, 3], [41, 4], [51, 5], [32, 3]]);
    expect(first.allHierars[0]).toMatchObject({ Type: 2, isSelect: false });
    expect(first.allHierars[3]).toMatchObject({ Type: 5, IsOnline: false });
    // Mind the sense of the flag: isExpanded is true while a section is folded and false once it
    // is open.
    expect([first.isExpanded, second.isExpanded]).toEqual([true, true]);
    expect(picker().data).toEqual([[], []]);
    // Both rooms in the range lie under building 10, so it counts 2 although no row is visible
    // yet.
    expect(counts()).toEqual([2, 0]);
    expect(picker().isFetching).toBe(false);
  });

  it('open with the range ticked, fold empty, and keep the ticks across a fold', () => {
    start([entry(31, '1号配电室'), entry(32, '2号配电室')]);
    loadTree(9);
    open(10);
    expect(picker().sectionData[0].isExpanded).toBe(false);
    expect(ticked(0)).toEqual([31, 32]);
    open(10);
    expect(picker().data![0]).toEqual([]);
    open(10);
    expect(ticked(0)).toEqual([31, 32]);
  });

  it('tick one row at a time: a building ticks nothing below it', () => {
    loadTree(9);
    open(10);
    tap(0, 0);
    expect(ticked(0)).toEqual([10]);
    expect(counts()).toEqual([1, 0]);
    // Row 3 is the meter, 51. It joins 10 in the selection, and unticking row 0 afterwards leaves
    // 51 alone with a count of 1.
    tap(0, 3);
    expect(picker().selectAssets.map((a) => a.Id)).toEqual([10, 51]);
    tap(0, 0);
    expect(picker().selectAssets.map((a) => a.Id)).toEqual([51]);
    expect(counts()).toEqual([1, 0]);
  });

  it('fold again on a refresh, keeping ticks and counts', () => {
    loadTree(9);
    open(10);
    tap(0, 1);
    // The range is not given again, so the tick on row 1 (asset 31) has to survive in the
    // selection itself.
    loadTree(9);
    expect(picker().sectionData[0].isExpanded).toBe(true);
    expect(counts()).toEqual([1, 0]);
    open(10);
    expect(ticked(0)).toEqual([31]);
  });

  it('ignore the reply for another customer than the last asked for', () => {
    // Customer 9 is asked for before 8 has answered. The late reply for 8 must neither fill the
    // picker nor end the loading state.
    send({ type: 'ASSET_CUSTOMER_LOAD_REQUEST', data: { customerId: 8 } }, { type: 'ASSET_CUSTOMER_LOAD_REQUEST', data: { customerId: 9 } });
    send({ type: 'ASSET_CUSTOMER_LOAD_SUCCESS', data: { customerId: 8 }, response: { Result: [node(70, '别的楼', 2)] } });
    expect(picker().data).toBeNull();
    expect(picker().isFetching).toBe(true);
    send({ type: 'ASSET_CUSTOMER_LOAD_SUCCESS', data: { customerId: 9 }, response: { Result: TREE } });
    expect(picker().sectionData.map((s) => s.Name)).toEqual(['一号楼', '二号楼']);
  });
});

describe('assets the tree no longer holds', () => {
  const gone = entry(99, '已拆除的柜');

  it('leave the selection once the tree has loaded, and the picker says so', () => {
    start([entry(31, '1号配电室'), gone]);
    // Before a tree has loaded there is nothing to compare the range with, so nothing is reported
    // as gone.
    expect(picker().droppedAssetsNotice).toBeNull();
    loadTree(9);
    expect(picker().selectAssets).toEqual([entry(31, '1号配电室')]);
    expect(counts()).toEqual([1, 0]);
    expect(picker().droppedAssetsNotice).toBe('以下资产已不存在或您无权查看，已从资产范围中移除：已拆除的柜');
  });

  it('stay when the tree failed to load', () => {
    start([entry(31, '1号配电室'), gone]);
    // A failed load says nothing about which assets exist, so the whole range is kept.
    loadTree(9, 'fail');
    expect(picker().selectAssets).toEqual([entry(31, '1号配电室'), gone]);
    expect(picker().droppedAssetsNotice).toBeNull();
    expect(picker().isFetching).toBe(false);
  });

  it('leave a range given after the tree came', () => {
    loadTree(9);
    // The reverse order: the tree is already there, so the new range is checked against it as soon
    // as it is given.
    start([gone, entry(32, '2号配电室')]);
    expect(picker().selectAssets.map((a) => a.Id)).toEqual([32]);
    expect(counts()).toEqual([1, 0]);
    expect(picker().droppedAssetsNotice).not.toBeNull();
  });

  it('all leave when the customer has no building any more', () => {
    start([entry(31, '1号配电室')]);
    // An empty list is a successful answer, unlike 'fail': no asset exists any more, so the
    // selection empties.
    loadTree(9, []);
    expect(picker().sectionData).toEqual([]);
    expect(picker().selectAssets).toEqual([]);
  });
});

describe('the picker\'s save', () => {
  const query = { CustomerId: 9, AssetIds: [31], StartDate: '2026-03-05', EndDate: '2026-03-05' };
  // A given range marks the request as the picker's save; without one it is the executor picker's
  // plain load. The returned function ends the request, so a test can look at the state in
  // between.
  const ask = (range?: AssetEntry[]) => {
    const stages = stagesOf(app.store, callOf(getUsersFromAssets(query, range && { range })));
    stages.request();
    return (ok: boolean) => (ok ? stages.succeed([]) : stages.fail());
  };

  // The second value is the expected isPosting: 2 after success, 3 after failure. It still reads 1
  // while the request runs.
  it.each([
    [true, 2],
    [false, 3],
  ])('ends with its own executor request (success %s)', (ok, posting) => {
    const answer = ask([entry(31, '1号配电室')]);
    expect(picker().isPosting).toBe(1);
    answer(ok);
    expect(picker().isPosting).toBe(posting);
  });

  it('is not ended by the executor picker\'s load', () => {
    // The same failure would give 3 if it came from a save; without a range, isPosting stays at 1.
    ask()(false);
    expect(picker().isPosting).toBe(1);
  });

  it('is forgotten with the picker', () => {
    start([entry(31, '1号配电室')]);
    loadTree(9);
    // The failed save leaves isPosting at 3, so the 1 expected below shows that the reset cleared
    // it.
    ask([entry(31, '1号配电室')])(false);
    local(resetCustomerAssets());
    expect(picker()).toMatchObject({ sectionData: [], data: null, selectAssets: [], isPosting: 1, droppedAssetsNotice: null });
  });
});
