/*
 * An app state driven by hand: `change` stores the new state before it calls the listeners, so
 * `currentState` already agrees with what they are told.
 */
import type { AppStateListener, AppStateStatus, AppStateWatch } from './types';

export function createFakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<AppStateListener>();
  const fake: AppStateWatch & { state: AppStateStatus; change(state: AppStateStatus): void } = {
    state: initial,
    currentState: () => fake.state,
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(state) {
      fake.state = state;
      // Iterates over a copy, so listeners may add or remove themselves meanwhile.
      [...listeners].forEach((listener) => listener(state));
    },
  };
  return fake;
}

export default createFakeAppState();
