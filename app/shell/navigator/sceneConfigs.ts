import type { RouteRecord } from './types';

/** How a scene is taken back by hand: a swipe from the left edge, or a drag down from its top. */
export type SceneGesture = 'edge-swipe' | 'drag-down';

export interface SceneConfig {
  /** The side the scene floats in from. */
  readonly from: 'right' | 'bottom';
  readonly gesture: SceneGesture | null;
}

// Frozen, so that a caller asking for one preset can never alter another
// (a gesture-less bottom scene must leave the standard one its drag-down).
export const SceneConfigs: {
  readonly FloatFromRight: SceneConfig;
  readonly FloatFromBottom: SceneConfig;
  readonly FloatFromBottomNoGesture: SceneConfig;
} = Object.freeze({
  FloatFromRight: Object.freeze({ from: 'right', gesture: 'edge-swipe' }),
  FloatFromBottom: Object.freeze({ from: 'bottom', gesture: 'drag-down' }),
  FloatFromBottomNoGesture: Object.freeze({ from: 'bottom', gesture: null }),
});

export function sceneConfigOf(route: RouteRecord): SceneConfig {
  return route.sceneConfig ?? SceneConfigs.FloatFromRight;
}
