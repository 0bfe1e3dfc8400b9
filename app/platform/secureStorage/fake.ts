/*
 * Keeps the items in one Map behind the SecureStorage interface, so a write is seen at once by
 * getItem, isStored and the test.
 */
import type { SecureStorage } from './types';

/** In-memory store for tests; `items` shows what is held. */
export function createFakeSecureStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: SecureStorage & { items: Map<string, string> } = {
    items,
    async getItem(key) {
      // Null means the key is missing; a stored empty string comes back as it is.
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
    async whenOpened() {},
    isStored: (key) => items.has(key),
  };
  return storage;
}

export default createFakeSecureStorage();
