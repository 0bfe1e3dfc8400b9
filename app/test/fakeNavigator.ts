/*
 * Keeps the routes in one plain array that the moves change in place, so a test can check both the
 * recorded calls and the stack they leave. A move does not tell the focus listeners by itself: the
 * test calls emitFocus, which runs those added through navigationContext for that event.
 */
import { vi, type Mock } from 'vitest';
import type { FocusEvent, FocusListener, Navigator, RouteRecord } from '@/shell/navigator/types';

/** A navigator over a plain stack, with every move recorded as a mock. */
export interface FakeNavigator extends Navigator {
  /** The stack itself, bottom first. */
  readonly stack: RouteRecord[];
  push: Navigator['push'] & Mock<(route: RouteRecord) => void>;
  pop: Mock<Navigator['pop']>;
  popN: Mock<Navigator['popN']>;
  popToTop: Mock<Navigator['popToTop']>;
  popToRoute: Mock<Navigator['popToRoute']>;
  resetTo: Navigator['resetTo'] & Mock<(route: RouteRecord) => void>;
  /** Tells the focus listeners that `route` is coming to the top. */
  emitFocus(event: FocusEvent, route: RouteRecord): void;
}

export function fakeNavigator(routes: RouteRecord[] = []): FakeNavigator {
  // Copied, so moves leave the caller's array as it was.
  const stack = [...routes];
  const listeners = new Map<FocusEvent, Set<FocusListener>>();
  return {
    stack,
    getCurrentRoutes: () => [...stack],
    push: vi.fn((route: RouteRecord) => void stack.push(route)),
    pop: vi.fn(() => void stack.pop()),
    popN: vi.fn((count: number) => void stack.splice(Math.max(0, stack.length - count))),
    popToTop: vi.fn(() => void stack.splice(1)),
    popToRoute: vi.fn((route: RouteRecord) => {
      // Found by identity: an equal but separate record gives -1 and the stack stays whole. With
      // [a, b, c], going to a gives 0 and cuts from 1, leaving [a].
      const at = stack.indexOf(route);
      if (at >= 0) stack.splice(at + 1);
    }),
    resetTo: vi.fn((route: RouteRecord) => void stack.splice(0, stack.length, route)),
    navigationContext: {
      addListener(event, listener) {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => set.delete(listener);
      },
    },
    emitFocus(event, route) {
      for (const listener of listeners.get(event) ?? []) listener(route);
    },
  };
}
