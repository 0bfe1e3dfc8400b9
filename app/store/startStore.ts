import { combineReducers, type Reducer } from 'redux';
import { lazyModule } from '@/lib/lazyModule';
import { createAppStore } from './createAppStore';
import type { RootState } from './rootReducer';
import { allSlices, startSlices, type TabSlices } from './startSlices';
import type { AppAction } from './types';

const waiting = new Set<(slices: TabSlices) => void>();

const tabSlicesCode = lazyModule(() =>
  import('./tabSlices').then(({ tabSlices }) => {
    waiting.forEach((add) => add(tabSlices));
    waiting.clear();
    return tabSlices;
  }),
);

/** Loads the main tabs' slices into every start store; the tabs' code waits for this. */
export const loadTabSlices = (): Promise<void> => tabSlicesCode.load().then(() => undefined);

// Until the tabs' slices are here the state holds only the start's; no screen before the tabs reads the others.
const reducerOf = (slices: TabSlices | undefined) =>
  (slices ? combineReducers(allSlices(slices)) : combineReducers(startSlices)) as unknown as Reducer<RootState, AppAction>;

/** The app's store, starting with the slices of the start and the login screens. */
export function configureStartStore() {
  const tabs = tabSlicesCode.loaded();
  const store = createAppStore(reducerOf(tabs));
  if (!tabs) waiting.add((slices) => store.replaceReducer(reducerOf(slices)));
  return store;
}
