/**
 * Types just the engine's `timing`, with the signature of React Native's own.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';

  const engine: { timing: typeof Animated.timing };
  export default engine;
}
