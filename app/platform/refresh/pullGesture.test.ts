/*
 * Plays finger paths through `startPull`, `movePull` and `endPull` as plain function calls, with
 * no browser or component. `follow` returns the state after the last move, which a test either
 * hands to `endPull` for the verdict or inspects directly.
 */
import { describe, expect, it } from 'vitest';
import { endPull, movePull, PULL_MAX, startPull, type PullState } from './pullGesture';

/** A finger put down at y 100 on content at its top (unless told otherwise), moved through `ys`. */
function follow(ys: number[], { atTop = true, leavesTopAt = Infinity } = {}): PullState {
  let state = startPull(atTop, 100);
  ys.forEach((y, i) => {
    // `leavesTopAt` is the index of the first move that finds the content scrolled away: 0 means
    // from the first move on, the default Infinity means at no move.
    state = movePull(state, y, i < leavesTopAt);
  });
  return state;
}

describe('pull to refresh gesture', () => {
  it.each<[string, number[], { atTop?: boolean; leavesTopAt?: number }, boolean]>([
    ['a long pull down at the top refreshes', [120, 180, 260], {}, true],
    ['a pull that ends short of the trigger does not', [120, 150, 200], {}, false],
    ['a pull that goes back up before letting go does not', [120, 260, 140], {}, false],
    ['a drag that begins upward is a scroll', [90, 80, 300], {}, false],
    ['a finger put down below the top never pulls', [150, 300], { atTop: false }, false],
    ['content that scrolled away before the pull began is a scroll', [104, 300], { leavesTopAt: 0 }, false],
  ])('%s', (_name, ys, opts, refreshes) => {
    expect(endPull(follow(ys, opts))).toBe(refreshes);
  });

  it('follows the finger at half its travel beyond the slop, up to a limit', () => {
    // 140 is 40 below the start; 17 is half of 34, so the slop takes 6. At 103 the finger has
    // moved only 3, and the gesture stays armed.
    expect(follow([140])).toMatchObject({ phase: 'pulling', distance: 17 });
    expect(follow([140, 900])).toMatchObject({ phase: 'pulling', distance: PULL_MAX });
    expect(follow([103])).toMatchObject({ phase: 'armed' });
  });
});
