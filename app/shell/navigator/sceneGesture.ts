import { PanResponder, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';
import type { SceneGesture } from './sceneConfigs';
import type { SceneSize } from './sceneMotion';

/** A swipe back counts only when it starts this close to the left edge. */
const EDGE_HIT_WIDTH = 30;
/** A drag down counts only when it starts this close to the top (the scene's title bar). */
const DRAG_DOWN_HIT_HEIGHT = 150;
/** Let go past this share of the way, the scene closes; short of it, it springs back. */
const CLOSE_SHARE = 0.5;
/** A flick at this speed (points per ms) closes the scene however short it went. */
const FLICK_SPEED = 1;
/** Travel before a move counts as the gesture rather than a tap. */
const SLOP = 5;
/** Speed is taken over the last stretch of this length, not between two events close together. */
const SPEED_WINDOW_MS = 100;

export interface SceneDrag {
  canDrag(): boolean;
  beginDrag(): void;
  dragTo(position: number): void;
  endDrag(complete: boolean): void;
}

interface Sample {
  along: number;
  across: number;
  time: number;
}

// The finger is followed by its own page coordinates from the touch that started the gesture:
// in a browser the page's own panning can leave the responder's running totals unreliable.
// The navigator fills the screen, so page coordinates are scene coordinates.
export function createSceneGesture(gesture: SceneGesture, size: SceneSize, drag: SceneDrag): GestureResponderHandlers {
  const horizontal = gesture === 'edge-swipe';
  const full = horizontal ? size.width : size.height;
  let start: { x: number; y: number } | null = null;
  let recent: Sample[] = [];

  const sample = (e: GestureResponderEvent): Sample => {
    const { pageX, pageY } = e.nativeEvent;
    const dx = pageX - (start?.x ?? pageX);
    const dy = pageY - (start?.y ?? pageY);
    return { along: horizontal ? dx : dy, across: horizontal ? dy : dx, time: e.nativeEvent.timestamp || Date.now() };
  };

  const follow = (e: GestureResponderEvent) => {
    const now = sample(e);
    recent = [...recent.filter((s) => now.time - s.time <= SPEED_WINDOW_MS), now];
    return now;
  };

  const speed = () => {
    const first = recent[0];
    const latest = recent[recent.length - 1];
    const span = latest.time - first.time;
    return span >= SPEED_WINDOW_MS / 5 ? (latest.along - first.along) / span : 0;
  };

  const claims = (e: GestureResponderEvent) => {
    if (!start || e.nativeEvent.touches.length !== 1) return false;
    const { along, across } = sample(e);
    const inBand = horizontal ? start.x <= EDGE_HIT_WIDTH : start.y <= DRAG_DOWN_HIT_HEIGHT;
    return inBand && along > SLOP && Math.abs(across) < along && drag.canDrag();
  };

  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => {
      start = e.nativeEvent.touches.length === 1 ? { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY } : null;
      return false;
    },
    // Taken in the capture phase so that buttons and lists in the scene cannot keep it.
    onMoveShouldSetPanResponderCapture: (e) => claims(e),
    onPanResponderGrant: (e) => {
      recent = [sample(e)];
      drag.beginDrag();
    },
    onPanResponderMove: (e) => drag.dragTo(1 - Math.max(0, follow(e).along) / full),
    onPanResponderRelease: (e) => {
      const { along } = follow(e);
      drag.endDrag(along / full > CLOSE_SHARE || (speed() > FLICK_SPEED && along > 0));
    },
    onPanResponderTerminate: () => drag.endDrag(false),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}
