/*
 * Checks the logout wrapper around a small slice that holds a list of texts. Actions pass through
 * the wrapper to the inner reducer, except a successful logout, which must give the initial value
 * whatever the inner reducer would do.
 */
import { List, Map } from 'immutable';
import { describe, expect, it } from 'vitest';
import { LOGOUT_FAILURE, LOGOUT_SUCCESS } from '@/account/state/userActionTypes';
import { commonReducer } from './commonReducer';

type Items = Map<string, List<string>>;
type Action = { type: string; item?: string };

const initial: Items = Map({ items: List<string>() });

// Handles logout itself, so the wrapper must win for the reset to hold.
function inner(state: Items, action: Action): Items {
  switch (action.type) {
    case 'ADD':
      return state.update('items', (items) => items!.push(action.item!));
    case LOGOUT_SUCCESS:
      // If the wrapper let logout through, 'kept' would turn up in the result.
      return Map({ items: List(['kept']) });
    default:
      return state;
  }
}

const held: Items = Map({ items: List(['x']) });

describe('commonReducer', () => {
  // The wrapper holds no state of its own, so one instance serves all cases.
  const reducer = commonReducer(inner, initial);

  it.each([
    ['starts from initial when nothing is held', undefined, { type: 'ADD', item: 'a' }, ['a']],
    ['passes the held state on', held, { type: 'ADD', item: 'a' }, ['x', 'a']],
    ['keeps the state for actions the slice ignores', held, { type: LOGOUT_FAILURE }, ['x']],
    ['resets on logout even though the slice handles it', held, { type: LOGOUT_SUCCESS }, []],
    ['resets on logout when nothing is held', undefined, { type: LOGOUT_SUCCESS }, []],
  ])('%s', (_name, state: Items | undefined, action: Action, items: string[]) => {
    expect(reducer(state, action).get('items')!.toArray()).toEqual(items);
  });

  it('gives back the very initial value on logout', () => {
    // Compared by identity: an equal copy would pass the table above but fail here.
    expect(reducer(held, { type: LOGOUT_SUCCESS })).toBe(initial);
  });
});
