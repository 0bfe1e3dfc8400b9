/*
 * Keeps listeners in memory by event name, and emit calls them synchronously in the order they
 * were added. The default export is one instance shared by its importers.
 */
import type { NativeEventListener, NativeEvents } from './types';

export function createFakeNativeEvents() {
  const listeners = new Map<string, Set<NativeEventListener>>();
  const fake: NativeEvents & { emit(name: string, payload?: unknown): void } = {
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      // A set holds the same function once per name, so a single removal ends repeated
      // subscriptions of it.
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(name, payload) {
      listeners.get(name)?.forEach((l) => l(payload));
    },
  };
  return fake;
}

export default createFakeNativeEvents();
