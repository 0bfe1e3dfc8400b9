import type { Dispatch } from 'redux';
import type { ApiCallAction, ApiTypes, CallOutcome } from './apiTypes';

/** A dispatch that takes server calls; the API middleware makes it resolve to the outcome. */
type CallDispatch = <R>(action: ApiCallAction) => Promise<CallOutcome<R>>;

/** What a creator's thunk is handed: the store's dispatch, typed by the store as it likes. */
export type ThunkDispatchArg = CallDispatch | ((action: never) => unknown);

/** A server call's thunk: its dispatch resolves to the call's outcome. */
export type CallThunk<R = unknown> = (dispatch: ThunkDispatchArg) => Promise<CallOutcome<R>>;

export interface CallDeclaration<Args extends unknown[], Body> {
  /** `NAME_REQUEST`, `NAME_SUCCESS` and `NAME_FAILURE`, unless `types` spells them otherwise. */
  name?: string;
  types?: ApiTypes;
  url: string | ((...args: Args) => string);
  /** A POST with this JSON body; a GET without. */
  body?: (...args: Args) => Body;
  /** Fields that ride along into the three outcomes for the reducers. */
  riding?: (...args: Args) => Record<string, unknown>;
}

export interface ServerCall<Args extends unknown[], Reply> {
  (...args: Args): CallThunk<Reply>;
  readonly REQUEST: string;
  readonly SUCCESS: string;
  readonly FAILURE: string;
  readonly types: ApiTypes;
}

function callTypes(name: string): ApiTypes {
  return [`${name}_REQUEST`, `${name}_SUCCESS`, `${name}_FAILURE`];
}

/**
 * One server call from one declaration: its action types, its typed body and reply, and a
 * creator whose dispatch resolves to the outcome, so screens need not watch the store for it.
 */
export function defineCall<Reply = unknown, Args extends unknown[] = [], Body = never>(
  declaration: CallDeclaration<Args, Body>,
): ServerCall<Args, Reply> {
  const types = declaration.types ?? callTypes(declaration.name ?? '');
  if (!declaration.types && !declaration.name) throw new Error('A server call needs a name or its types');
  const creator = (...args: Args): CallThunk<Reply> => (dispatch) => {
    const url = typeof declaration.url === 'string' ? declaration.url : declaration.url(...args);
    const action: ApiCallAction = { ...declaration.riding?.(...args), types, url };
    if (declaration.body) action.body = declaration.body(...args);
    return (dispatch as CallDispatch)<Reply>(action);
  };
  return Object.assign(creator, { REQUEST: types[0], SUCCESS: types[1], FAILURE: types[2], types });
}

/** A creator's thunk that dispatches one plain action and gives back what the dispatch returns. */
export function plainThunk<A extends { type: string }>(action: A) {
  return (dispatch: Dispatch) => dispatch(action);
}
