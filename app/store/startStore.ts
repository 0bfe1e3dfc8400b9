import { combineReducers, type Reducer } from 'redux';
import { createAppStore } from './createAppStore';
import type { RootState } from './rootReducer';
import { allSlices, startSlices, type TabSlices } from './startSlices';
import type { AppAction } from './types';

let tabs: TabSlices | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<(slices: TabSlices) => void>();

/** Loads the main tabs' slices into every start store; the tabs' code waits for this. */
export function loadTabSlices(): Promise<void> {
  loading ??= import('./tabSlices').then(
    ({ tabSlices }) => {
      tabs = tabSlices;
      waiting.forEach((add) => add(tabSlices));
      waiting.clear();
    },
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

// Until the tabs' slices are here the state holds only the start's; no screen before the tabs reads the others.
const reducerOf = (slices: TabSlices | undefined) =>
  (slices ? combineReducers(allSlices(slices)) : combineReducers(startSlices)) as unknown as Reducer<RootState, AppAction>;

/** The app's store, starting with the slices of the start and the login screens. */
export function configureStartStore() {
  const store = createAppStore(reducerOf(tabs));
  if (!tabs) waiting.add((slices) => store.replaceReducer(reducerOf(slices)));
  return store;
}
