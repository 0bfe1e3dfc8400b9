import { useSyncExternalStore } from 'react';

/**
 * Requests waiting for one overlay host, shown one at a time, oldest first.
 * A request that arrives while another is on screen waits its turn instead of replacing it.
 */
export interface OverlayQueue<T extends object> {
  push(item: T): void;
  /** False when the item had already left, so a second tap cannot answer it twice. */
  remove(item: T): boolean;
  head(): T | undefined;
  subscribe(listener: () => void): () => void;
}

export function createOverlayQueue<T extends object>(): OverlayQueue<T> {
  let items: T[] = [];
  const listeners = new Set<() => void>();
  const publish = () => listeners.forEach((l) => l());
  return {
    push(item) {
      items = [...items, item];
      publish();
    },
    remove(item) {
      if (!items.includes(item)) return false;
      items = items.filter((i) => i !== item);
      publish();
      return true;
    },
    head: () => items[0],
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The request a host should show now. */
export function useQueueHead<T extends object>(queue: OverlayQueue<T>): T | undefined {
  return useSyncExternalStore(queue.subscribe, queue.head, queue.head);
}
