// react-native-web's animation modules, imported one by one (they ship no types). Each gives the
// part of react-native's Animated that the app uses.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';

  const implementation: Pick<typeof Animated, 'Value' | 'timing' | 'multiply' | 'parallel'>;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock' {
  import type { Animated } from 'react-native';

  const mock: Pick<typeof Animated, 'Value' | 'timing' | 'multiply' | 'parallel'>;
  export default mock;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';

  const view: typeof Animated.View;
  export default view;
}
