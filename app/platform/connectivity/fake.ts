/*
 * Holds the connection state for tests: a new listener hears it at once, inside `subscribe`, and
 * `set` tells every listener, even when the value stays the same.
 */
import type { Connectivity, ConnectivityListener } from './types';

export function createFakeConnectivity(initial = true) {
  const listeners = new Set<ConnectivityListener>();
  const fake: Connectivity & { state: boolean; set(on: boolean): void } = {
    state: initial,
    subscribe(listener) {
      listeners.add(listener);
      listener(fake.state);
      return () => listeners.delete(listener);
    },
    set(on) {
      fake.state = on;
      listeners.forEach((l) => l(on));
    },
  };
  return fake;
}

export default createFakeConnectivity();
