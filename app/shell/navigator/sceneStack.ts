import { Animated } from '@/lib/animated';
import { logger } from '@/lib/logger';
import { moveScene } from './transitions';
import type { FocusEvent, FocusListener, Navigator, RouteRecord } from './types';

export interface SceneEntry {
  readonly key: string;
  readonly route: RouteRecord;
  /** 1 in place, 0 outside on the side the scene floats in from. */
  readonly position: Animated.Value;
  /** Popped and sliding out; no longer part of the stack. */
  readonly leaving: boolean;
  /** In place and still, so it hides every scene below it. */
  readonly settled: boolean;
}

/** The stack behind the navigator: what to draw, and the navigator the screens drive. */
export interface SceneStack {
  readonly navigator: Navigator;
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly SceneEntry[];
  /** Called once a change has been drawn, so that a scene that just mounted hears its focus event. */
  committed(): void;
  /** A gesture may take the top scene only while nothing moves. */
  canDrag(): boolean;
  beginDrag(): void;
  /** `position` as for SceneEntry. */
  dragTo(position: number): void;
  endDrag(complete: boolean): void;
}

let lastKey = 0;

function makeEntry(route: RouteRecord, at: 0 | 1): SceneEntry {
  lastKey += 1;
  return { key: `scene-${lastKey}`, route, position: new Animated.Value(at), leaving: false, settled: at === 1 };
}

export function createSceneStack(initial: RouteRecord): SceneStack {
  let entries: readonly SceneEntry[] = [makeEntry(initial, 1)];
  let draggedKey: string | null = null;
  let focusOnCommit: string | null = null;
  const listeners = new Set<() => void>();
  const focusListeners: Record<FocusEvent, Set<FocusListener>> = { willfocus: new Set(), didfocus: new Set() };

  const present = () => entries.filter((e) => !e.leaving);
  const top = (): SceneEntry | undefined => present().at(-1);
  const holds = (key: string) => entries.some((e) => e.key === key);

  function commit(next: readonly SceneEntry[]) {
    entries = next;
    listeners.forEach((listener) => listener());
  }

  function patch(key: string, change: Partial<SceneEntry>) {
    commit(entries.map((e) => (e.key === key ? { ...e, ...change } : e)));
  }

  function emit(event: FocusEvent, route: RouteRecord) {
    [...focusListeners[event]].forEach((listener) => listener(route));
  }

  // didfocus once the route is on top, still and drawn (scenes that left have unmounted);
  // a later change may have taken its place meanwhile.
  function focusIfTop(key: string) {
    const t = top();
    if (t && t.key === key && t.settled) emit('didfocus', t.route);
  }

  function slideOut(entry: SceneEntry, targetKey: string) {
    moveScene(entry.position, 0, (finished) => {
      if (!finished) return;
      focusOnCommit = targetKey;
      commit(entries.filter((e) => e.key !== entry.key));
    });
  }

  // Only the top scene slides out; the ones between it and the target go at once.
  function popTo(index: number) {
    const stack = present();
    if (index < 0 || index >= stack.length - 1) return;
    const leaving = stack[stack.length - 1];
    const dropped = new Set(stack.slice(index + 1, -1).map((e) => e.key));
    stack.forEach((e) => dropped.has(e.key) && e.position.stopAnimation());
    if (draggedKey === leaving.key) draggedKey = null;
    commit(
      entries
        .filter((e) => !dropped.has(e.key))
        .map((e) => (e.key === leaving.key ? { ...e, leaving: true, settled: false } : e)),
    );
    const target = stack[index];
    emit('willfocus', target.route);
    slideOut(leaving, target.key);
  }

  function push(route: RouteRecord) {
    const entry = makeEntry(route, 0);
    commit([...entries, entry]);
    emit('willfocus', route);
    moveScene(entry.position, 1, (finished) => {
      if (!finished || !holds(entry.key)) return;
      focusOnCommit = entry.key;
      patch(entry.key, { settled: true });
    });
  }

  function resetTo(route: RouteRecord) {
    const stack = present();
    // The same record at the bottom keeps its mounted screen.
    if (stack[0].route === route) {
      popTo(0);
      return;
    }
    const fresh = makeEntry(route, 1);
    const leaving = stack.length > 1 ? stack[stack.length - 1] : null;
    stack.forEach((e) => e !== leaving && e.position.stopAnimation());
    draggedKey = null;
    if (!leaving) focusOnCommit = fresh.key;
    commit([
      fresh,
      ...entries
        .filter((e) => e.leaving || e === leaving)
        .map((e) => (e === leaving ? { ...e, leaving: true, settled: false } : e)),
    ]);
    emit('willfocus', route);
    if (leaving) slideOut(leaving, fresh.key);
  }

  const navigator: Navigator = {
    push,
    pop: () => popTo(present().length - 2),
    popN(count) {
      const stack = present();
      const n = Math.min(Math.floor(count), stack.length - 1);
      if (n > 0) popTo(stack.length - 1 - n);
    },
    popToTop: () => popTo(0),
    popToRoute(route) {
      const index = present().findLastIndex((e) => e.route === route);
      if (index < 0) {
        logger.warn('popToRoute: the route is not on the stack', route.id);
        return;
      }
      popTo(index);
    },
    resetTo,
    getCurrentRoutes: () => present().map((e) => e.route),
    navigationContext: {
      addListener(event, listener) {
        focusListeners[event].add(listener);
        return () => {
          focusListeners[event].delete(listener);
        };
      },
    },
  };

  return {
    navigator,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => entries,
    committed() {
      if (focusOnCommit === null) return;
      const key = focusOnCommit;
      focusOnCommit = null;
      focusIfTop(key);
    },
    canDrag: () => present().length > 1 && entries.every((e) => e.settled),
    beginDrag() {
      const t = top();
      if (!t || present().length < 2) return;
      draggedKey = t.key;
      t.position.stopAnimation();
      patch(t.key, { settled: false });
    },
    dragTo(position) {
      const dragged = entries.find((e) => e.key === draggedKey);
      dragged?.position.setValue(Math.min(1, Math.max(0, position)));
    },
    endDrag(complete) {
      const dragged = entries.find((e) => e.key === draggedKey);
      draggedKey = null;
      if (!dragged || dragged.leaving) return;
      if (complete) {
        navigator.pop();
        return;
      }
      moveScene(dragged.position, 1, (finished) => {
        if (finished && holds(dragged.key)) patch(dragged.key, { settled: true });
      });
    },
  };
}
