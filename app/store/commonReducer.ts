import { LOGOUT_SUCCESS } from './logoutActionTypes';

// Wraps a slice so that it forgets its content when the user logs out.
export function commonReducer<S, A extends { type: string }>(
  reducer: (state: S, action: A) => S,
  initial: S,
): (state: S | undefined, action: A) => S {
  return (state, action) => {
    if (action.type === LOGOUT_SUCCESS) return initial;
    return reducer(state === undefined ? initial : state, action);
  };
}
