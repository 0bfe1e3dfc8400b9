import backButton from '@/platform/backButton';

/** What a press looks at: the navigator's stack, bottom first, and its pop. */
export interface StackView {
  getCurrentRoutes(): ReadonlyArray<{ id?: string }>;
  pop(): void;
}

// One entry per route id. The same screen may be on the stack twice (a detail opened from
// a page opened from the same detail), so an entry holds every registration under that id,
// newest last: destroy removes the newest, the one whose screen unmounts first.
const table = new Map<string, Array<() => void>>();

export const backHandler = {
  /** While `routeId` is on top, a press runs `callback`, or pops without one. Every press is consumed. */
  init(navigator: StackView, routeId: string, callback?: () => void): void {
    const remove = backButton.addListener(() => {
      const routes = navigator.getCurrentRoutes();
      if (routes[routes.length - 1]?.id === routeId) {
        if (callback) callback();
        else navigator.pop();
      }
      return true;
    });
    const held = table.get(routeId) ?? [];
    held.push(remove);
    table.set(routeId, held);
  },

  destroy(routeId: string): void {
    const held = table.get(routeId);
    if (!held) return;
    held.pop()?.();
    if (held.length === 0) table.delete(routeId);
  },
};

export default backHandler;
