import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { apiMiddleware } from '../services/apiMiddleware';
import type { ApiCallAction, CallOutcome } from '../services/apiTypes';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction } from './types';

export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction> &
  ((call: ApiCallAction) => Promise<CallOutcome>);

export function configureStore() {
  return createStore(rootReducer, applyMiddleware(thunk, apiMiddleware));
}

export type AppStore = ReturnType<typeof configureStore> & { dispatch: AppDispatch };
export type { Action };
