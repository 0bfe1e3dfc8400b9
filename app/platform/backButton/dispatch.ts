import type { BackPressHandler } from './types';

/** A handler stack asked newest first; `fallback` runs when none handles the press. */
export function createBackDispatcher(fallback: () => void) {
  const handlers: BackPressHandler[] = [];
  return {
    addListener(handler: BackPressHandler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i]()) return;
      }
      fallback();
    },
  };
}
