// eslint-disable-next-line no-restricted-imports -- isTesting picks react-native-web's own Animated mock; no platform is asked
import { Platform, type Animated as RNAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// react-native-web's Animated also builds animated lists and scroll views as it loads, which pulls
// the whole list machinery into the start script; the app animates views only.
export const Animated: Pick<typeof RNAnimated, 'Value' | 'View' | 'timing' | 'multiply' | 'parallel'> = {
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
  View: AnimatedView,
};

// Type names, as on react-native's Animated.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Animated {
  type Value = RNAnimated.Value;
  type CompositeAnimation = RNAnimated.CompositeAnimation;
  type AnimatedInterpolation<T extends number | string> = RNAnimated.AnimatedInterpolation<T>;
}
