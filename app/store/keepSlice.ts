import { commonReducer } from './commonReducer';
import type { AppAction } from './types';

/** A slice whose reducer does not yet answer any action of its own. */
export function keepSlice<S>(initial: S) {
  return (state: S = initial, _action: AppAction): S => state;
}

/** The same, forgetting its content at logout. */
export function keepSliceUntilLogout<S>(initial: S) {
  return commonReducer((state: S, _action: AppAction) => state, initial);
}
