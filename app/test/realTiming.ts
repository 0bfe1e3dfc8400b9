import engine from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import type * as AnimatedModule from '@/lib/animated';

/**
 * Under test, react-native-web jumps every animation to its end; with its real timing engine a
 * fake clock can walk through fades and slides. Use as
 * `vi.mock('@/lib/animated', async (original) => (await import('@/test/realTiming')).withRealTiming(original))`.
 */
export async function withRealTiming(importOriginal: <T>() => Promise<T>) {
  const animated = await importOriginal<typeof AnimatedModule>();
  return { ...animated, Animated: { ...animated.Animated, timing: engine.timing } };
}
