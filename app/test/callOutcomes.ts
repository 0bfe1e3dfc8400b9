// Outcomes of a server call dispatched straight into a store, as the API middleware would.
import type { ApiCallAction } from '@/services/apiTypes';
import type { AppStore } from '@/store/configureStore';

interface CallTypes {
  readonly REQUEST: string;
  readonly SUCCESS: string;
  readonly FAILURE: string;
}

/** The fields that ride on all three outcomes: `body` and the call's riding fields. */
type Riding = Readonly<Record<string, unknown>>;

export const requested = (store: AppStore, call: CallTypes, riding: Riding) => store.dispatch({ type: call.REQUEST, ...riding });

export const succeeded = (store: AppStore, call: CallTypes, riding: Riding, Result: unknown) =>
  store.dispatch({ type: call.SUCCESS, ...riding, response: { Result, Error: '0' } });

export const failed = (store: AppStore, call: CallTypes, riding: Riding, error: unknown) =>
  store.dispatch({ type: call.FAILURE, ...riding, error });

/** A request answered at once. */
export function answered(store: AppStore, call: CallTypes, riding: Riding, Result: unknown): void {
  requested(store, call, riding);
  succeeded(store, call, riding, Result);
}

/** The server call a creator's thunk sends, caught before it reaches a store. */
export function callOf(thunk: unknown): ApiCallAction {
  let sent: ApiCallAction | undefined;
  void (thunk as (dispatch: (action: unknown) => unknown) => unknown)((action) => {
    sent = action as ApiCallAction;
    return Promise.resolve({ ok: true });
  });
  if (!sent) throw new Error('the thunk sent no server call');
  return sent;
}

/** The three stages of a caught call, each dispatched into the store when the test says, with the call's riding fields. */
export function stagesOf(store: AppStore, call: ApiCallAction) {
  const { types, url: _url, ...riding } = call;
  return {
    request: () => store.dispatch({ type: types[0], ...riding }),
    succeed: (Result: unknown) => store.dispatch({ type: types[1], ...riding, response: { Result, Error: '0' } }),
    fail: (error: unknown = { Error: '500' }) => store.dispatch({ type: types[2], ...riding, error }),
  };
}
