import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import { thunk } from 'redux-thunk';
import { apiMiddleware } from '@/services/apiMiddleware';
import { rootReducer } from './rootReducer';

export function configureStore() {
  return createStore(rootReducer, applyMiddleware(thunk, apiMiddleware));
}

export type AppStore = ReturnType<typeof configureStore>;

/** Takes actions, thunks, and server calls, which resolve to their outcome. */
export type AppDispatch = AppStore['dispatch'];

export type { Action };
