import { Easing } from 'react-native';
import { Animated } from '@/lib/animated';
import type { SceneConfig } from './sceneConfigs';
import type { SceneSize } from './sceneMotion';

// The navigator's moving parts, loaded with the first push: the first scene stands still.
export { createSceneGesture } from './sceneGesture';

export const AnimatedView = Animated.View;

/** A full transition; a gesture's remainder takes its share of it. */
const TRANSITION_MS = 300;

/** A position that can move: 1 in place, 0 fully outside on the side the scene floats in from. */
export const newPosition = (at: 0 | 1): Animated.Value => new Animated.Value(at);

/** Where a scene is drawn for its position. */
export function sceneTransform(config: SceneConfig, position: Animated.Value, size: SceneSize) {
  if (config.from === 'bottom') {
    return [{ translateY: position.interpolate({ inputRange: [0, 1], outputRange: [size.height, 0] }) }];
  }
  return [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [size.width, 0] }) }];
}

/**
 * Moves a scene to `toValue` from wherever it is now, cutting short a move under way;
 * `onEnd` hears whether it arrived (false when cut short in turn).
 */
export function moveScene(position: Animated.Value, toValue: 0 | 1, onEnd: (finished: boolean) => void): void {
  position.stopAnimation((from) => {
    const share = Math.min(1, Math.max(0.3, Math.abs(toValue - from)));
    Animated.timing(position, {
      toValue,
      duration: TRANSITION_MS * share,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => onEnd(finished));
  });
}
