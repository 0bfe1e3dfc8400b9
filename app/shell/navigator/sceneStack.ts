import type { Animated } from '@/lib/animated';
import { logger } from '@/lib/logger';
import { sceneMotion } from './sceneMotion';
import type { FocusEvent, FocusListener, Navigator, RouteRecord } from './types';

export interface SceneEntry {
  readonly key: string;
  readonly route: RouteRecord;
  /**
   * 1 in place, 0 outside on the side the scene floats in from; a plain 1 for a scene that never
   * moves (the bottom one, or one pushed while the moving parts could not load).
   */
  readonly position: ScenePosition;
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

export type ScenePosition = Animated.Value | 1;

let lastKey = 0;

function makeEntry(route: RouteRecord, position: ScenePosition): SceneEntry {
  lastKey += 1;
  return { key: `scene-${lastKey}`, route, position, leaving: false, settled: position === 1 };
}

const stop = (position: ScenePosition) => {
  if (position !== 1) position.stopAnimation();
};

/** Moves a scene that can move; one that cannot is where it is going at once. */
function move(position: ScenePosition, toValue: 0 | 1, onEnd: (finished: boolean) => void): void {
  const motion = sceneMotion.loaded();
  if (position === 1 || !motion) onEnd(true);
  else motion.moveScene(position, toValue, onEnd);
}

export function createSceneStack(initial: RouteRecord): SceneStack {
  let entries: readonly SceneEntry[] = [makeEntry(initial, 1)];
  // Changes asked for while the moving parts load, run in the order asked once they are here.
  let queued: Promise<void> | null = null;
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

  /** Runs a change now, or after those still waiting; one that slides a scene in waits for the moving parts. */
  function inOrder(change: () => void, moves = false) {
    if (!queued && (!moves || sceneMotion.loaded())) {
      change();
      return;
    }
    const loaded = moves ? sceneMotion.load().then(() => undefined, () => undefined) : undefined;
    const next = (queued ?? Promise.resolve())
      .then(() => loaded)
      .then(change)
      .catch((failure: unknown) => logger.warn('navigator change failed', failure));
    queued = next;
    void next.then(() => {
      if (queued === next) queued = null;
    });
  }

  function slideOut(entry: SceneEntry, targetKey: string) {
    move(entry.position, 0, (finished) => {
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
    stack.forEach((e) => dropped.has(e.key) && stop(e.position));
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
    // Without its moving parts (their code failed to load) the scene lands in place.
    const entry = makeEntry(route, sceneMotion.loaded()?.newPosition(0) ?? 1);
    commit([...entries, entry]);
    emit('willfocus', route);
    move(entry.position, 1, (finished) => {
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
    stack.forEach((e) => e !== leaving && stop(e.position));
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
    push: (route) => inOrder(() => push(route), true),
    pop: () => inOrder(() => popTo(present().length - 2)),
    popN: (count) =>
      inOrder(() => {
        const stack = present();
        const n = Math.min(Math.floor(count), stack.length - 1);
        if (n > 0) popTo(stack.length - 1 - n);
      }),
    popToTop: () => inOrder(() => popTo(0)),
    popToRoute: (route) =>
      inOrder(() => {
        const index = present().findLastIndex((e) => e.route === route);
        if (index < 0) {
          logger.warn('popToRoute: the route is not on the stack', route.id);
          return;
        }
        popTo(index);
      }),
    resetTo: (route) => inOrder(() => resetTo(route)),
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
    canDrag: () => present().length > 1 && entries.every((e) => e.settled) && top()?.position !== 1,
    beginDrag() {
      const t = top();
      if (!t || present().length < 2) return;
      draggedKey = t.key;
      stop(t.position);
      patch(t.key, { settled: false });
    },
    dragTo(position) {
      const dragged = entries.find((e) => e.key === draggedKey);
      if (dragged && dragged.position !== 1) dragged.position.setValue(Math.min(1, Math.max(0, position)));
    },
    endDrag(complete) {
      const dragged = entries.find((e) => e.key === draggedKey);
      draggedKey = null;
      if (!dragged || dragged.leaving) return;
      if (complete) {
        navigator.pop();
        return;
      }
      move(dragged.position, 1, (finished) => {
        if (finished && holds(dragged.key)) patch(dragged.key, { settled: true });
      });
    },
  };
}
