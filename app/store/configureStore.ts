import type { Action } from 'redux';
import { createAppStore } from './createAppStore';
import { rootReducer } from './rootReducer';

/** A store with every slice from the start. */
export function configureStore() {
  return createAppStore(rootReducer);
}

export type AppStore = ReturnType<typeof configureStore>;

/** Takes actions, thunks, and server calls, which resolve to their outcome. */
export type AppDispatch = AppStore['dispatch'];

export type { Action };
