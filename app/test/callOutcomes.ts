// Outcomes of a server call dispatched straight into a store, as the API middleware would.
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
