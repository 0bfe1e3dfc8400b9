import type * as ReactNative from 'react-native';
import engine from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

/**
 * Under test, react-native-web jumps every animation to its end; with its real timing engine a
 * fake clock can walk through fades and slides. Use as
 * `vi.mock('react-native', async (original) => (await import('<rel>/test/realTiming')).withRealTiming(original))`.
 */
export async function withRealTiming(importOriginal: <T>() => Promise<T>) {
  const rn = await importOriginal<typeof ReactNative>();
  return { ...rn, Animated: { ...rn.Animated, timing: engine.timing } };
}
