/*
 * Checks how the executor picker merges a reply of candidates with executors chosen earlier, and
 * how ticks change that selection. Each request is played stage by stage against the store, and
 * the state is read back through the selector after each step.
 */
import { describe, expect, it } from 'vitest';
import type { AppAction } from '@/store/types';
import { callOf, stagesOf } from '@/test/callOutcomes';
import { setupStore } from '@/test/freshStore';
import { selectExecutorPicker } from './selectors';
import { getUsersFromAssets, updateUserSelectInfo } from './ticketActions';

const app = setupStore();
/**
 * Runs a local action's thunk by hand with dispatch as its only argument, so it suits thunks that
 * need no state.
 */
const local = (thunk: unknown) => (thunk as (dispatch: (a: AppAction) => unknown) => unknown)((a) => app.store.dispatch(a));

describe('the executor picker', () => {
  const users = () => selectExecutorPicker(app.store.getState());
  const load = (Result: unknown[] | 'fail') => {
    const stages = stagesOf(app.store, callOf(getUsersFromAssets({ CustomerId: 9, AssetIds: [31], StartDate: 'a', EndDate: 'b' })));
    stages.request();
    // Checked between request and reply, the only moment the flag is up.
    expect(users().isFetching).toBe(true);
    if (Result === 'fail') stages.fail();
    else stages.succeed(Result);
  };
  // The overrides are spread last, so an explicit `undefined` replaces the default count of 1.
  const candidate = (Id: number, fields: Record<string, unknown> = {}) => ({ Id, RealName: `用户${Id}`, InProcessTicketCount: 2, NotStartedTicketCount: 1, ...fields });

  it('ticks the chosen executors the reply lists and drops the others', () => {
    // The selection is set before the load: of 3 and 9 the reply lists only 3, so 9 leaves it.
    local(updateUserSelectInfo({ type: 'init', value: [{ Id: 3, RealName: '用户3' }, { Id: 9, RealName: '用户9' }] }));
    load([candidate(1), candidate(3)]);
    expect(users().data![0].map((u) => [u.Id, u.isSelect])).toEqual([[1, false], [3, true]]);
    expect(users().selectUsers.map((u) => u.Id)).toEqual([3]);
    expect(users().isFetching).toBe(false);
  });

  it.each([
    ['no candidate: no section', [], []],
    ['a failure: one empty section', 'fail', [[]]],
  ] as const)('%s', (_name, reply, data) => {
    load(reply as unknown[] | 'fail');
    expect(users().data).toEqual(data);
  });

  it('reads a missing count as 0 and keeps a null one', () => {
    load([candidate(1, { InProcessTicketCount: null, NotStartedTicketCount: undefined })]);
    expect(users().data![0][0]).toMatchObject({ InProcessTicketCount: null, NotStartedTicketCount: 0 });
  });

  it('ticking and unticking gives the selection back; a later tick comes last', () => {
    local(updateUserSelectInfo({ type: 'init', value: [{ Id: 3, RealName: '用户3' }] }));
    load([candidate(1), candidate(3)]);
    // Both rows are captured before any tick and reused. Passing `three` twice first removes and
    // then adds it, so the current selection decides, not the `isSelect` of the row handed in.
    const [one, three] = users().data![0];
    local(updateUserSelectInfo({ type: 'select', value: one }));
    expect(users().selectUsers.map((u) => u.Id)).toEqual([3, 1]);
    local(updateUserSelectInfo({ type: 'select', value: three }));
    local(updateUserSelectInfo({ type: 'select', value: three }));
    // From [3, 1], unticking 3 leaves [1], and ticking it again appends it.
    expect(users().selectUsers.map((u) => u.Id)).toEqual([1, 3]);
    local(updateUserSelectInfo({ type: 'select', value: one }));
    expect(users().selectUsers.map((u) => u.Id)).toEqual([3]);
    // Rows keep the reply's order, whatever the order of the ticks.
    expect(users().data![0].map((u) => u.isSelect)).toEqual([false, true]);
  });
});
